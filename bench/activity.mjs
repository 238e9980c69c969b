// Activity-lists benchmark: a browser-test build against the stand-in backend, in Chromium with
// the CPU slowed. The tab's 1,000 jobs and a plain IonList of 1,000 IonItems laid over it in the
// same page are scrolled by the same touches, in turns with a second series of the tab's own; then
// the idle tab, the first and second opening of job details (the median over fresh pages), and the
// heap after the details are opened and closed 20 times. Prints figures; run by bench/run.mjs or alone:
//
//   node bench/activity.mjs        (BENCH_PORT=4622 ROUNDS=10 FLICKS=8 CYCLES=20 OPENINGS=9 to change the defaults)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createBackend } from '../e2e/backend/server.mjs';
import { chromiumPath, LAUNCH_ARGS, median, serve, signedInPage } from './lib.mjs';

const root = new URL('..', import.meta.url).pathname;
const JOBS = 1000;
// A round runs at a steady 60 or 30 frames a second, whichever list it moves (the same list in two
// series of six rounds read from 1.0× to 1.6× itself): the share of long frames needs many rounds,
// and a second series of the activity tab's own rounds shows how far the machine alone moves it.
const ROUNDS = Math.max(5, Number(process.env.ROUNDS ?? 10));
const FLICKS = Number(process.env.FLICKS ?? 8);
const CYCLES = Number(process.env.CYCLES ?? 20);
const OPENINGS = Math.max(1, Number(process.env.OPENINGS ?? 9));
const FRAME_MS = 1000 / 60;
const IDLE_MS = 3000;

/** Jobs of every shape the card draws: stops, inventories, several vehicles, schedules. */
function jobs(n) {
  return Array.from({ length: n }, (_, i) => {
    const id = 10_000 + i;
    const lat = -33.87 + (i % 37) * 0.002;
    const lng = 151.2 + (i % 23) * 0.002;
    const stops = i % 3 === 0 ? [{ type: 'stop', address: `${i} Crown St, Surry Hills NSW`, lat: lat - 0.01, lng: lng + 0.01 }] : [];
    return {
      id,
      status: 'pending',
      vehicle_slot: i % 5 === 0 ? 1 : 0,
      Order: {
        id: 90_000 + i,
        total: `${40 + (i % 90)}.00`,
        customer_name: `Customer ${i}`,
        category_id: 1,
        vehicle_count: i % 5 === 0 ? 2 : 1,
        num_pallets: i % 5 === 0 ? 4 : 0,
        delivery_type: ['express', 'instant', 'scheduled', 'regular'][i % 4],
        scheduled_at: i % 4 === 2 ? '2026-12-24T09:00:00Z' : null,
        locations: [
          { type: 'pickup', address: `${i} George St, Sydney NSW`, lat, lng, contact_name: 'Depot' },
          ...stops,
          { type: 'drop', address: `${i} Oxford St, Paddington NSW`, lat: lat - 0.02, lng: lng + 0.02 },
        ],
        removalist: i % 7 === 0 ? { move_type: 'house_move', furniture_items: [{ name: 'Sofa', qty: 1 }, { name: 'Bed', qty: 2, option: 'Queen' }] } : null,
      },
    };
  });
}

const pct = (x) => `${(x * 100).toFixed(1)} %`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
}

// In the page: each animation frame's time and how many scroll events the list being moved has
// fired so far (one per frame in which its offset changed). The offset itself is never read in the
// page while the list moves: a read right after the list's own scroll handler changed the page
// would force a layout, billed to that list as scripting.
function watchFrames() {
  const state = { frames: [], target: null, scrolls: 0, running: false };
  const onScroll = () => state.scrolls++;
  const tick = (t) => {
    if (!state.running) return;
    state.frames.push([t, state.scrolls]);
    requestAnimationFrame(tick);
  };
  window.__benchFrames = {
    start(selector) {
      state.target = document.querySelector(selector);
      state.scrolls = 0;
      state.target.addEventListener('scroll', onScroll, { passive: true });
      state.frames = [];
      state.running = true;
      requestAnimationFrame(tick);
    },
    stop() {
      state.running = false;
      state.target.removeEventListener('scroll', onScroll);
      return state.frames;
    },
  };
}

// In the page: how long a tap takes to show job details loaded, on the page's own clock, from the
// touch to the frame after the one that drew the job's text. A locator's wait polls at ever longer
// steps, and its tap first checks the target: both would land in a figure timed from outside.
function watchOpening() {
  const loaded = () =>
    [...document.querySelectorAll('[data-route="/detialsRoute"]:not([data-leaving])')].some((route) => {
      const walk = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.nodeValue.trim();
        if (text === 'Customer' || text.startsWith('Could not load job')) return true;
      }
      return false;
    });
  window.__benchOpening = {
    /** The time taken, or null if the job's text was not drawn within `ms` of asking. */
    shownWithin(ms) {
      let timer;
      const late = new Promise((resolve) => (timer = setTimeout(() => resolve(null), ms)));
      return Promise.race([this.shown, late]).finally(() => clearTimeout(timer));
    },
    arm() {
      this.shown = new Promise((resolve) => {
        addEventListener(
          'touchstart',
          (e) => {
            const touched = e.timeStamp;
            const seen = new MutationObserver(() => {
              if (!loaded()) return;
              seen.disconnect();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(Math.round(performance.now() - touched))));
            });
            seen.observe(document, { subtree: true, childList: true, characterData: true });
          },
          { once: true, capture: true },
        );
      });
    },
  };
}

/**
 * Frame figures counted only while the list moves: a gap between two frames counts when the
 * list scrolled across it. A gap of n frame times drops n - 1 frames (117 ms drops six).
 */
function frameFigures(frames) {
  let moving = 0;
  let long = 0;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    const [t0, y0] = frames[i - 1];
    const [t1, y1] = frames[i];
    if (y1 === y0) continue;
    const gap = t1 - t0;
    moving++;
    if (gap > FRAME_MS + 0.5) long++;
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { moving, long, dropped };
}

/** Node types of a heap snapshot, summed by self size: compiled code apart from everything else. */
async function heapSplit(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nameAt = fields.indexOf('name');
  let code = 0;
  let objects = 0;
  const nodes = snap.nodes;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    // V8 lists bytecode, feedback and compiled code as "code"; what it keeps of scripts' source too
    const name = snap.strings[nodes[i + nameAt]] ?? '';
    if (type === 'code' || (type === 'hidden' && /^system \/ (BytecodeArray|FeedbackVector|Script)/.test(name))) code += size;
    else objects += size;
  }
  const dom = await cdp.send('Memory.getDOMCounters');
  return { code, objects, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

export async function benchActivityLists({ port = Number(process.env.BENCH_PORT ?? 4622), cpuSlowdown = 4 } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'zuvo-bench-activity-'));
  const backend = createBackend({ port: 0 });
  const all = jobs(JOBS);
  let server = null;
  let browser = null;
  try {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    await backend.listen();
    // every list type answers the same 1,000 rows; a second page brings nothing new and paging stops
    backend.on('GET driver/job/joblist', { reply: { success: true, message: 'OK', data: all } });
    backend.on(`GET driver/job/${all[0].id}/details`, { reply: { success: true, message: 'OK', data: all[0] } });
    server = await serve(dist, port);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
    const base = `http://127.0.0.1:${port}/`;
    const api = `http://127.0.0.1:${backend.port}/api/`;
    // A fresh page signed in: its own context, so nothing of an earlier one is cached.
    const openApp = async () => {
      const { context, page } = await signedInPage(browser, { base, api });
      await page.addInitScript(watchFrames);
      await page.addInitScript(watchOpening);
      const scripts = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      await page.goto(base);
      const shell = page.locator('[data-route="/bottom-nav"]');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      await shell.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 20_000 });
      return { context, page, scripts, shell, cdp, list: shell.locator('[data-list="new"]') };
    };
    // Job details opened from the first card, then closed again.
    const detailsOpener = ({ page, list, scripts }) => {
      const details = page.locator('[data-route="/detialsRoute"]:not([data-leaving])');
      return async () => {
        const before = scripts.length;
        await page.evaluate(() => window.__benchOpening.arm());
        await list.locator('article').first().getByText(/^ZUVO - /).tap();
        await details.getByText(/^(Customer|Could not load job.*)$/).first().waitFor({ timeout: 30_000 });
        const ms = await page.evaluate(() => window.__benchOpening.shownWithin(5000));
        if (ms === null) throw new Error('job details opened, but the page never saw its text drawn');
        await page.evaluate(() => window.__zuvo.back());
        await page.locator('[data-route="/detialsRoute"]').waitFor({ state: 'detached' });
        await list.locator('article').first().waitFor();
        return { ms, scripts: scripts.length - before };
      };
    };
    const app = await openApp();
    const { context, page, shell, cdp } = app;

    // The Home tab and then the Activity tab left alone: their main-thread time and any animation off screen.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // At rest means after the code warmed up behind the screen has come and run: no script asked for in a second.
    const idle = async () => {
      for (let asked = -1; asked !== app.scripts.length; ) {
        asked = app.scripts.length;
        await sleep(1000);
      }
      const before = await metric(cdp, 'TaskDuration');
      await sleep(IDLE_MS);
      const busy = (await metric(cdp, 'TaskDuration')) - before;
      const offScreen = await page.evaluate(() => {
        const roots = [document, ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []))];
        const seen = new Set(roots.flatMap((r) => r.getAnimations()).filter((a) => a.playState === 'running'));
        return [...seen].filter((a) => {
          const r = a.effect?.target?.getBoundingClientRect();
          return !r || r.bottom <= 0 || r.top >= innerHeight || r.width === 0 || r.height === 0;
        }).length;
      });
      return { busy, offScreen };
    };
    const homeIdle = await idle();
    await shell.getByRole('tab', { name: 'Activity', exact: true }).tap({ timeout: 20_000 });
    const { list } = app;
    await list.locator('article').first().waitFor({ timeout: 20_000 });
    const activityIdle = await idle();
    const box = await list.boundingBox();

    // The same flicks over both lists, in turns: a 400 px drag at 60 touch events a second, then
    // the fling runs out. (Chromium's synthetic touch scroll does nothing without a GPU.)
    await page.evaluate(() => window.__zuvo.plainList({ x: 0, y: 0, width: 1, height: 1 }));
    await page.locator('[data-list="plain"] ion-item').first().waitFor({ timeout: 20_000 });
    await page.evaluate(() => window.__zuvo.plainList(null));
    const x = Math.round(box.x + box.width / 2);
    const from = Math.round(box.y + box.height * 0.75);
    const touch = (type, yAt) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: yAt === null ? [] : [{ x, y: yAt, id: 1 }] });
    const series = () => ({ moving: 0, long: 0, dropped: 0, px: 0, script: 0, shares: [] });
    const totals = { activity: series(), plain: series(), again: series() };
    const scrollOf = (selector) => page.evaluate((s) => document.querySelector(s).scrollTop, selector);
    const round = async (which) => {
      const selector = which === 'plain' ? '[data-list="plain"]' : '[data-list="new"]';
      if (which === 'plain') await page.evaluate((b) => window.__zuvo.plainList(b), box);
      else await page.evaluate(() => window.__zuvo.plainList(null));
      await sleep(300);
      const top = await scrollOf(selector);
      const script = await metric(cdp, 'ScriptDuration');
      await page.evaluate((s) => window.__benchFrames.start(s), selector);
      for (let flick = 0; flick < FLICKS; flick++) {
        await touch('touchStart', from);
        for (let i = 1; i <= 10; i++) {
          await touch('touchMove', from - i * 40);
          await sleep(16);
        }
        await touch('touchEnd', null);
        await sleep(350);
      }
      const frames = await page.evaluate(() => window.__benchFrames.stop());
      const t = totals[which];
      t.script += (await metric(cdp, 'ScriptDuration')) - script;
      t.px += (await scrollOf(selector)) - top;
      const f = frameFigures(frames);
      t.moving += f.moving;
      t.long += f.long;
      t.shares.push(f.long / Math.max(1, f.moving));
      t.dropped += f.dropped;
    };
    const turns = ['plain', 'activity', 'again'];
    for (let r = 0; r < ROUNDS; r++) {
      // who goes first turns too, so no series always follows another
      for (let i = 0; i < turns.length; i++) await round(turns[(r + i) % turns.length]);
    }
    // the yardstick goes: what follows measures the app alone
    await page.evaluate(() => window.__zuvo.plainList('remove'));
    const cardsBuilt = await list.locator('article').count();

    // Job details opened from the first card, its code not loaded yet, and then again.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await list.locator('article').first().waitFor();
    const openDetails = detailsOpener(app);
    const openings = [[await openDetails(), await openDetails()]];

    // Opened and closed again and again: what the app keeps should stay flat.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapBefore = await heapSplit(cdp);
    for (let i = 0; i < CYCLES; i++) await openDetails();
    const heapAfter = await heapSplit(cdp);
    await context.close();

    // A first opening happens once per page: more fresh pages, each on the Activity tab left idle a while, for a median.
    for (let i = 1; i < OPENINGS; i++) {
      const more = await openApp();
      await more.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await more.shell.getByRole('tab', { name: 'Activity', exact: true }).tap({ timeout: 20_000 });
      await more.list.locator('article').first().waitFor({ timeout: 20_000 });
      await sleep(IDLE_MS);
      const open = detailsOpener(more);
      openings.push([await open(), await open()]);
      await more.context.close();
    }
    const firstMs = median(openings.map(([f]) => f.ms));
    const secondMs = median(openings.map(([, s]) => s.ms));

    const a = totals.activity;
    const p = totals.plain;
    const again = totals.again;
    const longShare = (t) => t.long / Math.max(1, t.moving);
    const perK = (t) => (t.script / Math.max(1, t.px)) * 1000;
    const side = (name, t) =>
      `  ${name}: ${pct(longShare(t))} of ${t.moving} frames while moving over 16.7 ms (rounds ${pct(Math.min(...t.shares))} to ${pct(Math.max(...t.shares))}, median ${pct(median(t.shares))}), ${t.dropped} frames dropped, ${perK(t).toFixed(1)} ms scripting per 1,000 px (${t.px.toFixed(0)} px)`;
    console.log(`activity tab of ${JOBS} jobs against a plain IonList of ${JOBS} IonItems, CPU x${cpuSlowdown}, ${ROUNDS} rounds of ${FLICKS} flicks each, in turns:`);
    console.log(side('activity tab', a));
    console.log(side('plain list  ', p));
    console.log(
      `  ratio: ${ratio(longShare(a), longShare(p))} on long frames while moving (aim: at most 1.0×), ${ratio(a.dropped, p.dropped)} on dropped frames, ${ratio(perK(a), perK(p))} on scripting per 1,000 px (aim: at most 2×); ${cardsBuilt} cards built at the end`,
    );
    console.log(
      `  the activity tab against a second series of its own rounds: ${ratio(longShare(a), longShare(again))} on long frames, ${ratio(perK(a), perK(again))} on scripting (what the machine alone moves the figures by)`,
    );
    const idleLine = (name, s) => `${name} ${s.busy.toFixed(0)} ms of main-thread tasks in ${IDLE_MS / 1000} s, ${s.offScreen} animations running off screen`;
    console.log(`idle, CPU x${cpuSlowdown}: ${idleLine('home tab', homeIdle)}; ${idleLine('activity tab with more to come', activityIdle)}`);
    console.log(
      `job details, CPU x${cpuSlowdown}, median of ${OPENINGS} fresh pages: tap to the frame that shows the job, on the page's clock: first opening ${firstMs} ms (${openings[0][0].scripts} scripts), second ${secondMs} ms (${openings[0][1].scripts} scripts): ${ratio(firstMs, secondMs)} (aim: at most 1.5×); runs ${openings.map(([f, s]) => `${f.ms}/${s.ms}${f.scripts ? ` (${f.scripts} scripts)` : ''}`).join(', ')} ms`,
    );
    const heapLine = (h) => `app objects ${mb(h.objects)}, compiled code ${mb(h.code)}, ${h.nodes} DOM nodes, ${h.listeners} listeners`;
    console.log(`heap after forced collection, before ${CYCLES} open/close cycles of job details: ${heapLine(heapBefore)}`);
    console.log(
      `  after: ${heapLine(heapAfter)} (app objects ${heapAfter.objects >= heapBefore.objects ? '+' : ''}${mb(heapAfter.objects - heapBefore.objects)}, code ${heapAfter.code >= heapBefore.code ? '+' : ''}${mb(heapAfter.code - heapBefore.code)}; aim: app objects, nodes and listeners flat)`,
    );
  } finally {
    await browser?.close();
    server?.close();
    await backend.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchActivityLists();

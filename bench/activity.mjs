// Activity-lists benchmark: a browser-test build against the stand-in backend, a tab of 1,000
// jobs scrolled by touch in Chromium with the CPU slowed, and the heap after the job details are
// opened and closed 20 times. Prints figures; run by bench/run.mjs or alone:
//
//   node bench/activity.mjs        (BENCH_PORT=4622 SCROLL_PX=60000 CYCLES=20 to change the defaults)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createBackend } from '../e2e/backend/server.mjs';
import { chromiumPath, LAUNCH_ARGS, serve } from './lib.mjs';

const root = new URL('..', import.meta.url).pathname;
const JOBS = 1000;
const CYCLES = Number(process.env.CYCLES ?? 20);
const FRAME_MS = 1000 / 60;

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

const SIGNED_IN = {
  access_key_token_shared_key: 'tok-502',
  reg_complete: 'true',
  approval_status: 'approved',
  driver_id_shared_key: '502',
  user_id_shared_key: '102',
};

const pct = (x) => `${(x * 100).toFixed(1)} %`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function benchActivityLists({ port = Number(process.env.BENCH_PORT ?? 4622), cpuSlowdown = 4 } = {}) {
  const scrollPx = Number(process.env.SCROLL_PX ?? 60_000);
  const dist = mkdtempSync(join(tmpdir(), 'zuvo-bench-activity-'));
  const backend = createBackend({ port: 0 });
  let server = null;
  let browser = null;
  try {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    await backend.listen();
    // every list type answers the same 1,000 rows; a second page brings nothing new and paging stops
    backend.on('GET driver/job/joblist', { reply: { success: true, message: 'OK', data: jobs(JOBS) } });
    server = await serve(dist, port);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
    const base = `http://127.0.0.1:${port}/`;
    const api = `http://127.0.0.1:${backend.port}/api/`;
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
    await context.route('**/*', (route) => {
      const url = route.request().url();
      return url.startsWith(base) || url.startsWith(api) ? route.continue() : route.abort();
    });
    const page = await context.newPage();
    await page.addInitScript(
      ([apiBase, prefs]) => {
        globalThis.__ZUVO_E2E_API__ = apiBase;
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      },
      [api, SIGNED_IN],
    );
    await page.goto(base);
    const shell = page.locator('[data-route="/bottom-nav"]');
    await shell.getByRole('tab', { name: 'Activity', exact: true }).tap({ timeout: 20_000 });
    const list = shell.locator('[data-list="new"]');
    await list.locator('article').first().waitFor({ timeout: 20_000 });
    const box = await list.boundingBox();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // Frames while a finger flicks down the list, from the gaps between animation frames.
    await page.evaluate(() => {
      const gaps = [];
      let last = null;
      let running = true;
      const tick = (t) => {
        if (last !== null) gaps.push(t - last);
        last = t;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__benchFrames = { gaps, stop: () => (running = false) };
    });
    // A finger flicks up the screen again and again: a 400 px drag at 60 touch events a second,
    // then the fling runs out. (Chromium's synthetic touch scroll does nothing without a GPU.)
    const x = Math.round(box.x + box.width / 2);
    const from = Math.round(box.y + box.height * 0.75);
    const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
    const touch = (type, yAt) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: yAt === null ? [] : [{ x, y: yAt, id: 1 }] });
    for (let flick = 0; flick < 400 && (await list.evaluate((el) => el.scrollTop)) < scrollPx; flick++) {
      await touch('touchStart', from);
      for (let i = 1; i <= 10; i++) {
        await touch('touchMove', from - i * 40);
        await sleep(16);
      }
      await touch('touchEnd', null);
      await sleep(350);
    }
    const gaps = await page.evaluate(() => {
      window.__benchFrames.stop();
      return window.__benchFrames.gaps;
    });
    const scrolled = await list.evaluate((el) => el.scrollTop);
    const cardsBuilt = await list.locator('article').count();
    const long = gaps.filter((g) => g > FRAME_MS + 0.5).length;
    // Job details opened from a card and closed by back, again and again: the heap should stay flat.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const openClose = async () => {
      await list.locator('article').first().getByText(/^ZUVO - /).tap();
      await page.locator('[data-route="/detialsRoute"]:not([data-leaving])').waitFor();
      await page.evaluate(() => window.__zuvo.back());
      await page.locator('[data-route="/detialsRoute"]').waitFor({ state: 'detached' });
      await list.locator('article').first().waitFor();
    };
    await openClose(); // warm-up: the details page's code loads once
    const before = await heapUsed(cdp);
    for (let i = 0; i < CYCLES; i++) await openClose();
    const after = await heapUsed(cdp);
    await context.close();

    console.log(`activity tab of ${JOBS} jobs, CPU x${cpuSlowdown}, touch scroll of ${scrolled.toFixed(0)} px: ${pct(long / Math.max(1, gaps.length))} of ${gaps.length} frames longer than 16.7 ms (aim: under 5 %); ${cardsBuilt} cards built at the end`);
    console.log(`heap after ${CYCLES} open/close cycles of job details: ${mb(before)} before, ${mb(after)} after (${after >= before ? '+' : ''}${mb(after - before)}; aim: flat)`);
  } finally {
    await browser?.close();
    server?.close();
    await backend.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchActivityLists();

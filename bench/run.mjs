// Start-up benchmark: bundle sizes from a production build, then the splash
// screen's first paint and the scripting time until then in Chromium with the
// CPU slowed fourfold; then the navigation page's cost per position fix
// (bench/navigation.mjs), the navigation page under a stream of fixes (bench/navigationPage.mjs)
// and the activity lists (bench/activity.mjs). Prints
// figures; not part of `npm test`.
//
//   npm run bench            (RUNS=7 BENCH_PORT=4622 to change the defaults)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath, LAUNCH_ARGS, median, serve } from './lib.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4622);
const CPU_SLOWDOWN = 4;
const root = new URL('..', import.meta.url).pathname;

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

// The splash starts fetching the sign-in screen's code this long after it mounts (SplashScreen's
// warm-up): scripts requested from then on are that prefetch, not what the first screen needs.
const SPLASH_WARM_UP_MS = 1000;

// Runs before the app: notes when the splash page layer first gets mounted and painted.
function watchSplash() {
  const mark = () => requestAnimationFrame(() => requestAnimationFrame(() => (window.__benchSplash = performance.now())));
  const seen = () => document.querySelector('[data-route="/"]');
  new MutationObserver((_, obs) => {
    if (seen()) {
      obs.disconnect();
      window.__benchSplashMount = performance.now();
      mark();
    }
  }).observe(document, { subtree: true, childList: true });
}

/** The entry chunk and every chunk it imports statically, from the build manifest: what the first screen needs. */
function entryClosure(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const todo = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const seen = new Set();
  while (todo.length) {
    const key = todo.pop();
    if (seen.has(key)) continue;
    seen.add(key);
    todo.push(...(manifest[key].imports ?? []));
  }
  return new Set([...seen].map((k) => `/${manifest[k].file}`).filter((p) => p.endsWith('.js')));
}

async function measure(browser, base, dist, needed) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  // Nothing leaves this machine: the backend and any outside host are refused.
  await context.route('**/*', (route) => (route.request().url().startsWith(base) ? route.continue() : route.abort()));
  const page = await context.newPage();
  await page.addInitScript(watchSplash);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(base, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__benchSplash === 'number', null, { timeout: 60_000 });
  // The page's own clock says which scripts were asked for before the paint, however late it came.
  const { paint, mount, requested } = await page.evaluate(() => ({
    paint: window.__benchSplash,
    mount: window.__benchSplashMount,
    requested: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < window.__benchSplash)
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
  const { metrics } = await cdp.send('Performance.getMetrics');
  const scripting = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  await context.close();
  const beforePaint = new Set(requested.map((r) => r.path));
  const warmUp = new Set(requested.filter((r) => !needed.has(r.path) && r.start >= mount + SPLASH_WARM_UP_MS).map((r) => r.path));
  const firstScreen = new Set([...needed, ...[...beforePaint].filter((p) => !warmUp.has(p))]);
  return { paint, scripting, firstScreen, beforePaint, warmUp };
}

const sumGz = (dist, paths) => [...paths].reduce((sum, p) => sum + gz(join(dist, p)), 0);

async function main() {
  const dist = mkdtempSync(join(tmpdir(), 'zuvo-bench-'));
  try {
    execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    const js = walk(dist).filter((p) => p.endsWith('.js'));
    const allJs = js.reduce((sum, p) => sum + gz(p), 0);
    const hooked = js.filter((p) => readFileSync(p, 'utf8').includes('__zuvo')).map((p) => relative(dist, p));

    const needed = entryClosure(dist);
    const server = await serve(dist, PORT);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
    const runs = [];
    try {
      const base = `http://127.0.0.1:${PORT}/`;
      await measure(browser, base, dist, needed); // warm-up: the OS file cache, not the browser's
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, base, dist, needed));
    } finally {
      await browser.close();
      server.close();
    }

    // The entry's closure plus whatever any run fetched before the paint other than the splash's prefetch.
    const firstScreen = new Set(runs.flatMap((r) => [...r.firstScreen]));
    console.log(`first-screen JavaScript (gzip): ${kb(sumGz(dist, firstScreen))} in ${firstScreen.size} files`);
    if (process.env.BENCH_LIST) {
      for (const p of [...firstScreen].sort((a, b) => gz(join(dist, b)) - gz(join(dist, a)))) console.log(`  ${kb(gz(join(dist, p)))} ${p}`);
    }
    const requested = new Set(runs.flatMap((r) => [...r.beforePaint]));
    const same = requested.size === needed.size && [...needed].every((p) => requested.has(p));
    if (!same) {
      const warmUp = new Set(runs.flatMap((r) => [...r.warmUp]));
      const extra = [...requested].filter((p) => !needed.has(p)).map((p) => `${p}${warmUp.has(p) ? ' (splash prefetch, not counted)' : ''}`);
      const missing = [...needed].filter((p) => !requested.has(p));
      console.log(`  entry and its static imports (build manifest): ${kb(sumGz(dist, needed))} in ${needed.size} files`);
      console.log(`  requested before the splash painted: ${kb(sumGz(dist, requested))} in ${requested.size} files`);
      if (extra.length) console.log(`  requested beyond the entry's imports: ${extra.join(', ')}`);
      if (missing.length) console.log(`  in the entry's imports but not requested: ${missing.join(', ')}`);
    }
    console.log(`all JavaScript (gzip): ${kb(allJs)} in ${js.length} files`);
    console.log(`test hook in production bundle: ${hooked.length ? `PRESENT in ${hooked.join(', ')}` : 'absent'}`);
    console.log(`splash first paint, CPU x${CPU_SLOWDOWN}, median of ${RUNS}: ${median(runs.map((r) => r.paint)).toFixed(0)} ms (runs: ${runs.map((r) => r.paint.toFixed(0)).join(', ')})`);
    console.log(`main-thread scripting until then, CPU x${CPU_SLOWDOWN}, median of ${RUNS}: ${median(runs.map((r) => r.scripting)).toFixed(0)} ms (runs: ${runs.map((r) => r.scripting.toFixed(0)).join(', ')})`);
    if (hooked.length) process.exitCode = 1;
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
// Then what one position fix costs the navigation page.
await (await import('./navigation.mjs')).runNavigationBench();
// Then the navigation page itself: main-thread load while fixes come at 1 Hz and 10 Hz.
await (await import('./navigationPage.mjs')).benchNavigationPage({ port: PORT, cpuSlowdown: CPU_SLOWDOWN });
// Then the activity lists: 1,000 jobs scrolled by touch, and the heap over openings of job details.
await (await import('./activity.mjs')).benchActivityLists({ port: PORT, cpuSlowdown: CPU_SLOWDOWN });

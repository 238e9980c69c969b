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
import { chromiumPath, LAUNCH_ARGS, serve } from './lib.mjs';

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
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// Runs before the app: notes when the splash page layer first gets painted.
function watchSplash() {
  const mark = () => requestAnimationFrame(() => requestAnimationFrame(() => (window.__benchSplash = performance.now())));
  const seen = () => document.querySelector('[data-route="/"]');
  new MutationObserver((_, obs) => {
    if (seen()) {
      obs.disconnect();
      mark();
    }
  }).observe(document, { subtree: true, childList: true });
}

async function measure(browser, base, dist) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  // Nothing leaves this machine: the backend and any outside host are refused.
  await context.route('**/*', (route) => (route.request().url().startsWith(base) ? route.continue() : route.abort()));
  const page = await context.newPage();
  await page.addInitScript(watchSplash);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const scripts = new Set();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  await page.goto(base, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__benchSplash === 'number', null, { timeout: 60_000 });
  const paint = await page.evaluate(() => window.__benchSplash);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const scripting = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  const firstScreenJs = [...scripts].reduce((sum, p) => sum + gz(join(dist, p)), 0);
  await context.close();
  const perFile = [...scripts].map((p) => [p, gz(join(dist, p))]).sort((a, b) => b[1] - a[1]);
  return { paint, scripting, firstScreenJs, scriptCount: scripts.size, perFile };
}

async function main() {
  const dist = mkdtempSync(join(tmpdir(), 'zuvo-bench-'));
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    const js = walk(dist).filter((p) => p.endsWith('.js'));
    const allJs = js.reduce((sum, p) => sum + gz(p), 0);
    const hooked = js.filter((p) => readFileSync(p, 'utf8').includes('__zuvo')).map((p) => relative(dist, p));

    const server = await serve(dist, PORT);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
    const runs = [];
    try {
      const base = `http://127.0.0.1:${PORT}/`;
      await measure(browser, base, dist); // warm-up: the OS file cache, not the browser's
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, base, dist));
    } finally {
      await browser.close();
      server.close();
    }

    const first = runs[0];
    console.log(`first-screen JavaScript (gzip): ${kb(first.firstScreenJs)} in ${first.scriptCount} files`);
    if (process.env.BENCH_LIST) for (const [p, n] of first.perFile) console.log(`  ${kb(n)} ${p}`);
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

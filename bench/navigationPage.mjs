// Navigation-page benchmark: a browser-test build against the stand-in backend, the pickup leg
// open in Chromium with the CPU slowed, fixes fed at 1 Hz and at 10 Hz along a 5,000-point route
// and along a two-point one (route replies answered here, never by the routing service). Prints
// the main thread's busy share and long tasks per second for each, the median of NAV_ROUNDS
// interleaved runs; run by bench/run.mjs or alone:
//
//   node bench/navigationPage.mjs     (BENCH_PORT=4622 NAV_SECONDS=10 NAV_ROUNDS=3 to change the defaults)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createBackend } from '../e2e/backend/server.mjs';
import { NAVIGATION_JOB } from '../e2e/backend/routes/hubs/delivery.mjs';
import { chromiumPath, LAUNCH_ARGS, median, serve, signedInPage } from './lib.mjs';

const root = new URL('..', import.meta.url).pathname;
const START = { lat: -33.861, lng: 151.2 };
const PICKUP = { lat: NAVIGATION_JOB.pickupLat, lng: NAVIGATION_JOB.pickupLng };
const M_PER_DEG = 111_320;

/** The Encoded Polyline Algorithm Format at precision 1e5. */
function encodePolyline(points) {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const put = (v) => {
    let n = v < 0 ? ~(v << 1) : v << 1;
    while (n >= 0x20) {
      out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n >>= 5;
    }
    out += String.fromCharCode(n + 63);
  };
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    put(lat - lastLat);
    put(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/** From the start to the pickup: straight with two points, else a road winding 400 m either side. */
function roadOf(n) {
  const dLat = PICKUP.lat - START.lat;
  const dLng = PICKUP.lng - START.lng;
  const len = Math.hypot(dLat, dLng);
  const out = [];
  for (let i = 0; i < n; i++) {
    const f = i / (n - 1);
    const side = n > 2 ? (400 / M_PER_DEG) * Math.sin(f * Math.PI * 40) : 0;
    out.push({ lat: START.lat + dLat * f + (-dLng / len) * side, lng: START.lng + dLng * f + (dLat / len) * side });
  }
  // what the polyline gives back, so the fixes lie on the decoded route
  return out.map((p) => ({ lat: Math.round(p.lat * 1e5) / 1e5, lng: Math.round(p.lng * 1e5) / 1e5 }));
}

const metres = (a, b) => Math.hypot((a.lat - b.lat) * M_PER_DEG, (a.lng - b.lng) * M_PER_DEG * Math.cos((a.lat * Math.PI) / 180));

function routeLength(points) {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += metres(points[i - 1], points[i]);
  return total;
}

/** Fixes `stepM` apart along the road (the device's 4 m filter lets each through). */
function fixesAlong(points, stepM, count) {
  const out = [];
  let seg = 0;
  let into = 0;
  for (let k = 0; k < count && seg < points.length - 1; k++) {
    let left = stepM;
    while (seg < points.length - 1) {
      const len = metres(points[seg], points[seg + 1]);
      if (into + left <= len) {
        into += left;
        break;
      }
      left -= len - into;
      into = 0;
      seg++;
    }
    const a = points[seg];
    const b = points[Math.min(seg + 1, points.length - 1)];
    const len = metres(a, b) || 1;
    const f = Math.min(1, into / len);
    out.push({ lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f });
  }
  return out;
}

async function oneRun(browser, { base, api, points, hz, seconds, cpuSlowdown }) {
  const encoded = encodePolyline(points);
  const length = Math.round(routeLength(points));
  // route replies answered here, never by the routing service
  const answer = (route, url) => {
    if (!url.startsWith('https://routes.googleapis.com/')) return null;
    const body = { routes: [{ polyline: { encodedPolyline: encoded }, distanceMeters: length, duration: `${Math.round(length / 12)}s` }] };
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  };
  const { context, page } = await signedInPage(browser, { base, api, answer });
  await page.goto(base);
  await page.locator('[data-route="/bottom-nav"]').waitFor({ timeout: 20_000 });
  // the hooks register with the modules that hold them
  await page.waitForFunction(() => ['setPosition', 'openDeliveryFlow'].every((n) => typeof window.__zuvo?.[n] === 'function'), null, { timeout: 20_000 });
  await page.evaluate(([lat, lng]) => window.__zuvo.setPosition(lat, lng), [START.lat, START.lng]);
  await page.evaluate((job) => window.__zuvo.openDeliveryFlow(job), NAVIGATION_JOB);
  const line = page.locator(`[data-route="delivery_flow"] [data-polyline-id="toPickup"][data-point-count="${points.length}"]`);
  await line.waitFor({ state: 'attached', timeout: 20_000 });

  // a fix ~12 m/s along the road at 1 Hz; at 10 Hz every 6 m, just above the device's 4 m filter
  const stepM = hz <= 1 ? 12 : 6;
  const fixes = fixesAlong(points, stepM, Math.ceil(hz * (seconds + 2)) + 2);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.evaluate(
    ([all, periodMs]) => {
      const long = [];
      new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.startTime))).observe({ type: 'longtask', buffered: false });
      let i = 0;
      const timer = setInterval(() => {
        const f = all[i++];
        if (!f) return clearInterval(timer);
        window.__zuvo.setPosition(f.lat, f.lng);
      }, periodMs);
      window.__benchNav = { long, stop: () => clearInterval(timer) };
    },
    [fixes, 1000 / hz],
  );
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  // the first glides and the route drawing settle before the window opens
  await page.waitForTimeout(2000);
  const t0 = await taskSeconds();
  const w0 = await page.evaluate(() => performance.now());
  await page.waitForTimeout(seconds * 1000);
  const t1 = await taskSeconds();
  const { w1, longTasks } = await page.evaluate((from) => {
    window.__benchNav.stop();
    return { w1: performance.now(), longTasks: window.__benchNav.long.filter((t) => t >= from).length };
  }, w0);
  await context.close();
  const wall = (w1 - w0) / 1000;
  return { busy: (t1 - t0) / wall, longPerSecond: longTasks / wall };
}

export async function benchNavigationPage({ port = Number(process.env.BENCH_PORT ?? 4622), cpuSlowdown = 4 } = {}) {
  const seconds = Number(process.env.NAV_SECONDS ?? 10);
  const rounds = Math.max(1, Number(process.env.NAV_ROUNDS ?? 3));
  const dist = mkdtempSync(join(tmpdir(), 'zuvo-bench-nav-'));
  const backend = createBackend({ port: 0 });
  let server = null;
  let browser = null;
  try {
    // a routing key so the page asks for routes; this benchmark answers them itself
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_ROUTES_API_KEY: 'bench-local' },
    });
    await backend.listen();
    server = await serve(dist, port);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
    const base = `http://127.0.0.1:${port}/`;
    const api = `http://127.0.0.1:${backend.port}/api/`;
    // Each configuration runs ROUNDS times, interleaved, so a slow spell of the machine falls on all of them alike.
    const configs = [5000, 2].flatMap((n) => [1, 10].map((hz) => ({ n, hz, key: `${n}@${hz}` })));
    const runs = Object.fromEntries(configs.map((c) => [c.key, []]));
    for (let round = 0; round < rounds; round++) {
      for (const c of configs) runs[c.key].push(await oneRun(browser, { base, api, points: roadOf(c.n), hz: c.hz, seconds, cpuSlowdown }));
    }
    const results = {};
    for (const { n, hz, key } of configs) {
      const busy = runs[key].map((r) => r.busy);
      const long = runs[key].map((r) => r.longPerSecond);
      const r = { busy: median(busy), longPerSecond: median(long) };
      results[key] = r;
      const range = rounds > 1 ? ` (runs ${(Math.min(...busy) * 100).toFixed(1)}–${(Math.max(...busy) * 100).toFixed(1)} %)` : '';
      console.log(
        `navigation page, ${n === 2 ? 'two-point' : `${n}-point`} route, fixes at ${hz} Hz, CPU x${cpuSlowdown}: main thread ${(r.busy * 100).toFixed(1)} % busy${range}, ${r.longPerSecond.toFixed(2)} long tasks/s (median of ${rounds})`,
      );
    }
    const long = results['5000@1'];
    const short = results['2@1'];
    const longFast = results['5000@10'];
    const shortFast = results['2@10'];
    // 1.5 times none allows none: below 0.1 a second counts as none
    const within = (a, b) => a.longPerSecond <= Math.max(b.longPerSecond * 1.5, 0.1);
    console.log(`  aim busy under 30 % at 1 Hz on the 5,000-point route: ${long.busy < 0.3 ? 'met' : 'NOT met'}`);
    console.log(
      `  aim long tasks/s on the 5,000-point route within 1.5x the two-point route: ${within(long, short) && within(longFast, shortFast) ? 'met' : 'NOT met'} (1 Hz ${long.longPerSecond.toFixed(2)} vs ${short.longPerSecond.toFixed(2)}, 10 Hz ${longFast.longPerSecond.toFixed(2)} vs ${shortFast.longPerSecond.toFixed(2)})`,
    );
    return results;
  } finally {
    await browser?.close();
    server?.close();
    await backend.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchNavigationPage();

// npm run demo: builds the app against the stand-in backend and serves both.
// npm run dev:demo (--dev): the Vite dev server against the stand-in backend instead of a build.
// Push messages, position fixes and notifications are the browser-test fakes.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { createBackend } from './backend/server.mjs';
import { NAVIGATION_JOB } from './backend/routes/hubs/delivery.mjs';

const dev = process.argv.includes('--dev');
const HOST = '127.0.0.1';
const API_PORT = portFrom('DEMO_API_PORT', 4611);
const APP_PORT = portFrom('DEMO_APP_PORT', 4612);
const OUT_DIR = process.env.DEMO_DIST?.trim() || 'dist-demo';
const apiBase = `http://${HOST}:${API_PORT}/api/`;
const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

function portFrom(name, fallback) {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) fail(`${name}=${text} is not a port number.`);
  return n;
}

function busy(port, name) {
  fail(`Port ${port} is already in use; set ${name} to a free port (e.g. ${name}=${port + 100} npm run ${dev ? 'dev:demo' : 'demo'}).`);
}

function fail(line) {
  console.error(`demo: ${line}`);
  process.exit(1);
}

/** Whether something answers on the port. */
function answers(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: HOST });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Whether this process could listen on the port now. */
function free(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

// ---- children, each stopped by its own id ----------------------------------------------------

let child = null;
let stopping = false;
const backend = createBackend({ port: API_PORT });

function run(args, { quiet = false } = {}) {
  // Its own port and output folder: a browser-test server of this project may run beside it.
  const c = spawn(process.execPath, [vite, ...args, '--bypass-lock'], {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'pipe'],
    // the address search and geocoding answer from the stand-in's few Sydney addresses
    env: { ...process.env, VITE_API_BASE_URL: apiBase, VITE_GEOCODER_BASE_URL: `http://${HOST}:${API_PORT}/geocoder/` },
  });
  let errors = '';
  c.stderr.on('data', (d) => {
    errors += d;
    process.stderr.write(d);
  });
  child = c;
  const exited = new Promise((resolve) =>
    c.once('exit', (code, signal) => {
      if (child === c) child = null;
      resolve({ code, signal, errors });
    }),
  );
  return { process: c, exited };
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  const c = child;
  if (c && c.exitCode === null && c.signalCode === null) {
    const gone = new Promise((resolve) => c.once('exit', resolve));
    c.kill('SIGTERM');
    const timer = setTimeout(() => c.kill('SIGKILL'), 3000);
    await gone;
    clearTimeout(timer);
  }
  await backend.close();
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

// ---- start ---------------------------------------------------------------------------------------

if (!(await free(APP_PORT))) busy(APP_PORT, 'DEMO_APP_PORT');
try {
  await backend.listen();
} catch (e) {
  if (e?.code === 'EADDRINUSE') busy(API_PORT, 'DEMO_API_PORT');
  fail(`the stand-in backend did not start: ${e?.message ?? e}`);
}

if (!dev) {
  const build = await run(['build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir']).exited;
  if (stopping) await new Promise(() => undefined);
  if (build.code !== 0) {
    console.error('demo: the build failed.');
    await stop(1);
  }
}

const serveArgs = dev
  ? ['--mode', 'e2e', '--port', String(APP_PORT), '--strictPort', '--host', HOST]
  : ['preview', '--outDir', OUT_DIR, '--port', String(APP_PORT), '--strictPort', '--host', HOST];
const server = run(serveArgs, { quiet: !dev });

// Ready once the port answers; a server that ends first took no port or could not start.
const started = await Promise.race([
  server.exited.then((end) => ({ end })),
  (async () => {
    while (!(await answers(APP_PORT))) await new Promise((r) => setTimeout(r, 100));
    return { end: null };
  })(),
]);
if (started.end) {
  if (stopping) await new Promise(() => undefined);
  if (/already in use|EADDRINUSE/i.test(started.end.errors)) {
    await backend.close();
    busy(APP_PORT, 'DEMO_APP_PORT');
  }
  console.error(`demo: the app server stopped at start (exit code ${started.end.code ?? started.end.signal}).`);
  await stop(1);
}

console.log(`\nZuvo Driver ${dev ? 'dev server' : 'demo'}: open http://${HOST}:${APP_PORT}/ (a phone-sized window works best)`);
console.log(`Stand-in backend: ${apiBase}`);
console.log('Sign in with 400 000 002 (approved driver), 400 000 001 (new driver) or 400 000 003 (awaiting approval); the code is 1234.');
console.log('Push messages, position and notifications are fakes. Ctrl-C stops both servers.');
console.log('To drive a job, sign in, then paste into the browser console:');
console.log(`  __zuvo.setPosition(-33.8610, 151.2000); __zuvo.openDeliveryFlow(${JSON.stringify(NAVIGATION_JOB)})`);
console.log('and move the driver with __zuvo.setPosition(lat, lng), e.g. __zuvo.setPosition(-33.8680, 151.2085) near the pickup.\n');

// A server that dies later takes the demo down with it.
void server.exited.then(async (end) => {
  if (stopping) return;
  console.error(`demo: the app server stopped (exit code ${end.code ?? end.signal}).`);
  await stop(1);
});

/*
 * Runs the demo as a child process on ports picked at run time and judges it from outside: by its
 * output, its HTTP replies, its exit code and whether its ports still accept connections. The port
 * numbers reach the demo through environment variables, and startDemo gathers output and exit
 * status for the tests to read. One set of tests goes through npm and ends with SIGTERM; the other
 * occupies a port beforehand and expects the demo to give up by itself.
 */
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import net from 'node:net';
import { test, expect } from '../fixtures';

// `npm run demo` and `npm run dev:demo` as a person runs them: started, used, stopped.

const HOST = '127.0.0.1';

/**
 * Listening on port 0 lets the operating system choose an unused port. The probe is closed before
 * the number is returned, because the demo could not bind the port while the probe held it.
 */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, HOST, resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * A refused connection resolves to false instead of rejecting, so a test can compare the result
 * directly.
 */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: HOST });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The demo started straight, or as a person starts it: through `npm run`, whose shell must pass signals on. */
function startDemo(env: Record<string, string>, args: string[] = [], script?: string) {
  // A script name takes precedence, and args are then ignored. Without one, the demo runs under
  // the same Node binary as the tests, with no npm in between.
  const [command, argv] = script ? ['npm', ['run', '--silent', script]] : [process.execPath, ['e2e/demo.mjs', ...args]];
  const demo = spawn(command, argv, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  demo.stdout.on('data', (d: Buffer) => (out += d.toString()));
  demo.stderr.on('data', (d: Buffer) => (err += d.toString()));
  // Listening from the start catches a demo that stops before the test awaits exited. The code is
  // null when a signal ended the process, so an expected 0 also rules that out.
  const exited = new Promise<number | null>((resolve) => demo.once('exit', (code) => resolve(code)));
  return { demo, exited, out: () => out, err: () => err };
}

for (const script of ['demo', 'dev:demo'] as const) {
  test(`npm run ${script} serves the app and the backend, names the numbers to type, and SIGTERM to npm stops both`, async () => {
    test.setTimeout(90_000);
    const [api, app] = [await freePort(), await freePort()];
    // Process id and port keep the build folders of parallel runs apart.
    const dist = `dist-demo-test-${process.pid}-${app}`;
    const run = startDemo({ DEMO_API_PORT: String(api), DEMO_APP_PORT: String(app), DEMO_DIST: dist }, [], script);
    try {
      // the banner comes in several writes: wait for its last line before reading it
      await expect.poll(() => run.out() + run.err(), { timeout: 60_000 }).toContain('near the pickup.');
      expect(run.out()).toContain(`open http://${HOST}:${app}/`);
      // the form the phone field accepts: no leading 0
      expect(run.out()).toContain('400 000 002');
      expect(run.out()).not.toMatch(/0400/);

      const page = await fetch(`http://${HOST}:${app}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>Zuvo Driver</title>');
      expect((await fetch(`http://${HOST}:${app}/favicon.png`)).headers.get('content-type')).toContain('image/png');
      const backend = await fetch(`http://${HOST}:${api}/api/driver/auth/send-otp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '+61400000002' }),
      });
      expect(await backend.json()).toMatchObject({ success: true });

      run.demo.kill('SIGTERM');
      expect(await run.exited).toBe(0);
      // nothing left behind that still serves either port
      expect([await answers(app), await answers(api)]).toEqual([false, false]);
    } finally {
      // Matters when an expectation above failed and npm is still running; after a normal exit it
      // has no effect.
      run.demo.kill('SIGKILL');
      await rm(dist, { recursive: true, force: true });
    }
  });
}

test.describe('a busy port', () => {
  for (const variable of ['DEMO_APP_PORT', 'DEMO_API_PORT']) {
    test(`held on ${variable} is named in one line and the demo exits with an error`, async () => {
      const holder = net.createServer();
      await new Promise<void>((resolve) => holder.listen(0, HOST, resolve));
      const held = (holder.address() as net.AddressInfo).port;
      const other = await freePort();
      // The variable under test gets the held port and the other a free one, so just one of the
      // two can clash.
      const env = variable === 'DEMO_APP_PORT' ? { DEMO_APP_PORT: String(held), DEMO_API_PORT: String(other) } : { DEMO_API_PORT: String(held), DEMO_APP_PORT: String(other) };
      try {
        const run = startDemo({ ...env, DEMO_DIST: `dist-demo-test-${process.pid}-${held}` });
        expect(await run.exited).toBe(1);
        const lines = run.err().trim().split('\n');
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain(`Port ${held}`);
        expect(lines[0]).toContain(variable);
        expect(run.out()).not.toContain('open http://');
        expect(await answers(other)).toBe(false);
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    });
  }
});

// npm run demo: builds the app against the stand-in backend and serves both.
import { spawn, spawnSync } from 'node:child_process';
import { createBackend } from './backend/server.mjs';

const API_PORT = Number(process.env.DEMO_API_PORT ?? 4611);
const APP_PORT = Number(process.env.DEMO_APP_PORT ?? 4612);
const apiBase = `http://127.0.0.1:${API_PORT}/api/`;

const backend = createBackend({ port: API_PORT });
await backend.listen();

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-demo'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: apiBase },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const preview = spawn('npx', ['vite', 'preview', '--outDir', 'dist-demo', '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

console.log(`\nZuvo Driver demo: open http://127.0.0.1:${APP_PORT}/ (a phone-sized window works best)`);
console.log(`Stand-in backend: ${apiBase}`);
console.log('Sign in with 0400 000 002 (approved driver) or 0400 000 001 (new driver); the code is 1234.\n');

const stop = () => {
  preview.kill();
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

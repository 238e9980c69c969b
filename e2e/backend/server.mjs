// Stand-in for the marketplace backend: answers the envelope from in-memory
// state seeded by fixtures. Test and demo tooling only; never bundled.
import http from 'node:http';
import { readdirSync } from 'node:fs';
import { seedSessions } from './routes/auth/auth.mjs';

// Every file in routes/<area>/ exports `routes`: one group of endpoints each, taken in file-name order.
const routesDir = new URL('./routes/', import.meta.url);
const fileName = (f) => f.slice(f.lastIndexOf('/') + 1);
const areas = await Promise.all(
  readdirSync(routesDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.mjs'))
    .sort((a, b) => (fileName(a) < fileName(b) ? -1 : fileName(a) > fileName(b) ? 1 : 0))
    .map(async (f) => (await import(new URL(f, routesDir).href)).routes ?? []),
);

function send(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  });
  res.end(text);
}

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  const raw = Buffer.concat(chunks);
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('application/json') && raw.length > 0) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return null;
    }
  }
  return { raw, type };
}

/** Turns "driver/job/:id/status" into a matcher. */
function compile(pattern) {
  const names = [];
  const re = new RegExp(
    '^' + pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, n) => (names.push(n), '([^/]+)')) + '$',
  );
  return (path) => {
    const m = re.exec(path);
    if (!m) return null;
    return Object.fromEntries(names.map((n, i) => [n, decodeURIComponent(m[i + 1])]));
  };
}

export function createBackend({ port = 0, host = '127.0.0.1' } = {}) {
  // Each area keeps its data under its own key of `state`, seeded on first use.
  const state = { log: [] };
  /** Back to the seed data in every area; the request log stays. */
  const reset = () => {
    for (const key of Object.keys(state)) if (key !== 'log') delete state[key];
    state.drivers = new Map();
    state.sessions = new Map();
    seedSessions(state);
    overrides.clear();
  };
  const table = [];
  for (const area of areas) {
    for (const r of area) table.push({ ...r, match: compile(r.path) });
  }
  const overrides = new Map();
  const waiters = [];
  reset();

  const server = http.createServer(async (req, res) => {
    if (req.method === 'OPTIONS') return send(res, 204, {});
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname.replace(/^\/api\//, '').replace(/^\//, '');
    if (path === '__control/reset') {
      reset();
      return send(res, 200, { ok: true });
    }
    const body = await readBody(req);
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const session = state.sessions.get(token) ?? null;
    const entry = { method: req.method, path, query: Object.fromEntries(url.searchParams), body, token };
    state.log.push(entry);
    for (const w of [...waiters]) if (w.test(entry)) w.resolve(entry);

    const override = overrides.get(`${req.method} ${path}`) ?? overrides.get(path);
    if (override) {
      if (override.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
      if (override.abort) return req.socket.destroy();
      if (override.reply) return send(res, override.status ?? 200, override.reply);
      if (override.html !== undefined) {
        // what a proxy or a crashed server answers: a page, not the envelope
        res.writeHead(override.status ?? 500, { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' });
        return res.end(override.html);
      }
    }

    for (const r of table) {
      if (r.method !== req.method) continue;
      const params = r.match(path);
      if (!params) continue;
      if (r.auth !== false && !session) {
        return send(res, 401, { success: false, message: 'Unauthenticated.' });
      }
      const ctx = { state, params, query: entry.query, body, session, token };
      const [status, reply] = await r.handle(ctx);
      return send(res, status, reply);
    }
    return send(res, 404, { success: false, message: `No route for ${req.method} ${path}` });
  });

  const api = {
    state,
    port: 0,
    /** Overrides one endpoint: { reply | html, status, delayMs, abort }. Key "METHOD path" or "path". */
    on(key, override) {
      overrides.set(key, override);
    },
    off(key) {
      overrides.delete(key);
    },
    reset,
    waitFor(test, timeoutMs = 10000) {
      return new Promise((resolve, reject) => {
        const w = { test, resolve };
        waiters.push(w);
        setTimeout(() => reject(new Error('waitFor timed out')), timeoutMs).unref();
      });
    },
    /** Rejects with the listen error (EADDRINUSE for a busy port). */
    listen() {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          api.port = server.address().port;
          resolve(api.port);
        });
      });
    },
    close() {
      server.closeAllConnections?.();
      // a server that never listened closes with an error: it is closed all the same
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return api;
}

// Run directly: node e2e/backend/server.mjs [port]
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number.parseInt(process.argv[2] ?? '4610', 10);
  const b = createBackend({ port });
  b.listen().then((p) => console.log(`stand-in backend on http://127.0.0.1:${p}/api/`));
}

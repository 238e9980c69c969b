// Per-fix navigation benchmark: bundles the navigation page's own per-fix code
// for Node and times it on a 5,000-point route. Prints microseconds per fix;
// not part of `npm test`.
//
//   node bench/navigation.mjs      (also run by `npm run bench`, after the start-up figures)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = new URL('..', import.meta.url).pathname;
/** What the page should stay under for one fix. */
export const TARGET_US = 50;

export async function runNavigationBench() {
  const out = mkdtempSync(join(tmpdir(), 'zuvo-nav-bench-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: [{ find: /^#\//, replacement: join(root, 'src/') }] },
      define: { __E2E__: 'false' },
      ssr: { noExternal: true },
      build: { ssr: join(root, 'bench/navigationBench.ts'), outDir: out, emptyOutDir: true, minify: false, target: 'node20' },
    });
    const bench = await import(pathToFileURL(join(out, 'navigationBench.js')).href);
    const figures = bench.runNavigationBench(5_000, Number(process.env.NAV_ROUNDS ?? 20));
    for (const f of figures) console.log(`${f.name}: ${f.usPerFix.toFixed(2)} µs per fix`);
    const decision = figures[0].usPerFix;
    console.log(`per-fix decision ${decision <= TARGET_US ? 'within' : 'ABOVE'} the ${TARGET_US} µs aim`);
    return figures;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runNavigationBench();

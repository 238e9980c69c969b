/*
 * Runs importCycles on small projects written to the temp folder, because the checker reads
 * tsconfig.json and the sources from disk. Each test hands project() a map of paths to file text,
 * gets the root back and compares the reported loops with an exact list. The roots gather in a
 * shared array, which the hook after each test deletes from disk and empties.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles } from './importCycles.mjs';

let roots = [];

/** A throwaway project: a tsconfig with the app's `#/` alias and the given files. */
function project(files) {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  roots.push(root);
  // importCycles takes its resolution options from this file, so without `paths` the `#/` imports
  // would not resolve and their edges would vanish from the graph. The caller's files are spread
  // last, so a test could supply its own tsconfig.json.
  const all = { 'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', jsx: 'react-jsx', paths: { '#/*': ['./src/*'] } } }), ...files };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

describe('import cycles', () => {
  // Each way a file can name another closes the loop a -> b -> a.
  it.each([
    ['a plain import', "import { b } from './b';"],
    ['a type-only import', "import type { B } from './b';"],
    ['an inline type import', "import { type B } from './b';"],
    ['a re-export', "export { b } from './b';"],
    ['a type re-export', "export type { B } from './b';"],
    ['a star re-export', "export * from './b';"],
    ['a side-effect import', "import './b';"],
    ['a lazy import()', "export const load = () => import('./b');"],
    ['an import type', "export let x: import('./b').B;"],
    ['the #/ alias', "import type { B } from '#/area/b';"],
  ])('finds a loop closed by %s', (_, line) => {
    // The edge from b back to a is fixed, so whether a loop is found depends on the line under
    // test alone.
    const root = project({
      'src/area/a.ts': `${line}\nexport type A = 1;\n`,
      'src/area/b.ts': "import type { A } from '#/area/a';\nexport type B = A;\nexport const b = 1;\n",
    });
    // Files of a cycle come out sorted and the loop starts at the first, which is repeated at the
    // end to close it.
    expect(importCycles(root)).toEqual([{ loop: ['src/area/a.ts', 'src/area/b.ts', 'src/area/a.ts'], files: ['src/area/a.ts', 'src/area/b.ts'] }]);
  });

  it('names every file of a longer loop through an index, and one shortest path round it', () => {
    // other.ts imports Tab, but nothing imports other.ts, so it lies on no loop and must be
    // missing from the result.
    const root = project({
      'src/shell/index.ts': "export { Shell } from './Shell';\n",
      'src/shell/Shell.tsx': "import { Tab } from '#/tab';\nexport const Shell = () => <Tab />;\n",
      'src/tab/index.ts': "export { Tab } from './Tab';\n",
      'src/tab/Tab.tsx': "import type { Props } from '#/shell';\nexport const Tab = (_: Partial<Props>) => null;\n",
      'src/tab/other.ts': "import { Tab } from './Tab';\nexport const other = Tab;\n",
    });
    // The sort goes by character code, so the capital in Shell.tsx puts it before index.ts and
    // makes it the start of the loop.
    expect(importCycles(root)).toEqual([
      {
        loop: ['src/shell/Shell.tsx', 'src/tab/index.ts', 'src/tab/Tab.tsx', 'src/shell/index.ts', 'src/shell/Shell.tsx'],
        files: ['src/shell/Shell.tsx', 'src/shell/index.ts', 'src/tab/Tab.tsx', 'src/tab/index.ts'],
      },
    ]);
  });

  it('finds a file that imports itself', () => {
    // A component of one file counts as a cycle just when that file is among its own imports.
    const root = project({ 'src/self.ts': "import type { S } from './self';\nexport type S = 1;\nexport let s: S;\n" });
    expect(importCycles(root)).toEqual([{ loop: ['src/self.ts', 'src/self.ts'], files: ['src/self.ts'] }]);
  });

  it('passes layers that only point down, and ignores packages and files outside the folder', () => {
    // Screen.tsx and outside.ts do import each other, but graph nodes come from src/ alone, so
    // that edge is dropped, as is the one to react.
    const root = project({
      'src/model/job.ts': "import { useState } from 'react';\nexport const job = useState;\n",
      'src/view/Screen.tsx': "import { job } from '#/model/job';\nimport type { X } from '../../outside';\nexport const Screen = () => job && null;\nexport type Y = X;\n",
      'src/view/Screen.test.tsx': "import { Screen } from './Screen';\nexport const t = Screen;\n",
      'outside.ts': "import type { Y } from './src/view/Screen';\nexport type X = Y;\n",
    });
    expect(importCycles(root)).toEqual([]);
  });
});

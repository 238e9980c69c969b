/*
 * Reads the real style sheets and sources from disk and holds them against the TS colour constants
 * and the light theme's properties. One group looks for colour literals outside the palette block
 * and for variables nobody defines; the other compares palette and constants by name and by value.
 * Mismatches are gathered into lists expected to be empty, so a failure prints the offending
 * entries at once. Paths are resolved from the working directory, so the tests must run from the
 * folder that holds src.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as colors from './colors';
import { DriverTheme } from './DriverTheme';

// The style sheets take every colour from the palette block of the theme's CSS, so a colour is
// changed in one place and the TS constants (inline styles, the map) cannot drift from it.
const SRC = join(process.cwd(), 'src');
const THEME = 'theme/driverTheme.css';
/**
 * For functions only the opening is matched, so a hit reads "rgba(" without its numbers. Colour
 * words such as transparent are not matched.
 */
const COLOUR_LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi;

const read = (rel: string) => readFileSync(join(SRC, rel), 'utf8');
/**
 * Backslashes become slashes so that a path found on Windows still equals THEME.
 */
const filesEnding = (...ends: string[]) =>
  (readdirSync(SRC, { recursive: true }) as string[]).filter((f) => ends.some((e) => f.endsWith(e))).map((f) => f.replaceAll('\\', '/'));

function paletteBlock(css: string): { block: string; start: number; end: number } {
  // The block ends at the first closing brace after ":root {", so the palette must stay free of
  // nested braces, also inside its comments.
  const start = css.indexOf(':root {');
  const end = css.indexOf('}', start) + 1;
  return { block: css.slice(start, end), start, end };
}

function palette(): Map<string, string> {
  const vars = new Map<string, string>();
  // Values are kept as written, and later comparisons are exact text, so the palette has to use
  // the same lower-case "#rrggbb" form that argb produces.
  for (const m of paletteBlock(read(THEME)).block.matchAll(/(--zuvo-[a-z0-9-]+):\s*([^;]+);/g)) vars.set(m[1]!, m[2]!.trim());
  return vars;
}

/** Colour literals outside the theme's palette block, as "file:line text". */
function strayColours(rel: string, css: string): string[] {
  // With -1 for both ends no index falls inside the range, so nothing is exempt in any other
  // sheet.
  const { start, end } = rel === THEME ? paletteBlock(css) : { start: -1, end: -1 };
  const found: string[] = [];
  // Comments are overwritten with blanks of equal length and keep their line breaks. Deleting them
  // would shift every index after them, and both the palette range and the line numbers are
  // measured on the untouched text.
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).matchAll(COLOUR_LITERAL)) {
    if (m.index >= start && m.index < end) continue;
    found.push(`${rel}:${css.slice(0, m.index).split('\n').length} ${m[0]}`);
  }
  return found;
}

describe('colours in the style sheets', () => {
  it.each([
    ['a hex colour', '.a { color: #FEDD06; }', ['x.css:1 #FEDD06']],
    ['a short hex colour', '.a {\n  border: 1px solid #fff;\n}', ['x.css:2 #fff']],
    ['an rgba shadow', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2); }', ['x.css:1 rgba(']],
    ['a colour in a gradient', '.a { background: linear-gradient(#d5dbe1 1px, transparent 1px); }', ['x.css:1 #d5dbe1']],
    ['a theme variable', '.a { color: var(--zuvo-yellow); }', []],
    ['a colour in a comment', '/* was #fedd06 */ .a { color: var(--zuvo-yellow); }', []],
  ])('the check finds %s', (_what, css, found) => {
    expect(strayColours('x.css', css)).toEqual(found);
  });

  it('come from theme variables everywhere but the palette', () => {
    const css = filesEnding('.css');
    // Without this, a search that found no sheets would pass the next check with an empty list.
    expect(css).toContain(THEME);
    expect(css.flatMap((f) => strayColours(f, read(f)))).toEqual([]);
  });

  it('name only variables the theme defines', () => {
    const defined = new Set([...palette().keys(), ...Object.keys(DriverTheme.light.cssVariables)]);
    // set inline by the shared fields, each with a fallback
    for (const local of ['--zuvo-field-hint', '--zuvo-focus-ring']) defined.add(local);
    // Test files are left out because their samples, like those above, may name variables freely.
    // Each hit is "file variable", split again at the blank to look the variable up.
    const unknown = filesEnding('.css', '.tsx', '.ts')
      .filter((f) => !f.endsWith('.test.ts') && !f.endsWith('.test.tsx'))
      .flatMap((f) => [...read(f).matchAll(/var\((--zuvo-[a-z0-9-]+)/g)].map((m) => `${f} ${m[1]}`))
      .filter((hit) => !defined.has(hit.split(' ')[1]!));
    expect(unknown).toEqual([]);
  });
});

describe('the palette', () => {
  // the older constants keep their names; the rest are the variable's name in camel case
  const LEGACY: Record<string, string> = {
    primaryColor: '--zuvo-yellow',
    primarySecColor: '--zuvo-primary-sec',
    blackColor: '--zuvo-text',
    textColor: '--zuvo-text',
    whiteColor: '--zuvo-white',
    greyColor: '--zuvo-grey',
    hintTextColor: '--zuvo-hint-text',
    borderColor: '--zuvo-border',
    backgroundColor: '--zuvo-background',
    secondryColor: '--zuvo-secondary',
    skyblueColor: '--zuvo-sky-blue',
    literedColor: '--zuvo-lite-red',
    litegreyColor: '--zuvo-lite-grey',
    greentabColor: '--zuvo-green-tab',
    failedRed: '--zuvo-failed-red',
    successGreen: '--zuvo-success-green',
  };
  // A capital takes the digits after it along, so blackA20 gives "-a20"; digits after a small
  // letter start their own part, so grey600 gives "-600".
  const variableOf = (constant: string) => LEGACY[constant] ?? `--zuvo-${constant.replace(/[A-Z]\d*|(?<=[a-z])\d+/g, (m) => `-${m.toLowerCase()}`)}`;
  // The module also exports functions; only its string exports are colours.
  const constants = Object.entries(colors).filter((e): e is [string, string] => typeof e[1] === 'string');

  it.each([
    ['grey600', '--zuvo-grey-600'],
    ['materialGrey300', '--zuvo-material-grey-300'],
    ['blackA20', '--zuvo-black-a20'],
    ['pureBlack', '--zuvo-pure-black'],
    ['primaryColor', '--zuvo-yellow'],
  ])('reads %s as %s', (constant, name) => {
    expect(variableOf(constant)).toBe(name);
  });

  it.each(Object.entries(LEGACY))('agrees with %s as %s', (constant, name) => {
    expect(palette().get(name)).toBe(colors[constant as keyof typeof colors]);
  });

  it('agrees with every other TS colour constant of the same name', () => {
    const vars = palette();
    // A constant without a variable of its name is skipped here, so colours used only in TS pass.
    const disagree = constants
      .filter(([name]) => vars.has(variableOf(name)))
      .filter(([name, value]) => vars.get(variableOf(name)) !== value)
      .map(([name, value]) => `${name} ${value} / ${variableOf(name)} ${vars.get(variableOf(name))}`);
    expect(disagree).toEqual([]);
  });

  it('and a TS constant for one of its colours goes by that colour\'s name', () => {
    // The map holds one name per value, which relies on the palette naming each colour once, as
    // the last test checks.
    const byValue = new Map([...palette()].map(([name, value]) => [value, name]));
    const renamed = constants
      .filter(([name, value]) => byValue.has(value) && byValue.get(value) !== variableOf(name))
      .map(([name, value]) => `${name} is ${byValue.get(value)} (${value})`);
    expect(renamed).toEqual([]);
  });

  it('names each colour once, apart from the variables the theme sets for Ionic and its roles', () => {
    const vars = palette();
    const byValue = new Map<string, string[]>();
    for (const [name, value] of vars) byValue.set(value, [...(byValue.get(value) ?? []), name]);
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
    // The theme is written as inline style on the root, which would override a palette variable of
    // the same name, so the two sets must not overlap.
    expect(Object.keys(DriverTheme.light.cssVariables).filter((name) => vars.has(name))).toEqual([]);
  });
});

#!/usr/bin/env node
// Draws the launcher icons, the status-bar icon and the splash screens from the app's logo
// (public/assets/images/png/logo.png): the logo's lettering is traced once into a vector so
// every density stays sharp. Needs potrace and ImageMagick 6 (`apt-get install potrace imagemagick`);
// MAGICK names another `convert`. Run from anywhere: `node android/icons/generate.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const LOGO = join(here, '../../public/assets/images/png/logo.png');
const RES = join(here, '../app/src/main/res');
const CONVERT = process.env.MAGICK ?? 'convert';

// Measured on the 240 px logo: the yellow tile, its corner, the ink and the box the ink fills.
const YELLOW = '#FEDD06';
const INK = '#111827';
const TILE = { x: 8, size: 224, radius: 48 };
const INK_BOX = { x: 29, y: 95, w: 179, h: 71 };
const UPSCALE = 8;

const work = mkdtempSync(join(tmpdir(), 'zuvo-icons-'));
const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'] }).toString();

function traceInk() {
  const mask = join(work, 'ink.pbm');
  run(CONVERT, [LOGO, '-alpha', 'remove', '-background', 'white', '-colorspace', 'gray', '-resize', `${UPSCALE * 100}%`, '-threshold', '45%', mask]);
  const svg = run('potrace', ['-s', '--flat', '-o', '-', mask]);
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error('potrace drew nothing');
  return d.replace(/\s+/g, ' ').trim();
}

// potrace draws in tenths of a pixel of the upscaled mask with y pointing up.
const UNIT = 1 / (10 * UPSCALE);

/** A group that puts the ink box, `width` wide, centred on (cx, cy) of the viewport. */
function inkGroup(d, { width, cx, cy, color }) {
  const s = width / INK_BOX.w;
  const boxCx = INK_BOX.x + INK_BOX.w / 2;
  const boxCy = INK_BOX.y + INK_BOX.h / 2;
  const f = (n) => Number(n.toPrecision(7));
  return `    <group
        android:scaleX="${f(s * UNIT)}"
        android:scaleY="${f(-s * UNIT)}"
        android:translateX="${f(cx - s * boxCx)}"
        android:translateY="${f(cy + s * (240 - boxCy))}">
        <path
            android:fillColor="${color}"
            android:fillType="evenOdd"
            android:pathData="${d}" />
    </group>`;
}

function vector(dp, viewport, body) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by android/icons/generate.mjs from the app's logo. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${dp}dp"
    android:height="${dp}dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
${body}
</vector>
`;
}

/** The whole logo as SVG in its own 240 px box, for the bitmaps. */
function logoSvg(d, { round }) {
  const tile = round
    ? `<circle cx="120" cy="120" r="${TILE.size / 2}" fill="${YELLOW}" stroke="none"/>`
    : `<rect x="${TILE.x}" y="${TILE.x}" width="${TILE.size}" height="${TILE.size}" rx="${TILE.radius}" fill="${YELLOW}" stroke="none"/>`;
  // the round icon's circle cuts closer, so the ink shrinks a little
  const k = round ? 0.9 : 1;
  const cx = INK_BOX.x + INK_BOX.w / 2;
  const cy = INK_BOX.y + INK_BOX.h / 2;
  const ink = `<g transform="translate(${cx} ${cy}) scale(${k}) translate(${-cx} ${-cy}) translate(0 240) scale(${UNIT} ${-UNIT})"><path fill="${INK}" stroke="none" fill-rule="evenodd" d="${d}"/></g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${tile}${ink}</svg>`;
}

function png(svgText, size, out) {
  const src = join(work, 'logo.svg');
  writeFileSync(src, svgText);
  mkdirSync(dirname(out), { recursive: true });
  // transparent yellow, so the tile's soft edge does not darken
  run(CONVERT, ['-background', 'rgba(254,221,6,0)', '-density', String((72 * size * 2) / 240), src, '-resize', `${size}x${size}`, `PNG32:${out}`]);
}

function splash(svgText, w, h, out) {
  const logo = join(work, 'splash-logo.png');
  const side = Math.round(Math.min(w, h) * 0.55);
  png(svgText, side, logo);
  run(CONVERT, ['-size', `${w}x${h}`, 'xc:white', logo, '-gravity', 'center', '-composite', `PNG24:${out}`]);
}

const d = traceInk();
const write = (rel, text) => writeFileSync(join(RES, rel), text);

// adaptive icon: the ink inside the 66 dp circle that every launcher mask keeps
write('drawable/ic_launcher_foreground.xml', vector(108, 108, inkGroup(d, { width: 56, cx: 54, cy: 54, color: INK })));
// status bar: white on transparent, inside the 22 dp live area
write('drawable/ic_stat_zuvo.xml', vector(24, 24, inkGroup(d, { width: 22, cx: 12, cy: 12, color: '#FFFFFFFF' })));

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, scale] of Object.entries(DENSITIES)) {
  png(logoSvg(d, { round: false }), 48 * scale, join(RES, `mipmap-${name}/ic_launcher.png`));
  png(logoSvg(d, { round: true }), 48 * scale, join(RES, `mipmap-${name}/ic_launcher_round.png`));
}

const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
const flat = logoSvg(d, { round: false });
for (const [name, [w, h]] of Object.entries(SPLASH)) {
  splash(flat, w, h, join(RES, `drawable-port-${name}/splash.png`));
  splash(flat, h, w, join(RES, `drawable-land-${name}/splash.png`));
}
splash(flat, 480, 320, join(RES, 'drawable/splash.png'));

rmSync(work, { recursive: true, force: true });
console.log(`icons written under ${RES} (${readFileSync(join(RES, 'drawable/ic_stat_zuvo.xml')).length} bytes of status icon)`);

// The map's own marker pictures, drawn on a canvas well above their shown
// size so they stay sharp on dense screens: job pins, the driver arrow and
// the road-incident badges.
import { ban, car, carSport, construct, cube, flag, warning } from 'ionicons/icons';
import { drawingSurface, loadPicture } from '#/platform/drawing';
import type { MarkerBitmap } from '#/platform/map';
import type { IncidentIcon } from './incidentRules';
import { ARROW_BLUE } from './navColors';
import { blackA20, blackA25, whiteColor } from '#/theme/colors';

/** An icon glyph: one of the icon set's SVG pictures. */
export type Glyph = string;

export const PICKUP_GLYPH: Glyph = cube;
export const DROP_GLYPH: Glyph = flag;

const INCIDENT_GLYPHS: Record<IncidentIcon, Glyph> = {
  directions_car_filled: car,
  car_crash: carSport,
  engineering: construct,
  block: ban,
  warning_amber: warning,
};

export function incidentGlyph(icon: IncidentIcon): Glyph {
  return INCIDENT_GLYPHS[icon];
}

/** Drawn size (px) and shown width (CSS px) of each picture. */
const PIN = { width: 130, height: 168, shownWidth: 40 } as const;
const ARROW = { width: 150, height: 150, shownWidth: 42 } as const;
const BADGE = { width: 120, height: 120, shownWidth: 34 } as const;

function svgText(glyph: Glyph): string {
  const comma = glyph.indexOf(',');
  const head = glyph.slice(0, comma);
  const body = glyph.slice(comma + 1);
  if (head.endsWith(';base64')) return atob(body);
  try {
    return decodeURIComponent(body);
  } catch {
    return body;
  }
}

/** The glyph as an SVG picture `size` px square in one colour (outline parts stay outlines). */
function tintedGlyph(glyph: Glyph, color: string, size: number): string {
  const style = `<style>.ionicon{fill:currentColor;stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
  const svg = svgText(glyph).replace(/<svg\b([^>]*)>/, (_, attrs: string) => `<svg${attrs} width="${size}" height="${size}" color="${color}">${style}`);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

async function drawGlyph(ctx: CanvasRenderingContext2D, glyph: Glyph, color: string, size: number, cx: number, cy: number): Promise<void> {
  const img = await loadPicture(tintedGlyph(glyph, color, size));
  ctx.drawImage(img, cx - size / 2, cy - size / 2, size, size);
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

function ring(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, width: number, color: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}

function blurred(ctx: CanvasRenderingContext2D, sigma: number, draw: () => void): void {
  ctx.save();
  ctx.filter = `blur(${sigma}px)`;
  draw();
  ctx.restore();
}

function surface(size: { width: number; height: number }) {
  const s = drawingSurface(size.width, size.height);
  if (!s) throw new Error('no canvas to draw on');
  return s;
}

function bitmap(png: string, size: { width: number; height: number; shownWidth: number }): MarkerBitmap {
  return { url: png, width: size.shownWidth, height: (size.height / size.width) * size.shownWidth };
}

/** A pin in `color` showing a text label (a stop number) or an icon glyph. */
export async function placePinIcon(color: string, o: { icon?: Glyph; label?: string }): Promise<MarkerBitmap> {
  const { ctx, toPng } = surface(PIN);
  blurred(ctx, 6, () => {
    ctx.beginPath();
    ctx.ellipse(65, 156, 27, 9, 0, 0, Math.PI * 2);
    ctx.fillStyle = blackA20;
    ctx.fill();
  });
  ctx.beginPath();
  ctx.moveTo(39, 93.48);
  ctx.lineTo(91, 93.48);
  ctx.lineTo(65, 156);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  disc(ctx, 65, 60, 54, color);
  ring(ctx, 65, 60, 54, 7, whiteColor);
  disc(ctx, 65, 60, 39, whiteColor);
  if (o.label) {
    ctx.fillStyle = color;
    ctx.font = '800 48px Roboto, Arial, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(o.label, 65, 60);
  } else if (o.icon) {
    await drawGlyph(ctx, o.icon, color, 52, 65, 60);
  }
  return bitmap(toPng(), PIN);
}

/** The driver arrow: a blue disc in a white rim with a white arrow pointing up (the map turns it). */
export async function arrowMarkerIcon(): Promise<MarkerBitmap> {
  const { ctx, toPng } = surface(ARROW);
  blurred(ctx, 10, () => disc(ctx, 75, 79, 46, blackA25));
  disc(ctx, 75, 75, 46, whiteColor);
  disc(ctx, 75, 75, 39, ARROW_BLUE);
  ctx.beginPath();
  ctx.moveTo(75, 49);
  ctx.lineTo(95, 99);
  ctx.lineTo(75, 85);
  ctx.lineTo(55, 99);
  ctx.closePath();
  ctx.fillStyle = whiteColor;
  ctx.fill();
  return bitmap(toPng(), ARROW);
}

/** A road-incident badge: a disc in the type's colour, a white rim and the white icon. */
export async function incidentBadge(glyph: Glyph, color: string): Promise<MarkerBitmap> {
  const { ctx, toPng } = surface(BADGE);
  disc(ctx, 60, 60, 54, color);
  ring(ctx, 60, 60, 54, 7, whiteColor);
  await drawGlyph(ctx, glyph, whiteColor, 62, 60, 60);
  return bitmap(toPng(), BADGE);
}

/*
 * Checks the map maths on plain numbers, without a map or a page. One 400 by 800 view with uneven
 * padding serves most of the camera cases, so an error in the padded centre shows up as a shifted
 * point. Forward steps are tested by exact positions or directions, and inverse steps by going
 * there and back to nine decimals. The last cases cover camera limits, pin colours and marker
 * rotation.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCameraUpdate,
  cameraForBounds,
  hueColor,
  pointAt,
  project,
  screenPoint,
  targetForViewCentre,
  unproject,
  viewCentreFor,
} from './geometry';
import { screenRotation } from './schematicDrawing';
import type { MapCamera, MapPadding } from './types';

const sydney = { lat: -33.8688, lng: 151.2093 };
const size = { width: 400, height: 800 };
/**
 * Leaves 492 px of free height, so the padded centre is (200, 254), 146 px above the view's own
 * centre at y 400.
 */
const panels: MapPadding = { top: 8, right: 0, bottom: 300, left: 0 };
// about 111 m north of Sydney
const north = { lat: sydney.lat + 0.001, lng: sydney.lng };

describe('map geometry', () => {
  it('projects onto Web Mercator world pixels and back', () => {
    // The world is 256 px wide at zoom 0, so its middle is 128; at zoom 1 it is 512 px, and
    // longitude 180 is its east edge.
    expect(project({ lat: 0, lng: 0 }, 0)).toEqual({ x: 128, y: 128 });
    expect(project({ lat: 0, lng: 180 }, 1).x).toBe(512);
    const back = unproject(project(sydney, 17.3), 17.3);
    expect(back.lat).toBeCloseTo(sydney.lat, 9);
    expect(back.lng).toBeCloseTo(sydney.lng, 9);
  });

  // World y grows southward, so north is a negative dy. At bearing 90 the turn moves that dy into
  // x, which puts the point on the left. The tolerance is needed because the cosine of 90° is not
  // exactly 0 in floating point.
  it.each([
    // bearing the camera faces: where a point north of the target appears
    [0, 'above', (dx: number, dy: number) => Math.abs(dx) < 1e-6 && dy < 0],
    [90, 'left', (dx: number, dy: number) => dx < 0 && Math.abs(dy) < 1e-6],
    [180, 'below', (dx: number, dy: number) => Math.abs(dx) < 1e-6 && dy > 0],
    [270, 'right', (dx: number, dy: number) => dx > 0 && Math.abs(dy) < 1e-6],
  ])('facing %s°, a point to the north shows %s the target', (bearing, _where, ok) => {
    const cam: MapCamera = { target: sydney, zoom: 17, bearing, tilt: 0 };
    const t = screenPoint(sydney, cam, size, panels);
    const n = screenPoint(north, cam, size, panels);
    expect(ok(n.x - t.x, n.y - t.y)).toBe(true);
  });

  it('puts the camera target in the middle of what the padding leaves free', () => {
    const cam: MapCamera = { target: sydney, zoom: 19.2, bearing: 55, tilt: 55 };
    // The target's offset from itself is zero, so zoom and bearing drop out and exact equality
    // holds.
    expect(screenPoint(sydney, cam, size, panels)).toEqual({ x: 200, y: 8 + (800 - 8 - 300) / 2 });
  });

  it('reads back the point under a screen position, turned and padded', () => {
    const cam: MapCamera = { target: sydney, zoom: 16, bearing: 123, tilt: 0 };
    const p = pointAt(screenPoint(north, cam, size, panels), cam, size, panels);
    expect(p.lat).toBeCloseTo(north.lat, 9);
    expect(p.lng).toBeCloseTo(north.lng, 9);
  });

  it('moves the view centre so the target lands in the padded middle, and back', () => {
    const cam: MapCamera = { target: sydney, zoom: 18, bearing: 40, tilt: 0 };
    const centre = viewCentreFor(cam, size, panels);
    // the panel covers the bottom, so the view's centre lies beyond the target, ahead of the driver
    expect(screenPoint(centre, cam, size, panels).y).toBeCloseTo(400, 6);
    // Only the view centre goes in, so the target has to come from turning the 146 px offset back
    // by the bearing.
    const target = targetForViewCentre(centre, 18, 40, size, panels);
    expect(target.lat).toBeCloseTo(sydney.lat, 9);
    expect(target.lng).toBeCloseTo(sydney.lng, 9);
  });

  it('frames bounds tightly inside the padded area with the margin round them, north-up and flat', () => {
    const bounds = { south: -33.95, west: 151.1, north: -33.8, east: 151.3 };
    const cam = cameraForBounds(bounds, size, 60, panels);
    expect(cam.bearing).toBe(0);
    expect(cam.tilt).toBe(0);
    const sw = screenPoint({ lat: bounds.south, lng: bounds.west }, cam, size, panels);
    const ne = screenPoint({ lat: bounds.north, lng: bounds.east }, cam, size, panels);
    for (const p of [sw, ne]) {
      expect(p.x).toBeGreaterThanOrEqual(60 - 1e-6);
      expect(p.x).toBeLessThanOrEqual(400 - 60 + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(8 + 60 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(800 - 300 - 60 + 1e-6);
    }
    // one side touches the margin: no closer zoom would fit
    const widthUsed = ne.x - sw.x;
    const heightUsed = sw.y - ne.y;
    // The free box is 280 by 372 px. Width is the tighter side here, giving a zoom of about 10.94,
    // so its ratio is 1 and the height's is lower.
    expect(Math.max(widthUsed / (400 - 120), heightUsed / (800 - 8 - 300 - 120))).toBeCloseTo(1, 6);
  });

  it('frames a single point at the closest zoom allowed', () => {
    // Both spans are zero, so no finite zoom fits and the maximum passed in is used.
    const cam = cameraForBounds({ south: sydney.lat, west: sydney.lng, north: sydney.lat, east: sydney.lng }, size, 60, panels, { max: 20 });
    expect(cam.zoom).toBe(20);
    expect(cam.target.lat).toBeCloseTo(sydney.lat, 9);
  });

  it('keeps what a camera move leaves out and holds zoom and target in the limits', () => {
    const now: MapCamera = { target: sydney, zoom: 16, bearing: 90, tilt: 55 };
    expect(applyCameraUpdate(now, { target: north })).toEqual({ target: north, zoom: 16, bearing: 90, tilt: 55 });
    expect(applyCameraUpdate(now, { target: sydney, zoom: 25, bearing: -10 }, { maxZoom: 20 })).toMatchObject({ zoom: 20, bearing: 350 });
    const australia = { south: -44, west: 112, north: -10, east: 154 };
    // Each axis is clamped by itself: longitude 174.78 stops at 154, while the latitude is already
    // inside and stays.
    expect(applyCameraUpdate(now, { target: { lat: -41.29, lng: 174.78 } }, { targetBounds: australia }).target).toEqual({ lat: -41.29, lng: 154 });
  });

  // Hue 30 lies halfway through its sixth of the circle: 127.5 rounds to 128, hex 80. Hue 360
  // wraps to 0.
  it.each([
    [0, '#ff0000'],
    [30, '#ff8000'],
    [60, '#ffff00'],
    [120, '#00ff00'],
    [210, '#0080ff'],
    [360, '#ff0000'],
  ])('draws the standard pin of hue %s in %s', (hue, colour) => {
    expect(hueColor(hue)).toBe(colour);
  });

  // A flat marker turns by its rotation minus the bearing, and the result is not wrapped: 10 − 350
  // stays −340.
  it.each([
    [{ id: 'driver', position: sydney, flat: true, rotation: 90 }, 0, 90],
    [{ id: 'driver', position: sydney, flat: true, rotation: 90 }, 90, 0],
    [{ id: 'driver', position: sydney, flat: true, rotation: 10 }, 350, -340],
    [{ id: 'pickup', position: sydney, rotation: 0 }, 120, 0],
  ])('turns %o on screen by the map bearing %s only when flat', (marker, bearing, turn) => {
    expect(screenRotation(marker, bearing)).toBe(turn);
  });
});

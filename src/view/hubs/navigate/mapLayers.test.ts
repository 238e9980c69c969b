/*
 * Checks the markers and lines of the navigation map as plain data, with no map or canvas
 * involved. Each target comes from the real navTargetOf, so a change in how a status picks its leg
 * can fail cases here too. Ids, order, hues and widths are compared literally, which pins the draw
 * order as well as the content.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MarkerBitmap } from '#/platform/map';
import { RouteOption } from '#/utils/geometry';
import { at, job, stop } from './navigateTestKit';
import { mapMarkers, mapPolylines } from './mapLayers';
import { navTargetOf } from './navTarget';

/**
 * Three stops reach both branches of routeMarkers: indexes 0 and 1 become numbered stops, index 2
 * the drop-off.
 */
const STOPS = { stops: [stop({ lat: -33.1, lng: 151.1, address: 'A' }), stop({ lat: -33.2, lng: 151.2, address: 'B' }), stop({ lat: -33.3, lng: 151.3, address: 'C' })] };
const bitmap = (url: string): MarkerBitmap => ({ url, width: 40, height: 52 });
/**
 * A null position leaves the driver marker out, so the lists below hold job markers only and the
 * heading is not read.
 */
const noDriver = { pos: null, heading: 0 };

describe('the markers of the navigation map', () => {
  it('shows the pickup and every stop with standard pins until the drawn ones are ready', () => {
    const markers = mapMarkers({ target: navTargetOf({ args: job('accepted', STOPS), isPickup: true }), pins: {}, driver: noDriver, driverIcon: null, incidents: [] });
    expect(markers.map((m) => [m.id, m.hue, m.title, m.snippet ?? ''])).toEqual([
      ['route_pickup', 120, 'Pickup', '1 Pick St'],
      ['route_stop_0', 30, 'Stop 1', 'A'],
      ['route_stop_1', 30, 'Stop 2', 'B'],
      ['route_stop_2', 0, 'Drop-off', 'C'],
    ]);
    // With no pins passed, each lookup gives undefined, which pin() turns into null; the hue is
    // then what tells the markers apart.
    expect(markers.every((m) => m.anchor?.x === 0.5 && m.anchor.y === 0.9 && m.flat === false && m.bitmap === null)).toBe(true);
  });

  // Pin keys count from 0 while titles count from 1, so "Stop 1" reads stop_0. No stop_2 is
  // supplied because the last stop reads the drop key. The pickup stays on the map although the
  // job has started.
  it('uses the drawn pins by key, the last stop taking the drop-off pin', () => {
    const pins = { pickup: bitmap('p'), drop: bitmap('d'), stop_0: bitmap('s0'), stop_1: bitmap('s1') };
    const markers = mapMarkers({ target: navTargetOf({ args: job('started', STOPS), isPickup: false }), pins, driver: noDriver, driverIcon: null, incidents: [] });
    expect(markers.map((m) => m.bitmap?.url)).toEqual(['p', 's0', 's1', 'd']);
  });

  // Without args there is no leg, so the target's own point is drawn instead of a pickup and
  // stops.
  it('shows a bare target as one marker, and the driver as a flat arrow above everything', () => {
    const p = at(100);
    const markers = mapMarkers({
      target: navTargetOf({ isPickup: false, lat: p.latitude, lng: p.longitude, address: '9 Drop Rd' }),
      pins: {},
      driver: { pos: at(0), heading: 37 },
      driverIcon: null,
      incidents: [],
    });
    expect(markers.map((m) => [m.id, m.title ?? '', m.hue])).toEqual([
      ['drop', 'Drop', 0],
      ['driver', '', 210],
    ]);
    // The heading passes straight through as the rotation, and 10 beats the 0 of the job pins
    // whatever the list order.
    expect(markers[1]).toMatchObject({ flat: true, rotation: 37, zIndex: 10, anchor: { x: 0.5, y: 0.5 } });
  });
});

describe('the lines of the navigation map', () => {
  const fast = new RouteOption({ avoidTolls: false, points: [at(0), at(100)], steps: [], distanceMeters: 100, durationSeconds: 10, tollText: '', hasTollInfo: false });
  const tollFree = new RouteOption({ avoidTolls: true, points: [at(0), at(50, 50), at(100)], steps: [], distanceMeters: 140, durationSeconds: 20, tollText: '', hasTollInfo: false });

  it('draws the chosen route over a white casing, the other as a grey line that selects it, and the stops overview', () => {
    const onSelect = vi.fn();
    const lines = mapPolylines({ target: navTargetOf({ args: job('accepted', STOPS), isPickup: true }), options: [fast, tollFree], selected: 1, stopsRoute: [at(0), at(1), at(2)], onSelectRoute: onSelect });
    expect(lines.map((l) => [l.id, l.color, l.width, l.zIndex])).toEqual([
      ['stopsRoute', '#9ab4f5', 5, 0],
      ['altRoute0', '#9aa3ae', 6, 0],
      ['activeRouteCasing', '#ffffff', 11, 0],
      ['toPickup', '#0f1b27', 7, 1],
    ]);
    // The tapped line is second in the list but stands for option 0, so the callback must receive
    // the option's index and not the line's.
    lines[1]!.onTap!();
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  // Two overview points would pass the length check, so it is the missing intermediate stops that
  // keep the line away.
  it('draws no overview without intermediate stops, and names the line to a drop', () => {
    const lines = mapPolylines({ target: navTargetOf({ args: job('started'), isPickup: false }), options: [fast], selected: 0, stopsRoute: [at(0), at(1)], onSelectRoute: () => undefined });
    expect(lines.map((l) => l.id)).toEqual(['activeRouteCasing', 'toDrop']);
  });
});

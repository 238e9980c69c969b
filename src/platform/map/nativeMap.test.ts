/*
 * Runs the native map adapter against an in-memory plugin that records calls and hands out marker
 * ids from 100 upwards. Tests push props through `update` or commands through the controller, let
 * the pending promises run, then compare the recorded batches. Events go the other way: a test
 * calls a captured listener and looks at which callback ran. The recording state is shared by all
 * tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoogleMapProps, MapMarker } from './types';

type Listener = (e: Record<string, unknown>) => void;

/** The plugin's map as far as the adapter uses it: what was added and removed, and its listeners. */
const plugin = vi.hoisted(() => {
  // Hoisted together with the mock factory below, which needs `plugin` to exist when the mocked
  // module is first imported.
  const state = {
    added: [] as Record<string, unknown>[][],
    removed: [] as string[][],
    calls: [] as string[],
    listeners: {} as Record<string, Listener>,
    nextId: 100,
    gate: null as Promise<void> | null,
  };
  const map = {
    enableTrafficLayer: async () => undefined,
    enableIndoorMaps: async () => undefined,
    enableCurrentLocation: async () => undefined,
    setCamera: async (c: unknown) => void state.calls.push(`camera ${JSON.stringify(c)}`),
    setPadding: async (p: unknown) => void state.calls.push(`padding ${JSON.stringify(p)}`),
    fitBounds: async (_b: unknown, pad: number) => void state.calls.push(`fit ${pad}`),
    addMarkers: async (ms: Record<string, unknown>[]) => {
      // A test that sets `gate` holds a pass here, before the batch is recorded, and so can send
      // changes while the plugin is busy.
      if (state.gate) await state.gate;
      state.added.push(ms);
      // One id per marker in the order given; the adapter pairs ids with markers by position.
      return ms.map(() => String(state.nextId++));
    },
    removeMarkers: async (ids: string[]) => void state.removed.push(ids),
    addPolylines: async (ls: unknown[]) => ls.map(() => String(state.nextId++)),
    removePolylines: async () => undefined,
    removeAllMapListeners: async () => undefined,
    destroy: async () => void state.calls.push('destroy'),
  } as Record<string, unknown>;
  // Builds the six listener setters from their names and keeps each callback under the bare name,
  // so a test can fire `MarkerClick` itself.
  for (const name of ['CameraMoveStarted', 'CameraIdle', 'MapClick', 'MarkerClick', 'MarkerDragEnd', 'PolylineClick']) {
    map[`setOn${name}Listener`] = async (cb: Listener) => void (state.listeners[name] = cb);
  }
  return { state, map, create: vi.fn(async () => map) };
});

vi.mock('@capacitor/google-maps', () => ({
  GoogleMap: { create: plugin.create },
  LatLngBounds: class {
    constructor(readonly b: unknown) {}
  },
}));

/**
 * Imported here, after the mock is set up, so the adapter gets the fake plugin.
 */
const { NativeMap, androidColor } = await import('./nativeMap');

const sydney = { lat: -33.8688, lng: 151.2093 };

function liveProps(extra: Partial<GoogleMapProps> = {}): { current: GoogleMapProps } {
  // The fractional zoom, bearing and tilt are all non-trivial, so a value dropped on the way to
  // the plugin shows up in the first test.
  return { current: { label: 'Map', initialCamera: { target: sydney, zoom: 19.2, bearing: 30, tilt: 55 }, onUnavailable: () => undefined, ...extra } };
}

async function settle() {
  // Nothing in the fake waits on a timer, so a fixed run of microtask turns carries a whole pass
  // through its chain of awaits, or up to a closed gate.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  // Assigns into the existing object because the fake map's functions hold on to that very object;
  // a new one would not be seen by them.
  Object.assign(plugin.state, { added: [], removed: [], calls: [], listeners: {}, nextId: 100, gate: null });
  // A ratio other than 1 makes the conversion to device pixels visible in the expected numbers.
  vi.stubGlobal('devicePixelRatio', 3);
});
afterEach(() => vi.unstubAllGlobals());

describe("the phone's map", () => {
  it('starts at the exact camera asked for, tilt and fractional zoom included', async () => {
    const map = await NativeMap.create(document.createElement('div'), liveProps());
    await map.start();
    // The camera is the last thing `start` sends, hence the last recorded call.
    expect(plugin.state.calls.at(-1)).toBe(`camera ${JSON.stringify({ coordinate: sydney, zoom: 19.2, bearing: 30, angle: 55, animate: false })}`);
  });

  it('shows drawn bitmaps it cannot load as the standard pin in the marker hue, and images it can load as they are', async () => {
    const map = await NativeMap.create(document.createElement('div'), liveProps());
    map.update(
      [
        { id: 'driver', position: sydney, bitmap: { url: 'data:image/png;base64,AAAA', width: 42, height: 42 }, hue: 210 },
        { id: 'pickup', position: sydney, bitmap: { url: 'https://cdn.example/pin.png', width: 40, height: 52 }, anchor: { x: 0.5, y: 0.9 } },
      ],
      [],
      { top: 8, right: 0, bottom: 96, left: 0 },
    );
    await settle();
    const [driver, pickup] = plugin.state.added[0]!;
    expect(driver).not.toHaveProperty('iconUrl');
    // Hue 210 lies halfway between cyan (180) and blue (240), so green is half of 255, rounded to
    // 128.
    expect(driver!.tintColor).toEqual({ r: 0, g: 128, b: 255, a: 1 });
    // The anchor becomes pixels within the icon: 0.5 × 40 = 20 and 0.9 × 52 = 46.8, compared
    // loosely because of floating point.
    expect(pickup).toMatchObject({ iconUrl: 'https://cdn.example/pin.png', iconSize: { width: 40, height: 52 }, iconAnchor: { x: 20, y: expect.closeTo(46.8, 6) as number } });
    // Android takes padding in device pixels
    expect(plugin.state.calls).toContain(`padding ${JSON.stringify({ top: 24, right: 0, bottom: 288, left: 0 })}`);
  });

  it('puts a changed marker back, leaves an unchanged one, and routes taps to the marker now under that id', async () => {
    const map = await NativeMap.create(document.createElement('div'), liveProps());
    await map.start();
    const firstTap = vi.fn();
    const laterTap = vi.fn();
    const pickup: MapMarker = { id: 'pickup', position: sydney, hue: 120, onTap: firstTap };
    const driver: MapMarker = { id: 'driver', position: sydney, hue: 210 };
    map.update([pickup, driver], [], { top: 0, right: 0, bottom: 0, left: 0 });
    await settle();
    // The pickup differs only in its handler, which the plugin never sees; the driver differs in
    // position, which it does.
    map.update([{ ...pickup, onTap: laterTap }, { ...driver, position: { lat: -33.87, lng: 151.21 } }], [], { top: 0, right: 0, bottom: 0, left: 0 });
    await settle();
    // The first batch got ids 100 (pickup) and 101 (driver), so only the driver is taken off.
    expect(plugin.state.removed).toEqual([['101']]);
    expect(plugin.state.added.map((batch) => batch.map((m) => (m.coordinate as { lat: number }).lat))).toEqual([[sydney.lat, sydney.lat], [-33.87]]);
    // Id 100 is still the pickup placed in the first pass, yet the tap must reach the handler from
    // the second update.
    plugin.state.listeners.MarkerClick!({ markerId: '100' });
    expect(firstTap).not.toHaveBeenCalled();
    expect(laterTap).toHaveBeenCalledTimes(1);
  });

  it('folds changes that arrive during a pass into one more pass with the newest markers', async () => {
    const map = await NativeMap.create(document.createElement('div'), liveProps());
    let open = () => undefined as void;
    // The first pass stops inside `addMarkers` with latitude -33.1 until `open` is called.
    plugin.state.gate = new Promise<void>((r) => (open = r));
    const at = (lat: number): MapMarker[] => [{ id: 'driver', position: { lat, lng: 151.2 }, hue: 210 }];
    map.update(at(-33.1), [], { top: 0, right: 0, bottom: 0, left: 0 });
    await settle();
    // All three arrive while the first pass is held, so each one overwrites the wanted markers and
    // asks for the same single extra pass.
    for (const lat of [-33.2, -33.3, -33.4]) map.update(at(lat), [], { top: 0, right: 0, bottom: 0, left: 0 });
    plugin.state.gate = null;
    open();
    await settle();
    // -33.2 and -33.3 never reach the plugin.
    expect(plugin.state.added.map((batch) => (batch[0]!.coordinate as { lat: number }).lat)).toEqual([-33.1, -33.4]);
  });

  it('puts a marker back at a pose set between props, and the caller waits for the pass that does it', async () => {
    const map = await NativeMap.create(document.createElement('div'), liveProps());
    await map.start();
    const driver: MapMarker = { id: 'driver', position: sydney, hue: 210, flat: true, rotation: 0 };
    const pad = { top: 0, right: 0, bottom: 0, left: 0 };
    map.update([driver], [], pad);
    await settle();
    let open = () => undefined as void;
    // Closed only now, so the driver's first placement went through and the pose change is what
    // gets held.
    plugin.state.gate = new Promise<void>((r) => (open = r));
    let done = false;
    void map.controller.setMarkerPose('driver', { lat: -33.87, lng: 151.21 }, 90).then(() => (done = true));
    await settle();
    // the bridge is still busy: a glide skips its frames meanwhile
    expect(done).toBe(false);
    plugin.state.gate = null;
    open();
    await settle();
    expect(done).toBe(true);
    expect(plugin.state.added.map((batch) => (batch[0]!.coordinate as { lat: number }).lat)).toEqual([sydney.lat, -33.87]);
    // Props that leave the driver where they had it keep the pose; props that move it win.
    map.update([{ ...driver, zIndex: 10 }], [], pad);
    await settle();
    // The new z-index changes the marker's look and forces it to be put back, but the position in
    // the props is still the one the pose was set over, so it returns at -33.87.
    expect(plugin.state.added.at(-1)!.map((m) => (m.coordinate as { lat: number }).lat)).toEqual([-33.87]);
    // The position in the props now differs from that base, which drops the pose.
    map.update([{ ...driver, zIndex: 10, position: { lat: -33.9, lng: 151.2 } }], [], pad);
    await settle();
    expect(plugin.state.added.at(-1)!.map((m) => (m.coordinate as { lat: number }).lat)).toEqual([-33.9]);
  });

  it('reads the camera where the map came to rest, and reports it as the move and the rest', async () => {
    const seen: string[] = [];
    const live = liveProps({
      onCameraMoveStarted: (e) => seen.push(`start ${e.gesture}`),
      onCameraMove: (c) => seen.push(`move ${c.zoom}`),
      onCameraIdle: (c) => seen.push(`idle ${c.zoom}`),
    });
    const map = await NativeMap.create(document.createElement('div'), live);
    await map.start();
    plugin.state.listeners.CameraMoveStarted!({ isGesture: true });
    plugin.state.listeners.CameraIdle!({ latitude: -33.9, longitude: 151.1, zoom: 16, bearing: 0, tilt: 0 });
    // A single idle event yields both the move and the idle report, in that order.
    expect(seen).toEqual(['start true', 'move 16', 'idle 16']);
    expect(await map.controller.getZoom()).toBe(16);
  });

  it('does nothing through a released controller', async () => {
    const map = await NativeMap.create(document.createElement('div'), liveProps());
    map.controller.release();
    await map.controller.moveToBounds({ south: -34, west: 151, north: -33, east: 152 }, 60);
    await map.controller.animateCamera({ target: sydney, zoom: 10 });
    // `start` was not called here, so even the opening camera is absent and any entry would come
    // from the released controller.
    expect(plugin.state.calls).toEqual([]);
  });

  // The alpha goes in front: 0.5 × 255 = 127.5 rounds to 128, which is 80 in hex. An `rgb()`
  // colour gets a full ff, while hex colours stay without alpha.
  it.each([
    ['#0f1b27', '#0f1b27'],
    ['#fff', '#ffffff'],
    ['rgba(15, 27, 39, 0.5)', '#800f1b27'],
    ['rgb(255, 255, 255)', '#ffffffff'],
  ])('gives Android the colour %s as %s', (css, android) => {
    expect(androidColor(css)).toBe(android);
  });
});

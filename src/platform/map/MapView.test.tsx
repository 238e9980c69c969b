/*
 * Drives the schematic map through the public `MapView` and reads the result back from data
 * attributes, inline styles and callbacks. Most tests mount it with the shared markers and lines,
 * wait for the controller, then move the camera, fire pointer events or pass new props. Camera and
 * marker changes made through the controller go inside `act`, so that everything they set off has
 * settled before the checks. Many expected numbers follow from the 360 x 360 drawing size, whose
 * middle is 180, 180.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapView } from './MapView';
import { schematicMaps } from './schematicDriver';
import type { MapCamera, MapController, MapMarker, MapPolyline, MapViewProps } from './types';

// Unmeasured in jsdom, the schematic map draws at 360 x 360.
const sydney = { lat: -33.8688, lng: 151.2093 };
/**
 * South-west of `sydney` by 0.0043 degrees of latitude and 0.0028 of longitude, far enough to lie
 * outside the view at zoom 17 when the camera is on `sydney`.
 */
const pickup = { lat: -33.8731, lng: 151.2065 };
const start: MapCamera = { target: sydney, zoom: 17, bearing: 0, tilt: 0 };

/**
 * The two differ on purpose in what the tests look at: one is a flat, turned, coloured pin with a
 * z-index, the other an upright bitmap with a title and no z-index.
 */
const markers: MapMarker[] = [
  { id: 'driver', position: sydney, hue: 210, anchor: { x: 0.5, y: 0.5 }, flat: true, rotation: 42, zIndex: 10 },
  { id: 'pickup', position: pickup, bitmap: { url: 'data:image/png;base64,AAAA', width: 40, height: 52 }, anchor: { x: 0.5, y: 0.9 }, title: 'Pickup', snippet: '1 Market St' },
];
/**
 * Listed with the higher z-index first, so drawing them in the order given would fail the z-index
 * test.
 */
const lines: MapPolyline[] = [
  { id: 'toPickup', points: [sydney, pickup], color: '#0f1b27', width: 7, zIndex: 1 },
  { id: 'activeRouteCasing', points: [sydney, pickup], color: '#ffffff', width: 11, zIndex: 0 },
];

/**
 * The label sits on the element with the `img` role; the camera and padding attributes sit on the
 * `data-map` element around it, so the lookup climbs from one to the other.
 */
function mapOf(label: string) {
  return screen.getByRole('img', { name: label }).closest('[data-map]') as HTMLElement;
}

/**
 * Mounts a map with the shared defaults and resolves once `onReady` has handed over the
 * controller, which need not have happened when `render` returns. `extra` is spread last and so
 * replaces any default. The returned `map` is looked up under the default label even when `extra`
 * brings another one.
 */
async function renderMap(extra: Partial<MapViewProps> = {}) {
  let controller: MapController | undefined;
  const onReady = vi.fn((c: MapController) => (controller = c));
  const view = render(<MapView label="Route to the pickup" initialCamera={start} markers={markers} polylines={lines} onReady={onReady} {...extra} />);
  await vi.waitFor(() => expect(controller).toBeDefined());
  return { ...view, controller: controller!, map: mapOf('Route to the pickup') };
}

/** The camera events, in order, as a screen sees them. */
function cameraLog() {
  // One list for all three callbacks, so a test checks their order as well as their number. Zooms
  // are cut to one decimal to keep the entries free of rounding noise.
  const log: string[] = [];
  return {
    log,
    props: {
      onCameraMoveStarted: (e: { gesture: boolean }) => log.push(e.gesture ? 'start by driver' : 'start by screen'),
      onCameraMove: (c: MapCamera) => log.push(`move ${c.zoom.toFixed(1)}`),
      onCameraIdle: (c: MapCamera) => log.push(`idle ${c.zoom.toFixed(1)}`),
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('the schematic map', () => {
  it('draws every marker and line with what it shows, lines by z-index and markers above them', async () => {
    const { map } = await renderMap();
    expect(map.dataset.map).toBe('schematic');
    const drawn = [...map.querySelectorAll('[data-polyline-id], [data-marker-id]')].map((e) => (e as SVGElement).dataset.polylineId ?? (e as SVGElement).dataset.markerId);
    // Document order is paint order in SVG: the casing (z 0) comes before the line (z 1), and the
    // pickup, which has no z-index, before the driver (z 10).
    expect(drawn).toEqual(['activeRouteCasing', 'toPickup', 'pickup', 'driver']);
    const driver = map.querySelector<SVGElement>('[data-marker-id="driver"]')!.dataset;
    // The attributes are text with fixed decimals: six for coordinates, one for the rotation. A
    // change of format breaks these checks even when the map itself is right.
    expect(driver).toMatchObject({ icon: 'pin-210', rotation: '42.0', flat: 'true', z: '10', anchor: '0.5,0.5', lat: '-33.868800', lng: '151.209300' });
    // the camera target sits in the middle
    expect(driver).toMatchObject({ screenX: '180', screenY: '180' });
    const pin = map.querySelector<SVGElement>('[data-marker-id="pickup"]')!;
    expect(pin.dataset).toMatchObject({ icon: 'bitmap', title: 'Pickup', snippet: '1 Market St' });
    expect(pin.querySelector('image')).toHaveAttribute('href', 'data:image/png;base64,AAAA');
    const line = map.querySelector<SVGElement>('[data-polyline-id="toPickup"]')!.dataset;
    expect(line).toMatchObject({ color: '#0f1b27', width: '7', pointCount: '2', start: '-33.868800,151.209300', end: '-33.873100,151.206500', tappable: 'false' });
  });

  it('redraws when markers move and drops the ones no longer given', async () => {
    const { map, rerender } = await renderMap();
    const moved = { ...markers[0]!, position: pickup, rotation: 180 };
    // Only the driver is passed this time, and no lines; whatever the new props leave out has to
    // disappear from the drawing.
    rerender(<MapView label="Route to the pickup" initialCamera={start} markers={[moved]} polylines={[]} />);
    expect(map.querySelector('[data-marker-id="pickup"]')).toBeNull();
    expect(map.querySelector('[data-polyline-id]')).toBeNull();
    expect(map.querySelector<SVGElement>('[data-marker-id="driver"]')!.dataset).toMatchObject({ lat: '-33.873100', rotation: '180.0' });
  });

  it('shows the camera it was created with and moves it as the controller says', async () => {
    const { map, controller } = await renderMap({ initialCamera: { target: sydney, zoom: 19.2, bearing: 300, tilt: 55 } });
    expect(map.dataset).toMatchObject({ cameraLat: '-33.868800', cameraLng: '151.209300', cameraZoom: '19.20', cameraBearing: '300.0', cameraTilt: '55.0' });
    await act(() => controller.animateCamera({ target: pickup, zoom: 16, bearing: 0, tilt: 0 }));
    expect(map.dataset).toMatchObject({ cameraLat: '-33.873100', cameraZoom: '16.00', cameraBearing: '0.0', cameraTilt: '0.0', cameraAnimated: 'true' });
    // Only a target is given, so the zoom must still be the 16 of the animated move before it.
    await act(() => controller.moveCamera({ target: sydney }));
    // what the move leaves out stays
    expect(map.dataset).toMatchObject({ cameraLat: '-33.868800', cameraZoom: '16.00', cameraAnimated: 'false' });
    expect(await controller.getZoom()).toBe(16);
  });

  it('keeps the camera within its zoom limits', async () => {
    // Limits of 4 and 20: a move to 22 ends at 20 and one to 1 ends at 4, so an out-of-range zoom
    // is clamped and the move still happens.
    const { map, controller } = await renderMap({ options: { minZoom: 4, maxZoom: 20 } });
    await act(() => controller.moveCamera({ target: sydney, zoom: 22 }));
    expect(map.dataset.cameraZoom).toBe('20.00');
    await act(() => controller.moveCamera({ target: sydney, zoom: 1 }));
    expect(map.dataset.cameraZoom).toBe('4.00');
  });

  it('frames bounds north-up and flat, and the zoom reads back at once', async () => {
    const { map, controller } = await renderMap({ initialCamera: { target: sydney, zoom: 19.2, bearing: 80, tilt: 55 } });
    await act(async () => {
      await controller.moveToBounds({ south: -33.9, west: 151.15, north: -33.85, east: 151.25 }, 60);
      // Read inside the same `act`, straight after the move resolves, because a screen may frame a
      // route and then use the resulting zoom at once. The start zoom of 19.2 has to drop for an
      // area 0.1 degrees wide to fit in 360 px.
      const zoom = await controller.getZoom();
      expect(zoom).toBeLessThan(19.2);
      expect(zoom).toBeGreaterThan(10);
    });
    expect(map.dataset).toMatchObject({ cameraBearing: '0.0', cameraTilt: '0.0' });
    // The middle of the bounds: (-33.9 + -33.85) / 2 = -33.875 and (151.15 + 151.25) / 2 = 151.2.
    expect(Number(map.dataset.cameraLat)).toBeCloseTo(-33.875, 3);
    expect(Number(map.dataset.cameraLng)).toBeCloseTo(151.2, 6);
  });

  it('centres the target in the part the padding leaves free', async () => {
    const { map } = await renderMap({ padding: { top: 8, right: 0, bottom: 200, left: 0 } });
    // The padding leaves the rows from 8 to 360 - 200 = 160 free, and their middle is (8 + 160) /
    // 2 = 84. Left and right are both 0, so x stays at 180.
    expect(map.querySelector<SVGElement>('[data-marker-id="driver"]')!.dataset).toMatchObject({ screenX: '180', screenY: '84' });
    expect(map.dataset.padding).toBe('8 0 200 0');
  });

  it("reports the screen's own moves as not the driver's, after the move", async () => {
    const events = cameraLog();
    const { controller } = await renderMap(events.props);
    await act(async () => {
      // Kept as a promise and not awaited yet, so that the log can be checked between the call and
      // the events it leads to.
      const moving = controller.moveCamera({ target: sydney, zoom: 18 });
      // never from inside the screen's own call
      expect(events.log).toEqual([]);
      await moving;
    });
    expect(events.log).toEqual(['start by screen', 'move 18.0', 'idle 18.0']);
  });

  it("reports a driver's gesture with the pointer events round it, so a screen can tell a finger is on the map", async () => {
    const events = cameraLog();
    const order: string[] = events.log;
    // The wrapper stands for a screen that tracks the finger itself; it sees the pointer events
    // because they bubble up from the map.
    render(
      <div onPointerDown={() => order.push('finger down')} onPointerUp={() => order.push('finger up')}>
        <MapView label="Nav map" initialCamera={start} {...events.props} />
      </div>,
    );
    act(() => schematicMaps.find('Nav map')!.gesture({ zoom: 16 }));
    // The finger goes up before the idle event, so a screen handling idle already knows that
    // nothing is touching the map.
    expect(order).toEqual(['finger down', 'start by driver', 'move 16.0', 'finger up', 'idle 16.0']);
    expect(mapOf('Nav map').dataset.cameraZoom).toBe('16.00');
  });

  it('pans under the finger: dragging the map down brings the north into view', async () => {
    const events = cameraLog();
    const { map } = await renderMap(events.props);
    const svg = screen.getByRole('img', { name: 'Route to the pickup' });
    fireEvent.pointerDown(svg, { pointerId: 1, clientX: 180, clientY: 180 });
    // Three pixels is still within what counts as a tap, so no camera event may come yet; the next
    // move, 60 px from the start, begins the pan.
    fireEvent.pointerMove(svg, { pointerId: 1, clientX: 180, clientY: 183 });
    expect(events.log).toEqual([]);
    fireEvent.pointerMove(svg, { pointerId: 1, clientX: 180, clientY: 240 });
    fireEvent.pointerUp(svg, { pointerId: 1, clientX: 180, clientY: 240 });
    expect(events.log).toEqual(['start by driver', 'move 17.0', 'idle 17.0']);
    // The finger went straight down, so only the latitude changes: the centre moves north, to a
    // larger (less negative) value, and the longitude stays.
    expect(Number(map.dataset.cameraLat)).toBeGreaterThan(sydney.lat);
    expect(Number(map.dataset.cameraLng)).toBeCloseTo(sydney.lng, 6);
  });

  it('hands a tap on the map its point, but not a tap on a line that takes taps', async () => {
    const onTap = vi.fn();
    const onLine = vi.fn();
    const { map } = await renderMap({ onTap, polylines: [{ id: 'altRoute0', points: [sydney, pickup], color: '#9aa3ae', width: 6, onTap: onLine }] });
    const background = map.querySelector('[data-map-background]')!;
    fireEvent.pointerDown(background, { pointerId: 1, clientX: 180, clientY: 180 });
    // Down and up at the same point make a tap. The point is the middle of the view, so the
    // reported position must be the camera target, `sydney`.
    fireEvent.pointerUp(background, { pointerId: 1, clientX: 180, clientY: 180 });
    expect(onTap).toHaveBeenCalledTimes(1);
    const [at] = onTap.mock.calls[0] as [{ lat: number; lng: number }];
    expect(at.lat).toBeCloseTo(sydney.lat, 9);
    expect(at.lng).toBeCloseTo(sydney.lng, 9);
    // The element of a tappable line that takes the pointer. The full down, up and click sequence
    // is fired because the map listens for pointer events as well; its own tap count has to stay
    // at 1.
    const hit = map.querySelector('[data-polyline-id="altRoute0"] [data-line-hit]')!;
    fireEvent.pointerDown(hit, { pointerId: 2 });
    fireEvent.pointerUp(hit, { pointerId: 2 });
    fireEvent.click(hit);
    expect(onLine).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('gives markers that take taps a named button, and no button to the others', async () => {
    const onTap = vi.fn();
    await renderMap({ markers: [{ ...markers[1]!, onTap }, markers[0]!] });
    // The marker without `onTap` must not show up as a button, or assistive technology would offer
    // a control that does nothing.
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    // The accessible name is the title and the snippet joined by a comma, so changing either one
    // changes how the marker is found.
    fireEvent.click(screen.getByRole('button', { name: 'Pickup, 1 Market St' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The driver marker takes no taps, and `tapMarker` says so by returning false.
    expect(schematicMaps.find('Route to the pickup')!.tapMarker('driver')).toBe(false);
  });

  it('drops a dragged pin where the finger lets go, without counting it as a tap', async () => {
    const onDragEnd = vi.fn();
    const onTap = vi.fn();
    await renderMap({ markers: [{ id: 'home', position: sydney, draggable: true, title: 'Home', onDragEnd, onTap }] });
    const pin = screen.getByRole('button', { name: 'Home' });
    fireEvent.pointerDown(pin, { pointerId: 5, clientX: 180, clientY: 180 });
    fireEvent.pointerMove(pin, { pointerId: 5, clientX: 240, clientY: 180 });
    fireEvent.pointerUp(pin, { pointerId: 5, clientX: 240, clientY: 180 });
    // A browser sends a click after the pointer goes up, even at the end of a drag. This one must
    // be swallowed, while the second click below, with no drag before it, counts as a tap.
    fireEvent.click(pin);
    expect(onTap).not.toHaveBeenCalled();
    const [to] = onDragEnd.mock.calls[0] as [{ lat: number; lng: number }];
    // Dropped 60 px to the right at the same height: the longitude grows and the latitude stays.
    expect(to.lng).toBeGreaterThan(sydney.lng);
    expect(to.lat).toBeCloseTo(sydney.lat, 6);
    fireEvent.click(pin);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is a still picture in lite mode', async () => {
    const events = cameraLog();
    const { map } = await renderMap({ ...events.props, options: { liteMode: true } });
    const svg = screen.getByRole('img', { name: 'Route to the pickup' });
    // Both ways of moving the map by hand are tried, an 80 px drag and the wheel. Lite mode must
    // ignore them without so much as a start event.
    fireEvent.pointerDown(svg, { pointerId: 1, clientX: 180, clientY: 180 });
    fireEvent.pointerMove(svg, { pointerId: 1, clientX: 180, clientY: 260 });
    fireEvent.pointerUp(svg, { pointerId: 1, clientX: 180, clientY: 260 });
    fireEvent.wheel(svg, { deltaY: 240 });
    expect(events.log).toEqual([]);
    expect(map.dataset).toMatchObject({ cameraLat: '-33.868800', cameraZoom: '17.00', lite: 'true' });
  });

  it('moves and turns a marker from the controller without a render; new props for it win again', async () => {
    let commits = 0;
    let controller: MapController | undefined;
    const view = (ms: readonly MapMarker[]) => (
      <Profiler id="map" onRender={() => void commits++}>
        <MapView label="Glide" initialCamera={start} markers={ms} polylines={lines} onReady={(c) => (controller = c)} />
      </Profiler>
    );
    const { rerender } = render(view(markers));
    await vi.waitFor(() => expect(controller).toBeDefined());
    const driver = () => mapOf('Glide').querySelector<SVGElement>('[data-marker-id="driver"]')!.dataset;
    const before = commits;
    await act(() => controller!.setMarkerPose('driver', pickup, 90));
    // The camera now targets the marker's new position, which puts it at 180, 180. The 30 degree
    // bearing leaves the `rotation` attribute at 90, since that holds the marker's own angle and
    // not its angle on the screen.
    await act(() => controller!.moveCamera({ target: pickup, bearing: 30 }));
    expect(commits).toBe(before);
    expect(driver()).toMatchObject({ lat: '-33.873100', lng: '151.206500', rotation: '90.0', screenX: '180', screenY: '180' });
    // Props that leave the marker where they had it keep the set pose (a re-render for something else).
    rerender(view([markers[0]!, { ...markers[1]!, title: 'Pickup now' }]));
    expect(driver()).toMatchObject({ lat: '-33.873100', rotation: '90.0' });
    // Props that move it take over.
    rerender(view([{ ...markers[0]!, position: sydney, rotation: 10 }]));
    expect(driver()).toMatchObject({ lat: '-33.868800', rotation: '10.0' });
  });

  it('hides a marker far off the view and shows it, placed and turned, when the camera comes to it', async () => {
    // The pickup is about 480 px south of the driver at zoom 17.
    const { map, controller } = await renderMap();
    const shape = (id: string) => map.querySelector<HTMLElement>(`[data-marker-id="${id}"]`)!;
    expect(shape('pickup').style.display).toBe('none');
    expect(shape('driver').style.display).toBe('');
    // The transforms apply from right to left: the anchor is shifted to the origin, the shape is
    // turned about it, then placed on its screen point. With the anchor at 0.5, 0.5 the shift of
    // 13.5 and 21.5 px is half of a 27 x 43 pin.
    expect(shape('driver').style.transform).toBe('translate(180.00px, 180.00px) rotate(42.00deg) translate(-13.50px, -21.50px)');
    await act(() => controller.moveCamera({ target: pickup, bearing: 90 }));
    // still where the camera puts it, hidden or not
    expect(Number(shape('driver').dataset.screenX)).toBeLessThan(-300);
    expect(shape('driver').style.display).toBe('none');
    expect(shape('pickup').style.display).toBe('');
    expect(shape('pickup').dataset).toMatchObject({ screenX: '180', screenY: '180' });
    // upright: the pin does not turn with the map; its anchor sits on the point
    expect(shape('pickup').style.transform).toBe('translate(180.00px, 180.00px) rotate(0.00deg) translate(-20.00px, -46.80px)');
  });

  it('projects a line once per zoom, thinned to about a point per pixel, and moves it with one transform', async () => {
    // 1,001 points 25 cm apart: a quarter of a pixel each at zoom 17 (about a metre a pixel here).
    const dense = Array.from({ length: 1001 }, (_, i) => ({ lat: sydney.lat, lng: sydney.lng + (i * 0.25) / 92_424 }));
    const { map, controller } = await renderMap({ polylines: [{ id: 'long', points: dense, color: '#000000', width: 7 }] });
    const line = () => map.querySelector('[data-polyline-id="long"] polyline')!;
    const layer = () => map.querySelector<HTMLElement>('[data-layer="lines"]')!;
    // The attribute reports the points given, not the ones drawn, so thinning does not show here.
    expect(map.querySelector<SVGElement>('[data-polyline-id="long"]')!.dataset.pointCount).toBe('1001');
    const drawn = line().getAttribute('points')!;
    const count = drawn.split(' ').length;
    // 1,000 steps of 25 cm make 250 m, about 250 px at this zoom; at a point per pixel that leaves
    // roughly 250 of the 1,001.
    expect(count).toBeGreaterThan(200);
    expect(count).toBeLessThan(300);
    const moved = layer().style.transform;
    await act(() => controller.moveCamera({ target: pickup, bearing: 45 }));
    // same zoom: the same points, a new transform
    expect(line().getAttribute('points')).toBe(drawn);
    expect(layer().style.transform).not.toBe(moved);
    await act(() => controller.moveCamera({ target: pickup, zoom: 15 }));
    expect(line().getAttribute('points')).not.toBe(drawn);
    // Two zoom levels out the line is a quarter as long on screen, so about 63 points remain, well
    // below a third of the earlier count.
    expect(line().getAttribute('points')!.split(' ').length).toBeLessThan(count / 3);
  });

  it('ignores the controller once released or once the map is gone', async () => {
    const events = cameraLog();
    const { map, controller, unmount } = await renderMap(events.props);
    // Released while its map is still mounted: the call that follows must resolve quietly and
    // leave the zoom at 17.
    controller.release();
    await act(() => controller.moveCamera({ target: pickup, zoom: 12 }));
    expect(map.dataset.cameraZoom).toBe('17.00');
    // The first map has to be mounted still, since `renderMap` looks up its returned `map` under
    // the default label.
    const second = await renderMap({ label: 'Second map', ...events.props });
    unmount();
    second.unmount();
    // This controller was never released; here it is the unmounting that has to turn the call into
    // one that resolves and does nothing.
    await second.controller.animateCamera({ target: pickup, zoom: 12 });
    // Gives an event queued as a microtask the chance to arrive, so that the empty log proves
    // something.
    await Promise.resolve();
    expect(events.log).toEqual([]);
    // An unmounted map must also leave the `schematicMaps` registry, or a later lookup by label
    // could return a dead one.
    expect(schematicMaps.find('Second map')).toBeUndefined();
  });
});

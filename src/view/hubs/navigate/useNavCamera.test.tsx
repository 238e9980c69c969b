/*
 * Drives the navigation camera through the whole page on a schematic map, reading the camera
 * itself and the recenter button's icon, which is navigation while following and my_location while
 * paused. Most tests begin with following(), which waits until the camera is on the driver and
 * then puts timeouts and dates on a fake clock. After that, later() moves the clock, push()
 * delivers a fix and then a frame, and gesture() stands in for the driver's fingers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '#/navigation/navigatorKey';
import { schematicMaps, type MapCamera } from '#/platform/map';
import type { Position } from '#/platform/position';
import { renderPage } from '#/test/pageHarness';
import { at, fixAt, homeShell, job, navigationFakes, openFlowPage, restoreNavigationFakes, route, settle, type Kit } from './navigateTestKit';
import { NavigateScreen } from './NavigateScreen';

let kit: Kit;
beforeEach(() => {
  kit = navigationFakes();
  kit.position.current = fixAt(0);
  kit.routes.replies = [[route([at(0), at(5_000)], { distance: 5_000, duration: 600 })]];
});
afterEach(() => {
  restoreNavigationFakes();
  vi.useRealTimers();
});

const map = () => schematicMaps.find()!;
const camera = (): MapCamera => map().camera();
const recenterIcon = () => screen.getByRole('button', { name: 'Recenter on my position' }).getAttribute('data-icon');

async function later(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function push(fix: Position) {
  // The fix gets its own act, so the glide it starts is already waiting when the frame runs.
  await act(async () => kit.position.pushFix(fix));
  await act(async () => kit.frames.frame(3_000));
}

/** The page following the driver at the first fix; the clock is the test's from here. */
async function following() {
  await openFlowPage(job('accepted'));
  await settle(10);
  act(() => kit.frames.frame());
  // Faked only once the page follows: a pause started later reads Date.now() and sets its timeout
  // on the same clock, so its end can be tested to the millisecond. Frames are not included and
  // are stepped through kit.frames.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await settle();
  expect(camera()).toMatchObject({ zoom: 19.2, tilt: 55 });
  expect(camera().bearing).toBeCloseTo(90, 3);
  expect(camera().target.lng).toBeCloseTo(at(0).longitude, 6);
}

describe('following the driver', () => {
  it('pauses for 6 s after a pinch and comes back at the pinched zoom; recenter returns to 19.2', async () => {
    await following();
    act(() => map().gesture({ zoom: 16 }));
    expect(recenterIcon()).toBe('my_location');
    await later(5_999);
    expect(recenterIcon()).toBe('my_location');
    await later(1);
    await settle();
    expect(recenterIcon()).toBe('navigation');
    await push(fixAt(20));
    expect(camera().zoom).toBe(16);
    expect(camera().target.lng).toBeCloseTo(at(20).longitude, 6);

    // The next recenter comes well after the last touch.
    await later(2_000);
    fireEvent.click(screen.getByRole('button', { name: 'Recenter on my position' }));
    await settle();
    expect(camera().zoom).toBe(19.2);
  });

  it('restarts the pause with every new gesture', async () => {
    await following();
    act(() => map().gesture({ zoom: 17 }));
    await later(4_000);
    // This moves the end of the pause from 6 s to 10 s. At 8 s the first pause would be over, yet
    // the page must still be paused; 2 s more reaches 10 s exactly.
    act(() => map().gesture({ zoom: 18 }));
    await later(4_000);
    expect(recenterIcon()).toBe('my_location');
    await later(2_000);
    expect(recenterIcon()).toBe('navigation');
  });

  // useNavCamera passes on the start of a camera move with nothing but the time, even for moves it
  // causes itself, so the gap since the last touch decides whose move it is. 1,300 ms is past the
  // 1,200 ms window and following holds; 1,000 ms is inside it.
  it('takes a camera move within 1.2 s of the last touch as the driver\'s, and one 1.3 s after as its own', async () => {
    await following();
    const recenter = () => fireEvent.click(screen.getByRole('button', { name: 'Recenter on my position' }));
    act(() => map().gesture({ zoom: 17 }));
    await later(1_300);
    recenter();
    await settle();
    expect(recenterIcon()).toBe('navigation');

    act(() => map().gesture({ zoom: 17 }));
    await later(1_000);
    recenter();
    await settle();
    // The recenter's own move started 1 s after the finger lifted: paused again.
    expect(recenterIcon()).toBe('my_location');
  });

  it('turns north-up and flat, and back', async () => {
    await following();
    const northUp = screen.getByRole('button', { name: 'North up' });
    // Following stays on through the toggle, so the camera goes straight back onto the driver
    // instead of framing the job.
    fireEvent.click(northUp);
    await settle();
    expect(northUp).toHaveAttribute('aria-pressed', 'true');
    expect(camera()).toMatchObject({ bearing: 0, tilt: 0, zoom: 19.2 });
    fireEvent.click(northUp);
    await settle();
    expect(camera().tilt).toBe(55);
  });
});

describe('the whole trip', () => {
  it('frames the target, the last fix and the job, turned to the route\'s direction, for 12 s', async () => {
    await following();
    fireEvent.click(screen.getByRole('button', { name: 'Show the whole trip' }));
    await settle();
    const c = camera();
    expect(c.tilt).toBe(0);
    expect(c.bearing).toBeCloseTo(90, 3);
    expect(c.zoom).toBeLessThan(19.2 - 0.6);
    // Between the driver (0 m) and the drop-off (8 km east), every job point in view.
    expect(c.target.lng).toBeGreaterThan(at(0).longitude);
    expect(c.target.lng).toBeLessThan(at(8_000).longitude);
    await later(11_999);
    expect(recenterIcon()).toBe('my_location');
    await later(1);
    await settle();
    expect(recenterIcon()).toBe('navigation');
    // The overview's wide zoom must not stick as the driver's choice: camera moves report their
    // zoom too, yet following resumes at 19.2.
    expect(camera()).toMatchObject({ zoom: 19.2, tilt: 55 });
  });

  it('frames a lone target at zoom 17.5, flat, before the driver is shown', async () => {
    // Without a position the driver is never placed, so the first frame after the map is ready
    // leads to fitAll and not to follow.
    kit.position.current = 'hang';
    renderPage('/', homeShell);
    const p = at(300);
    await act(async () => void navigatorKey.push(() => <NavigateScreen isPickup lat={p.latitude} lng={p.longitude} />));
    await screen.findByRole('heading', { level: 1, name: 'Navigate to Pickup' }, { timeout: 5000 });
    await settle();
    act(() => kit.frames.frame());
    await settle();
    // The target is the only point to frame, so the camera is centred on it at a fixed zoom rather
    // than fitted to bounds.
    expect(camera()).toMatchObject({ zoom: 17.5, tilt: 0, target: { lat: p.latitude, lng: p.longitude } });
    expect(document.querySelectorAll('[data-marker-id]')).toHaveLength(1);
    expect(document.querySelector('[data-marker-id="pickup"]')).toHaveAttribute('data-title', 'Pickup');
  });
});

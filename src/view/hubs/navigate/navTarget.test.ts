/*
 * Checks how navTargetOf turns the way the page was opened into one target, for its three cases: a
 * delivery leg chosen by the job's status, a single-leg roadside or skip-bin job, and a bare
 * point. The tables list only the fields that matter to a row, and pick() cuts the real target
 * down to those before comparing. Fields a row does not name are therefore not checked by it.
 */
import { describe, expect, it } from 'vitest';
import { job, stop } from './navigateTestKit';
import { navTargetOf, type NavTarget } from './navTarget';

/**
 * The last stop is the final drop-off, so three stops count as two intermediate ones. The second
 * has an empty name to exercise the fallback to the customer's name, and an empty masked phone to
 * show that this field has no such fallback.
 */
const THREE_STOPS = {
  pickupNotes: 'Dock 4',
  pickupParking: 'Loading zone',
  pickupMaskedPhone: '1300 111',
  stops: [
    stop({ lat: -33.1, lng: 151.1, address: '1 First St', phone: '0411', name: 'Ann', notes: 'Gate code 12', parking: 'Driveway', maskedPhone: '1300 222' }),
    stop({ lat: -33.2, lng: 151.2, address: '2 Second St', phone: '0422', name: '', maskedPhone: '' }),
    stop({ lat: -33.3, lng: 151.3, address: '3 Last St', phone: '0433', name: 'Cleo' }),
  ],
};

type Row = Partial<NavTarget> & { point?: { latitude: number; longitude: number } | null };

/**
 * Takes its keys from the expected row, so toEqual stays strict on the listed fields, null values
 * included, and ignores the rest.
 */
function pick(t: NavTarget, keys: readonly (keyof NavTarget)[]): Partial<NavTarget> {
  return Object.fromEntries(keys.map((k) => [k, t[k]]));
}

describe('the target of a delivery leg', () => {
  // isPickup stays true even for the drop legs: once there is a leg, legIsPickup follows the
  // status and not this flag.
  const flow = (status: string) => navTargetOf({ args: job(status, THREE_STOPS), isPickup: true });
  it.each<[string, Row]>([
    [
      'accepted: the pickup',
      {
        targetLabel: 'Pickup', stopLabel: null, legIsPickup: true, address: '1 Pick St', phone: '0400 111 222', maskedPhone: '1300 111',
        notes: 'Dock 4', parking: 'Loading zone', name: 'Casey', arriveStatus: 'arrived', startStatus: 'loading',
        arrivalButtonLabel: 'Arrived at Pickup', startButtonLabel: 'Start Loading', restoredArrival: false,
      },
    ],
    [
      'started: stop 1 of 2, with its own contact',
      {
        targetLabel: 'Stop 1 of 2', stopLabel: 'stop 1', legIsPickup: false, point: { latitude: -33.1, longitude: 151.1 }, address: '1 First St',
        phone: '0411', maskedPhone: '1300 222', notes: 'Gate code 12', parking: 'Driveway', name: 'Ann',
        arriveStatus: 'stop_1_reached', startStatus: 'stop_1_unload', arrivalButtonLabel: 'Arrived at Stop 1', startButtonLabel: 'Start Unloading at Stop 1',
      },
    ],
    ['stop_1_delivered: stop 2 without a name takes the customer\'s', { targetLabel: 'Stop 2 of 2', stopLabel: 'stop 2', name: 'Casey', maskedPhone: '', notes: '' }],
    ['stop_2_reached: already arrived at stop 2', { stopLabel: 'stop 2', restoredArrival: true, arriveStatus: 'stop_2_reached' }],
    [
      'reached: at the final drop-off',
      { targetLabel: 'Final Drop-off', stopLabel: 'the final drop', restoredArrival: true, arriveStatus: 'reached', startStatus: 'unload', startButtonLabel: 'Start Unloading' },
    ],
    ['arrived: already at the pickup', { targetLabel: 'Pickup', restoredArrival: true }],
  ])('%s', (label, expected) => {
    // The text before the colon is the job status fed to the target, so rewording that part of a
    // row's title changes its input: "stop_1_delivered: stop 2..." runs with "stop_1_delivered".
    const t = flow(label.split(':')[0]!);
    expect(pick(t, Object.keys(expected) as (keyof NavTarget)[])).toEqual(expected);
    expect(t.isFlow).toBe(true);
    expect(t.deliveryId).toBe(12);
  });

  it('counts the intermediate stops and reads the pickup point', () => {
    const t = flow('accepted');
    expect(t.midStops).toBe(2);
    // The empty status does not matter here; job('') is only read for the kit's default pickup
    // coordinates.
    expect(t.point).toEqual({ latitude: job('').pickupLat, longitude: job('').pickupLng });
  });

  it('has no point when a coordinate is missing', () => {
    // The latitude is still present, which shows that half a coordinate pair gives null and not a
    // partial point.
    expect(navTargetOf({ args: job('accepted', { pickupLng: null }), isPickup: true }).point).toBeNull();
  });
});

describe('the target of a single-leg job', () => {
  // Each row holds the title, the job kind, the status, whether the page was opened for the
  // pickup, and the expected fields. Here isPickup does decide the end of the trip. The
  // capitalised "Reached" shows that the status is normalized before it is compared with
  // "reached".
  it.each<[string, { isRoadside?: boolean; isSkipBin?: boolean }, string, boolean, Row]>([
    [
      'a roadside job location', { isRoadside: true }, 'accepted', true,
      { targetLabel: 'Job Location', arriveStatus: 'arrived', startStatus: 'started', arrivalButtonLabel: 'Arrived at Job Location', startButtonLabel: 'Start Job', address: '1 Pick St', restoredArrival: false },
    ],
    [
      'the roadside destination', { isRoadside: true }, 'loading', false,
      {
        targetLabel: 'Drop-off', arriveStatus: 'reached', startStatus: 'unload', arrivalButtonLabel: 'Arrived at Drop-off', startButtonLabel: 'Start Unloading',
        address: '9 Drop Rd', phone: '0400 333 444', maskedPhone: '1300 111', notes: 'Dock 4', restoredArrival: false, legIsPickup: false, stopLabel: null,
      },
    ],
    ['the roadside destination, reached', { isRoadside: true }, 'Reached', false, { restoredArrival: true }],
    ['a skip-bin job, arrived', { isSkipBin: true }, 'arrived', true, { targetLabel: 'Job Location', restoredArrival: true, startStatus: 'started' }],
  ])('%s', (_, kind, status, isPickup, expected) => {
    // The stops stay in the job, yet no leg results, because the roadside or skip-bin flag alone
    // rules it out. That is also why the roadside destination keeps the pickup's notes and masked
    // phone while its address and phone are the drop's.
    const t = navTargetOf({ args: job(status, { ...THREE_STOPS, ...kind }), isPickup });
    expect(t.leg).toBeNull();
    expect(pick(t, Object.keys(expected) as (keyof NavTarget)[])).toEqual(expected);
  });
});

describe('the bare target of "/navigate"', () => {
  it('is the point it was given, with nothing to report', () => {
    // A null address must come out as an empty string, and the id is kept although no status is
    // ever reported for a bare point.
    const t = navTargetOf({ isPickup: true, lat: -33.9, lng: 151.2, address: null, id: 4 });
    expect(t).toMatchObject({
      isFlow: false, point: { latitude: -33.9, longitude: 151.2 }, address: '', name: 'Customer', phone: '', targetLabel: 'Pickup', deliveryId: 4,
      arriveStatus: null, startStatus: null, arrivalButtonLabel: 'Arrived at Pickup', startButtonLabel: 'Start Loading', leg: null, midStops: 0,
    });
  });

  it('names a drop-off the same way, and has no point without both coordinates', () => {
    // The longitude and id are left out altogether, so undefined must end as null just as an
    // explicit null does.
    const t = navTargetOf({ isPickup: false, lat: -33.9 });
    expect([t.point, t.targetLabel, t.arrivalButtonLabel, t.startButtonLabel, t.deliveryId]).toEqual([null, 'Drop-off', 'Arrived at Drop-off', 'Start Unloading', null]);
  });
});

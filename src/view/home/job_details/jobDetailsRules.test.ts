/*
 * Pins the page's rules without rendering anything. Each test takes an example reply, overrides
 * the few fields that matter, parses it into a job and hands the job or its order to a rule, so a
 * change in the parser can fail these tests too. The groups follow the page: action bar, map, trip
 * summary, earnings and customer, then the delivery flow's arguments. Only the trip summary
 * depends on the time of day, so only that group replaces the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionBarFor, cameraForPoints, customerOf, flowArgsFor, mapMarkers, mapPoints, tripSummary, vehicleSubtitle } from './jobDetailsRules';
import { deliveryJson, jobOf, roadsideJson, skipBinJson } from './jobDetails.examples';

/**
 * Builds a raw location as it stands in a reply, before parsing. Null coordinates are allowed, to
 * stand for a stop that cannot be placed on the map.
 */
const at = (lat: number | null, lng: number | null, type = 'stop', address = '') => ({ type, address, lat, lng });

describe('the action bar', () => {
  // Columns are tab, job status, extra job fields, referral id and expected bar. The finished
  // check comes before the tab, so "new" with "delivered" gives none, and a cancelled_at or
  // delivered_at date beats the status "accepted". Statuses compare in lower case: "Arrived" may
  // cancel, and "Stop_2_Reached" resumes through its "stop_" prefix. An unknown tab is treated
  // like no tab.
  it.each([
    ['new', 'pending', {}, null, { kind: 'offer' }],
    ['new', 'delivered', {}, null, { kind: 'none' }],
    ['referral', 'pending', {}, 9, { kind: 'referral', referralId: 9 }],
    ['referral', 'pending', {}, null, { kind: 'none' }],
    ['active', 'started', {}, null, { kind: 'active', cancel: false }],
    ['active', 'Arrived', {}, null, { kind: 'active', cancel: true }],
    ['active', 'accepted', { cancelled_at: '2026-12-20T10:00:00Z' }, null, { kind: 'none' }],
    ['active', 'accepted', { delivered_at: '2026-12-20T10:00:00Z' }, null, { kind: 'none' }],
    ['scheduled', 'accepted', {}, null, { kind: 'scheduled', cancel: true }],
    ['scheduled', 'loading', {}, null, { kind: 'scheduled', cancel: false }],
    ['completed', 'accepted', {}, null, { kind: 'none' }],
    ['cancelled', 'accepted', {}, null, { kind: 'none' }],
    [null, 'Stop_2_Reached', {}, null, { kind: 'resume' }],
    [null, 'in_progress', {}, null, { kind: 'resume' }],
    [null, 'pending', {}, null, { kind: 'offer' }],
    [null, 'done', {}, null, { kind: 'none' }],
    ['someOtherTab', 'accepted', {}, null, { kind: 'resume' }],
  ])('tab %s, status %s, extras %j, referral %s: %j', (tab, status, extra, referralId, bar) => {
    expect(actionBarFor(jobOf(deliveryJson, { status, ...extra }), tab, referralId)).toEqual(bar);
  });

  it('a job whose order is finished has no bar, whatever its own status says', () => {
    // The job says "accepted" and only the order says "Completed", so this fails if the order's
    // status is no longer looked at or its case starts to matter.
    expect(actionBarFor(jobOf(deliveryJson, { status: 'accepted' }, { status: 'Completed' }), 'active', null)).toEqual({ kind: 'none' });
  });
});

describe('the map', () => {
  // Ids use the index in the order's full list, not in the filtered points. The second location
  // has no latitude and is dropped, so location-1 is missing and the later ids keep their numbers.
  it('draws one marker per located stop, keyed by its place in the order, even when two share a type', () => {
    const job = jobOf(deliveryJson, {}, {
      locations: [at(-33.86, 151.2, 'pickup', 'A'), at(null, 151.3, 'stop', 'no lat'), at(-33.87, 151.21, 'stop', 'B'), at(-33.88, 151.22, 'stop', 'C'), at(-33.89, 151.23, '', 'D')],
    });
    const markers = mapMarkers(mapPoints(job.order));
    expect(markers.map((m) => [m.id, m.title, m.snippet, m.hue])).toEqual([
      ['location-0', 'Pickup', 'A', 60],
      ['location-2', 'Stop', 'B', 0],
      ['location-3', 'Stop', 'C', 0],
      ['location-4', 'Location', 'D', 0],
    ]);
    // Ids built from the type would collide here, since two located entries are both "stop".
    expect(new Set(markers.map((m) => m.id)).size).toBe(markers.length);
  });

  it('paints only an exact "pickup" yellow, and brings stray coordinates into range', () => {
    // Latitude is clamped, so 95 becomes 90. Longitude wraps: 190 + 180 = 370, which leaves 10,
    // minus 180 is -170; -200 + 180 = -20, which becomes 340, minus 180 is 160.
    const job = jobOf(deliveryJson, {}, { locations: [at(95, 190, 'Pickup'), at(-33.9, -200, 'pickup')] });
    const points = mapPoints(job.order);
    expect(points.map((p) => p.position)).toEqual([{ lat: 90, lng: -170 }, { lat: -33.9, lng: 160 }]);
    expect(mapMarkers(points).map((m) => m.hue)).toEqual([0, 60]);
  });

  // Zoom follows the larger side of the bounding box. A span of 1° gives log2(360) - 0.4, about
  // 8.09. A span of 0.0004° is under the 0.0005 limit and gets the single-stop zoom of 14. The
  // last case spans 340°, which works out below zero and is raised to the minimum of 3.
  it.each([
    ['one stop', [at(-33.86, 151.2)], { lat: -33.86, lng: 151.2 }, 14],
    ['1° by 0.2°', [at(-33, 151), at(-34, 151.2)], { lat: -33.5, lng: 151.1 }, Math.log2(360) - 0.4],
    ['0.0004° apart', [at(-33.8, 151.2), at(-33.8004, 151.2)], { lat: -33.8002, lng: 151.2 }, 14],
    ['far apart', [at(-60, -170), at(60, 170)], { lat: 0, lng: 0 }, 3],
  ])('frames %s', (_name, locations, target, zoom) => {
    const camera = cameraForPoints(mapPoints(jobOf(deliveryJson, {}, { locations }).order));
    // Midpoints and logarithms are floating-point results, so they are compared to six decimals
    // rather than exactly.
    expect(camera.target.lat).toBeCloseTo(target.lat, 6);
    expect(camera.target.lng).toBeCloseTo(target.lng, 6);
    expect(camera.zoom).toBeCloseTo(zoom, 6);
    expect([camera.bearing, camera.tilt]).toEqual([0, 0]);
  });
});

describe('the trip summary', () => {
  // Runs even when a test fails, so the frozen date cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('says how far the pickup is and when the driver gets there, and how long the whole trip is', () => {
    // Only Date is faked; timeouts and other timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 10:00 in Sydney
    vi.setSystemTime(new Date('2026-12-20T23:00:00Z'));
    // The two legs cover 0.10° of latitude, about 11.1 km straight. At the same road factor of 1.3
    // that is 14.5 km, or 29 minutes at 30 km/h. The trip starts at the pickup, so the driver's
    // way there is not part of it.
    const order = jobOf(deliveryJson, {}, { locations: [at(-33.9, 151.2, 'pickup'), at(-33.95, 151.2, 'stop'), at(-34.0, 151.2, 'drop')] }).order;
    // 0.09° of latitude north of the pickup: 10.0 km straight, 13.0 km by road, 26 min at 30 km/h
    const s = tripSummary({ lat: -33.81, lng: 151.2 }, order);
    expect(s?.away).toBe('Pickup 13.0 km away  •  26 min  •  Arrive 10:26 AM');
    expect(s?.trip).toBe('Trip 14.5 km (29 min driving)');
  });

  // One case for each way out of the rule: no driver, no pickup, and a pickup to which no distance
  // can be worked out.
  it.each([
    ['no driver position', null, [at(-33.9, 151.2, 'pickup')]],
    ['no pickup', { lat: -33.8, lng: 151.2 }, [at(-33.9, 151.2, 'drop')]],
    ['a pickup without coordinates', { lat: -33.8, lng: 151.2 }, [at(null, null, 'pickup')]],
  ])('is left out with %s', (_name, driver, locations) => {
    expect(tripSummary(driver, jobOf(deliveryJson, {}, { locations }).order)).toBeNull();
  });

  it('leaves the trip line out when no leg has both ends located', () => {
    const order = jobOf(deliveryJson, {}, { locations: [at(-33.9, 151.2, 'pickup'), at(null, null, 'drop')] }).order;
    // The optional chaining makes this stricter than it looks: a missing summary would give
    // undefined, which is not null, so the test also proves that the line about the pickup is
    // still there.
    expect(tripSummary({ lat: -33.8, lng: 151.2 }, order)?.trip).toBeNull();
  });
});

describe('the earnings and customer blocks', () => {
  // Pallets are per vehicle and rounded up: 7 over 3 vehicles shows 3, and 3 over 3 shows "1
  // pallet" in the singular. Slot 0 means no slot is named, so the count is shown instead. Zero
  // pallets drop that part, and a one-vehicle order has no chip even with 4 pallets.
  it.each([
    [{ vehicle_slot: 0 }, { vehicle_count: 3, num_pallets: 7 }, '3 vehicles • 3 pallets'],
    [{ vehicle_slot: 2 }, { vehicle_count: 3, num_pallets: 3 }, 'Vehicle #2 of 3 • 1 pallet'],
    [{ vehicle_slot: 1 }, { vehicle_count: 2, num_pallets: 0 }, 'Vehicle #1 of 2'],
    [{ vehicle_slot: 1 }, { vehicle_count: 1, num_pallets: 4 }, ''],
  ])('vehicle chip for job %j and order %j: %j', (job, order, text) => {
    expect(vehicleSubtitle(jobOf(deliveryJson, job, order))).toBe(text);
  });

  // Name and phone are chosen separately, each from the user first and then from the contact. An
  // empty string counts as missing, but only the name has a default word; the phone may end up
  // empty.
  it.each([
    ['the order user', {}, { name: 'Casey Customer', phone: '0400 999 888' }],
    ['the pickup contact when the user has none', { user: { name: '', phone: '' } }, { name: 'Depot Dan', phone: '0400 111 222' }],
    ['"Customer" when neither has a name', { user: null, locations: [{ type: 'pickup', contact_name: '' }] }, { name: 'Customer', phone: '' }],
    ['the first location without a pickup', { user: null, locations: [{ type: 'delivery', contact_name: 'Sam', phone: '0400 1' }] }, { name: 'Sam', phone: '0400 1' }],
  ])('names %s', (_name, order, who) => {
    expect(customerOf(jobOf(deliveryJson, {}, order).order)).toEqual(who);
  });
});

describe('the delivery flow arguments', () => {
  // Neither stop is typed as a drop, yet both count as drop-offs, "Stops" included. The last one
  // appears twice in the result: as the final stop and as the drop-off.
  it('a pickup and two stops without a drop word: both stops go, the drop-off is the second', () => {
    const job = jobOf(deliveryJson, { status: 'Accepted' }, {
      locations: [at(-33.86, 151.2, 'pickup', 'P'), at(-33.87, 151.21, 'stop', 'S1'), at(-33.88, 151.22, 'Stops', 'S2')],
    });
    const args = flowArgsFor(job);
    expect(args.stops.map((s) => s.address)).toEqual(['S1', 'S2']);
    expect([args.dropAddress, args.dropLat, args.dropLng]).toEqual(['S2', -33.88, 151.22]);
    // The status keeps its capital letter, as the flow gets it unchanged. The price label comes
    // from the driver's earning of 64.00, not from the order's total of 80.00.
    expect(args).toMatchObject({ deliveryId: 4012, orderId: 9120, customerUserId: 301, status: 'Accepted', priceLabel: '$64.00', isRemovalist: false, isRoadside: false, isSkipBin: false });
  });

  // The location's own type plays no part in the fallback. It becomes the pickup, also giving the
  // customer's name, and a skip-bin job gets no drop-off at all, hence the empty address and null
  // latitude.
  it('a skip-bin job without a pickup starts from its first location and carries its bin', () => {
    const args = flowArgsFor(jobOf(skipBinJson));
    expect(args).toMatchObject({ isSkipBin: true, pickupAddress: '5 Campbell Pde, Bondi Beach NSW', customerName: 'Sam Skip', stops: [], dropAddress: '', dropLat: null });
    expect([args.binSizeLabel, args.wasteTypeLabel, args.serviceType]).toEqual(['6m³ Skip', 'General waste', 'hire']);
  });

  // Stops are emptied for this kind, so the drop-off is taken straight from the order's drop-offs.
  // The bin label stays empty because only skip-bin jobs fill it.
  it('a roadside job has no stops; its drop-off is the last drop location', () => {
    const args = flowArgsFor(jobOf(roadsideJson));
    expect(args).toMatchObject({ isRoadside: true, stops: [], dropAddress: '22 Anzac Pde, Kensington NSW', pickupMaskedPhone: '1300 555 666', binSizeLabel: '' });
  });

  // The word "Customer" depends on the pickup being absent, not on its name being empty. The
  // customer block differs: customerOf replaces an empty name too.
  it('without a pickup the customer is "Customer" and the pickup texts are empty; an empty pickup name stays empty', () => {
    expect(flowArgsFor(jobOf(deliveryJson, {}, { locations: [at(-33.9, 151.2, 'drop')] }))).toMatchObject({ customerName: 'Customer', pickupAddress: '', pickupLat: null });
    expect(flowArgsFor(jobOf(deliveryJson, {}, { locations: [{ type: 'pickup', contact_name: '' }] })).customerName).toBe('');
  });
});

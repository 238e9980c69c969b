/*
 * Checks the rules behind the roadside page without drawing it: the texts taken from an order, the
 * details sent at completion and the count on the progress strip. Orders are built through
 * OrderRoadside.fromJson, so blank and missing fields pass through the parsing before they reach
 * the rules.
 */
import { describe, expect, it } from 'vitest';
import { OrderRoadside } from '#/model/orderParts';
import { breakdownDetails, roadsideDetails, roadsideProgress, vehicleCondition } from './roadsideRules';

/**
 * The spread is shallow: an `issue_type` given in `over` replaces the whole object.
 */
const order = (over: Record<string, unknown> = {}) =>
  OrderRoadside.fromJson({ issue_type: { name: 'Flat battery' }, vehicle_make: 'Honda', vehicle_model: 'CBR500R', car_rego: 'ABC123', ...over });

describe('the issue and the vehicle reported', () => {
  // Columns: the case, the order, the expected issue and the expected vehicle. A registration
  // stands in brackets after a vehicle and bare without one, and a name of one space is trimmed to
  // nothing and gives null.
  it.each<[string, OrderRoadside | null, string | null, string | null]>([
    ['a full order', order(), 'Flat battery', 'Honda CBR500R (ABC123)'],
    ['a plate instead of a rego', order({ car_rego: '', licence_plate: 'XYZ9' }), 'Flat battery', 'Honda CBR500R (XYZ9)'],
    ['no registration', order({ car_rego: '' }), 'Flat battery', 'Honda CBR500R'],
    ['only a registration', order({ vehicle_make: '', vehicle_model: '' }), 'Flat battery', 'ABC123'],
    ['no issue named', order({ issue_type: { name: ' ' } }), null, 'Honda CBR500R (ABC123)'],
    ['an order that names nothing', OrderRoadside.fromJson({}), null, null],
    ['no order known', null, null, null],
  ])('%s', (_, o, issue, vehicle) => {
    expect(vehicleCondition(o)).toBe(issue);
    expect(breakdownDetails(o)).toBe(vehicle);
  });
});

describe('the completion details', () => {
  it('report each confirmation as the driver set it, and the photos that were stored', () => {
    // `safetyConfirmed` is false between true values, so a flag filled in by default would show.
    // The customer's signature is not among these details; it is added at completion when there is
    // one.
    expect(
      roadsideDetails({
        order: order(),
        checks: { canHandle: true, vehicleAttached: true, safetyConfirmed: false },
        handedHookupUrl: 'uploads/hook.jpg',
        vehicleUnloaded: true,
        deliveryUrl: 'uploads/final.jpg',
      }),
    ).toEqual({
      vehicle_condition: 'Flat battery',
      breakdown_details: 'Honda CBR500R (ABC123)',
      can_handle: true,
      tow_method: 'flatbed',
      tow_method_completed: false,
      vehicle_attached: true,
      safety_confirmed: false,
      hookup_photo: 'uploads/hook.jpg',
      transport_started: true,
      arrived_at_destination: true,
      vehicle_unloaded: true,
      delivery_photo: 'uploads/final.jpg',
      job_status: 'completed',
    });
  });

  it('confirm nothing for a job opened at the destination, with no photos and no known order', () => {
    // Missing checks turn into false, and the empty hook-up path into null.
    const details = roadsideDetails({ order: null, checks: null, handedHookupUrl: '', vehicleUnloaded: false, deliveryUrl: null });
    expect(details).toMatchObject({
      vehicle_condition: null,
      breakdown_details: null,
      can_handle: false,
      tow_method_completed: false,
      vehicle_attached: false,
      safety_confirmed: false,
      hookup_photo: null,
      vehicle_unloaded: false,
      delivery_photo: null,
    });
    // toMatchObject lets extra keys pass, so the full list of keys, in order, catches one that is
    // added, dropped or moved.
    expect(Object.keys(details)).toEqual([
      'vehicle_condition', 'breakdown_details', 'can_handle', 'tow_method', 'tow_method_completed', 'vehicle_attached', 'safety_confirmed',
      'hookup_photo', 'transport_started', 'arrived_at_destination', 'vehicle_unloaded', 'delivery_photo', 'job_status',
    ]);
  });
});

describe('the progress strip', () => {
  // Nothing done at the breakdown site; the cases below switch on what they need.
  const none = {
    unloadPhase: false, checks: null, canHandle: false, vehicleAttached: false, safetyConfirmed: false, hookupDocumented: false,
    handedHookupUrl: '', vehicleUnloaded: false, deliveryDocumented: false, signedOrNamed: false,
  };
  // An untouched destination counts 2, for the tow and the arrival that lie behind it. The last
  // case adds three checks, the hook-up photo and three steps at the destination: 2 + 3 + 1 + 3 =
  // 9.
  it.each([
    ['an untouched breakdown site', none, 0],
    ['everything done at the breakdown site', { ...none, canHandle: true, vehicleAttached: true, safetyConfirmed: true, hookupDocumented: true }, 4],
    ['an untouched destination opened from the lists', { ...none, unloadPhase: true }, 2],
    [
      'a destination reached through the whole flow, all done',
      { ...none, unloadPhase: true, checks: { canHandle: true, vehicleAttached: true, safetyConfirmed: true }, handedHookupUrl: 'h', vehicleUnloaded: true, deliveryDocumented: true, signedOrNamed: true },
      9,
    ],
  ])('%s counts %s of 11', (_, p, n) => expect(roadsideProgress(p)).toBe(n));
});

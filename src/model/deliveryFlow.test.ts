/*
 * Checks the record that the delivery pages hand from step to step: how it is built from two legs,
 * how it is copied with a new status, and which stops it reports. Two builders supply complete,
 * valid input, so a case spells out only the fields it is about. Several cases compare by identity
 * and not just by content, because copies are expected to share the stop list. The last groups
 * cover turning an order location into a stop and the texts of per-stop statuses.
 */
import { describe, expect, it } from 'vitest';
import { JobLocation } from './job';
import { DeliveryFlowArgs, FlowStop, JobStatus, type DeliveryFlowFields } from './deliveryFlow';

/**
 * The name is derived from the address, so stops built from different addresses differ in two
 * fields.
 */
const stop = (address: string) => new FlowStop({ lat: 1, lng: 2, address, phone: '', name: `at ${address}`, notes: '', parking: '', maskedPhone: '' });

/**
 * The defaults describe a job with no stops and no drop coordinates. Overrides are spread last, so
 * they win even when the value passed is undefined, which the roadside case relies on.
 */
function args(over: Partial<DeliveryFlowFields> = {}): DeliveryFlowArgs {
  return new DeliveryFlowArgs({
    deliveryId: 12,
    orderId: 301,
    customerUserId: null,
    customerName: 'Ann',
    status: 'accepted',
    pickupLat: -33.8,
    pickupLng: 151.2,
    pickupAddress: '1 Pick St',
    pickupPhone: '0400',
    pickupNotes: '',
    pickupParking: '',
    pickupMaskedPhone: '',
    dropLat: null,
    dropLng: null,
    dropAddress: '9 Drop Rd',
    dropPhone: '0411',
    stops: [],
    priceLabel: '$45',
    isRemovalist: false,
    isRoadside: true,
    roadsideHookupUrl: 'media/hook.jpg',
    isSkipBin: false,
    binSizeLabel: '',
    wasteTypeLabel: '',
    serviceType: '',
    ...over,
  });
}

describe('DeliveryFlowArgs.copyWith', () => {
  // The first two rows differ in path: a missing argument takes the parameter's default object,
  // while an empty object arrives as it is. The third works because the fallback applies to null
  // and undefined only, so an empty text passes through as a real value.
  it.each<[string, { roadsideHookupUrl?: string } | undefined, string]>([
    ['keeps the hook-up path when none is passed', undefined, 'media/hook.jpg'],
    ['keeps it when the option is left out', {}, 'media/hook.jpg'],
    ['clears it with an empty text', { roadsideHookupUrl: '' }, ''],
    ['replaces it', { roadsideHookupUrl: 'media/new.jpg' }, 'media/new.jpg'],
  ])('%s', (_, opts, url) => {
    const before = args({ stops: [stop('A')] });
    const after = before.copyWith('loading', opts);
    expect(after.status).toBe('loading');
    expect(after.roadsideHookupUrl).toBe(url);
    // The copy is shallow: both records hold the very same list.
    expect(after.stops).toBe(before.stops);
    // Puts the old status and path back into the copy and compares the whole record, so a field
    // lost or altered in copying fails here without being listed by name.
    expect({ ...after, status: before.status, roadsideHookupUrl: before.roadsideHookupUrl }).toEqual({ ...before });
    expect(before.status).toBe('accepted');
  });
});

describe('the roadside checks handed on', () => {
  const checks = { canHandle: true, vehicleAttached: false, safetyConfirmed: true };
  it('are none until given, carried by later copies, and replaced only when given again', () => {
    const opened = args();
    expect(opened.roadsideChecks).toBeNull();
    const towing = opened.copyWith('loading', { roadsideChecks: checks });
    expect(towing.roadsideChecks).toEqual(checks);
    // Nothing is passed this time, so the checks must come from the record being copied and not
    // from the first one.
    expect(towing.copyWith('unload').roadsideChecks).toEqual(checks);
    // The constructor turns an explicit undefined into null, so readers have a single "none" value
    // to test for.
    expect(args({ roadsideChecks: undefined }).roadsideChecks).toBeNull();
  });
});

describe('DeliveryFlowArgs.effectiveStops', () => {
  it('without stops is one stop made of the drop-off fields', () => {
    const stops = args().effectiveStops;
    expect(stops).toHaveLength(1);
    // The stop's name is the customer's name, as the record has no separate drop-off name. Notes,
    // parking and masked phone stay empty and are not borrowed from the pickup.
    expect(stops[0]).toEqual({ lat: null, lng: null, address: '9 Drop Rd', phone: '0411', name: 'Ann', notes: '', parking: '', maskedPhone: '' });
  });

  it('with stops is those stops, in order, and nothing added', () => {
    const list = [stop('A'), stop('B'), stop('Final')];
    // The drop coordinates 5 and 6 are set on purpose: once there are stops, the drop-off fields
    // must not add a fourth one.
    const a = args({ stops: list, dropLat: 5, dropLng: 6 });
    expect(a.effectiveStops).toBe(list);
    expect(a.effectiveStops.map((s) => s.address)).toEqual(['A', 'B', 'Final']);
  });
});

describe('DeliveryFlowArgs.fromLegs', () => {
  // Holds what is not taken from a leg, and leaves the roadside checks out so that their default
  // can be seen below.
  const job = {
    deliveryId: 12, orderId: 301, customerUserId: null, customerName: 'Ann', status: 'accepted', stops: [], priceLabel: '$45',
    isRemovalist: false, isRoadside: false, roadsideHookupUrl: '', isSkipBin: false, binSizeLabel: '', wasteTypeLabel: '', serviceType: '',
  };
  const base = { lat: -33.8, lng: 151.2, address: '1 Pick St', phone: '0400', name: 'Pia', notes: 'gate', parking: 'rear', maskedPhone: '1300' };

  it('takes the pickup fields from the base and the drop-off fields from the drop', () => {
    const made = DeliveryFlowArgs.fromLegs(base, stop('9 Drop Rd'), job);
    expect(made).toMatchObject({ ...job, pickupLat: -33.8, pickupLng: 151.2, pickupAddress: '1 Pick St', pickupPhone: '0400', pickupNotes: 'gate', pickupParking: 'rear', pickupMaskedPhone: '1300' });
    // Only coordinates, address and phone are taken from the drop; its name, "at 9 Drop Rd", has
    // no field to go to.
    expect([made.dropLat, made.dropLng, made.dropAddress, made.dropPhone]).toEqual([1, 2, '9 Drop Rd', '']);
  });

  it('leaves no coordinates and empty texts for absent legs', () => {
    // Compares the complete record, so an extra field would fail too. The null checks are added by
    // the constructor, since the job part has none.
    expect({ ...DeliveryFlowArgs.fromLegs(null, null, job) }).toEqual({
      ...job,
      pickupLat: null, pickupLng: null, pickupAddress: '', pickupPhone: '', pickupNotes: '', pickupParking: '', pickupMaskedPhone: '',
      dropLat: null, dropLng: null, dropAddress: '', dropPhone: '',
      roadsideChecks: null,
    });
  });
});

describe('FlowStop.fromLocation', () => {
  it('copies a location field by field', () => {
    // The longitude is sent as text and must come out as the number 2. The type is given to show
    // that the stop does not keep it: a leftover key would break the exact comparison below.
    const loc = JobLocation.fromJson({ lat: 1, lng: '2', type: 'drop', address: 'a', phone: 'p', name: 'n', notes: 'no', parking: 'pa', masked_phone: 'm' });
    const s = FlowStop.fromLocation(loc);
    expect({ ...s }).toEqual({ lat: 1, lng: 2, address: 'a', phone: 'p', name: 'n', notes: 'no', parking: 'pa', maskedPhone: 'm' });
  });
});

describe('JobStatus', () => {
  // The number goes in as it is, without padding, so 10 gives "stop_10_unload".
  it.each([
    [JobStatus.stopReached(2), 'stop_2_reached'],
    [JobStatus.stopUnload(10), 'stop_10_unload'],
    [JobStatus.stopDelivered(1), 'stop_1_delivered'],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });
});

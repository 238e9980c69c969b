/*
 * Checks how a job row is turned into arguments for the delivery flow and for the cancel form.
 * Jobs are built through Job.fromJson from raw backend-style objects, so the parsing of locations
 * and categories is exercised along with the mapping. The tables vary the category, the locations
 * and the customer's user id, and each row states only the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { Job } from '#/model/job';
import { cancelArgsForJob, flowArgsForJob } from './jobRowArgs';

/**
 * Each location has its own address, coordinates and phone, so an expected value shows which leg
 * it was taken from.
 */
const P = { type: 'pickup', address: 'P', lat: -33.8, lng: 151.2, contact_name: 'Pia', contact_phone: '0400000001', masked_phone: '1300111', notes: 'n', parking: 'rear' };
const S = { type: 'stop', address: 'S', lat: -33.81, lng: 151.21, contact_phone: '0400000002' };
const D = { type: 'drop', address: 'D', lat: -33.82, lng: 151.22, contact_name: 'Dee', contact_phone: '0400000003', masked_phone: '1300333' };

/**
 * The job id 12 and the order id 9012 differ on purpose of the checks, so a swap would fail. The
 * order overrides are spread last and replace the defaults.
 */
function job(category: number | null, locations: object[], order: Record<string, unknown> = {}) {
  return Job.fromJson({
    id: 12,
    status: 'Accepted',
    Order: { id: 9012, category_id: category, total: '70.00', customer_name: 'Cal', locations, skip_bin: { skip_bin_size: { name: '6m' }, waste_type: { name: 'Green' }, service_type: 'drop_off' }, ...order },
  });
}

describe('flow arguments from a job row', () => {
  // For a delivery with P, S and D, the stops are S and D, and the last one becomes the drop,
  // hence dropLat -33.82. Roadside has no stops, so its drop must come from the order. A skip bin
  // given only D uses it as the pickup and leaves the drop empty.
  it.each<[string, number | null, object[], Record<string, unknown>]>([
    [
      'a delivery visits every stop and the drop',
      1,
      [P, S, D],
      { isRemovalist: false, isRoadside: false, isSkipBin: false, stops: ['S', 'D'], pickupAddress: 'P', dropAddress: 'D', dropPhone: '0400000003', dropLat: -33.82, binSizeLabel: '' },
    ],
    ['a removalist move is a delivery with its flag', 2, [P, D], { isRemovalist: true, stops: ['D'], dropAddress: 'D' }],
    ['roadside sends no stops and takes the order\'s drop', 4, [P, S, D], { isRoadside: true, stops: [], dropAddress: 'D', dropLat: -33.82, pickupAddress: 'P' }],
    ['a skip bin without a pickup takes its pickup from the drop', 3, [{ ...D, type: 'drop' }], { isSkipBin: true, stops: [], pickupAddress: 'D', pickupPhone: '0400000003', pickupMaskedPhone: '1300333', dropAddress: '', dropLat: null, binSizeLabel: '6m', wasteTypeLabel: 'Green', serviceType: 'drop_off' }],
    ['an unknown category is a delivery', 9, [P, D], { isRemovalist: false, isRoadside: false, isSkipBin: false, stops: ['D'] }],
    ['no category is a delivery', null, [P, D], { isSkipBin: false, stops: ['D'] }],
    ['no locations: absent coordinates and empty texts', 1, [], { stops: [], pickupLat: null, pickupAddress: '', pickupPhone: '', dropLat: null, dropAddress: '' }],
  ])('%s', (_, category, locations, want) => {
    const args = flowArgsForJob(job(category, locations));
    // Stops are reduced to their addresses so that a row can list them as plain strings, in
    // visiting order.
    const seen = { ...args, stops: args.stops.map((s) => s.address) } as Record<string, unknown>;
    expect(seen).toMatchObject(want);
    expect(args).toMatchObject({ deliveryId: 12, orderId: 9012, status: 'Accepted', priceLabel: '$70.00', roadsideHookupUrl: '' });
  });

  // The name is the pickup contact's "Pia", although the order's own customer_name is "Cal".
  it('carries the base location\'s contact fields', () => {
    expect(flowArgsForJob(job(1, [P, D]))).toMatchObject({ pickupPhone: '0400000001', pickupNotes: 'n', pickupParking: 'rear', pickupMaskedPhone: '1300111', customerName: 'Pia' });
  });

  it.each<[string, unknown, number | null]>([
    ['the customer\'s user id when the order has one', 88, 88],
    ['none without one, so the chat never falls back on a wrong id', undefined, null],
    ['none for an id of 0', 0, null],
  ])('carries %s', (_, userId, want) => {
    // toBe tells null from undefined, so a missing id must come out as an explicit null.
    expect(flowArgsForJob(job(1, [P, D], { user_id: userId })).customerUserId).toBe(want);
  });
});

describe('cancel form arguments', () => {
  it.each<[string, object[], Record<string, unknown>]>([
    ['the pickup\'s contact with its masked number', [P, D], { id: 12, customerName: 'Pia', customerPhone: '0400000001', customerMaskedPhone: '1300111' }],
    ['the drop\'s when there is no pickup-like location first', [{ ...D }], { id: 12, customerName: 'Dee', customerPhone: '0400000003', customerMaskedPhone: '1300333' }],
    ['only the id without locations', [], { id: 12 }],
  ])('%s', (_, locations, args) => {
    // toEqual, unlike toMatchObject above, also rejects extra defined fields, which matters for
    // the row that expects the id alone.
    expect(cancelArgsForJob(job(1, locations))).toEqual(args);
  });
});

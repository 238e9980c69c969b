/*
 * Pins how the answer about rating a customer is read: whether a rating exists, which praise texts
 * it carries, and how the customer's average is shown. Each case builds a model from a small JSON
 * object and compares the fields it cares about. The drop-zone options of a skip-bin job are
 * covered at the end.
 */
import { describe, expect, it } from 'vitest';
import { CustomerRating, RatedCustomer, SkipBinPlacement } from './rating';

describe('CustomerRating', () => {
  // A rating that is present proves the customer was rated, even without the flag. The flag itself
  // must be a real true; the text 'true' doesn't count.
  it.each<[string, Record<string, unknown>, { alreadyRated: boolean; rating: number | null }]>([
    ['a rating without the flag', { rating: 4 }, { alreadyRated: true, rating: 4 }],
    ['a null rating', { rating: null }, { alreadyRated: false, rating: null }],
    ['the flag alone', { already_rated: true }, { alreadyRated: true, rating: null }],
    ['the flag as text', { already_rated: 'true' }, { alreadyRated: false, rating: null }],
    ['a rating as text', { rating: '5' }, { alreadyRated: true, rating: 5 }],
  ])('%s', (_, json, want) => {
    expect(CustomerRating.fromJson(json)).toMatchObject(want);
  });

  // 'On time,,Polite , ' splits into four pieces, two of them blank after trimming, which leaves
  // two. Both praise fields must follow the same rules.
  it.each<[string, unknown, string[]]>([
    ['a comma list with blanks', 'On time,,Polite , ', ['On time', 'Polite']],
    ['a JSON list', [' On time', 'Polite', '', 5], ['On time', 'Polite', '5']],
    ['a single text', 'On time', ['On time']],
    ['null', null, []],
  ])('positives from %s', (_, positives, want) => {
    expect(CustomerRating.fromJson({ positives, positive_options: positives }).positives).toEqual(want);
    expect(CustomerRating.fromJson({ positive_options: positives }).positiveOptions).toEqual(want);
  });

  it('reads the ids, the flag and the customer', () => {
    const r = CustomerRating.fromJson({
      order_id: '301',
      delivery_id: 12,
      can_rate: 1,
      feedback: 'ok',
      customer: { name: 'Ann', avatar: 'a.png', average_rating: '4.76', total_ratings: '12', phone: '0400' },
    });
    // can_rate is 1 in the input and still reads false, since this flag accepts nothing but true.
    expect(r).toMatchObject({ orderId: 301, deliveryId: 12, canRate: false, feedback: 'ok' });
    expect(r.customer).toMatchObject({ name: 'Ann', avatar: 'a.png', averageRating: 4.76, totalRatings: 12 });
    expect(r.customer.ratingLabel).toBe('4.8 (12)');
    expect(CustomerRating.fromJson({ can_rate: true }).canRate).toBe(true);
  });

  it.each([undefined, 'Ann', [1]])('a customer of %j gives the empty customer', (customer) => {
    const c = CustomerRating.fromJson({ customer }).customer;
    expect(c).toMatchObject({ name: '', avatar: '', averageRating: 0, totalRatings: 0 });
    expect(c.ratingLabel).toBe('');
  });
});

// The count decides whether there is a label, not the average: 4.9 over 0 ratings shows nothing,
// while an unreadable average over 3 shows '0.0 (3)'.
describe('RatedCustomer.ratingLabel', () => {
  it.each<[unknown, unknown, string]>([
    [4.5, 12, '4.5 (12)'],
    [3, 1, '3.0 (1)'],
    [4.35, 7, '4.4 (7)'], // half rounds up on the written decimal, not on its binary value (4.3499…)
    ['none', 3, '0.0 (3)'],
    [4.9, 0, ''],
  ])('average %j over %j', (average_rating, total_ratings, label) => {
    expect(RatedCustomer.fromJson({ average_rating, total_ratings }).ratingLabel).toBe(label);
  });
});

describe('SkipBinPlacement', () => {
  // A null image gives way to imageUrl, but an empty one is present and wins.
  it.each<[Record<string, unknown>, Partial<SkipBinPlacement>]>([
    [{ id: '7', name: 'Driveway', description: 'on the drive' }, { id: 7, name: 'Driveway', description: 'on the drive', image: '' }],
    [{ image: null, imageUrl: 'p.png' }, { id: 0, image: 'p.png' }],
    [{ image: '', imageUrl: 'p.png' }, { image: '' }],
  ])('%j', (json, want) => {
    expect(SkipBinPlacement.fromJson(json)).toMatchObject(want);
  });
});

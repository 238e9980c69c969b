/*
 * Pins both directions of the trip preferences: which raw JSON values switch a preference on, and
 * how the switches are written back as text. Reading and writing use the same key names but
 * different value types, and toBody takes its arguments in another order than its keys.
 */
import { describe, expect, it } from 'vitest';
import { TripAssistance } from './tripAssistance';

describe('TripAssistance.fromJson', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', false],
    [2, false],
    [0, false],
    ['0', false],
    [null, false],
  ])('auto_accept_requests %j reads %s', (value, on) => {
    expect(TripAssistance.fromJson({ auto_accept_requests: value }).autoAcceptRequests).toBe(on);
  });

  it('reads each switch from its own key', () => {
    // Mixes the accepted forms 1, 'true' and '1' with a real false; auto_accept_requests is absent
    // and so reads false. The stray id must not reach the result, where toEqual would reject it.
    const t = TripAssistance.fromJson({ home_address: '1 Home St', express_enabled: 1, delivery_enabled: 'true', negotiate_enabled: false, travel_enabled: '1', id: '3' });
    expect({ ...t }).toEqual({
      homeAddress: '1 Home St',
      autoAcceptRequests: false,
      expressEnabled: true,
      deliveryEnabled: true,
      negotiateEnabled: false,
      travelEnabled: true,
    });
    expect({ ...TripAssistance.fromJson({}) }).toEqual({
      homeAddress: '',
      autoAcceptRequests: false,
      expressEnabled: false,
      deliveryEnabled: false,
      negotiateEnabled: false,
      travelEnabled: false,
    });
  });
});

describe('TripAssistance.toBody', () => {
  const keys = ['auto_accept_requests', 'express_enabled', 'delivery_enabled', 'negotiate_enabled', 'travel_enabled'];

  it.each<[string, [boolean, boolean, boolean, boolean, boolean], string[]]>([
    ['all off', [false, false, false, false, false], ['false', 'false', 'false', 'false', 'false']],
    ['only delivery (second argument, third key)', [false, true, false, false, false], ['false', 'false', 'true', 'false', 'false']],
    ['only express (third argument, second key)', [false, false, true, false, false], ['false', 'true', 'false', 'false', 'false']],
    ['auto accept and travel', [true, false, false, false, true], ['true', 'false', 'false', 'false', 'true']],
  ])('%s', (_, switches, values) => {
    // Delivery is the second argument but the third key, so a lone true in second place must come
    // out third; swapped switches would fail here.
    const body = TripAssistance.toBody(...switches);
    expect(Object.keys(body)).toEqual(keys);
    expect(Object.values(body)).toEqual(values);
    // An unquoted true or false after a colon would be a JSON boolean, which the body must not
    // hold.
    expect(JSON.stringify(body)).not.toMatch(/:(true|false)/);
  });
});

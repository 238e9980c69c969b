/*
 * Feeds whole reply texts to `SosScreenData.fromResponse` and checks what comes out: sorted
 * services, own contacts, the errors for malformed replies and the number in `sosNumber`. Only the
 * `is_primary` table calls `MyContact.fromJson` directly. Absent lists are tolerated while wrongly
 * typed ids, sort orders and shapes must throw, so the tables for the two outcomes mark the border
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { MyContact, SosScreenData } from './sos';

const reply = (data: unknown) => JSON.stringify({ success: true, data });
/**
 * `JSON.stringify` drops undefined members, so `service('none')` sends no `sort_order` at all. The
 * phone is "0" plus the name, which lets the dialling cases tell services apart: `service('a', 1)`
 * has "0a".
 */
const service = (name: string, sort_order?: unknown, extra: Record<string, unknown> = {}) => ({ id: 1, name, phone: `0${name}`, sort_order, ...extra });

describe('SosScreenData', () => {
  it('reads both lists, sorting the services by their order', () => {
    const d = SosScreenData.fromResponse(
      reply({
        emergency_contacts: [
          service('three', 3),
          { id: 9, category: 'police', name: 'one', subtitle: 'Police', phone: '000', icon: 'shield', color: '#FF0000', sort_order: 1, is_active: 1 },
          service('two', 2),
          service('none'),
        ],
        my_contacts: [
          { id: 5, user_id: 2, name: 'Kim', relationship: 'Sister', phone: '0411', is_primary: 'TRUE' },
          { name: 'Lee', phone: 411222333 },
        ],
        active_alert: { id: 3 },
      }),
    );
    // A missing sort order counts as 0, so "none" comes before the service with order 1 although
    // it was sent last.
    expect(d.emergencyContacts.map((c) => c.name)).toEqual(['none', 'one', 'two', 'three']);
    expect(d.emergencyContacts[1]).toMatchObject({ category: 'police', subtitle: 'Police', phone: '000', icon: 'shield', color: '#FF0000', sortOrder: 1 });
    // Lee has no id and a numeric phone: the id becomes 0 and the phone is turned into text.
    expect(d.myContacts.map((c) => [c.id, c.name, c.relationship, c.phone, c.isPrimary])).toEqual([
      [5, 'Kim', 'Sister', '0411', true],
      [0, 'Lee', '', '411222333', false],
    ]);
    expect(d.activeAlert).toEqual({ id: 3 });
  });

  // Relies on `Array.prototype.sort` being stable. "b" (0) and "e" (absent, so 0) tie and stay in
  // reply order, as do "a" and "c" at 1.
  it('keeps the reply order for equal sort orders, negatives first', () => {
    const d = SosScreenData.fromResponse(reply({ emergency_contacts: [service('a', 1), service('b', 0), service('c', 1), service('d', -1), service('e')] }));
    expect(d.emergencyContacts.map((c) => c.name)).toEqual(['d', 'b', 'e', 'a', 'c']);
  });

  it.each([
    ['no data', JSON.stringify({ success: true })],
    ['null data', JSON.stringify({ success: true, data: null })],
    ['null lists', reply({ emergency_contacts: null, my_contacts: null })],
  ])('gives two empty lists for %s', (_case, body) => {
    const d = SosScreenData.fromResponse(body);
    expect([d.emergencyContacts, d.myContacts]).toEqual([[], []]);
  });

  // One bad value rejects the reply, not just its entry. A service's id and a contact's `user_id`
  // are checked even though neither is kept on the object.
  it.each([
    ['a sort order as text', reply({ emergency_contacts: [service('a', '2')] })],
    ['a sort order with a fraction', reply({ emergency_contacts: [service('a', 1.5)] })],
    ['a service id as text', reply({ emergency_contacts: [{ id: '7', name: 'a' }] })],
    ['a contact id as text', reply({ my_contacts: [{ id: '7' }] })],
    ['a contact user_id as text', reply({ my_contacts: [{ id: 7, user_id: '2' }] })],
    ['a list that is an object', reply({ my_contacts: {} })],
    ['a list entry that is text', reply({ emergency_contacts: ['000'] })],
    ['data as a list', JSON.stringify({ data: [] })],
    ['a reply that is a list', '[]'],
    ['a reply that is no JSON', '<html>'],
    ['a reply nested deeper than the readers walk', `{"data":{"my_contacts":[{"id":1,"name":${'['.repeat(100_000)}${']'.repeat(100_000)}}]}}`],
  ])('makes the whole reply unreadable: %s', (_case, body) => {
    // No error class is named because the cases fail at different stages: "<html>" in JSON
    // parsing, "[]" in the shape check.
    expect(() => SosScreenData.fromResponse(body)).toThrow();
  });

  // A misread flag changes who is called, since `sosDialNumber` considers only primary own
  // contacts. Numbers are compared with exactly 1, so 2 is false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['True', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    [2, false],
    ['0', false],
    ['yes', false],
    [' true', false],
    ['', false],
    [null, false],
    [{}, false],
  ])('is_primary %j reads %s', (is_primary, want) => {
    expect(MyContact.fromJson({ id: 1, is_primary }).isPrimary).toBe(want);
  });

  // A phone of only whitespace counts as no number and the search moves on: " " is passed over for
  // "0433". In the third case "0411" is ignored because that contact is not primary, and sorting
  // puts "a" (1) before "b" (2), giving "0a".
  it.each([
    ['the first primary contact', [{ id: 1, phone: '0411' }, { id: 2, phone: '0422', is_primary: 1 }, { id: 3, phone: '0433', is_primary: true }], [service('b', 2), service('a', 1)], '0422'],
    ['the next primary contact when the first has no number', [{ id: 2, phone: ' ', is_primary: true }, { id: 3, phone: '0433', is_primary: true }], [service('a', 1)], '0433'],
    ['the first service after sorting without a primary', [{ id: 1, phone: '0411' }], [service('b', 2), service('a', 1)], '0a'],
    ['the first service when the only primary has no number', [{ id: 1, phone: '', is_primary: true }], [service('a', 1)], '0a'],
    ['the first service that has a number', [], [{ id: 1, name: 'x', phone: '', sort_order: 1 }, service('b', 2)], '0b'],
    ['000 with neither', [], [], '000'],
    ['000 when nobody has a number', [{ id: 1, phone: '', is_primary: true }], [{ id: 1, name: 'x', phone: '  ' }], '000'],
  ])('the SOS button dials %s', (_case, my_contacts, emergency_contacts, want) => {
    expect(SosScreenData.fromResponse(reply({ my_contacts, emergency_contacts })).sosNumber).toBe(want);
  });
});

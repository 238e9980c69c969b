/*
 * Pins how the app settings are read from a backend reply. Contact fields and policies have fixed
 * places, while the waiting rule is searched for through the whole reply. Missing or null parts
 * give defaults, but a part of the wrong type makes the whole read fail. Most cases go through
 * `read`, which serialises an object first; those that need a raw body or a decoded object call
 * `fromResponse` themselves.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from './appSettings';

const read = (reply: Record<string, unknown>) => AppSettings.fromResponse(JSON.stringify(reply));

describe('AppSettings', () => {
  it('reads contacts, policies and the waiting rule', () => {
    const s = read({
      success: true,
      data: {
        contact: { whatsapp: '+61400111222', email: 'help@zuvo.au', phone: 1300123456, address: '<p>1 Main St</p>' },
        general: { privacy_policy: '<h1>Privacy</h1>', terms: '<p>Terms</p>', waiting_free_minutes: 5, conditional_waiting_charge: '<b>$1/min</b>' },
      },
    });
    // The numeric phone becomes text. Just the address loses its markup; the policies, terms and
    // charge text keep theirs.
    expect(s).toMatchObject({
      whatsapp: '+61400111222',
      email: 'help@zuvo.au',
      phone: '1300123456',
      address: '1 Main St',
      privacyPolicy: '<h1>Privacy</h1>',
      terms: '<p>Terms</p>',
      waitingFreeMinutes: 5,
      conditionalWaitingCharge: '<b>$1/min</b>',
    });
  });

  // The waiting time falls back to 2 minutes, not 0, so a missing rule stays distinct from a real
  // zero.
  it('gives the defaults for an empty reply', () => {
    expect(read({})).toMatchObject({ whatsapp: '', email: '', phone: '', address: '', privacyPolicy: '', terms: '', waitingFreeMinutes: 2, conditionalWaitingCharge: '' });
    expect(read({ data: null })).toMatchObject({ waitingFreeMinutes: 2 });
    expect(read({ data: { contact: null, general: null } })).toMatchObject({ email: '' });
  });

  // Null moves on to the other spelling, but an empty text counts as an answer, so a truthiness
  // test in the reader would break the last row.
  it.each([
    ['watsapp before whatsapp', { watsapp: 'A', whatsapp: 'B' }, 'A'],
    ['whatsapp when watsapp is null', { watsapp: null, whatsapp: 'B' }, 'B'],
    ['an empty watsapp still wins', { watsapp: '', whatsapp: 'B' }, ''],
  ])('whatsapp: %s', (_case, contact, want) => {
    expect(read({ data: { contact } }).whatsapp).toBe(want);
  });

  // The search checks an object's own key before going into its members: the 1 beside `a` wins
  // over the 9 inside it. Without such a key, members are taken in order and in depth, so the 9
  // under `a` comes before the 1 in `b`. Numbers are cut toward zero (4.9 gives 4, -1.5 gives -1),
  // while text must be a whole number: "4.5" gives the default 2.
  it.each([
    ['the root wins over data.general', { waiting_free_minutes: 7, data: { general: { waiting_free_minutes: 3 } } }, 7],
    ['a null at the root is passed over', { waiting_free_minutes: null, data: { waiting_free_minutes: 3 } }, 3],
    ['found inside a list item of data', { data: { rules: [{ other: 1 }, { waiting_free_minutes: 4 }] } }, 4],
    ['the earlier member subtree first', { data: { a: { deep: { waiting_free_minutes: 9 } }, waiting_free_minutes: 1 } }, 1],
    ['depth first in member order', { data: { a: { deep: { waiting_free_minutes: 9 } }, b: { waiting_free_minutes: 1 } } }, 9],
    ['missing everywhere', { data: { general: {} } }, 2],
    ['text with blanks around', { data: { general: { waiting_free_minutes: ' 5 ' } } }, 5],
    ['a fraction dropped', { data: { general: { waiting_free_minutes: 4.9 } } }, 4],
    ['a negative fraction toward zero', { data: { general: { waiting_free_minutes: -1.5 } } }, -1],
    ['zero kept', { data: { general: { waiting_free_minutes: 0 } } }, 0],
    ['text that is no number', { data: { general: { waiting_free_minutes: 'five' } } }, 2],
    ['decimal text', { data: { general: { waiting_free_minutes: '4.5' } } }, 2],
    ['a flag', { data: { general: { waiting_free_minutes: true } } }, 2],
    ['a number beyond the safe integer range', { data: { general: { waiting_free_minutes: 1e29 } } }, 2],
  ])('waitingFreeMinutes: %s', (_case, reply, want) => {
    expect(read(reply).waitingFreeMinutes).toBe(want);
  });

  it('finds the waiting-charge text at any depth', () => {
    expect(read({ data: { rules: [{ waiting: { conditional_waiting_charge: '<p>After 2 min</p>' } }] } }).conditionalWaitingCharge).toBe('<p>After 2 min</p>');
  });

  // A removed tag leaves a gap, which keeps "Co" and "Sydney" apart, and runs of blanks shrink to
  // one. Entities are decoded in a single pass: `&amp;nbsp;` ends as `&nbsp;`, where a second pass
  // would lose it. In "1 < 2 <b>Main" the tag starts at the first `<` and ends at the `>` of
  // `<b>`, so the 2 disappears with it.
  it.each([
    ['two paragraphs with entities', '<p>12 Smith St&nbsp;&amp; Co</p><p>Sydney</p>', '12 Smith St & Co Sydney'],
    ['an escaped entity decoded once', 'A &amp;nbsp; B', 'A &nbsp; B'],
    ['quotes and apostrophes', '<b>&quot;Zuvo&quot;</b> &#39;HQ&#39;', '"Zuvo" \'HQ\''],
    ['line breaks and tabs collapsed', '  Level 2\n\t<br/>  10 George St  ', 'Level 2 10 George St'],
    ['a lone < is not a tag', '1 < 2 Main St', '1 < 2 Main St'],
    ['a tag runs from a < to the next >, across other <', '1 < 2 <b>Main</b> St > x', '1 Main St > x'],
    ['a < after the last > starts no tag', '<p>Unit 4</p> < 5 Main St', 'Unit 4 < 5 Main St'],
    ['a number', 42, '42'],
  ])('address: %s', (_case, address, want) => {
    expect(read({ data: { contact: { address } } }).address).toBe(want);
  });

  // These used to take seconds; they are checked by their answers only.
  it.each([
    ['many < and no >', `${'<'.repeat(60_000)}x`, `${'<'.repeat(60_000)}x`],
    ['many < then one >', `${'<a'.repeat(30_000)}>St`, 'St'],
    ['many short tags', `${'<b>1'.repeat(15_000)}`, Array.from({ length: 15_000 }, () => '1').join(' ')],
    ['many open tags before one unclosed <', `${'<i>'.repeat(20_000)}< x`, '< x'],
  ])('address on long adversarial text: %s', (_case, address, want) => {
    // With 30,000 openings and one `>`, everything up to that `>` is a single tag and just "St"
    // remains. With no `>` at all, nothing is a tag and the text comes back whole.
    expect(read({ data: { contact: { address } } }).address).toBe(want);
  });

  it('fails, with a TypeError, on a reply nested deeper than the readers walk', () => {
    // The minutes are readable and stand before the deep part, yet the read must fail as a whole
    // rather than return half a result.
    const body = `{"data":{"general":{"waiting_free_minutes":1},"x":${'['.repeat(100_000)}${']'.repeat(100_000)}}}`;
    // The exact message shows that the reader's own depth limit stopped it, not a stack overflow.
    expect(() => AppSettings.fromResponse(body)).toThrow(new TypeError('reply is nested too deeply'));
  });

  it('reads an already decoded reply without changing it', () => {
    const reply = { success: true, data: { contact: { email: 'a@b.au' }, general: { waiting_free_minutes: 3 } } };
    // A snapshot in text form: comparing `reply` with itself afterwards would not reveal a change
    // made in place.
    const before = JSON.stringify(reply);
    expect(AppSettings.fromResponse(reply)).toMatchObject({ email: 'a@b.au', waitingFreeMinutes: 3 });
    expect(JSON.stringify(reply)).toBe(before);
  });

  it.each([
    ['text that is no JSON', 'Service unavailable'],
    ['a JSON list', '[]'],
    ['data as text', JSON.stringify({ data: 'x' })],
    ['contact as a list', JSON.stringify({ data: { contact: [] } })],
    ['general as a number', JSON.stringify({ data: { general: 1 } })],
  ])('fails on %s', (_case, body) => {
    // The counterpart of the defaults above: a null `contact` gives empty texts, but a list in its
    // place throws, so a malformed reply is not taken for empty settings.
    expect(() => AppSettings.fromResponse(body)).toThrow();
  });
});

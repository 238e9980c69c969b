/*
 * Checks the Safety tab's small display rules with tables, including scores outside 0 to 100 and
 * keys without an emoji.
 */
import { describe, expect, it } from 'vitest';
import { ratingLine, reminderEmoji, ringFraction } from './safetyRules';

describe('the Safety tab overview', () => {
  it.each([
    [92, 0.92],
    [0, 0],
    [100, 1],
    [150, 1],
    [-5, 0],
  ])('a score of %i fills %f of the ring', (score, fraction) => {
    expect(ringFraction(score)).toBe(fraction);
  });

  it.each([
    ['Excellent', 'Excellent - Keep it up!'],
    ['', '—'],
  ])('rating %j reads %j', (rating, line) => {
    expect(ratingLine(rating)).toBe(line);
  });

  // Plain objects inherit "constructor", so that row passes only while the lookup is limited to
  // own keys.
  it.each([
    ['lift_safely', '🏋️'],
    ['wear_ppe', '🧤'],
    ['no_rushing', '🚫'],
    ['stay_hydrated', '💧'],
    ['rest', '✅'],
    ['constructor', '✅'],
    ['', '✅'],
  ])('reminder %j shows %s', (key, emoji) => {
    expect(reminderEmoji(key)).toBe(emoji);
  });
});

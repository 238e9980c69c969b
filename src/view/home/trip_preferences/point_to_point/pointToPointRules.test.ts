/*
 * Checks the pure address rules with tables of inputs: which points lie in the box, which country
 * codes count as foreign, and how a place mark becomes one line of text.
 */
import { describe, expect, it } from 'vitest';
import type { Placemark } from '#/api/geocoder';
import { composeAddress, insideAustralia, namesAnotherCountry } from './pointToPointRules';

/**
 * Fills the unnamed parts with blanks, which the rules skip.
 */
const mark = (parts: Partial<Placemark>): Placemark => ({
  name: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
  postalCode: '',
  country: '',
  isoCountryCode: '',
  ...parts,
});

describe('the Australia box', () => {
  // The first two rows are opposite corners and count as inside; the next four each step just past
  // one edge.
  it.each([
    [-10, 154, true],
    [-44, 112, true],
    [-33.8688, 151.2093, true],
    [-9.99, 154, false],
    [-44.01, 130, false],
    [-25, 111.99, false],
    [-25, 154.01, false],
    [-41.2865, 174.7762, false],
  ])('%d, %d inside: %s', (lat, lng, inside) => {
    expect(insideAustralia({ lat, lng })).toBe(inside);
  });
});

describe('place marks', () => {
  // A blank code is not foreign, and case does not matter.
  it.each([
    ['NZ', true],
    ['nz', true],
    ['AU', false],
    ['au', false],
    ['', false],
  ])('country code "%s" names another country: %s', (isoCountryCode, other) => {
    expect(namesAnotherCountry(mark({ isoCountryCode }))).toBe(other);
  });

  // Parts are trimmed before duplicates are dropped, so ' Bondi ' and '2026 ' give 'Bondi, 2026'.
  it.each([
    [
      'every part, in order',
      { name: '1 Macquarie Street', subLocality: 'Sydney CBD', locality: 'Sydney', administrativeArea: 'New South Wales', postalCode: '2000', country: 'Australia' },
      '1 Macquarie Street, Sydney CBD, Sydney, New South Wales, 2000, Australia',
    ],
    ['a name that is also the locality, once', { name: 'Sydney', locality: 'Sydney', country: 'Australia' }, 'Sydney, Australia'],
    ['blank parts skipped, the rest trimmed', { name: '  ', subLocality: ' Bondi ', postalCode: '2026 ' }, 'Bondi, 2026'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, parts, text) => {
    expect(composeAddress(mark(parts))).toBe(text);
  });
});

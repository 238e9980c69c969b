/*
 * Runs the field rules on passing and failing text, then checks which of a form's messages each
 * failure picks.
 */
import { describe, expect, it } from 'vitest';
import { fieldCheck, ruleFailure, type DriverFieldRule } from './driverFieldRules';

describe('the driver-field rules', () => {
  // Text is trimmed before it is judged: spaces alone are empty, and ' A ' counts as one
  // character, too short for a name. Cases on both sides of a limit pin it down, such as 5, 6, 10
  // and 11 characters for an account number.
  it.each<[DriverFieldRule, string, 'empty' | 'invalid' | null]>([
    ['required', '   ', 'empty'],
    ['required', ' x ', null],
    ['name', ' A ', 'invalid'],
    ['name', 'Al', null],
    ['email', 'a@b', 'invalid'],
    ['email', ' a.b+c@d-e.com.au ', null],
    ['postcode', '200', 'invalid'],
    ['postcode', '20000', 'invalid'],
    ['postcode', '2a00', 'invalid'],
    ['postcode', ' 2000 ', null],
    ['postcodeAtLeast4', '200', 'invalid'],
    ['postcodeAtLeast4', '200000', null],
    ['bsb', '06200', 'invalid'],
    ['bsb', '06200x', 'invalid'],
    ['bsb', '062000', null],
    ['accountNumber', '12345', 'invalid'],
    ['accountNumber', '12345678901', 'invalid'],
    ['accountNumber', '123456', null],
    ['accountNumber', '1234567890', null],
  ])('%s: %j is %s', (rule, text, failure) => {
    expect(ruleFailure(rule, text)).toBe(failure);
  });

  // Both sides are trimmed, so stray spaces don't cause a mismatch. A blank entry is reported as
  // empty before any comparison.
  it('a confirm entry matches the trimmed account number beside it', () => {
    expect([ruleFailure('confirmAccount', ' 123456 ', '123456 '), ruleFailure('confirmAccount', '123457', '123456'), ruleFailure('confirmAccount', '', '123456')]).toEqual([
      null,
      'invalid',
      'empty',
    ]);
  });

  it('each form says its own words, and a row without an invalid message falls back to its empty one', () => {
    // Two digits fail as invalid, not empty, so the third element is the message shown.
    const reg = fieldCheck(['bsb', 'Enter your BSB code', 'BSB must be 6 digits']);
    const terse = fieldCheck(['name', 'Enter a name']);
    expect([reg(''), reg('12'), reg('123456'), terse('A'), terse('Al')]).toEqual(['Enter your BSB code', 'BSB must be 6 digits', null, 'Enter a name', null]);
  });
});

/*
 * Runs apiErrorMessage over a table of decoded replies and expects one exact string for each. The
 * rows cover the order of preference: texts found under errors, then the top-level message, then
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { apiErrorMessage } from './apiErrorMessage';

/**
 * Repeated here rather than imported, so a change to the wording in the code makes these tests
 * fail.
 */
const FALLBACK = 'Something went wrong';

describe('apiErrorMessage', () => {
  // Columns are name, decoded reply and expected text. Blank and null entries count as absent:
  // errors of { a: [' ', null], b: null } yield no text, so the message "Use this" is taken.
  it.each<[string, unknown, string]>([
    ['a message with blanks around it', { success: false, message: '  Invalid OTP.  ' }, 'Invalid OTP.'],
    [
      'field errors in key order, then list order, blanks skipped',
      { message: 'ignored', errors: { phone: ['Phone is required.', '  '], email: [' Email is taken. ', 'Email is invalid.'] } },
      'Phone is required.\nEmail is taken.\nEmail is invalid.',
    ],
    ['an errors object with a message key gives every value, not only that one', { errors: { message: 'First', phone: ['Second'] } }, 'First\nSecond'],
    ['a list item that is an object with a message', { errors: [{ field: 'otp', message: 'Code expired' }] }, 'Code expired'],
    ['a list item object without a message gives its values', { errors: [{ a: 'First', b: ['Second', ['Third']] }] }, 'First\nSecond\nThird'],
    ['an item message of null falls back to the item values', { errors: [{ message: null, detail: 'Detail' }] }, 'Detail'],
    ['nested lists at any depth', { errors: [['One', [['Two']]], 'Three'] }, 'One\nTwo\nThree'],
    ['numbers and flags in their text form', { errors: { amount: [25.5, true] } }, '25.5\ntrue'],
    ['errors as text fall back to the message', { errors: 'Bad request', message: 'Try later' }, 'Try later'],
    ['errors as text and no message', { errors: 'Bad request' }, FALLBACK],
    ['errors holding only blanks and nulls fall back to the message', { errors: { a: [' ', null], b: null }, message: 'Use this' }, 'Use this'],
    ['a blank message', { success: false, message: '   ' }, FALLBACK],
    ['a null message', { message: null }, FALLBACK],
    ['a number message in its text form', { message: 404 }, '404'],
    ['a reply that is a list', [{ message: 'x' }], FALLBACK],
    ['a reply that is a number', 500, FALLBACK],
    ['a reply that is text', 'Server error', FALLBACK],
    ['null', null, FALLBACK],
    ['an empty object', {}, FALLBACK],
  ])('%s', (_what, decoded, expected) => {
    expect(apiErrorMessage(decoded)).toBe(expected);
  });

  // Walking 200,000 nested lists recursively overflows the stack. The error is caught outside the
  // whole lookup, so the result is the fallback and not the message "x", which is never reached.
  it('never throws, even on nesting too deep to walk', () => {
    let deep: unknown = 'bottom';
    for (let i = 0; i < 200_000; i++) deep = [deep];
    expect(apiErrorMessage({ errors: deep, message: 'x' })).toBe(FALLBACK);
  });
});

/*
 * Checks the rules of the personal details form without drawing it: the message for each text,
 * which control is reported first, and how a date of birth is shown and sent. The cases for the
 * first invalid entry start from one fully valid set of values and change only what they name.
 */
import { describe, expect, it } from 'vitest';
import { apiDob, checks, dobText, firstInvalid, type PersonalValues } from './personalRules';

/**
 * Passes every check, so a failure in a case below comes from that case's own change.
 */
const valid: PersonalValues = {
  firstName: 'Nina',
  lastName: 'New',
  phone: '412345678',
  email: 'nina@example.com',
  address: '1 George St',
  city: 'Sydney',
  state: 'NSW',
  postal: '2000',
  dob: '03/05/1990',
  gender: 'Female',
  accountHolder: 'Nina New',
  bankName: 'Bank',
  bsb: '062000',
  accountNo: '123456',
  confirmAccountNo: '123456',
  emergencyName: 'Sam',
  emergencyPhone: '498765432',
};

describe('the checks of the personal details', () => {
  // Spaces around a name do not count: "  " gets the message for an empty entry, not the one for a
  // short name, and " Al " passes.
  it.each([
    ['firstName', 'A', 'First name is too short'],
    ['firstName', ' Al ', null],
    ['lastName', '  ', 'Enter your last name'],
    ['lastName', 'B', 'Last name is too short'],
    ['email', 'nina@example', 'Enter a valid email address'],
    ['email', 'nina@ex.com.au', null],
    ['email', 'a b@x.com', 'Enter a valid email address'],
    ['postal', '200', 'Enter a valid 4-digit postcode'],
    ['bsb', '12345', 'BSB must be 6 digits'],
    ['bsb', '123456', null],
    ['accountNo', '12345', 'Account number must be 6 to 10 digits'],
    ['accountNo', '1234567890', null],
    ['dob', ' ', 'Please select your date of birth'],
    ['address', '', 'Search and select your address'],
  ] as const)('%s %j → %j', (name, text, message) => {
    // Called without a second value, which is why the confirm entry has a test of its own.
    expect(checks[name](text)).toBe(message);
  });

  it('confirm compares with the trimmed account number', () => {
    expect(checks.confirmAccountNo('123456', ' 123456 ')).toBeNull();
    expect(checks.confirmAccountNo('123457', '123456')).toBe('Account numbers do not match');
    expect(checks.confirmAccountNo('', '123456')).toBe('Re-enter your account number');
  });
});

describe('the first invalid entry', () => {
  // Where two entries fail, the earlier one in `FIELD_ORDER` wins: `accountHolder` is reported
  // before `confirmAccountNo`, and `state` before `gender`.
  it.each([
    [{}, null],
    [{ firstName: 'N' }, 'firstName'],
    [{ phone: '512345678' }, 'phone'],
    [{ state: null, gender: null }, 'state'],
    [{ gender: null }, 'gender'],
    [{ city: '   ' }, 'city'],
    [{ emergencyPhone: '41234567' }, 'emergencyPhone'],
    [{ confirmAccountNo: '654321', accountHolder: '' }, 'accountHolder'],
  ] as const)('with %j is %j', (change, first) => {
    expect(firstInvalid({ ...valid, ...change })).toBe(first);
  });
});

describe('the date of birth', () => {
  it('shows month/day/year with leading zeros and is sent year-month-day', () => {
    // Months count from 0 in `Date`, so 2 is March and the text starts with 03.
    expect(dobText(new Date(1990, 2, 5))).toBe('03/05/1990');
    expect(apiDob(dobText(new Date(1990, 2, 5)))).toBe('1990-03-05');
  });

  // Only text with exactly three parts between slashes is rearranged. "03/05" has two and
  // "1/2/3/4" has four, so both are sent as they are.
  it.each([
    [' 12/31/1999 ', '1999-12-31'],
    ['1990-03-05', '1990-03-05'],
    ['03/05', '03/05'],
    ['1/2/3/4', '1/2/3/4'],
  ])('%j is sent as %j', (text, sent) => {
    expect(apiDob(text)).toBe(sent);
  });
});

/*
 * Covers the pure rules behind the withdrawal page: whether a typed amount may be sent, and how
 * the bank account is described. They take plain values, so no page or cubit is needed.
 */
import { describe, expect, it } from 'vitest';
import { DriverProfile } from '#/model/profile';
import { bankNameOf, bankSubtitle, checkWithdrawAmount, maskAccount } from './withdrawRules';

describe('the amount to withdraw', () => {
  // Blank text is told apart from zero, and the balance is tested last: '0' is called invalid even
  // though it does not exceed 250.
  it.each([
    ['', 250, 'Please enter an amount'],
    ['   ', 250, 'Please enter an amount'],
    ['0', 250, 'Please enter a valid amount'],
    ['000', 250, 'Please enter a valid amount'],
    ['251', 250, 'Amount exceeds available balance'],
    ['1', 0, 'Amount exceeds available balance'],
    ['251', 250.5, 'Amount exceeds available balance'],
  ])('%j against a balance of %d is refused with %j', (text, balance, message) => {
    expect(checkWithdrawAmount(text, balance)).toEqual({ ok: false, message });
  });

  // The limit is inclusive: 250 may be taken from exactly 250. Spaces around the digits are
  // ignored.
  it.each([
    ['250', 250, 250],
    ['007', 250, 7],
    [' 12 ', 250.5, 12],
    ['250', 250.5, 250],
  ])('%j against a balance of %d sends %d', (text, balance, amount) => {
    expect(checkWithdrawAmount(text, balance)).toEqual({ ok: true, amount });
  });
});

describe('the bank account line', () => {
  // The last four digits stay and each one before them becomes a star, so ten digits give six
  // stars; a number of four is shown whole.
  it.each([
    [null, ''],
    ['', ''],
    ['1234', '1234'],
    ['123456789', '*****6789'],
    ['1234567890', '******7890'],
  ])('masks %j as %j', (number, masked) => {
    expect(maskAccount(number)).toBe(masked);
  });

  // The dash appears only when both parts are there, and empty strings count as absent.
  it.each([
    [{ bsb_code: '062000', account_number: '1234567890' }, 'BSB 062000 - ******7890'],
    [{ bsb: '062000' }, 'BSB 062000'],
    [{ account_number: '12345678' }, '****5678'],
    [{ ifsc_code: '', account_number: '' }, 'No bank account added'],
  ])('%j reads %j', (json, line) => {
    expect(bankSubtitle(DriverProfile.fromJson({ id: 1, ...json }))).toBe(line);
  });

  it('says so when no profile or bank name is held', () => {
    expect(bankSubtitle(null)).toBe('No bank account added');
    expect(bankNameOf(null)).toBe('—');
    expect(bankNameOf(DriverProfile.fromJson({ id: 1, bank_name: '' }))).toBe('—');
    expect(bankNameOf(DriverProfile.fromJson({ id: 1, bank_name: 'Commonwealth Bank' }))).toBe('Commonwealth Bank');
  });
});

/*
 * Tables of inputs and expected results pin down the pure functions behind the SOS pages: accent
 * colours, icons, and the two phone conversions. Each row is a test of its own, and many rows
 * exist to fix a fallback or the order in which rules apply.
 */
import { describe, expect, it } from 'vitest';
import { build, call, cube, headset, idCard, medkit, shieldCheckmark } from 'ionicons/icons';
import { accentColor, emergencyIcon, groupedPhone, nationalDigits } from './sosRules';

// "#abc" is not widened to six digits, so it stays 0x00000abc with zero alpha. The nine digits of
// "1FFDC2626" lose their leading 1 when cut to 32 bits.
describe('emergency contact accents', () => {
  it.each<[string, number]>([
    ['#DC2626', 0xffdc2626],
    ['dc2626', 0xffdc2626],
    [' #DC2626 ', 0xffdc2626],
    ['#80DC2626', 0x80dc2626],
    ['#abc', 0x00000abc],
    ['', 0xffe53935],
    ['red', 0xffe53935],
    ['#GG2626', 0xffe53935],
    ['1FFDC2626', 0xffdc2626],
  ])('%j is %s', (text, color) => {
    expect(accentColor(text)).toBe(color);
  });
});

// Keywords may come from different fields: category "emergency" and icon "service" together give
// the medkit. "shield" is no keyword, so the police row falls through to the call icon.
describe('emergency contact icons', () => {
  it.each<[string, string, string, string]>([
    ['', '', 'Emergency Services', medkit],
    ['emergency', 'service', 'Police', medkit],
    ['', '', 'Emergency', call],
    ['', '', 'Zuvo Dispatch', headset],
    ['roadside', '', 'Help', build],
    ['', 'breakdown', 'Help', build],
    ['', '', 'Insurance claims', shieldCheckmark],
    ['goods', '', 'x', cube],
    ['', '', 'Cargo line', cube],
    ['', '', 'My spouse', idCard],
    ['', 'CONTACT', 'x', idCard],
    ['police', 'shield', 'Police', call],
  ])('%j %j %j', (category, icon, name, want) => {
    expect(emergencyIcon({ category, icon, name })).toBe(want);
  });
});

// "+61 (02) 9876 5432" passes both cuts: 610298765432 loses its 61, then 0298765432 keeps its last
// nine digits. A short number such as "4123" is left as it is.
describe('the phone field digits of a stored number', () => {
  it.each<[string, string]>([
    ['+61 412 345 678', '412345678'],
    ['0412345678', '412345678'],
    ['61412345678', '412345678'],
    ['412345678', '412345678'],
    ['0298765432', '298765432'],
    ['+61 (02) 9876 5432', '298765432'],
    ['4123', '4123'],
    ['', ''],
  ])('%j fills %j', (stored, digits) => {
    expect(nationalDigits(stored)).toBe(digits);
  });
});

describe('phone numbers grouped for reading', () => {
  it.each([
    ['+61455555555', '+61 455 555 555'],
    ['+61298765432', '+61 2 9876 5432'],
    ['0455555555', '0455 555 555'],
    ['1300000000', '1300 000 000'],
    ['1800123456', '1800 123 456'],
    ['0298765432', '02 9876 5432'],
    ['131111', '13 11 11'],
    ['000', '000'],
    // already grouped another way, foreign or not a number: shown as the backend sent it
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    ['ext. 12', 'ext. 12'],
    ['', ''],
  ])('%s reads as %s', (raw, shown) => {
    expect(groupedPhone(raw)).toBe(shown);
  });
});

import { describe, expect, it } from 'vitest';
import { build, call, cube, headset, idCard, medkit, shieldCheckmark } from 'ionicons/icons';
import { accentColor, emergencyIcon, nationalDigits } from './sosRules';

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

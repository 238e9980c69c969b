/*
 * Pins the theme's results as literal values: how packed colour numbers become CSS text, which
 * custom properties the light theme carries, and how they land on an element. Because the expected
 * values are spelled out here, a colour changed in the theme fails a test even when every constant
 * moves with it.
 */
import { describe, expect, it } from 'vitest';
import { argb, blackColor, primaryColor, textColor } from './colors';
import { applyDriverTheme, DriverTheme } from './DriverTheme';

describe('colours', () => {
  it.each([
    [0xfffedd06, '#fedd06'],
    [0xffffffff, '#ffffff'],
    [0x8affffff, 'rgba(255, 255, 255, 0.541)'],
    [0x14000000, 'rgba(0, 0, 0, 0.078)'],
  ])('argb(%i) is %s', (value, css) => {
    // Alpha is divided by 255 and kept to three decimals: 0x8a is 138, and 138 / 255 gives 0.541.
    // Only full alpha takes the short hex form.
    expect(argb(value)).toBe(css);
  });

  it('has one colour under the names blackColor and textColor', () => {
    expect(blackColor).toBe(textColor);
    expect(primaryColor).toBe('#fedd06');
  });
});

describe('DriverTheme.light', () => {
  it('is built anew on each read', () => {
    expect(DriverTheme.light).not.toBe(DriverTheme.light);
    expect(DriverTheme.light).toEqual(DriverTheme.light);
  });

  it('puts the app font first and sets the brand roles', () => {
    const vars = DriverTheme.light.cssVariables;
    expect(vars['--ion-font-family']).toMatch(/^"FrutigerLTStd",/);
    expect(vars['--ion-color-primary']).toBe('#fedd06');
    expect(vars['--ion-color-primary-contrast']).toBe('#1a1a00');
    expect(vars['--ion-color-primary-rgb']).toBe('254, 221, 6');
    expect(vars['--ion-color-danger']).toBe('#dc2626');
    expect(vars['--ion-background-color']).toBe('#f8f9fb');
  });

  it('gives a disabled filled button grey behind grey text, not a faded yellow', () => {
    const vars = DriverTheme.light.cssVariables;
    expect(vars['--zuvo-disabled-bg']).toBe('#e5e7eb');
    expect(vars['--zuvo-disabled-fg']).toBe('#6b7280');
    expect(vars['--zuvo-snackbar-bg']).toBe('#111827');
  });

  it('is applied onto the document root', () => {
    const root = document.createElement('div');
    // Passing an element keeps the properties off the shared document root, where they would stay
    // for later tests.
    applyDriverTheme(DriverTheme.light, root);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#fedd06');
    expect(root.style.getPropertyValue('--ion-text-color')).toBe('#111827');
  });
});

/*
 * Checks AppTime's start-up guard and its refusal of invalid dates, then runs the shared Sydney
 * examples without choosing a process zone.
 */
import { describe, expect, it } from 'vitest';
import { AppTime, resetAppTimeForTest } from './AppTime';
import { describeSydneyTime } from './AppTime.examples';

describe('AppTime.init', () => {
  it('runs once; a second call is a programming error', () => {
    resetAppTimeForTest();
    expect(() => AppTime.init()).not.toThrow();
    expect(() => AppTime.init()).toThrow(/twice/);
    // Clears the flag again, so this test leaves no initialised state behind.
    resetAppTimeForTest();
  });

  it('refuses an invalid date instead of showing a made-up time', () => {
    expect(() => AppTime.date(new Date('not a date'))).toThrow(RangeError);
  });
});

describeSydneyTime('the machine zone');

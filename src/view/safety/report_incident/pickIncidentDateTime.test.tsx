/*
 * Drives two dialogs in sequence, date then time, through a mounted navigator and checks the text
 * that the returned promise settles with. The clock is pinned before each test, so the limits and
 * the preset values are exact. Tests open the flow with start, act on fields by label and on
 * buttons by name, and read the outcome through the getter that start hands back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, stackNames } from '#/test/navigatorHarness';
import { pickIncidentDateTime } from './pickIncidentDateTime';

beforeEach(() => {
  // 9:05 on 7 March 2025 in Sydney (daylight saving, UTC+11)
  vi.useFakeTimers({ toFake: ['Date'] });
  // The UTC date here is still the 6th, so a day taken in UTC instead of Sydney time would fail
  // the expected 2025-03-07.
  vi.setSystemTime(new Date('2025-03-06T22:05:00Z'));
  mountNavigator();
});
afterEach(() => vi.useRealTimers());

/**
 * The flow is not awaited, because it settles only once the dialogs are answered. The getter gives
 * undefined while it is pending and null when it ended without a time.
 */
async function start(mounted = () => true) {
  let result: string | null | undefined;
  await act(async () => {
    void pickIncidentDateTime(mounted).then((r) => (result = r));
  });
  return () => result;
}

const input = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
const set = (name: string, value: string) => act(async () => fireEvent.change(input(name), { target: { value } }));
const press = (name: 'OK' | 'Cancel') => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('picking the incident time', () => {
  it('offers Sydney today at the time of opening, from 1 January last year', async () => {
    await start();
    expect(input('Date')).toHaveValue('2025-03-07');
    expect(input('Date')).toHaveAttribute('min', '2024-01-01');
    expect(input('Date')).toHaveAttribute('max', '2025-03-07');
    await press('OK');
    expect(input('Time')).toHaveValue('09:05');
  });

  it('gives the picked date and time as the backend reads it', async () => {
    const result = await start();
    await set('Date', '2024-11-30');
    await press('OK');
    await set('Time', '17:40');
    await press('OK');
    expect(result()).toBe('2024-11-30 17:40:00');
    expect(stackNames()).toEqual(['/']);
  });

  it('keeps the time of opening when the time is cancelled', async () => {
    const result = await start();
    await press('OK');
    await press('Cancel');
    expect(result()).toBe('2025-03-07 09:05:00');
  });

  it('changes nothing when the date is cancelled', async () => {
    const result = await start();
    await press('Cancel');
    expect(result()).toBeNull();
    expect(stackNames()).toEqual(['/']);
  });

  // One day past the maximum, one day before the minimum, and an emptied field.
  it.each(['2025-03-08', '2023-12-31', ''])('will not take %j as the date', async (day) => {
    await start();
    await set('Date', day);
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
  });

  // The mounted check runs after the date dialog closes, so even a valid date ends in null and no
  // time dialog opens.
  it('stops when the screen has gone by the time a date is picked', async () => {
    const result = await start(() => false);
    await press('OK');
    expect(result()).toBeNull();
    expect(stackNames()).toEqual(['/']);
  });
});

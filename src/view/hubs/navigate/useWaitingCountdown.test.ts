/*
 * Runs the waiting countdown hook on fake timers against a faked settings call, and checks the
 * text the panel would show for its clock. The settings reply has to be set before `mount`,
 * because the hook loads the settings once, on mounting. `startTimer` waits for that load before
 * it starts the interval, so tests await it and then move time on with `seconds`.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fakeApi, heldReply, type Reply } from '#/test/holderHarness';
import { setLogSink } from '#/utils/log';
import { timerText } from './panelRules';
import { useWaitingCountdown } from './useWaitingCountdown';

const settings = (waiting: Record<string, unknown>) => JSON.stringify({ success: true, data: { contact: {}, general: {}, waiting } });

let getAppSettings: ReturnType<typeof vi.fn<() => Promise<Reply>>>;
let logged: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Null by default, which the hook treats as no settings: tests that set no reply count from
  // 2:00.
  getAppSettings = vi.fn<() => Promise<Reply>>(async () => null);
  setApiHandlerForTest(fakeApi({ getAppSettings }));
  logged = [];
  setLogSink((label, message) => logged.push(`${label}: ${message}`));
});
afterEach(() => {
  setApiHandlerForTest(null);
  setLogSink(null);
  vi.useRealTimers();
});

async function mount(mounted = () => true) {
  const hook = renderHook(() => useWaitingCountdown(mounted));
  await act(async () => {
    // Advancing by 0 ms lets pending promises finish, so a settings reply that is ready has been
    // applied when `mount` returns. A held one stays pending.
    await vi.advanceTimersByTimeAsync(0);
  });
  return hook;
}

const shown = (h: { result: { current: ReturnType<typeof useWaitingCountdown> } }) => timerText(h.result.current);

async function seconds(n: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(n * 1000);
  });
}

describe('the free waiting time', () => {
  // The columns are the case, the reply body, the free seconds and the first text shown. Zero and
  // below fall back to 2 minutes instead of starting in overtime at once.
  it.each([
    ['5 minutes', settings({ waiting_free_minutes: 5 }), 300, '5:00'],
    ['"3" as text', settings({ waiting_free_minutes: '3' }), 180, '3:00'],
    ['0 minutes', settings({ waiting_free_minutes: 0 }), 120, '2:00'],
    ['a negative value', settings({ waiting_free_minutes: -4 }), 120, '2:00'],
    ['no value', settings({}), 120, '2:00'],
    ['no reply', null, 120, '2:00'],
    ['a reply that is not JSON', '<html>', 120, '2:00'],
  ])('%s gives %i s', async (_, reply, free, first) => {
    getAppSettings.mockResolvedValue(reply);
    const h = await mount();
    expect(h.result.current.freeWaitSeconds).toBe(free);
    // The timer has not been started: with no countdown running, the loaded free time goes
    // straight onto the clock.
    expect(shown(h)).toBe(first);
  });

  it('keeps the waiting-fee text and logs the minutes read', async () => {
    getAppSettings.mockResolvedValue(settings({ waiting_free_minutes: -1, conditional_waiting_charge: '<p>$1 a minute</p>' }));
    const h = await mount();
    expect(h.result.current.waitingFeeHtml).toBe('<p>$1 a minute</p>');
    // The log keeps the raw -1 next to the 120 s actually used.
    expect(logged).toContain('NavigateScreen: waiting_free_minutes=-1 -> 120s');
  });
});

describe('the countdown', () => {
  it('ticks once a second, shows 0:00 for one tick and then counts the overtime', async () => {
    const h = await mount();
    await act(() => h.result.current.startTimer());
    expect(shown(h)).toBe('2:00');
    await seconds(1);
    expect(shown(h)).toBe('1:59');
    await seconds(118);
    expect(shown(h)).toBe('0:01');
    await seconds(1);
    // The tick that reaches 0 does not switch to overtime; the next one finds nothing left and
    // counts the first overtime second.
    expect([shown(h), h.result.current.overtime]).toEqual(['0:00', false]);
    await seconds(1);
    expect([shown(h), h.result.current.overtime]).toEqual(['+0:01', true]);
    // 1 + 64 = 65 seconds of overtime, shown as 1:05.
    await seconds(64);
    expect(shown(h)).toBe('+1:05');
  });

  it('stands still at 2:00 while the settings load, then starts from the loaded free time', async () => {
    const held = heldReply();
    getAppSettings.mockReturnValue(held.promise);
    const h = await mount();
    let started!: Promise<void>;
    // The promise is kept and not awaited here, because it cannot resolve before the settings are
    // answered below.
    act(() => {
      started = h.result.current.startTimer();
    });
    await seconds(5);
    expect(shown(h)).toBe('2:00');
    held.answer(settings({ waiting_free_minutes: 5 }));
    await act(() => started);
    // The 5 s spent waiting are not taken off the free time.
    expect(shown(h)).toBe('5:00');
    await seconds(1);
    expect(shown(h)).toBe('4:59');
  });

  it('still starts when the settings load fails', async () => {
    // The hook catches the rejection and keeps its defaults, so the load still counts as finished
    // and the start goes ahead.
    getAppSettings.mockRejectedValue(new Error('offline'));
    const h = await mount();
    await act(() => h.result.current.startTimer());
    await seconds(3);
    expect(shown(h)).toBe('1:57');
  });

  it('runs one countdown only, from the full free time again, when started twice', async () => {
    const h = await mount();
    await act(() => h.result.current.startTimer());
    await seconds(10);
    // Both calls clear the old interval and then wait for the load, so both go on to set a new
    // one. Each clears again just before setting its own; without that, two intervals would tick
    // and one second later the text would be 1:58.
    await act(() => Promise.all([h.result.current.startTimer(), h.result.current.startTimer()]));
    expect(shown(h)).toBe('2:00');
    await seconds(1);
    expect(shown(h)).toBe('1:59');
  });

  it('stops when the page goes, and starts nothing once it has gone', async () => {
    let mounted = true;
    const h = await mount(() => mounted);
    await act(() => h.result.current.startTimer());
    // Unmounting runs the hook's cleanup, which clears the interval, so no fake timer is left.
    h.unmount();
    mounted = false;
    expect(vi.getTimerCount()).toBe(0);
  });
});

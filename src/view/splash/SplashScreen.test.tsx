import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { fakeApi } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { PrefKeys, resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';
import { SplashScreen } from './SplashScreen';

/** A store that notes when the stored values are first read. */
class WatchedStore extends MemoryKeyValueStore {
  readAt: number[] = [];
  override async readAll(keys: readonly string[]) {
    this.readAt.push(Date.now());
    return super.readAll(keys);
  }
}

// what the splash asks the browser to fetch, and when
const preloads = vi.hoisted(() => [] as [string, number][]);
vi.mock('react-dom', async (importActual) => {
  const actual = await importActual<typeof import('react-dom')>();
  return { ...actual, preload: (href: string, opts: Parameters<typeof actual.preload>[1]) => {
    preloads.push([href, Date.now()]);
    actual.preload(href, opts);
  } };
});

const nav = vi.hoisted(() => ({ showUntil: vi.fn<(name: string) => Promise<unknown>>() }));
vi.mock('#/navigation/helpers', () => ({ formshowUntil: nav.showUntil }));

const reply = (data: Record<string, unknown>) => JSON.stringify({ success: true, data: { token: 'tok-new', ...data } });

function renderSplash(status: () => Promise<string | null>, warmUp?: () => void) {
  const getRegistrationStatus = vi.fn(status);
  const api = fakeApi({ getRegistrationStatus });
  const view = renderScreen(<SplashScreen warmUp={warmUp} />, { holders: [provide(LoginCubit, () => new LoginCubit(api))] });
  return { getRegistrationStatus, view };
}

beforeEach(() => {
  resetSharedValuesForTest(new MemoryKeyValueStore());
  nav.showUntil.mockReset().mockResolvedValue(null);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('where the splash sends a driver', () => {
  it.each<[string, Record<string, string>, string | null, string, boolean]>([
    ['no token', {}, reply({}), '/login', false],
    ['an empty token', { [PrefKeys.token]: '' }, reply({}), '/login', false],
    [
      'a token but no driver id, approved earlier',
      { [PrefKeys.token]: 't', [PrefKeys.regComplete]: 'true', [PrefKeys.approvalStatus]: 'approved' },
      reply({}),
      '/bottom-nav',
      false,
    ],
    ['a token but no driver id, nothing earlier', { [PrefKeys.token]: 't' }, reply({}), '/registration', false],
    [
      'submitted, activation not pending',
      { [PrefKeys.token]: 't', [PrefKeys.driverId]: '5' },
      reply({ application_submitted: true, account_activation_pending: 0 }),
      '/registration',
      true,
    ],
    [
      'submitted and activation pending',
      { [PrefKeys.token]: 't', [PrefKeys.driverId]: '5' },
      reply({ application_submitted: 1, account_activation_pending: 1 }),
      '/bottom-nav',
      true,
    ],
    [
      'backend unreachable, approved at the last code check',
      { [PrefKeys.token]: 't', [PrefKeys.driverId]: '5', [PrefKeys.regComplete]: 'true', [PrefKeys.approvalStatus]: 'approved' },
      null,
      '/bottom-nav',
      true,
    ],
    [
      'backend unreachable, approval written differently',
      { [PrefKeys.token]: 't', [PrefKeys.driverId]: '5', [PrefKeys.regComplete]: 'true', [PrefKeys.approvalStatus]: 'Approved' },
      null,
      '/registration',
      true,
    ],
    [
      'a refused status call keeps the earlier values',
      { [PrefKeys.token]: 't', [PrefKeys.driverId]: '5', [PrefKeys.regComplete]: 'false', [PrefKeys.approvalStatus]: 'approved' },
      JSON.stringify({ success: false, message: 'no' }),
      '/registration',
      true,
    ],
  ])('%s → %s', async (_name, stored, status, target, calls) => {
    for (const [k, v] of Object.entries(stored)) await setSharedValue(k, v);
    const { getRegistrationStatus } = renderSplash(async () => status);
    // the logo shows for 3 s
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(nav.showUntil).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.showUntil.mock.calls).toEqual([[target]]);
    expect(getRegistrationStatus).toHaveBeenCalledTimes(calls ? 1 : 0);
  });

  it('does nothing once removed before the delay ends', async () => {
    await setSharedValue(PrefKeys.token, 't');
    const { view, getRegistrationStatus } = renderSplash(async () => reply({}));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(getRegistrationStatus).not.toHaveBeenCalled();
    expect(nav.showUntil).not.toHaveBeenCalled();
  });

  it('does not route when removed while the status call runs', async () => {
    await setSharedValue(PrefKeys.token, 't');
    await setSharedValue(PrefKeys.driverId, '5');
    let answer: (v: string) => void = () => undefined;
    const { view } = renderSplash(() => new Promise<string>((r) => (answer = r)));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    view.unmount();
    answer(reply({ application_submitted: 1, account_activation_pending: 1 }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(nav.showUntil).not.toHaveBeenCalled();
  });
});

describe('while the logo shows', () => {
  it('fetches the sign-in picture and code and reads the stored values, yet routes only after 3 s', async () => {
    const store = new WatchedStore();
    resetSharedValuesForTest(store);
    const started = Date.now();
    preloads.length = 0;
    const warmUp = vi.fn();
    renderSplash(async () => reply({}), warmUp);
    // the logo paints first, alone
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(preloads).toEqual([]);
    expect(warmUp).not.toHaveBeenCalled();
    expect(store.readAt).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(preloads.map(([href, at]) => [href.replace(/^.*\/assets\//, 'assets/'), at - started])).toEqual([['assets/images/png/login.png', 1000]]);
    expect(document.head.querySelector('link[rel="preload"][as="image"]')).not.toBeNull();
    expect(store.readAt[0]! - started).toBe(1000);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(nav.showUntil).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.showUntil.mock.calls).toEqual([['/login']]);
  });
});

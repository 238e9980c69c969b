/*
 * Tests the start-up sequence, the crash hooks and the background message handler against fakes.
 * `steps` builds a full set of steps that note the order they run in, and a test then breaks or
 * replaces one. Log lines are collected in `logged` through a sink set as the module loads,
 * emptied after each test and put back at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundMessageHandler, installCrashHooks, startUp, type StartUpSteps } from './startUp';
import { FakePushMessaging, pushMessageFrom } from '#/platform/pushMessaging';
import { FakeCrashReporter } from '#/platform/crashReporting';
import { setLogSink } from '#/utils/log';

/**
 * Each call makes new fakes and a new event target, so hooks installed in one test cannot hear
 * another's events. Overrides are spread last and win, but the returned `push` and `crash` are
 * still the default fakes; after overriding those, look at `s`.
 */
function steps(overrides: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  const push = new FakePushMessaging();
  const crash = new FakeCrashReporter();
  // The hooks only call `addEventListener`, so a bare event target can take the window's place.
  const target = new EventTarget() as unknown as Window;
  const s: StartUpSteps = {
    initUi: () => order.push('ui'),
    initTime: () => order.push('time'),
    push,
    pushOptions: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' },
    initPushService: async () => {
      order.push('push service');
    },
    crash,
    errorTarget: target,
    render: () => order.push('render'),
    ...overrides,
  };
  return { s, order, push, crash, target };
}

const logged: string[] = [];
/**
 * `setLogSink` hands back the sink it replaces, which is kept for `afterAll`.
 */
const restore = setLogSink((label, message) => logged.push(`${label}: ${message}`));
afterEach(() => {
  // Emptied in place, because the sink goes on pushing to this same array.
  logged.length = 0;
});
afterAll(() => setLogSink(restore));

describe('start-up', () => {
  it('runs its steps in order and hands the options to the push client', async () => {
    const { s, order, push } = steps();
    await startUp(s);
    // The push client's own start is not in this list; the fake records it in `initCalls`, checked
    // next.
    expect(order).toEqual(['ui', 'time', 'push service', 'render']);
    expect(push.initCalls).toEqual([s.pushOptions]);
    expect(push.backgroundHandler).not.toBeNull();
  });

  it.each([
    { failing: 'push client', patch: (x: ReturnType<typeof steps>) => void (x.push.initError = new Error('no services')) },
    {
      failing: 'push service',
      // The replacement rejects without noting itself, so in this case the order is ui, time,
      // render.
      patch: (x: ReturnType<typeof steps>) =>
        void (x.s.initPushService = () => Promise.reject(new Error('permission plugin missing'))),
    },
  ])('goes on to show the app when the $failing fails', async ({ patch }) => {
    const x = steps();
    patch(x);
    await startUp(x.s);
    // Only the last entry is compared, since the two cases leave lists of different lengths: four
    // entries when the client fails, three when the service does.
    expect(x.order.at(-1)).toBe('render');
    // The prefix fits both messages, "push messaging did not start" and "push service did not
    // start".
    expect(logged.some((l) => l.startsWith('startup: push'))).toBe(true);
    // The crash hooks are in place all the same.
    x.target.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    expect(x.crash.records).toHaveLength(1);
  });
});

describe('crash hooks', () => {
  it('record uncaught errors and rejections as fatal and mark both handled', () => {
    const crash = new FakeCrashReporter();
    const target = new EventTarget() as unknown as Window;
    installCrashHooks(target, crash);
    const boom = new Error('boom');
    // The event must be cancelable: on one that is not, `preventDefault` has no effect and
    // `defaultPrevented` would stay false.
    const uncaught = new ErrorEvent('error', { error: boom, cancelable: true });
    target.dispatchEvent(uncaught);
    // A plain event has no `reason`, so it is defined by hand, which avoids needing a
    // `PromiseRejectionEvent` constructor in the test environment.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'async failure' });
    target.dispatchEvent(rejection);
    expect(crash.records).toEqual([
      { error: boom, fatal: true },
      { error: 'async failure', fatal: true },
    ]);
    expect(uncaught.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('does not record the resize observers\' loop notice, yet records an error that says the same', () => {
    const { target, crash } = steps();
    // `startUp` is not run here. It would install the hooks as well, and each error would then be
    // recorded twice.
    installCrashHooks(target, crash);
    for (const message of ['ResizeObserver loop completed with undelivered notifications.', 'ResizeObserver loop limit exceeded']) {
      // No `error` is given, so `ev.error` is null and the hook decides by the message alone.
      target.dispatchEvent(new ErrorEvent('error', { message, cancelable: true }));
    }
    // This message matches the notice pattern too, but the event carries an error object, so it is
    // recorded. Of the three events only this one leaves a record.
    const thrown = new Error('ResizeObserver loop in my code');
    target.dispatchEvent(new ErrorEvent('error', { message: thrown.message, error: thrown, cancelable: true }));
    expect(crash.records).toEqual([{ error: thrown, fatal: true }]);
  });
});

describe('background messages', () => {
  it('start the client without options and log the id and data keys, never the values', async () => {
    const push = new FakePushMessaging();
    const init = vi.spyOn(push, 'init');
    const msg = pushMessageFrom({ messageId: 'm-1', data: { type: 'chat', body: 'Call me on 0400 000 000' } });
    await backgroundMessageHandler(push)(msg);
    // Called with nothing at all, unlike start-up, which passes the push options.
    expect(init).toHaveBeenCalledWith();
    expect(logged).toEqual([
      'push background: Handling a background message: m-1',
      'push background: Background message data: type, body',
    ]);
    // The body holds a phone number, so finding its first digits in the log would mean a value had
    // been written out.
    expect(logged.join('\n')).not.toContain('0400');
  });
});

/*
 * Runs the phone branch of the lifecycle module against a mocked App plugin and checks that each
 * listener is released once and that failures end in the log. The mocks must be registered before
 * the module is imported, hence the dynamic imports below them. Log lines and unhandled rejections
 * gather in two shared arrays, which are emptied before each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories are lifted above ordinary declarations.
 */
const app = vi.hoisted(() => ({ addListener: vi.fn() }));
vi.mock('./runtime', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor/app', () => ({ App: app }));

const { appLifecycle, setAppLifecycleForTest } = await import('./appLifecycle');
const { setLogSink } = await import('#/utils/log');

const logged: string[] = [];
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeEach(() => {
  // Drops the kept instance, so the next call builds one anew.
  setAppLifecycleForTest(null);
  app.addListener.mockReset();
  logged.length = 0;
  rejections.length = 0;
  setLogSink((label, message) => logged.push(`${label}: ${message}`));
  process.on('unhandledRejection', onRejection);
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
});
afterAll(() => setLogSink(null));

async function flush() {
  // A zero timer fires after the promise callbacks already queued, giving the plugin import and
  // its follow-up steps time to run.
  await new Promise((r) => setTimeout(r, 0));
}

function handle(remove: () => Promise<void> = async () => undefined) {
  return { remove: vi.fn(remove) };
}

describe('phone lifecycle listeners', () => {
  it('are removed once attached when the caller stopped listening first', async () => {
    const h = handle();
    let attach!: (value: typeof h) => void;
    // Keeps the promise pending, so stopping happens while there is no handle yet and removal has
    // to wait for attach.
    app.addListener.mockReturnValue(new Promise((r) => (attach = r)));
    const stop = appLifecycle().onResume(() => undefined);
    await flush();
    stop();
    attach(h);
    await flush();
    expect(app.addListener).toHaveBeenCalledWith('resume', expect.any(Function));
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('are removed once when stopped after they were attached', async () => {
    const h = handle();
    app.addListener.mockResolvedValue(h);
    const stop = appLifecycle().onPause(() => undefined);
    await flush();
    stop();
    // The first stop clears the handle, so this second one finds nothing to remove.
    stop();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'adding', setUp: () => app.addListener.mockRejectedValue(new Error('not implemented')), line: 'resume listener not added: Error' },
    {
      what: 'removing',
      setUp: () => app.addListener.mockResolvedValue(handle(() => Promise.reject(new TypeError('gone')))),
      line: 'resume listener not removed: TypeError',
    },
  ])('log a failure while $what and leave no unhandled rejection', async ({ setUp, line }) => {
    // When adding fails, stop has no handle and logs nothing more; when removing fails, the line
    // appears only after stop. Either way one line results, carrying the error's name but not its
    // message.
    setUp();
    const stop = appLifecycle().onResume(() => undefined);
    await flush();
    stop();
    await flush();
    expect(rejections).toEqual([]);
    expect(logged).toEqual([`app lifecycle: ${line}`]);
  });
});

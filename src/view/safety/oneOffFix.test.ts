/*
 * Runs oneOffFix against fake position services and checks the outcome together with the device
 * calls that led to it. The call lists also prove what must not happen, such as asking again after
 * a permanent denial. The service is set globally, so each test installs its own before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePositionService, setPositionService, fakeFix, type Position } from '#/platform/position';
import { oneOffFix } from './oneOffFix';

/** A device whose fix never comes, whatever time limit it is given. */
class StuckDevice extends FakePositionService {
  /**
   * Never settles, so only a timer outside the device can end the wait.
   */
  override getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    return new Promise<Position>(() => undefined);
  }
}

// Both the position service and the faked clock would otherwise carry over into the next test.
afterEach(() => {
  setPositionService(null);
  vi.useRealTimers();
});

describe('a one-off position fix', () => {
  // Each row gives the fields to override, the expected kind and the calls in order. A list ends
  // where oneOffFix returns: with the service off, the permission is not even checked.
  it.each<[string, Partial<FakePositionService>, string, string[]]>([
    ['service off', { serviceEnabled: false }, 'serviceOff', ['isLocationServiceEnabled']],
    ['granted', {}, 'fix', ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']],
    ['denied, then allowed when asked', { permission: 'denied', requestAnswer: 'whileInUse' }, 'fix', ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition']],
    ['denied, and refused when asked', { permission: 'denied', requestAnswer: 'denied' }, 'denied', ['isLocationServiceEnabled', 'checkPermission', 'requestPermission']],
    ['denied for good: not asked', { permission: 'deniedForever' }, 'denied', ['isLocationServiceEnabled', 'checkPermission']],
    ['a fix that fails', { current: new Error('no signal') }, 'failed', ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']],
  ])('%s', async (_name, setUp, kind, calls) => {
    // Fields a row leaves out keep the fake's defaults, which are enough to reach a fix, as the
    // 'granted' row shows.
    const device = Object.assign(new FakePositionService(), setUp);
    setPositionService(device);
    const got = await oneOffFix();
    expect(got.kind).toBe(kind);
    expect(device.calls).toEqual(calls);
  });

  it('hands back the fix it got', async () => {
    const device = new FakePositionService();
    device.current = fakeFix(-33.8688, 151.2093);
    setPositionService(device);
    expect(await oneOffFix()).toMatchObject({ kind: 'fix', position: { latitude: -33.8688, longitude: 151.2093 } });
  });

  it('gives up on a fix that has not come after 6 s', async () => {
    vi.useFakeTimers();
    setPositionService(new StuckDevice());
    let outcome: string | null = null;
    void oneOffFix().then((r) => (outcome = r.kind));
    // Pins the limit from both sides: still pending at 5999 ms, failed at 6000. The async form
    // also lets promises settle, which matters because the limit's timer starts only after two
    // awaited checks.
    await vi.advanceTimersByTimeAsync(5999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');
  });
});

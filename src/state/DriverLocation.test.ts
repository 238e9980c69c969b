import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFix, FakePositionService, setPositionService } from '#/platform/position';
import { arrivalClock, DriverLocation, etaMinutesFor, kmLabel, minutesLabel, roadKmBetween } from '#/state/DriverLocation';

let device: FakePositionService;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T00:00:00Z'));
  device = new FakePositionService();
  setPositionService(device);
  DriverLocation.resetForTest();
});
afterEach(() => {
  setPositionService(null);
  vi.useRealTimers();
});

describe('ensureFresh', () => {
  it('reloads only once the position is 45 s old', async () => {
    const loc = DriverLocation.instance;
    await loc.ensureFresh();
    const first = loc.position;
    expect(first).not.toBeNull();

    device.current = fakeFix(-33.9, 151.1);
    vi.advanceTimersByTime(44_999);
    await loc.ensureFresh();
    expect(loc.position).toBe(first);

    vi.advanceTimersByTime(1);
    await loc.ensureFresh();
    expect(loc.position).toMatchObject({ latitude: -33.9 });
  });

  it('shares one load between callers that arrive while it runs', async () => {
    device.current = 'hang';
    const loc = DriverLocation.instance;
    const a = loc.ensureFresh();
    const b = loc.ensureFresh();
    expect(b).toBe(a);
    await vi.advanceTimersByTimeAsync(6_000);
    await a;
    expect(device.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
  });

  it.each([
    ['the service is off', { serviceEnabled: false }],
    ['permission is denied', { permission: 'denied' as const }],
    ['permission is blocked', { permission: 'deniedForever' as const }],
  ])('publishes nothing and asks nothing when %s', async (_name, state) => {
    Object.assign(device, state);
    await DriverLocation.instance.ensureFresh();
    expect(DriverLocation.instance.position).toBeNull();
    expect(device.calls).not.toContain('requestPermission');
    expect(device.calls).not.toContain('getCurrentPosition');
  });

  it('shows the last known fix at once, but does not take an old one for fresh', async () => {
    const old = fakeFix(-34, 150, Date.now() - 10 * 60_000);
    device.lastKnown = old;
    device.current = new Error('timeout');
    const loc = DriverLocation.instance;
    const seen: unknown[] = [];
    loc.notifier.subscribe(() => seen.push(loc.position));

    await loc.ensureFresh();
    expect(seen).toEqual([old]);

    // the failed fix leaves the old position stale: the next call tries again
    device.current = fakeFix(-33.5, 151.5);
    await loc.ensureFresh();
    expect(loc.position).toMatchObject({ latitude: -33.5 });
  });

  it('gives up on a fix after 6 s and keeps the last position', async () => {
    const loc = DriverLocation.instance;
    loc.set(fakeFix(-33, 151), Date.now() - 60_000);
    const before = loc.position;
    device.current = 'hang';
    let done = false;
    void loc.ensureFresh().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(5_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(loc.position).toBe(before);
  });
});

describe('trip estimates', () => {
  it('estimates road distance as 1.3 times the straight line', () => {
    expect(roadKmBetween(-33.8688, 151.2093, null, 151.2)).toBeNull();
    // 10 km due north along a meridian
    const dLat = (10_000 / 6378137) * (180 / Math.PI);
    expect(roadKmBetween(-33.8688, 151.2093, -33.8688 + dLat, 151.2093)).toBeCloseTo(13, 6);
  });

  it.each([
    [0.4567, '457 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [12.345, '12.3 km'],
  ])('kmLabel(%s) is %s', (km, label) => {
    expect(kmLabel(km)).toBe(label);
  });

  it.each([
    [0, 1],
    [0.2, 1],
    [0.25, 1],
    [0.75, 2],
    [10, 20],
  ])('etaMinutesFor(%s) is %s', (km, minutes) => {
    expect(etaMinutesFor(km)).toBe(minutes);
  });

  it.each([
    [59, '59 min'],
    [60, '1 hr'],
    [135, '2 hr 15 min'],
  ])('minutesLabel(%s) is %s', (minutes, label) => {
    expect(minutesLabel(minutes)).toBe(label);
  });

  it('rolls the arrival clock past midnight in Sydney', () => {
    // 23:45 in Sydney (UTC+11 in March)
    vi.setSystemTime(new Date('2026-03-02T12:45:00Z'));
    expect(arrivalClock(30)).toBe('12:15 AM');
  });
});

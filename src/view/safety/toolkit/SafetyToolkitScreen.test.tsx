/*
 * Renders the toolkit screen over a fake position service and share sheet, and checks what a tap
 * shares, which message it brings and where it leads. Messages and the navigator are replaced by
 * spies, so no page really opens and the outcome is read from recorded calls. Tests of a failure
 * change the fakes after rendering but before the tap, which works because the screen consults
 * them only while handling it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '#/test/pageHarness';
import { FakePositionService, fakeFix, setPositionService } from '#/platform/position';
import { FakeShareSheet, setShareSheet } from '#/platform/share';
import { SafetyToolkitScreen } from './SafetyToolkitScreen';

/**
 * Hoisted because vi.mock is moved above the imports, and its factories need these spies to exist
 * by then.
 */
const ui = vi.hoisted(() => ({ msg: vi.fn(), pushNamed: vi.fn(), push: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg }));
vi.mock('#/navigation/navigatorKey', () => ({ navigatorKey: { pushNamed: ui.pushNamed, push: ui.push, pop: vi.fn() } }));

let device: FakePositionService;
let sheet: FakeShareSheet;

beforeEach(() => {
  // The spies are shared by the whole file, so calls left from an earlier test would break the
  // checks that no message was shown.
  for (const f of Object.values(ui)) f.mockReset();
  device = new FakePositionService();
  device.current = fakeFix(-33.8688, 151.2093);
  setPositionService(device);
  sheet = new FakeShareSheet();
  setShareSheet(sheet);
  renderScreen(<SafetyToolkitScreen />);
});
// Real timers come back here and not at the end of the 6 s test, so a failed assertion there
// cannot leave later tests on a fake clock.
afterEach(() => {
  setPositionService(null);
  setShareSheet(null);
  vi.useRealTimers();
});

const tap = (name: RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the safety toolkit', () => {
  it('shares one snapshot of the position as a map link, without a subject', async () => {
    await tap(/^Follow My Ride/);
    expect(sheet.shared).toHaveLength(1);
    const [data] = sheet.shared;
    // Comparing the key list rules out a subject key altogether, even one set to undefined.
    expect(Object.keys(data!)).toEqual(['text']);
    expect(data!.text).toMatch(/^Follow my ride — my live location: https:\/\/.+\?q=-33\.8688,151\.2093$/);
    expect(ui.msg).not.toHaveBeenCalled();
  });

  // Both kinds of refusal give the same message, while a switched-off service and a failed fix
  // each have their own.
  it.each<[string, (d: FakePositionService) => void, string]>([
    ['the location service is off', (d) => (d.serviceEnabled = false), 'Turn on location to share'],
    ['the permission is refused when asked', (d) => ((d.permission = 'denied'), (d.requestAnswer = 'denied')), 'Location permission denied'],
    ['the permission is refused for good', (d) => (d.permission = 'deniedForever'), 'Location permission denied'],
    ['the fix fails', (d) => (d.current = new Error('no signal')), 'Could not share location'],
  ])('shares nothing when %s', async (_name, setUp, toast) => {
    setUp(device);
    await tap(/^Follow My Ride/);
    expect(sheet.shared).toEqual([]);
    expect(ui.msg.mock.calls).toEqual([[toast, 'failed']]);
  });

  // A plain "denied" can still be asked about, unlike "deniedForever", and "whileInUse" is enough
  // to go on and share.
  it('asks for a permission not yet given once', async () => {
    device.permission = 'denied';
    device.requestAnswer = 'whileInUse';
    await tap(/^Follow My Ride/);
    expect(device.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(sheet.shared).toHaveLength(1);
  });

  it('gives up after 6 s without a fix', async () => {
    vi.useFakeTimers();
    // The fix never settles, so only the time limit can end the wait: nothing at 5999 ms, the
    // message one millisecond later.
    device.current = 'hang';
    await tap(/^Follow My Ride/);
    await act(() => vi.advanceTimersByTimeAsync(5999));
    expect(ui.msg).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ui.msg.mock.calls).toEqual([['Could not share location', 'failed']]);
    expect(sheet.shared).toEqual([]);
  });

  it('says so when the share sheet cannot be shown', async () => {
    sheet.result = new Error('no share sheet');
    await tap(/^Follow My Ride/);
    expect(ui.msg.mock.calls).toEqual([['Could not share location', 'failed']]);
  });

  // The emergency screen is opened by route name and the permit card by pushing a page, so a
  // different spy records each.
  it('opens the emergency screen without dialling, and the permit card on a page of its own', async () => {
    await tap(/^Emergency Assistance \(000\)/);
    expect(ui.pushNamed).toHaveBeenCalledWith('/sos');
    await tap(/^Proof of Trip Status/);
    expect(ui.push).toHaveBeenCalledOnce();
  });
});

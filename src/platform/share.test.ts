/*
 * Checks how the native, browser and fake share sheets settle: a dismissed sheet resolves, any
 * other failure reaches the caller. The mocked platform flag decides which real sheet shareSheet
 * builds on its first call after a reset, so a test sets plugin.native before calling it. Browser
 * cases install their own navigator.share, which is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShareSheet, setShareSheet, shareSheet } from './share';

/**
 * Hoisted because vi.mock factories move above ordinary declarations and refer to this object.
 */
const plugin = vi.hoisted(() => ({ native: false, share: vi.fn() }));
vi.mock('./runtime', () => ({ isNativePlatform: () => plugin.native }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugin.share } }));

const nav = navigator as { share?: (d: ShareData) => Promise<void> };

beforeEach(() => {
  plugin.native = false;
  // Also drops the lasting rejection set by mockRejectedValue, which would otherwise leak into
  // later tests.
  plugin.share.mockReset();
  setShareSheet(null);
});
afterEach(() => {
  delete nav.share;
  setShareSheet(null);
});

describe('the share sheet', () => {
  it('hands text and subject to the phone sheet and counts a dismissed sheet as closed, not failed', async () => {
    plugin.native = true;
    // The second result matches the sheet's case-insensitive "cancel" check, so that call
    // resolves.
    plugin.share.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('Share canceled'));
    await shareSheet().share({ text: 'Join me on ZUVO Driver! Download the app: https://x.example', subject: 'ZUVO Driver' });
    await expect(shareSheet().share({ text: 'My current location:\nhttps://maps' })).resolves.toBeUndefined();
    expect(plugin.share.mock.calls).toEqual([
      [{ text: 'Join me on ZUVO Driver! Download the app: https://x.example', title: 'ZUVO Driver' }],
      [{ text: 'My current location:\nhttps://maps' }],
    ]);
  });

  it('passes other phone failures on', async () => {
    plugin.native = true;
    // This text has no "cancel" in it, so the error is rethrown.
    plugin.share.mockRejectedValue(new Error("Can't share while sharing is in progress"));
    await expect(shareSheet().share({ text: 'x' })).rejects.toThrow('in progress');
  });

  it.each([
    ['resolves when shared', undefined, 'resolves'],
    ['resolves when the driver dismisses it', new DOMException('cancelled', 'AbortError'), 'resolves'],
    ['rejects when the browser refuses', new DOMException('not allowed', 'NotAllowedError'), 'rejects'],
  ] as const)('in a browser: %s', async (_c, error, outcome) => {
    // The rejection is created inside the call, so it has a handler from the start.
    const share = vi.fn((_d: ShareData) => (error ? Promise.reject(error) : Promise.resolve()));
    nav.share = share;
    const p = shareSheet().share({ text: 'Follow my ride', subject: 'Ride' });
    if (outcome === 'resolves') await expect(p).resolves.toBeUndefined();
    else await expect(p).rejects.toBe(error);
    expect(share).toHaveBeenCalledWith({ text: 'Follow my ride', title: 'Ride' });
  });

  it('rejects in a browser without the share API, so the caller can say so', async () => {
    await expect(shareSheet().share({ text: 'x' })).rejects.toThrow('not available');
  });

  it('the fake records each request and fails or waits as told', async () => {
    const fake = new FakeShareSheet();
    setShareSheet(fake);
    await shareSheet().share({ text: 'a', subject: 'S' });
    fake.result = new Error('no sheet');
    await expect(shareSheet().share({ text: 'b' })).rejects.toThrow('no sheet');
    fake.result = null;
    let release = () => undefined as void;
    // The promise executor runs at once, so release is already the real resolver when share starts
    // waiting.
    fake.gate = new Promise<void>((r) => (release = r));
    let closed = false;
    const pending = shareSheet().share({ text: 'c' }).then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    release();
    await pending;
    // Requests are recorded before the gate and the result are looked at, so the failed 'b' is
    // listed too.
    expect(fake.shared).toEqual([{ text: 'a', subject: 'S' }, { text: 'b' }, { text: 'c' }]);
  });
});

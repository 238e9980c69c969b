/*
 * Exercises callViaMaskedLine from number choice to outcome: the link opened, the toast on
 * failure, or the sheet shown when there is no number. A fake launcher records links and a mocked
 * navigator stands in for the real sheet host. Both, like the toasts, are shared module state, so
 * they are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { callViaMaskedLine, telUrl } from './callViaMaskedLine';
import { currentToastEntry, resetOverlaysForTest } from './overlays';

type SheetBuild = (close: (v?: unknown) => void) => ReactNode;
/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const sheet = vi.hoisted(() => ({ showBottomSheet: vi.fn() }));
vi.mock('#/navigation/navigatorKey', () => ({ navigatorKey: sheet }));

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  resetOverlaysForTest();
  sheet.showBottomSheet.mockReset();
});
afterEach(() => {
  setUrlLauncher(null);
  resetOverlaysForTest();
});

/** Renders the sheet the call asks for and closes it through its own close. */
function renderSheetWhenShown() {
  const order: string[] = [];
  sheet.showBottomSheet.mockImplementation(
    (build: SheetBuild) =>
      new Promise((resolve) => {
        const close = (v?: unknown) => {
          order.push('closed');
          resolve(v ?? null);
        };
        // Rendering happens inside the promise executor, which runs synchronously, so the sheet is
        // on screen as soon as callViaMaskedLine returns its promise.
        render(<>{build(close)}</>);
      }),
  );
  return order;
}

describe('callViaMaskedLine', () => {
  it.each([
    ['the masked number when there is one', '0400 111 222', '1300 555 666', 'tel:1300555666'],
    ['the plain number when the masked one is blank', ' 0400 111 222 ', '   ', 'tel:0400111222'],
    ['the masked number with all white space removed', '', '+61 4\t00  111 222', 'tel:+61400111222'],
  ])('dials %s', async (_case, phone, masked, url) => {
    await callViaMaskedLine(phone, masked);
    expect(launcher.opened).toEqual([url]);
    expect(currentToastEntry()).toBeNull();
  });

  it('keeps anything after the number from changing the link', () => {
    // The characters #, ?, = and / would start other parts of a link, so they must come out
    // percent-encoded while the digits stay as typed.
    expect(telUrl('0400#1?x=/y')).toBe('tel:0400%231%3Fx%3D%2Fy');
  });

  it.each([
    ['the launcher reports failure', false, 'Could not open the dialer'],
    ['the launcher throws', new Error('no activity'), 'Could not place the call'],
  ])('shows a red toast when %s', async (_case, result, text) => {
    launcher.result = result;
    await expect(callViaMaskedLine('0400111222', '')).resolves.toBeUndefined();
    expect(currentToastEntry()).toMatchObject({ text, failed: true });
  });

  it('shows no toast when the calling screen has gone meanwhile', async () => {
    let release!: () => void;
    // Holds the launcher's answer back until release is called, so the screen can go away while
    // the call is pending. The false result would otherwise raise a toast.
    launcher.gate = new Promise((r) => (release = r));
    launcher.result = false;
    let shown = true;
    const call = callViaMaskedLine('0400111222', '', { isShown: () => shown });
    shown = false;
    release();
    await call;
    expect(currentToastEntry()).toBeNull();
  });

  it('explains with a sheet, without a button, when the job has no number', async () => {
    renderSheetWhenShown();
    const done = callViaMaskedLine('  ', '');
    expect(screen.getByText('No contact number on this job')).toBeInTheDocument();
    expect(
      screen.getByText("The customer hasn't left a number for this job — message them in chat instead."),
    ).toBeInTheDocument();
    expect(screen.queryByText('Open Chat')).toBeNull();
    expect(launcher.opened).toEqual([]);
    // Not awaited: nothing closes the sheet in this test, so the promise stays pending.
    void done;
  });

  it('"Open Chat" closes the sheet before the chat opens, and the call completes', async () => {
    const order = renderSheetWhenShown();
    const onChatInstead = vi.fn(() => order.push('chat'));
    const done = callViaMaskedLine('', '', { onChatInstead });
    await act(async () => {
      fireEvent.click(screen.getByText('Open Chat'));
      await done;
    });
    // The order is the point: the sheet has to close first, then the chat callback runs.
    expect(order).toEqual(['closed', 'chat']);
  });

  it('completes quietly when the sheet cannot be shown', async () => {
    sheet.showBottomSheet.mockRejectedValue(new Error('navigator is not mounted'));
    await expect(callViaMaskedLine('', '')).resolves.toBeUndefined();
  });
});

/*
 * Exercises the loading overlay, the toast queue and the toast's position. The first two live in
 * module-level state that OverlayHost draws into document.body, so tests change that state inside
 * act and then read the DOM. The position tests skip the host and call toastTop on page layers
 * built by hand. State is cleared before and after each test, since a loader or toast left over
 * would show up in the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentToastEntry,
  hideLoader,
  isLoaderShown,
  msg,
  OverlayHost,
  resetOverlaysForTest,
  showLoader,
  toastTop,
} from './overlays';

beforeEach(() => {
  resetOverlaysForTest();
});
afterEach(() => {
  // Comes before the return to real timers, so that toast timers made by the fake clock are also
  // cleared by it.
  resetOverlaysForTest();
  vi.useRealTimers();
});

/**
 * Needs fake timers to be on. Moving the clock inside act gets the changes made by the timers
 * rendered before the next check.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const loaders = () => document.querySelectorAll('[data-overlay="loader"]');

describe('loading overlay', () => {
  it('is one overlay however often it is shown, and one hide removes it', () => {
    render(<OverlayHost />);
    act(() => {
      showLoader();
      showLoader();
    });
    expect(loaders()).toHaveLength(1);
    // The loader is a flag and not a counter, so one hide undoes both shows.
    act(() => hideLoader());
    expect(loaders()).toHaveLength(0);
    expect(isLoaderShown()).toBe(false);
    // Hiding with none shown does nothing.
    act(() => hideLoader());
    expect(loaders()).toHaveLength(0);
  });

  it('swallows taps meant for the screen below', () => {
    const onTap = vi.fn();
    // The overlay is portalled to document.body, outside this div, but React passes events up its
    // component tree. Without stopPropagation in the loader the click would reach onTap.
    render(
      <div onClick={onTap}>
        <OverlayHost />
      </div>,
    );
    act(() => showLoader());
    fireEvent.click(loaders()[0]!);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws a white 54 % scrim around a yellow spinner', () => {
    render(<OverlayHost />);
    act(() => showLoader());
    expect((loaders()[0] as HTMLElement).style.background).toBe('rgba(255, 255, 255, 0.54)');
    const spinner = loaders()[0]!.querySelector('ion-spinner') as HTMLElement;
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(spinner);
    expect(spinner.style.getPropertyValue('--color')).toBe('#fedd06');
  });
});

describe('toast queue', () => {
  it('shows toasts one at a time, in order, each 3 s plus a 350 ms fade out', () => {
    // msg starts its timers at once when nothing is showing, so the fake clock has to be in place
    // before the first call.
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      msg('first', 's');
      msg('second', 'failed');
      msg('third', 'success');
    });
    const shown = () => screen.getAllByRole('status');
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toHaveTextContent('first');
    expect(shown()[0]).toHaveAttribute('data-phase', 'in');

    // 2999 + 1 reaches the 3000 ms mark where the fade starts, and 349 + 1 completes the 350 ms
    // fade that brings up the next toast.
    tick(2999);
    expect(shown()[0]).toHaveAttribute('data-phase', 'in');
    tick(1);
    expect(shown()[0]).toHaveTextContent('first');
    expect(shown()[0]).toHaveAttribute('data-phase', 'out');
    tick(349);
    expect(shown()[0]).toHaveTextContent('first');

    tick(1);
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toHaveTextContent('second');
    expect(shown()[0]).toHaveAttribute('data-phase', 'in');

    tick(3350);
    expect(shown()[0]).toHaveTextContent('third');
    tick(3350);
    expect(screen.queryByRole('status')).toBeNull();
    expect(currentToastEntry()).toBeNull();
  });

  it('starts a later toast at once when the queue has run dry', () => {
    vi.useFakeTimers();
    msg('one', 's');
    tick(3350);
    expect(currentToastEntry()).toBeNull();
    msg('two', 's');
    expect(currentToastEntry()?.text).toBe('two');
  });

  // Only the exact text 'failed' gives the red look; any other kind, the empty one included, falls
  // to green.
  it.each([
    ['failed', 'failed', 'rgb(244, 67, 54)'],
    ['s', 'success', 'rgb(76, 175, 80)'],
    ['success', 'success', 'rgb(76, 175, 80)'],
    ['', 'success', 'rgb(76, 175, 80)'],
  ])('kind %j shows the %s look', (kind, look, colour) => {
    render(<OverlayHost />);
    act(() => msg('text', kind));
    const toast = screen.getByRole('status');
    expect(toast).toHaveAttribute('data-kind', look);
    const pill = toast.firstElementChild as HTMLElement;
    expect(pill.style.background).toBe(colour);
  });

  it('sits 100 from the top and 24 from the sides, and lets taps through', () => {
    render(<OverlayHost />);
    act(() => msg('text', 's'));
    const toast = screen.getByRole('status');
    expect(toast.style.top).toBe('100px');
    expect(toast.style.left).toBe('24px');
    expect(toast.style.right).toBe('24px');
    expect(toast.style.pointerEvents).toBe('none');
  });
});

describe('toast place', () => {
  // A page layer whose top bar and heading end where given (jsdom lays nothing out).
  function pageWith(parts: readonly (readonly [tag: string, top: number, bottom: number])[], leaving = false): HTMLElement {
    const page = document.createElement('div');
    page.dataset.route = '/x';
    // toastTop tests only for the presence of data-leaving, so an empty value is enough.
    if (leaving) page.dataset.leaving = '';
    for (const [tag, top, bottom] of parts) {
      const el = page.appendChild(document.createElement(tag));
      // The element's own method hides the inherited one, whose zero height would make toastTop
      // skip the element.
      el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 360, height: bottom - top });
    }
    return document.body.appendChild(page);
  }
  // These pages are added to the body directly and not through render, so they have to be removed
  // by hand.
  afterEach(() => {
    document.body.replaceChildren();
  });

  // The result is the larger of 100 and the lowest counted edge, rounded up, plus 8: 56 gives 64
  // and so 100, 104 gives 112, and 131.5 gives 132 + 8 = 140. The heading at 400 starts below the
  // 160 cut-off and is ignored.
  it.each([
    ['no page', [], 100],
    ['a 56 px top bar', [['header', 0, 56], ['h1', 16, 40]], 100],
    ['a top bar under a tall status bar', [['ion-header', 0, 104]], 112],
    ['a heading that reaches under the toast', [['header', 0, 56], ['h1', 70, 131.5]], 140],
    ['a heading far down the page', [['h1', 400, 440]], 100],
  ] as const)('%s: %d from the top', (_, parts, top) => {
    pageWith(parts);
    expect(toastTop()).toBe(top);
  });

  // The last page in document order that is not leaving decides. Its bar ends at 56, hence 100;
  // the page under it would give 158 and the leaving one 178.
  it('goes by the page on top, not one sliding out or one under it', () => {
    pageWith([['h1', 90, 150]]);
    pageWith([['header', 0, 56]]);
    pageWith([['h1', 90, 170]], true);
    expect(toastTop()).toBe(100);
  });
});

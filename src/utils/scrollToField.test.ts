/*
 * Tests the scrolling in three layers: the offset arithmetic, the easing curve, and the animation
 * that combines them on a real element tree. The page's geometry is stubbed with fixed numbers,
 * and the clock is faked so that the animation can be stopped midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easeInOut, revealOffset, scrollToField } from './scrollToField';

describe('revealOffset', () => {
  const m = { targetTop: 1000, targetHeight: 60, viewportHeight: 660, maxScroll: 5000 };

  it('puts the target 15 % of the free space down from the top', () => {
    // The free space is 660 − 60 = 600, and 15 % of it is 90, so the offset is 910.
    expect(revealOffset(m, 0.15)).toBe(1000 - 600 * 0.15);
  });

  it.each([
    ['above the start', { ...m, targetTop: 20 }, 0],
    ['past the end', { ...m, targetTop: 5600 }, 5000],
    ['in a list that does not scroll', { ...m, maxScroll: -10 }, 0],
  ])('stays in range for a target %s', (_name, metrics, offset) => {
    // The unclamped offsets are 20 − 90 = −70, 5600 − 90 = 5510 and 910; the limits turn them into
    // 0, 5000 and 0.
    expect(revealOffset(metrics, 0.15)).toBe(offset);
  });
});

describe('easeInOut', () => {
  it('starts and ends slowly and is symmetric about the middle', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    // Bisection only comes close to the curve's parameter, so inner points are compared with a
    // tolerance, while 0 and 1 return early and are exact.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 3);
  });
});

describe('scrollToField', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** A 660 px high scrolling area 100 px down the window, holding a 60 px control 1,000 px into its content. */
  function layout(scrolls: boolean) {
    const area = document.createElement('div');
    // With "visible" the area is passed over although its content is taller than its box.
    area.style.overflowY = scrolls ? 'auto' : 'visible';
    Object.defineProperties(area, { scrollHeight: { value: 3000 }, clientHeight: { value: 660 } });
    let top = 0;
    Object.defineProperty(area, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    area.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100, width: 360, height: 660 });
    const wrapper = document.createElement('div');
    const field = document.createElement('input');
    // The control moves up the window as the area scrolls. At scroll 0 it stands at 1100 − 100 =
    // 1000 within the content.
    field.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 1100 - top, width: 300, height: 60 });
    wrapper.append(field);
    area.append(wrapper);
    document.body.append(area);
    return { area, field };
  }

  it('eases the nearest scrolling area over 350 ms until the control stands 15 % down its free space', async () => {
    // Both are faked together because each step subtracts the start read from `performance.now()`
    // from its frame's time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const { area, field } = layout(true);
    const done = scrollToField(field);
    vi.advanceTimersByTime(175);
    // Half the time gives about half of 910, near 455; the wide bounds leave room for where the
    // frames fall.
    expect(area.scrollTop).toBeGreaterThan(300);
    expect(area.scrollTop).toBeLessThan(610);
    // That makes 375 ms in total, past the 350 ms at which progress is capped at 1 and the promise
    // resolves.
    vi.advanceTimersByTime(200);
    await done;
    expect(area.scrollTop).toBe(1000 - 600 * 0.15);
  });

  it('leaves an area that does not scroll alone', async () => {
    const { area, field } = layout(false);
    await scrollToField(field);
    expect(area.scrollTop).toBe(0);
  });
});

/*
 * Renders HtmlFrame with mock callbacks and fires the iframe's load event by hand to check both
 * outcomes of a load. With a readable document, taps on links go to onOpenLink and onLoaded runs;
 * with an unreadable one, the iframe is replaced and onLoaded waits for the new element's load.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlFrame } from './HtmlFrame';

const frame = () => document.querySelector('iframe')!;

function open() {
  const onOpenLink = vi.fn();
  const onLoaded = vi.fn();
  render(<HtmlFrame document="<p>Fees</p>" title="Fees" onOpenLink={onOpenLink} onLoaded={onLoaded} />);
  return { onOpenLink, onLoaded };
}

describe('the shared HTML frame', () => {
  it('runs no scripts, sends no referrer and hands a tapped https link to the opener instead of loading it', () => {
    const { onOpenLink, onLoaded } = open();
    expect(frame().getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    // The click listener goes onto this document while load is handled, so the event must be fired
    // before the taps are dispatched.
    const doc = frame().contentDocument!;
    doc.body.innerHTML = '<a href="https://bank.example/pin">Bank</a><a href="/bottom-nav">Home</a>';
    fireEvent.load(frame());
    expect(onLoaded).toHaveBeenCalledTimes(1);

    // The click must bubble to reach the listener on the document, and be cancelable for
    // defaultPrevented to turn true.
    const taps = [...doc.querySelectorAll('a')].map((a) => {
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(tap);
      return tap.defaultPrevented;
    });
    expect(taps).toEqual([true, true]);
    // The relative link is cancelled as well, but its address is not handed on.
    expect(onOpenLink.mock.calls).toEqual([['https://bank.example/pin']]);
  });

  it('puts its own text back when the frame got to another page anyway', () => {
    const { onLoaded } = open();
    const first = frame();
    // another site's page cannot be read from here
    Object.defineProperty(first, 'contentDocument', { get: () => null });
    fireEvent.load(first);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('srcdoc')).toBe('<p>Fees</p>');
    fireEvent.load(frame());
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});

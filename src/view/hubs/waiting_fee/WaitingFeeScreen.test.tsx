/*
 * Renders the waiting-fee page in both of its forms: blank HTML gives the built-in rules, and real
 * HTML gives a sandboxed frame. The expected wording is written out here and not imported from the
 * screen, so a changed text or amount there fails the first test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '#/test/pageHarness';
import { WaitingFeeScreen } from './WaitingFeeScreen';

describe('the waiting-fee page', () => {
  // The second case holds nothing but white space, which must count as no HTML and not open an
  // empty frame.
  it.each(['', '  \n '])('shows its own rules for html %j', (html) => {
    renderScreen(<WaitingFeeScreen html={html} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Waiting Fee Rules');
    for (const h of ['What is the Waiting Fee?', 'How the Waiting Fee is Calculated', 'Waiting Fee Rules']) {
      expect(screen.getByRole('heading', { level: 2, name: h })).toBeInTheDocument();
    }
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      "If the wait time is less than 60 seconds, it'll be rounded up to 1 full minute.",
      'The Waiting Fee is added to the total at the end of the job.',
      'The entire Waiting Fee goes to the driver.',
      'If the job is cancelled, the customer only pays a cancellation Fee (no Waiting Fee applies)',
      'The Waiting Fee only applies if you correctly confirm arrival and start the job.',
    ]);
    // Reads each label together with its value, so an amount placed beside the wrong label fails
    // too.
    const rows = [...document.querySelectorAll('dl > div')].map((r) => [...r.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['Driver waits 0 to 2 min', 'No Waiting Fee'],
      ['Driver waits more than 2 min', '$120 / min'],
      ['Maximum Waiting Fee', '$250'],
    ]);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('shows the backend\'s text in a frame that runs no scripts, with a spinner until it has loaded', () => {
    renderScreen(<WaitingFeeScreen html={'<p class="x">After 2 min $1</p><script>parent.hacked = true</script>'} />);
    const frame = screen.getByTitle('Waiting fee rules');
    // No scripts and no forms; same origin only so that the app sees its link taps.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    // The class is stripped but the script tag stays in the markup; it is the sandbox that keeps
    // it from running.
    expect(frame.getAttribute('srcdoc')).toContain('<body><p>After 2 min $1</p><script>');
    expect(document.querySelector('[data-part="loading"]')).not.toBeNull();
    fireEvent.load(frame);
    expect(document.querySelector('[data-part="loading"]')).toBeNull();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});

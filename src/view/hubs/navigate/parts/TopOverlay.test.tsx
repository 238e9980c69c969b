/*
 * Renders the overlay through one helper and checks the resulting DOM: the heading card's lines,
 * the back button and the turn card. Texts and roles are queried as a user would meet them, while
 * the two cards are found by their `data-part` attributes, which therefore have to stay in the
 * markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TopOverlay, type TopOverlayProps } from './TopOverlay';

/**
 * `over` is spread last, so a test's values win over the defaults. The default null `step` leaves
 * the turn card out, and the props come back so a test can inspect the `onBack` mock.
 */
function overlay(over: Partial<TopOverlayProps> = {}) {
  const props: TopOverlayProps = { onBack: vi.fn(), legIsPickup: true, targetLabel: 'Pickup', address: '1 Pick St', tripProgress: '', step: null, stepRemainingMeters: null, ...over };
  render(<TopOverlay {...props} />);
  return props;
}

describe('the heading card', () => {
  it('names the target and its address, with what follows only when there are stops', () => {
    overlay({ tripProgress: 'Then 1 stop and the final drop-off' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Navigate to Pickup');
    expect(screen.getByText('1 Pick St')).toBeInTheDocument();
    expect(screen.getByText('Then 1 stop and the final drop-off')).toBeInTheDocument();
  });

  it('says "No address" without one, and has no third line without stops', () => {
    overlay({ address: '', targetLabel: 'Final Drop-off', legIsPickup: false });
    expect(screen.getByText('No address')).toBeInTheDocument();
    // `children[1]` is the block of lines beside the icon; two children mean title and address,
    // with no empty third element.
    expect(document.querySelector('[data-part="heading-card"]')!.children[1]!.children).toHaveLength(2);
  });

  it('runs the back action', () => {
    const p = overlay();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(p.onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the turn card', () => {
  it('shows the distance to the next manoeuvre, its arrow and the instruction', () => {
    overlay({ step: { maneuver: 'FORK_RIGHT', instructions: 'Keep right at the fork', distanceAlong: 500 }, stepRemainingMeters: 20 });
    const card = document.querySelector('[data-part="turn-card"]')!;
    expect(card).toHaveTextContent('20 m');
    expect(card).toHaveTextContent('Keep right at the fork');
    expect(card.querySelector('svg')).toHaveAttribute('data-icon', 'turn_slight_right');
  });

  it('says "Continue on the route" without an instruction, and is absent without a step', () => {
    overlay({ step: { maneuver: '', instructions: '', distanceAlong: 0 }, stepRemainingMeters: 1250 });
    // 1250 m rounds to 1.3 km; the two texts run together because `textContent` puts nothing
    // between sibling elements.
    expect(document.querySelector('[data-part="turn-card"]')).toHaveTextContent('1.3 kmContinue on the route');
  });

  it('is absent without a step', () => {
    overlay({ step: null, stepRemainingMeters: 5 });
    expect(document.querySelector('[data-part="turn-card"]')).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContactPointCard, type ContactPointCardProps } from './ContactPointCard';

/**
 * Returns the props it rendered, so a test can read the call and chat mocks, which are new for
 * each card.
 */
function card(over: Partial<ContactPointCardProps> = {}) {
  const props: ContactPointCardProps = {
    label: 'Stop 2 of 3',
    name: 'Ann',
    phone: ' 0400 111 222 ',
    address: '1 Pick St',
    notes: '',
    parking: '',
    atPickup: true,
    onCall: vi.fn(),
    onChat: vi.fn(),
    accent: '#e0342b',
    ...over,
  };
  render(<ContactPointCard {...props} />);
  return props;
}

/**
 * Needs a card rendered first; without one the query gives null and reading it throws.
 */
const text = () => document.querySelector('[data-part="contact-card"]')!.textContent;

describe('the contact-point card', () => {
  it('names the target in capitals, the contact and the trimmed phone', () => {
    card();
    expect(screen.getByText('STOP 2 OF 3')).toBeInTheDocument();
    expect(screen.getByText('Ann')).toBeInTheDocument();
    expect(screen.getByText('0400 111 222')).toBeInTheDocument();
  });

  it.each([
    ['a name of spaces', { name: '   ' }, 'Customer'],
    ['an empty address', { address: '' }, 'No address provided'],
    ['an address of spaces', { address: '  ' }, 'No address provided'],
  ])('shows a stand-in for %s', (_, over, shown) => {
    card(over);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('hides the phone row without a number but keeps the call button', () => {
    const p = card({ phone: '  ' });
    // The three icons left are the location pin, Call and Chat. The phone row would add a fourth,
    // and the default empty notes and parking add none.
    expect(document.querySelectorAll('[data-part="contact-card"] ion-icon')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    expect([p.onCall, p.onChat].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
  });

  it('shows the notes and parking as given, and no box for blank ones', () => {
    // Spaces around a newline trim to nothing, so this parking counts as blank.
    card({ notes: '  Gate code 12', parking: ' \n ' });
    expect(screen.getByText('Pickup notes')).toBeInTheDocument();
    // A plain string would not do: getByText trims an element's text before comparing, which would
    // hide whether the leading spaces survived. The function compares the raw textContent instead.
    expect(screen.getByText((_, el) => el?.textContent === '  Gate code 12')).toBeInTheDocument();
    expect(text()).not.toContain('Parking / loading');
  });

  it.each([
    ['a pickup', true, 'Pickup notes'],
    ['a drop', false, 'Drop-off notes'],
  ])('captions the notes of %s for what they are, and shows parking', (_, atPickup, caption) => {
    card({ label: atPickup ? 'Pickup' : 'Final Drop-off', atPickup, notes: 'Side door', parking: 'Driveway' });
    expect(screen.getByText(caption)).toBeInTheDocument();
    // Rules out both captions showing at once.
    expect(text()).not.toContain(atPickup ? 'Drop-off notes' : 'Pickup notes');
    expect(text()).toContain('Parking / loading');
    expect(text()).toContain('Driveway');
  });
});

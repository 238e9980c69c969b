/*
 * Renders the job card in its variants and checks what a driver sees and which callback a click
 * reaches. `job` builds the data and `draw` mounts the card with spies for its actions, returning
 * them with the card element and its button texts. The live distances come from the shared
 * `DriverLocation` instance, not from props, so the tests feed it fixes and reset it around each
 * case.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverCategory } from '#/model/driverCategory';
import { Job } from '#/model/job';
import { fakeFix } from '#/platform/position';
import { DriverLocation } from '#/state/DriverLocation';
import { JobCard } from './JobCard';
import { JobCardVariant } from './jobCardRules';

/**
 * The job id 41 and order id 9041 differ on purpose of the checks: the task label shows the first,
 * the offer header the second. One stop between pickup and drop gives the 1 in the flow labels.
 * Fields in `order` replace the defaults, as they are spread last.
 */
function job(status: string, order: Record<string, unknown> = {}): Job {
  return Job.fromJson({
    id: 41,
    status,
    Order: {
      id: 9041,
      total: '80.00',
      delivery_type: 'express',
      scheduled_at: '2026-12-24T09:00:00Z',
      customer_name: 'dana',
      locations: [
        { type: 'pickup', address: '1 George St', lat: -33.8, lng: 151.2 },
        { type: 'stop', address: '2 Pitt St', lat: -33.81, lng: 151.2 },
        { type: 'drop', address: '3 Oxford St', lat: -33.82, lng: 151.2 },
      ],
      ...order,
    },
  });
}

/**
 * Echoes its arguments into the button text, so a label such as `flow:accepted/1/false` shows what
 * the card passed in.
 */
const labelOf = vi.fn((status: string, mids: number, single: boolean) => `flow:${status}/${mids}/${single}`);

function draw(variant: JobCardVariant, j = job('accepted'), extra: Partial<Parameters<typeof JobCard>[0]> = {}) {
  const actions = {
    onAccept: vi.fn(),
    onDecline: vi.fn(),
    onStart: vi.fn(),
    onCancel: vi.fn(),
    onReferral: vi.fn(),
    onDetails: vi.fn(),
    onTap: vi.fn(),
  };
  // `extra` is spread last, so a case can replace the category or a callback set before it.
  render(<JobCard job={j} category={DriverCategory.delivery} variant={variant} flowButtonLabel={labelOf} {...actions} {...extra} />);
  const card = screen.getByRole('article');
  const buttons = within(card)
    .queryAllByRole('button')
    .map((b) => b.textContent);
  return { actions, card, buttons };
}

// The location instance outlives a single test; without the reset, a fix set in one case would put
// distances on the next case's card.
beforeEach(() => DriverLocation.resetForTest());
afterEach(() => DriverLocation.resetForTest());

describe('layouts', () => {
  // Buttons are compared as a whole list, so order counts and an extra button fails the case. The
  // mixed-case `Accepted` row still gets its Cancel Trip button, while the flow label receives the
  // status in its original case.
  it.each<[string, JobCardVariant, string, string[], { badge: string | null; task: boolean; date: boolean }]>([
    ['an offer', JobCardVariant.newJob, 'accepted', ['Decline', 'Accept'], { badge: null, task: false, date: false }],
    ['an active accepted job', JobCardVariant.active, 'Accepted', ['Cancel Trip', 'flow:Accepted/1/false'], { badge: 'EXPRESS', task: true, date: false }],
    ['an active job on its way', JobCardVariant.active, 'loading', ['flow:loading/1/false'], { badge: 'EXPRESS', task: true, date: false }],
    ['a scheduled arrived job', JobCardVariant.schedule, 'arrived', ['Cancel Trip', 'Referral', 'flow:arrived/1/false'], { badge: 'EXPRESS', task: true, date: true }],
    ['a scheduled job past pickup', JobCardVariant.schedule, 'picked_up', ['Referral', 'flow:picked_up/1/false'], { badge: 'EXPRESS', task: true, date: true }],
    ['a completed job', JobCardVariant.completed, 'delivered', ['View Details'], { badge: null, task: true, date: true }],
    ['a cancelled job', JobCardVariant.cancelled, 'cancelled', ['View Details'], { badge: 'CANCELLED', task: true, date: true }],
    ['a referred job', JobCardVariant.referred, 'pending', ['Reject', 'Accept'], { badge: null, task: true, date: true }],
  ])('%s', (_, variant, status, buttons, want) => {
    const { card, buttons: shown } = draw(variant, job(status));
    expect(shown).toEqual(buttons);
    expect(within(card).queryByText('Task #41') !== null).toBe(want.task);
    expect(within(card).queryByText('Date & Time') !== null).toBe(want.date);
    // Both badges are looked up in each row, so a wrong badge fails as well as a missing one. Text
    // matching is case-sensitive: the offer's "Express" heading does not count as the EXPRESS
    // badge.
    for (const b of ['EXPRESS', 'CANCELLED']) expect(within(card).queryByText(b) !== null).toBe(want.badge === b);
  });

  it('shows the offer header, the customer and the price', () => {
    const { card } = draw(JobCardVariant.newJob);
    expect(within(card).getByText('Express')).toBeInTheDocument();
    expect(within(card).getByText('ZUVO - 9041')).toBeInTheDocument();
    expect(within(card).getByText('D')).toBeInTheDocument();
    expect(within(card).getByText('dana')).toBeInTheDocument();
    expect(within(card).getByText('$80.00')).toBeInTheDocument();
  });

  it('labels the flow button by the card\'s kind: a roadside card has a single leg', () => {
    // The same three-location job is used, so the stop count stays 1 and the category alone turns
    // the last argument to true.
    const { buttons } = draw(JobCardVariant.active, job('accepted'), { category: DriverCategory.roadside });
    expect(buttons).toContain('flow:accepted/1/true');
  });

  it('shows the referrer only when the name is not blank', () => {
    draw(JobCardVariant.referred, job('pending'), { referredBy: 'Riley' });
    expect(screen.getByText('Referred by Riley')).toBeInTheDocument();
  });

  it.each([' ', null])('a referrer of %j gives no panel', (referredBy) => {
    const { card } = draw(JobCardVariant.referred, job('pending'), { referredBy });
    expect(within(card).queryByText(/Referred by/)).toBeNull();
  });

  it('static variants list pickup and drop columns, live ones every stop', () => {
    const done = draw(JobCardVariant.completed).card;
    expect(within(done).getByText('DROP (+1)')).toBeInTheDocument();
    expect(within(done).queryByText('STOP 1')).toBeNull();
    // `draw` finds the card with `getByRole`, which throws on two matches, so the first card must
    // be unmounted before the second is drawn.
    cleanup();
    const active = draw(JobCardVariant.active).card;
    expect(['PICKUP', 'STOP 1', 'DROP-OFF'].map((c) => within(active).queryByText(c) !== null)).toEqual([true, true, true]);
  });
});

describe('actions', () => {
  it.each<[JobCardVariant, string, string]>([
    [JobCardVariant.newJob, 'Accept', 'onAccept'],
    [JobCardVariant.newJob, 'Decline', 'onDecline'],
    [JobCardVariant.active, 'Cancel Trip', 'onCancel'],
    [JobCardVariant.active, 'flow:accepted/1/false', 'onStart'],
    [JobCardVariant.schedule, 'Referral', 'onReferral'],
    [JobCardVariant.completed, 'View Details', 'onDetails'],
    [JobCardVariant.referred, 'Reject', 'onDecline'],
    [JobCardVariant.referred, 'Accept', 'onAccept'],
  ])('%s: "%s" calls %s and nothing else', (variant, label, action) => {
    const { actions } = draw(variant);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The spies include `onTap`, so a button click that also reached the card's own tap handler
    // would fail here.
    for (const [name, fn] of Object.entries(actions)) expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
  });

  it('a tap on the card outside its buttons opens it', () => {
    const { actions, card } = draw(JobCardVariant.completed);
    fireEvent.click(within(card).getByText('Task #41'));
    expect(actions.onTap).toHaveBeenCalledTimes(1);
  });

  // The values of a numeric enum also contain its member names, from the reverse mapping; the
  // filter keeps the numbers, so each variant runs once.
  it.each(Object.values(JobCardVariant).filter((v): v is JobCardVariant => typeof v === 'number'))(
    'variant %s: a card that cannot be acted on shows the job with no buttons and ignores taps',
    (variant) => {
      const { actions, card, buttons } = draw(variant, job('accepted'), { actionable: false });
      expect(buttons).toEqual([]);
      // The price may appear more than once on a card, hence the lookup that accepts several
      // matches.
      expect(within(card).getAllByText('$80.00')).not.toHaveLength(0);
      fireEvent.click(card);
      for (const fn of Object.values(actions)) expect(fn).not.toHaveBeenCalled();
    },
  );

  it('a button without its action is drawn and does nothing', () => {
    render(<JobCard job={job('accepted')} category={DriverCategory.delivery} variant={JobCardVariant.newJob} />);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(screen.getByRole('button', { name: 'Decline' })).toBeInTheDocument();
  });
});

describe('live route', () => {
  it('appears with the first fix and follows the position', () => {
    const { card } = draw(JobCardVariant.active);
    expect(within(card).queryByText(/away/)).toBeNull();
    // `act` lets React apply the update before the text is read. The first fix sits on the pickup
    // and the second on the stop, 0.01 degrees of latitude further south, so the 0 m and 1.4 km
    // figures trade places. A plain string must match an element's whole text, so `1.4 km` cannot
    // match the "Pickup" line.
    act(() => DriverLocation.instance.set(fakeFix(-33.8, 151.2)));
    expect(within(card).getByText(/^Pickup • 0 m away/)).toBeInTheDocument();
    expect(within(card).getByText('1.4 km')).toBeInTheDocument();
    act(() => DriverLocation.instance.set(fakeFix(-33.81, 151.2)));
    expect(within(card).getByText(/^Pickup • 1.4 km away/)).toBeInTheDocument();
    expect(within(card).getByText('0 m')).toBeInTheDocument();
  });

  it('static variants show no distances', () => {
    // The fix is set before the card is mounted, so the missing distances come from the variant
    // and not from an unknown position.
    DriverLocation.instance.set(fakeFix(-33.8, 151.2));
    const { card } = draw(JobCardVariant.cancelled);
    expect(within(card).queryByText(/away/)).toBeNull();
  });
});

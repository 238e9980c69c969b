/*
 * Checks the tax summary page over a fake API whose replies are scripted for each period. The
 * central rule is that the figures on screen belong to the tab chosen last, whatever order the
 * replies arrive in; replies held back by a test make that order controllable. The rest covers
 * retrying, failures and how amounts and hours are written.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { TaxCubit } from '#/bloc/tax_cubit/TaxCubit';
import { captureLog, fakeApi, heldReply, json, ok, type HeldReply, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { TaxSummariesScreen, hoursText } from './TaxSummariesScreen';

captureLog();

/** Each period's replies in turn; a held reply waits for the test. */
function open(byPeriod: Record<string, (Reply | HeldReply)[]>) {
  // Replies are used up in order until one is left, and that one answers any further calls. A
  // period that is not listed gets null, meaning no reply.
  const getTaxSummary = vi.fn(async (period: string) => {
    const list = byPeriod[period] ?? [null];
    const next = list.length > 1 ? list.shift()! : list[0]!;
    // An object here is a held reply, whose promise settles when the test answers it. The null
    // check is needed because typeof null is also "object".
    return typeof next === 'object' && next !== null ? next.promise : next;
  });
  renderScreen(<TaxSummariesScreen />, {
    holders: [
      provide(TaxCubit, () => new TaxCubit(fakeApi({ getTaxSummary }))),
    ],
  });
  return getTaxSummary;
}

/**
 * The extra fields are spread last, so they can override the currency or the gross figure.
 */
const summary = (gross: number, extra: Record<string, unknown> = {}) => ok({ currency: 'AUD', gross_revenue: gross, ...extra });
const tab = (name: string) => screen.getByRole('tab', { name });
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/** The value shown on the figure card with this caption. */
const figure = (caption: string) => screen.getByRole('group', { name: caption }).children[1]?.textContent;

describe('tax summaries by period', () => {
  it('opens on Monthly with the monthly figures; tapping Monthly again sends nothing', async () => {
    const load = open({ monthly: [summary(2480)] });
    expect(await screen.findByText('AUD 2,480.00')).toBeInTheDocument();
    expect(tab('Monthly')).toHaveAttribute('aria-selected', 'true');
    await tap(tab('Monthly'));
    // Comparing the full list of calls shows that the second tap on the open tab added no request.
    expect(load.mock.calls).toEqual([['monthly']]);
  });

  it.each([
    ['the newer reply comes first', true],
    ['the older reply comes first', false],
  ])('shows only the figures of the period last chosen when %s', async (_name, newerFirst) => {
    // Both replies are held, so the two requests are open together and the test decides which is
    // answered first.
    const weekly = heldReply();
    const annual = heldReply();
    const load = open({ monthly: [summary(2480)], weekly: [weekly], annual: [annual] });
    await screen.findByText('AUD 2,480.00');
    await tap(tab('Weekly'));
    await tap(tab('Annual'));
    // Annual was chosen last, so its answer is the newer one and stands first; the other case
    // reverses the pair.
    const answers = [() => annual.answer(summary(28640.75)), () => weekly.answer(summary(612.5))];
    for (const answer of newerFirst ? answers : answers.reverse()) {
      // Each answer gets its own act call, so the first is dealt with before the second arrives.
      await act(async () => answer());
    }
    expect(load.mock.calls).toEqual([['monthly'], ['weekly'], ['annual']]);
    expect(tab('Annual')).toHaveAttribute('aria-selected', 'true');
    // The weekly 612.5 would read AUD 612.50, so its absence shows that the older reply was
    // dropped in both orders.
    expect(figure('GROSS REVENUE')).toBe('AUD 28,640.75');
    expect(screen.queryByText('AUD 612.50')).toBeNull();
  });

  it('retries the period of the selected tab after a failure', async () => {
    const load = open({ monthly: [summary(1)], weekly: [json({ success: false, message: 'Try later' }), summary(612.5)] });
    await screen.findByText('AUD 1.00');
    await tap(tab('Weekly'));
    await tap(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('AUD 612.50')).toBeInTheDocument();
    // The second weekly call shows that Retry follows the selected tab and does not fall back to
    // monthly.
    expect(load.mock.calls).toEqual([['monthly'], ['weekly'], ['weekly']]);
  });

  it('shows "Something went wrong" when no reply comes, with the tabs still there', async () => {
    open({ monthly: [null] });
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  // The last column maps captions to the text expected, and captions left out are not checked.
  // Without a currency, amounts take a dollar sign; with one, its code. A ready-made active-time
  // text wins over the number, so 3 hours read "3.0" only when that text is missing.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['no currency', { gross_revenue: 0, cards: { earnings: 1234.5 } }, { 'GROSS REVENUE': '$0.00', EARNINGS: '$1,234.50' }],
    ['a currency', { currency: 'NZD', gross_revenue: 0 }, { 'GROSS REVENUE': 'NZD 0.00' }],
    ['the hours without an active-time text', { cards: { active_hours: 3, success_orders: 9, cancel_orders: '1' } }, { 'ACTIVE HOURS': '3.0', 'SUCCESS ORDERS': '9', 'CANCEL ORDERS': '1' }],
    ['an active-time text', { cards: { active_hours: 3 }, active_time: { formatted: '21h 30m' } }, { 'ACTIVE HOURS': '21h 30m' }],
  ])('figures with %s', async (_name, data, shown) => {
    open({ monthly: [ok(data)] });
    // The caption appears with the figures, so waiting for it ensures that the cards are there to
    // be read.
    await screen.findByText('GROSS REVENUE');
    for (const [caption, value] of Object.entries(shown)) {
      expect(figure(caption)).toBe(value);
    }
  });

  // Whole hours gain ".0", fractions stay as they are, and there is no thousands separator, so
  // 1102.25 stays 1102.25.
  it.each([
    [12, '12.0'],
    [7.25, '7.25'],
    [0, '0.0'],
    [1102.25, '1102.25'],
  ])('hours %d read %s', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });
});

/*
 * Pins the texts and figures that the earnings rules produce, using models built from JSON the way
 * a reply would be. The symbol cases and the payout rows therefore cover the parsing in the models
 * as well as the rules.
 */
import { describe, expect, it } from 'vitest';
import { EarningsSummary, Payout } from '#/model/earnings';
import { earningsMoney, headlineAmount, payoutSubtitle, payoutTitle, PERIOD_TABS } from './earningsRules';

/**
 * Three different amounts, so a headline taken from the wrong period cannot pass by chance.
 */
const summary = (currency?: string) =>
  EarningsSummary.fromJson({ currency, earnings: { today: 45, week: 245.5, month: 980 }, trips: { today: 2 }, online_today: { formatted: '3h 10m' } });

describe('money texts', () => {
  // The decimals are chosen from the amount before rounding: 99.999 has a fraction, so it gets two
  // places and becomes 100.00, not 100.
  it.each<[number, string | undefined, boolean, string]>([
    [120, undefined, false, '$120'],
    [120.5, undefined, false, '$120.50'],
    [120, undefined, true, '$120.00'],
    [50, '$', true, '$50.00'],
    [0, '$', false, '$0'],
    [1234567, '$', false, '$1234567'],
    [0.005, '$', false, '$0.01'],
    [99.999, '£', false, '£100.00'],
    [12.5, 'CHF ', true, 'CHF 12.50'],
  ])('%d with %j (forced decimals %s) is %j', (amount, symbol, force, text) => {
    expect(earningsMoney(amount, symbol, force)).toBe(text);
  });

  // Case does not matter, an unlisted code such as 'inr' falls back to the dollar, and 'CHF '
  // carries its own space.
  it.each([
    ['aud', '$'],
    ['GBP', '£'],
    ['eur', '€'],
    ['inr', '$'],
    ['chf', 'CHF '],
    [undefined, '$'],
  ])('the summary currency %j gives the symbol %j', (currency, symbol) => {
    expect(summary(currency).symbol).toBe(symbol);
  });
});

describe('periods', () => {
  it('sends today, week and month under the three tabs with their card labels', () => {
    expect(PERIOD_TABS.map((t) => [t.label, t.key, t.cardLabel])).toEqual([
      ['Today', 'today', "TODAY'S EARNINGS"],
      ['Weekly', 'week', "THIS WEEK'S EARNINGS"],
      ['Monthly', 'month', "THIS MONTH'S EARNINGS"],
    ]);
  });

  // An unknown period such as 'lifetime' falls through to today's figure.
  it.each([
    ['today', 45],
    ['week', 245.5],
    ['month', 980],
    ['lifetime', 45],
  ])('the headline of %s is %d', (period, amount) => {
    expect(headlineAmount(summary(), period)).toBe(amount);
  });

  it('is 0 before any summary has come', () => {
    expect(headlineAmount(null, 'month')).toBe(0);
  });
});

describe('payout rows', () => {
  // 20:00 UTC on 4 March is expected as Mar 5, so the day is formatted in a zone ahead of UTC. A
  // paid row without a date keeps the space after 'Paid'.
  it.each([
    [{ source: 'bank', status: 'paid', paid_at: '2025-03-04T20:00:00Z' }, 'Bank Payout', 'Paid Mar 5'],
    [{ source: 'Job #9101', status: 'PAID' }, 'Job #9101 Payout', 'Paid '],
    [{ status: 'Processing' }, 'Payout', 'Processing'],
    [{ source: 'wallet', status: 'PROCESSING' }, 'Wallet Payout', 'Processing'],
    [{ status: 'on_hold' }, 'Payout', 'On_hold'],
    [{}, 'Payout', ''],
  ])('%j has the title %j and the subtitle %j', (json, title, subtitle) => {
    const p = Payout.fromJson(json);
    expect(payoutTitle(p)).toBe(title);
    expect(payoutSubtitle(p)).toBe(subtitle);
  });
});

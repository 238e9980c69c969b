/*
 * Pins how the earnings replies are decoded: which key wins, what stands in for a missing figure,
 * and which malformed parts are refused. Figures may arrive as numbers or as text, and unreadable
 * ones become zero. The models differ in strictness: the summary throws when a nested block has
 * the wrong kind, while the driver stats treat such a block as empty.
 */
import { describe, expect, it } from 'vitest';
import { DashboardEarnings, DriverStats, EarningsBank, EarningsSummary, Payout } from './earnings';

describe('DashboardEarnings', () => {
  // Only the listed fields are compared. A null passes the choice on to the next key, but an empty
  // text counts as present. The key is chosen before its value is read: 7.5 is no whole number and
  // gives 0, and the 3 under the second key is not tried.
  it.each<[string, Record<string, unknown>, Partial<DashboardEarnings>]>([
    ['a null first key falls to the next', { total_earnings: null, earnings: 120 }, { totalEarnings: '120' }],
    ['an empty first key is kept', { total_earnings: '', earnings: 120 }, { totalEarnings: '' }],
    ['nothing at all', {}, { totalEarnings: '0.00', deliveries: 0, activeTime: '0h', onlineStatus: false }],
    ['deliveries as text', { total_deliveries: '7' }, { deliveries: 7 }],
    ['deliveries with a fraction', { total_deliveries: 7.5, deliveries: 3 }, { deliveries: 0 }],
    ['deliveries under the second key', { deliveries: 4 }, { deliveries: 4 }],
    ['active time from its last key', { total_active_time: '2h 5m' }, { activeTime: '2h 5m' }],
    ['online only for JSON true', { online_status: 1 }, { onlineStatus: false }],
    ['online', { online_status: true }, { onlineStatus: true }],
  ])('%s', (_, json, want) => {
    expect(DashboardEarnings.fromJson(json)).toMatchObject(want);
  });
});

describe('EarningsSummary', () => {
  // Letter case does not matter. A code without a symbol of its own is shown in capitals with a
  // blank after it, so an empty code leaves just the blank.
  it.each([
    ['AUD', '$'],
    ['inr', '$'],
    ['nzd', '$'],
    ['gbp', '£'],
    ['EUR', '€'],
    ['jpy', 'JPY '],
    ['', ' '],
  ])('the symbol of %j is %j', (currency, symbol) => {
    expect(EarningsSummary.fromJson({ currency }).symbol).toBe(symbol);
  });

  // The month is unreadable and the lifetime figure absent, and both give 0. No currency is sent,
  // so "aud" is assumed and the symbol follows from it.
  it('reads the figures and defaults', () => {
    const s = EarningsSummary.fromJson({
      available_balance: '250.75',
      earnings: { today: 10, week: '55.5', month: 'abc' },
      trips: { today: '3', lifetime: 99 },
      online_today: { formatted: '1h 2m', seconds: 3720 },
      bank: { bank_name: 'B' },
    });
    expect(s).toMatchObject({
      availableBalance: 250.75,
      currency: 'aud',
      earningsToday: 10,
      earningsWeek: 55.5,
      earningsMonth: 0,
      earningsLifetime: 0,
      tripsToday: 3,
      onlineToday: '1h 2m',
    });
    expect(s.symbol).toBe('$');
    // A null block must behave like an absent one and must not fail like a block of the wrong
    // kind.
    for (const earnings of [undefined, null]) {
      expect(EarningsSummary.fromJson({ available_balance: 'abc', earnings })).toMatchObject({
        availableBalance: 0,
        earningsToday: 0,
        earningsWeek: 0,
        earningsMonth: 0,
        earningsLifetime: 0,
        tripsToday: 0,
        onlineToday: '0h 0m',
      });
    }
  });

  // The kinds of the fields inside do not matter, only that the block itself is an object.
  it('reads a bank block of any field kinds and rejects one that is no object', () => {
    const bank = { account_holder_name: null, bank_name: 7, account_number: 12345678, ifsc_code: true };
    expect(EarningsBank.fromJson(bank)).toBeInstanceOf(EarningsBank);
    expect(() => EarningsSummary.fromJson({ bank })).not.toThrow();
    expect(() => EarningsBank.fromJson('ANZ')).toThrow(TypeError);
  });

  // The empty list is tried as well as a text because a list is also an object to JavaScript, so a
  // bare typeof check would let it through.
  it.each(['earnings', 'trips', 'online_today', 'bank'])('fails when %s is not an object', (key) => {
    expect(() => EarningsSummary.fromJson({ [key]: [] })).toThrow(TypeError);
    expect(() => EarningsSummary.fromJson({ [key]: 'x' })).toThrow(TypeError);
  });
});

describe('Payout', () => {
  // The whole word must match in any letter case; "paid_out" merely starts with it and is not
  // paid.
  it.each([
    ['PAID', true],
    ['paid', true],
    ['paid_out', false],
    ['', false],
  ])('status %j paid: %s', (status, paid) => {
    expect(Payout.fromJson({ status }).isPaid).toBe(paid);
  });

  it('reads its fields', () => {
    const p = Payout.fromJson({ source: 'job', amount: '12.5', status: 'pending', paid_at: '2025-03-05T03:07:09Z', id: 4 });
    expect(p).toMatchObject({ source: 'job', amount: 12.5, status: 'pending' });
    expect(p.paidAt?.toISOString()).toBe('2025-03-05T03:07:09.000Z');
    // An unreadable date gives null and a null amount gives 0, so one bad field does not lose the
    // payout.
    expect(Payout.fromJson({ paid_at: 'soon', amount: null })).toMatchObject({ paidAt: null, amount: 0 });
  });
});

describe('DriverStats', () => {
  // "12 jobs" gives 0 and not 12: the text must be a number as a whole, as leading digits are not
  // picked out.
  it.each<[string, Record<string, unknown>, Partial<DriverStats>]>([
    ['full', { jobs_completed: '12', earnings: { total: '99.5' }, timings: { formatted: '3h' }, wallet: { balance: 40 } }, { jobsCompleted: 12, earningsTotal: 99.5, onlineTime: '3h', walletBalance: 40 }],
    ['parts of the wrong kind count as empty', { wallet: 'x', earnings: [5], timings: 7 }, { earningsTotal: 0, onlineTime: '0h 0m', walletBalance: 0 }],
    ['an unreadable count', { jobs_completed: '12 jobs' }, { jobsCompleted: 0 }],
  ])('%s', (_, json, want) => {
    expect(DriverStats.fromJson(json)).toMatchObject(want);
  });
});

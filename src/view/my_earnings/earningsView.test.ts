/*
 * Checks how the earnings view changes as cubit states arrive one after another. Each case is a
 * short history of states folded from the initial view, since the result of a failure depends on
 * what was held before it.
 */
import { describe, expect, it } from 'vitest';
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import { EarningsSummary, Payout } from '#/model/earnings';
import { applyEarningsState, initialEarningsView, type EarningsView } from './earningsView';

const summary = EarningsSummary.fromJson({ earnings: { today: 5 } });
const paid = [Payout.fromJson({ source: 'job', amount: 5, status: 'paid' })];
/**
 * Feeds the states through in order, with the same tab selected throughout; a state for 'week'
 * thus stands for a reply to a tab already left.
 */
const run = (states: HomeState[], period = 'today'): EarningsView => states.reduce((v, s) => applyEarningsState(v, s, period), initialEarningsView);

describe('the earnings tab after the holder states', () => {
  // The two failure outcomes differ by what is held: with no rows the list counts as failed, while
  // with today's rows in hand a failed reload keeps them and payoutsFailed stays false.
  it.each<[string, HomeState[], Partial<EarningsView>]>([
    ['a first summary that failed', [{ kind: 'PayoutsSummaryLoading' }, { kind: 'PayoutsSummaryError' }], { summary: null, summaryFailed: true, summaryLoading: false }],
    ['a retry under way', [{ kind: 'PayoutsSummaryFailed' }, { kind: 'PayoutsSummaryLoading' }], { summaryFailed: true, summaryLoading: true }],
    ['a later summary that failed', [{ kind: 'PayoutsSummarySuccess', data: summary }, { kind: 'PayoutsSummaryFailed' }], { summary, summaryFailed: false }],
    ['a failed list with no rows of the period', [{ kind: 'PayoutsListError', period: 'today' }], { payouts: null, payoutsLoaded: true, payoutsFailed: true }],
    ['a failed reload of rows held', [{ kind: 'PayoutsListSuccess', period: 'today', payouts: paid }, { kind: 'PayoutsListFailed', period: 'today' }], { payouts: { period: 'today', rows: paid }, payoutsFailed: false }],
    ['an empty list', [{ kind: 'PayoutsListSuccess', period: 'today', payouts: [] }], { payouts: { period: 'today', rows: [] }, payoutsFailed: false }],
    ['a failure for a tab left', [{ kind: 'PayoutsListLoading', period: 'week' }, { kind: 'PayoutsListError', period: 'week' }], { payoutsLoaded: false, payoutsFailed: false }],
    ['a list loading after a failure', [{ kind: 'PayoutsListError', period: 'today' }, { kind: 'PayoutsListLoading', period: 'today' }], { payoutsLoaded: false, payoutsFailed: false }],
  ])('%s', (_name, states, want) => {
    // Compares just the fields a case names; the others are left unchecked.
    expect(run(states)).toMatchObject(want);
  });

  // Uses toBe because the same object must come back: the hook skips its update when the reference
  // is unchanged.
  it('ignores the states of other families', () => {
    expect(applyEarningsState(initialEarningsView, { kind: 'WithdrawLoading' }, 'today')).toBe(initialEarningsView);
  });
});

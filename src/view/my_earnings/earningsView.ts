// What each of the home holder's payout states does to the earnings tab.
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import type { EarningsSummary, Payout } from '#/model/earnings';

export interface EarningsView {
  /** The last summary received; its figures stay through a reload or a failed one. */
  readonly summary: EarningsSummary | null;
  readonly summaryLoading: boolean;
  /** The last summary load failed and none was received before it. */
  readonly summaryFailed: boolean;
  /** The rows of the period they were loaded for. */
  readonly payouts: { readonly period: string; readonly rows: readonly Payout[] } | null;
  readonly payoutsLoaded: boolean;
  /** The selected period's load failed and no rows of it are held. */
  readonly payoutsFailed: boolean;
}

export const initialEarningsView: EarningsView = {
  summary: null,
  summaryLoading: false,
  summaryFailed: false,
  payouts: null,
  payoutsLoaded: false,
  payoutsFailed: false,
};

/** The tab after one holder state, with `period` the tab selected when it is heard; other states change nothing. */
export function applyEarningsState(view: EarningsView, s: HomeState, period: string): EarningsView {
  switch (s.kind) {
    case 'PayoutsSummaryLoading':
      return { ...view, summaryLoading: true };
    case 'PayoutsSummarySuccess':
      return { ...view, summary: s.data, summaryLoading: false, summaryFailed: false };
    case 'PayoutsSummaryFailed':
    case 'PayoutsSummaryError':
      return { ...view, summaryLoading: false, summaryFailed: view.summary === null };
    case 'PayoutsListLoading':
      return s.period === period ? { ...view, payoutsLoaded: false, payoutsFailed: false } : view;
    case 'PayoutsListSuccess':
      // a reply for a tab the driver has left is not this tab's
      if (s.period !== period) return view;
      return { ...view, payouts: { period: s.period, rows: s.payouts }, payoutsLoaded: true, payoutsFailed: false };
    case 'PayoutsListFailed':
    case 'PayoutsListError': {
      if (s.period !== period) return view;
      const held = view.payouts?.period === s.period ? view.payouts : null;
      return { ...view, payouts: held, payoutsLoaded: true, payoutsFailed: held === null };
    }
    default:
      return view;
  }
}

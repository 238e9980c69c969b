// What one activity list shows, folded from the home holder's list states.
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import type { Job, Referral } from '#/model/job';

const LIST_FAILED_TEXT = 'Could not load jobs';

export type ListView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  /** `refreshing`: a first page is on its way over the rows shown. `pagingFailed`: the last further page failed. */
  | { readonly kind: 'loaded'; readonly rows: readonly T[]; readonly hasMore: boolean; readonly refreshing: boolean; readonly pagingFailed: boolean }
  | { readonly kind: 'loadingMore'; readonly rows: readonly T[] };

export const LOADING: ListView<never> = { kind: 'loading' };

const rowsOf = <T>(v: ListView<T>): readonly T[] => (v.kind === 'loaded' || v.kind === 'loadingMore' ? v.rows : []);

const loaded = <T>(rows: readonly T[], hasMore: boolean, flags: { refreshing?: boolean; pagingFailed?: boolean } = {}): ListView<T> => ({
  kind: 'loaded',
  rows,
  hasMore,
  refreshing: flags.refreshing ?? false,
  pagingFailed: flags.pagingFailed ?? false,
});

type Phase<T> = { kind: 'fresh' } | { kind: 'more' } | { kind: 'rows'; rows: readonly T[]; hasMore: boolean } | { kind: 'failed'; message: string };

function after<T>(view: ListView<T>, phase: Phase<T>): ListView<T> {
  const shown = rowsOf(view);
  const hasMore = view.kind === 'loaded' ? view.hasMore : true;
  switch (phase.kind) {
    case 'fresh':
      // a pull or a reload keeps the rows in place until the new first page is there
      return shown.length > 0 ? loaded(shown, hasMore, { refreshing: true }) : LOADING;
    case 'more':
      return shown.length > 0 ? { kind: 'loadingMore', rows: shown } : view;
    case 'rows':
      return loaded(phase.rows, phase.hasMore);
    case 'failed':
      // rows already shown stay; only a list with nothing to show says it failed in their place
      return shown.length > 0 ? loaded(shown, hasMore, { pagingFailed: view.kind === 'loadingMore' }) : { kind: 'failed', message: phase.message };
  }
}

/** The job list of `tab` after one holder state; the same view for states of other lists. */
export function jobListAfter(view: ListView<Job>, s: HomeState, tab: string): ListView<Job> {
  if (!('tab' in s) || s.tab !== tab) return view;
  switch (s.kind) {
    case 'JobListLoading':
      return after(view, { kind: 'fresh' });
    case 'JobListLoadingMore':
      return after(view, { kind: 'more' });
    case 'JobListSuccess':
      return after(view, { kind: 'rows', rows: s.jobs, hasMore: s.hasMore });
    case 'JobListFailed':
      return after(view, { kind: 'failed', message: s.message });
    case 'JobListError':
      return after(view, { kind: 'failed', message: LIST_FAILED_TEXT });
    default:
      return view;
  }
}

/** The referral list after one holder state. */
export function referralListAfter(view: ListView<Referral>, s: HomeState): ListView<Referral> {
  switch (s.kind) {
    case 'ReferralListLoading':
      return after(view, { kind: 'fresh' });
    case 'ReferralListLoadingMore':
      return after(view, { kind: 'more' });
    case 'ReferralListSuccess':
      return after(view, { kind: 'rows', rows: s.referrals, hasMore: s.hasMore });
    case 'ReferralListFailed':
      return after(view, { kind: 'failed', message: s.message });
    case 'ReferralListError':
      return after(view, { kind: 'failed', message: LIST_FAILED_TEXT });
    default:
      return view;
  }
}

/** A list that may ask for its next page: rows shown, more to come, nothing on its way. */
export function canPage<T>(view: ListView<T>): boolean {
  return view.kind === 'loaded' && view.hasMore && !view.refreshing;
}

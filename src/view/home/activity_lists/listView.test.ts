/*
 * Replays sequences of HomeState values through the list reducers and checks the view that
 * remains. Each sequence starts from LOADING, as a fresh list would, and fold condenses the final
 * view into a small tuple that the table can compare. The cases cover first pages, further pages,
 * reloads and their failures, then the states that a list must ignore.
 */
import { describe, expect, it } from 'vitest';
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import { Job } from '#/model/job';
import { canPage, jobListAfter, LOADING, referralListAfter, type ListView } from './listView';

const jobs = (...ids: number[]) => ids.map((id) => Job.fromJson({ id, status: 'pending', Order: { id } }));
const TAB = 'new';
const ok = (ids: number[], hasMore = true): HomeState => ({ kind: 'JobListSuccess', tab: TAB, jobs: jobs(...ids), hasMore });
/**
 * refused carries a message and noReply has none, which is why the table expects "Refused" for one
 * and the fallback "Could not load jobs" for the other.
 */
const S = {
  loading: { kind: 'JobListLoading', tab: TAB },
  more: { kind: 'JobListLoadingMore', tab: TAB },
  refused: { kind: 'JobListFailed', tab: TAB, message: 'Refused' },
  noReply: { kind: 'JobListError', tab: TAB },
} satisfies Record<string, HomeState>;

/** The view's kind, its rows' ids and flags, after the states in turn. */
function fold(states: HomeState[], tab = TAB) {
  // The tab is passed at every step because the reducer uses it to pick out its own states.
  const v = states.reduce<ListView<Job>>((view, s) => jobListAfter(view, s, tab), LOADING);
  const rows = v.kind === 'loaded' || v.kind === 'loadingMore' ? v.rows.map((j) => j.id) : [];
  // Only a loaded view reports flags and only a failed one its message; other kinds give null, so
  // canPage is not checked while a page is loading.
  const extra = v.kind === 'failed' ? v.message : v.kind === 'loaded' ? { hasMore: v.hasMore, refreshing: v.refreshing, pagingFailed: v.pagingFailed, canPage: canPage(v) } : null;
  return [v.kind, rows, extra];
}

describe('an activity list folded from the holder', () => {
  // The same failure means different things by what preceded it. After a lone loading it gives
  // "failed"; after ok([1]) and more it keeps row 1 and sets pagingFailed; after a reload of rows
  // 1 and 2 it keeps both and just clears refreshing. During that reload canPage is false although
  // hasMore is true.
  it.each<[string, HomeState[], unknown[]]>([
    ['a first page loading', [S.loading], ['loading', [], null]],
    ['a first page', [S.loading, ok([1, 2])], ['loaded', [1, 2], { hasMore: true, refreshing: false, pagingFailed: false, canPage: true }]],
    ['the last page', [S.loading, ok([1], false)], ['loaded', [1], { hasMore: false, refreshing: false, pagingFailed: false, canPage: false }]],
    ['a real empty reply', [S.loading, ok([], false)], ['loaded', [], { hasMore: false, refreshing: false, pagingFailed: false, canPage: false }]],
    ['a refused first page: the failure, never an empty list', [S.loading, S.refused], ['failed', [], 'Refused']],
    ['no reply to the first page', [S.loading, S.noReply], ['failed', [], 'Could not load jobs']],
    ['a retry after a failure', [S.loading, S.noReply, S.loading], ['loading', [], null]],
    ['a next page on its way keeps the rows', [S.loading, ok([1]), S.more], ['loadingMore', [1], null]],
    ['a failed next page keeps the rows and waits for the driver', [S.loading, ok([1]), S.more, S.refused], ['loaded', [1], { hasMore: true, refreshing: false, pagingFailed: true, canPage: true }]],
    ['a reload keeps the rows until it answers', [S.loading, ok([1, 2]), S.loading], ['loaded', [1, 2], { hasMore: true, refreshing: true, pagingFailed: false, canPage: false }]],
    ['a failed reload keeps the rows', [S.loading, ok([1, 2]), S.loading, S.noReply], ['loaded', [1, 2], { hasMore: true, refreshing: false, pagingFailed: false, canPage: true }]],
    ['a reload answered replaces the rows', [S.loading, ok([1, 2]), S.loading, ok([3])], ['loaded', [3], { hasMore: true, refreshing: false, pagingFailed: false, canPage: true }]],
  ])('%s', (_, states, want) => {
    expect(fold(states)).toEqual(want);
  });

  it('ignores the states of another tab and of other families', () => {
    expect(fold([S.loading, ok([1]), { kind: 'JobListFailed', tab: 'active', message: 'x' }, { kind: 'HomeLoading' }])).toEqual(fold([S.loading, ok([1])]));
    // Folding for "active" skips both "new" states, so the view is still the initial LOADING.
    expect(fold([S.loading, ok([1])], 'active')).toEqual(['loading', [], null]);
  });

  it('folds the referral list alike', () => {
    // The trailing job success is not a referral state, so the failure before it must survive.
    const v = [{ kind: 'ReferralListLoading' }, { kind: 'ReferralListFailed', message: 'Later' }, { kind: 'JobListSuccess', tab: TAB, jobs: [], hasMore: false }] satisfies HomeState[];
    expect(v.reduce(referralListAfter, LOADING)).toEqual({ kind: 'failed', message: 'Later' });
  });
});

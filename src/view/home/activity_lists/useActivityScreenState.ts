import { useCallback, useInsertionEffect, useMemo, useReducer, useRef } from 'react';
import type { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import { useCubitListener } from '#/bloc/CubitProvider';
import { DriverCategory } from '#/model/driverCategory';
import type { Job, Referral } from '#/model/job';
import type { DriverProfile } from '#/model/profile';
import type { ValueNotifier } from '#/state/ValueNotifier';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { ACTIVITY_TABS, type ActivityTab } from './activityTabs';
import { canPage, jobListAfter, LOADING, referralListAfter, type ListView } from './listView';

/** A further page is asked for this close to the end of the list, in px. */
export const LOAD_MORE_WITHIN_PX = 200;

interface Model {
  readonly tabIndex: number;
  readonly category: DriverCategory;
  readonly jobs: ListView<Job>;
  readonly referrals: ListView<Referral>;
}

type Action = { type: 'holder'; state: HomeState } | { type: 'tab'; index: number } | { type: 'category'; category: DriverCategory };

const isReferral = (tab: ActivityTab) => tab.key === 'referral';

/** A reply (or its failure) for the list on screen. */
function endsShownList(s: HomeState, tab: ActivityTab): boolean {
  switch (s.kind) {
    case 'JobListSuccess':
    case 'JobListFailed':
    case 'JobListError':
      return !isReferral(tab) && s.tab === tab.key;
    case 'ReferralListSuccess':
    case 'ReferralListFailed':
    case 'ReferralListError':
      return isReferral(tab);
    default:
      return false;
  }
}

function publish<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}

function reduce(m: Model, a: Action): Model {
  switch (a.type) {
    case 'tab':
      return { ...m, tabIndex: a.index, jobs: LOADING, referrals: LOADING };
    case 'category':
      return { ...m, category: a.category, tabIndex: 0, jobs: LOADING, referrals: LOADING };
    case 'holder': {
      const tab = ACTIVITY_TABS[m.tabIndex]!;
      if (isReferral(tab)) {
        const referrals = referralListAfter(m.referrals, a.state);
        return referrals === m.referrals ? m : { ...m, referrals };
      }
      const jobs = jobListAfter(m.jobs, a.state, tab.key);
      return jobs === m.jobs ? m : { ...m, jobs };
    }
  }
}

const INITIAL: Model = { tabIndex: 0, category: DriverCategory.delivery, jobs: LOADING, referrals: LOADING };

export interface ActivityScreenState {
  readonly tab: ActivityTab;
  readonly tabIndex: number;
  readonly category: DriverCategory;
  /** The selected list: the referrals on the referral tab, else the tab's jobs. */
  readonly jobs: ListView<Job>;
  readonly referrals: ListView<Referral>;
  readonly isReferralTab: boolean;
  /** The stored job kind is known: start over at "New". */
  start: (categorySlug: string | null) => void;
  switchTab: (index: number) => void;
  /** From page 1: a pull, a retry, a page closed, a job completed. */
  reload: () => void;
  /**
   * The list's offset and the largest it can reach; near the end the next page, one at a time.
   * `byDriver` is false for the check after rows are laid out, which never repeats a failed page.
   */
  onScroll: (offset: number, maxExtent: number, byDriver: boolean) => void;
}

/**
 * The activity lists' view state: the selected tab and its list as loading, failed, loaded or
 * loading more, folded from the home holder's states; the toasts and loader of row actions.
 */
export function useActivityScreenState(cubit: HomeCubit, ownProfile: ValueNotifier<DriverProfile | null> | null): ActivityScreenState {
  const [model, dispatch] = useReducer(reduce, INITIAL);
  // What a load needs at once, before the next render: the tab it is for, the last page asked,
  // and whether a load of the list is still out (a layout check may come before the redraw).
  const paging = useRef({ tabIndex: 0, page: 1, out: false });

  const load = useCallback(
    (reset: boolean) => {
      const p = paging.current;
      if (!reset && p.out) return;
      p.out = true;
      p.page = reset ? 1 : p.page + 1;
      const tab = ACTIVITY_TABS[p.tabIndex]!;
      if (isReferral(tab)) void cubit.getReferralList(!reset, p.page);
      else void cubit.getJobListBasedType(tab.key, { page: p.page, append: !reset });
    },
    [cubit],
  );

  useCubitListener(cubit, (s) => {
    dispatch({ type: 'holder', state: s });
    if (endsShownList(s, ACTIVITY_TABS[paging.current.tabIndex]!)) paging.current.out = false;
    switch (s.kind) {
      case 'ProfileDetailsSuccess':
        if (ownProfile) publish(ownProfile, s.data);
        return;
      case 'JobListFailed':
        if (s.tab === ACTIVITY_TABS[paging.current.tabIndex]!.key) msg(s.message, 'failed');
        return;
      case 'ReferralListFailed':
        if (isReferral(ACTIVITY_TABS[paging.current.tabIndex]!)) msg(s.message, 'failed');
        return;
      case 'JobAcceptAndDeclineLoading':
      case 'ReferralActionLoading':
        showLoader();
        return;
      case 'JobAcceptAndDeclineSuccess':
      case 'ReferralActionSuccess':
        hideLoader();
        msg(s.message, 's');
        // from page 1 with the counter reset, so no page is skipped when the driver scrolls on
        load(true);
        return;
      case 'JobAcceptAndDeclineFailed':
      case 'ReferralActionFailed':
        hideLoader();
        msg(s.message, 'failed');
        return;
      case 'JobAcceptAndDeclineError':
      case 'ReferralActionError':
        hideLoader();
        return;
      default:
        return;
    }
  });

  const tab = ACTIVITY_TABS[model.tabIndex]!;
  const list: ListView<Job | Referral> = isReferral(tab) ? model.referrals : model.jobs;
  const listRef = useRef(list);
  // set before the lists' own layout effects run: their check after layout reads it
  useInsertionEffect(() => {
    listRef.current = list;
  });

  const actions = useMemo(
    () => ({
      start(categorySlug: string | null) {
        paging.current.tabIndex = 0;
        dispatch({ type: 'category', category: DriverCategory.fromSlug(categorySlug) });
        load(true);
      },
      switchTab(index: number) {
        if (index === paging.current.tabIndex || !ACTIVITY_TABS[index]) return;
        paging.current.tabIndex = index;
        dispatch({ type: 'tab', index });
        load(true);
      },
      reload: () => load(true),
      onScroll(offset: number, maxExtent: number, byDriver: boolean) {
        const view = listRef.current;
        if (offset < maxExtent - LOAD_MORE_WITHIN_PX || !canPage(view)) return;
        if (!byDriver && view.kind === 'loaded' && view.pagingFailed) return;
        load(false);
      },
    }),
    [load],
  );

  return { tab, tabIndex: model.tabIndex, category: model.category, jobs: model.jobs, referrals: model.referrals, isReferralTab: isReferral(tab), ...actions };
}

import type { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import { DriverCategory } from '#/model/driverCategory';
import type { Job, Referral } from '#/model/job';
import type { DriverProfile } from '#/model/profile';
import type { ValueNotifier } from '#/state/ValueNotifier';
import { JobCardVariant } from '#/utils/job_card';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

export interface ActivityTab {
  readonly label: string;
  /** The list type the backend is asked for, and the tab the details are opened from. */
  readonly key: string;
  readonly variant: JobCardVariant;
}

export const ACTIVITY_TABS: readonly ActivityTab[] = [
  { label: 'New', key: 'new', variant: JobCardVariant.newJob },
  { label: 'Active', key: 'active', variant: JobCardVariant.active },
  { label: 'Scheduled', key: 'scheduled', variant: JobCardVariant.schedule },
  { label: 'Referral', key: 'referral', variant: JobCardVariant.referred },
  { label: 'Completed', key: 'completed', variant: JobCardVariant.completed },
  { label: 'Cancelled', key: 'cancelled', variant: JobCardVariant.cancelled },
];

/** A further page is asked for this close to the end of the list, in px. */
export const LOAD_MORE_WITHIN_PX = 200;

/**
 * The activity lists' state and rules, apart from drawing: the selected tab, its rows, paging and
 * what each state of the home holder does to them. Views redraw on `subscribe`.
 */
export class ActivityLists {
  readonly #cubit: HomeCubit;
  readonly #ownProfile: ValueNotifier<DriverProfile | null> | null;
  #listeners = new Set<() => void>();
  version = 0;

  category: DriverCategory = DriverCategory.delivery;
  tabIndex = 0;
  jobs: readonly Job[] = [];
  referrals: readonly Referral[] = [];
  /** The last page asked for. */
  page = 1;
  hasMore = true;
  loading = false;
  loadingMore = false;

  constructor(cubit: HomeCubit, ownProfile: ValueNotifier<DriverProfile | null> | null) {
    this.#cubit = cubit;
    this.#ownProfile = ownProfile;
  }

  get tab(): ActivityTab {
    return ACTIVITY_TABS[this.tabIndex]!;
  }

  get isReferralTab(): boolean {
    return this.tab.key === 'referral';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #changed(): void {
    this.version++;
    for (const l of [...this.#listeners]) l();
  }

  /** The stored job kind is known: start over at "New". */
  start(categorySlug: string | null): void {
    this.category = DriverCategory.fromSlug(categorySlug);
    this.tabIndex = 0;
    this.#changed();
    this.load(true);
  }

  load(reset: boolean): void {
    if (reset) {
      this.page = 1;
      this.hasMore = true;
    } else {
      this.page += 1;
    }
    if (this.isReferralTab) void this.#cubit.getReferralList(!reset, this.page);
    else void this.#cubit.getJobListBasedType(this.tab.key, { page: this.page, append: !reset });
  }

  switchTab(index: number): void {
    if (index === this.tabIndex || !ACTIVITY_TABS[index]) return;
    this.tabIndex = index;
    this.jobs = [];
    this.referrals = [];
    this.loading = true;
    this.#changed();
    this.load(true);
  }

  /** Near the end of the list: the next page, one at a time. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_WITHIN_PX && this.hasMore && !this.loading && !this.loadingMore) this.load(false);
  }

  #ended(): void {
    this.loading = false;
    this.loadingMore = false;
  }

  /** Every state of the home holder, in the order emitted. */
  handle(s: HomeState): void {
    const tabMatches = 'tab' in s && s.tab === this.tab.key;
    switch (s.kind) {
      case 'ProfileDetailsSuccess':
        if (this.#ownProfile) this.#ownProfile.value = s.data;
        return;
      case 'JobListLoading':
      case 'ReferralListLoading':
        if (s.kind === 'JobListLoading' ? !tabMatches : !this.isReferralTab) return;
        this.loading = true;
        break;
      case 'JobListLoadingMore':
      case 'ReferralListLoadingMore':
        if (s.kind === 'JobListLoadingMore' ? !tabMatches : !this.isReferralTab) return;
        this.loadingMore = true;
        break;
      case 'JobListSuccess':
        if (!tabMatches) return;
        this.jobs = s.jobs;
        this.hasMore = s.hasMore;
        this.#ended();
        break;
      case 'ReferralListSuccess':
        if (!this.isReferralTab) return;
        this.referrals = s.referrals;
        this.hasMore = s.hasMore;
        this.#ended();
        break;
      case 'JobListFailed':
      case 'ReferralListFailed':
        if (s.kind === 'JobListFailed' ? !tabMatches : !this.isReferralTab) return;
        this.#ended();
        msg(s.message, 'failed');
        break;
      case 'JobListError':
      case 'ReferralListError':
        if (s.kind === 'JobListError' ? !tabMatches : !this.isReferralTab) return;
        this.#ended();
        break;
      case 'JobAcceptAndDeclineLoading':
      case 'ReferralActionLoading':
        showLoader();
        return;
      case 'JobAcceptAndDeclineSuccess':
      case 'ReferralActionSuccess':
        hideLoader();
        msg(s.message, 's');
        // from page 1 with the counter reset, so no page is skipped when the driver scrolls on
        this.load(true);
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
    this.#changed();
  }
}

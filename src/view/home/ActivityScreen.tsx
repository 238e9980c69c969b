/*
 * Shows one tab of jobs or referrals and wires each row's buttons to the cubit or to a pushed
 * page. Paging state lives in one mutable ActivityLists object rather than in React state, and its
 * version number is what triggers a render. Cubit states are forwarded to that object, while the
 * mount effect starts it with the stored driver category and reloads it on job completion.
 * Rendering then reads the current tab, rows and flags straight from it.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import type { Job, Referral } from '#/model/job';
import type { DriverProfile } from '#/model/profile';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted } from '#/navigation/pageContext';
import { DriverLocation } from '#/state/DriverLocation';
import { JobEvents } from '#/state/JobEvents';
import { ValueNotifier } from '#/state/ValueNotifier';
import { ProfileHeader } from '#/utils/components';
import { getSharedValue, PrefKeys } from '#/utils/prefs';
import type { TabScreenProps } from '#/view/bottom_nav';
import { deliveryFlowButtonLabel, openDeliveryFlow } from '#/view/hubs';
import { ACTIVITY_TABS, ActivityLists } from './activity_lists/ActivityLists';
import { ActivityList, jobRow, referralRow, type JobRowHandlers, type ReferralRowHandlers } from './activity_lists/ActivityList';
import { cancelArgsForJob, flowArgsForJob } from './activity_lists/jobRowArgs';
import css from './activity_lists/ActivityScreen.module.css';

/**
 * The driver's jobs by state in six tabs (tab 1 of the home shell, and the route "/activityRoute",
 * which passes neither value): paged lists that grow near their end, reload on a pull, after every
 * page they opened and when a job is completed anywhere.
 */
export function ActivityScreen({ goToMenu, profileNotifier }: TabScreenProps) {
  const cubit = useCubit(HomeCubit);
  const isMounted = useIsMounted();
  // Whether the screen owns its profile is settled on the first render: with a notifier passed in
  // this stays null, otherwise one empty notifier is kept for the screen's life.
  const [ownProfile] = useState(() => (profileNotifier ? null : new ValueNotifier<DriverProfile | null>(null)));
  // The lazy initializer keeps one instance across renders; building it in the render body would
  // drop loaded rows and the chosen tab each time.
  const [lists] = useState(() => new ActivityLists(cubit, ownProfile));
  // The snapshot is the version and not the object, because the object's identity stays the same
  // when its contents change and React would see nothing to redraw.
  useSyncExternalStore(lists.subscribe, () => lists.version);
  useCubitListener(cubit, (s) => lists.handle(s));

  useEffect(() => {
    // standing alone the screen loads the profile its header shows
    if (!profileNotifier) void cubit.getPrfoileDetails();
    void DriverLocation.instance.ensureFresh();
    const stop = JobEvents.instance.completed.subscribe(() => {
      if (isMounted()) lists.load(true);
    });
    // The preference arrives asynchronously, so the screen may be gone by then; the mounted check
    // keeps a late answer from starting the lists.
    void getSharedValue(PrefKeys.driverCategory).then((slug) => {
      if (isMounted()) lists.start(slug);
    });
    // Returned as the effect's cleanup, so completions stop reaching this screen's lists once it
    // unmounts.
    return stop;
    // once per screen: a tab visit creates the screen anew
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlers = useMemo(() => {
    const reload = () => {
      if (isMounted()) lists.load(true);
    };
    const jobs: JobRowHandlers = {
      accept: (job: Job) => void cubit.jobAcceptAndDeclin('accept', job.id),
      decline: (job: Job) => void cubit.jobAcceptAndDeclin('decline', job.id),
      // The reload is chained to the promise of the opened flow, so it runs when that settles
      // successfully and only if the screen is still mounted.
      start: (job: Job) => void openDeliveryFlow(flowArgsForJob(job)).then(reload),
      cancel: (job: Job) => void navigatorKey.pushNamed('/cancelTripRoute', cancelArgsForJob(job)).then(reload),
      refer: (job: Job) => void navigatorKey.pushNamed('/referralRoute', { id: job.id }),
      // The tab key is read at the tap, not when the handlers were memoized, so switching tabs
      // needs no new handlers.
      details: (job: Job) => void navigatorKey.pushNamed('/detialsRoute', { id: job.id, tab: lists.tab.key }).then(reload),
    };
    const referrals: ReferralRowHandlers = {
      accept: (r: Referral) => void cubit.referralAction('accept', r.referralId),
      reject: (r: Referral) => void cubit.referralAction('reject', r.referralId),
      // A referral carries two ids: the details page gets the delivery's id as its main one and
      // the referral's id beside it, while accept and reject use only the latter.
      details: (r: Referral) => void navigatorKey.pushNamed('/detialsRoute', { id: r.delivery.id, tab: 'referral', referralId: r.referralId }).then(reload),
    };
    return { jobs, referrals };
  }, [cubit, lists, isMounted]);

  const openMenu = () => {
    if (goToMenu) goToMenu();
    else void navigatorKey.pushNamed('/account');
  };

  const tab = lists.tab;
  const common = {
    loading: lists.loading,
    hasMore: lists.hasMore,
    emptyText: `No ${tab.label.toLowerCase()} jobs`,
    onRefresh: () => lists.load(true),
    onScroll: (offset: number, max: number) => lists.onScroll(offset, max),
    listKey: tab.key,
  };

  return (
    <div className={`ion-page ${css.page}`} data-screen="activity">
      <h1 className={css.pageTitle}>Activity</h1>
      <div className={css.header}>
        <ProfileHeader profile={profileNotifier ?? ownProfile ?? undefined} greeting="Hello, Welcome" onAvatarTap={openMenu} />
      </div>
      <div className={css.tabs} role="tablist" aria-label="Job lists">
        {ACTIVITY_TABS.map((t, i) => (
          <button key={t.key} type="button" role="tab" aria-selected={i === lists.tabIndex} className={css.tab} onClick={() => lists.switchTab(i)}>
            {t.label}
          </button>
        ))}
      </div>
      {lists.isReferralTab ? (
        <ActivityList<Referral> rows={lists.referrals} row={referralRow(handlers.referrals)} {...common} />
      ) : (
        <ActivityList<Job> rows={lists.jobs} row={jobRow(lists.category, tab.variant, handlers.jobs, deliveryFlowButtonLabel)} {...common} />
      )}
    </div>
  );
}

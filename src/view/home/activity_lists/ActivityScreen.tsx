/*
 * Shows the job list of the selected tab and connects its rows to the actions they offer.
 * useActivityScreenState supplies the tab, the views, the category and the calls that start,
 * reload and switch; the component turns these into a row renderer and hands it with the matching
 * view to ActivityList. On mount, start waits until the stored driver category has been read. Row
 * actions either go to the cubit or push a page, and several pushes reload the lists once their
 * promise resolves.
 */
import { useEffect, useMemo, useState } from 'react';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { useCubit } from '#/bloc/CubitProvider';
import type { Job, Referral } from '#/model/job';
import type { DriverProfile } from '#/model/profile';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted } from '#/navigation/pageContext';
import { DriverLocation } from '#/state/DriverLocation';
import { JobEvents } from '#/state/JobEvents';
import { ValueNotifier } from '#/state/ValueNotifier';
import { ProfileHeader } from '#/utils/components';
import { getSharedValue, PrefKeys } from '#/utils/prefs';
import type { TabScreenProps } from '#/navigation/tabScreenProps';
import { deliveryFlowButtonLabel, openDeliveryFlow } from '#/view/hubs';
import { ACTIVITY_TABS } from './activityTabs';
import { ActivityList, jobRow, referralRow, type JobRowHandlers, type ReferralRowHandlers } from './ActivityList';
import { cancelArgsForJob, flowArgsForJob } from './jobRowArgs';
import { useActivityScreenState } from './useActivityScreenState';
import css from './ActivityScreen.module.css';

/**
 * The driver's jobs by state in six tabs (tab 1 of the home shell, and the route "/activityRoute",
 * which passes neither value): paged lists that grow near their end, reload on a pull, after every
 * page they opened and when a job is completed anywhere.
 */
export function ActivityScreen({ goToMenu, profileNotifier }: TabScreenProps) {
  const cubit = useCubit(HomeCubit);
  const isMounted = useIsMounted();
  // The lazy initialiser runs on the first render only, so the notifier keeps its identity across
  // renders. It stays null when the shell passes its own notifier, which the header prefers.
  const [ownProfile] = useState(() => (profileNotifier ? null : new ValueNotifier<DriverProfile | null>(null)));
  const lists = useActivityScreenState(cubit, ownProfile);
  const { reload, start, tab } = lists;

  useEffect(() => {
    // standing alone the screen loads the profile its header shows
    if (!profileNotifier) void cubit.getPrfoileDetails();
    void DriverLocation.instance.ensureFresh();
    // A completion can be announced from outside this screen, so the subscription must end with
    // it; the function returned below does that.
    const stop = JobEvents.instance.completed.subscribe(() => {
      if (isMounted()) reload();
    });
    // Unlike the subscription, this read cannot be cancelled. The mounted check keeps start from
    // running on a screen that was left while the read was pending.
    void getSharedValue(PrefKeys.driverCategory).then((slug) => {
      if (isMounted()) start(slug);
    });
    return stop;
    // once per screen: a tab visit creates the screen anew
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabKey = tab.key;
  const handlers = useMemo(() => {
    // Runs when a pushed page's promise resolves, possibly long after the tap, so the screen may
    // be gone by then.
    const reloadShown = () => {
      if (isMounted()) reload();
    };
    const jobs: JobRowHandlers = {
      // Accepting and declining open no page and trigger no reload here; the result is left to the
      // cubit.
      accept: (job: Job) => void cubit.jobAcceptAndDeclin('accept', job.id),
      decline: (job: Job) => void cubit.jobAcceptAndDeclin('decline', job.id),
      start: (job: Job) => void openDeliveryFlow(flowArgsForJob(job)).then(reloadShown),
      cancel: (job: Job) => void navigatorKey.pushNamed('/cancelTripRoute', cancelArgsForJob(job)).then(reloadShown),
      refer: (job: Job) => void navigatorKey.pushNamed('/referralRoute', { id: job.id }),
      details: (job: Job) => void navigatorKey.pushNamed('/detialsRoute', { id: job.id, tab: tabKey }).then(reloadShown),
    };
    const referrals: ReferralRowHandlers = {
      accept: (r: Referral) => void cubit.referralAction('accept', r.referralId),
      reject: (r: Referral) => void cubit.referralAction('reject', r.referralId),
      // Two ids travel together: id is the delivery's, while referralId names the referral itself,
      // the one that accept and reject send.
      details: (r: Referral) => void navigatorKey.pushNamed('/detialsRoute', { id: r.delivery.id, tab: 'referral', referralId: r.referralId }).then(reloadShown),
    };
    return { jobs, referrals };
  }, [cubit, reload, isMounted, tabKey]);

  // Rebuilt when the category, the card variant or the handlers change. Leaving the category out
  // of the dependencies would keep the rows on the value from before start received the stored
  // one.
  const renderJob = useMemo(() => jobRow(lists.category, tab.variant, handlers.jobs, deliveryFlowButtonLabel), [lists.category, tab.variant, handlers]);
  const renderReferral = useMemo(() => referralRow(handlers.referrals), [handlers]);

  const openMenu = () => {
    if (goToMenu) goToMenu();
    else void navigatorKey.pushNamed('/account');
  };

  // Shared by both list types so they behave alike. The text comes from the tab's label:
  // "Scheduled" gives "No scheduled jobs".
  const common = {
    emptyText: `No ${tab.label.toLowerCase()} jobs`,
    onRefresh: reload,
    onScroll: lists.onScroll,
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
        <ActivityList<Referral> view={lists.referrals} row={renderReferral} {...common} />
      ) : (
        <ActivityList<Job> view={lists.jobs} row={renderJob} {...common} />
      )}
    </div>
  );
}

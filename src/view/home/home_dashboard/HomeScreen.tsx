/*
 * Draws the driver's dashboard and wires its cards to one HomeCubit. Requests go out through the
 * cubit, and useHomeScreenState turns the states it emits into the earnings, new jobs and profile
 * views, while the online switch reads the outcome of its own calls. askDashboard and loadNew are
 * the shared reloads: mounting, a completed job and a pull run both, and each also serves as its
 * card's retry. The stored profile fills in until a loaded one replaces it.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { useCubit } from '#/bloc/CubitProvider';
import { DriverCategory } from '#/model/driverCategory';
import type { DriverProfile } from '#/model/profile';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted } from '#/navigation/pageContext';
import { DriverLocation } from '#/state/DriverLocation';
import { JobEvents } from '#/state/JobEvents';
import { refreshNotificationUnread } from '#/state/notificationUnread';
import { ProfileStore } from '#/state/ProfileStore';
import { ProfileHeader } from '#/utils/components';
import { PullToRefresh } from '#/utils/components/PullToRefresh';
import { getSharedValue, PrefKeys } from '#/utils/prefs';
import type { TabScreenProps } from '#/navigation/tabScreenProps';
import { EarningsCard, GoOnlineCard, NewJobs, PreferenceCard, QuickActions } from './DashboardParts';
import { useOnlineSwitch } from './useOnlineSwitch';
import { NEW, useHomeScreenState } from './useHomeScreenState';
import css from './HomeScreen.module.css';
import type { RouteArgsParam, RouteName } from '#/navigation/routeNames';

/** The job kind the cards assume: the profile's, else the stored slug's. */
function dashboardCategory(profile: DriverProfile | null, slug: string | null): DriverCategory {
  // A profile wins even after the slug has arrived, so the slug matters only while profile is
  // null.
  return profile ? profile.category : DriverCategory.fromSlug(slug);
}

/** Tab 0 of the home shell: the driver's dashboard. */
export function HomeScreen({ goToMenu, profileNotifier = ProfileStore.instance.profile }: TabScreenProps) {
  const cubit = useCubit(HomeCubit);
  const isMounted = useIsMounted();
  // The initializer runs once, so this stays the profile held at mount; later ones arrive through
  // the cubit's states.
  const [storedProfile] = useState<DriverProfile | null>(() => profileNotifier.value);
  const [slug, setSlug] = useState<string | null>(null);
  // Only the first render's flag counts, since the hook keeps it in state and a ref; without a
  // profile the switch starts off.
  const onlineSwitch = useOnlineSwitch(cubit, profileNotifier.value?.onlineStatus ?? false, isMounted);
  const { askDashboard } = onlineSwitch;

  // Kept stable per cubit because the mount effect depends on it: a new function on each render
  // would resubscribe and reload every time.
  const loadNew = useCallback(() => void cubit.getJobListBasedType(NEW), [cubit]);
  const { earnings, newJobs, profile } = useHomeScreenState(cubit, storedProfile, loadNew);

  useEffect(() => {
    askDashboard();
    loadNew();
    void getSharedValue(PrefKeys.driverCategory).then((v) => {
      // The read can finish after the screen has gone, hence the check before setting state.
      if (isMounted()) setSlug(v);
    });
    void DriverLocation.instance.ensureFresh();
    const stop = JobEvents.instance.completed.subscribe(() => {
      if (!isMounted()) return;
      askDashboard();
      loadNew();
    });
    void refreshNotificationUnread();
    return stop;
  }, [askDashboard, loadNew, isMounted]);

  const refresh = (done: () => void) => {
    // A pull also asks for the profile, which the mount effect does not; its success state then
    // replaces the stored one and may change the category.
    void cubit.getPrfoileDetails();
    askDashboard();
    loadNew();
    // the spinner ends at once; the screen changes as the replies arrive
    done();
  };

  const category = dashboardCategory(profile, slug);
  const push = <N extends RouteName>(name: N, ...args: RouteArgsParam<N>) => void navigatorKey.pushNamed(name, ...args);

  return (
    <div className={`ion-page ${css.page}`} data-screen="home">
      <h1 className={css.pageTitle}>Home</h1>
      <div className={css.header}>
        <ProfileHeader profile={profileNotifier} greeting="Hello, Welcome 🎉" onAvatarTap={goToMenu} />
      </div>
      <IonContent className={css.content}>
        <PullToRefresh onRefresh={refresh} />
        <div className={css.body}>
          <GoOnlineCard online={onlineSwitch.online} onChange={(v) => void onlineSwitch.toggle(v)} />
          <EarningsCard view={earnings} onRetry={askDashboard} />
          <QuickActions push={push} />
          <PreferenceCard onTap={() => push('/trip-assistance')} />
          <NewJobs
            view={newJobs}
            onRetry={loadNew}
            category={category}
            onViewAll={() => push('/activityRoute')}
            onAccept={(id) => void cubit.jobAcceptAndDeclin('accept', id)}
            onDecline={(id) => void cubit.jobAcceptAndDeclin('decline', id)}
            onOpen={(id) => push('/detialsRoute', { id })}
          />
        </div>
      </IonContent>
    </div>
  );
}

/*
 * Draws the signed-in driver's tab shell: one tab's screen at a time above a bar of five buttons,
 * under a single HomeCubit. The selected index drives the screen, the button states and the icon
 * animations, and a ref mirrors it for the back handler. On mount the view asks for the profile,
 * hands over any pending notification and checks location access; that check runs again on app
 * resume and when the location service goes off. Back returns to Home first, then shows a hint,
 * and a second press inside the window exits the app.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { home, homeOutline, menu, menuOutline, pulse, pulseOutline, shieldCheckmark, shieldCheckmarkOutline, wallet, walletOutline } from 'ionicons/icons';
import { FitText } from '#/utils/components/FitText';
import { apiHandler } from '#/api/ApiHandler';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { CubitProvider, CubitValue, provide, useCubit } from '#/bloc/CubitProvider';
import { useIsMounted, usePopGuard } from '#/navigation/pageContext';
import { appLifecycle } from '#/platform/appLifecycle';
import { crashReporter } from '#/platform/crashReporting';
import { positionService } from '#/platform/position';
import { DriverLocation } from '#/state/DriverLocation';
import { ensureLocationAccess } from '#/utils/locationGate';
import { ProfileStore } from '#/state/ProfileStore';
import { PushNotificationService } from '#/services/PushNotificationService';
import { smallFontSize } from '#/utils/sizes';
import { ActivityScreen, HomeScreen } from '#/view/home';
import { MyEarningsScreen } from '#/view/my_earnings';
import { SafetyScreen } from '#/view/safety';
import { AccountMenuScreen } from '#/view/profile';
import './BottomNavScreen.css';
import { bluePeriod, tabGrey } from '#/theme/colors';

export const LOCATION_REASON = 'Location must stay on so we can track your trips.';
export const EXIT_HINT = 'Press back again to exit';
/** A second back on Home within this window leaves the app. */
export const DOUBLE_BACK_MS = 2000;

interface TabDef {
  label: string;
  icon: string;
  activeIcon: string;
  /** Drawn when the asset cannot be loaded. */
  fallback: string;
  activeFallback: string;
}

/**
 * The array position carries meaning: it is the value held in currentIndex and matched by the
 * switch in tabScreen, with 4 written out in goToMenu and 0 as the tab that back returns to.
 * Reordering entries means changing those places too. Labels double as React keys, so they must
 * stay distinct.
 */
const TABS: readonly TabDef[] = [
  { label: 'Home', icon: 'assets/images/svg/Dashboard_u.svg', activeIcon: 'assets/images/svg/home.svg', fallback: homeOutline, activeFallback: home },
  { label: 'Activity', icon: 'assets/images/svg/Activity_u.svg', activeIcon: 'assets/images/svg/activity.svg', fallback: pulseOutline, activeFallback: pulse },
  { label: 'My Earnings', icon: 'assets/images/svg/my_earnings_u.svg', activeIcon: 'assets/images/svg/My Earnings.svg', fallback: walletOutline, activeFallback: wallet },
  { label: 'Safety', icon: 'assets/images/svg/safety_u.svg', activeIcon: 'assets/images/svg/fi_11843271.svg', fallback: shieldCheckmarkOutline, activeFallback: shieldCheckmark },
  { label: 'Menu', icon: 'assets/images/svg/Menu_u.svg', activeIcon: 'assets/images/svg/Menu.svg', fallback: menuOutline, activeFallback: menu },
];

/** The signed-in driver's home: five tabs over one shared home holder. */
export function BottomNavScreen() {
  return (
    <CubitProvider entries={[provide(HomeCubit, () => new HomeCubit(apiHandler()))]}>
      <BottomNavView />
    </CubitProvider>
  );
}

function BottomNavView() {
  const cubit = useCubit(HomeCubit);
  const isMounted = useIsMounted();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Mirrors currentIndex so that onWillPop can read the selected tab without being rebuilt on each
  // change.
  const indexRef = useRef(0);
  const lastBackPress = useRef<number | null>(null);
  // True while ensureLocationAccess is pending. A ref shows the new value to an overlapping run at
  // once, where state would wait for a render.
  const gateOpen = useRef(false);
  const [profileNotifier] = useState(() => ProfileStore.instance.profile);
  // A counter, not a flag: 0 hides the snackbar, and each increment is a new value for the timer
  // effect, which restarts its countdown.
  const [hint, setHint] = useState(0);

  // picking the selected tab again is a no-op: React keeps the same state and tree
  const select = useCallback((index: number) => setCurrentIndex(index), []);
  useEffect(() => {
    indexRef.current = currentIndex;
  }, [currentIndex]);
  const goToMenu = useCallback(() => select(4), [select]);

  // Opens the gate unless the service is on and the permission is one of the two granted values;
  // service on with any other permission still opens it. The device checks are awaited, so mount
  // state and gate are tested before them and again after. A rejection travels to the caller,
  // which records it.
  const enforceLocation = useCallback(async () => {
    if (gateOpen.current || !isMounted()) return;
    const device = positionService();
    const serviceOn = await device.isLocationServiceEnabled();
    const permission = await device.checkPermission();
    if (!(serviceOn && (permission === 'always' || permission === 'whileInUse'))) {
      if (!isMounted()) return;
      // a run that started alongside this one may have opened the gate meanwhile
      if (gateOpen.current) return;
      // Set in the same synchronous stretch as the test above, so two runs cannot both get past
      // it.
      gateOpen.current = true;
      try {
        await ensureLocationAccess(LOCATION_REASON, isMounted);
      } finally {
        // Cleared on failure too; otherwise one rejected gate would make each later check return
        // at its first line.
        gateOpen.current = false;
      }
    }
    // Reached when access was already in place and also once the gate has resolved. It is not
    // awaited, so the run ends without waiting for a position.
    void DriverLocation.instance.ensureFresh();
  }, [isMounted]);

  useEffect(() => {
    // A failing position check ends that run only: recorded as an uncaught error would be.
    const enforce = () => void enforceLocation().catch((e: unknown) => crashReporter().recordError(e, true));
    const stopResume = appLifecycle().onResume(enforce);
    void cubit.getPrfoileDetails();
    // Switching the service back on needs no check, so only the off event starts one.
    const stopStatus = positionService().onServiceStatusChange((enabled) => {
      if (!enabled) enforce();
    });
    // effects run once the first frame is up
    PushNotificationService.handlePendingNotification();
    enforce();
    return () => {
      stopResume();
      stopStatus();
    };
  }, [cubit, enforceLocation]);

  useEffect(() => {
    if (hint === 0) return;
    const t = setTimeout(() => setHint(0), DOUBLE_BACK_MS);
    return () => clearTimeout(t);
  }, [hint]);

  const onWillPop = useCallback((): boolean => {
    if (indexRef.current !== 0) {
      // Written here as well as in the effect, because the effect runs only after the next render.
      // A second back arriving before that would otherwise still see the old tab and not count as
      // a press on Home.
      indexRef.current = 0;
      select(0);
      return false;
    }
    const now = Date.now();
    const last = lastBackPress.current;
    // The limit is inclusive: with a first press at 10000, one at 12000 exits, while one at 12001
    // becomes the new first press and shows the hint again.
    if (last !== null && now - last <= DOUBLE_BACK_MS) return true;
    lastBackPress.current = now;
    setHint((n) => n + 1);
    return false;
  }, [select]);

  // The shell is never popped by back: it picks Home, then leaves on a double press.
  usePopGuard(async () => {
    if (onWillPop() && isMounted()) await appLifecycle().exitApp();
    return false;
  });

  return (
    <div className="ion-page bottom-nav" data-tab={currentIndex}>
      <div className="bottom-nav__body">
        <CubitValue type={HomeCubit} value={cubit}>
          {tabScreen(currentIndex, goToMenu, profileNotifier)}
        </CubitValue>
      </div>
      {hint > 0 && (
        <div className="bottom-nav__snack zuvo-snackbar" role="status">
          {EXIT_HINT}
        </div>
      )}
      <nav className="bottom-nav__bar" aria-label="Tabs">
        <div className="bottom-nav__box" role="tablist" style={{ height: `calc(100vh / 11)` }}>
          {TABS.map((tab, i) => (
            <button
              key={tab.label}
              type="button"
              className="bottom-nav__tap ion-activatable"
              aria-label={tab.label}
              aria-selected={i === currentIndex}
              role="tab"
              onClick={() => select(i)}
            >
              <AnimatedNavItem tab={tab} selected={i === currentIndex} fontSize={smallFontSize()} />
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}

/**
 * Each index yields a different component type, so switching tabs unmounts the previous screen and
 * drops its local state; what must survive belongs in the shared cubit. Index 0 has no case of its
 * own and falls to the default.
 */
function tabScreen(index: number, goToMenu: () => void, profileNotifier: typeof ProfileStore.instance.profile): ReactNode {
  switch (index) {
    case 1:
      return <ActivityScreen goToMenu={goToMenu} profileNotifier={profileNotifier} />;
    case 2:
      return <MyEarningsScreen goToMenu={goToMenu} profileNotifier={profileNotifier} />;
    case 3:
      return <SafetyScreen goToMenu={goToMenu} profileNotifier={profileNotifier} />;
    case 4:
      return <AccountMenuScreen />;
    default:
      return <HomeScreen goToMenu={goToMenu} profileNotifier={profileNotifier} />;
  }
}

/**
 * Reported through data-motion only; the animation itself is started by the effect in
 * AnimatedNavItem.
 */
type Motion = 'none' | 'forward' | 'reverse';

const POP_MS = 350;
// The ease-out runs over the whole sequence: the offsets are points of the eased time.
const POP_STEPS: Keyframe[] = [
  { transform: 'scale(1)', offset: 0 },
  { transform: 'scale(1.3)', offset: 0.4 },
  { transform: 'scale(0.9)', offset: 0.7 },
  { transform: 'scale(1)', offset: 1 },
];

/** One bar item: the icon pops (1.3, 0.9, 1.0) when selected and runs back when left. */
function AnimatedNavItem({ tab, selected, fontSize }: { tab: TabDef; selected: boolean; fontSize: number }) {
  const [was, setWas] = useState(selected);
  const [motion, setMotion] = useState<Motion>('none');
  // Keyed by image path, so a failed inactive icon does not force the fallback for the active one.
  const [broken, setBroken] = useState<Record<string, boolean>>({});
  const iconRef = useRef<HTMLSpanElement>(null);
  const pop = useRef<Animation | null>(null);
  const created = useRef(true);
  // Adjusts state during render, so data-motion changes in the same commit as data-selected.
  // Storing the new value in `was` makes the condition false on the immediate re-render and stops
  // a loop.
  if (was !== selected) {
    setWas(selected);
    setMotion(selected ? 'forward' : 'reverse');
  }

  useEffect(() => {
    // The first run belongs to mounting, not to a selection, so the Home icon does not pop when
    // the shell appears.
    if (created.current) {
      created.current = false;
      return;
    }
    const el = iconRef.current;
    // Where the Web Animations API is absent the icon simply changes without motion.
    if (!el || typeof el.animate !== 'function') return;
    if (selected) {
      pop.current?.cancel();
      pop.current = el.animate(POP_STEPS, { duration: POP_MS, easing: 'ease-out' });
    } else {
      // Back from where it stands: a pop still running turns round, a finished one (or an item
      // created selected, which stands at the end) runs back from the end.
      pop.current ??= el.animate(POP_STEPS, { duration: POP_MS, easing: 'ease-out' });
      // Left 140 ms into the pop, the icon takes 140 ms to return to its start; left after the
      // full 350 ms, it replays the whole sequence backwards.
      pop.current.reverse();
    }
  }, [selected]);

  // Kept apart from the effect above: a cleanup there would run on each selection change and
  // cancel the very animation that is about to be reversed.
  useEffect(() => () => pop.current?.cancel(), []);

  const src = selected ? tab.activeIcon : tab.icon;
  return (
    <span className="bottom-nav__item" data-selected={selected} data-motion={motion}>
      <span ref={iconRef} className="bottom-nav__icon">
        {broken[src] ? (
          <IonIcon icon={selected ? tab.activeFallback : tab.fallback} aria-hidden="true" />
        ) : (
          <img src={src} alt="" width={20} height={20} onError={() => setBroken((b) => ({ ...b, [src]: true }))} />
        )}
      </span>
      {/* One line in every tab, so the labels stay level: a long one is set a little smaller. */}
      <FitText className="bottom-nav__label" text={tab.label} fontSize={fontSize} style={{ color: selected ? bluePeriod : tabGrey }} />
    </span>
  );
}

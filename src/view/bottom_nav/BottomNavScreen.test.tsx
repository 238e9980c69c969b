/*
 * Runs the bottom navigation shell on a test page with fake location, lifecycle and storage, and
 * checks its start, tabs, back handling and location gate. Every case begins by mounting the
 * shell, mostly through openShell, then acts through taps, the navigator's back or the fake
 * device, and lets the clock run inside act so React has caught up before anything is expected.
 * The Home tab is replaced by a small stand-alone component that counts its mounts and shows the
 * profile it is handed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { navigatorKey } from '#/navigation/navigatorKey';
import { FakeAppLifecycle, setAppLifecycleForTest } from '#/platform/appLifecycle';
import { FakeCrashReporter, setCrashReporterForTest } from '#/platform/crashReporting';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { FakePositionService, setPositionService } from '#/platform/position';
import { DriverLocation } from '#/state/DriverLocation';
import { setLogSink } from '#/utils/log';
import { resetSharedValuesForTest } from '#/utils/prefs';
import { ProfileStore } from '#/state/ProfileStore';
import { PushNotificationService } from '#/services/PushNotificationService';
import { useValue } from '#/state/ValueNotifier';
import type { TabScreenProps } from '#/navigation/tabScreenProps';
import { silentApi } from '#/test/holderHarness';
import { renderPage } from '#/test/pageHarness';
import { BottomNavScreen, EXIT_HINT, LOCATION_REASON } from './BottomNavScreen';

// A home tab that uses what the shell hands it, and counts its mounts.
const mounts = vi.hoisted(() => ({ home: 0 }));
// Vitest lifts this call above the imports, so the counter it uses has to come from vi.hoisted; an
// ordinary constant would not be initialized in time.
vi.mock('#/view/home/home_dashboard/HomeScreen', async () => {
  const { useEffect } = await import('react');
  return {
    HomeScreen({ goToMenu, profileNotifier }: TabScreenProps) {
      // With an empty dependency list this runs once per mount, so redrawing the tab does not
      // raise the count.
      useEffect(() => {
        mounts.home++;
      }, []);
      return (
        <div>
          <h1>Home tab</h1>
          <button type="button" onClick={goToMenu}>
            open menu
          </button>
          {profileNotifier && <ProfileName notifier={profileNotifier} />}
        </div>
      );
    },
  };
});

/**
 * Subscribes to the notifier, so the text changes from 'none' to the name once the profile has
 * loaded.
 */
function ProfileName({ notifier }: { notifier: NonNullable<TabScreenProps['profileNotifier']> }) {
  const profile = useValue(notifier);
  return <p>driver: {profile ? profile.firstName : 'none'}</p>;
}

const mountShell = () => renderPage('/bottom-nav', () => <BottomNavScreen />);

let device: FakePositionService;
let lifecycle: FakeAppLifecycle;
let getProfile: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Date is faked along with the timers, so moving the clock also moves the time that code reads;
  // the remaining clocks and schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  mounts.home = 0;
  setLogSink(() => undefined);
  device = new FakePositionService();
  setPositionService(device);
  lifecycle = new FakeAppLifecycle();
  setAppLifecycleForTest(lifecycle);
  // Preferences, profile and position are shared by the whole module, so each is reset before a
  // case or it would start with values left by the previous one.
  resetSharedValuesForTest(new MemoryKeyValueStore());
  ProfileStore.instance.reset();
  DriverLocation.resetForTest();
  getProfile = vi.fn().mockResolvedValue(JSON.stringify({ success: true, data: { id: 1, first_name: 'Alex' } }));
  // the tab screens' own loads stay unanswered
  setApiHandlerForTest(silentApi({ getPrfoileDetails: getProfile }));
});
// Undoes the replacements made in beforeEach, so real timers and default services are back for
// whatever runs next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setApiHandlerForTest(null);
  setPositionService(null);
  setAppLifecycleForTest(null);
  setLogSink(null);
});

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises resolve, without
 * using up any of the time the cases measure.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function openShell() {
  // The spy has to be in place before the shell mounts, since the call is expected during start.
  // It still calls the real method.
  const pending = vi.spyOn(PushNotificationService, 'handlePendingNotification');
  mountShell();
  await settle();
  return { pending };
}

/**
 * Awaits the back handler inside act, so the state changes it causes are drawn before the case
 * goes on.
 */
async function back() {
  await act(async () => {
    await navigatorKey.handleBack();
  });
}

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

function selectedTab() {
  // the shell's own tab bar: a tab screen may have tabs of its own
  return within(screen.getByRole('navigation', { name: 'Tabs' })).getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.getAttribute('aria-label');
}

describe('start', () => {
  // The profile name proves that the notifier reached the tab, and the filled DriverLocation that
  // a fix was taken; the missing gate shows that location counted as fine.
  it('loads the profile, handles the launch message and refreshes the position once', async () => {
    const { pending } = await openShell();
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(pending).toHaveBeenCalledTimes(1);
    expect(screen.getByText('driver: Alex')).toBeInTheDocument();
    expect(DriverLocation.instance.position).not.toBeNull();
    expect(screen.queryByText('Turn on Location')).toBeNull();
  });

  it('does not start again when the shell rebuilds', async () => {
    const { pending } = await openShell();
    // Three tab changes redraw the shell, and the extra second gives a delayed second start time
    // to show itself.
    for (const label of ['Activity', 'Safety', 'Home']) fireEvent.click(tab(label));
    await wait(1000);
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(pending).toHaveBeenCalledTimes(1);
  });
});

describe('tabs', () => {
  it('builds only the selected tab and builds it afresh when it is picked again', async () => {
    await openShell();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(['Home', 'Activity', 'My Earnings', 'Safety', 'Menu']);
    expect(mounts.home).toBe(1);

    // Tapping the tab already selected must not rebuild it, so the count stays at 1. Only leaving
    // and returning, further down, brings it to 2.
    fireEvent.click(tab('Home'));
    expect(mounts.home).toBe(1);

    for (const [label, title] of [
      ['Activity', 'Activity'],
      ['My Earnings', 'My Earnings'],
      ['Safety', 'Safety'],
      ['Menu', 'Menu'],
    ] as const) {
      fireEvent.click(tab(label));
      expect(selectedTab()).toBe(label);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
      expect(screen.queryByText('Home tab')).toBeNull();
    }

    fireEvent.click(tab('Home'));
    expect(mounts.home).toBe(2);
  });

  it('pops the new icon over the whole 350 ms and runs the old one back from where it stands', async () => {
    const runs: { tab: string | null | undefined; keyframes: Keyframe[]; options: unknown; reverse: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn> }[] = [];
    // jsdom has no Web Animations: record what each icon is asked to run.
    const animate = vi.fn(function (this: HTMLElement, keyframes: Keyframe[], options: unknown) {
      const run = { tab: this.closest('[role="tab"]')?.getAttribute('aria-label'), keyframes, options, reverse: vi.fn(), cancel: vi.fn() };
      runs.push(run);
      return run;
    });
    // Must be configurable, or the delete in the finally block would fail and later cases would
    // find a fake animate.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      await openShell();
      fireEvent.click(tab('Home'));
      // Home is selected from the start, so neither mounting nor tapping it again may animate.
      expect(animate).not.toHaveBeenCalled();

      fireEvent.click(tab('Activity'));
      const activity = runs.find((r) => r.tab === 'Activity')!;
      // The offsets are shares of the 350 ms: the icon is largest at 0.4, which is 140 ms, and
      // smallest at 0.7, which is 245 ms.
      expect(activity.keyframes).toEqual([
        { transform: 'scale(1)', offset: 0 },
        { transform: 'scale(1.3)', offset: 0.4 },
        { transform: 'scale(0.9)', offset: 0.7 },
        { transform: 'scale(1)', offset: 1 },
      ]);
      expect(activity.options).toEqual({ duration: 350, easing: 'ease-out' });
      expect(activity.reverse).not.toHaveBeenCalled();
      // Home was created selected, so it runs back from the end.
      const homeBack = runs.find((r) => r.tab === 'Home')!;
      expect(homeBack.reverse).toHaveBeenCalledTimes(1);

      // Back to Home at once: Activity's pop turns round where it is, Home pops afresh.
      fireEvent.click(tab('Home'));
      // Activity still has a single run, so its own animation was reversed instead of a new one
      // being made. Home's backward run is cancelled and a second, forward one takes its place.
      expect(activity.reverse).toHaveBeenCalledTimes(1);
      expect(runs.filter((r) => r.tab === 'Activity')).toHaveLength(1);
      expect(homeBack.cancel).toHaveBeenCalled();
      expect(runs.filter((r) => r.tab === 'Home')).toHaveLength(2);
      expect(runs.at(-1)!.reverse).not.toHaveBeenCalled();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it("lets a tab's menu button open the Menu tab with the same animation as tapping it", async () => {
    await openShell();
    // The direction is read from a data attribute on the icon, so this case works without a fake
    // animate.
    const motion = (label: string) => tab(label).querySelector('[data-motion]')?.getAttribute('data-motion');
    expect(motion('Menu')).toBe('none');
    fireEvent.click(screen.getByText('open menu'));
    expect(selectedTab()).toBe('Menu');
    expect(motion('Menu')).toBe('forward');
    expect(motion('Home')).toBe('reverse');
  });
});

describe('back', () => {
  // Back on another tab is used up by the switch to Home: no hint, and no exit.
  it('goes to Home from another tab without the exit hint', async () => {
    await openShell();
    fireEvent.click(tab('Safety'));
    await back();
    expect(selectedTab()).toBe('Home');
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
    expect(lifecycle.exits).toBe(0);
  });

  // The limit is inclusive: a gap of 2000 ms still leaves, while at 2001 ms the second back counts
  // as a first one and shows the hint again.
  it.each([
    ['1 s', 1000, true],
    ['exactly 2 s', 2000, true],
    ['more than 2 s', 2001, false],
  ])('on Home, a second back after %s leaves: %s', async (_name, gap, leaves) => {
    await openShell();
    await back();
    expect(screen.getByText(EXIT_HINT)).toBeInTheDocument();
    expect(lifecycle.exits).toBe(0);

    await wait(gap);
    await back();
    expect(lifecycle.exits).toBe(leaves ? 1 : 0);
    if (!leaves) expect(screen.getByText(EXIT_HINT)).toBeInTheDocument();
  });

  it('shows the hint for 2 s', async () => {
    await openShell();
    await back();
    // the theme's floating dark snack bar
    expect(screen.getByText(EXIT_HINT)).toHaveClass('zuvo-snackbar');
    // Stops 1 ms short of the limit and then steps onto it, which pins the hint's life to exactly
    // 2000 ms.
    await wait(1999);
    expect(screen.getByText(EXIT_HINT)).toBeInTheDocument();
    await wait(1);
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
  });

  // The back on Activity only returns to Home and leaves the earlier back on Home in force. No
  // time passes between them, so the next back on Home is still within 2 s and exits.
  it('does not count backs on other tabs towards leaving', async () => {
    await openShell();
    await back();
    fireEvent.click(tab('Activity'));
    await back();
    expect(selectedTab()).toBe('Home');
    expect(lifecycle.exits).toBe(0);
    await back();
    expect(lifecycle.exits).toBe(1);
  });
});

describe('location', () => {
  it('opens the gate when location is off at start, and only one while it is up', async () => {
    // Set before mounting, so the very first check finds location off.
    device.serviceEnabled = false;
    await openShell();
    expect(screen.getAllByText('Turn on Location')).toHaveLength(1);
    expect(screen.getByText(new RegExp(LOCATION_REASON.replace('.', '\\.')))).toBeInTheDocument();

    // A switch-off event and a resume each trigger another check while the gate is open; neither
    // may stack a second gate.
    await act(async () => {
      device.setServiceEnabled(false);
      lifecycle.resume();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getAllByText('Turn on Location')).toHaveLength(1);
  });

  it('opens one gate when location goes off and the app resumes at the same moment', async () => {
    // Mounts directly instead of through openShell, because settling would let the first check
    // finish before the other triggers arrive.
    device.serviceEnabled = false;
    mountShell();
    // both checks are under way before either has opened the gate
    act(() => {
      device.setServiceEnabled(false);
      lifecycle.resume();
    });
    await settle();
    expect(screen.getAllByText('Turn on Location')).toHaveLength(1);
  });

  it('opens the gate when the driver switches location off, and shows it again after it closed', async () => {
    await openShell();
    expect(screen.queryByText('Turn on Location')).toBeNull();
    await act(async () => {
      device.setServiceEnabled(false);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Turn on Location')).toBeInTheDocument();

    // Closing the gate must free the shell to open another; location is still off, so the next
    // resume brings it back.
    fireEvent.click(screen.getByText('Not now'));
    await settle();
    expect(screen.queryByText('Turn on Location')).toBeNull();
    await act(async () => {
      lifecycle.resume();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Turn on Location')).toBeInTheDocument();
  });

  it('records a failing location check as a fatal error and runs normally on the next trigger', async () => {
    const crash = new FakeCrashReporter();
    setCrashReporterForTest(crash);
    const failure = new Error('location plugin gone');
    // Only the first permission check fails; later ones reach the fake device again, which lets
    // the second half of the case succeed.
    vi.spyOn(device, 'checkPermission').mockRejectedValueOnce(failure);
    device.serviceEnabled = false;
    try {
      await openShell();
      expect(crash.records).toEqual([{ error: failure, fatal: true }]);
      expect(screen.queryByText('Turn on Location')).toBeNull();

      // The failed check must not leave the shell thinking one is still running, or this trigger
      // would be ignored and no gate would open.
      await act(async () => {
        device.setServiceEnabled(false);
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('Turn on Location')).toBeInTheDocument();
    } finally {
      setCrashReporterForTest(null);
    }
  });

  it('on resume with location fine shows no gate but refreshes a stale position', async () => {
    await openShell();
    // Counts the fixes asked of the device so far; the one made at start is the baseline.
    const fixes = () => device.calls.filter((c) => c === 'getCurrentPosition').length;
    expect(fixes()).toBe(1);

    // No time has passed since the first fix, so this resume may not ask for another.
    await act(async () => {
      lifecycle.resume();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fixes()).toBe(1);

    // After 45 s the position counts as stale, and the same resume now brings the count to 2, with
    // neither location prompt shown.
    await wait(45_000);
    await act(async () => {
      lifecycle.resume();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fixes()).toBe(2);
    expect(screen.queryByText('Turn on Location')).toBeNull();
    expect(screen.queryByText('Allow Location Access')).toBeNull();
  });
});

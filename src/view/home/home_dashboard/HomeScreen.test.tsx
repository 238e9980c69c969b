/*
 * Drives the whole home screen against a fake API and fake device services, and checks what the
 * driver sees, what is sent and when location tracking starts or stops. A test first sets its
 * stored profile and replies, then opens the page, acts, and lets pending work settle before it
 * looks. Held replies stay open until the test answers them, which makes the order of taps and
 * answers exact. The fakes live in shared variables that are rebuilt before each test, so helpers
 * must read them at call time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { provide } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { DriverProfile } from '#/model/profile';
import { navigatorKey } from '#/navigation/navigatorKey';
import { FakeAppLifecycle, setAppLifecycleForTest } from '#/platform/appLifecycle';
import { FakeDriverLocationPlugin, setDriverLocationPlugin } from '#/platform/driverLocationPlugin';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { FakePositionService, setPositionService } from '#/platform/position';
import { FakeShareSheet, setShareSheet } from '#/platform/share';
import { DriverLocation } from '#/state/DriverLocation';
import { JobEvents } from '#/state/JobEvents';
import { ProfileStore } from '#/state/ProfileStore';
import { fakeApi, heldReply, json, ok, replies, served, type Reply, type Served } from '#/test/holderHarness';
import { echoRows, renderPage } from '#/test/pageHarness';
import { setLogSink } from '#/utils/log';
import { currentToastEntry, isLoaderShown, resetOverlaysForTest } from '#/utils/overlays';
import { resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';
import { HomeScreen } from './HomeScreen';

type Fake = ReturnType<typeof replies>;

/**
 * The order id differs from the job id on purpose of the checks: `jobRow(2)` carries order 9002,
 * so a request built from the wrong one would not match `driver/job/2/accept`. Fields in `order`
 * override the defaults.
 */
function jobRow(id: number, order: Record<string, unknown> = {}) {
  return { id, status: 'pending', Order: { id: 9000 + id, total: '50.00', customer_name: `Customer ${id}`, locations: [], ...order } };
}

const dashboard = (online: boolean) => ok({ total_earnings: '245.50', total_deliveries: 6, active_formatted: '5h 20m', online_status: online });

let api: Record<string, Fake>;
let plugin: FakeDriverLocationPlugin;
let device: FakePositionService;
let share: FakeShareSheet;
const goToMenu = vi.fn();

/**
 * Replies for calls a test does not care about. By default the driver is offline, there are no
 * offers, and check-ins and job actions succeed.
 */
const DEFAULTS = {
  driverDashboardEarnings: dashboard(false),
  getJobListBasedType: ok([]),
  punchInAndOut: ok(null),
  jobAcceptAndDeclie: ok(null, { message: 'Job accepted' }),
  getPrfoileDetails: ok({ id: 1 }),
  getNotifications: null,
};

/**
 * Replaces the whole fake API, call counts included. Call it before `openHome`, which builds its
 * cubit from the value `api` holds at that moment. The same fakes are also installed as the shared
 * handler, so code that does not go through the cubit reaches them too.
 */
function serve(over: Partial<Record<keyof typeof DEFAULTS, Served>> = {}) {
  api = served(DEFAULTS, over);
  setApiHandlerForTest(fakeApi(api));
}

/**
 * Returns once the replies that are ready have been drawn; held ones are still out. The echo rows
 * stand in for the pages the screen opens and print the route with its arguments, which the
 * navigation tests read.
 */
async function openHome() {
  const cubit = new HomeCubit(fakeApi(api));
  renderPage('/', () => <HomeScreen goToMenu={goToMenu} profileNotifier={ProfileStore.instance.profile} />, {
    holders: [provide(HomeCubit, () => cubit)],
    rows: echoRows('/activityRoute', '/detialsRoute', '/sos', '/support-chat', '/trip-assistance'),
  });
  await settle();
  return cubit;
}

/**
 * Even with 0 ms this runs the timers that are due and lets promise callbacks finish, while `act`
 * makes React apply the resulting updates before the next check.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const theSwitch = () => screen.getByRole('switch', { name: 'Go Online' });
/**
 * Keeps only starts and stops, in call order, so other plugin calls do not disturb the
 * comparisons.
 */
const tracking = () => plugin.methods().filter((m) => m === 'start' || m === 'stop');
const toast = () => {
  const t = currentToastEntry();
  return t && { text: t.text, failed: t.failed };
};
/**
 * The first argument of each call is the path, which tells a check-in from a check-out.
 */
const punches = () => api.punchInAndOut!.mock.calls.map((c) => c[0] as string);

async function tapSwitch() {
  fireEvent.click(theSwitch());
  await settle();
}

// The fake clock goes in first, so that timers and dates used from here on already follow it. The
// shared stores are emptied as well, since a profile or preference left by one test would change
// how the next one opens. A test that needs other replies calls `serve` again over these defaults.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setLogSink(() => undefined);
  setAppLifecycleForTest(new FakeAppLifecycle());
  device = new FakePositionService();
  setPositionService(device);
  plugin = new FakeDriverLocationPlugin();
  setDriverLocationPlugin(plugin);
  share = new FakeShareSheet();
  setShareSheet(share);
  resetSharedValuesForTest(new MemoryKeyValueStore());
  resetOverlaysForTest();
  ProfileStore.instance.reset();
  DriverLocation.resetForTest();
  goToMenu.mockClear();
  serve();
});
// Takes this test's fakes out of the module-wide slots and gives the real clock back, so nothing
// carries over.
afterEach(() => {
  resetOverlaysForTest();
  vi.useRealTimers();
  setApiHandlerForTest(null);
  setPositionService(null);
  setDriverLocationPlugin(null);
  setShareSheet(null);
  setAppLifecycleForTest(null);
  setLogSink(null);
});

describe('the online switch on opening', () => {
  it.each<[string, Record<string, unknown> | null, boolean, string[]]>([
    ['a stored profile that is online', { id: 1, online_status: true }, true, ['start']],
    ['a stored profile that is offline', { id: 1 }, false, []],
    ['no stored profile', null, false, []],
  ])('%s', async (_, profile, on, calls) => {
    if (profile) ProfileStore.instance.set(DriverProfile.fromJson(profile));
    // The dashboard reply is never answered here, so the switch position can come only from the
    // stored profile.
    const held = heldReply();
    serve({ driverDashboardEarnings: held });
    await openHome();
    expect(theSwitch()).toHaveAttribute('aria-checked', String(on));
    expect(tracking()).toEqual(calls);
  });

  it('follows the dashboard: a reply saying offline turns it off and stops the tracking this screen started', async () => {
    ProfileStore.instance.set(DriverProfile.fromJson({ id: 1, online_status: true }));
    serve({ driverDashboardEarnings: dashboard(false) });
    await openHome();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false');
    // The start comes from the stored profile, the stop from the dashboard reply that contradicts
    // it.
    expect(tracking()).toEqual(['start', 'stop']);
    expect(screen.getByText('$245.50')).toBeInTheDocument();
    expect(screen.getByText('5h 20m')).toBeInTheDocument();
  });

  it.each<[string, Reply]>([
    ['a refusal', json({ success: false })],
    ['no reply', null],
  ])('after %s the card says so with Retry, never $0.00, and the switch stays as it was', async (_, reply) => {
    ProfileStore.instance.set(DriverProfile.fromJson({ id: 1, online_status: true }));
    // Replies in an array are used one per call: the failure meets the opening load, the good one
    // meets Retry.
    serve({ driverDashboardEarnings: [reply, dashboard(true)] });
    await openHome();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Could not load your earnings')).toBeInTheDocument();
    expect(screen.queryByText('$0.00')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('$245.50')).toBeInTheDocument();
    expect(screen.queryByText('Could not load your earnings')).toBeNull();
  });

  it('shows no figure until the dashboard answers, and keeps the figures when a reload fails', async () => {
    const first = heldReply();
    serve({ driverDashboardEarnings: [first, null] });
    await openHome();
    expect(screen.getByRole('progressbar', { name: 'Loading earnings' })).toBeInTheDocument();
    expect(screen.queryByText('$0.00')).toBeNull();
    // A zero sent by the backend counts as data, unlike the missing figure checked just before.
    first.answer(ok({ total_earnings: '0.00', total_deliveries: 0 }));
    await settle();
    // the backend's own zero is shown
    expect(screen.getByText('$0.00')).toBeInTheDocument();
    act(() => JobEvents.instance.jobCompleted());
    await settle();
    // Without this count the kept figure would prove nothing, as it would also be there if no
    // reload had run.
    expect(api.driverDashboardEarnings).toHaveBeenCalledTimes(2);
    expect(screen.getByText('$0.00')).toBeInTheDocument();
    expect(screen.queryByText('Could not load your earnings')).toBeNull();
  });
});

describe('going online and offline', () => {
  it('turning on checks in and starts tracking; turning off checks out and stops it once', async () => {
    await openHome();
    await tapSwitch();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(punches()).toEqual(['driver/checkin/check-in']);
    expect(tracking()).toEqual(['start']);
    await tapSwitch();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(punches()).toEqual(['driver/checkin/check-in', 'driver/checkin/check-out']);
    expect(tracking()).toEqual(['start', 'stop']);
    // A third tap shows that tracking can start again after a stop.
    await tapSwitch();
    expect(tracking()).toEqual(['start', 'stop', 'start']);
  });

  // The server's own message wins when there is one; a missing or unreadable reply falls back to
  // the fixed text.
  it.each<[string, Reply, string]>([
    ['a refused check-in', json({ success: false, message: 'Upload your licence before going online.' }), 'Upload your licence before going online.'],
    ['a check-in without a reply', null, 'Could not go online'],
    ['an unreadable reply', '<html>', 'Could not go online'],
  ])('%s puts the switch back off, stops the tracking started for it and says why in red', async (_, reply, text) => {
    serve({ punchInAndOut: reply });
    await openHome();
    await tapSwitch();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false');
    // Tracking starts with the tap, before the check-in is answered, so a failed check-in has to
    // undo it with a stop.
    expect(tracking()).toEqual(['start', 'stop']);
    expect(toast()).toEqual({ text, failed: true });
  });

  it.each<[string, Reply, string]>([
    ['a refused check-out', json({ success: false, message: 'Finish your trip first.' }), 'Finish your trip first.'],
    ['a check-out without a reply', null, 'Could not go offline'],
  ])('%s puts the switch back on', async (_, reply, text) => {
    ProfileStore.instance.set(DriverProfile.fromJson({ id: 1, online_status: true }));
    serve({ driverDashboardEarnings: dashboard(true), punchInAndOut: reply });
    await openHome();
    await tapSwitch();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true');
    // The first start belongs to opening online, the stop to the tap, and the last start to the
    // check-out that failed.
    expect(tracking()).toEqual(['start', 'stop', 'start']);
    expect(toast()).toEqual({ text, failed: true });
  });

  // The location gate comes before both the request and the tracking, so declining it leaves
  // nothing to undo.
  it('with location off the gate explains, the switch stays off and nothing is sent', async () => {
    device.serviceEnabled = false;
    await openHome();
    await tapSwitch();
    expect(screen.getByText('Turn on Location')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Not now'));
    await settle();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(punches()).toEqual([]);
    expect(tracking()).toEqual([]);
  });

  // The first tap's check-in is held while the second tap checks out successfully; then the
  // check-in fails. The switch is off in any case, so the missing toast is what shows that the
  // outdated failure was dropped.
  it('an outcome of an earlier toggle does not move the switch the driver moved since', async () => {
    const checkIn = heldReply();
    serve({ punchInAndOut: [checkIn, ok(null)] });
    await openHome();
    await tapSwitch();
    await tapSwitch();
    checkIn.answer(null);
    await settle();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(toast()).toBeNull();
  });

  // `early` was requested on opening, before the tap, so its offline status is out of date, yet
  // its earnings are still shown. `late` is requested by the completed job after the tap, so its
  // status counts and tracking stops.
  it('a dashboard reply asked for before the last toggle does not move the switch; one asked after does', async () => {
    const early = heldReply();
    const late = heldReply();
    serve({ driverDashboardEarnings: [early, late] });
    await openHome();
    await tapSwitch();
    early.answer(dashboard(false));
    await settle();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('$245.50')).toBeInTheDocument();
    act(() => JobEvents.instance.jobCompleted());
    late.answer(dashboard(false));
    await settle();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(tracking()).toEqual(['start', 'stop']);
  });

  // The fake records a start even when it throws, so the first list shows one attempt. The next
  // online reply makes a second attempt although the switch did not move.
  it('a start that fails leaves the switch on and is tried again on the next online reply', async () => {
    plugin.startError = new Error('no native side');
    const second = heldReply();
    serve({ driverDashboardEarnings: [dashboard(true), second] });
    ProfileStore.instance.set(DriverProfile.fromJson({ id: 1, online_status: true }));
    await openHome();
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(tracking()).toEqual(['start']);
    plugin.startError = null;
    act(() => JobEvents.instance.jobCompleted());
    second.answer(dashboard(true));
    await settle();
    expect(tracking()).toEqual(['start', 'start']);
  });
});

describe('new jobs', () => {
  it('shows the first three of five offers and "View All"; an accept shows the loader, the server\'s words and reloads', async () => {
    const accept = heldReply();
    serve({ getJobListBasedType: ok([1, 2, 3, 4, 5].map((i) => jobRow(i))), jobAcceptAndDeclie: accept });
    await openHome();
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(3);
    expect(screen.getByText('View All')).toBeInTheDocument();
    // Index 1 is the second card, job 2, which is the id expected in the path below.
    fireEvent.click(within(cards[1]!).getByRole('button', { name: 'Accept' }));
    // Checked while the accept is still held, so the loader is seen during the request and not
    // only gone after it.
    expect(isLoaderShown()).toBe(true);
    expect(api.jobAcceptAndDeclie).toHaveBeenCalledWith('driver/job/2/accept');
    accept.answer(ok(null, { message: 'Job accepted' }));
    await settle();
    expect(isLoaderShown()).toBe(false);
    expect(toast()).toEqual({ text: 'Job accepted', failed: false });
    // One call from opening and one from the reload after the accept, both for the first page of
    // the same list.
    expect(api.getJobListBasedType!.mock.calls).toEqual([
      ['new', 1],
      ['new', 1],
    ]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', json({ success: false, message: 'This job is no longer available.' }), 'This job is no longer available.'],
    ['no reply', null, ''],
  ])('a decline with %s removes the loader', async (_, reply, text) => {
    serve({ getJobListBasedType: ok([jobRow(1)]), jobAcceptAndDeclie: reply });
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await settle();
    expect(api.jobAcceptAndDeclie).toHaveBeenCalledWith('driver/job/1/decline');
    expect(isLoaderShown()).toBe(false);
    // A row whose text is empty expects no toast at all; in both cases the loader must be gone.
    expect(toast()).toEqual(text === '' ? null : { text, failed: true });
  });

  it('offers without a usable id are listed apart and offer no Accept or Decline that would send id 0', async () => {
    // Two ways to lack an id, the field left out and the field null, followed by a normal row.
    // That last card must show Accept, which proves the buttons are missing because of the id and
    // not for all cards.
    const { id: _, ...noId } = jobRow(0);
    serve({ getJobListBasedType: ok([noId, { ...jobRow(0), id: null }, jobRow(7)]) });
    await openHome();
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(3);
    for (const card of cards.slice(0, 2)) expect(within(card).queryByRole('button', { name: /Accept|Decline/ })).toBeNull();
    expect(within(cards[2]!).getByRole('button', { name: 'Accept' })).toBeInTheDocument();
  });

  it('an empty list says so', async () => {
    serve({ getJobListBasedType: ok([]) });
    await openHome();
    expect(screen.getByText('No new jobs right now')).toBeInTheDocument();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', json({ success: false, message: 'Service unavailable' }), 'Service unavailable'],
    ['no reply', null, 'Could not load new jobs'],
  ])('a first load with %s says so with Retry instead of "No new jobs right now"', async (_, reply, text) => {
    // The second reply is for Retry, so the test also shows that the list recovers from the
    // failure.
    serve({ getJobListBasedType: [reply, ok([jobRow(4)])] });
    await openHome();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('No new jobs right now')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Customer 4')).toBeInTheDocument();
  });

  it('a reload that fails keeps the offers shown', async () => {
    serve({ getJobListBasedType: [ok([jobRow(1)]), null] });
    await openHome();
    act(() => JobEvents.instance.jobCompleted());
    await settle();
    // Confirms that the failing reload really ran before the kept offer is checked.
    expect(api.getJobListBasedType).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Customer 1')).toBeInTheDocument();
  });

  it('a tap on a card opens its details, and both "View all" links open the activity lists', async () => {
    serve({ getJobListBasedType: ok([jobRow(7)]) });
    await openHome();
    fireEvent.click(within(screen.getByRole('article')).getByText('Customer 7'));
    await settle();
    expect(screen.getByText('opened /detialsRoute {"id":7}')).toBeInTheDocument();
    // Goes back to the home screen first, because the details page is on top. The text match is
    // case-sensitive, so "View All" finds the button under the cards and not the link in the
    // heading.
    act(() => {
      navigatorKey.pop();
    });
    fireEvent.click(screen.getByText('View All'));
    await settle();
    expect(screen.getByText('opened /activityRoute null')).toBeInTheDocument();
  });

  it('cards take the stored job kind until a profile arrives, then the profile\'s', async () => {
    // Stored before the page opens, so the first cards are already drawn with it. The profile is
    // held to keep that state visible until the test answers.
    await setSharedValue('driver_category', 'skip-bin-rubbish');
    const profile = heldReply();
    serve({ getJobListBasedType: ok([jobRow(1)]), getPrfoileDetails: profile });
    const cubit = await openHome();
    expect(screen.getByText('Skip Bin')).toBeInTheDocument();
    void cubit.getPrfoileDetails();
    profile.answer(ok({ id: 1, services: [{ service: { name: 'Roadside Assistance' } }] }));
    await settle();
    expect(screen.getByText('Vehicle Tow')).toBeInTheDocument();
  });
});

describe('refresh and quick actions', () => {
  it('a pull ends at once and asks for the profile, the dashboard and the offers', async () => {
    await openHome();
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher')!;
    act(() => {
      // Sent by hand in the shape of Ionic's own refresh event, with a spy in place of `complete`.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete }, bubbles: true }));
    });
    // Checked before anything settles, so the pull indicator is shown not to wait for the replies.
    expect(complete).toHaveBeenCalledTimes(1);
    await settle();
    // Opening the page does not request the profile, so its single call comes from the pull; the
    // other two counts include the opening load.
    expect(api.getPrfoileDetails).toHaveBeenCalledTimes(1);
    expect(api.driverDashboardEarnings).toHaveBeenCalledTimes(2);
    expect(api.getJobListBasedType).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Emergency', 'opened /sos null'],
    ['Support', 'opened /support-chat null'],
    ['Manage tax details and documents securely', 'opened /trip-assistance null'],
  ])('"%s" opens its page', async (label, page) => {
    await openHome();
    fireEvent.click(screen.getByText(label));
    await settle();
    expect(screen.getByText(page)).toBeInTheDocument();
  });

  it('"Hub" only says it is not there yet', async () => {
    await openHome();
    fireEvent.click(screen.getByText('Hub'));
    expect(toast()).toEqual({ text: 'Hub feature is not available yet', failed: false });
  });

  // The arrange steps are functions because `device` is created anew before each test and does not
  // exist yet when this table is built. They run after the page has opened, just before the tap.
  it.each<[string, () => void, string[]]>([
    ['shares the current position as a map link', () => undefined, ['My current location:\nhttps://www.google.com/maps/search/?api=1&query=-33.8688,151.2093']],
    ['shares nothing when the permission is refused', () => ((device.permission = 'denied'), (device.requestAnswer = 'denied')), []],
    ['shares nothing with location off', () => (device.serviceEnabled = false), []],
  ])('"Share Location" %s', async (_, arrange, texts) => {
    await openHome();
    arrange();
    fireEvent.click(screen.getByText('Share Location'));
    await settle();
    expect(share.shared.map((s) => s.text)).toEqual(texts);
    // Refusing the permission or having location off ends quietly here, with no toast, just as a
    // successful share does.
    expect(toast()).toBeNull();
  });

  it('the avatar opens the menu tab', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(goToMenu).toHaveBeenCalledTimes(1);
  });
});

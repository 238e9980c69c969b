import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '#/navigation/navigatorKey';
import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import { renderPage } from '#/test/pageHarness';
import { currentToastEntry, isLoaderShown } from '#/utils/overlays';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';
import { at, fixAt, homeShell, job, navigationFakes, openFlowPage, restoreNavigationFakes, settle, stop, type Kit } from './navigateTestKit';
import { NavigateScreen } from './NavigateScreen';

// The page under test hands over to the step pages; they stand in as their name and what they were given.
vi.mock('#/view/hubs/items/OrderItemsScreen', async () => ({ OrderItemsScreen: (await import('#/test/flowStandIns')).standIn('OrderItemsScreen') }));
vi.mock('#/view/hubs/roadside/RoadsideJobScreen', async () => ({ RoadsideJobScreen: (await import('#/test/flowStandIns')).standIn('RoadsideJobScreen') }));
vi.mock('#/view/hubs/skip_bin/SkipbinJobScreen', async () => ({ SkipbinJobScreen: (await import('#/test/flowStandIns')).standIn('SkipbinJobScreen') }));

let kit: Kit;
beforeEach(() => {
  // The fakes have to be in place before the position can be set on them.
  kit = navigationFakes();
  // 300 m short of the pickup (5 km east): the arrival panel opens.
  kit.position.current = fixAt(4_700);
});
// The countdown test switches to fake timers and leaves them on; restoring real ones here keeps
// later waits from hanging.
afterEach(() => {
  restoreNavigationFakes();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Replies are JSON text, as the page gets them from the API fake. A refusal is an ordinary reply
 * with success false, not a rejected promise, and null plays the part of no reply.
 */
const ok = (data: unknown = {}) => JSON.stringify({ success: true, message: 'OK', data });
const refused = (message: string) => JSON.stringify({ success: false, message });
/**
 * Keeps the job id and status of each call, in order. Comparing the whole list means that a report
 * sent twice fails a test as surely as a missing one.
 */
const sent = () => kit.api.updateJobStatus.mock.calls.map(([id, status]) => [id, status]);
/**
 * getByRole throws on none or several matches, so this also requires a single exposed page title.
 */
const topTitle = () => screen.getByRole('heading', { level: 1 }).textContent;
/** Waits for the page on top (the next flow pages load on first use). */
const shown = (title: string) => screen.findByRole('heading', { level: 1, name: title }, { timeout: 5000 });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Flow pages underneath stay in the document marked inert, so the selector skips them and finds
 * the part on the top page. It gives null when the part is absent, or when the page is not in the
 * flow at all.
 */
const part = (name: string) => document.querySelector(`[data-route="delivery_flow"]:not([inert]) [data-part="${name}"]`);

/**
 * Opens the page as a pickup unless told otherwise and lets pending work finish, so the panels can
 * be read right after it.
 */
async function openAt(status: string, over: Parameters<typeof job>[1] = {}, isPickup = true) {
  await openFlowPage(job(status, over), isPickup);
  await settle();
}

describe('a pickup leg', () => {
  it('reports arrival, counts down, reports the start and opens the items page', async () => {
    await openAt('accepted');
    // The panel depends on the position set before each test: 5,000 m less 4,700 m leaves 300 m to
    // the pickup.
    expect(part('arrival-panel')).not.toBeNull();
    kit.api.updateJobStatus.mockResolvedValue(ok());

    tap('Arrived at Pickup');
    await settle();
    expect(sent()).toEqual([[12, 'arrived']]);
    // The full two minutes, read before a second has passed.
    expect(within(part('waiting-panel') as HTMLElement).getByRole('timer')).toHaveTextContent('2:00');
    expect(screen.getByText('Waiting at pickup')).toBeInTheDocument();

    tap('Start Loading');
    await settle();
    expect(sent()).toEqual([[12, 'arrived'], [12, 'loading']]);
    await shown('OrderItemsScreen');
    // The items page derives from this 'loading' that it is at the pickup, so a wrong value here
    // would change its rules and messages.
    expect(document.querySelector('[data-route="delivery_flow"]:not([inert]) [data-field="legStatus"] dd')?.textContent).toBe('loading');
  });

  // The unpaid case is a reply with success true: its payment_pending flag alone must keep the
  // page from counting as arrived.
  it.each([
    ['a refused report', refused('This job is not yours.'), 'This job is not yours.'],
    ['no reply', null, 'Failed'],
    ['a customer who has not paid', ok({ payment_pending: true }), 'Waiting for customer payment.'],
  ])('%s leaves the arrival panel as it was, with a red toast', async (_, reply, text) => {
    await openAt('accepted');
    kit.api.updateJobStatus.mockResolvedValue(reply);
    tap('Arrived at Pickup');
    await settle();
    expect(currentToastEntry()).toMatchObject({ text, failed: true });
    // The loader has to be gone after a failure too, since the same button is pressed again below.
    expect(isLoaderShown()).toBe(false);
    expect(part('arrival-panel')).not.toBeNull();
    // The same button works again.
    kit.api.updateJobStatus.mockResolvedValue(ok());
    tap('Arrived at Pickup');
    await settle();
    expect(part('waiting-panel')).not.toBeNull();
  });

  it('covers the page while a report runs', async () => {
    await openAt('accepted');
    let answer!: (r: string) => void;
    // The promise stays open until `answer` is called, which holds the page in the middle of its
    // report. The executor runs at once, so `answer` is set before the tap.
    kit.api.updateJobStatus.mockReturnValue(new Promise((r) => (answer = r)));
    tap('Arrived at Pickup');
    await settle();
    expect(isLoaderShown()).toBe(true);
    await act(async () => answer(ok()));
    expect(isLoaderShown()).toBe(false);
  });

  it('opens the items page again without a report once the start was accepted', async () => {
    // Starting from 'arrived' skips the arrival report, so the one call expected at the end is the
    // start itself.
    await openAt('arrived');
    kit.api.updateJobStatus.mockResolvedValue(ok());
    tap('Start Loading');
    await settle();
    // Closes the items page and uncovers the navigation page, whose button is pressed again. The
    // second tap must reopen the items page while the list of reports stays at one.
    act(() => void navigatorKey.pop());
    await settle();
    tap('Start Loading');
    await settle();
    expect(sent()).toEqual([[12, 'loading']]);
    await shown('OrderItemsScreen');
  });
});

describe('an arrival restored from the job status', () => {
  // job('') is built just to borrow its first stop; three copies of it give a job where stop 2
  // exists and is not the last.
  it.each([
    ['arrived', {}, 'Waiting at pickup'],
    ['stop_2_reached', { stops: [job('').effectiveStops[0]!, job('').effectiveStops[0]!, job('').effectiveStops[0]!] }, 'Waiting at stop 2'],
    ['reached', {}, 'Waiting at the final drop'],
  ])('%s shows the waiting panel at once and counts down the full free time', async (status, over, title) => {
    // The panel is looked for without a settle() in between, because a restored arrival must show
    // it straight away.
    await openFlowPage(job(status, over), false);
    expect(part('waiting-panel')).not.toBeNull();
    expect(screen.getByText(title)).toBeInTheDocument();
    // Timers are faked before the frame runs, so a countdown starting with it is in the test's
    // hands: 2:00 less 3,000 ms reads 1:57.
    vi.useFakeTimers();
    await act(async () => kit.frames.frame());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByRole('timer')).toHaveTextContent('1:57');
  });
});

describe('single-leg jobs', () => {
  // `report` is what the API is told and `passed` is what the next page receives. They are
  // separate columns because they differ for the skip-bin job: 'started' is reported, yet its page
  // is given 'arrived'.
  it.each([
    ['a roadside job at its destination', { isRoadside: true }, 'reached', false, 'Start Unloading', 'unload', 'RoadsideJobScreen', 'unload'],
    ['a roadside job at its job location', { isRoadside: true }, 'arrived', true, 'Start Job', 'started', 'RoadsideJobScreen', 'started'],
    // The skip-bin page gets the arguments as the navigation page was opened with them.
    ['a skip-bin job', { isSkipBin: true }, 'arrived', true, 'Start Job', 'started', 'SkipbinJobScreen', 'arrived'],
  ])('%s starts with its own status and hands over to its step page', async (_, kind, status, isPickup, button, report, page, passed) => {
    await openFlowPage(job(status, kind), isPickup);
    await settle();
    kit.api.updateJobStatus.mockResolvedValue(ok());
    tap(button);
    await settle();
    expect(sent()).toEqual([[12, report]]);
    await shown(page);
    expect(document.querySelector('[data-route="delivery_flow"]:not([inert]) [data-field="status"] dd')?.textContent).toBe(passed);
  });
});

describe('the customer', () => {
  it('chats with the customer of the job', async () => {
    await openAt('accepted', { customerUserId: 301 });
    // The spy goes on after the page is open, so it records just what the tap pushes. The chat
    // takes the customer's user id, 301, along with job id 12.
    const push = vi.spyOn(navigatorKey, 'pushNamed');
    tap('Chat');
    expect(push).toHaveBeenCalledWith('/chat', { userId: 301, deliveriesId: 12 });
  });

  it('without a customer says the chat is not available and opens nothing, not even with the driver\'s own id stored', async () => {
    // The store holds the driver's own id, 102, and nothing else, so a fallback to it would show
    // up as a pushed chat with the wrong person. Passing null at the end lets go of this store.
    resetSharedValuesForTest(new MemoryKeyValueStore());
    await setSharedValue('user_id_shared_key', '102');
    await openAt('accepted', { customerUserId: null });
    const push = vi.spyOn(navigatorKey, 'pushNamed');
    tap('Chat');
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(currentToastEntry()).toMatchObject({ text: 'Chat is not available for this trip', failed: true });
    resetSharedValuesForTest(null);
  });

  // Both rows carry pickup notes, so the drop row shows that the caption follows the leg and not
  // whichever notes the job has.
  it.each([
    ['a pickup', 'accepted', true, {}, 'Pickup notes'],
    ['a drop', 'reached', false, { stops: [stop({ lat: at(8_000).latitude, lng: at(8_000).longitude, address: '9 Drop Rd', notes: 'Side door' })] }, 'Drop-off notes'],
  ])('captions the notes at %s for its own leg', async (_, status, isPickup, over, caption) => {
    await openAt(status, { pickupNotes: 'Gate code 12', ...over }, isPickup);
    const card = part('contact-card') as HTMLElement;
    expect(within(card).getByText(caption)).toBeInTheDocument();
  });

  it('calls through the masked line when the job has one', async () => {
    await openAt('accepted', { pickupMaskedPhone: '1300 555 000' });
    tap('Call');
    await settle();
    // The spaces are taken out for the link: '1300 555 000' becomes tel:1300555000.
    expect(kit.links.opened).toEqual(['tel:1300555000']);
  });

  it('hands the target to the first map app that takes it, or says there is none', async () => {
    await openAt('accepted');
    // While no link can be opened the list of opened links must stay empty; the single entry
    // expected at the end comes from the second tap.
    kit.links.canOpenResult = false;
    tap('Open in Google Maps');
    await settle();
    expect(currentToastEntry()).toMatchObject({ text: 'No map app available', failed: true });
    kit.links.canOpenResult = true;
    tap('Open in Google Maps');
    await settle();
    const p = at(5_000);
    expect(kit.links.opened).toEqual([`google.navigation:q=${p.latitude},${p.longitude}&mode=d`]);
  });

  it('opens the waiting-fee page with the settings\' text', async () => {
    // Set before the page opens, so the text is already there when the fee button is tapped.
    kit.api.getAppSettings.mockResolvedValue(ok({ waiting: { conditional_waiting_charge: '<p>Fee</p>' } }));
    await openAt('arrived');
    const push = vi.spyOn(navigatorKey, 'pushNamed');
    tap(/Waiting Fee will begin/);
    expect(push).toHaveBeenCalledWith('/waiting-fee', { html: '<p>Fee</p>' });
  });
});

/**
 * Gives the bare page's navigator a '/chat' route, as no flow is set up around it.
 */
const bareRows = [{ name: '/chat', mapArgs: true, build: () => <PlaceholderPage title="Chat" /> }];

describe('the bare page of "/navigate"', () => {
  async function openBare(props: { lat?: number; lng?: number; id?: number } = {}) {
    renderPage('/', homeShell, { rows: bareRows });
    // Pushed straight onto the home shell and not through the flow, so closing it uncovers 'Home
    // shell'.
    await act(async () => void navigatorKey.push(() => <NavigateScreen isPickup {...props} />));
    await settle();
  }

  it('arrives and counts down without reporting anything; its start closes it', async () => {
    // The target sits 100 m from the driver, 4,800 m against 4,700 m, near enough for the arrival
    // button.
    const p = at(4_800);
    await openBare({ lat: p.latitude, lng: p.longitude });
    tap('Arrived at Pickup');
    await settle();
    // `part` searches inside a flow page, which the bare page is not, so the plain query is what
    // finds the panel here.
    expect(part('waiting-panel') ?? document.querySelector('[data-part="waiting-panel"]')).not.toBeNull();
    tap('Start Loading');
    await settle();
    expect(kit.api.updateJobStatus).not.toHaveBeenCalled();
    expect(topTitle()).toBe('Home shell');
  });

  it('without a target shows the grey map, the arrival panel and no hand-off', async () => {
    await openBare();
    expect(document.querySelector('[data-part="map-placeholder"]')).not.toBeNull();
    expect(document.querySelector('[data-part="arrival-panel"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Open in Google Maps' })).toBeNull();
    // Without a target there is no distance to measure, and the page must not ask for the current
    // position.
    expect(kit.position.calls).not.toContain('getCurrentPosition');
  });

  it('without a job id offers no chat', async () => {
    await openBare();
    const push = vi.spyOn(navigatorKey, 'pushNamed');
    tap('Chat');
    expect(push).not.toHaveBeenCalled();
    expect(currentToastEntry()).toMatchObject({ text: 'Chat is not available for this trip' });
  });

  it('closes only itself on back; in the flow back leaves the whole flow', async () => {
    // Even with a job id the page was opened outside the flow, so back takes away one page.
    await openBare({ id: 4 });
    tap('Back');
    await settle();
    expect(topTitle()).toBe('Home shell');
  });
});

describe('back in the flow', () => {
  it('leaves every flow page at once', async () => {
    await openAt('accepted');
    tap('Back');
    await settle();
    // The query leaves out the inert filter on purpose: flow pages lying underneath would count
    // too, and none may remain.
    expect(document.querySelector('[data-route="delivery_flow"]')).toBeNull();
  });
});

/*
 * Checks the flow router in two layers. The tables call the pure functions that pick a page or a
 * button label from a job's status. The stack tests then mount a home page, open flow pages on the
 * real navigator and read the routes back from the DOM. They also watch the promise of
 * `openDeliveryFlow`, which has to stay pending until the last flow page is gone. Importing the
 * page table is required, because opening a page throws without it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '#/navigation/navigatorKey';
import type { DeliveryFlowFields } from '#/model/deliveryFlow';
import { formshowData } from '#/navigation/helpers';
import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import { flowArgs, flowStop } from '#/test/flowArgs';
import { renderPage } from '#/test/pageHarness';
import { homeShell, navigationFakes, restoreNavigationFakes } from '#/view/hubs/navigate/navigateTestKit';
import {
  deliveryFlowButtonLabel,
  deliveryFlowScreenFor,
  exitDeliveryFlow,
  openDeliveryFlow,
  pushDeliveryFlow,
  replaceDeliveryFlow,
  type DeliveryFlowPage,
} from './deliveryFlowRouter';
import './deliveryFlowPages';

// The routing is under test here, not the pages: each step page stands in as its name and what it was given.
vi.mock('#/view/hubs/items/OrderItemsScreen', async () => ({ OrderItemsScreen: (await import('#/test/flowStandIns')).standIn('OrderItemsScreen') }));
vi.mock('#/view/hubs/roadside/RoadsideJobScreen', async () => ({ RoadsideJobScreen: (await import('#/test/flowStandIns')).standIn('RoadsideJobScreen') }));
vi.mock('#/view/hubs/skip_bin/SkipbinJobScreen', async () => ({ SkipbinJobScreen: (await import('#/test/flowStandIns')).standIn('SkipbinJobScreen') }));
vi.mock('#/view/hubs/completion/CompletedDeliveryScreen', async () => ({
  CompletedDeliveryScreen: (await import('#/test/flowStandIns')).standIn('CompletedDeliveryScreen'),
}));

const job = flowArgs;

/** The choice without the arguments, which every page gets unchanged. */
function choice(p: DeliveryFlowPage): string {
  // Adds the one extra value that two of the screens carry, so a table row can check the page and
  // its phase in one string.
  switch (p.screen) {
    case 'NavigateScreen':
      return `NavigateScreen isPickup=${p.isPickup}`;
    case 'OrderItemsScreen':
      return `OrderItemsScreen legStatus=${p.legStatus}`;
    default:
      return p.screen;
  }
}

const ROADSIDE = { isRoadside: true };
const SKIP = { isSkipBin: true };
/**
 * Both flags together show which kind wins. With "loading", roadside gives `isPickup=false` and
 * skip bin alone gives `isPickup=true`, so the result tells them apart.
 */
const BOTH = { isRoadside: true, isSkipBin: true };
const REMOVALIST = { isRemovalist: true };
/**
 * One middle stop and the final one, enough for the statuses that carry a stop number.
 */
const TWO_STOPS = { stops: [flowStop('A'), flowStop('Final')] };

describe('deliveryFlowScreenFor', () => {
  // Columns are the kind of job, its status, the fields that set the kind, and the expected
  // choice. The odd spellings matter: " done " and "DONE" must act like "done". So do the unknown
  // ones: "in_progress" falls back to the pickup page. The same status can differ by kind:
  // "delivered" completes a delivery but sends a roadside job to pickup.
  it.each<[string, string, Partial<DeliveryFlowFields>, string]>([
    ['roadside', 'started', ROADSIDE, 'RoadsideJobScreen'],
    ['roadside', 'Unload', ROADSIDE, 'RoadsideJobScreen'],
    ['roadside', 'loading', ROADSIDE, 'NavigateScreen isPickup=false'],
    ['roadside', 'REACHED', ROADSIDE, 'NavigateScreen isPickup=false'],
    ['roadside', 'DONE', ROADSIDE, 'CompletedDeliveryScreen'],
    ['roadside', 'Completed', ROADSIDE, 'CompletedDeliveryScreen'],
    ['roadside', '', ROADSIDE, 'NavigateScreen isPickup=true'],
    ['roadside', 'accepted', ROADSIDE, 'NavigateScreen isPickup=true'],
    ['roadside', 'arrived', ROADSIDE, 'NavigateScreen isPickup=true'],
    ['roadside', 'delivered', ROADSIDE, 'NavigateScreen isPickup=true'],
    ['roadside', ' done ', ROADSIDE, 'CompletedDeliveryScreen'],
    ['roadside and skip bin', 'started', BOTH, 'RoadsideJobScreen'],
    ['roadside and skip bin', 'loading', BOTH, 'NavigateScreen isPickup=false'],
    ['skip bin', 'started', SKIP, 'SkipbinJobScreen'],
    ['skip bin', 'done', SKIP, 'CompletedDeliveryScreen'],
    ['skip bin', 'COMPLETED', SKIP, 'CompletedDeliveryScreen'],
    ['skip bin', 'accepted', SKIP, 'NavigateScreen isPickup=true'],
    ['skip bin', 'arrived', SKIP, 'NavigateScreen isPickup=true'],
    ['skip bin', 'loading', SKIP, 'NavigateScreen isPickup=true'],
    ['skip bin', 'reached', SKIP, 'NavigateScreen isPickup=true'],
    ['skip bin', ' started', SKIP, 'SkipbinJobScreen'],
    ['delivery', 'accepted', {}, 'NavigateScreen isPickup=true'],
    ['delivery', 'arrived', {}, 'NavigateScreen isPickup=true'],
    ['delivery', 'loading', {}, 'OrderItemsScreen legStatus=loading'],
    ['delivery', 'started', {}, 'NavigateScreen isPickup=false'],
    ['delivery', 'reached', {}, 'NavigateScreen isPickup=false'],
    ['delivery', 'unload', {}, 'OrderItemsScreen legStatus=unloading'],
    ['delivery', 'delivered', {}, 'CompletedDeliveryScreen'],
    ['delivery', 'Done', {}, 'CompletedDeliveryScreen'],
    ['delivery', 'completed', {}, 'CompletedDeliveryScreen'],
    ['delivery', ' arrived', {}, 'NavigateScreen isPickup=true'],
    ['delivery', 'in_progress', {}, 'NavigateScreen isPickup=true'],
    ['delivery', 'cancelled', {}, 'NavigateScreen isPickup=true'],
    ['delivery with a stop', 'stop_1_reached', TWO_STOPS, 'NavigateScreen isPickup=false'],
    ['delivery with a stop', 'stop_1_unload', TWO_STOPS, 'OrderItemsScreen legStatus=unloading'],
    ['delivery with a stop', 'stop_0_unload', TWO_STOPS, 'OrderItemsScreen legStatus=loading'],
    ['removalist', 'loading', REMOVALIST, 'OrderItemsScreen legStatus=loading'],
    ['removalist', 'delivered', REMOVALIST, 'CompletedDeliveryScreen'],
  ])('a %s job with %j opens %s', (_, status, over, expected) => {
    const args = job(status, over);
    const page = deliveryFlowScreenFor(args);
    expect(choice(page)).toBe(expected);
    // The page gets the arguments exactly as passed.
    expect(page.args).toBe(args);
  });
});

describe('deliveryFlowButtonLabel', () => {
  // Columns are the status, the number of middle stops, the single-leg flag and the label. With
  // two middle stops, "stop_1_delivered" gives "Navigate to Stop 2 of 2". Single-leg rows ignore
  // the count, and each status other than arrived or started falls to "Start Task".
  it.each<[string, number, boolean, string]>([
    ['arrived', 0, false, 'Start Loading'],
    ['stop_1_delivered', 2, false, 'Navigate to Stop 2 of 2'],
    ['accepted', 0, false, 'Navigate to Pickup'],
    ['Arrived', 0, true, 'Continue Job'],
    ['ARRIVED', 0, true, 'Continue Job'],
    [' arrived ', 0, true, 'Continue Job'],
    ['started', 0, true, 'Resume Job'],
    ['loading', 0, true, 'Start Task'],
    ['reached', 0, true, 'Start Task'],
    ['unload', 0, true, 'Start Task'],
    ['', 0, true, 'Start Task'],
  ])('%j, %s stops, single leg %s: %s', (status, m, singleLeg, label) => {
    expect(deliveryFlowButtonLabel(status, m, singleLeg)).toBe(label);
  });
});

/**
 * Starts with home alone on the stack and registers the details route, so tests can put an
 * ordinary page beneath the flow.
 */
function mount() {
  renderPage('/', homeShell, { rows: [{ name: '/detialsRoute', build: () => <PlaceholderPage title="Job details" /> }] });
}

/**
 * Route names in document order, which the tests read as the stack from bottom to top.
 */
const routes = () => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
// The navigation page is titled after its target. Flow pages load lazily: the first load of one
// can take over a second on a busy machine.
const shownTitle = async (title: string) => screen.findByRole('heading', { level: 1, name: title === 'NavigateScreen' ? /^Navigate to / : title }, { timeout: 5000 });
/**
 * Looks only in the flow page that is not inert, so a covered page cannot answer for the one on
 * top. A missing field gives undefined and fails the comparison.
 */
const field = (key: string) => document.querySelector(`[data-route="delivery_flow"]:not([inert]) [data-field="${key}"] dd`)?.textContent;

/** The back arrow of the flow page on top. */
function tapBackArrow() {
  const top = '[data-route="delivery_flow"]:not([inert])';
  // Accepts either form of back control, an Ionic button in the start slot or a plain button
  // labelled "Back". Throwing when there is none keeps a missing arrow from passing as a tap
  // without effect.
  const arrow = document.querySelector(`${top} ion-buttons[slot="start"] ion-button, ${top} button[aria-label="Back"]`);
  if (!arrow) throw new Error('no back arrow on the top flow page');
  fireEvent.click(arrow);
}

/** Records when a promise settles. */
function watch(p: Promise<unknown>) {
  // A plain object, so a test can read at any moment whether the promise has settled. It follows
  // success only; a rejection leaves `settled` false.
  const w = { settled: false };
  void p.then(() => (w.settled = true));
  return w;
}

/**
 * Gives promise callbacks a turn and lets React apply what they change. Without it, a check that
 * the run is still pending could pass merely because its callback had not run yet.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Plays the part of Ionic's hardware back button: it sends the event, collects the handlers that
 * listeners register, and runs only the one with the highest priority. With no handler registered,
 * nothing happens.
 */
async function systemBack() {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) } }),
  );
  handlers.sort((x, y) => y.priority - x.priority);
  await act(async () => {
    await handlers[0]?.handler();
  });
}

describe('the flow on the navigation stack', () => {
  // The navigation page starts its position and backend work; here nothing answers.
  beforeEach(() => void navigationFakes());
  // Undoes the fakes after each test, so one test's replacements do not reach the next.
  afterEach(restoreNavigationFakes);

  it('opens the chosen page as a flow route with what it was chosen for', async () => {
    mount();
    act(() => void formshowData('/detialsRoute', { id: 1 }));
    act(() => void openDeliveryFlow(job('unload', TWO_STOPS)));
    await shownTitle('OrderItemsScreen');
    expect(routes()).toEqual(['/', '/detialsRoute', 'delivery_flow']);
    expect(field('status')).toBe('unload');
    // The status stays "unload" as the job gave it, while the phase chosen from it is "unloading";
    // the page receives both.
    expect(field('legStatus')).toBe('unloading');
  });

  it('settles the opener only when the whole run ends, even after its first page was replaced', async () => {
    mount();
    act(() => void formshowData('/detialsRoute', { id: 1 }));
    let run!: ReturnType<typeof watch>;
    act(() => {
      // The promise is watched, not awaited: it stays pending while the flow is open, so awaiting
      // it here would hang the test.
      run = watch(openDeliveryFlow(job('accepted')));
    });
    await shownTitle('NavigateScreen');
    // Pushes a second page, so the later replacement swaps only the top one and the first page
    // stays beneath it.
    act(() => void pushDeliveryFlow(deliveryFlowScreenFor(job('loading'))));
    await shownTitle('OrderItemsScreen');
    // The completion page takes the place of the last working page.
    act(() => void replaceDeliveryFlow({ screen: 'CompletedDeliveryScreen', args: job('delivered') }));
    await shownTitle('CompletedDeliveryScreen');
    // Two flow routes remain, the navigation page and the completion page that took the place of
    // the items page.
    expect(routes()).toEqual(['/', '/detialsRoute', 'delivery_flow', 'delivery_flow']);
    await flush();
    expect(run.settled).toBe(false);

    // A single call removes both flow pages, and only then may the opener's promise settle.
    act(() => exitDeliveryFlow());
    await flush();
    expect(routes()).toEqual(['/', '/detialsRoute']);
    expect(run.settled).toBe(true);
  });

  it('keeps the run going when its only page is replaced', async () => {
    mount();
    let run!: ReturnType<typeof watch>;
    act(() => {
      run = watch(openDeliveryFlow(job('unload')));
    });
    await shownTitle('OrderItemsScreen');
    // The first page's own promise settles here because that page leaves the stack. The run still
    // has to go on, since `runEnded` finds the completion page above the opener.
    act(() => void replaceDeliveryFlow({ screen: 'CompletedDeliveryScreen', args: job('delivered') }));
    await shownTitle('CompletedDeliveryScreen');
    await flush();
    expect(run.settled).toBe(false);
    expect(routes()).toEqual(['/', 'delivery_flow']);
    tapBackArrow();
    await flush();
    expect(run.settled).toBe(true);
    expect(routes()).toEqual(['/']);
  });

  it('settles the opener when the stack is cleared for a fresh home', async () => {
    mount();
    let run!: ReturnType<typeof watch>;
    act(() => {
      run = watch(openDeliveryFlow(job('delivered')));
    });
    await shownTitle('CompletedDeliveryScreen');
    // Clearing the stack removes the opener along with the flow. `runGoesOn` then finds no flow
    // page above the opener's key, so the wait ends instead of hanging.
    act(() => void navigatorKey.pushNamedAndClear('/'));
    await flush();
    expect(run.settled).toBe(true);
  });

  // Both ways back have to give the same result, so one body runs with each.
  it.each([
    ['the back arrow', async () => tapBackArrow()],
    ['the system back', systemBack],
  ])('%s on any flow page closes every flow page and nothing under them', async (_, goBack) => {
    mount();
    act(() => void formshowData('/detialsRoute', { id: 1 }));
    act(() => void openDeliveryFlow(job('started', { isRoadside: true })));
    await shownTitle('RoadsideJobScreen');
    // Puts a second flow page on the stack; with only one, closing a single page would look the
    // same as closing the run.
    act(() => void pushDeliveryFlow({ screen: 'NavigateScreen', args: job('loading', { isRoadside: true }), isPickup: false }));
    await shownTitle('NavigateScreen');
    await goBack();
    // One step back removes both flow pages and stops at the details page, which is not a flow
    // route.
    expect(routes()).toEqual(['/', '/detialsRoute']);
    expect(screen.getByRole('heading', { level: 1, name: 'Job details' })).toBeVisible();
  });

  it('pops nothing when the top page is not a flow page', async () => {
    mount();
    act(() => void formshowData('/detialsRoute', { id: 1 }));
    // The details page is on top and already meets the `popUntil` condition, so the call ends
    // without removing it.
    act(() => exitDeliveryFlow());
    expect(routes()).toEqual(['/', '/detialsRoute']);
  });

  it('stops at a dialog shown over a flow page, as at any other page', async () => {
    mount();
    act(() => void openDeliveryFlow(job('accepted')));
    await shownTitle('NavigateScreen');
    act(() => void navigatorKey.showDialog(() => <p>dialog</p>));
    // The dialog entry does not carry the flow's route name, so popping stops there at once and
    // the flow page beneath it stays.
    act(() => exitDeliveryFlow());
    expect(routes()).toEqual(['/', 'delivery_flow']);
  });
});

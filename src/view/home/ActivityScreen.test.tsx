import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiHandler } from '#/api/ApiHandler';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { CubitProvider, provide } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { NavigatorHost } from '#/navigation/NavigatorHost';
import { navigatorKey } from '#/navigation/navigatorKey';
import { generateFrom, mergeRows } from '#/navigation/routeGenerator';
import { FakeAppLifecycle, setAppLifecycleForTest } from '#/platform/appLifecycle';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { FakePositionService, setPositionService } from '#/platform/position';
import { DriverLocation } from '#/state/DriverLocation';
import { JobEvents } from '#/state/JobEvents';
import { ProfileStore } from '#/state/ProfileStore';
import { heldReply, json, ok, replies, type HeldReply, type Reply } from '#/test/holderHarness';
import { setLogSink } from '#/utils/log';
import { currentToastEntry, isLoaderShown, resetOverlaysForTest } from '#/utils/overlays';
import { resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';
import { ActivityScreen } from './ActivityScreen';

// The flow is its own area: here it only records what it was opened with, and ends when told.
const flow = vi.hoisted(() => ({ opened: [] as unknown[], end: null as null | (() => void) }));
vi.mock('#/view/hubs', async (importActual) => {
  const actual = await importActual<typeof import('#/view/hubs')>();
  return {
    ...actual,
    openDeliveryFlow: (args: unknown) => {
      flow.opened.push(args);
      return new Promise<void>((resolve) => (flow.end = resolve));
    },
  };
});

function jobRow(id: number, status = 'pending', order: Record<string, unknown> = {}) {
  return {
    id,
    status,
    Order: {
      id: 9000 + id,
      total: '50.00',
      customer_name: `Customer ${id}`,
      locations: [
        { type: 'pickup', address: `${id} George St`, contact_name: 'Pia', contact_phone: '0400000001', masked_phone: '1300111' },
        { type: 'drop', address: `${id} Oxford St` },
      ],
      ...order,
    },
  };
}
const page = (from: number, n: number, status?: string) => ok(Array.from({ length: n }, (_, i) => jobRow(from + i, status)));
const referral = (id: number) => ({ id, referring_driver: { full_name: 'Riley' }, delivery: jobRow(700 + id) });

let api: Record<string, ReturnType<typeof replies>>;

function fakeApi(over: Partial<Record<string, Reply | HeldReply | (Reply | HeldReply)[]>> = {}) {
  const of = (name: string, fallback: Reply) => {
    const v = over[name];
    return v === undefined ? replies(fallback) : Array.isArray(v) ? replies(...v) : replies(v);
  };
  api = {
    getJobListBasedType: of('getJobListBasedType', ok([])),
    getReferralList: of('getReferralList', ok([])),
    jobAcceptAndDeclie: of('jobAcceptAndDeclie', ok(null, { message: 'Job accepted' })),
    acceptReferral: of('acceptReferral', ok(null, { message: 'Referral accepted' })),
    rejectReferral: of('rejectReferral', ok(null)),
    getPrfoileDetails: of('getPrfoileDetails', ok({ id: 1, full_name: 'Alex Driver' })),
    getNotifications: of('getNotifications', null),
  };
  setApiHandlerForTest(api as unknown as ApiHandler);
}

const echo = (name: string) => ({ name, build: (args: unknown) => <p>opened {name} {JSON.stringify(args ?? null)}</p> });

async function openActivity({ asTab = true } = {}) {
  const cubit = new HomeCubit(api as unknown as ApiHandler);
  const goToMenu = vi.fn();
  const table = mergeRows([
    {
      name: '/',
      build: () => (
        <CubitProvider entries={[provide(HomeCubit, () => cubit)]}>
          {asTab ? <ActivityScreen goToMenu={goToMenu} profileNotifier={ProfileStore.instance.profile} /> : <ActivityScreen />}
        </CubitProvider>
      ),
    },
    echo('/detialsRoute'),
    echo('/cancelTripRoute'),
    echo('/referralRoute'),
    echo('/account'),
  ]);
  render(<NavigatorHost generateRoute={(s) => generateFrom(table, s)} initialRoute={{ name: '/' }} animated={false} />);
  await settle();
  return { cubit, goToMenu };
}

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const scroller = () => document.querySelector<HTMLElement>('[data-list]')!;

/** Scrolls the list to `fromEnd` px above its end (a list 5000 px tall in a 800 px window). */
async function scrollTo(fromEnd: number) {
  const el = scroller();
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  el.scrollTop = 4200 - fromEnd;
  fireEvent.scroll(el);
  await settle();
}

const listCalls = () => api.getJobListBasedType!.mock.calls.map((c) => `${c[0] as string}:${c[1] as number}`);
const referralCalls = () => api.getReferralList!.mock.calls.map((c) => c[0] as number);
const cards = () => screen.queryAllByRole('article');
const moreRow = () => document.querySelector('[data-more-row]');
const toast = () => {
  const t = currentToastEntry();
  return t && { text: t.text, failed: t.failed };
};
const tab = (label: string) => screen.getByRole('tab', { name: label });

async function back() {
  await act(async () => {
    await navigatorKey.handleBack();
  });
  await settle();
}

// jsdom lays nothing out: the list's window reports a phone's height and each row a card's, so
// the rows in view are built and measured as in a browser.
class SizedResizeObserver {
  readonly #callback: ResizeObserverCallback;
  constructor(callback: ResizeObserverCallback) {
    this.#callback = callback;
  }
  observe(target: Element): void {
    const height = target.hasAttribute('data-list') ? 800 : 300;
    queueMicrotask(() => this.#callback([{ target, contentRect: { width: 400, height } } as unknown as ResizeObserverEntry], this));
  }
  unobserve(): void {}
  disconnect(): void {}
}
const plainResizeObserver = globalThis.ResizeObserver;
const plainOffsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
beforeAll(() => {
  globalThis.ResizeObserver = SizedResizeObserver;
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: function (this: HTMLElement) { return this.parentElement; } });
});
afterAll(() => {
  globalThis.ResizeObserver = plainResizeObserver;
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', plainOffsetParent);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setLogSink(() => undefined);
  setAppLifecycleForTest(new FakeAppLifecycle());
  setPositionService(new FakePositionService());
  resetSharedValuesForTest(new MemoryKeyValueStore());
  resetOverlaysForTest();
  ProfileStore.instance.reset();
  DriverLocation.resetForTest();
  flow.opened.length = 0;
  fakeApi();
});
afterEach(() => {
  resetOverlaysForTest();
  vi.useRealTimers();
  setApiHandlerForTest(null);
  setPositionService(null);
  setAppLifecycleForTest(null);
  setLogSink(null);
});

describe('paging', () => {
  it.each<[string, number, number, boolean, string[]]>([
    ['a first page of 9 has no spinner row and asks no more', 9, 0, false, ['new:1']],
    ['a page of 10 has the spinner row; within 200 px of the end asks page 2', 10, 200, true, ['new:1', 'new:2']],
    ['a page of 10 asks nothing while farther from the end', 10, 201, true, ['new:1']],
  ])('%s', async (_, size, fromEnd, spinner, calls) => {
    fakeApi({ getJobListBasedType: [page(1, size), page(100, 3)] });
    await openActivity();
    expect(moreRow() !== null).toBe(spinner);
    await scrollTo(fromEnd);
    expect(listCalls()).toEqual(calls);
  });

  it('asks one further page at a time, and stops when a page brings only jobs already listed', async () => {
    const second = heldReply();
    fakeApi({ getJobListBasedType: [page(1, 10), second, page(1, 10)] });
    await openActivity();
    await scrollTo(0);
    await scrollTo(0);
    expect(listCalls()).toEqual(['new:1', 'new:2']);
    second.answer(page(11, 10));
    await settle();
    await scrollTo(0);
    expect(listCalls()).toEqual(['new:1', 'new:2', 'new:3']);
    await scrollTo(0);
    expect(moreRow()).toBeNull();
    expect(listCalls()).toEqual(['new:1', 'new:2', 'new:3']);
  });

  it('referrals page by the reply\'s page count whatever their size, and stop after the last page', async () => {
    const withPages = (n: number, pageNo: number) => ok({ data: Array.from({ length: n }, (_, i) => referral(pageNo * 10 + i)), pagination: { total_pages: 3 } });
    fakeApi({ getReferralList: [withPages(2, 1), withPages(2, 2), withPages(2, 3)] });
    await openActivity();
    fireEvent.click(tab('Referral'));
    await settle();
    await scrollTo(0);
    await scrollTo(0);
    await scrollTo(0);
    expect(referralCalls()).toEqual([1, 2, 3]);
    expect(moreRow()).toBeNull();
  });

  it('referrals without a page count stop at a page of fewer than 10', async () => {
    fakeApi({ getReferralList: [ok(Array.from({ length: 10 }, (_, i) => referral(i))), ok([referral(50)])] });
    await openActivity();
    fireEvent.click(tab('Referral'));
    await settle();
    await scrollTo(0);
    await scrollTo(0);
    expect(referralCalls()).toEqual([1, 2]);
  });

  it('a tab left while loading drops its late answer; the new tab waits for its own', async () => {
    const active = heldReply();
    const scheduled = heldReply();
    fakeApi({ getJobListBasedType: [ok([]), active, scheduled] });
    await openActivity();
    fireEvent.click(tab('Active'));
    await settle();
    fireEvent.click(tab('Scheduled'));
    await settle();
    active.answer(page(1, 3, 'accepted'));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByLabelText('Loading jobs')).toBeInTheDocument();
    scheduled.answer(page(50, 2, 'accepted'));
    await settle();
    expect(cards()).toHaveLength(2);
    expect(listCalls()).toEqual(['new:1', 'active:1', 'scheduled:1']);
  });

  it.each([
    ['Completed', 'No completed jobs'],
    ['Referral', 'No referral jobs'],
    ['Scheduled', 'No scheduled jobs'],
  ])('an empty %s tab says %j', async (label, text) => {
    await openActivity();
    fireEvent.click(tab(label));
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a failed list says why in red and keeps its rows; no reply only ends the spinner', async () => {
    fakeApi({ getJobListBasedType: [page(1, 3), json({ success: false, message: 'Try later' }), null] });
    await openActivity();
    act(() => JobEvents.instance.jobCompleted());
    await settle();
    expect(toast()).toEqual({ text: 'Try later', failed: true });
    expect(cards()).toHaveLength(3);
    fireEvent.click(tab('Active'));
    await settle();
    expect(screen.getByText('No active jobs')).toBeInTheDocument();
  });
});

describe('job row actions', () => {
  it('an accept shows the loader and the server\'s words, then reloads from page 1 with the page counter reset', async () => {
    fakeApi({ getJobListBasedType: [page(1, 10), page(11, 10), page(1, 10), page(11, 10)] });
    await openActivity();
    await scrollTo(0);
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Accept' }));
    expect(isLoaderShown()).toBe(true);
    await settle();
    expect(api.jobAcceptAndDeclie!.mock.calls[0]?.[0]).toMatch(/^driver\/job\/\d+\/accept$/);
    expect(isLoaderShown()).toBe(false);
    expect(toast()).toEqual({ text: 'Job accepted', failed: false });
    await scrollTo(0);
    expect(listCalls()).toEqual(['new:1', 'new:2', 'new:1', 'new:2']);
  });

  it.each<[string, Reply, { text: string; failed: boolean } | null, number]>([
    ['a decline without a message says "Success"', ok(null), { text: 'Success', failed: false }, 2],
    ['a refusal says why in red', json({ success: false, message: 'Gone' }), { text: 'Gone', failed: true }, 1],
    ['no reply only removes the loader', null, null, 1],
  ])('%s', async (_, reply, shown, loads) => {
    fakeApi({ getJobListBasedType: page(1, 2), jobAcceptAndDeclie: reply });
    await openActivity();
    fireEvent.click(within(cards()[1]!).getByRole('button', { name: 'Decline' }));
    await settle();
    expect(api.jobAcceptAndDeclie).toHaveBeenCalledWith('driver/job/2/decline');
    expect(isLoaderShown()).toBe(false);
    expect(toast()).toEqual(shown);
    expect(listCalls()).toHaveLength(loads);
  });

  it('starts the flow with the job\'s own arguments and reloads when it returns', async () => {
    fakeApi({ getJobListBasedType: [ok([]), ok([jobRow(5, 'accepted', { user_id: 88 })])] });
    await openActivity();
    fireEvent.click(tab('Active'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Navigate to Pickup' }));
    expect(flow.opened).toHaveLength(1);
    expect(flow.opened[0] as DeliveryFlowArgs).toMatchObject({ deliveryId: 5, orderId: 9005, customerUserId: 88, status: 'accepted', pickupAddress: '5 George St' });
    act(() => flow.end?.());
    await settle();
    expect(listCalls()).toEqual(['new:1', 'active:1', 'active:1']);
  });

  it('opens the cancel form with the masked number and reloads when it closes', async () => {
    fakeApi({ getJobListBasedType: [ok([]), ok([jobRow(5, 'accepted')])] });
    await openActivity();
    fireEvent.click(tab('Active'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Trip' }));
    await settle();
    expect(screen.getByText('opened /cancelTripRoute {"id":5,"customerName":"Pia","customerPhone":"0400000001","customerMaskedPhone":"1300111"}')).toBeInTheDocument();
    await back();
    expect(listCalls()).toEqual(['new:1', 'active:1', 'active:1']);
  });

  it('"Referral" on a scheduled card opens the refer form and does not reload when it closes', async () => {
    fakeApi({ getJobListBasedType: [ok([]), ok([jobRow(6, 'accepted')])] });
    await openActivity();
    fireEvent.click(tab('Scheduled'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Referral' }));
    await settle();
    expect(screen.getByText('opened /referralRoute {"id":6}')).toBeInTheDocument();
    await back();
    expect(listCalls()).toEqual(['new:1', 'scheduled:1']);
  });

  it('a tap on a card opens its details for the tab and reloads when they close', async () => {
    fakeApi({ getJobListBasedType: [ok([]), ok([jobRow(8, 'delivered')])] });
    await openActivity();
    fireEvent.click(tab('Completed'));
    await settle();
    fireEvent.click(screen.getByText('Task #8'));
    await settle();
    expect(screen.getByText('opened /detialsRoute {"id":8,"tab":"completed"}')).toBeInTheDocument();
    await back();
    expect(listCalls()).toEqual(['new:1', 'completed:1', 'completed:1']);
  });
});

describe('referral rows', () => {
  it('accept and reject act on the referral and reload page 1; details open the referred job', async () => {
    fakeApi({ getReferralList: ok([referral(3)]) });
    await openActivity();
    fireEvent.click(tab('Referral'));
    await settle();
    expect(screen.getByText('Referred by Riley')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(api.acceptReferral).toHaveBeenCalledWith(3);
    expect(toast()).toEqual({ text: 'Referral accepted', failed: false });
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await settle();
    expect(api.rejectReferral).toHaveBeenCalledWith(3);
    expect(referralCalls()).toEqual([1, 1, 1]);
    fireEvent.click(screen.getByText('Task #703'));
    await settle();
    expect(screen.getByText('opened /detialsRoute {"id":703,"tab":"referral","referralId":3}')).toBeInTheDocument();
  });
});

describe('the screen', () => {
  it('cards take the stored job kind', async () => {
    await setSharedValue('driver_category', 'removalist');
    fakeApi({ getJobListBasedType: page(1, 1) });
    await openActivity();
    expect(screen.getByText('Removalist')).toBeInTheDocument();
  });

  it('reloads on a pull and when a job is completed anywhere', async () => {
    await openActivity();
    const refresher = document.querySelector('ion-refresher')!;
    const complete = vi.fn();
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete }, bubbles: true }));
    });
    expect(complete).toHaveBeenCalledTimes(1);
    act(() => JobEvents.instance.jobCompleted());
    await settle();
    expect(listCalls()).toEqual(['new:1', 'new:1', 'new:1']);
  });

  it('the pull is there only while the list is at its top', async () => {
    fakeApi({ getJobListBasedType: page(1, 5) });
    await openActivity();
    const disabled = () => (document.querySelector('ion-refresher') as HTMLElement & { disabled?: boolean }).disabled;
    expect(disabled()).toBe(false);
    await scrollTo(1000);
    expect(disabled()).toBe(true);
    scroller().scrollTop = 0;
    fireEvent.scroll(scroller());
    await settle();
    expect(disabled()).toBe(false);
  });

  it('as a tab the avatar opens the menu tab', async () => {
    const { goToMenu } = await openActivity();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(goToMenu).toHaveBeenCalledTimes(1);
    expect(api.getPrfoileDetails).not.toHaveBeenCalled();
  });

  it('standing alone it loads the profile its header shows, and the avatar opens "/account"', async () => {
    await openActivity({ asTab: false });
    expect(api.getPrfoileDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Alex Driver')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await settle();
    expect(screen.getByText('opened /account null')).toBeInTheDocument();
  });
});

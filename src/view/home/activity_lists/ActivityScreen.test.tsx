import { HandIntersectionObserver, inView, outOfView, type Seen } from '#/test/handIntersectionObserver';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { provide } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { navigatorKey } from '#/navigation/navigatorKey';
import { FakeAppLifecycle, setAppLifecycleForTest } from '#/platform/appLifecycle';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { FakePositionService, setPositionService } from '#/platform/position';
import { DriverLocation } from '#/state/DriverLocation';
import { JobEvents } from '#/state/JobEvents';
import { ProfileStore } from '#/state/ProfileStore';
import { fakeApi as fakeClient, heldReply, json, ok, replies, served, type Reply, type Served } from '#/test/holderHarness';
import { echoRows, renderPage } from '#/test/pageHarness';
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

// Every card drawn, by its job's id: a card is drawn once, not again as the list moves.
const drawn = vi.hoisted(() => new Map<number, number>());
vi.mock('#/utils/job_card', async (importActual) => {
  const actual = await importActual<typeof import('#/utils/job_card')>();
  const Counted = (props: Parameters<typeof actual.JobCard>[0]) => {
    drawn.set(props.job.id, (drawn.get(props.job.id) ?? 0) + 1);
    return <actual.JobCard {...props} />;
  };
  return { ...actual, JobCard: Counted };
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

const DEFAULTS = {
  getJobListBasedType: ok([]),
  getReferralList: ok([]),
  jobAcceptAndDeclie: ok(null, { message: 'Job accepted' }),
  acceptReferral: ok(null, { message: 'Referral accepted' }),
  rejectReferral: ok(null),
  getPrfoileDetails: ok({ id: 1, full_name: 'Alex Driver' }),
  getNotifications: null,
};

function fakeApi(over: Partial<Record<keyof typeof DEFAULTS, Served>> = {}) {
  api = served(DEFAULTS, over);
  setApiHandlerForTest(fakeClient(api));
}

async function openActivity({ asTab = true } = {}) {
  const cubit = new HomeCubit(fakeClient(api));
  const goToMenu = vi.fn();
  renderPage('/', () => (asTab ? <ActivityScreen goToMenu={goToMenu} profileNotifier={ProfileStore.instance.profile} /> : <ActivityScreen />), {
    holders: [provide(HomeCubit, () => cubit)],
    rows: echoRows('/detialsRoute', '/cancelTripRoute', '/referralRoute', '/account'),
  });
  await settle();
  return { cubit, goToMenu };
}

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const scroller = () => document.querySelector<HTMLElement>('[data-list]')!;

/** Scrolls the list to `fromEnd` px above its end, as far as its rows reach. */
async function scrollTo(fromEnd: number) {
  const el = scroller();
  el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - fromEnd);
  fireEvent.scroll(el);
  await settle();
}

const listCalls = () => api.getJobListBasedType!.mock.calls.map((c) => `${c[0] as string}:${c[1] as number}`);
const referralCalls = () => api.getReferralList!.mock.calls.map((c) => c[0] as number);
const cards = () => screen.queryAllByRole('article');
const moreRow = () => document.querySelector('[data-more-row]');
const failedBlock = () => document.querySelector<HTMLElement>('[data-load-failed]');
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
// An element sized by its inline style (the virtualizer's content) reports again when that changes.
class SizedResizeObserver {
  readonly #callback: ResizeObserverCallback;
  readonly #styles = new MutationObserver((records) => {
    for (const r of records) this.#report(r.target as Element);
  });
  constructor(callback: ResizeObserverCallback) {
    this.#callback = callback;
  }
  #report(target: Element): void {
    // rows as tall as the list guesses before measuring, so the 200 px rule is checked to the pixel
    const height = target.hasAttribute('data-list') ? 800 : 320;
    this.#callback([{ target, contentRect: { width: 400, height } } as unknown as ResizeObserverEntry], this);
  }
  observe(target: Element): void {
    queueMicrotask(() => this.#report(target));
    this.#styles.observe(target, { attributes: true, attributeFilter: ['style'] });
  }
  unobserve(): void {}
  disconnect(): void {
    this.#styles.disconnect();
  }
}
// The list's content is as tall as the virtualizer says its rows are; its window is 800 px.
function listHeight(this: HTMLElement, own: 'scroll' | 'client'): number {
  if (!this.hasAttribute('data-list')) return 0;
  if (own === 'client') return 800;
  const content = this.firstElementChild as HTMLElement | null;
  return Math.max(800, Number.parseFloat(content?.style.height ?? '') || 0);
}
const plainResizeObserver = globalThis.ResizeObserver;
const plainOffsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
beforeAll(() => {
  globalThis.ResizeObserver = SizedResizeObserver;
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: function (this: HTMLElement) { return this.parentElement; } });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: function (this: HTMLElement) { return listHeight.call(this, 'scroll'); } });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: function (this: HTMLElement) { return listHeight.call(this, 'client'); } });
  // the virtualizer keeps rows in place by scrolling as measured heights replace its guesses
  Element.prototype.scrollTo = function (this: Element, opts?: ScrollToOptions | number) {
    if (typeof opts === 'object' && opts.top !== undefined) this.scrollTop = opts.top;
  };
  Element.prototype.scrollBy = function (this: Element, opts?: ScrollToOptions | number) {
    if (typeof opts === 'object' && opts.top !== undefined) this.scrollTop += opts.top;
  };
});
afterAll(() => {
  globalThis.ResizeObserver = plainResizeObserver;
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', plainOffsetParent);
  delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (Element.prototype as { scrollTo?: unknown }).scrollTo;
  delete (Element.prototype as { scrollBy?: unknown }).scrollBy;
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
  drawn.clear();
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

  it('a failed reload says why in red and keeps its rows', async () => {
    fakeApi({ getJobListBasedType: [page(1, 3), json({ success: false, message: 'Try later' }), null] });
    await openActivity();
    act(() => JobEvents.instance.jobCompleted());
    await settle();
    expect(toast()).toEqual({ text: 'Try later', failed: true });
    expect(cards()).toHaveLength(3);
    act(() => JobEvents.instance.jobCompleted());
    await settle();
    expect(cards()).toHaveLength(3);
    expect(failedBlock()).toBeNull();
  });

  // A failed first page is never shown as an empty list: the reason stands in its place with Retry.
  it.each<[string, Reply, string, boolean]>([
    ['a refusal shows the backend\'s words, also in red', json({ success: false, message: 'Lists are resting.' }), 'Lists are resting.', true],
    ['no reply shows the screen\'s own words', null, 'Could not load jobs', false],
    ['an unreadable reply likewise', ok({ not: 'a list' }), 'Could not load jobs', false],
  ])('%s, and Retry loads the tab again', async (_, reply, text, toasted) => {
    fakeApi({ getJobListBasedType: [ok([]), reply, page(1, 2, 'accepted')] });
    await openActivity();
    fireEvent.click(tab('Active'));
    await settle();
    expect(within(failedBlock()!).getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('No active jobs')).toBeNull();
    expect(toast()?.failed ?? false).toBe(toasted);
    fireEvent.click(within(failedBlock()!).getByRole('button', { name: 'Retry' }));
    await settle();
    expect(cards()).toHaveLength(2);
    expect(listCalls()).toEqual(['new:1', 'active:1', 'active:1']);
  });

  it('a failed referral list likewise, and a real empty reply keeps the empty text', async () => {
    fakeApi({ getReferralList: [null, ok([])] });
    await openActivity();
    fireEvent.click(tab('Referral'));
    await settle();
    fireEvent.click(within(failedBlock()!).getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('No referral jobs')).toBeInTheDocument();
    expect(referralCalls()).toEqual([1, 1]);
  });
});

describe('rows', () => {
  it('draws each card once as it comes into view, not again while the list moves', async () => {
    fakeApi({ getJobListBasedType: page(1, 10) });
    await openActivity();
    const first = new Map(drawn);
    expect(first.size).toBeGreaterThan(0);
    expect([...first.values()].every((n) => n === 1)).toBe(true);
    for (const top of [10, 60, 200, 900, 1400, 1500]) {
      scroller().scrollTop = top;
      fireEvent.scroll(scroller());
      await settle();
    }
    expect(drawn.size).toBeGreaterThan(first.size);
    expect([...drawn.entries()].filter(([, n]) => n > 1)).toEqual([]);
  });

  it('a row without an id is listed but offers nothing to tap; rows with ids stay actionable', async () => {
    const idless = { ...jobRow(0), id: null };
    fakeApi({ getJobListBasedType: ok([idless, idless, jobRow(4)]) });
    await openActivity();
    expect(cards()).toHaveLength(3);
    expect(within(cards()[0]!).queryByRole('button')).toBeNull();
    expect(within(cards()[1]!).queryByRole('button')).toBeNull();
    fireEvent.click(cards()[0]!);
    await settle();
    expect(screen.queryByText(/^opened/)).toBeNull();
    fireEvent.click(within(cards()[2]!).getByRole('button', { name: 'Accept' }));
    await settle();
    expect(api.jobAcceptAndDeclie!.mock.calls).toEqual([['driver/job/4/accept']]);
  });

  it('rows that do not fill the window ask for the next page without a scroll, until paging ends', async () => {
    const sameId = ok(Array.from({ length: 10 }, () => jobRow(7)));
    fakeApi({ getJobListBasedType: [sameId, page(20, 10), page(30, 2)] });
    await openActivity();
    // one row of ten was left: the list asked on by itself; page 2 filled the window
    expect(listCalls()).toEqual(['new:1', 'new:2']);
    expect(cards().length).toBeGreaterThan(1);
    await scrollTo(0);
    expect(listCalls()).toEqual(['new:1', 'new:2', 'new:3']);
    expect(moreRow()).toBeNull();
  });

  it('a short list whose next page failed waits for the driver instead of asking again and again', async () => {
    fakeApi({ getJobListBasedType: [ok(Array.from({ length: 10 }, () => jobRow(7))), json({ success: false, message: 'Busy' }), page(20, 3)] });
    await openActivity();
    expect(listCalls()).toEqual(['new:1', 'new:2']);
    expect(toast()).toEqual({ text: 'Busy', failed: true });
    expect(cards()).toHaveLength(1);
    expect(moreRow()).not.toBeNull();
    await scrollTo(0);
    expect(listCalls()).toEqual(['new:1', 'new:2', 'new:3']);
    expect(cards()).toHaveLength(4);
  });
});

describe('job row actions', () => {
  it('an accept shows the loader and the server\'s words, then reloads from page 1 with the page counter reset', async () => {
    fakeApi({ getJobListBasedType: [page(1, 10), page(11, 10), page(1, 10), page(11, 10)] });
    await openActivity();
    await scrollTo(0);
    // back up at the first card to accept it
    await scrollTo(Number.MAX_SAFE_INTEGER);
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
    await scrollTo(0);
    expect(disabled()).toBe(true);
    scroller().scrollTop = 0;
    fireEvent.scroll(scroller());
    await settle();
    expect(disabled()).toBe(false);
  });

  it('once its observer reports, the pull follows the top mark and only a scroll near the end is read', async () => {
    const plainObserver = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = HandIntersectionObserver as unknown as typeof IntersectionObserver;
    try {
      fakeApi({ getJobListBasedType: [page(1, 10), page(100, 3)] });
      await openActivity();
      const disabled = () => (document.querySelector('ion-refresher') as HTMLElement & { disabled?: boolean }).disabled;
      const list = [...HandIntersectionObserver.live].find((o) => o.options.root === scroller() && o.options.threshold !== undefined)!;
      const [topMark, endMark] = [...list.targets];
      const see = (top: Seen, end: Seen) => act(() => list.report((el) => (el === topMark ? top : el === endMark ? end : null)));
      see(inView, outOfView);
      expect(disabled()).toBe(false);
      // the end mark is not near yet: the scroll is not read
      await scrollTo(0);
      expect(listCalls()).toEqual(['new:1']);
      see({ isIntersecting: true, intersectionRatio: 0.5 }, inView);
      await settle();
      expect(disabled()).toBe(true);
      expect(listCalls()).toEqual(['new:1', 'new:2']);
    } finally {
      globalThis.IntersectionObserver = plainObserver;
    }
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

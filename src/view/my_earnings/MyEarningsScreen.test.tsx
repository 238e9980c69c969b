/*
 * Drives the earnings page against a fake API whose payout replies are held until a test releases
 * them, so overlapping loads can be answered in any order. The page runs on a real HomeCubit; each
 * payout request is recorded in payoutCalls, and answer(i, reply) settles the one at that index.
 * The summary resolves by itself unless a test overrides it. The cases cover late replies,
 * failures, retries, reloads after a completed job, and how the page finds its profile and menu.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitValue } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { DriverProfile } from '#/model/profile';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { JobEvents } from '#/state/JobEvents';
import { ValueNotifier } from '#/state/ValueNotifier';
import { captureLog, fakeApi, json, ok } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { resetSharedValuesForTest } from '#/utils/prefs';
import { MyEarningsScreen } from './MyEarningsScreen';

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not exist
 * yet. The returned promise never settles, so code awaiting the pushed page does not go on.
 */
const nav = vi.hoisted(() => ({ pushNamed: vi.fn(() => new Promise(() => {})) }));
vi.mock('#/navigation/navigatorKey', () => ({ navigatorKey: nav }));
captureLog();

/**
 * A string is a response body; null stands for a request that got no answer.
 */
type Reply = string | null;
function deferred() {
  // The promise runs its executor at once, so resolve is set before deferred returns; the
  // exclamation mark tells TypeScript so.
  let resolve!: (v: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One summary carries the figures of all three periods, which lets a tab change show its headline
 * without a new reply. The headline shows 45 as £45 and 245.5 as £245.50, while payout rows always
 * have two decimals in these tests.
 */
const SUMMARY = ok({ currency: 'gbp', available_balance: 10, earnings: { today: 45, week: 245.5, month: 980 }, trips: { today: 2 }, online_today: { formatted: '3h 10m' } });
/**
 * rows(45, 200.5) gives 'job 1' with 45 and 'job 2' with 200.5; rows() gives a successful but
 * empty list.
 */
const rows = (...amounts: number[]) => ok(amounts.map((amount, i) => ({ source: `job ${i + 1}`, amount, status: 'paid' })));

let payoutCalls: { period: string; reply: ReturnType<typeof deferred> }[];
let api: { getPayoutsSummary: ReturnType<typeof vi.fn>; getPayouts: ReturnType<typeof vi.fn>; getPrfoileDetails: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // The shared values outlive a single test, so each one starts on an empty store.
  resetSharedValuesForTest(new MemoryKeyValueStore());
  nav.pushNamed.mockClear();
  payoutCalls = [];
  api = {
    getPayoutsSummary: vi.fn(async () => SUMMARY),
    getPayouts: vi.fn((period: string) => {
      const reply = deferred();
      // Recorded during the call itself, so a test can read the requested periods right after a
      // click, before anything is answered.
      payoutCalls.push({ period, reply });
      return reply.promise;
    }),
    getPrfoileDetails: vi.fn(async () => ok({ id: 502, full_name: 'Alex Approved' })),
  };
});
afterEach(() => resetSharedValuesForTest(null));

function open(props: Parameters<typeof MyEarningsScreen>[0] = {}) {
  const cubit = new HomeCubit(fakeApi(api));
  const view = renderScreen(
    <CubitValue type={HomeCubit} value={cubit}>
      <MyEarningsScreen {...props} />
    </CubitValue>,
  );
  return { cubit, view };
}

/**
 * The index follows the order of requests, not the tabs. The async act lets the page take in the
 * reply before the next check; an index that was never requested throws.
 */
const answer = async (i: number, reply: Reply) => act(async () => payoutCalls[i]!.reply.resolve(reply));
const tab = (name: string) => screen.getByRole('tab', { name });
const shownAmounts = () => within(screen.queryByRole('list', { name: 'Payouts' }) ?? document.createElement('ul')).queryAllByText(/^£/).map((e) => e.textContent);

describe('earnings by period', () => {
  it('shows each tab its own period and headline, in the summary currency', async () => {
    open();
    await answer(0, rows(45));
    expect(screen.getByTestId('earnings-headline')).toHaveTextContent('£45');
    expect(screen.getByText("TODAY'S EARNINGS")).toBeInTheDocument();
    expect(shownAmounts()).toEqual(['£45.00']);

    fireEvent.click(tab('Weekly'));
    // The headline changes at once from the summary already held, while the rows of the new period
    // are still loading.
    expect(screen.getByTestId('earnings-headline')).toHaveTextContent('£245.50');
    expect(screen.getByLabelText('Loading payouts')).toBeInTheDocument();
    await answer(1, rows(45, 200.5));
    expect(shownAmounts()).toEqual(['£45.00', '£200.50']);
    expect(payoutCalls.map((c) => c.period)).toEqual(['today', 'week']);
    expect(screen.getByText('3h 10m')).toBeInTheDocument();
  });

  it('drops a late reply for the tab the driver has left', async () => {
    open();
    fireEvent.click(tab('Monthly'));
    // The newer request, index 1, is answered first. The reply to index 0 then arrives for a tab
    // no longer selected, and its three rows must not replace the £980.00.
    await answer(1, rows(980));
    await answer(0, rows(1, 2, 3));
    expect(shownAmounts()).toEqual(['£980.00']);
    expect(tab('Monthly')).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['refused', ok(undefined, { success: false })],
    ['unanswered', null],
  ])('never shows the last period\'s rows under a tab whose load was %s', async (_name, reply) => {
    open();
    await answer(0, rows(45));
    fireEvent.click(tab('Weekly'));
    await answer(1, reply);
    expect(shownAmounts()).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('History not found');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry asks for the selected period again, hence a second 'week' and not 'today'.
    expect(payoutCalls.map((c) => c.period)).toEqual(['today', 'week', 'week']);
    await answer(2, rows(7));
    expect(shownAmounts()).toEqual(['£7.00']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an empty period says "History not found" without a Retry', async () => {
    open();
    await answer(0, ok([]));
    expect(screen.getByText('History not found')).toBeInTheDocument();
    // An empty period and a failed load share the same words; the Retry button is what tells them
    // apart.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['refused', json({ success: false, message: 'Busy' })],
    ['unanswered', null],
  ])('a summary %s shows the failure with Retry in place of zero figures', async (_name, reply) => {
    // Overrides the first summary only, so the one sent by Retry gets the normal figures again.
    api.getPayoutsSummary.mockResolvedValueOnce(reply);
    open();
    await answer(0, rows(45));
    expect(screen.queryByTestId('earnings-headline')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load earnings');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByTestId('earnings-headline')).toHaveTextContent('£45');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.getPayoutsSummary).toHaveBeenCalledTimes(2);
  });

  it('keeps the figures when a later summary fails', async () => {
    open();
    await answer(0, rows(45));
    expect(screen.getByTestId('earnings-headline')).toHaveTextContent('£45');
    api.getPayoutsSummary.mockResolvedValueOnce(null);
    fireEvent.click(tab('Weekly'));
    await answer(1, rows(45));
    // £245.50 comes from the first summary, as the second one, sent by the tab change, failed.
    expect(screen.getByTestId('earnings-headline')).toHaveTextContent('£245.50');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a period\'s rows when its own reload fails', async () => {
    open();
    await answer(0, rows(45));
    // Completing a job reloads the period already shown. Its old rows still belong to that tab, so
    // a failure keeps them, unlike a failure after a tab change.
    act(() => JobEvents.instance.jobCompleted());
    await answer(1, null);
    expect(shownAmounts()).toEqual(['£45.00']);
  });

  it('sends nothing for the tab already selected', async () => {
    open();
    await answer(0, rows());
    fireEvent.click(tab('Today'));
    expect(api.getPayouts).toHaveBeenCalledTimes(1);
    expect(api.getPayoutsSummary).toHaveBeenCalledTimes(1);
  });

  it('reloads the selected period when a job is completed, and not once closed', async () => {
    const { view } = open();
    fireEvent.click(tab('Weekly'));
    act(() => JobEvents.instance.jobCompleted());
    expect(payoutCalls.map((c) => c.period)).toEqual(['today', 'week', 'week']);
    // One summary each for opening, changing the tab and the completed job.
    expect(api.getPayoutsSummary).toHaveBeenCalledTimes(3);
    // JobEvents.instance is shared and outlives the page, so a listener left behind would add a
    // fourth payout request.
    view.unmount();
    act(() => JobEvents.instance.jobCompleted());
    expect(payoutCalls).toHaveLength(3);
  });

  it('shows the zero defaults before the first summary', async () => {
    // A promise that never settles keeps the page in its state before any summary, where the
    // currency is still the default dollar and not the pound.
    api.getPayoutsSummary.mockReturnValue(new Promise(() => {}));
    open();
    expect(screen.getByTestId('earnings-headline')).toHaveTextContent('$0');
    expect(screen.getByText('0h 0m')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});

describe('the avatar and the profile', () => {
  it('as a tab selects the Menu tab and uses the shell\'s profile', async () => {
    const goToMenu = vi.fn();
    // The notifier holds null, yet its presence alone is enough to keep the page from requesting a
    // profile itself.
    open({ goToMenu, profileNotifier: new ValueNotifier<DriverProfile | null>(null) });
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(goToMenu).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(api.getPrfoileDetails).not.toHaveBeenCalled();
  });

  it('opened on its own loads the profile for its header and opens "/account"', async () => {
    open();
    // Waits for the name, since the page has to fetch the profile first when no notifier is passed
    // in.
    expect(await screen.findByText('Alex Approved')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(nav.pushNamed).toHaveBeenCalledWith('/account');
  });

  it('opens the withdrawal', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: /Withdraw Funds/ }));
    expect(nav.pushNamed).toHaveBeenCalledWith('/withdraw-funds');
  });
});

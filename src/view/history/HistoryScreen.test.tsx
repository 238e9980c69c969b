/*
 * Exercises the history screen through its rendered DOM, with a fake API whose three mocked calls
 * stand in for the backend. Before each test the mocks, the log sink and a sized layout are
 * installed, and afterwards they are undone so nothing leaks into the next test. Most cases open
 * the screen, wait for it to settle, then scroll, pull or click and compare the list of requested
 * pages with the rows on show. Held replies let one case choose the order in which answers arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { installSizedLayout, renderPage, scrollBox, settle } from '#/test/pageHarness';
import { fakeApi, heldReply, json, ok, type Reply } from '#/test/holderHarness';
import { setLogSink } from '#/utils/log';
import { currentToastEntry, resetOverlaysForTest } from '#/utils/overlays';
import { HistoryScreen } from './HistoryScreen';

/**
 * `extra` is spread last, so a test can override any default, including with an empty string or
 * null.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  customer_name: `Customer ${id}`,
  status_label: 'Completed',
  pickup: `${id} George St`,
  dropoff: `${id} Pitt St`,
  completed_at: '2026-04-28T01:15:00Z',
  earning: 40,
  ...extra,
});
const historyPage = (ids: number[], page: number, totalPages: number, total = 25) =>
  ok({ data: ids.map((i) => row(i)), pagination: { page, total_pages: totalPages, total } });
/**
 * Both ends are included: range(1, 3) gives [1, 2, 3].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let getJobHistory: ReturnType<typeof vi.fn<(page: number) => Promise<Reply>>>;
let getDriverStats: ReturnType<typeof vi.fn<() => Promise<Reply>>>;
let getJobHistoryDetail: ReturnType<typeof vi.fn<(id: number) => Promise<Reply>>>;
let restoreLayout: () => void;

beforeEach(() => {
  setLogSink(() => undefined);
  restoreLayout = installSizedLayout();
  // A null reply by default, so the cards show their fallbacks unless a test supplies statistics.
  getDriverStats = vi.fn(async () => null);
  getJobHistoryDetail = vi.fn(async () => ok({ order_number: 'ZV-7', kind: 'roadside', customer: { name: 'Jane' } }));
  // Ten ids per page, derived from the page number: page 2 gives 11 to 20. With total_pages at 3,
  // page 3 is the last one.
  getJobHistory = vi.fn(async (p: number) => historyPage(range(p * 10 - 9, p * 10), p, 3));
  setApiHandlerForTest(fakeApi({ getJobHistory, getDriverStats, getJobHistoryDetail }));
});
afterEach(() => {
  setApiHandlerForTest(null);
  restoreLayout();
  resetOverlaysForTest();
  setLogSink(null);
});

async function open() {
  renderPage('/history', () => <HistoryScreen />);
  await settle();
  return screen.getByTestId('history-list');
}

/**
 * The greatest scroll offset is 2600 - 640 = 1960, so 1900 leaves 60 to go, close enough for the
 * list to ask for more.
 */
const nearEnd = (list: Element) => scrollBox(list, { top: 1900, height: 2600, client: 640 });
/**
 * Reads rows in DOM order. The list is virtualized, so this is the rendered part and may be
 * shorter than the loaded data.
 */
const shownIds = () => [...document.querySelectorAll('[data-history-id]')].map((e) => Number(e.getAttribute('data-history-id')));
const statValue = (caption: string) => document.querySelector(`[data-stat="${caption}"] span`)?.textContent;

describe('history list', () => {
  it('opens on page 1 with the statistics asked for beside it', async () => {
    getJobHistory.mockResolvedValueOnce(
      ok({
        data: [row(5, { customer_name: '', status_label: '', pickup: '', earning: 12.5 }), row(6, { completed_at: null, scheduled_at: null })],
        pagination: { page: 1, total_pages: 1, total: 2 },
      }),
    );
    await open();
    expect(getJobHistory.mock.calls).toEqual([[1]]);
    expect(getDriverStats).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Delivery History');

    const [first, second] = document.querySelectorAll('[data-history-id]');
    expect(within(first as HTMLElement).getByText('—')).toBeInTheDocument();
    expect(within(first as HTMLElement).getByText('Completed')).toBeInTheDocument();
    expect(within(first as HTMLElement).getByText('5 Pitt St')).toBeInTheDocument();
    expect(within(first as HTMLElement).getByText('$12.5')).toBeInTheDocument();
    // Expects local time ten hours ahead of the 01:15 UTC in the row, so the result depends on the
    // time zone applied.
    expect(within(first as HTMLElement).getByText('Apr 28, 11:15 AM')).toBeInTheDocument();
    // With both dates null the row has no date text at all. The total of $52.50 expected below is
    // the sum of the two rows, 12.5 + 40, and is padded to two decimals, unlike the $12.5 in the
    // row.
    expect(second?.textContent).toBe('Customer 6Completed6 George St$40');
    // No statistics reply: the fallbacks from the list, and no zero the backend did not say.
    expect([statValue('Jobs Completed'), statValue('Total Earnings'), statValue('Total Timings'), statValue('Wallet Balance')]).toEqual(['2', '$52.50', '—', '—']);
  });

  it('shows the statistics of a reply whose success is false', async () => {
    // The same success flag on a list reply counts as a failure; for statistics the data is still
    // used.
    getDriverStats.mockResolvedValue(json({ success: false, data: { jobs_completed: 9, earnings: { total: 1234.5 }, timings: { formatted: '3h 5m' }, wallet: { balance: 10 } } }));
    await open();
    expect([statValue('Jobs Completed'), statValue('Total Earnings'), statValue('Total Timings'), statValue('Wallet Balance')]).toEqual(['9', '$1234.50', '3h 5m', '$10']);
  });

  it('says so when there is no history', async () => {
    getJobHistory.mockResolvedValue(ok({ data: [], pagination: { page: 1, total_pages: 1, total: 0 } }));
    await open();
    expect(screen.getByText('No history yet')).toBeInTheDocument();
  });

  it.each<[string, Reply, string]>([
    ['refused', json({ success: false, message: 'Busy, try again' }), 'Busy, try again'],
    ['not answered', null, 'Could not load history'],
  ])('a first page %s shows the failure with Retry, never "No history yet"', async (_name, failure, text) => {
    // Only the first call fails; Retry falls through to the default mock and receives a normal
    // page 1.
    getJobHistory.mockResolvedValueOnce(failure);
    await open();
    // The list draws its head hidden until measured, so roles are not asked for.
    const failed = () => document.querySelector('[data-load-failed]');
    expect(failed()).toHaveTextContent(text);
    expect(screen.queryByText('No history yet')).toBeNull();
    fireEvent.click(screen.getByText('Retry'));
    await settle();
    expect(getJobHistory.mock.calls).toEqual([[1], [1]]);
    expect(shownIds().length).toBeGreaterThan(0);
    expect(failed()).toBeNull();
  });

  it('asks for the next page near the end, and again for a page that failed', async () => {
    const list = await open();
    // Compares with a slice because the number of rendered rows depends on the layout, while their
    // order does not.
    expect(shownIds()).toEqual(range(1, 10).slice(0, shownIds().length));

    getJobHistory.mockResolvedValueOnce(json({ success: false, message: 'Busy, try again' }));
    nearEnd(list);
    nearEnd(list); // a second movement while page 2 is under way asks nothing
    await settle();
    expect(getJobHistory.mock.calls).toEqual([[1], [2]]);
    expect(currentToastEntry()).toMatchObject({ text: 'Busy, try again', failed: true });

    nearEnd(list);
    await settle();
    // The failed page is asked for again by its own number, so a failure neither skips page 2 nor
    // stops paging.
    expect(getJobHistory.mock.calls).toEqual([[1], [2], [2]]);
    nearEnd(list);
    await settle();
    nearEnd(list);
    await settle();
    // Page 3 is the last: nothing more is asked for.
    expect(getJobHistory.mock.calls).toEqual([[1], [2], [2], [3]]);
  });

  it('a pull starts afresh and a late further page is not mixed in', async () => {
    const list = await open();
    const slowPage2 = heldReply();
    const page1 = heldReply();
    // Queued in call order: the scroll takes the held page 2, then the pull takes the held page 1.
    getJobHistory.mockReturnValueOnce(slowPage2.promise).mockReturnValueOnce(page1.promise);
    nearEnd(list);

    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher')!;
    act(() => {
      fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // Checked while page 1 is still held, which shows that the indicator does not wait for the
    // data.
    expect(complete).toHaveBeenCalled();
    expect(getJobHistory.mock.calls).toEqual([[1], [2], [1]]);
    expect(getDriverStats).toHaveBeenCalledTimes(2);
    // The rows stay until page 1 arrives.
    scrollBox(list, { top: 0, height: 2600, client: 640 });
    await settle();
    expect(shownIds().length).toBeGreaterThan(0);
    expect(shownIds().every((id) => id <= 10)).toBe(true);

    // The new page 1 is answered first and the old page 2 after it; ids 11 and 12 must then be
    // absent, although they came last.
    await act(async () => {
      page1.answer(historyPage([101, 102], 1, 3));
      await page1.promise;
    });
    await act(async () => {
      slowPage2.answer(historyPage([11, 12], 2, 3));
      await slowPage2.promise;
    });
    scrollBox(list, { top: 0, height: 2600, client: 640 });
    await settle();
    expect(shownIds()).toEqual([101, 102]);

    nearEnd(list);
    await settle();
    // Paging starts over after the pull, so the next request is page 2 even though a page 2 was
    // already asked for.
    expect(getJobHistory.mock.calls.at(-1)).toEqual([2]);
  });

  it('opens the details of a tapped row', async () => {
    await open();
    fireEvent.click(document.querySelector('[data-history-id="3"]')!);
    await settle();
    expect(document.querySelector('[data-screen="history-details"] h1')).toHaveTextContent('Task #ZV-7');
    expect(getJobHistoryDetail).toHaveBeenCalledWith(3);
  });
});

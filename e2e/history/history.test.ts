/*
 * Drives the delivery history and its detail screens in a browser against a scripted backend,
 * checking both the text shown and the requests sent. A test signs in, reaches the list through
 * openFromMenu, and then finds rows by their id and statistics by their caption. Where a gesture
 * should cause a request, backend.waitFor is called before the gesture and awaited after it, so
 * that a quick request cannot slip by. backend.on changes how a path answers, and backend.off
 * brings back the normal reply for the retry steps.
 */
import { test, expect, openFromMenu, expectAccessible, expectTouchArea, pullDown, route, scrollTo, scrollToEnd, toast, topPage, type Page } from '../fixtures';

// Past jobs page by page, one job's full record of each kind, and their bad days.

const historyRow = (page: Page, id: number) => route(page, '/history').locator(`[data-history-id="${id}"]`);
/**
 * The caption has to equal data-stat to the letter; with a renamed caption the locator finds
 * nothing and the expectation times out.
 */
const statValue = (page: Page, caption: string) => route(page, '/history').locator(`[data-stat="${caption}"] span`);

test.describe('delivery history', () => {
  test('pages through the history and opens a job of each kind', async ({ page, signedIn, backend }) => {
    const history = await openFromMenu(page, signedIn, 'My History', '/history');
    await expect(history.getByRole('heading', { level: 1 })).toHaveText('Delivery History');
    await expect(statValue(page, 'Jobs Completed')).toHaveText('25');
    await expect(statValue(page, 'Total Earnings')).toHaveText('$1300');
    await expect(statValue(page, 'Total Timings')).toHaveText('212h 35m');
    await expect(statValue(page, 'Wallet Balance')).toHaveText('$1287.50');
    // The first row: no earning of its own, so the row falls back to the totals.
    await expect(historyRow(page, 7000)).toContainText('Customer 1');
    await expect(historyRow(page, 7000)).toContainText('$40');
    // A pull starts the rows and the statistics again.
    const rows = backend.waitFor((e) => e.path === 'driver/job/history' && e.query.page === '1');
    // Both waits stand before the pull. The page number in the rows' filter tells a fresh start
    // from the loading of a further page.
    const stats = backend.waitFor((e) => e.path === 'driver/job/stats');
    await pullDown(page, 200, 250, 650);
    await Promise.all([rows, stats]);
    await expect(historyRow(page, 7000)).toBeVisible();
    await expectAccessible(page);
    await expectTouchArea(history.getByRole('button', { name: 'Back' }));

    const list = history.getByTestId('history-list');
    const page2 = backend.waitFor((e) => e.path === 'driver/job/history' && e.query.page === '2');
    await scrollToEnd(list);
    await page2;
    await scrollTo(list, historyRow(page, 7010));
    // Customer numbers follow the ids: 7000 is Customer 1, so 7010 is Customer 11.
    await expect(historyRow(page, 7010)).toContainText('Customer 11');

    // Each entry holds a row id, a label that appears only in the message of a failed expectation,
    // and the section headings. Given an array, toHaveText wants the same number of headings in
    // the same order, so a missing, extra or swapped section fails.
    const kinds: [number, string, string[]][] = [
      [7000, 'Delivery', ['Trip Overview', 'Sender Detail', 'Receiver Detail', 'Service Timeline', 'Parcel Details', 'Verification Photos', 'Delivery Date & Time']],
      [7001, 'Removalist', ['Trip Overview', 'Sender Detail', 'Receiver Detail', 'Service Timeline', 'Verification Photos', 'Delivery Date & Time']],
      [7002, 'Roadside', ['Vehicle Towed', 'Towing Overview', 'Service Timeline', 'Verification Photos']],
      [7003, 'Skip-bin hire', ['Location', 'Bin Capacity', 'Waste Type', 'Placement', 'Bin Drop Details', 'Hire Details', 'Service Timeline']],
      [7007, 'Rubbish removal', ['Location', 'Rubbish Types', 'Notes', 'Service Timeline']],
    ];
    for (const [id, kind, sections] of kinds) {
      // Made while the list is still on top, but looked up again at each use, so after the tap it
      // means the detail screen.
      const details = topPage(page);
      await scrollTo(list, historyRow(page, id));
      await historyRow(page, id).tap();
      // Row 7003 gives 8000 + 7003 - 7000 = 8003, hence Task #ZV-8003.
      await expect(details.getByRole('heading', { level: 1 }), kind).toHaveText(`Task #ZV-${8000 + id - 7000}`);
      await expect(details.getByRole('heading', { level: 2 }), kind).toHaveText(sections);
      // Row 7007 gives 40 + 7007 - 7000 = 47, hence $47.00.
      await expect(details.locator('[data-earnings]'), kind).toContainText(`$${40 + id - 7000}.00`);
      await expectAccessible(page);
      await details.getByRole('button', { name: 'Back' }).tap();
      // The list has to be back before the next round can scroll it.
      await expect(history).toBeVisible();
    }
  });

  test('a further page that fails is asked for again; a detail without a reply says so', async ({ page, signedIn, backend }) => {
    const history = await openFromMenu(page, signedIn, 'My History', '/history');
    await expect(historyRow(page, 7000)).toBeVisible();
    // This path serves each page of the list, so the refusal is set only after the first rows are
    // visible; set sooner, it would hit page 1 too.
    backend.on('GET driver/job/history', { status: 503, reply: { success: false, message: 'History is resting, try again soon.' } });
    const list = history.getByTestId('history-list');
    const failed = backend.waitFor((e) => e.path === 'driver/job/history' && e.query.page === '2');
    await scrollToEnd(list);
    await failed;
    await expect(toast(page)).toContainText('History is resting, try again soon.');
    await expect(toast(page)).toHaveAttribute('data-kind', 'failed');

    backend.off('GET driver/job/history');
    const again = backend.waitFor((e) => e.path === 'driver/job/history' && e.query.page === '2');
    // The list already stands at its end. Moving it up by 40 pixels first makes the next scroll to
    // the end a real movement, which can ask for page 2 again.
    await list.evaluate((el) => el.scrollBy(0, -40));
    await scrollToEnd(list);
    await again;
    await scrollTo(list, historyRow(page, 7010));

    backend.on('GET driver/job/history/7011', { abort: true });
    const details = topPage(page);
    await scrollTo(list, historyRow(page, 7011));
    await historyRow(page, 7011).tap();
    await expect(details.getByText('Could not load')).toBeVisible();
    // Without data there is no number to show. The string must match the whole heading, so a
    // numbered one would not pass.
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Task');
    // No reply, no toast: the refusal's toast from before has gone by the time of the scan.
    await expect(toast(page)).toHaveCount(0);
    await expectAccessible(page);

    backend.off('GET driver/job/history/7011');
    await details.getByRole('button', { name: 'Retry' }).tap();
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Task #ZV-8011');
    await expect(details.getByText('Could not load')).toHaveCount(0);
  });

  test('a slow first page shows the spinner, then the rows', async ({ page, signedIn, backend }) => {
    // Set before the list is opened, because it has to catch the very first request.
    backend.on('GET driver/job/history', { delayMs: 1500 });
    const history = await openFromMenu(page, signedIn, 'My History', '/history');
    await expect(history.getByLabel('Loading', { exact: true })).toBeVisible();
    // The statistics do not wait for the rows.
    await expect(statValue(page, 'Jobs Completed')).toHaveText('25');
    // The longer timeout leaves ample room for the 1500 ms delay.
    await expect(historyRow(page, 7000)).toBeVisible({ timeout: 10_000 });
  });
});

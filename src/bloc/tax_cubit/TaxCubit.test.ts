/*
 * Drives the tax cubit with a fake API and compares the states it emits, in order, with those each
 * kind of reply should give. `setUp` makes a new cubit per test and returns `seen`, the states
 * emitted after the initial one, so index 0 is the loading state and index 1 the outcome. `logged`
 * is shared by the tests, and the exact checks on it need it to hold just the current test's
 * lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchHolder, type FakeApi, captureLog, type Reply, json } from '#/test/holderHarness';
import { TaxInvoiceSettings } from '#/model/tax';
import { TaxCubit } from './TaxCubit';
import type { TaxState } from './TaxState';

/**
 * A JSON parse error can quote the text it failed on. The digits 345 in this body act as a marker:
 * if they turn up in the log, part of a reply has leaked into it.
 */
const NOT_JSON = 'ABN 12 345 678 901 <html>';

const setUp = (api: FakeApi) => watchHolder<TaxState, TaxCubit>((a) => new TaxCubit(a), api);

const logged = captureLog();

const summaryData = { currency: 'AUD', gross_revenue: 1234.5, cards: { success_orders: 12 } };

describe('summaries', () => {
  // A text in the last column checks just the kind of the final state; an object is compared with
  // the whole state, message included. Blanks around a backend message are trimmed, and a field
  // error such as `period` supplies the message of a refusal.
  it.each<[string, Reply, TaxState | string]>([
    ['a summary', json({ success: true, data: summaryData }), 'TaxSummaryLoaded'],
    ['success without data', json({ success: true, message: ' No summary yet ' }), { kind: 'TaxSummaryFailed', message: 'No summary yet' }],
    ['success without data or words', json({ success: true, data: null }), { kind: 'TaxSummaryFailed', message: 'Something went wrong' }],
    ['a refusal', json({ success: false, errors: { period: ['Unknown period'] } }), { kind: 'TaxSummaryFailed', message: 'Unknown period' }],
    ['no reply', null, { kind: 'TaxSummaryFailed', message: 'Something went wrong' }],
    ['not JSON', NOT_JSON, { kind: 'TaxSummaryFailed', message: 'Something went wrong' }],
    ['cards that are no object', json({ success: true, data: { cards: [1] } }), { kind: 'TaxSummaryFailed', message: 'Something went wrong' }],
  ])('%s', async (_name, reply, final) => {
    const getTaxSummary = vi.fn(async () => reply);
    const { cubit, seen } = setUp({ getTaxSummary });
    await cubit.loadSummary('monthly');
    expect(getTaxSummary).toHaveBeenCalledWith('monthly');
    expect(seen[0]).toEqual({ kind: 'TaxSummaryLoading' });
    const last = seen[1]!;
    if (typeof final === 'string') {
      expect(last.kind).toBe(final);
      if (last.kind === 'TaxSummaryLoaded') expect([last.summary.grossRevenue, last.summary.successOrders]).toEqual([1234.5, 12]);
    } else {
      expect(last).toEqual(final);
    }
    // Checked for each row, but it bites on the row that is not JSON, where the cubit logs the
    // caught error.
    expect(logged.join('\n')).not.toContain('345');
  });

  it.each([
    ['after', true],
    ['before', false],
  ])('shows only the newest period when the older reply comes %s it', async (_name, newerFirst) => {
    // Each request parks its resolve function under its period, so the test decides which reply
    // comes first.
    const waiting = new Map<string, (v: Reply) => void>();
    const getTaxSummary = vi.fn((period: string) => new Promise<Reply>((r) => waiting.set(period, r)));
    const { cubit, seen } = setUp({ getTaxSummary });
    // Neither call is awaited here: both requests must be open at once, with weekly as the newer
    // one.
    const monthly = cubit.loadSummary('monthly');
    const weekly = cubit.loadSummary('weekly');
    const answer = (period: string, gross: number) => waiting.get(period)!(json({ success: true, data: { gross_revenue: gross } }));
    if (newerFirst) {
      answer('weekly', 7);
      await weekly;
      answer('monthly', 30);
      await monthly;
    } else {
      answer('monthly', 30);
      await monthly;
      answer('weekly', 7);
      await weekly;
    }
    // Both calls emit loading before they wait, hence two loading states. After them comes just 7:
    // the monthly 30 is dropped whether it arrives before or after the weekly reply.
    expect(seen.map((s) => (s.kind === 'TaxSummaryLoaded' ? s.summary.grossRevenue : s.kind))).toEqual([
      'TaxSummaryLoading',
      'TaxSummaryLoading',
      7,
    ]);
  });
});

describe('invoices', () => {
  it.each<[string, Reply, TaxState | string]>([
    ['a list', json({ success: true, data: { invoices: [{ period: '2026-05', amount: 10 }, { period: '2026-06' }] } }), 'TaxInvoicesLoaded'],
    ['invoices that are no list', json({ success: true, data: { invoices: { a: 1 } } }), { kind: 'TaxInvoicesFailed', message: 'Something went wrong' }],
    ['success without data', json({ success: true, message: 'Nothing' }), { kind: 'TaxInvoicesFailed', message: 'Nothing' }],
    ['a refusal', json({ success: false, message: 'Not allowed' }), { kind: 'TaxInvoicesFailed', message: 'Not allowed' }],
    ['no reply', null, { kind: 'TaxInvoicesFailed', message: 'Something went wrong' }],
  ])('%s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ getTaxInvoices: async () => reply });
    await cubit.loadInvoices();
    expect(seen[0]).toEqual({ kind: 'TaxInvoicesLoading' });
    const last = seen[1]!;
    if (typeof final === 'string') {
      expect(last.kind).toBe(final);
      // The reply gives no total, yet 2 are reported available, one for each invoice listed. The
      // second invoice has no amount and is still kept.
      if (last.kind === 'TaxInvoicesLoaded') expect([last.data.totalAvailable, last.data.invoices.map((i) => i.period)]).toEqual([2, ['2026-05', '2026-06']]);
    } else {
      expect(last).toEqual(final);
    }
    // Just the row whose invoices are an object contains this text. Its failure comes from reading
    // the data, so it has to leave a log line as well as the failed state.
    if (reply?.includes('{"a"')) expect(logged.some((l) => l.startsWith('loadInvoices error'))).toBe(true);
  });

  // The refusal carries a link on purpose: the success flag decides, not the presence of a link.
  // The last column tells a reply that cannot be read from the cases that end in null without a
  // log line.
  it.each<[string, Reply, string | null, boolean]>([
    ['a link', json({ success: true, data: { download_url: 'https://x/inv.pdf' } }), 'https://x/inv.pdf', false],
    ['an empty link', json({ success: true, data: { download_url: '' } }), null, false],
    ['a refusal', json({ success: false, data: { download_url: 'https://x/inv.pdf' } }), null, false],
    ['data that is no object', json({ success: true, data: 'https://x' }), null, true],
    ['no reply', null, null, false],
  ])('download link: %s', async (_name, reply, url, logsError) => {
    const getTaxInvoiceDownload = vi.fn(async () => reply);
    const { cubit, seen } = setUp({ getTaxInvoiceDownload });
    await expect(cubit.fetchInvoiceDownloadUrl('2026-05')).resolves.toBe(url);
    expect(getTaxInvoiceDownload).toHaveBeenCalledWith('2026-05');
    // The link is handed back to the caller alone; an emitted state here would push aside what the
    // screen is showing, such as the invoice list.
    expect(seen).toEqual([]);
    // Only a reply that cannot be read is logged.
    expect(logged.map((l) => l.split(':')[0])).toEqual(logsError ? ['fetchInvoiceDownloadUrl error'] : []);
  });
});

describe('invoice settings', () => {
  // The flag is stored as the text "TRUE" to show that the reader turns it into a real boolean.
  const stored = { id: 4, company_name: 'Sam Driver', abn: '12345678901', disclaimer_accepted: 'TRUE' };

  // Just the accepted reply with null data may give `settings: null`. If one of the failures did
  // so too, the next save could create a second record.
  it.each<[string, Reply, TaxState]>([
    ['no settings yet', json({ success: true, data: null }), { kind: 'TaxLoaded', settings: null }],
    ['a refusal', json({ success: false, message: 'Server busy' }), { kind: 'TaxLoadFailed', message: 'Server busy' }],
    ['no reply', null, { kind: 'TaxLoadFailed', message: 'Something went wrong' }],
    ['not JSON', NOT_JSON, { kind: 'TaxLoadFailed', message: 'Something went wrong' }],
    ['data that is no object', json({ success: true, data: [stored] }), { kind: 'TaxLoadFailed', message: 'Something went wrong' }],
  ])('load: %s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ getTaxInvoiceSettings: async () => reply });
    await cubit.loadInvoiceSettings();
    // The whole list is compared, so an extra state after the outcome fails the test as well.
    expect(seen).toEqual([{ kind: 'TaxLoading' }, final]);
    expect(logged.join('\n')).not.toContain('345');
  });

  it('saves loaded settings with an id as a replacement, form settings as a creation', async () => {
    const saveTaxInvoiceSettings = vi.fn(async () => json({ success: true }));
    const { cubit, seen } = setUp({ getTaxInvoiceSettings: async () => json({ success: true, data: stored }), saveTaxInvoiceSettings });
    await cubit.loadInvoiceSettings();
    const loaded = seen[1];
    // Besides stopping early with a clear reason, this narrows the type so that `loaded.settings`
    // can be used below.
    if (loaded?.kind !== 'TaxLoaded' || !loaded.settings) throw new Error('settings not loaded');
    expect([loaded.settings.id, loaded.settings.disclaimerAccepted]).toEqual([4, true]);

    // The caller derives `exists` from the id, as the cubit does not look at it: id 4 gives true.
    await cubit.saveInvoiceSettings(loaded.settings, loaded.settings.id !== null);
    const fresh = new TaxInvoiceSettings({ companyName: 'A', address: 'B', city: 'C', country: 'D', postcode: '2000', abn: 'E', disclaimerAccepted: false });
    await cubit.saveInvoiceSettings(fresh, false);

    // The mock function declares no parameters, so its recorded calls are typed as empty; the cast
    // gives them the body and flag that were really passed.
    const [first, second] = saveTaxInvoiceSettings.mock.calls as unknown as [Record<string, unknown>, boolean][];
    expect(first?.[1]).toBe(true);
    // Comparing arrays pins the order of the keys too. The id stays out of the body, so the flag
    // alone tells a replacement from a creation.
    expect(Object.keys(first![0])).toEqual(['company_name', 'address', 'city', 'country', 'postcode', 'abn', 'disclaimer_accepted']);
    expect(first![0]).not.toHaveProperty('id');
    expect(second).toEqual([
      { company_name: 'A', address: 'B', city: 'C', country: 'D', postcode: '2000', abn: 'E', disclaimer_accepted: false },
      false,
    ]);
    // The first two states belong to the load. The save reply has no message, which is why both
    // saves end with the cubit's own word "Saved".
    expect(seen.slice(2)).toEqual([
      { kind: 'TaxSaving' },
      { kind: 'TaxSaved', message: 'Saved' },
      { kind: 'TaxSaving' },
      { kind: 'TaxSaved', message: 'Saved' },
    ]);
  });

  it.each<[string, Reply, TaxState]>([
    ['the backend words', json({ success: true, message: 'Updated' }), { kind: 'TaxSaved', message: 'Updated' }],
    ['a refusal', json({ success: false, errors: { abn: ['The abn must be 11 digits.'] } }), { kind: 'TaxSaveFailed', message: 'The abn must be 11 digits.' }],
    ['no reply', null, { kind: 'TaxSaveFailed', message: 'Something went wrong' }],
    ['not JSON', NOT_JSON, { kind: 'TaxSaveFailed', message: 'Something went wrong' }],
  ])('save: %s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ saveTaxInvoiceSettings: async () => reply });
    // Blank fields do no harm here: the outcome depends on the fake's reply alone.
    const settings = new TaxInvoiceSettings({ companyName: '', address: '', city: '', country: '', postcode: '', abn: '', disclaimerAccepted: true });
    await cubit.saveInvoiceSettings(settings, false);
    expect(seen).toEqual([{ kind: 'TaxSaving' }, final]);
  });
});

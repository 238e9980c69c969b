/*
 * Runs the invoice page against a real cubit over a fake API, with the overlays and the URL
 * launcher replaced. One group checks how replies to the list request are drawn and retried, the
 * other follows a tap on Download through the link request to the launcher or a message. The spies
 * and the launcher are shared by the tests, so they are renewed before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { TaxCubit } from '#/bloc/tax_cubit/TaxCubit';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { captureLog, fakeApi, json, ok, replies, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { TaxInvoicesScreen } from './TaxInvoicesScreen';

/**
 * Vitest lifts vi.mock above the imports, so the spies its factory uses have to be created in a
 * hoisted block; a plain constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));

captureLog();

let launcher: FakeUrlLauncher;
beforeEach(() => {
  // Clears the recorded calls, so that the counts asserted below belong to one test.
  for (const f of Object.values(ui)) f.mockReset();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
// Takes the fake out again, so it does not outlive its test.
afterEach(() => setUrlLauncher(null));

/**
 * The second invoice is deliberately sparse: a blank label, numbers sent as strings and no
 * currency. Its row therefore shows the period as its title and a bare 1,000,000.00. There is no
 * total either, so the count of 2 has to come from the list.
 */
const INVOICES = {
  currency: 'AUD',
  invoices: [
    { period: '2026-04', invoice_number: 'INV-0007', label: 'April 2026', trips: 12, amount: 1234.5, currency: 'AUD' },
    { period: '2026-03', invoice_number: 'INV-0006', label: '', trips: '3', amount: '1000000' },
  ],
};

/**
 * Successive list requests get the replies in the order given, which lets a test put a failure
 * before a success.
 */
function open(list: Reply[], download: Reply = ok({ download_url: 'https://cdn.zuvo.com.au/INV-0007.pdf' })) {
  const api = { getTaxInvoices: replies(...list), getTaxInvoiceDownload: replies(download) };
  renderScreen(<TaxInvoicesScreen />, {
    holders: [
      provide(TaxCubit, () => new TaxCubit(fakeApi(api))),
    ],
  });
  return api;
}

/**
 * The async act lets the promise work started by the click settle before the test goes on.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

describe('the invoice list', () => {
  it('shows the count of invoices received when the reply gives none, and each invoice with its amount', async () => {
    open([ok(INVOICES)]);
    expect(await screen.findByText('2 invoice(s) available · AUD')).toBeInTheDocument();
    expect(screen.getByText('2 Available')).toBeInTheDocument();
    const tiles = screen.getAllByRole('listitem');
    // textContent joins the label, the amount and the number line without separators, which is why
    // the parts run together.
    expect(tiles.map((t) => t.textContent)).toEqual(['April 2026AUD 1,234.50INV-0007 · 12 trips', '2026-031,000,000.00INV-0006 · 3 trips']);
  });

  it('still shows the summary and the heading over an empty list', async () => {
    open([ok({ total_available: '0', invoices: [] })]);
    expect(await screen.findByText('No invoices yet')).toBeInTheDocument();
    expect(screen.getByText('0 invoice(s) available')).toBeInTheDocument();
    expect(screen.getByText('Recent Invoices')).toBeInTheDocument();
  });

  it.each<[string, Reply, string]>([
    ['no reply', null, 'Something went wrong'],
    ['a refusal', json({ success: false, message: 'Not now' }), 'Not now'],
  ])('after %s offers Retry, which loads again', async (_name, failure, message) => {
    const api = open([failure, ok(INVOICES)]);
    await screen.findByText(message);
    await tap(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('2 Available')).toBeInTheDocument();
    // One call comes from opening the page and one from Retry.
    expect(api.getTaxInvoices).toHaveBeenCalledTimes(2);
  });
});

describe('downloading an invoice', () => {
  // The columns are the case name, the reply to the link request, what the launcher is set to
  // give, the addresses it should have been handed, and the message expected, with null for none.
  it.each<[string, Reply, boolean | Error, string[], string | null]>([
    ['an https link opens in another app', ok({ download_url: 'https://cdn.zuvo.com.au/INV-0007.pdf' }), true, ['https://cdn.zuvo.com.au/INV-0007.pdf'], null],
    ['no link', ok({ download_url: '' }), true, [], 'Could not get the invoice link'],
    ['no reply', null, true, [], 'Could not get the invoice link'],
    ['an http link is not opened', ok({ download_url: 'http://cdn.zuvo.com.au/INV-0007.pdf' }), true, [], 'Could not open the invoice'],
    ['a relative link is not opened', ok({ download_url: '/storage/INV-0007.pdf' }), true, [], 'Could not open the invoice'],
    ['a script link is not opened', ok({ download_url: 'javascript:alert(1)' }), true, [], 'Could not open the invoice'],
    ['an app link is not opened', ok({ download_url: 'intent://x#Intent;end' }), true, [], 'Could not open the invoice'],
    ['a link no app opens', ok({ download_url: 'https://cdn.zuvo.com.au/INV-0007.pdf' }), false, ['https://cdn.zuvo.com.au/INV-0007.pdf'], 'Could not open the invoice'],
    ['a launcher that fails', ok({ download_url: 'https://cdn.zuvo.com.au/INV-0007.pdf' }), new Error('no app'), ['https://cdn.zuvo.com.au/INV-0007.pdf'], 'Could not open the invoice'],
  ])('%s', async (_name, reply, launched, opened, toast) => {
    launcher.result = launched;
    const api = open([ok(INVOICES)], reply);
    const tile = (await screen.findByText('April 2026')).closest('li')!;
    await tap(within(tile as HTMLElement).getByRole('button', { name: 'Download April 2026' }));
    expect(api.getTaxInvoiceDownload).toHaveBeenCalledWith('2026-04');
    // The loader goes up once and comes down once in each case, failures included.
    expect(ui.showLoader).toHaveBeenCalledTimes(1);
    expect(ui.hideLoader).toHaveBeenCalledTimes(1);
    // An empty list shows that the link was turned down before the launcher was asked; a listed
    // address with a message means that the launcher was asked and did not open it.
    expect(launcher.opened).toEqual(opened);
    expect(ui.msg.mock.calls).toEqual(toast === null ? [] : [[toast, 'failed']]);
  });

  it('asks for the link by the period of an invoice without a label', async () => {
    const api = open([ok(INVOICES)]);
    // With a blank label the period names the button as well as the request.
    await tap(await screen.findByRole('button', { name: 'Download 2026-03' }));
    expect(api.getTaxInvoiceDownload).toHaveBeenCalledWith('2026-03');
  });
});

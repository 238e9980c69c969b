// Tax: summaries by period, invoices and the invoice settings.
import { fail, ok } from '../../reply.mjs';

/**
 * The keys are the accepted values of the period query, so adding an entry here is enough to offer
 * another period.
 */
const TAX_SUMMARIES = {
  weekly: { period: 'weekly', currency: 'AUD', gross_revenue: 612.5, cards: { success_orders: 9, earnings: 540.25, cancel_orders: 1, active_hours: 21.5 }, active_time: { formatted: '21h 30m' }, chart: [{ label: 'Mon', value: 80 }] },
  monthly: { period: 'monthly', currency: 'AUD', gross_revenue: 2480, cards: { success_orders: 38, earnings: 2210.4, cancel_orders: 3, active_hours: 96 }, active_time: { formatted: '96h 0m' }, chart: [{ label: 'W1', value: 600 }] },
  annual: { period: 'annual', currency: 'AUD', gross_revenue: 28640.75, cards: { success_orders: 412, earnings: 25100, cancel_orders: 21, active_hours: 1102.25 }, active_time: { formatted: '1102h 15m' }, chart: [] },
};

/**
 * The period is what the download route matches on, and the invoice number becomes the name of the
 * file it points to.
 */
const TAX_INVOICES = [
  { period: '2026-04', year: 2026, month: 4, invoice_number: 'INV-2026-04', label: 'April 2026', trips: 38, amount: 2210.4, currency: 'AUD' },
  { period: '2026-03', year: 2026, month: 3, invoice_number: 'INV-2026-03', label: 'March 2026', trips: 41, amount: 2398, currency: 'AUD' },
];

/**
 * Order matters: taxSettingsErrors takes the first six as text and handles the last, a boolean,
 * separately. A new text field must go before disclaimer_accepted, and the slice must grow with
 * it.
 */
const TAX_FIELDS = ['company_name', 'address', 'city', 'country', 'postcode', 'abn', 'disclaimer_accepted'];

/**
 * Gathers all field errors for one reply, and returns null when there are none so that callers can
 * test the result directly.
 */
function taxSettingsErrors(body) {
  const errors = {};
  // Only the type is tested, so an empty string passes. A missing company_name reads "The company
  // name field is required."
  for (const k of TAX_FIELDS.slice(0, 6)) if (typeof body?.[k] !== 'string') errors[k] = [`The ${k.replace(/_/g, ' ')} field is required.`];
  // Both true and false pass; the answer has to be given, not to be yes.
  if (typeof body?.disclaimer_accepted !== 'boolean') errors.disclaimer_accepted = ['The disclaimer must be accepted or declined.'];
  // Clients may not choose the id. The empty object stands in for an absent body, on which "in"
  // would throw.
  if ('id' in (body ?? {})) errors.id = ['The id field is prohibited.'];
  return Object.keys(errors).length ? errors : null;
}

/** This backend's invoice settings and the writes made to them. */
function taxOf(state) {
  // Settings stay null until the first successful POST, and that null is what tells creation from
  // update below.
  state.tax ??= { settings: null, writes: [] };
  return state.tax;
}

export const routes = [
  {
    method: 'GET',
    path: 'driver/tax/summary',
    handle: ({ query }) => {
      // A period without an entry gives undefined, which is answered with a 422.
      const summary = TAX_SUMMARIES[query.period];
      return summary ? ok(summary) : fail(422, 'The selected period is invalid.', { period: ['The selected period is invalid.'] });
    },
  },
  { method: 'GET', path: 'driver/tax/invoices', handle: () => ok({ total_available: TAX_INVOICES.length, currency: 'AUD', invoices: TAX_INVOICES }) },
  {
    method: 'GET',
    path: 'driver/tax/invoices/:period/download',
    handle: ({ params }) => {
      const invoice = TAX_INVOICES.find((i) => i.period === params.period);
      // The period 2026-03 leads to a file named INV-2026-03.pdf.
      return invoice ? ok({ download_url: `https://cdn.zuvo.test/invoices/${invoice.invoice_number}.pdf` }) : fail(404, 'Invoice not found.');
    },
  },
  { method: 'GET', path: 'driver/tax/invoice-settings', handle: ({ state }) => ok(taxOf(state).settings) },
  {
    method: 'POST',
    path: 'driver/tax/invoice-settings',
    handle: ({ state, body }) => {
      const t = taxOf(state);
      const errors = taxSettingsErrors(body);
      // Validation comes before the check for existing settings, so an invalid body gets a 422
      // even when a 409 would also apply.
      if (errors) return fail(422, 'The given data was invalid.', errors);
      // A second creation is the fault this stand-in exists to expose.
      if (t.settings) return fail(409, 'Invoice settings already exist.');
      // One backend holds one set of settings, so the id is fixed at 1; the spread cannot replace
      // it because validation refuses an id.
      t.settings = { id: 1, ...body };
      // Reached only by accepted requests, so refused ones leave no trace in the list of writes.
      t.writes.push({ method: 'POST', body });
      return ok(t.settings, 'Invoice settings saved');
    },
  },
  {
    method: 'PUT',
    path: 'driver/tax/invoice-settings',
    handle: ({ state, body }) => {
      const t = taxOf(state);
      const errors = taxSettingsErrors(body);
      if (errors) return fail(422, 'The given data was invalid.', errors);
      if (!t.settings) return fail(404, 'No invoice settings to update.');
      // Replaces the settings instead of merging: the id is carried over, and anything the new
      // body leaves out is dropped.
      t.settings = { id: t.settings.id, ...body };
      t.writes.push({ method: 'PUT', body });
      return ok(t.settings, 'Invoice settings updated');
    },
  },

];

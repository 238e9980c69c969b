/*
 * Checks the tax models by passing parsed JSON objects to their `fromJson` methods and comparing
 * fields, display texts and the body of a save. Unreadable numbers fall back to 0, to null or, for
 * the invoice total, to the list length, whereas a wrong container shape must throw a TypeError.
 * The settings tests go both ways: from JSON or a form into the object, and out again through
 * `toBody`.
 */
import { describe, expect, it } from 'vitest';
import { TaxInvoice, TaxInvoiceSettings, TaxInvoicesData, TaxSummary } from './tax';

describe('tax money texts', () => {
  // `money` takes its amount as an argument and reads only the currency from the summary, so these
  // two objects serve every row.
  const plain = TaxSummary.fromJson({});
  const aud = TaxSummary.fromJson({ currency: 'AUD' });

  // Each row holds the amount, the summary text without a currency, the text with AUD, and the
  // invoice text without a currency. The prefix goes before the formatted number, so the minus
  // follows it: "$-1,234.50". Grouping has to act on the rounded value, as -999999.999 becomes
  // "-1,000,000.00", and -0.001 rounds to zero and must lose its sign.
  it.each([
    [1234.5, '$1,234.50', 'AUD 1,234.50', '1,234.50'],
    [999, '$999.00', 'AUD 999.00', '999.00'],
    [1000, '$1,000.00', 'AUD 1,000.00', '1,000.00'],
    [1000000, '$1,000,000.00', 'AUD 1,000,000.00', '1,000,000.00'],
    [123456.789, '$123,456.79', 'AUD 123,456.79', '123,456.79'],
    [0, '$0.00', 'AUD 0.00', '0.00'],
    [0.005, '$0.01', 'AUD 0.01', '0.01'],
    [-1234.5, '$-1,234.50', 'AUD -1,234.50', '-1,234.50'],
    [-123.4, '$-123.40', 'AUD -123.40', '-123.40'],
    [-999999.999, '$-1,000,000.00', 'AUD -1,000,000.00', '-1,000,000.00'],
    [-0.001, '$0.00', 'AUD 0.00', '0.00'],
  ])('%d', (amount, noCurrency, withAud, invoicePlain) => {
    expect(plain.money(amount)).toBe(noCurrency);
    expect(aud.money(amount)).toBe(withAud);
    expect(TaxInvoice.fromJson({ amount }).amountLabel).toBe(invoicePlain);
    // With a currency, an invoice and a summary give the same text; they differ only without one,
    // where the invoice shows no "$".
    expect(TaxInvoice.fromJson({ amount, currency: 'AUD' }).amountLabel).toBe(withAud);
  });
});

describe('TaxSummary', () => {
  // Counts and amounts may arrive as numeric text: "12" reads as 12 and "36.5" as 36.5.
  it('reads a summary', () => {
    const s = TaxSummary.fromJson({
      period: '2025-03',
      currency: 'AUD',
      gross_revenue: '1500.25',
      cards: { success_orders: '12', earnings: 1200, cancel_orders: 2, active_hours: '36.5' },
      active_time: { formatted: '36h 30m' },
      chart: [{ label: 'W1', value: '10.5' }],
    });
    expect(s).toMatchObject({ currency: 'AUD', grossRevenue: 1500.25, successOrders: 12, earnings: 1200, cancelOrders: 2, activeHours: 36.5, activeTime: '36h 30m' });
  });

  // A count with a fraction is not truncated: 12.5 and the text "3.0" both give 0. The comma in
  // "1,234.50" likewise makes the whole amount 0 instead of 1.
  it.each([
    ['no cards or active time', {}, { successOrders: 0, earnings: 0, cancelOrders: 0, activeHours: 0, activeTime: '', grossRevenue: 0 }],
    ['null cards', { cards: null, active_time: null }, { successOrders: 0, activeTime: '' }],
    ['a count with a fraction', { cards: { success_orders: 12.5, cancel_orders: '3.0' } }, { successOrders: 0, cancelOrders: 0 }],
    ['a revenue with a thousands separator', { gross_revenue: '1,234.50' }, { grossRevenue: 0 }],
  ])('%s', (_case, json, want) => {
    expect(TaxSummary.fromJson(json)).toMatchObject(want);
  });

  // An empty list does not pass for an empty object, so `cards: []` throws where null cards are
  // accepted.
  it.each([
    ['cards as a list', { cards: [] }],
    ['active_time as text', { active_time: '3h' }],
    ['chart as an object', { chart: {} }],
    ['a chart bar that is a number', { chart: [1] }],
  ])('fails on %s', (_case, json) => {
    expect(() => TaxSummary.fromJson(json)).toThrow(TypeError);
  });
});

describe('TaxInvoicesData', () => {
  // Three entries, so that the fallback to the list length (3) cannot be confused with the totals
  // 7 and 12 given in the table.
  const three = [{ period: '2025-01' }, { period: '2025-02' }, { period: '2025-03' }];

  it.each([
    ['missing: the number read', undefined, 3],
    ['null: the number read', null, 3],
    ['the text 7', '7', 7],
    ['unreadable text: the number read', 'many', 3],
    ['an integer', 12, 12],
  ])('total_available %s', (_case, total_available, want) => {
    expect(TaxInvoicesData.fromJson({ total_available, invoices: three }).totalAvailable).toBe(want);
  });

  // The list's currency is not handed down: the second invoice sends none and keeps an empty one
  // although the data says AUD. Its 2.5 trips read as 0.
  it('reads the invoices in reply order', () => {
    const d = TaxInvoicesData.fromJson({
      currency: 'AUD',
      invoices: [
        { period: '2025-02', invoice_number: 'INV-2', label: 'February 2025', trips: '4', amount: '88.5', currency: 'AUD', year: 2025, month: 2, download_url: 'https://x' },
        { period: '2025-01', trips: 2.5 },
      ],
    });
    expect(d.currency).toBe('AUD');
    expect(d.invoices.map((i) => [i.period, i.invoiceNumber, i.label, i.trips, i.amount, i.currency])).toEqual([
      ['2025-02', 'INV-2', 'February 2025', 4, 88.5, 'AUD'],
      ['2025-01', '', '', 0, 0, ''],
    ]);
    expect(TaxInvoicesData.fromJson({}).invoices).toEqual([]);
  });

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments. A null or
  // a nested list as an entry fails the whole read.
  it.each([[{ invoices: 'none' }], [{ invoices: [null] }], [{ invoices: [[]] }]])('fails on %j', (json) => {
    expect(() => TaxInvoicesData.fromJson(json)).toThrow(TypeError);
  });
});

describe('TaxInvoiceSettings', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('disclaimer_accepted %j gives %s', (disclaimer_accepted, want) => {
    expect(TaxInvoiceSettings.fromJson({ disclaimer_accepted }).disclaimerAccepted).toBe(want);
  });

  // An unreadable id gives null, not 0, so it looks the same as settings that have no id; 17.5 is
  // not cut down to 17.
  it.each([
    [17, 17],
    ['17', 17],
    ['abc', null],
    [null, null],
    [undefined, null],
    [17.5, null],
  ])('id %j gives %s', (id, want) => {
    expect(TaxInvoiceSettings.fromJson({ id }).id).toBe(want);
  });

  it('sends the seven members in order and never the id', () => {
    const read = TaxInvoiceSettings.fromJson({
      id: '17',
      company_name: 'Ann Lee',
      address: '1 A St',
      city: 'Sydney',
      country: 'Australia',
      postcode: 2000,
      abn: '51 824 753 556',
      disclaimer_accepted: 'TRUE',
    });
    expect(read.id).toBe(17);
    const body = read.toBody();
    // Compared as text because `toEqual` ignores member order. The numeric postcode 2000 must go
    // out as the string "2000".
    expect(JSON.stringify(body)).toBe(
      '{"company_name":"Ann Lee","address":"1 A St","city":"Sydney","country":"Australia","postcode":"2000","abn":"51 824 753 556","disclaimer_accepted":true}',
    );
  });

  it('is built from a form without an id', () => {
    const form = new TaxInvoiceSettings({ companyName: 'Co', address: '', city: 'Perth', country: 'AU', postcode: '6000', abn: '1', disclaimerAccepted: false });
    // The form leaves `id` undefined, and the constructor turns that into null.
    expect(form.id).toBeNull();
    expect(form.toBody()).toEqual({ company_name: 'Co', address: '', city: 'Perth', country: 'AU', postcode: '6000', abn: '1', disclaimer_accepted: false });
    // `toEqual` treats a member set to undefined as absent, so the keys are checked separately to
    // prove that no `id` is there.
    expect(Object.keys(form.toBody())).not.toContain('id');
  });
});

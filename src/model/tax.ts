// The driver's tax area: one period's summary, the invoices and the invoice settings.
import { formatNumber } from '#/utils/formatters';
import { decimalOf, intOf, optionalMap, parsedIntOrNull, requireMapList, textOf, textOr, type JsonMap } from './json';

/** Two decimals with "," between thousands (1234.5 → "1,234.50"), as every money text of the app. */
function groupedAmount(amount: number): string {
  return formatNumber(amount, { decimals: 2 });
}

export class TaxSummary {
  private constructor(
    readonly currency: string,
    readonly grossRevenue: number,
    readonly successOrders: number,
    readonly earnings: number,
    readonly cancelOrders: number,
    readonly activeHours: number,
    readonly activeTime: string,
  ) {}

  /** Fails (TypeError) when `cards` or `active_time` is not an object, or `chart` not a list of objects. */
  static fromJson(this: void, json: JsonMap): TaxSummary {
    const cards = optionalMap(json.cards, 'cards') ?? {};
    const activeTime = optionalMap(json.active_time, 'active_time') ?? {};
    // The chart is not shown; its shape is still checked like the rest of the reply.
    requireMapList(json.chart, 'chart');
    return new TaxSummary(
      textOr(json.currency),
      decimalOf(json.gross_revenue),
      intOf(cards.success_orders),
      decimalOf(cards.earnings),
      intOf(cards.cancel_orders),
      decimalOf(cards.active_hours),
      textOr(activeTime.formatted),
    );
  }

  /** The amount for display: "AUD 1,234.50" with a currency, "$1,234.50" without. */
  money(amount: number): string {
    const prefix = this.currency !== '' ? `${this.currency} ` : '$';
    return `${prefix}${groupedAmount(amount)}`;
  }
}

export class TaxInvoice {
  private constructor(
    readonly period: string,
    readonly invoiceNumber: string,
    readonly label: string,
    readonly trips: number,
    readonly amount: number,
    readonly currency: string,
  ) {}

  static fromJson(this: void, json: JsonMap): TaxInvoice {
    return new TaxInvoice(
      textOr(json.period),
      textOr(json.invoice_number),
      textOr(json.label),
      intOf(json.trips),
      decimalOf(json.amount),
      textOr(json.currency),
    );
  }

  /** The amount for display: "AUD 1,234.50" with a currency, plain "1,234.50" without. */
  get amountLabel(): string {
    const prefix = this.currency !== '' ? `${this.currency} ` : '';
    return `${prefix}${groupedAmount(this.amount)}`;
  }
}

export class TaxInvoicesData {
  private constructor(
    readonly totalAvailable: number,
    readonly currency: string,
    readonly invoices: readonly TaxInvoice[],
  ) {}

  /** Fails (TypeError) when `invoices` is not a list of objects. */
  static fromJson(this: void, json: JsonMap): TaxInvoicesData {
    const invoices = requireMapList(json.invoices, 'invoices').map((i) => TaxInvoice.fromJson(i));
    return new TaxInvoicesData(parsedIntOrNull(json.total_available) ?? invoices.length, textOr(json.currency), invoices);
  }
}

/** The disclaimer flag: true, 1, "1", or any spelling of "true". */
function disclaimerFlag(value: unknown): boolean {
  if (value === true || value === 1 || value === '1') return true;
  if (value === undefined || value === null) return false;
  return textOf(value).toLowerCase() === 'true';
}

export interface TaxInvoiceSettingsFields {
  readonly id?: number | null;
  readonly companyName: string;
  readonly address: string;
  readonly city: string;
  readonly country: string;
  readonly postcode: string;
  readonly abn: string;
  readonly disclaimerAccepted: boolean;
}

/** The body a save sends, members in this order; the id never goes in it. */
export interface TaxInvoiceSettingsBody {
  company_name: string;
  address: string;
  city: string;
  country: string;
  postcode: string;
  abn: string;
  disclaimer_accepted: boolean;
}

export class TaxInvoiceSettings {
  /** Present only on settings read from the backend: the save then replaces them. */
  readonly id: number | null;
  readonly companyName: string;
  readonly address: string;
  readonly city: string;
  readonly country: string;
  readonly postcode: string;
  readonly abn: string;
  readonly disclaimerAccepted: boolean;

  /** The settings screen builds one from its form, without an id. */
  constructor(fields: TaxInvoiceSettingsFields) {
    this.id = fields.id ?? null;
    this.companyName = fields.companyName;
    this.address = fields.address;
    this.city = fields.city;
    this.country = fields.country;
    this.postcode = fields.postcode;
    this.abn = fields.abn;
    this.disclaimerAccepted = fields.disclaimerAccepted;
  }

  static fromJson(this: void, json: JsonMap): TaxInvoiceSettings {
    return new TaxInvoiceSettings({
      id: parsedIntOrNull(json.id),
      companyName: textOr(json.company_name),
      address: textOr(json.address),
      city: textOr(json.city),
      country: textOr(json.country),
      postcode: textOr(json.postcode),
      abn: textOr(json.abn),
      disclaimerAccepted: disclaimerFlag(json.disclaimer_accepted),
    });
  }

  toBody(): TaxInvoiceSettingsBody {
    return {
      company_name: this.companyName,
      address: this.address,
      city: this.city,
      country: this.country,
      postcode: this.postcode,
      abn: this.abn,
      disclaimer_accepted: this.disclaimerAccepted,
    };
  }
}

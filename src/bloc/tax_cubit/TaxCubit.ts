/*
 * Turns the replies of the tax endpoints into states. Invoices, settings and saving run through
 * `backendCall`, which is given a state for each outcome. The summary takes the same steps by
 * hand, because a reply must be dropped once a newer request has started. The download link is
 * returned to the caller instead of being emitted. Reading errors end in a log line and a failure
 * result rather than an exception for the screen.
 */
import type { ApiHandler } from '#/api/ApiHandler';
import { apiErrorMessage } from '#/api/apiErrorMessage';
import { requireMap, textOf } from '#/model/json';
import { TaxInvoiceSettings, TaxInvoicesData, TaxSummary } from '#/model/tax';
import { log } from '#/utils/log';
import { backendCall, describeError, envelopeMessage, decodeEnvelope } from '#/bloc/backendCall';
import { Cubit } from '#/bloc/Cubit';
import type { TaxState } from './TaxState';

export type TaxPeriod = 'annual' | 'monthly' | 'weekly';

/**
 * Shown when there is no backend wording to use: no reply came, or reading it threw.
 */
const WRONG = 'Something went wrong';

/** The tax summaries, invoices and invoice settings. One per tax screen. */
export class TaxCubit extends Cubit<TaxState> {
  readonly #api: ApiHandler;
  // Only the newest summary request's reply is shown: picking another period overtakes the last.
  #summaryTicket = 0;

  constructor(api: ApiHandler) {
    super({ kind: 'TaxInitial' });
    this.#api = api;
  }

  async loadSummary(period: TaxPeriod): Promise<void> {
    // Picking monthly takes ticket 1 and weekly then takes 2; when the monthly reply arrives, 1 no
    // longer matches 2 and it is dropped.
    const ticket = ++this.#summaryTicket;
    this.emit({ kind: 'TaxSummaryLoading' });
    try {
      const body = await this.#api.getTaxSummary(period);
      // This has to follow the await, since a newer request or a close can happen while waiting.
      // It also comes before the null check, so an overtaken request without a reply shows no
      // failure over the newer one.
      if (ticket !== this.#summaryTicket || this.isClosed) return;
      if (body === null) {
        this.emit({ kind: 'TaxSummaryFailed', message: WRONG });
        return;
      }
      const decoded = decodeEnvelope(body);
      // Success without data counts as a failure, as there is no summary to show; the message then
      // comes from the envelope. Data that is not an object makes `requireMap` throw and ends in
      // the catch below.
      if (decoded.success === true && decoded.data !== undefined && decoded.data !== null) {
        this.emit({ kind: 'TaxSummaryLoaded', summary: TaxSummary.fromJson(requireMap(decoded.data, 'data')) });
      } else {
        this.emit({ kind: 'TaxSummaryFailed', message: apiErrorMessage(decoded) });
      }
    } catch (e) {
      log('loadSummary error', describeError(e));
      // An overtaken request still logs its error but must not replace the newer request's state.
      if (ticket === this.#summaryTicket) this.emit({ kind: 'TaxSummaryFailed', message: WRONG });
    }
  }

  async loadInvoices(): Promise<void> {
    await backendCall<TaxState>(this, () => this.#api.getTaxInvoices(), {
      errorLabel: 'loadInvoices error',
      loading: { kind: 'TaxInvoicesLoading' },
      noReply: { kind: 'TaxInvoicesFailed', message: WRONG },
      // Missing data is a failure here, unlike in the settings load, where it is a valid answer.
      // An empty invoice list has to arrive inside a data object.
      success: (env) =>
        env.data === undefined || env.data === null
          ? { kind: 'TaxInvoicesFailed', message: apiErrorMessage(env) }
          : { kind: 'TaxInvoicesLoaded', data: TaxInvoicesData.fromJson(requireMap(env.data, 'data')) },
      failed: (message) => ({ kind: 'TaxInvoicesFailed', message }),
      error: () => ({ kind: 'TaxInvoicesFailed', message: WRONG }),
    });
  }

  /**
   * Loads the invoice settings. Only an accepted reply without data means the
   * driver has none yet; every failure is `TaxLoadFailed`, so the screen never
   * mistakes a failed load for "no settings" and creates a second record.
   */
  async loadInvoiceSettings(): Promise<void> {
    await backendCall<TaxState>(this, () => this.#api.getTaxInvoiceSettings(), {
      errorLabel: 'loadInvoiceSettings error',
      loading: { kind: 'TaxLoading' },
      noReply: { kind: 'TaxLoadFailed', message: WRONG },
      // Data of the wrong shape throws here and so becomes `TaxLoadFailed`, not null settings.
      success: (env) => ({
        kind: 'TaxLoaded',
        settings:
          env.data === undefined || env.data === null ? null : TaxInvoiceSettings.fromJson(requireMap(env.data, 'data')),
      }),
      failed: (message) => ({ kind: 'TaxLoadFailed', message }),
      error: () => ({ kind: 'TaxLoadFailed', message: WRONG }),
    });
  }

  /** The download link of one invoice, or null; emits nothing. */
  async fetchInvoiceDownloadUrl(period: string): Promise<string | null> {
    try {
      const body = await this.#api.getTaxInvoiceDownload(period);
      if (body === null) return null;
      const decoded = decodeEnvelope(body);
      // A refused reply gives null even if it carries a link.
      if (decoded.success !== true || decoded.data === undefined || decoded.data === null) return null;
      const url = textOf(requireMap(decoded.data, 'data').download_url);
      // Callers have one value to test for "no link": an empty text becomes null too.
      return url === '' ? null : url;
    } catch (e) {
      log('fetchInvoiceDownloadUrl error', describeError(e));
      return null;
    }
  }

  /** Creates (exists false) or replaces (exists true) the settings; the caller decides. */
  async saveInvoiceSettings(settings: TaxInvoiceSettings, exists: boolean): Promise<void> {
    // `exists` travels beside the body because the body does not contain the settings' id.
    await backendCall<TaxState>(this, () => this.#api.saveTaxInvoiceSettings({ ...settings.toBody() }, exists), {
      errorLabel: 'saveInvoiceSettings error',
      loading: { kind: 'TaxSaving' },
      noReply: { kind: 'TaxSaveFailed', message: WRONG },
      success: (env) => ({ kind: 'TaxSaved', message: envelopeMessage(env, 'Saved') }),
      failed: (message) => ({ kind: 'TaxSaveFailed', message }),
      error: () => ({ kind: 'TaxSaveFailed', message: WRONG }),
    });
  }
}

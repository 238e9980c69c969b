import { stateFamily } from '#/bloc/stateFamily';
import type { TaxInvoiceSettings, TaxInvoicesData, TaxSummary } from '#/model/tax';

export type TaxState =
  | { readonly kind: 'TaxInitial' }
  | { readonly kind: 'TaxSummaryLoading' }
  | { readonly kind: 'TaxSummaryLoaded'; readonly summary: TaxSummary }
  | { readonly kind: 'TaxSummaryFailed'; readonly message: string }
  | { readonly kind: 'TaxInvoicesLoading' }
  | { readonly kind: 'TaxInvoicesLoaded'; readonly data: TaxInvoicesData }
  | { readonly kind: 'TaxInvoicesFailed'; readonly message: string }
  | { readonly kind: 'TaxLoading' }
  /** The settings load succeeded; `settings` is null when the driver has none yet. */
  | { readonly kind: 'TaxLoaded'; readonly settings: TaxInvoiceSettings | null }
  /** The settings could not be loaded; the screen offers a retry and must not save from it. */
  | { readonly kind: 'TaxLoadFailed'; readonly message: string }
  | { readonly kind: 'TaxSaving' }
  | { readonly kind: 'TaxSaved'; readonly message: string }
  | { readonly kind: 'TaxSaveFailed'; readonly message: string };


const family = stateFamily<TaxState>();

export const isTaxSummaryState = family('TaxSummaryLoading', 'TaxSummaryLoaded', 'TaxSummaryFailed');
export const isTaxInvoicesState = family('TaxInvoicesLoading', 'TaxInvoicesLoaded', 'TaxInvoicesFailed');
export const isTaxSettingsState = family('TaxLoading', 'TaxLoaded', 'TaxLoadFailed');
export const isTaxSaveState = family('TaxSaving', 'TaxSaved', 'TaxSaveFailed');

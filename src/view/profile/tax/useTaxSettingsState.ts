import { useEffect, useRef } from 'react';
import { useCubitBuilder, useCubitListener } from '#/bloc/CubitProvider';
import type { TaxCubit } from '#/bloc/tax_cubit/TaxCubit';
import { isTaxSaveState, isTaxSettingsState, type TaxState } from '#/bloc/tax_cubit/TaxState';
import type { TaxInvoiceSettings } from '#/model/tax';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

type SettingsLoad = Extract<TaxState, { kind: 'TaxLoading' | 'TaxLoaded' | 'TaxLoadFailed' }>;
type SaveState = Extract<TaxState, { kind: 'TaxSaving' | 'TaxSaved' | 'TaxSaveFailed' }>;

export type TaxSettingsView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  /** A form to fill; `exists` says whether saving replaces stored settings or creates them. */
  | { readonly kind: 'loaded'; readonly exists: boolean; readonly saving: boolean };

/**
 * The page from the last settings load and the last save. Only stored settings
 * that carry an id, or a save that went through, make saving a replacement: a
 * failed load offers no form, so it can never lead to a second record.
 */
export function taxSettingsView(load: SettingsLoad | null, save: SaveState | null): TaxSettingsView {
  if (load?.kind === 'TaxLoadFailed') return { kind: 'failed', message: load.message };
  if (load?.kind !== 'TaxLoaded') return { kind: 'loading' };
  const stored = load.settings !== null && load.settings.id !== null;
  return { kind: 'loaded', exists: stored || save?.kind === 'TaxSaved', saving: save?.kind === 'TaxSaving' };
}

export interface TaxSettingsState {
  readonly view: TaxSettingsView;
  readonly retry: () => void;
  /** Creates or replaces the settings; nothing while there is no form or a save is on its way. */
  readonly save: (settings: TaxInvoiceSettings) => void;
}

/**
 * The tax settings page's load and save: starts the first load, fills the form
 * once from stored settings, and keeps the loader, messages and the pop after
 * a save.
 */
export function useTaxSettingsState(cubit: TaxCubit, { seed, saved }: { seed: (s: TaxInvoiceSettings) => void; saved: () => void }): TaxSettingsState {
  const view = taxSettingsView(useCubitBuilder(cubit, isTaxSettingsState), useCubitBuilder(cubit, isTaxSaveState));
  const seeded = useRef(false);

  useCubitListener(cubit, (s) => {
    switch (s.kind) {
      case 'TaxLoaded':
        if (s.settings && !seeded.current) {
          seeded.current = true;
          seed(s.settings);
        }
        return;
      case 'TaxSaving':
        showLoader();
        return;
      case 'TaxSaved':
        hideLoader();
        msg(s.message, 'success');
        saved();
        return;
      case 'TaxSaveFailed':
        hideLoader();
        msg(s.message, 'failed');
        return;
      default:
        return;
    }
  });

  useEffect(() => {
    void cubit.loadInvoiceSettings();
  }, [cubit]);

  return {
    view,
    retry: () => void cubit.loadInvoiceSettings(),
    save: (settings) => {
      // The holder turns to saving as the call starts, so a second tap in the same moment sends nothing.
      if (view.kind !== 'loaded' || cubit.state.kind === 'TaxSaving') return;
      void cubit.saveInvoiceSettings(settings, view.exists);
    },
  };
}

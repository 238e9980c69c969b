import { useEffect } from 'react';
import { useCubitState } from '#/bloc/CubitProvider';
import type { SettingsCubit } from '#/bloc/settings_cubit/SettingsCubit';
import type { SettingsState } from '#/bloc/settings_cubit/SettingsState';
import type { AppSettings } from '#/model/appSettings';

export type HelpCenterView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly settings: AppSettings };

/** The contacts of the last good load stay through a later failure; without any, the failure shows. */
export function helpCenterView(state: SettingsState, lastGood: AppSettings | null): HelpCenterView {
  if (state.kind === 'SettingsLoaded') return { kind: 'loaded', settings: state.settings };
  if (lastGood) return { kind: 'loaded', settings: lastGood };
  if (state.kind === 'SettingsError') return { kind: 'failed', message: state.message };
  return { kind: 'loading' };
}

/** The help centre's settings load, started as the page opens. */
export function useHelpCenterState(cubit: SettingsCubit): { view: HelpCenterView; retry: () => void } {
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.getSettings();
  }, [cubit]);
  return { view: helpCenterView(state, cubit.settings), retry: () => void cubit.getSettings() };
}

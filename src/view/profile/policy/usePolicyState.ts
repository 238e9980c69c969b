import { useEffect, useMemo } from 'react';
import { useCubitState } from '#/bloc/CubitProvider';
import type { SettingsCubit } from '#/bloc/settings_cubit/SettingsCubit';
import type { SettingsState } from '#/bloc/settings_cubit/SettingsState';
import type { AppSettings } from '#/model/appSettings';
import { policyDocument } from './policyDocument';

export type PolicyView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'loaded'; readonly html: string };

/** The terms for "terms", the privacy policy for any other kind. */
export function textOfKind(settings: AppSettings | null, kind: string): string {
  if (!settings) return '';
  return kind === 'terms' ? settings.terms : settings.privacyPolicy;
}

/** The page's text as the last load left it; `html` is built once per text. */
export function policyView(state: SettingsState, text: string, html: () => string): PolicyView {
  switch (state.kind) {
    case 'SettingsInitial':
    case 'SettingsLoading':
      return { kind: 'loading' };
    case 'SettingsError':
      return { kind: 'failed', message: state.message };
    case 'SettingsLoaded':
      return text.trim() === '' ? { kind: 'unavailable' } : { kind: 'loaded', html: html() };
  }
}

/** The settings load behind a policy page, started as it opens, and its text as a whole page. */
export function usePolicyState(cubit: SettingsCubit, kind: string): { view: PolicyView; retry: () => void } {
  const state = useCubitState(cubit);
  const text = textOfKind(state.kind === 'SettingsLoaded' ? state.settings : null, kind);
  const html = useMemo(() => policyDocument(text), [text]);
  useEffect(() => {
    void cubit.getSettings();
  }, [cubit]);
  return { view: policyView(state, text, () => html), retry: () => void cubit.getSettings() };
}

/*
 * Chains textOfKind and policyView as the hook does, over a table of load states and page kinds,
 * with no rendering and no real load.
 */
import { describe, expect, it } from 'vitest';
import type { SettingsState } from '#/bloc/settings_cubit/SettingsState';
import { AppSettings } from '#/model/appSettings';
import { policyView, textOfKind } from './usePolicyState';

/**
 * The privacy policy is two spaces, so trimming leaves nothing and the loaded state has to give
 * "unavailable".
 */
const settings = AppSettings.fromResponse({ data: { general: { terms: '<p>T</p>', privacy_policy: '  ' } } });

describe('the policy view', () => {
  it.each<[string, SettingsState, string, ReturnType<typeof policyView>]>([
    ['loading', { kind: 'SettingsLoading' }, 'terms', { kind: 'loading' }],
    ['a failed load', { kind: 'SettingsError', message: 'Maintenance' }, 'terms', { kind: 'failed', message: 'Maintenance' }],
    ['the terms', { kind: 'SettingsLoaded', settings }, 'terms', { kind: 'loaded', html: 'page of <p>T</p>' }],
    ['a blank privacy policy', { kind: 'SettingsLoaded', settings }, 'privacy', { kind: 'unavailable' }],
    ['any other kind, read as the privacy policy', { kind: 'SettingsLoaded', settings }, 'cookies', { kind: 'unavailable' }],
  ])('%s', (_name, state, kind, want) => {
    const text = textOfKind(state.kind === 'SettingsLoaded' ? state.settings : null, kind);
    // The stub builder puts "page of " before the text, which shows that the html comes from the
    // callback.
    expect(policyView(state, text, () => `page of ${text}`)).toEqual(want);
  });
});

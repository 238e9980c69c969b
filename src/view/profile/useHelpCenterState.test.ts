/*
 * Checks which settings or message helpCenterView picks from the current state and the last good
 * load. The function is called directly, so no cubit or page is involved.
 */
import { describe, expect, it } from 'vitest';
import type { SettingsState } from '#/bloc/settings_cubit/SettingsState';
import { AppSettings } from '#/model/appSettings';
import { helpCenterView } from './useHelpCenterState';

/**
 * The two phone numbers differ because toEqual compares content: with equal contacts a row could
 * not tell old settings from new ones.
 */
const earlier = AppSettings.fromResponse({ data: { contact: { phone: '1300 000 000' } } });
const fresh = AppSettings.fromResponse({ data: { contact: { phone: '1300 111 111' } } });

describe('the help centre view', () => {
  // The same error and loading states appear with and without earlier settings, which shows that
  // lastGood alone turns them into a loaded view. In the last row both are present and the fresh
  // settings win.
  it.each<[string, SettingsState, AppSettings | null, ReturnType<typeof helpCenterView>]>([
    ['before the first answer', { kind: 'SettingsLoading' }, null, { kind: 'loading' }],
    ['after a failed first load', { kind: 'SettingsError', message: 'Could not load settings' }, null, { kind: 'failed', message: 'Could not load settings' }],
    ['after a failure that follows a good load', { kind: 'SettingsError', message: 'x' }, earlier, { kind: 'loaded', settings: earlier }],
    ['while loading again after a good load', { kind: 'SettingsLoading' }, earlier, { kind: 'loaded', settings: earlier }],
    ['after a good load', { kind: 'SettingsLoaded', settings: fresh }, earlier, { kind: 'loaded', settings: fresh }],
  ])('%s', (_name, state, lastGood, want) => {
    expect(helpCenterView(state, lastGood)).toEqual(want);
  });
});

/*
 * Checks that SettingsCubit loads settings, keeps the last good ones through a failed reload and
 * stays quiet after being closed. Replies are scripted in call order.
 */
import { describe, expect, it } from 'vitest';
import { captureLog, json, replies, watchHolder, type Reply } from '#/test/holderHarness';
import { SettingsCubit } from './SettingsCubit';
import type { SettingsState } from './SettingsState';

function setup(...answers: Reply[]) {
  return watchHolder<SettingsState, SettingsCubit>((a) => new SettingsCubit(a), { getAppSettings: replies(...answers) });
}

// the error entries stay out of the test output
captureLog();

const good = json({ success: true, data: { contact: { email: 'help@zuvo.com.au' }, general: { terms: '<p>T</p>' } } });

describe('app settings', () => {
  it('loads and keeps the settings for the screen', async () => {
    const { cubit, seen } = setup(good);
    await cubit.getSettings();
    expect(seen.map((s) => s.kind)).toEqual(['SettingsLoading', 'SettingsLoaded']);
    expect(cubit.settings?.email).toBe('help@zuvo.com.au');
    expect(cubit.settings?.terms).toBe('<p>T</p>');
  });

  // The refusal row shows field errors replacing the message 'x', joined by a line break. The
  // other two rows get the cubit's fixed text.
  it.each([
    ['a refusal', json({ success: false, message: 'x', errors: { a: ['One'], b: ['Two'] } }), 'One\nTwo'],
    ['no reply', null, 'Could not load settings'],
    ['an unreadable reply', json({ success: true, data: { contact: 'nope' } }), 'Could not load settings'],
  ])('%s keeps the last good settings', async (_name, reply, message) => {
    const { cubit, seen } = setup(good, reply);
    await cubit.getSettings();
    const before = cubit.settings;
    await cubit.getSettings();
    expect(seen.at(-1)).toEqual({ kind: 'SettingsError', message });
    // toBe compares identity, so an equal but newly built object would fail.
    expect(cubit.settings).toBe(before);
  });

  it('finishes silently once its screen has closed it', async () => {
    const { cubit, seen } = setup(good);
    // Not awaited, so that close comes while the request is still open.
    const loading = cubit.getSettings();
    cubit.close();
    await loading;
    expect(seen.map((s) => s.kind)).toEqual(['SettingsLoading']);
    // The success step is what fills settings, so null shows that it did not run after closing.
    expect(cubit.settings).toBeNull();
  });
});

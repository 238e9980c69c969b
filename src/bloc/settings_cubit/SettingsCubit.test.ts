import { describe, expect, it, vi } from 'vitest';
import type { ApiHandler } from '#/api/ApiHandler';
import { SettingsCubit } from './SettingsCubit';
import type { SettingsState } from './SettingsState';

const json = (v: unknown) => JSON.stringify(v);

function setup(...replies: (string | null)[]) {
  const getAppSettings = vi.fn<() => Promise<string | null>>();
  for (const r of replies) getAppSettings.mockResolvedValueOnce(r);
  const cubit = new SettingsCubit({ getAppSettings } as unknown as ApiHandler);
  const seen: SettingsState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

const good = json({ success: true, data: { contact: { email: 'help@zuvo.com.au' }, general: { terms: '<p>T</p>' } } });

describe('app settings', () => {
  it('loads and keeps the settings for the screen', async () => {
    const { cubit, seen } = setup(good);
    await cubit.getSettings();
    expect(seen.map((s) => s.kind)).toEqual(['SettingsLoading', 'SettingsLoaded']);
    expect(cubit.settings?.email).toBe('help@zuvo.com.au');
    expect(cubit.settings?.terms).toBe('<p>T</p>');
  });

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
    expect(cubit.settings).toBe(before);
  });

  it('finishes silently once its screen has closed it', async () => {
    const { cubit, seen } = setup(good);
    const loading = cubit.getSettings();
    cubit.close();
    await loading;
    expect(seen.map((s) => s.kind)).toEqual(['SettingsLoading']);
    expect(cubit.settings).toBeNull();
  });
});

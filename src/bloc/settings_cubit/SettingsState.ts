/*
 * States of a settings load; every error carries text to show.
 */
import type { AppSettings } from '#/model/appSettings';

export type SettingsState =
  | { kind: 'SettingsInitial' }
  | { kind: 'SettingsLoading' }
  | { kind: 'SettingsLoaded'; settings: AppSettings }
  | { kind: 'SettingsError'; message: string };

/*
 * Loads the app settings and keeps them in two places: in the emitted state and in a field that
 * outlives later states. Screens can therefore go on showing the last good settings while a reload
 * runs or after it fails.
 */
import { Cubit } from '#/bloc/Cubit';
import type { ApiHandler } from '#/api/ApiHandler';
import { AppSettings } from '#/model/appSettings';
import { backendCall } from '#/bloc/backendCall';
import type { SettingsState } from './SettingsState';

const COULD_NOT_LOAD = 'Could not load settings';

/** The app settings behind the help centre and the policy pages. */
export class SettingsCubit extends Cubit<SettingsState> {
  readonly apiHandler: ApiHandler;
  /** The last settings read successfully; the screens read it directly. */
  settings: AppSettings | null = null;

  constructor(apiHandler: ApiHandler) {
    super({ kind: 'SettingsInitial' });
    this.apiHandler = apiHandler;
  }

  async getSettings(): Promise<void> {
    await backendCall<SettingsState>(this, () => this.apiHandler.getAppSettings(), {
      errorLabel: 'getSettings error',
      loading: { kind: 'SettingsLoading' },
      noReply: { kind: 'SettingsError', message: COULD_NOT_LOAD },
      success: (env) => {
        // Parsing comes before the assignment, so a reply that makes it throw leaves the earlier
        // settings untouched.
        const settings = AppSettings.fromResponse(env);
        this.settings = settings;
        return { kind: 'SettingsLoaded', settings };
      },
      failed: (message) => ({ kind: 'SettingsError', message }),
      error: () => ({ kind: 'SettingsError', message: COULD_NOT_LOAD }),
    });
  }
}

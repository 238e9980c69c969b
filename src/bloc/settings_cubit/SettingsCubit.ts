import { Cubit } from '../Cubit';
import type { ApiHandler } from '../../api/ApiHandler';
import { apiErrorMessage } from '../../api/apiErrorMessage';
import { AppSettings } from '../../model/appSettings';
import { log } from '../../utils/log';
import { decodeReply, errorText } from '../login_cubit/reply';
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
    try {
      this.emit({ kind: 'SettingsLoading' });
      const body = await this.apiHandler.getAppSettings();
      if (this.isClosed) return;
      if (body === null) {
        this.emit({ kind: 'SettingsError', message: COULD_NOT_LOAD });
        return;
      }
      const env = decodeReply(body);
      if (env.success !== true) {
        this.emit({ kind: 'SettingsError', message: apiErrorMessage(env) });
        return;
      }
      const settings = AppSettings.fromResponse(env);
      this.settings = settings;
      this.emit({ kind: 'SettingsLoaded', settings });
    } catch (e) {
      log('getSettings error', errorText(e));
      this.emit({ kind: 'SettingsError', message: COULD_NOT_LOAD });
    }
  }
}

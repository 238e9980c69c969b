import { decodeEnvelope, describeError } from '#/bloc/backendCall';
import type { ApiHandler, FormFields } from '#/api/ApiHandler';
import { apiErrorMessage } from '#/api/apiErrorMessage';
import { textOf, isJsonMap } from '#/model/json';
import { DriverProfile } from '#/model/profile';
import type { FileRef } from '#/platform/fileRef';
import { log } from '#/utils/log';
import { ProfileStore } from '#/state/ProfileStore';
import { Cubit } from '#/bloc/Cubit';
import type { ProfileState } from './ProfileState';

export type { ProfileState } from './ProfileState';

/** The profile, vehicle and notification-settings screens' holder. */
export class ProfileCubit extends Cubit<ProfileState> {
  readonly #api: ApiHandler;

  constructor(api: ApiHandler) {
    super({ kind: 'ProfileInitial' });
    this.#api = api;
  }

  async getProfile(): Promise<void> {
    this.emit({ kind: 'ProfileLoading' });
    try {
      const body = await this.#api.getPrfoileDetails();
      if (this.isClosed) return;
      if (body === null) {
        this.emit({ kind: 'ProfileLoadError' });
        return;
      }
      const env = decodeEnvelope(body);
      if (env.success === true) {
        if (!isJsonMap(env.data)) throw new TypeError('profile is not an object');
        const profile = DriverProfile.fromJson(env.data);
        // listeners of the shared profile see it before this screen does
        ProfileStore.instance.set(profile);
        this.emit({ kind: 'ProfileLoaded', profile });
      } else {
        this.emit({ kind: 'ProfileLoadFailed', message: apiErrorMessage(env) });
      }
    } catch (e) {
      log('getProfile error', describeError(e));
      this.emit({ kind: 'ProfileLoadError' });
    }
  }

  async updateProfile(fields: FormFields, bankProof?: FileRef | null, profilePhoto?: FileRef | null): Promise<void> {
    this.emit({ kind: 'ProfileSaving' });
    try {
      const reply = await this.#api.updateDriverProfile(fields, bankProof ?? null, profilePhoto ?? null);
      this.#handleSave(reply);
    } catch (e) {
      log('updateProfile error', describeError(e));
      this.emit({ kind: 'ProfileSaveError' });
    }
  }

  async updateVehicle(fields: FormFields, vehiclePhoto?: FileRef | null): Promise<void> {
    this.emit({ kind: 'ProfileSaving' });
    try {
      const reply = await this.#api.updateDriverVehicle(fields, vehiclePhoto ?? null);
      this.#handleSave(reply);
    } catch (e) {
      log('updateVehicle error', describeError(e));
      this.emit({ kind: 'ProfileSaveError' });
    }
  }

  /** The notification switches, or null when they could not be read. Emits nothing. */
  async getNotificationSettings(): Promise<Record<string, unknown> | null> {
    try {
      const body = await this.#api.getNotificationSettings();
      if (body === null) return null;
      const env = decodeEnvelope(body);
      if (env.success !== true) return null;
      if (env.data === undefined || env.data === null) return {};
      if (!isJsonMap(env.data)) throw new TypeError('settings are not an object');
      return { ...env.data };
    } catch (e) {
      log('getNotificationSettings', describeError(e));
      return null;
    }
  }

  #handleSave(reply: string | null): void {
    if (this.isClosed) return;
    if (reply === null) {
      this.emit({ kind: 'ProfileSaveError' });
      return;
    }
    const env = decodeEnvelope(reply);
    if (env.success === true) {
      this.emit({ kind: 'ProfileSaved', message: env.message === undefined || env.message === null ? 'Updated' : textOf(env.message) });
    } else {
      this.emit({ kind: 'ProfileSaveFailed', message: apiErrorMessage(env) });
    }
  }
}

/*
 * Turns driver profile and vehicle requests into screen states. Loads and saves go through one
 * shared helper, which gets a loading state and a builder for each way a request can end, so the
 * methods here only describe their own outcomes. A loaded profile is also put in the shared store.
 * The notification settings take a separate path that returns a value and leaves the screen's
 * state alone.
 */
import { backendCall, envelopeMessage, runBackendCall } from '#/bloc/backendCall';
import type { ApiHandler, FormFields } from '#/api/ApiHandler';
import { isJsonMap } from '#/model/json';
import { DriverProfile } from '#/model/profile';
import type { FileRef } from '#/platform/fileRef';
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
    await backendCall<ProfileState>(this, () => this.#api.getPrfoileDetails(), {
      errorLabel: 'getProfile error',
      loading: { kind: 'ProfileLoading' },
      noReply: { kind: 'ProfileLoadError' },
      success: (env) => {
        // Throwing here leads to ProfileLoadError before the store is touched, so a malformed
        // reply leaves the previously shared profile in place.
        if (!isJsonMap(env.data)) throw new TypeError('profile is not an object');
        const profile = DriverProfile.fromJson(env.data);
        // listeners of the shared profile see it before this screen does
        ProfileStore.instance.set(profile);
        return { kind: 'ProfileLoaded', profile };
      },
      failed: (message) => ({ kind: 'ProfileLoadFailed', message }),
      error: () => ({ kind: 'ProfileLoadError' }),
    });
  }

  /**
   * Omitted files are passed on as null, so the API handler meets one form of absence and not both
   * undefined and null.
   */
  async updateProfile(fields: FormFields, bankProof?: FileRef | null, profilePhoto?: FileRef | null): Promise<void> {
    await this.#save('updateProfile error', () => this.#api.updateDriverProfile(fields, bankProof ?? null, profilePhoto ?? null));
  }

  async updateVehicle(fields: FormFields, vehiclePhoto?: FileRef | null): Promise<void> {
    await this.#save('updateVehicle error', () => this.#api.updateDriverVehicle(fields, vehiclePhoto ?? null));
  }

  /** The notification switches, or null when they could not be read. Emits nothing. */
  async getNotificationSettings(): Promise<Record<string, unknown> | null> {
    const settings = await runBackendCall<Record<string, unknown> | null>(() => this.#api.getNotificationSettings(), {
      errorLabel: 'getNotificationSettings',
      noReply: () => null,
      success: (env) => {
        // A successful reply without data means there are no switches, which callers can tell from
        // the null of a failed read.
        if (env.data === undefined || env.data === null) return {};
        if (!isJsonMap(env.data)) throw new TypeError('settings are not an object');
        // The copy is shallow: replacing a switch in it leaves the reply as it was, but nested
        // objects are shared.
        return { ...env.data };
      },
      failed: () => null,
      error: () => null,
    });
    // Folds undefined into the null that callers check for; an empty object passes through
    // unchanged.
    return settings ?? null;
  }

  /**
   * Both saves end in the same states. Nothing here writes to ProfileStore or carries a profile
   * back, so new values show up only after another getProfile.
   */
  async #save(errorLabel: string, call: () => Promise<string | null>): Promise<void> {
    await backendCall<ProfileState>(this, call, {
      errorLabel,
      loading: { kind: 'ProfileSaving' },
      noReply: { kind: 'ProfileSaveError' },
      success: (env) => ({ kind: 'ProfileSaved', message: envelopeMessage(env, 'Updated') }),
      failed: (message) => ({ kind: 'ProfileSaveFailed', message }),
      error: () => ({ kind: 'ProfileSaveError' }),
    });
  }
}

import type { DriverProfile } from '#/model/profile';
import { ValueNotifier } from '#/state/ValueNotifier';

/** The signed-in driver's latest profile, shared by the tabs and headers. */
export class ProfileStore {
  static #instance: ProfileStore | null = null;

  static get instance(): ProfileStore {
    ProfileStore.#instance ??= new ProfileStore();
    return ProfileStore.#instance;
  }

  readonly profile = new ValueNotifier<DriverProfile | null>(null);

  private constructor() {}

  set(profile: DriverProfile): DriverProfile {
    this.profile.value = profile;
    return profile;
  }

  /** Forgets the profile (sign-out). */
  reset(): void {
    this.profile.value = null;
  }
}

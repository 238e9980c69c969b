/*
 * Keeps text values under keys so that they outlast a run of the app. On the phone the keys named
 * as secure go to the secure store and the rest to plain preferences; elsewhere every key goes to
 * preferences. All the stores answer a read alike: a key without a value is left out of the map,
 * not mapped to null.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './runtime';

/** A persistent store of text values. */
export interface KeyValueStore {
  readAll(keys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  clear(keys: readonly string[]): Promise<void>;
}

/** Plain preferences (on the web: localStorage under "CapacitorStorage.<key>"). */
const preferencesStore: KeyValueStore = {
  async readAll(keys) {
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
  async clear(keys) {
    // One key at a time: if a removal rejects, the earlier keys are already gone and the later
    // ones have not been tried.
    for (const key of keys) await Preferences.remove({ key });
  },
};

/** Keystore-backed storage on the phone. */
const secureStore: KeyValueStore = {
  async readAll(keys) {
    const out = new Map<string, string>();
    for (const key of keys) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async write(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async clear(keys) {
    for (const key of keys) await SecureStorage.removeItem(key);
  },
};

/**
 * Routes some keys to a second store; reads, writes and clears go to whichever
 * store owns the key.
 */
function splitStore(main: KeyValueStore, other: KeyValueStore, otherKeys: readonly string[]): KeyValueStore {
  const owns = (k: string) => otherKeys.includes(k);
  return {
    async readAll(keys) {
      // Both stores are read at the same time, and a rejection from either rejects the whole read.
      const [a, b] = await Promise.all([
        main.readAll(keys.filter((k) => !owns(k))),
        other.readAll(keys.filter(owns)),
      ]);
      // `owns` sends each key to exactly one store, so neither half can overwrite the other here.
      return new Map([...a, ...b]);
    },
    write: (key, value) => (owns(key) ? other.write(key, value) : main.write(key, value)),
    async clear(keys) {
      await Promise.all([main.clear(keys.filter((k) => !owns(k))), other.clear(keys.filter(owns))]);
    },
  };
}

/** In-memory store for tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async readAll(keys: readonly string[]) {
    const out = new Map<string, string>();
    for (const k of keys) {
      const v = this.data.get(k);
      // Tested against undefined and not for truthiness, so a stored empty string still counts as
      // a value.
      if (v !== undefined) out.set(k, v);
    }
    return out;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async clear(keys: readonly string[]) {
    for (const k of keys) this.data.delete(k);
  }
}

/**
 * `secureKeys` matters on the phone only. A key added to or taken off the list is looked up in the
 * other store from then on, and a value saved before the change is not found there.
 */
export function defaultKeyValueStore(secureKeys: readonly string[]): KeyValueStore {
  return isNativePlatform() ? splitStore(preferencesStore, secureStore, secureKeys) : preferencesStore;
}

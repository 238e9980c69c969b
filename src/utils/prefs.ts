import { defaultKeyValueStore, type KeyValueStore } from '#/platform/keyValueStore';

/** The eight keys the app keeps; nothing else is stored. */
export const PrefKeys = {
  token: 'access_key_token_shared_key',
  userId: 'user_id_shared_key',
  driverId: 'driver_id_shared_key',
  regComplete: 'reg_complete',
  approvalStatus: 'approval_status',
  nextStep: 'next_step',
  driverCategory: 'driver_category',
  driverCategoryName: 'driver_category_name',
} as const;

export const ALL_PREF_KEYS: readonly string[] = Object.values(PrefKeys);

/** The token lives in secure storage on the phone. */
const SECURE_KEYS: readonly string[] = [PrefKeys.token];

let backing: KeyValueStore | null = null;
let copy: Map<string, string> | null = null;
let loading: Promise<Map<string, string>> | null = null;
// Every storage operation runs on this chain, so a refresh started before a
// write can never land after it and undo it.
let chain: Promise<unknown> = Promise.resolve();
let generation = 0;

function store(): KeyValueStore {
  backing ??= defaultKeyValueStore(SECURE_KEYS);
  return backing;
}

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const next = chain.then(op, op);
  chain = next.catch(() => undefined);
  return next;
}

async function obtain(): Promise<Map<string, string>> {
  if (copy) return copy;
  loading ??= enqueue(() => store().readAll(ALL_PREF_KEYS)).then(
    (m) => {
      copy ??= m;
      loading = null;
      return copy;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function refresh(): void {
  const gen = generation;
  void enqueue(async () => {
    const fresh = await store().readAll(ALL_PREF_KEYS);
    // A write or clear since this refresh started wins over what storage said.
    if (copy && gen === generation) {
      copy.clear();
      for (const [k, v] of fresh) copy.set(k, v);
    }
  }).catch(() => undefined);
}

export async function getSharedValue(key: string): Promise<string | null> {
  const c = await obtain();
  refresh();
  return c.get(key) ?? null;
}

export async function setSharedValue(key: string, value: string): Promise<boolean> {
  const c = await obtain();
  if (typeof value !== 'string') throw new TypeError(`setSharedValue: value for ${key} must be text`);
  generation++;
  c.set(key, value);
  void enqueue(() => store().write(key, value)).catch(() => undefined);
  return true;
}

export async function clearSharedValues(): Promise<void> {
  const c = await obtain();
  generation++;
  c.clear();
  void enqueue(() => store().clear(ALL_PREF_KEYS)).catch(() => undefined);
}

/** Resolves once every pending storage operation has finished. */
export function flushSharedValues(): Promise<void> {
  return chain.then(() => undefined);
}

/** Tests: start over with the given backing store. */
export function resetSharedValuesForTest(next: KeyValueStore | null): void {
  backing = next;
  copy = null;
  loading = null;
  chain = Promise.resolve();
  generation = 0;
}

/*
 * Exercises the preference store as an in-memory copy in front of a key-value store whose
 * operations run one after another. Reads and writes are answered from the copy while storage
 * catches up on the queue, so a test flushes before it looks into the store itself. The last test
 * holds a storage read open to show that a stale refresh cannot replace a newer write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type KeyValueStore } from '#/platform/keyValueStore';
import { ALL_PREF_KEYS, clearSharedValues, flushSharedValues, getSharedValue, resetSharedValuesForTest, setSharedValue } from './prefs';

/** A store whose reads can be held back, to race a refresh against a write. */
class SlowStore implements KeyValueStore {
  inner = new MemoryKeyValueStore();
  release: (() => void) | null = null;
  holdNextRead = false;
  async readAll(keys: readonly string[]) {
    // The snapshot is taken before the wait, so a held read later returns what storage contained
    // when it began, not what was written meanwhile.
    const snapshot = await this.inner.readAll(keys);
    if (this.holdNextRead) {
      this.holdNextRead = false;
      await new Promise<void>((r) => (this.release = r));
    }
    return snapshot;
  }
  write(key: string, value: string) {
    return this.inner.write(key, value);
  }
  clear(keys: readonly string[]) {
    return this.inner.clear(keys);
  }
}

describe('preference store', () => {
  let store: MemoryKeyValueStore;
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    // The copy, the queue and the generation live at module level and would otherwise carry over
    // from one test to the next.
    resetSharedValuesForTest(store);
  });

  it('answers none for a key never written, and a write is read back at once', async () => {
    expect(await getSharedValue('reg_complete')).toBeNull();
    expect(await setSharedValue('reg_complete', 'true')).toBe(true);
    expect(await getSharedValue('reg_complete')).toBe('true');
    await flushSharedValues();
    expect(store.data.get('reg_complete')).toBe('true');
  });

  it('loads what storage already holds on first use', async () => {
    store.data.set('access_key_token_shared_key', 'abc');
    expect(await getSharedValue('access_key_token_shared_key')).toBe('abc');
  });

  it('rejects a value that is not text and writes nothing', async () => {
    // The cast gets a number past the type checker; the check at run time throws before the copy
    // is changed or a write is queued.
    await expect(setSharedValue('next_step', 3 as unknown as string)).rejects.toThrow(TypeError);
    await flushSharedValues();
    expect(store.data.has('next_step')).toBe(false);
  });

  it('clears every key in memory and in storage', async () => {
    for (const k of ALL_PREF_KEYS) await setSharedValue(k, 'x');
    await clearSharedValues();
    for (const k of ALL_PREF_KEYS) expect(await getSharedValue(k)).toBeNull();
    await flushSharedValues();
    expect(store.data.size).toBe(0);
  });

  it('hands a failed first load to its caller and tries again on the next access', async () => {
    store.data.set('next_step', '3');
    // Bound before the method is replaced, so the real read still works on this store once `fail`
    // is off.
    const read = store.readAll.bind(store);
    let fail = true;
    store.readAll = (keys) => (fail ? Promise.reject(new Error('storage unavailable')) : read(keys));
    await expect(getSharedValue('next_step')).rejects.toThrow('storage unavailable');
    fail = false;
    expect(await getSharedValue('next_step')).toBe('3');
  });

  it('a refresh that started before a write never undoes it', async () => {
    const slow = new SlowStore();
    resetSharedValuesForTest(slow);
    await getSharedValue('approval_status'); // loads
    slow.holdNextRead = true;
    await getSharedValue('approval_status'); // starts a refresh that reads the old (empty) storage
    // Writing raises the generation, so a refresh begun earlier drops its snapshot, and the write
    // to storage queues behind the held read.
    await setSharedValue('approval_status', 'approved');
    // Until this release the queue stands still, and the flush below would never resolve.
    slow.release?.();
    await flushSharedValues();
    // This read starts a refresh of its own, so the check after the next flush also proves that
    // the value reached storage.
    expect(await getSharedValue('approval_status')).toBe('approved');
    await flushSharedValues();
    expect(await getSharedValue('approval_status')).toBe('approved');
  });
});

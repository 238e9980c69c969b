// Test-only: a registration step over a real LoginCubit with a faked backend
// client, the overlays drawn, and a fresh preference store.
import type { ReactNode } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ApiHandler } from '#/api/ApiHandler';
import { fakeApi } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { provide } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import type { FileRef } from '#/platform/fileRef';
import { fileRefFromBytes } from '#/platform/fileRef';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { FakePickers, setPickersForTest } from '#/platform/pickers';
import { setLogSink } from '#/utils/log';
import { OverlayHost, resetOverlaysForTest } from '#/utils/overlays';
import { resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';

export type FakeCalls = Partial<Record<keyof ApiHandler, ReturnType<typeof vi.fn>>>;

export const ok = (data?: unknown, message = 'Saved') => JSON.stringify({ success: true, message, ...(data === undefined ? {} : { data }) });
export const refused = (message: string) => JSON.stringify({ success: false, message });

/** A reply that arrives when the test says so. */
export function later<T = string | null>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function file(name: string): FileRef {
  return fileRefFromBytes(name, new Uint8Array([1, 2, 3]), `/data/picked/${name}`);
}

let picks: FakePickers;

/** Fresh preferences (driver 42 signed up), pickers, overlays and a silent log for every test. */
export function setUpRegistrationTests(): { pickers: () => FakePickers } {
  // The long forms type or pick a dozen entries; a machine shared with other work needs more than the default 5 s.
  vi.setConfig({ testTimeout: 20_000 });
  beforeEach(async () => {
    resetSharedValuesForTest(new MemoryKeyValueStore());
    await setSharedValue('driver_id_shared_key', '42');
    setLogSink(() => undefined);
    picks = new FakePickers();
    setPickersForTest(picks);
  });
  afterEach(() => {
    resetOverlaysForTest();
    setPickersForTest(null);
    setLogSink(null);
    vi.restoreAllMocks();
  });
  return { pickers: () => picks };
}

export function renderStep(ui: ReactNode, api: FakeCalls = {}) {
  const cubit = new LoginCubit(fakeApi(api));
  const view = renderScreen(
    <>
      <OverlayHost />
      {ui}
    </>,
    { holders: [provide(LoginCubit, () => cubit)] },
  );
  // No pause between keys: the long forms type many entries on a busy machine.
  return { cubit, view, user: userEvent.setup({ delay: null }) };
}

/** The toast on screen: its text and whether it is the red kind. */
export function toast(): { text: string; failed: boolean } | null {
  const el = document.querySelector('.zuvo-toast');
  if (!el) return null;
  return { text: el.textContent ?? '', failed: el.getAttribute('data-kind') === 'failed' };
}

export function loaderShown(): boolean {
  return document.querySelector('[data-overlay="loader"]') !== null;
}

/** Every message shown in the step, in screen order. */
export function messages(): string[] {
  return screen.queryAllByRole('alert').map((a) => a.textContent ?? '');
}

// Screen tests of a delivery-flow step page (items, roadside, skip bin, completion): the toasts,
// loader and flow moves the page reaches as fakes, camera, temporary files and signature pad faked,
// and a backend that writes down every call. vi.mock has to stay in the test file, so each file
// points its mocks here:
//   vi.mock('#/utils/overlays', async () => (await import('#/test/flowStepKit')).fakeOverlays());
//   vi.mock('#/view/hubs/flow/deliveryFlowRouter', async (importOriginal) =>
//     (await import('#/test/flowStepKit')).fakeFlowMoves(await importOriginal()));
// This module must not import either of them: their mocks load it.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fileRefFromBytes, type FileRef } from '#/platform/fileRef';
import { FakePickers, setPickersForTest } from '#/platform/pickers';
import { MemoryTempFiles, setTempFilesForTest } from '#/platform/tempFiles';
import { FakeSignaturePad, giveCanvasesAContext } from '#/test/fakeSignaturePad';
import { fakeApi, ok, type Reply } from '#/test/holderHarness';

/** A faked backend operation. */
export type Fake = Mock<(...a: unknown[]) => Promise<Reply>>;

/** The toasts, loader and flow moves of the page; reset before each test. */
export const flowUi = { msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn(), push: vi.fn(), replace: vi.fn(), exit: vi.fn() };

export const fakeOverlays = () => ({ msg: flowUi.msg, showLoader: flowUi.showLoader, hideLoader: flowUi.hideLoader });

/** The flow router with its moves faked and everything else real. */
export const fakeFlowMoves = (real: unknown) => ({
  ...(real as object),
  pushDeliveryFlow: flowUi.push,
  replaceDeliveryFlow: flowUi.replace,
  exitDeliveryFlow: flowUi.exit,
});

/** Every toast text, in order. */
export const toasts = () => flowUi.msg.mock.calls.map(([text]) => text as string);

/** A file by its name, a body as "body", anything else as text. */
function shown(v: unknown): string {
  if (typeof v === 'object' && v !== null) return 'readBytes' in v ? (v as FileRef).name : 'body';
  return String(v);
}

/**
 * Fresh fakes for every test. `backend` puts in the operations a test fakes (an upload that stores
 * the file under uploads/ unless given), each call written down in `calls` as "name(arg, ...)".
 */
export function setUpFlowStepTests() {
  let picker = new FakePickers();
  const calls: string[] = [];
  beforeEach(() => {
    for (const f of Object.values(flowUi)) f.mockReset();
    calls.length = 0;
    giveCanvasesAContext();
    FakeSignaturePad.reset();
    picker = new FakePickers();
    setPickersForTest(picker);
    setTempFilesForTest(new MemoryTempFiles());
  });
  afterEach(() => {
    setApiHandlerForTest(null);
    setPickersForTest(null);
    setTempFilesForTest(null);
  });
  return {
    get picker() {
      return picker;
    },
    calls,
    backend<T extends Record<string, Fake>>(ops: T): T & { uploadDriverMedia: Fake } {
      const base: Record<string, Fake> = {
        uploadDriverMedia: vi.fn(async (...a: unknown[]) => ok({ path: `uploads/${(a[0] as FileRef).name}` })),
        ...ops,
      };
      const api = Object.fromEntries(
        Object.entries(base).map(([name, f]) => [
          name,
          vi.fn(async (...a: unknown[]) => {
            calls.push(`${name}(${a.map(shown).join(', ')})`);
            return await f(...a);
          }),
        ]),
      );
      setApiHandlerForTest(fakeApi(api));
      return api as T & { uploadDriverMedia: Fake };
    },
  };
}

/** A picked photo named `<stem>-<n>.jpg`. */
export const photo = (n: number, stem = 'photo'): FileRef => fileRefFromBytes(`${stem}-${n}.jpg`, new Uint8Array([n]));

/** Lets replies that are already there arrive. */
export const flush = () => act(async () => undefined);

export async function tap(el: HTMLElement): Promise<void> {
  fireEvent.click(el);
  await flush();
}

/** Taps a bottom button by its label: Ionic's button gets no role in jsdom. */
export const press = (label: string) => tap(screen.getByText(label, { exact: true }));

export const drawSignature = () => act(() => FakeSignaturePad.last().draw([[10, 10], [80, 40], [140, 20]]));

/** Renders the page in its page scope and lets its first loads answer. */
export async function openStep(page: ReactElement): Promise<void> {
  // Loaded here, not at the top: the harness reaches the overlays, whose mock loads this module.
  const { renderScreen } = await import('#/test/pageHarness');
  renderScreen(page);
  await flush();
}

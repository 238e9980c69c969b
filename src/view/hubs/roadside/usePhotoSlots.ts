import { useRef, useState } from 'react';
import type { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowState } from '#/bloc/delivery_flow_cubit/DeliveryFlowState';
import type { FileRef } from '#/platform/fileRef';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { cameraPhoto } from '#/utils/picks';

export interface PhotoSlot {
  readonly photo: FileRef | null;
  /** The stored media path of the photo; null until its upload returns. */
  readonly url: string | null;
  readonly documented: boolean;
  readonly uploading: boolean;
}

const EMPTY: PhotoSlot = { photo: null, url: null, documented: false, uploading: false };

/**
 * Numbered photo slots whose photos upload as soon as they are taken. A step
 * that hands a photo on can wait for its upload to settle first.
 */
export function usePhotoSlots(cubit: DeliveryFlowCubit, isMounted: () => boolean) {
  const [slots, setSlots] = useState<ReadonlyMap<number, PhotoSlot>>(new Map());
  // Read after an upload settles, before the page has drawn again.
  const urls = useRef(new Map<number, string>());
  const runs = useRef(new Map<number, Promise<void>>());

  const change = (slot: number, f: (s: PhotoSlot) => PhotoSlot) => setSlots((m) => new Map(m).set(slot, f(m.get(slot) ?? EMPTY)));

  /** Takes the upload states of the slots; answers whether the state was one of them. */
  const onState = (s: DeliveryFlowState): boolean => {
    switch (s.kind) {
      case 'ItemImageUploading':
        change(s.index, (p) => ({ ...p, uploading: true }));
        return true;
      case 'ItemImageUploaded':
        urls.current.set(s.index, s.path);
        change(s.index, (p) => ({ ...p, uploading: false, url: s.path }));
        return true;
      case 'ItemImageUploadFailed':
        change(s.index, (p) => ({ ...p, uploading: false, photo: null }));
        msg(s.message, 'failed');
        return true;
      default:
        return false;
    }
  };

  const capture = async (slot: number) => {
    const photo = await cameraPhoto('capturePhoto');
    if (!photo || !isMounted()) return;
    urls.current.delete(slot);
    change(slot, (p) => ({ ...p, photo, url: null, documented: false }));
    const run = cubit.uploadItemImage(photo, slot);
    runs.current.set(slot, run);
    void run.finally(() => {
      if (runs.current.get(slot) === run) runs.current.delete(slot);
    });
  };

  const document = (slot: number) => change(slot, (p) => (p.url ? { ...p, documented: true } : p));

  /**
   * Waits for the slot's upload under way, if any. True when the slot may be
   * handed on: no photo, or a photo that is stored. A failed upload has shown
   * its message and answers false.
   */
  const settled = async (slot: number): Promise<boolean> => {
    const run = runs.current.get(slot);
    if (!run) return true;
    showLoader();
    await run;
    hideLoader();
    return isMounted() && urls.current.has(slot);
  };

  return {
    slot: (n: number): PhotoSlot => slots.get(n) ?? EMPTY,
    url: (n: number): string | null => urls.current.get(n) ?? null,
    onState,
    capture,
    document,
    settled,
  };
}

import type { FileRef } from '#/platform/fileRef';
import { pickers } from '#/platform/pickers';
import { log } from '#/utils/log';

/** A photo from the camera at the step pages' quality; null when cancelled or the camera failed (logged under `label`). */
export async function cameraPhoto(label: string): Promise<FileRef | null> {
  try {
    return await pickers().pickImage({ source: 'camera', quality: 70 });
  } catch (e) {
    log(`${label} error`, e instanceof Error ? e.name : 'error');
    return null;
  }
}

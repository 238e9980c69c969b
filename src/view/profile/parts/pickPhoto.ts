import { pickers } from '#/platform/pickers';
import type { FileRef } from '#/platform/fileRef';
import { log } from '#/utils/log';

/** One image from the gallery at quality 70; null when the driver cancels or the gallery will not open. */
export async function pickGalleryPhoto(): Promise<FileRef | null> {
  try {
    return await pickers().pickImage({ source: 'gallery', quality: 70 });
  } catch (e) {
    log('pickImage', `not picked: ${e instanceof Error ? e.name : 'error'}`);
    return null;
  }
}

/** The part of a picked file's path after the last "/". */
export function pickedName(file: FileRef): string {
  const tail = file.path.split('/').pop() ?? '';
  return tail !== '' ? tail : file.name;
}

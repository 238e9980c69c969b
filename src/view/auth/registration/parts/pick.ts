import { pickers } from '#/platform/pickers';
import type { FileRef } from '#/platform/fileRef';
import { log } from '#/utils/log';

/** Photos and PDFs the registration documents may be. */
export const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

function failed(what: string, e: unknown): null {
  log('registration pick', `${what} failed: ${e instanceof Error ? e.name : 'error'}`);
  return null;
}

/** One photo or PDF; null when cancelled or when the picker could not open. */
export async function pickDocument(): Promise<FileRef | null> {
  try {
    return await pickers().pickFile({ extensions: DOCUMENT_EXTENSIONS });
  } catch (e) {
    return failed('document', e);
  }
}

/** One image from the gallery with the picker's own settings; null when cancelled or refused. */
export async function pickGalleryImage(): Promise<FileRef | null> {
  try {
    return await pickers().pickImage({ source: 'gallery' });
  } catch (e) {
    return failed('image', e);
  }
}

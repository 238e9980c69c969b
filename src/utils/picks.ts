// The photos and files the screens ask the driver for. A pick that fails is
// no pick: logged under the caller's label by the error's name alone, since
// its message may hold a path on the phone.
import type { FileRef } from '#/platform/fileRef';
import { pickers, type ImagePickOptions } from '#/platform/pickers';
import { log } from './log';

/** Photos and PDFs a document upload may be. */
const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

/** The quality the step pages and profile photos are taken at. */
export const PHOTO_QUALITY = 70;

function failed(label: string, e: unknown): null {
  log(`${label} error`, e instanceof Error ? e.name : 'error');
  return null;
}

async function image(label: string, options: ImagePickOptions): Promise<FileRef | null> {
  try {
    return await pickers().pickImage(options);
  } catch (e) {
    return failed(label, e);
  }
}

/** A photo from the camera; null when cancelled or the camera failed. */
export function cameraPhoto(label: string): Promise<FileRef | null> {
  return image(label, { source: 'camera', quality: PHOTO_QUALITY });
}

/** One image from the gallery, at `quality` or the picker's own; null when cancelled or refused. */
export function galleryPhoto(label: string, quality?: number): Promise<FileRef | null> {
  return image(label, quality === undefined ? { source: 'gallery' } : { source: 'gallery', quality });
}

/** Several images from the gallery in the order picked; none when cancelled or refused. */
export async function galleryPhotos(label: string): Promise<FileRef[]> {
  try {
    return await pickers().pickImages();
  } catch (e) {
    failed(label, e);
    return [];
  }
}

/** One photo or PDF; null when cancelled or when the picker could not open. */
export async function pickDocument(label: string): Promise<FileRef | null> {
  try {
    return await pickers().pickFile({ extensions: DOCUMENT_EXTENSIONS });
  } catch (e) {
    return failed(label, e);
  }
}

/** The part of a picked file's path after the last "/". */
export function pickedName(file: FileRef): string {
  const tail = file.path.split('/').pop() ?? '';
  return tail !== '' ? tail : file.name;
}

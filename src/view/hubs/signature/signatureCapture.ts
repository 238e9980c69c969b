import { fileRefFromBytes, type FileRef } from '#/platform/fileRef';
import { tempFiles } from '#/platform/tempFiles';
import { log } from '#/utils/log';
import { msg } from '#/utils/overlays';
import { SIGNATURE_NOT_SAVED } from './signatureRules';

/** What a page asks of its signature pad. */
export interface SignaturePadHandle {
  /** At least one stroke is on the pad. */
  hasSignature(): boolean;
  /** The pad as a PNG; null when nothing could be encoded. */
  toPng(): Promise<Uint8Array | null>;
  clear(): void;
}

export type SignatureCapture =
  | { readonly kind: 'none' }
  | { readonly kind: 'file'; readonly file: FileRef }
  /** A signature was drawn but is not in a file: the step must not go on without it. */
  | { readonly kind: 'failed' };

/** Writes the drawn signature as a PNG to the temporary directory. */
export async function captureSignature(pad: SignaturePadHandle | null, fileName: string): Promise<SignatureCapture> {
  if (!pad?.hasSignature()) return { kind: 'none' };
  try {
    const bytes = await pad.toPng();
    if (!bytes || bytes.length === 0) {
      log('captureSignature', 'no image');
      return { kind: 'failed' };
    }
    const path = await tempFiles().write(fileName, bytes);
    return { kind: 'file', file: fileRefFromBytes(fileName, bytes, path) };
  } catch (e) {
    log('captureSignature error', e instanceof Error ? e.name : 'error');
    return { kind: 'failed' };
  }
}

/**
 * The signature a step sends: its file, or none when nothing was drawn. No
 * answer at all stops the step: the page has closed, or a drawn signature
 * could not be saved (the driver is told).
 */
export async function signatureToSend(pad: SignaturePadHandle | null, fileName: string, isMounted: () => boolean): Promise<{ file: FileRef | null } | null> {
  const signature = await captureSignature(pad, fileName);
  if (!isMounted()) return null;
  if (signature.kind === 'failed') {
    msg(SIGNATURE_NOT_SAVED, 'failed');
    return null;
  }
  return { file: signature.kind === 'file' ? signature.file : null };
}

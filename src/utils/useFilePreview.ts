import { useEffect, useState } from 'react';
import { fileNameOf, type FileRef } from '#/platform/fileRef';
import { log } from './log';

/** True for a file whose path ends in ".pdf", in any case. */
export function isPdfFile(ref: FileRef): boolean {
  return ref.path.toLowerCase().endsWith('.pdf');
}

const MIME: Record<string, string> = { png: 'image/png', webp: 'image/webp', gif: 'image/gif', heic: 'image/heic' };

/**
 * An address the page can show a picked image from, made from its bytes (on
 * the phone and on the web alike) and released when the file changes or the
 * component goes. None for no file, a PDF, or a file that cannot be read.
 */
export function useFilePreview(ref: FileRef | null): string | null {
  const [shown, setShown] = useState<{ ref: FileRef; url: string } | null>(null);
  useEffect(() => {
    if (!ref || isPdfFile(ref) || typeof URL.createObjectURL !== 'function') return;
    let url: string | null = null;
    let gone = false;
    ref.readBytes().then(
      (bytes) => {
        if (gone) return;
        const ext = fileNameOf(ref).split('.').pop()?.toLowerCase() ?? '';
        url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: MIME[ext] ?? 'image/jpeg' }));
        setShown({ ref, url });
      },
      (e: unknown) => log('file preview', `not readable: ${e instanceof Error ? e.name : 'error'}`),
    );
    return () => {
      gone = true;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [ref]);
  return shown !== null && shown.ref === ref ? shown.url : null;
}

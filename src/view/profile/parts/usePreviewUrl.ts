import { useEffect, useState } from 'react';
import type { FileRef } from '#/platform/fileRef';

/** An address the page can show a picked image from; null until it is read or when there is none. */
export function usePreviewUrl(file: FileRef | null): string | null {
  const [url, setUrl] = useState<{ file: FileRef; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    let made: string | null = null;
    let live = true;
    file.readBytes().then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl({ file, url: made });
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return file && url?.file === file ? url.url : null;
}

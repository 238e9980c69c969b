// A picked or captured file, as the backend client sees it. On the phone `path`
// is the file's location; the web has no paths, so there it is the file name.

export interface FileRef {
  /** The name to show and to send as the part's file name when the path has none. */
  readonly name: string;
  /** Where the file lives; its last segment is the file name sent to the backend. */
  readonly path: string;
  /** The whole content. Rejects when the file cannot be read (gone, no permission). */
  readBytes(): Promise<Uint8Array>;
}

/** A file the driver picked in the browser (or any blob, such as a drawn signature). */
export function fileRefFromBlob(file: File | Blob, name?: string): FileRef {
  const fileName = name ?? (file instanceof File && file.name ? file.name : 'file');
  return {
    name: fileName,
    path: fileName,
    async readBytes() {
      return new Uint8Array(await file.arrayBuffer());
    },
  };
}

/** A file made from bytes in memory (tests, generated images). */
export function fileRefFromBytes(name: string, bytes: Uint8Array, path?: string): FileRef {
  const copy = bytes.slice();
  return {
    name,
    path: path ?? name,
    async readBytes() {
      return copy.slice();
    },
  };
}

/** The file name the backend gets: the last segment of the path, else the ref's name. */
export function fileNameOf(ref: FileRef): string {
  const segment = ref.path.split('/').pop() ?? '';
  return segment !== '' ? segment : ref.name;
}

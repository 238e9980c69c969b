// Files in the app's temporary directory: the phone's cache directory, an
// in-memory folder on the web and in tests.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './runtime';

export interface TempFile {
  name: string;
  path: string;
  /** Last change, ms since the epoch. */
  modifiedAt: number;
}

export interface TempFiles {
  /** Creates or overwrites the file; answers its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** Files whose name starts with `prefix`. */
  list(prefix: string): Promise<TempFile[]>;
  remove(name: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

class CacheDirFiles implements TempFiles {
  async write(name: string, bytes: Uint8Array): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
    return uri;
  }
  async list(prefix: string): Promise<TempFile[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    return files
      .filter((f) => f.type === 'file' && f.name.startsWith(prefix))
      .map((f) => ({ name: f.name, path: f.uri, modifiedAt: f.mtime }));
  }
  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
  }
}

/** The web's temporary directory and the tests' fake. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, { bytes: Uint8Array; modifiedAt: number }>();
  now: () => number = () => Date.now();

  async write(name: string, bytes: Uint8Array): Promise<string> {
    this.files.set(name, { bytes: bytes.slice(), modifiedAt: this.now() });
    return `memory://tmp/${name}`;
  }
  async list(prefix: string): Promise<TempFile[]> {
    return [...this.files]
      .filter(([name]) => name.startsWith(prefix))
      .map(([name, f]) => ({ name, path: `memory://tmp/${name}`, modifiedAt: f.modifiedAt }));
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

let impl: TempFiles | null = null;

export function tempFiles(): TempFiles {
  impl ??= isNativePlatform() ? new CacheDirFiles() : new MemoryTempFiles();
  return impl;
}

export function setTempFilesForTest(next: TempFiles | null): void {
  impl = next;
}

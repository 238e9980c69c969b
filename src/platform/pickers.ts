// Photos and files the driver picks: the camera and gallery plugins and the
// file picker on the phone, file inputs on the web, a scripted fake in tests.
import { fileRefFromBlob, type FileRef } from './fileRef';
import { isNativePlatform } from './runtime';

export interface ImagePickOptions {
  /** Where the image comes from. */
  source: 'camera' | 'gallery';
  /** JPEG quality 0–100; the picker's default when left out. */
  quality?: number;
}

export interface FilePickOptions {
  /** Allowed file-name extensions without the dot, such as ["jpg", "pdf"]. */
  extensions: readonly string[];
}

export interface Pickers {
  /** One image, or null when the driver cancelled. */
  pickImage(options: ImagePickOptions): Promise<FileRef | null>;
  /** Several images from the gallery in the picker's order; empty when cancelled. */
  pickImages(options?: { quality?: number }): Promise<FileRef[]>;
  /** One file of the given kinds, or null when cancelled. */
  pickFile(options: FilePickOptions): Promise<FileRef | null>;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  heic: 'image/heic',
  webp: 'image/webp',
};

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

/** A file on the phone, read through the web view's file URL when its bytes are asked for. */
function nativeFileRef(path: string, webPath: string | undefined, fallbackName: string): FileRef {
  const name = path.split('/').pop() || fallbackName;
  return {
    name,
    path,
    async readBytes() {
      const { Capacitor } = await import('@capacitor/core');
      const response = await fetch(webPath ?? Capacitor.convertFileSrc(path));
      if (!response.ok) throw new Error('file could not be read');
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

class NativePickers implements Pickers {
  async pickImage({ source, quality }: ImagePickOptions): Promise<FileRef | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: quality ?? 90,
      });
      if (!photo.path && !photo.webPath) return null;
      return nativeFileRef(photo.path ?? photo.webPath ?? '', photo.webPath, `photo.${photo.format || 'jpg'}`);
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }

  async pickImages(options?: { quality?: number }): Promise<FileRef[]> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ quality: options?.quality ?? 90 });
      return photos.map((p, i) => nativeFileRef(p.path ?? p.webPath, p.webPath, `photo-${i + 1}.${p.format || 'jpg'}`));
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  }

  async pickFile({ extensions }: FilePickOptions): Promise<FileRef | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const types = [...new Set(extensions.map((x) => MIME_BY_EXTENSION[x.toLowerCase()]).filter((x): x is string => !!x))];
    try {
      const { files } = await FilePicker.pickFiles({ types, limit: 1 });
      const file = files[0];
      if (!file?.path) return null;
      return nativeFileRef(file.path, undefined, file.name);
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }
}

/** Opens a hidden file input and resolves with what was chosen (nothing on cancel). */
function chooseFiles(accept: string, multiple: boolean, capture?: 'environment'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

class BrowserPickers implements Pickers {
  async pickImage({ source }: ImagePickOptions): Promise<FileRef | null> {
    const [file] = await chooseFiles('image/*', false, source === 'camera' ? 'environment' : undefined);
    return file ? fileRefFromBlob(file) : null;
  }

  async pickImages(): Promise<FileRef[]> {
    return (await chooseFiles('image/*', true)).map((f) => fileRefFromBlob(f));
  }

  async pickFile({ extensions }: FilePickOptions): Promise<FileRef | null> {
    const [file] = await chooseFiles(extensions.map((x) => `.${x}`).join(','), false);
    if (!file) return null;
    const ext = file.name.split('.').pop()?.toLowerCase() ?? '';
    return extensions.some((x) => x.toLowerCase() === ext) ? fileRefFromBlob(file) : null;
  }
}

/** Answers each pick from a queue the test fills; an empty queue is a cancel. */
export class FakePickers implements Pickers {
  readonly images: (FileRef | null | Error)[] = [];
  readonly imageLists: FileRef[][] = [];
  readonly files: (FileRef | null | Error)[] = [];
  readonly calls: { kind: 'image' | 'images' | 'file'; options: unknown }[] = [];

  async pickImage(options: ImagePickOptions): Promise<FileRef | null> {
    this.calls.push({ kind: 'image', options });
    const next = this.images.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async pickImages(options?: { quality?: number }): Promise<FileRef[]> {
    this.calls.push({ kind: 'images', options });
    return this.imageLists.shift() ?? [];
  }

  async pickFile(options: FilePickOptions): Promise<FileRef | null> {
    this.calls.push({ kind: 'file', options });
    const next = this.files.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

let current: Pickers | null = null;

/** The pickers for this platform, chosen on first use. */
export function pickers(): Pickers {
  current ??= isNativePlatform() ? new NativePickers() : new BrowserPickers();
  return current;
}

export function setPickersForTest(next: Pickers | null): void {
  current = next;
}

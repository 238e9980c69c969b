/*
 * Checks refs made from browser files, blobs and raw bytes: the name and path they carry, that
 * their bytes stay their own, and the file name sent to the backend.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, fileRefFromBlob, fileRefFromBytes } from './fileRef';

describe('fileRef', () => {
  it('reads a picked browser file, named after the file', async () => {
    const ref = fileRefFromBlob(new File([new Uint8Array([1, 2, 3])], 'licence.jpg', { type: 'image/jpeg' }));
    expect(ref.name).toBe('licence.jpg');
    expect(ref.path).toBe('licence.jpg');
    expect(Array.from(await ref.readBytes())).toEqual([1, 2, 3]);
  });

  it('names a bare blob as told, or "file"', () => {
    expect(fileRefFromBlob(new Blob(['x']), 'signature.png').path).toBe('signature.png');
    expect(fileRefFromBlob(new Blob(['x'])).name).toBe('file');
  });

  it('keeps its own copy of the bytes it was made from', async () => {
    const bytes = new Uint8Array([9, 9]);
    const ref = fileRefFromBytes('a.png', bytes);
    // Neither this change to the source array nor the later one to a read's result may reach the
    // ref, so it copies on creation and on each read.
    bytes[0] = 0;
    const read = await ref.readBytes();
    read[1] = 0;
    expect(Array.from(await ref.readBytes())).toEqual([9, 9]);
  });

  // The path's last segment wins; `/data/cache/` ends in an empty one, so the ref's name steps in.
  it.each([
    ['/data/cache/pics/car.jpg', 'car.jpg'],
    ['car.jpg', 'car.jpg'],
    ['/data/cache/', 'fallback.jpg'],
  ])('sends %s under the file name %s', (path, name) => {
    expect(fileNameOf(fileRefFromBytes('fallback.jpg', new Uint8Array(), path))).toBe(name);
  });
});

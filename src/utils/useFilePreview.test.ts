/*
 * Checks the address the preview hook makes for a picked file, through its whole life: made from
 * the bytes, swapped for another file, released on unmount. The two `URL` functions are stubbed,
 * so the blobs made and the addresses released can be inspected.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileRefFromBytes, type FileRef } from '#/platform/fileRef';
import { setLogSink } from './log';
import { useFilePreview } from './useFilePreview';

let made: Blob[];
beforeEach(() => {
  made = [];
  // jsdom makes no object addresses
  URL.createObjectURL = vi.fn((b: Blob) => {
    made.push(b);
    // Numbered in the order made, so `blob:1` belongs to the first file and `blob:2` to its
    // successor.
    return `blob:${made.length}`;
  });
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => setLogSink(null));

const file = (path: string) => fileRefFromBytes(path, new Uint8Array([1, 2]), path);

describe('a picked file’s preview', () => {
  // `jpg` is not in the hook's type table and takes the `image/jpeg` fallback; `PNG` needs the
  // extension lowercased before the lookup.
  it.each([
    ['van.jpg', 'image/jpeg'],
    ['van.PNG', 'image/png'],
    ['scan.heic', 'image/heic'],
  ])('%s is shown from its bytes as %s, and the address is released when the file changes and when it goes', async (path, type) => {
    // The file is made outside the render callback: the effect depends on its identity, so a new
    // one per render would start the reading over.
    const { result, rerender, unmount } = renderHook(({ f }: { f: FileRef | null }) => useFilePreview(f), { initialProps: { f: file(path) } });
    await waitFor(() => expect(result.current).toBe('blob:1'));
    expect([made[0]?.type, made[0]?.size]).toEqual([type, 2]);

    rerender({ f: file('next.jpg') });
    // Null in the very next render, since the hook gives out an address only for the file it was
    // made from.
    expect(result.current).toBeNull();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    await waitFor(() => expect(result.current).toBe('blob:2'));
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenLastCalledWith('blob:2');
  });

  it('shows nothing for no file, a PDF, or a file that cannot be read (logged by error name alone)', async () => {
    const logged: string[] = [];
    setLogSink((label, message) => logged.push(`${label}: ${message}`));
    const broken: FileRef = { name: 'x.jpg', path: 'x.jpg', readBytes: () => Promise.reject(new TypeError('/private/path')) };
    for (const f of [null, file('rego.PDF'), broken]) {
      const { result } = renderHook(() => useFilePreview(f));
      // Only the broken file has something to wait for, its log line; for the others the condition
      // holds at once.
      await waitFor(() => expect(logged.length > 0 || f !== broken).toBe(true));
      expect(result.current).toBeNull();
    }
    expect(made).toEqual([]);
    expect(logged).toEqual(['file preview: not readable: TypeError']);
  });
});

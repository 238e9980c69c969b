/*
 * Checks that single picks reach the picker with the right options and that a failing picker
 * counts as no pick. One table runs the same three calls through several helpers, with a fake
 * picker and a log sink installed for the test and removed after it. A second table covers the
 * name shown for a file's path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fileRefFromBytes, type FileRef } from '#/platform/fileRef';
import { FakePickers, setPickersForTest } from '#/platform/pickers';
import { setLogSink } from '#/utils/log';
import { cameraPhoto, galleryPhoto, pickDocument, pickedName } from './picks';

afterEach(() => {
  setPickersForTest(null);
  setLogSink(null);
});

const photo = fileRefFromBytes('p.jpg', new Uint8Array([1]), 'tmp/p.jpg');

describe('a pick', () => {
  it.each<[string, (label: string) => Promise<FileRef | null>, 'images' | 'files', { kind: string; options: unknown }]>([
    ['a step photo from the camera', cameraPhoto, 'images', { kind: 'image', options: { source: 'camera', quality: 70 } }],
    ['a gallery photo at the picker’s quality', (l) => galleryPhoto(l), 'images', { kind: 'image', options: { source: 'gallery' } }],
    ['a profile photo from the gallery', (l) => galleryPhoto(l, 70), 'images', { kind: 'image', options: { source: 'gallery', quality: 70 } }],
    ['a document', pickDocument, 'files', { kind: 'file', options: { extensions: ['jpg', 'jpeg', 'png', 'pdf'] } }],
  ])('%s: asks as it should, and a picker that fails is no pick, logged by its error name alone', async (_, pick, queue, call) => {
    const picker = new FakePickers();
    // Answers are used in order: the first call gets the photo, the second fails, and the third
    // finds the queue empty and must give null without adding a log line.
    picker[queue].push(photo, new TypeError('private detail'));
    setPickersForTest(picker);
    const logged: string[] = [];
    setLogSink((label, message) => logged.push(`${label}: ${message}`));

    expect(await pick('takePhoto')).toBe(photo);
    expect(await pick('takePhoto')).toBeNull();
    expect(await pick('takePhoto')).toBeNull();
    expect(picker.calls).toEqual([call, call, call]);
    expect(logged).toEqual(['takePhoto error: TypeError']);
  });

  it.each([
    ['tmp/cache/rego.pdf', 'rego.pdf'],
    ['rego.pdf', 'rego.pdf'],
    ['tmp/', 'named.jpg'],
  ])('a file at %s is shown as %s', (path, shown) => {
    // "tmp/" splits into "tmp" and an empty last part, so the file's own name is used instead.
    expect(pickedName(fileRefFromBytes('named.jpg', new Uint8Array(), path))).toBe(shown);
  });
});

/*
 * Runs cameraPhoto against a fake picker and a captured log to check the options it passes, the
 * photo it returns and what a failing camera leaves behind. The picker and the log sink are
 * module-wide, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fileRefFromBytes } from '#/platform/fileRef';
import { FakePickers, setPickersForTest } from '#/platform/pickers';
import { setLogSink } from '#/utils/log';
import { cameraPhoto } from './cameraPhoto';

afterEach(() => {
  setPickersForTest(null);
  setLogSink(null);
});

describe('a step photo from the camera', () => {
  it('asks the camera at quality 70, and a camera that fails is no photo, logged by its error name alone', async () => {
    const picker = new FakePickers();
    const photo = fileRefFromBytes('p.jpg', new Uint8Array([1]), 'tmp/p.jpg');
    // Handed out in order: the first call gets the photo, the second the error.
    picker.images.push(photo, new TypeError('private detail'));
    setPickersForTest(picker);
    const logged: string[] = [];
    setLogSink((label, message) => logged.push(`${label}: ${message}`));

    expect(await cameraPhoto('takePhoto')).toBe(photo);
    expect(await cameraPhoto('takePhoto')).toBeNull();
    expect(picker.calls.map((c) => c.options)).toEqual([{ source: 'camera', quality: 70 }, { source: 'camera', quality: 70 }]);
    expect(logged).toEqual(['takePhoto error: TypeError']);
  });
});

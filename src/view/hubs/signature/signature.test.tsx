/*
 * Tests the signature code in three layers: the plain rules for strokes and file names, the
 * capture of a pad into a temporary file, and the pad component. The capture tests pass a
 * hand-made handle, so they render nothing; the component tests render the real SignaturePad over
 * a fake drawing library and drive strokes through that fake. The in-memory file store and the
 * fake's static state are shared through modules, so they are set up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTempFiles, setTempFilesForTest } from '#/platform/tempFiles';
import { FakeSignaturePad, giveCanvasesAContext } from '#/test/fakeSignaturePad';
import { captureSignature, type SignaturePadHandle } from './signatureCapture';
import { SignaturePad } from './SignaturePad';
import { hasStroke, isStroke, signatureFileName } from './signatureRules';

// vi.mock is hoisted above the imports, so the factory has to import the fake itself. It yields
// the same class as the import above, which is how FakeSignaturePad.last() can find the pad the
// component created.
vi.mock('signature_pad', async () => ({ default: (await import('#/test/fakeSignaturePad')).FakeSignaturePad }));

let temp: MemoryTempFiles;
beforeEach(() => {
  // The component creates no pad when the canvas gives no 2d context, so this has to come before
  // any render.
  giveCanvasesAContext();
  FakeSignaturePad.reset();
  temp = new MemoryTempFiles();
  setTempFilesForTest(temp);
});
afterEach(() => setTempFilesForTest(null));

const p = (x: number, y: number) => ({ x, y });

describe('what counts as a signature', () => {
  // Points are compared with the first one, not the first with the last. The closed line passes
  // because (40, 20) differs from (5, 5), although both its ends are equal.
  it.each([
    ['no point', [], false],
    ['a tap', [p(5, 5)], false],
    ['a finger held still', [p(5, 5), p(5, 5), p(5, 5)], false],
    ['a short line', [p(5, 5), p(9, 5)], true],
    ['a line that comes back to its start', [p(5, 5), p(40, 20), p(5, 5)], true],
  ])('%s: %s', (_, points, stroke) => {
    expect(isStroke(points)).toBe(stroke);
  });

  it('holds a signature once any stroke is on the pad, whatever taps are beside it', () => {
    // Each group is judged alone: two taps at (1, 1) and (3, 3) differ from each other, yet
    // neither group moved.
    expect(hasStroke([{ points: [p(1, 1)] }, { points: [p(3, 3)] }])).toBe(false);
    expect(hasStroke([{ points: [p(1, 1)] }, { points: [p(3, 3), p(30, 8)] }])).toBe(true);
  });

  it.each([
    [signatureFileName.items(12), 'signature_12.png'],
    [signatureFileName.roadside(77), 'roadside_sign_77.png'],
    [signatureFileName.skipBin(55), 'skipbin_sign_55.png'],
  ])('writes %s', (name, expected) => expect(name).toBe(expected));
});

/**
 * Stands for a signed pad that encodes three bytes; a test overrides just the answer it is about.
 */
function padHandle(over: Partial<SignaturePadHandle>): SignaturePadHandle {
  return { hasSignature: () => true, toPng: async () => new Uint8Array([1, 2, 3]), clear: () => {}, ...over };
}

describe('capturing the signature to a file', () => {
  it('writes the PNG to the temporary directory, replacing the last capture of the job', async () => {
    // The first capture writes a different byte, so reading 1, 2, 3 back below proves that the
    // second one replaced it under the same name.
    await captureSignature(padHandle({ toPng: async () => new Uint8Array([9]) }), 'signature_12.png');
    const second = await captureSignature(padHandle({}), 'signature_12.png');
    expect(second.kind).toBe('file');
    if (second.kind !== 'file') return;
    expect(second.file.path).toBe('memory://tmp/signature_12.png');
    expect([...temp.files.keys()]).toEqual(['signature_12.png']);
    expect([...(await second.file.readBytes())]).toEqual([1, 2, 3]);
  });

  // "none" lets a step go on unsigned, while "failed" must stop it. An unsigned pad is therefore
  // sorted out before toPng is asked, and a rejected toPng becomes an answer instead of reaching
  // the caller.
  it.each<[string, SignaturePadHandle | null, string]>([
    ['no pad on the page', null, 'none'],
    ['an empty pad', padHandle({ hasSignature: () => false }), 'none'],
    ['a pad that encodes nothing', padHandle({ toPng: async () => null }), 'failed'],
    ['a pad that encodes no bytes', padHandle({ toPng: async () => new Uint8Array(0) }), 'failed'],
    ['a pad that throws', padHandle({ toPng: () => Promise.reject(new Error('tainted')) }), 'failed'],
  ])('%s gives %s', async (_, pad, kind) => {
    expect((await captureSignature(pad, 'signature_12.png')).kind).toBe(kind);
    expect(temp.files.size).toBe(0);
  });

  it('gives no file when the temporary directory refuses the write', async () => {
    // Replaces the method on this test's store only; the next test gets a new one.
    temp.write = () => Promise.reject(new Error('disk full'));
    expect((await captureSignature(padHandle({}), 'signature_12.png')).kind).toBe('failed');
  });
});

describe('the signature pad', () => {
  function mount() {
    const ref = createRef<SignaturePadHandle>();
    const drawing = vi.fn();
    render(<SignaturePad ref={ref} label="Recipient Signature" withIcon onDrawingChange={drawing} />);
    // The pad is built in an effect, so it can be fetched only after render has run.
    return { ref, drawing, pad: FakeSignaturePad.last() };
  }

  it('takes a tap for nothing: no point is left, the link still says SKIP and the hint stays', () => {
    const { ref, pad } = mount();
    act(() => pad.tap());
    expect(pad.toData()).toEqual([]);
    expect(ref.current?.hasSignature()).toBe(false);
    expect(screen.getByRole('button', { name: 'SKIP' })).toBeInTheDocument();
    expect(screen.getByText('SIGN INSIDE THE BOX')).toBeInTheDocument();
  });

  it('shows CLEAR once a stroke is drawn, and CLEAR empties the pad', () => {
    const { ref, pad, drawing } = mount();
    act(() => pad.draw([[10, 10], [60, 30], [90, 12]]));
    act(() => pad.tap(120, 40));
    // The tap reports its begin and end too, because the end is signalled before the tap is
    // filtered out. A page that stopped scrolling is thus released after a tap as well.
    expect(drawing.mock.calls).toEqual([[true], [false], [true], [false]]);
    // the tap after the stroke is dropped, the stroke stays
    expect(pad.toData()).toHaveLength(1);
    expect(ref.current?.hasSignature()).toBe(true);
    expect(screen.queryByText('SIGN INSIDE THE BOX')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    // This asks the pad's own strokes, while the button text below follows React state; CLEAR has
    // to reset both.
    expect(ref.current?.hasSignature()).toBe(false);
    expect(screen.getByRole('button', { name: 'SKIP' })).toBeInTheDocument();
  });

  it('keeps a finger on the pad to itself: the browser makes no swipe of the stroke that would eat the next tap', () => {
    mount();
    const canvas = screen.getByLabelText('Recipient Signature: sign inside the box');
    // fireEvent answers false when a listener cancelled the event
    expect(fireEvent.touchStart(canvas, { touches: [{ clientX: 20, clientY: 20 }] })).toBe(false);
  });

  it('hands over the image as PNG bytes, and nothing for an image it cannot read', async () => {
    const { ref, pad } = mount();
    act(() => pad.draw([[10, 10], [60, 30]]));
    // 0x89 is above 127, so the bytes must come through the base64 decoding one by one, unchanged
    // by any text encoding.
    FakeSignaturePad.nextImage = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
    expect([...((await ref.current?.toPng()) ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47, 7]);
    FakeSignaturePad.nextImage = 'broken';
    // The pad still exists here, so the null comes from pngBytes turning down a data URL without
    // the PNG prefix.
    expect(await ref.current?.toPng()).toBeNull();
  });
});

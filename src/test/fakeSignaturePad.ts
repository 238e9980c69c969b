// Stands in for the signature_pad library in jsdom, which has no canvas: tests
// draw strokes and taps as the library reports them. Use with
// vi.mock('signature_pad', async () => ({ default: (await import('#/test/fakeSignaturePad')).FakeSignaturePad })).

interface Group {
  points: { x: number; y: number; time: number; pressure: number }[];
}

export class FakeSignaturePad extends EventTarget {
  static instances: FakeSignaturePad[] = [];
  /** What the next image capture gives: PNG bytes, or a data URL the pad cannot encode. */
  static nextImage: Uint8Array | 'broken' = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  #data: Group[] = [];
  readonly canvas: HTMLCanvasElement;

  constructor(canvas: HTMLCanvasElement) {
    super();
    this.canvas = canvas;
    FakeSignaturePad.instances.push(this);
  }

  /** The pad of the page on screen (the last one made). */
  static last(): FakeSignaturePad {
    const pad = FakeSignaturePad.instances[FakeSignaturePad.instances.length - 1];
    if (!pad) throw new Error('no signature pad on the page');
    return pad;
  }

  static reset(): void {
    FakeSignaturePad.instances = [];
    FakeSignaturePad.nextImage = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  }

  /** A finger down, moved through the points and lifted. */
  draw(points: readonly (readonly [number, number])[]): void {
    this.dispatchEvent(new CustomEvent('beginStroke'));
    this.#data.push({ points: points.map(([x, y]) => ({ x, y, time: 0, pressure: 0.5 })) });
    this.dispatchEvent(new CustomEvent('endStroke'));
  }

  tap(x = 10, y = 10): void {
    this.draw([[x, y]]);
  }

  clear(): void {
    this.#data = [];
  }

  toData(): Group[] {
    return this.#data.map((g) => ({ points: [...g.points] }));
  }

  fromData(groups: Group[]): void {
    this.#data = groups.map((g) => ({ points: [...g.points] }));
  }

  toDataURL(): string {
    const image = FakeSignaturePad.nextImage;
    if (image === 'broken') return 'data:,';
    return `data:image/png;base64,${btoa(String.fromCharCode(...image))}`;
  }

  off(): void {}
}

/** jsdom draws nothing: the pad's canvas gets a context that takes the scale call only. */
export function giveCanvasesAContext(): void {
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return { scale() {} };
  } as unknown as HTMLCanvasElement['getContext'];
}

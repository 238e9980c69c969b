export type RowRange = readonly [first: number, last: number];

const EMPTY: RowRange = [0, -1];

/**
 * Row heights of a windowed list, guessed until measured, and the rows to build for a window.
 * Offsets are summed again only after a height or the row count changed.
 */
export class RowSizes {
  #heights: number[] = [];
  #offsets = new Float64Array(1);
  #stale = false;

  constructor(private readonly guess: number) {}

  setCount(n: number): void {
    if (n === this.#heights.length) return;
    if (n < this.#heights.length) this.#heights.length = n;
    else for (let i = this.#heights.length; i < n; i++) this.#heights.push(-1);
    this.#stale = true;
  }

  get count(): number {
    return this.#heights.length;
  }

  /** Records a row's height; returns how much it changed from what the list assumed. */
  measure(index: number, height: number): number {
    if (index < 0 || index >= this.#heights.length) return 0;
    const before = this.#heights[index]! < 0 ? this.guess : this.#heights[index]!;
    this.#heights[index] = height;
    if (height === before) return 0;
    this.#stale = true;
    return height - before;
  }

  #sum(): Float64Array {
    if (this.#stale || this.#offsets.length !== this.#heights.length + 1) {
      const o = new Float64Array(this.#heights.length + 1);
      for (let i = 0; i < this.#heights.length; i++) {
        const h = this.#heights[i]!;
        o[i + 1] = o[i]! + (h < 0 ? this.guess : h);
      }
      this.#offsets = o;
      this.#stale = false;
    }
    return this.#offsets;
  }

  offsetOf(index: number): number {
    return this.#sum()[Math.max(0, Math.min(index, this.#heights.length))]!;
  }

  total(): number {
    return this.offsetOf(this.#heights.length);
  }

  /** The row that covers `y` (the first or last row beyond the ends). */
  #indexAt(y: number): number {
    const o = this.#sum();
    let lo = 0;
    let hi = this.#heights.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (o[mid]! <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** Rows within `buffer` px of the window that starts `top` px into the rows. */
  rangeFor(top: number, windowHeight: number, buffer: number): RowRange {
    if (this.#heights.length === 0) return EMPTY;
    return [this.#indexAt(top - buffer), this.#indexAt(top + windowHeight + buffer)];
  }

  /**
   * `current` while it still holds every row within half the buffer and none beyond twice it,
   * else the rows within the buffer: the list is rebuilt in steps, not at every scrolled pixel.
   */
  nextRange(current: RowRange, top: number, windowHeight: number, buffer: number): RowRange {
    const need = this.rangeFor(top, windowHeight, buffer / 2);
    const most = this.rangeFor(top, windowHeight, buffer * 2);
    const holds = current[0] <= need[0] && current[1] >= need[1];
    const within = current[0] >= most[0] && current[1] <= most[1];
    if (holds && within) return current;
    const next = this.rangeFor(top, windowHeight, buffer);
    return next[0] === current[0] && next[1] === current[1] ? current : next;
  }
}

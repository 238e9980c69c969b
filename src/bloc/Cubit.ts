type Listener<S> = (state: S) => void;

const RECENT = 32;

/**
 * A small state holder: every emit notifies synchronously, with no equality
 * check; emits after close are dropped.
 */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;
  // Recent emits with their count, so a screen that subscribes a moment late can be given what it missed.
  #version = 0;
  #recent: S[] = [];

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** How many states have been emitted so far. */
  get version(): number {
    return this.#version;
  }

  /** The states emitted after `version` was read, oldest first (at most the last few dozen). */
  emitsSince(version: number): readonly S[] {
    const missed = this.#version - version;
    if (missed <= 0) return [];
    return this.#recent.slice(-Math.min(missed, RECENT));
  }

  emit(state: S): void {
    if (this.#closed) return;
    this.#state = state;
    this.#version += 1;
    this.#recent.push(state);
    if (this.#recent.length > RECENT) this.#recent.shift();
    for (const l of [...this.#listeners]) l(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
    this.#recent = [];
  }
}

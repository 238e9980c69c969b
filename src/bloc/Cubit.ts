type Listener<S> = (state: S) => void;

const RECENT = 32;
// A hold whose render never committed (dropped or suspended) is let go after this.
const HOLD_MS = 10_000;

/** Emits kept for a listener between its render and its subscription; released once it subscribed. */
export interface EmitHold {
  readonly version: number;
  release(): void;
}

/**
 * A small state holder: every emit notifies synchronously, with no equality
 * check; emits after close are dropped.
 */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;
  // Emits made while a listener has rendered but not yet subscribed, so it can be given what it
  // missed. Kept only while such a hold is open: a holder of long lists keeps no stale copies alive.
  #version = 0;
  #recent: { state: S; version: number }[] = [];
  #holds = new Map<EmitHold, number>();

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

  /** Keeps the emits from now on until released: for a listener that subscribes after its render. */
  holdEmits(): EmitHold {
    const hold: EmitHold = {
      version: this.#version,
      release: () => {
        this.#holds.delete(hold);
        if (this.#holds.size === 0) this.#recent = [];
      },
    };
    this.#holds.set(hold, Date.now());
    return hold;
  }

  /** The states emitted after `version` while a hold was open, oldest first (at most the last few dozen). */
  emitsSince(version: number): readonly S[] {
    return this.#recent.filter((e) => e.version > version).map((e) => e.state);
  }

  emit(state: S): void {
    if (this.#closed) return;
    this.#state = state;
    this.#version += 1;
    const now = Date.now();
    for (const [hold, at] of this.#holds) if (now - at > HOLD_MS) this.#holds.delete(hold);
    if (this.#holds.size === 0) this.#recent = [];
    else {
      this.#recent.push({ state, version: this.#version });
      if (this.#recent.length > RECENT) this.#recent.shift();
    }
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
    this.#holds.clear();
  }
}

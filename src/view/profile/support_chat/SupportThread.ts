// The support thread while its screen is open: loads every 2 s, marks the thread
// read when it grows, and keeps a local bubble for each message sent until the
// backend lists it.
import type { ApiHandler } from '#/api/ApiHandler';
import { isJsonMap, textOf } from '#/model/json';
import { parseSupportThread, type SupportMsg } from './supportMessages';

/** The words of a failed load that brings none of the backend's own. */
const THREAD_NOT_LOADED = 'Could not load messages';

/** How often the open thread is loaded again, ms. */
const SUPPORT_REFRESH_MS = 2000;

type SendStatus = 'sending' | 'failed';

export interface PendingMsg {
  readonly id: number;
  readonly text: string;
  readonly status: SendStatus;
}

export interface ThreadView {
  readonly messages: readonly SupportMsg[];
  readonly pending: readonly PendingMsg[];
  readonly loading: boolean;
  /** Why no thread could be loaded yet; null once one has (a later failure keeps it shown). */
  readonly failed: string | null;
}

interface Pending extends PendingMsg {
  /**
   * Loads numbered above this started after the backend took the message, so
   * their list holds it; null while the send is still on its way.
   */
  readonly listedAfter: number | null;
}

type SupportApi = Pick<ApiHandler, 'getSupportChats' | 'sendSupportChat' | 'readSupportChat'>;

export interface ThreadEvents {
  /** The thread grew, or a bubble was added: the list goes to its end. */
  onScrollToEnd(): void;
  /** A send failed. */
  onSendFailed(): void;
}

export class SupportThread {
  readonly #api: SupportApi;
  #events: ThreadEvents = { onScrollToEnd: () => {}, onSendFailed: () => {} };
  #messages: readonly SupportMsg[] = [];
  #pending: Pending[] = [];
  #loading = true;
  #failed: string | null = null;
  #everLoaded = false;
  #lastCount = 0;
  #nextId = 0;
  // Loads are numbered as they start; a reply older than the one shown is dropped.
  #started = 0;
  #shown = 0;
  #waiting = 0;
  #timer: ReturnType<typeof setInterval> | null = null;
  #closed = false;
  #view: ThreadView = { messages: [], pending: [], loading: true, failed: null };
  readonly #listeners = new Set<() => void>();

  constructor(api: SupportApi) {
    this.#api = api;
  }

  get view(): ThreadView {
    return this.#view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The first load, with whom to tell; the refresh runs while `resume` has it on. */
  open(events: ThreadEvents): void {
    this.#events = events;
    void this.load();
  }

  /** Starts the 2 s refresh (the screen is on top). */
  resume(): void {
    if (this.#closed || this.#timer !== null) return;
    this.#timer = setInterval(() => {
      // A tick while a load still waits starts none.
      if (this.#waiting === 0) void this.load();
    }, SUPPORT_REFRESH_MS);
  }

  /** Stops the refresh (the screen is covered). */
  pause(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** The screen closed: no more loads, and replies still on their way change nothing. */
  close(): void {
    this.pause();
    this.#closed = true;
    this.#listeners.clear();
  }

  /** Loads again after a failed first load, with the spinner. */
  reload(): void {
    if (this.#closed || this.#everLoaded) return;
    this.#loading = true;
    this.#failed = null;
    this.#publish();
    void this.load();
  }

  async load(): Promise<void> {
    if (this.#closed) return;
    const number = ++this.#started;
    this.#waiting++;
    let body: string | null;
    try {
      body = await this.#api.getSupportChats();
    } catch {
      body = null;
    } finally {
      this.#waiting--;
    }
    if (this.#closed || number < this.#shown) return;
    let list: SupportMsg[] | null = null;
    let refusal = '';
    if (body !== null) {
      try {
        const decoded = JSON.parse(body) as unknown;
        // A refusal carries no list, and must not read as an empty thread.
        if (isJsonMap(decoded) && decoded.success === false) refusal = textOf(decoded.message);
        else list = parseSupportThread(decoded);
      } catch {
        list = null;
      }
    }
    if (list === null) {
      const failed = refusal.trim() !== '' ? refusal : THREAD_NOT_LOADED;
      if (!this.#everLoaded && (this.#loading || this.#failed !== failed)) {
        this.#loading = false;
        this.#failed = failed;
        this.#publish();
      }
      return;
    }
    const first = this.#loading;
    const grew = list.length > this.#lastCount;
    this.#shown = number;
    this.#messages = list;
    this.#lastCount = list.length;
    // Bubbles this list is known to hold go; those still on their way, and failed ones, stay.
    this.#pending = this.#pending.filter((p) => p.status === 'failed' || p.listedAfter === null || p.listedAfter >= number);
    this.#loading = false;
    this.#failed = null;
    this.#everLoaded = true;
    this.#publish();
    if (first || grew) void this.#api.readSupportChat().catch(() => null);
    if (grew) this.#events.onScrollToEnd();
  }

  /** Sends the trimmed text; blanks send nothing. Answers whether it was sent. */
  send(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    void this.#sendText(trimmed);
    return true;
  }

  /** Sends a failed message again, as a new bubble at the end. */
  retry(id: number): void {
    const bubble = this.#pending.find((p) => p.id === id && p.status === 'failed');
    if (!bubble) return;
    this.#pending = this.#pending.filter((p) => p.id !== id);
    this.#publish();
    void this.#sendText(bubble.text);
  }

  async #sendText(text: string): Promise<void> {
    if (this.#closed) return;
    const id = this.#nextId++;
    this.#pending = [...this.#pending, { id, text, status: 'sending', listedAfter: null }];
    this.#publish();
    this.#events.onScrollToEnd();
    let sent: boolean;
    try {
      const body = await this.#api.sendSupportChat({ message: text });
      sent = body !== null && (JSON.parse(body) as { success?: unknown } | null)?.success === true;
    } catch {
      sent = false;
    }
    if (this.#closed) return;
    if (sent) {
      this.#update(id, (p) => ({ ...p, listedAfter: this.#started }));
      void this.load();
    } else {
      this.#update(id, (p) => ({ ...p, status: 'failed' }));
      this.#publish();
      this.#events.onSendFailed();
    }
  }

  #update(id: number, change: (p: Pending) => Pending): void {
    this.#pending = this.#pending.map((p) => (p.id === id ? change(p) : p));
  }

  #publish(): void {
    this.#view = {
      messages: this.#messages,
      pending: this.#pending.map(({ id, text, status }) => ({ id, text, status })),
      loading: this.#loading,
      failed: this.#failed,
    };
    for (const l of [...this.#listeners]) l();
  }
}

import { log } from '#/utils/log';

/** The part of `fetch` the client needs; tests pass their own. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** A reply read completely into memory. */
export interface BufferedReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly redirected: boolean;
  readonly url: string;
  readonly bytes: Uint8Array;
  /** The body as UTF-8 text. */
  text(): string;
}

export interface OutgoingRequest {
  method: string;
  url: string;
  /** Plain object so the order the caller gave is kept. */
  headers: Record<string, string>;
  body?: string | FormData;
  /** The whole exchange, reply body included, must finish within this. */
  timeoutMs: number;
}

class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`request timed out after ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * Every backend request passes through here: method and URL are logged before
 * sending, the status after the reply, and the body is buffered so callers get
 * text. Bodies and headers are never logged.
 */
export class LoggingClient {
  readonly #inner: FetchLike;

  constructor(inner: FetchLike) {
    this.#inner = inner;
  }

  async send(req: OutgoingRequest): Promise<BufferedReply> {
    log('API →', `${req.method} ${req.url}`);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Rejects on time-out even when the inner client ignores the signal.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const err = new RequestTimeoutError(req.timeoutMs);
        controller.abort(err);
        reject(err);
      }, req.timeoutMs);
    });
    try {
      const exchange = (async () => {
        // The client keeps no replies: every call goes to the backend.
        const init: RequestInit = { method: req.method, headers: req.headers, signal: controller.signal, cache: 'no-store' };
        if (req.body !== undefined) init.body = req.body;
        const response = await this.#inner(req.url, init);
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { response, bytes };
      })();
      // The loser of the race must not surface as an unhandled rejection.
      exchange.catch(() => undefined);
      const { response, bytes } = await Promise.race([exchange, expired]);
      log('API status', `${req.method} ${req.url} → ${response.status}`);
      return {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
        redirected: response.redirected,
        url: response.url,
        bytes,
        text: () => new TextDecoder().decode(bytes),
      };
    } finally {
      clearTimeout(timer);
    }
  }
}

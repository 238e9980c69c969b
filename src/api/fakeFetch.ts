// A recording stand-in for fetch, for the client's own tests.
import type { FetchLike } from './LoggingClient';

/** A multipart part as sent: text, or a file with its name and type. */
export type SentPart = readonly [name: string, value: string | { file: string; type: string; size: number }];

export interface SentRequest {
  method: string;
  url: string;
  /** Header names and values in the order they were set. */
  headers: Array<[string, string]>;
  /** JSON text, the parts of a multipart form, or undefined when no body went out. */
  body: string | SentPart[] | undefined;
  signal: AbortSignal | undefined;
}

export interface FakeReply {
  status?: number;
  body?: string;
}

export interface RecordingFetch {
  fetch: FetchLike;
  sent: SentRequest[];
}

function partsOf(form: FormData): SentPart[] {
  return Array.from(form.entries(), ([name, value]): SentPart =>
    typeof value === 'string' ? [name, value] : [name, { file: value.name, type: value.type, size: value.size }],
  );
}

/**
 * Records every request. `reply` answers each one: a reply to send back, an
 * error to throw, or a promise to wait on (for time-outs).
 */
export function recordingFetch(
  reply: (req: SentRequest) => FakeReply | Error | Promise<Response> = () => ({ status: 200, body: '{"success":true}' }),
): RecordingFetch {
  const sent: SentRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    const raw = init.headers;
    const headers: Array<[string, string]> =
      raw && !(raw instanceof Headers) && !Array.isArray(raw) ? Object.entries(raw) : [];
    let body: SentRequest['body'];
    if (typeof init.body === 'string') body = init.body;
    else if (init.body instanceof FormData) body = partsOf(init.body);
    else if (init.body !== undefined && init.body !== null) throw new Error('unexpected body kind');
    const req: SentRequest = { method: init.method ?? 'GET', url, headers, body, signal: init.signal ?? undefined };
    sent.push(req);
    const r = reply(req);
    if (r instanceof Error) throw r;
    if (r instanceof Promise) return r;
    return new Response(r.body ?? '', { status: r.status ?? 200 });
  };
  return { fetch, sent };
}

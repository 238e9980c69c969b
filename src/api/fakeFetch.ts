// Recording stand-ins for fetch, for the clients' own tests.
import type { FetchLike } from './LoggingClient';
import type { ImageFetch } from './notificationPicture';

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

/** One answer of a picture server: status 200, "image/jpeg" and four bytes unless told. */
export interface ImageAnswer {
  status?: number;
  type?: string;
  bytes?: number;
  length?: string | null;
}

export interface ImageCall {
  url: string;
  headers: Record<string, string>;
  redirect?: RequestRedirect;
}

/** Answers picture requests in turn, the last answer again once they run out, and records them. */
export function imageAnswers(...answers: ImageAnswer[]): { fetch: ImageFetch; calls: ImageCall[] } {
  const calls: ImageCall[] = [];
  let i = 0;
  const fetch: ImageFetch = async (url, init) => {
    calls.push({ url, headers: { ...(init.headers as Record<string, string>) }, redirect: init.redirect });
    const a = answers[Math.min(i++, answers.length - 1)] ?? {};
    const body = new Uint8Array(a.bytes ?? 4).fill(7);
    const headers: Record<string, string> = { 'content-type': a.type ?? 'image/jpeg' };
    if (a.length !== undefined && a.length !== null) headers['content-length'] = a.length;
    return new Response(a.status === 204 ? null : body, { status: a.status ?? 200, headers });
  };
  return { fetch, calls };
}

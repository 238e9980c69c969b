/*
 * Checks what is logged around one exchange, what reaches the inner fetch and how the reply is
 * buffered. The log sink set before each test and the fake inner client push into the same entries
 * array, so a single comparison shows the order of logging and sending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoggingClient, type FetchLike } from './LoggingClient';
import { setLogSink } from '#/utils/log';

let entries: string[];

beforeEach(() => {
  entries = [];
  setLogSink((label, message) => entries.push(`${label}|${message}`));
});
afterEach(() => setLogSink(null));

const request = { method: 'POST', url: 'https://api.example/api/x', headers: { Accept: '*/*' }, body: '{"phone":"+61400000000"}', timeoutMs: 30_000 };

describe('LoggingClient', () => {
  it('logs method and URL before sending and the status after, and buffers the reply', async () => {
    const inner: FetchLike = async () => {
      entries.push('sent');
      return new Response(new TextEncoder().encode('{"message":"Grüße ✓"}'), {
        status: 201,
        statusText: 'Created',
        headers: { 'X-Trace': 'abc' },
      });
    };
    const reply = await new LoggingClient(inner).send(request);

    expect(entries).toEqual(['API →|POST https://api.example/api/x', 'sent', 'API status|POST https://api.example/api/x → 201']);
    expect(reply.status).toBe(201);
    expect(reply.statusText).toBe('Created');
    expect(reply.headers.get('x-trace')).toBe('abc');
    expect(reply.text()).toBe('{"message":"Grüße ✓"}');
    // In UTF-8 "ü" and "ß" take two bytes each and "✓" three, so the 21 characters arrive as 25
    // bytes.
    expect(reply.bytes.length).toBe(new TextEncoder().encode('{"message":"Grüße ✓"}').length);
  });

  it('hands the inner client the method, headers, body and an abort signal', async () => {
    let seen: RequestInit | undefined;
    const inner: FetchLike = async (_url, init) => {
      seen = init;
      // A Response with status 204 must be built with a null body; it reads as zero bytes, hence
      // the empty text below.
      return new Response(null, { status: 204 });
    };
    const reply = await new LoggingClient(inner).send(request);
    expect(seen).toMatchObject({ method: 'POST', headers: { Accept: '*/*' }, body: request.body });
    expect(seen?.signal).toBeInstanceOf(AbortSignal);
    expect(reply.text()).toBe('');
  });

  it('fails when the reply body cannot be read, without a status entry', async () => {
    // The inner client still resolves with status 200; the error shows only once send() reads the
    // body.
    const broken = new ReadableStream({
      start(c) {
        c.error(new Error('connection reset'));
      },
    });
    const inner: FetchLike = async () => new Response(broken, { status: 200 });
    await expect(new LoggingClient(inner).send(request)).rejects.toThrow('connection reset');
    // The status is logged after the body has been read, so a failed read leaves just the entry
    // made before sending.
    expect(entries).toEqual(['API →|POST https://api.example/api/x']);
  });
});

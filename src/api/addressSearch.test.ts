/*
 * Drives searchAddresses against a stubbed global fetch that records each request and leaves it
 * open. A test first starts a search, then inspects the recorded call, answers it, lets the clock
 * run or aborts it. The calls list and the platform flag are shared by the tests and reset before
 * each one, so no order between tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchAddresses } from '#/api/addressSearch';
import { config } from '#/config';

/**
 * vi.mock is moved above the imports, so the value its factory reads has to be hoisted with it.
 * Wrapping the flag in an object lets a test switch platform after the mock is in place.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('#/platform/runtime', () => ({ isNativePlatform: () => native.value }));

interface Call {
  url: string;
  init: RequestInit;
  answer: (status: number, body: unknown) => void;
}

let calls: Call[];

beforeEach(() => {
  native.value = false;
  calls = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise((resolve, reject) => {
          // Real fetch rejects with the signal's reason on abort. Without this listener the
          // promise would stay pending and the time-out and abort tests would never finish.
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
          calls.push({
            url,
            init,
            answer: (status, body) => resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
          });
        }),
    ),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Starts a search and hands back its open request. The promise is returned inside an object
 * because an async function that returned it directly would wait for a reply the test has yet to
 * give.
 */
async function sent(query: string) {
  const answer = searchAddresses(query);
  await Promise.resolve();
  return { call: calls[0]!, answer };
}

describe('searchAddresses request', () => {
  it('asks the service for up to ten Australian places with their address parts', async () => {
    const { call } = await sent('abcd');
    expect(call.url).toBe(`${config.geocoderBaseUrl}search?q=abcd&countrycodes=au&format=json&addressdetails=1&dedupe=1&limit=10`);
    expect(call.init.method).toBe('GET');
  });

  it('encodes the query as one URI component', async () => {
    const { call } = await sent('12 Smith St & Co/2000');
    expect(new URL(call.url).searchParams.get('q')).toBe('12 Smith St & Co/2000');
    // The parsed check above would also accept "+" for a space; this one pins the encoded form,
    // with "&" and "/" escaped too.
    expect(call.url).toContain('q=12%20Smith%20St%20%26%20Co%2F2000&');
  });

  it.each([
    ['in the browser, leaving User-Agent to it', false, {}],
    ['on the phone, naming the app and a contact', true, { 'User-Agent': `ZuvoDriverApp/1.0 (${config.contactEmail})` }],
  ])('sends the service its headers %s', async (_name, isNative, extra) => {
    native.value = isNative;
    const { call } = await sent('ab');
    // toEqual compares the whole object, so a User-Agent set in the browser case would fail the
    // test.
    expect(call.init.headers).toEqual({ Accept: 'application/json', 'Accept-Language': 'en-AU,en', ...extra });
  });
});

describe('searchAddresses answers', () => {
  // Columns are name, status, body and expected answer. In the first row the text, the null and
  // the nested list are dropped because none is a plain object, leaving one place.
  it.each<[string, number, unknown, unknown]>([
    ['a list of places', 200, [{ display_name: 'A' }, 'junk', null, [1]], { kind: 'places', places: [{ display_name: 'A' }] }],
    ['an empty list', 200, [], { kind: 'places', places: [] }],
    ['status 429', 429, { error: 'rate limited' }, { kind: 'busy' }],
    ['status 500', 500, '', { kind: 'busy' }],
    ['a body that is not JSON', 200, '<html>oops</html>', { kind: 'unreadable', error: 'SyntaxError' }],
    ['a JSON object instead of a list', 200, { results: [] }, { kind: 'unreadable', error: 'TypeError' }],
  ])('%s', async (_name, status, body, expected) => {
    const { call, answer } = await sent('ab');
    call.answer(status, body);
    const got = await answer;
    // Errors are compared by name only, since the wording of a JSON syntax error depends on the
    // engine.
    expect(got.kind === 'unreadable' ? { kind: got.kind, error: (got.error as Error).name } : got).toEqual(expected);
  });

  it('gives up after 8 s with a TimeoutError', async () => {
    // Fake timers must be in place before the search starts, or its time limit would run on the
    // real clock.
    vi.useFakeTimers();
    const { answer } = await sent('ab');
    // Both handlers are attached before the clock moves, so the rejection is handled as soon as it
    // occurs.
    const outcome = answer.then(
      () => 'answered',
      (e: unknown) => (e as Error).name,
    );
    await vi.advanceTimersByTimeAsync(7999);
    expect(calls[0]!.init.signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('TimeoutError');
  });

  it("stops when the caller's signal aborts", async () => {
    const caller = new AbortController();
    const answer = searchAddresses('ab', caller.signal);
    await Promise.resolve();
    caller.abort(new DOMException('closed', 'AbortError'));
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    // The request carries the search's own signal, not the caller's, so this shows that the abort
    // was passed on.
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });
});

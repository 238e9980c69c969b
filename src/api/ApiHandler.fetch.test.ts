// Over the real fetch: what actually reaches a server.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiHandler } from './ApiHandler';
import { config } from '#/config';
import { setLogSink } from '#/utils/log';
import { PrefKeys, resetSharedValuesForTest } from '#/utils/prefs';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { fileRefFromBytes } from '#/platform/fileRef';

const BASE = config.apiBaseUrl;
const server = setupServer();
let entries: string[];

/**
 * Swaps in a fresh store. With null the token key is absent, which is a different state from a
 * stored but empty token.
 */
function useToken(token: string | null): void {
  const store = new MemoryKeyValueStore();
  if (token !== null) store.data.set(PrefKeys.token, token);
  resetSharedValuesForTest(store);
}

beforeAll(async () => {
  // jsdom's FormData and Blob are foreign to Node's fetch; the app runs in one
  // realm, so give the test one too.
  const nodeForm = await new Response(new URLSearchParams('a=b')).formData();
  // Node's own Response built this form, so its constructor is the FormData class that Node's
  // fetch recognises.
  vi.stubGlobal('FormData', nodeForm.constructor);
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
  // A request that no handler matches is an error, so a wrong path fails the test instead of going
  // out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
  vi.unstubAllGlobals();
});
beforeEach(() => {
  entries = [];
  // Label and message are joined with a bar, so one string search covers both halves of an entry.
  setLogSink((label, message) => entries.push(`${label}|${message}`));
  useToken('tok-41');
});
afterEach(() => {
  // Drops the handlers that capture() added, so each one answers in its own test only.
  server.resetHandlers();
  setLogSink(null);
});

interface Seen {
  headers: Headers;
  form?: FormData;
  json?: unknown;
}

/**
 * Registers a handler for one method and path and returns an array that fills as requests arrive,
 * so read it after awaiting the call. A multipart body is kept as a form and other non-GET bodies
 * are parsed as JSON, so a POST or PUT captured here must carry one of the two.
 */
function capture(method: 'post' | 'put' | 'get', path: string, reply = HttpResponse.json({ success: true })) {
  const seen: Seen[] = [];
  server.use(
    http[method](BASE + path, async ({ request }) => {
      // The multipart header continues with a boundary after the media type, which is why it is
      // matched by its start.
      const type = request.headers.get('content-type') ?? '';
      if (type.startsWith('multipart/form-data')) seen.push({ headers: request.headers, form: await request.formData() });
      else if (request.method !== 'GET') seen.push({ headers: request.headers, json: await request.json() });
      else seen.push({ headers: request.headers });
      return reply;
    }),
  );
  return seen;
}

describe('over the real fetch', () => {
  it('uploads a photo as one "file" part with its name and image type', async () => {
    const seen = capture('post', 'media/upload/driver', HttpResponse.json({ success: true, data: 'media/drivers/a.png' }));
    const reply = await new ApiHandler().uploadDriverMedia(fileRefFromBytes('a.PNG', new Uint8Array([137, 80, 78, 71]), '/cache/a.PNG'));

    expect(JSON.parse(reply!)).toEqual({ success: true, data: 'media/drivers/a.png' });
    const { headers, form } = seen[0]!;
    expect(headers.get('authorization')).toBe('Bearer tok-41');
    expect(headers.get('accept')).toBeNull();
    // fetch generates the boundary while serialising the form. A Content-Type set by hand would
    // lack it, and the server could not split the parts.
    expect(headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const file = form!.get('file') as File;
    expect([file.name, file.type, Array.from(new Uint8Array(await file.arrayBuffer()))]).toEqual(['a.PNG', 'image/png', [137, 80, 78, 71]]);
  });

  it('sends a registration step form with its fields and octet-stream documents', async () => {
    const seen = capture('post', 'driver/register/7/step/4');
    // The null rc_book must produce no part at all, so the form holds two keys: abn and
    // driving_license.
    await new ApiHandler().registerStep4('7', { abn: '51824753556' }, { driving_license: fileRefFromBytes('l.jpg', new Uint8Array([1]), '/c/l.jpg'), rc_book: null });

    const { headers, form } = seen[0]!;
    expect(headers.get('accept')).toBe('*/*');
    expect([...form!.keys()]).toEqual(['abn', 'driving_license']);
    const doc = form!.get('driving_license') as File;
    expect([doc.name, doc.type]).toEqual(['l.jpg', 'application/octet-stream']);
  });

  it('sends JSON with its content type and hands back a 422 reply', async () => {
    const failure = { success: false, message: 'The given data was invalid.', errors: { amount: ['Too much'] } };
    const seen = capture('post', 'driver/wallet/withdraw', HttpResponse.json(failure, { status: 422 }));
    // An HTTP error status is still a reply: its body comes back unchanged, so the caller can read
    // the field errors in it. Null is kept for calls that got no reply.
    const reply = await new ApiHandler().withdrawFunds({ amount: 25.5 });

    expect(JSON.parse(reply!)).toEqual(failure);
    expect(seen[0]!.json).toEqual({ amount: 25.5 });
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
    expect(entries).toContain('withdrawFunds status|422');
  });

  it('keeps a token that breaks the header out of the log', async () => {
    // A line break is not allowed in a header value, so building the request throws, and such an
    // error may quote the value. No handler is registered because nothing should be sent.
    useToken('tok\nSECRET-77');
    const api = new ApiHandler();
    await expect(api.getPrfoileDetails()).resolves.toBeNull();
    await expect(api.uploadDriverMedia(fileRefFromBytes('a.jpg', new Uint8Array([1])))).resolves.toBeNull();
    // These two checks show that the errors were logged, so the empty search for the secret below
    // cannot pass through silence.
    expect(entries.some((e) => e.startsWith('getPrfoileDetails error|'))).toBe(true);
    expect(entries.some((e) => e.startsWith('uploadDriverMedia error|'))).toBe(true);
    expect(entries.filter((e) => e.includes('SECRET-77'))).toEqual([]);
  });
});

/*
 * Drives downloadNotificationPicture through a replaced fetch, an in-memory token store and
 * in-memory temporary files, then looks at what was requested, saved and logged. The setup before
 * each test rebuilds this shared state, and a test installs its answers before it starts a
 * download. The downloader has four header sets to try in order, so the number of recorded
 * requests shows how a download ended: one means it gave up at once, two that the second attempt
 * succeeded, four that it ran out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageAnswers, type ImageAnswer, type ImageCall } from '#/api/fakeFetch';
import {
  IMAGE_MAX_BYTES,
  downloadNotificationPicture,
  isBackendOrigin,
  setImageFetchForTest,
} from '#/api/notificationPicture';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { MemoryTempFiles, setTempFilesForTest } from '#/platform/tempFiles';
import { setLogSink } from '#/utils/log';
import { PrefKeys, resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';

let files: MemoryTempFiles;
/**
 * Holds the requests made so far; serve points it at the fake's own array, so requests made
 * afterwards show up here without copying.
 */
let calls: ImageCall[];
let logged: string[];

/**
 * Call it before the download starts. A single answer covers all the attempts: one 401 still leads
 * to four recorded calls.
 */
function serve(...answers: ImageAnswer[]) {
  const fake = imageAnswers(...answers);
  calls = fake.calls;
  setImageFetchForTest(fake.fetch);
}

/**
 * The downloader reads the token from the shared values at the start of each download, so this has
 * to be awaited first.
 */
async function signIn() {
  await setSharedValue(PrefKeys.token, 'tok-secret');
}

beforeEach(() => {
  vi.useRealTimers();
  resetSharedValuesForTest(new MemoryKeyValueStore());
  files = new MemoryTempFiles();
  setTempFilesForTest(files);
  calls = [];
  // no test reaches the network
  setImageFetchForTest(async () => new Response(null, { status: 404 }));
  logged = [];
  // Keeps label and text together, so the privacy test searches everything an entry contains.
  setLogSink((label, text) => logged.push(`${label}: ${text}`));
});

afterEach(() => {
  vi.useRealTimers();
  // Null puts the real fetch back.
  setImageFetchForTest(null);
  setTempFilesForTest(null);
});

describe('downloadNotificationPicture', () => {
  it('an image refused first and served second is saved under the given name', async () => {
    serve({ status: 403 }, { status: 200, bytes: 3 });
    expect(await downloadNotificationPicture('https://cdn.example/pic.jpg', 'notif_5.jpg')).toBe('memory://tmp/notif_5.jpg');
    expect(calls).toHaveLength(2);
    expect([...files.files.get('notif_5.jpg')!.bytes]).toEqual([7, 7, 7]);
  });

  it.each([
    ['the backend over https', 'https://api.zuvo.com.au/storage/notifications/a.jpg', true],
    ['the backend over http', 'http://api.zuvo.com.au/storage/a.jpg', false],
    ['the backend host on another port', 'https://api.zuvo.com.au:8443/a.jpg', false],
    ['a look-alike host', 'https://api.zuvo.com.au.evil.example/a.jpg', false],
    ['another host', 'https://cdn.example/a.jpg', false],
  ])('the token goes with the first attempt only to %s', async (_name, url, sends) => {
    expect(isBackendOrigin(url)).toBe(sends);
    await signIn();
    serve({ status: 401 });
    await downloadNotificationPicture(url, 'notif_1.jpg');
    // A 401 is not a 200, so the loop moves on through all four header sets.
    expect(calls).toHaveLength(4);
    expect(calls[0]!.headers.Authorization).toBe(sends ? 'Bearer tok-secret' : undefined);
    // a request with the token is never redirected to another server
    expect(calls[0]!.redirect).toBe(sends ? 'manual' : 'follow');
    expect(calls.slice(1).every((c) => c.headers.Authorization === undefined)).toBe(true);
  });

  it('a signed-out driver still names the bearer scheme to the backend, with no token after it', async () => {
    serve({ status: 401 });
    await downloadNotificationPicture('https://api.zuvo.com.au/storage/a.jpg', 'notif_1.jpg');
    await downloadNotificationPicture('https://cdn.example/a.jpg', 'notif_2.jpg');
    // With no token stored the downloader falls back to empty text, leaving "Bearer " alone. Four
    // backend calls plus four to the other host make eight entries.
    expect(calls.map((c) => c.headers.Authorization)).toEqual(['Bearer ', undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  it.each<[string, { status: number; type: string; length?: string }]>([
    ['a refusal', { status: 403, type: 'text/html' }],
    ['a page that is no image', { status: 200, type: 'text/html' }],
    ['a picture declared too large', { status: 200, type: 'image/jpeg', length: String(IMAGE_MAX_BYTES + 1) }],
  ])('the body of %s is stopped, not left downloading', async (_name, answer) => {
    let cancelled = 0;
    setImageFetchForTest(async () => {
      const body = new ReadableStream<Uint8Array>({ cancel: () => void cancelled++ });
      const headers: Record<string, string> = { 'content-type': answer.type };
      if (answer.length) headers['content-length'] = answer.length;
      return new Response(body, { status: answer.status, headers });
    });
    expect(await downloadNotificationPicture('https://cdn.example/a.jpg', 'notif_1.jpg')).toBeNull();
    // The downloader does not wait for the cancellation, so one timer turn passes before the count
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    // A declared size over the limit ends the download on the first attempt, so one body is
    // cancelled; the other rows go through four attempts and cancel four.
    expect(cancelled).toBe(answer.length ? 1 : 4);
  });

  // The last column is the expected number of attempts: a wrong type or an empty body moves on to
  // the next, while an oversized picture stops the loop.
  it.each<[string, ImageAnswer[], number]>([
    ['never an image', [{ type: 'text/html' }], 4],
    ['empty bodies', [{ bytes: 0 }], 4],
    ['declared too large', [{ length: String(IMAGE_MAX_BYTES + 1) }], 1],
    ['too large without a declared size', [{ bytes: IMAGE_MAX_BYTES + 1 }], 1],
  ])('%s gives no picture', async (_name, answers, attempts) => {
    serve(...answers);
    expect(await downloadNotificationPicture('https://cdn.example/pic.jpg', 'notif_1.jpg')).toBeNull();
    expect(calls).toHaveLength(attempts);
    expect(files.files.size).toBe(0);
  });

  it('an address that is not a web address is never fetched', async () => {
    const fetchSpy = vi.fn(imageAnswers({}).fetch);
    setImageFetchForTest(fetchSpy);
    // The text parses as a URL, but its scheme is neither http nor https, so the download returns
    // before the fetch.
    expect(await downloadNotificationPicture('file:///data/data/secret.jpg', 'notif_1.jpg')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('an attempt that takes too long gives way to the next', async () => {
    let first = true;
    setImageFetchForTest(async (url, init) => {
      calls.push({ url, headers: {} });
      if (first) {
        first = false;
        // This reply settles only through the abort signal, so the test hangs unless the
        // downloader's own timer fires.
        return new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('late', 'AbortError'))));
      }
      return new Response(new Uint8Array([1, 2]), { status: 200, headers: { 'content-type': 'image/png' } });
    });
    // The fake clock must be in place before the download sets its timer.
    vi.useFakeTimers();
    const saving = downloadNotificationPicture('https://cdn.example/a.png', 'notif_1.jpg');
    // The limit is 10,000 ms: at 9,999 the first attempt is still waiting, and one more
    // millisecond aborts it and starts the second.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await saving).toBe('memory://tmp/notif_1.jpg');
    expect(calls).toHaveLength(2);
  });

  it('logs the picture host only, never its address or the token', async () => {
    await signIn();
    serve({ status: 403 });
    await downloadNotificationPicture('https://api.zuvo.com.au/storage/jane-secret.jpg?sig=abc', 'notif_1.jpg');
    const all = logged.join('\n');
    expect(all).toContain('api.zuvo.com.au');
    for (const secret of ['jane-secret', 'sig=abc', 'tok-secret']) expect(all).not.toContain(secret);
  });
});

/*
 * Checks what ApiHandler sends, returns and logs, without a network: a recording fetch passed to
 * the constructor keeps each request and supplies the reply. The shared table of operations drives
 * the broad tests, and the later groups pin down edge cases by hand. The tests share the stored
 * token and the list of log entries, both renewed before each test. Mocks, fake timers and the log
 * sink are undone afterwards, so a test may change them freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHandler } from './ApiHandler';
import { recordingFetch, type SentRequest } from './fakeFetch';
import { files, operations, SAMPLE, type HeaderRule } from './operationTable';
import { config } from '#/config';
import { setLogSink } from '#/utils/log';
import { PrefKeys, resetSharedValuesForTest } from '#/utils/prefs';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { fileRefFromBytes, type FileRef } from '#/platform/fileRef';

/**
 * Read once at load, before any test replaces the getter, so tests that mock the base URL must not
 * build their expectations from it.
 */
const BASE = config.apiBaseUrl;
const TOKEN = 'tok-6f2c91';

type Entry = [label: string, message: string];
let entries: Entry[];

/**
 * Replaces the whole store. Null leaves the key out, while an empty string is stored as a token,
 * and the header rules tell the two apart.
 */
function useToken(token: string | null): void {
  const store = new MemoryKeyValueStore();
  if (token !== null) store.data.set(PrefKeys.token, token);
  resetSharedValuesForTest(store);
}

beforeEach(() => {
  entries = [];
  setLogSink((label, message) => entries.push([label, message]));
  useToken(TOKEN);
});

afterEach(() => {
  setLogSink(null);
  // Also restores config.apiBaseUrl, which some tests mock; left in place, it would change the
  // URLs of the tests that follow.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives the headers a rule calls for as ordered pairs, so a comparison with toEqual also checks
 * their order and notices any extra header.
 */
function expectedHeaders(rule: HeaderRule, token: string | null): Array<[string, string]> {
  const json: Array<[string, string]> = [
    ['Accept', '*/*'],
    ['Content-Type', 'application/json'],
  ];
  switch (rule) {
    case 'auth':
      // The header is sent even without a token: a null one gives "Bearer " with nothing after it.
      return [...json, ['Authorization', `Bearer ${token ?? ''}`]];
    case 'base':
      return json;
    case 'step':
      // Tests for a truthy token, so a null and an empty one both leave the Authorization header
      // out.
      return token ? [['Accept', '*/*'], ['Authorization', `Bearer ${token}`]] : [['Accept', '*/*']];
    case 'own':
      // Only null leaves the header out here; an empty token still gives "Bearer ". No Accept or
      // Content-Type is expected, as the multipart type has to come from fetch.
      return token !== null ? [['Authorization', `Bearer ${token}`]] : [];
  }
}

/**
 * Returns the single request, and fails if there was none or if a call was sent twice.
 */
function only(sent: SentRequest[]): SentRequest {
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

describe('every operation', () => {
  it('is in the table of operations', () => {
    // Class methods are not enumerable, so Object.keys would miss them. A method added to
    // ApiHandler without a row in the table fails this test.
    const methods = Object.getOwnPropertyNames(ApiHandler.prototype).filter((n) => n !== 'constructor');
    // A row's name may carry a variant after a space, so its first word is the method name, and
    // the set merges several rows for one method.
    const covered = new Set(operations.map((op) => op.name.split(' ')[0]));
    expect([...covered].sort()).toEqual(methods.sort());
  });

  it.each(operations)('$name sends $method $path', async (op) => {
    const { fetch, sent } = recordingFetch(() => ({ status: 200, body: '{"success":true,"data":{"x":1}}' }));
    const reply = await op.call(new ApiHandler(fetch));

    // The reply is the body text exactly as received; parsing is left to the caller.
    expect(reply).toBe('{"success":true,"data":{"x":1}}');
    const req = only(sent);
    expect(req.method).toBe(op.method);
    expect(req.url).toBe(BASE + op.path);
    expect(req.headers).toEqual(expectedHeaders(op.headers, TOKEN));
    // A row's body takes one of three forms: undefined for no body, an array for the parts of a
    // multipart form, and anything else for a value sent as JSON.
    if (op.body === undefined) expect(req.body).toBeUndefined();
    else if (Array.isArray(op.body)) expect(req.body).toEqual(op.body);
    // Compared as text so the key order counts.
    else expect(req.body).toBe(JSON.stringify(op.body));

    const url = BASE + op.path;
    // The two entries expected around each request, whatever kind of call it is.
    const sending: Entry[] = [
      ['API →', `${op.method} ${url}`],
      ['API status', `${op.method} ${url} → 200`],
    ];
    if (op.headers === 'auth' || op.headers === 'base') {
      // A JSON call writes exactly these entries, in this order.
      expect(entries).toEqual([
        ...(op.urlLabel ? [[op.urlLabel, url]] : []),
        ...sending,
        ...(op.status !== null ? [[op.status, '200']] : []),
        ...(op.traceUrl ? [['', url]] : []),
      ]);
    } else {
      // Multipart calls write their own traces before sending, so only the last three entries are
      // fixed here. The 'own' calls other than uploadDriverMedia word their status as a sentence
      // rather than as the bare number.
      const text = op.headers === 'own' && op.name !== 'uploadDriverMedia' ? 'Response Status Code: 200' : '200';
      expect(entries.slice(-3)).toEqual([...sending, [op.status, text]]);
      if (op.urlLabel) expect(entries[0]).toEqual([op.urlLabel, url]);
    }
  });

  // Rows with a null error label are left out, since they have no error entry to look for.
  it.each(operations.filter((op) => op.error !== null))(
    '$name gives null and logs its error label when the network is down',
    async (op) => {
      const { fetch } = recordingFetch(() => new TypeError('fetch failed'));
      await expect(op.call(new ApiHandler(fetch))).resolves.toBeNull();
      const prefix = op.errorPrefix ?? '';
      // Some calls put the name of the failure in the message rather than the label, so the row's
      // prefix helps to pick the entry and is cut off before the error text is compared.
      const errors = entries.filter(([label, message]) => label === op.error && message.startsWith(prefix));
      expect(errors).toHaveLength(1);
      expect(errors[0]![1].slice(prefix.length)).toMatch(/^TypeError: fetch failed/);
    },
  );

  it.each([401, 422, 500])('hands back a %i reply as its body', async (status) => {
    // None of these statuses may turn into null or an exception. The JSON, upload and registration
    // calls are each tried, as they send different kinds of request.
    const body = JSON.stringify({ success: false, message: 'Nope', errors: { phone: ['Bad'] } });
    const { fetch } = recordingFetch(() => ({ status, body }));
    const api = new ApiHandler(fetch);
    await expect(api.getPrfoileDetails()).resolves.toBe(body);
    await expect(api.uploadDriverMedia(files.signature)).resolves.toBe(body);
    await expect(api.registerStep1({ first_name: 'x' })).resolves.toBe(body);
    expect(entries).toContainEqual(['statusCode', String(status)]);
  });

  it('passes a failure of the notification settings read on to the caller', async () => {
    // This read rejects where the calls above give null, so its caller must handle the exception.
    const { fetch } = recordingFetch(() => new TypeError('fetch failed'));
    await expect(new ApiHandler(fetch).getNotificationSettings()).rejects.toThrow('fetch failed');
  });
});

describe('headers', () => {
  const byRule: Array<[HeaderRule, (a: ApiHandler) => Promise<string | null>]> = [
    ['auth', (a) => a.logout()],
    ['base', (a) => a.verifyOTP(SAMPLE.phone, SAMPLE.code, '')],
    ['step', (a) => a.registerStep1({ first_name: 'x' })],
    ['own', (a) => a.uploadDriverMedia(files.signature)],
    ['own', (a) => a.updateDriverProfile({ first_name: 'x' })],
    ['own', (a) => a.updateDriverVehicle({ vehicle_name: 'x' })],
  ];
  // Three token states times six calls make 18 cases; null and the empty string are separate
  // because the rules treat them differently.
  const cases = [null, '', TOKEN].flatMap((token) => byRule.map(([rule, call]) => ({ token, rule, call })));

  it.each(cases)('token $token, $rule set', async ({ token, rule, call }) => {
    useToken(token);
    const { fetch, sent } = recordingFetch();
    await call(new ApiHandler(fetch));
    expect(only(sent).headers).toEqual(expectedHeaders(rule, token));
  });

  it('reads the token afresh at every call', async () => {
    const { fetch, sent } = recordingFetch();
    const api = new ApiHandler(fetch);
    await api.logout();
    // The same ApiHandler is used on both sides of the change, so a token remembered from
    // construction or from the first call would show up twice.
    useToken('tok-new');
    await api.logout();
    expect(sent.map((r) => r.headers.find(([n]) => n === 'Authorization')?.[1])).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer tok-new',
    ]);
  });

  it('never sends the token off the backend origin', async () => {
    // A base without its trailing slash runs the path into the host name.
    vi.spyOn(config, 'apiBaseUrl', 'get').mockReturnValue('https://api.zuvo.com.au');
    const { fetch, sent } = recordingFetch();
    const api = new ApiHandler(fetch);
    // With no slash between them, the base's final "au" and a path starting with "driver" join
    // into a host ending in "audriver", which is a different origin from the backend.
    for (const op of operations) await op.call(api);
    // In a URL, what stands before an @ in the authority is user information, so here the base's
    // host is demoted and the name after the @ becomes the host.
    await api.jobAcceptAndDeclie('@elsewhere.example/driver/job/1/accept');

    // Shows that requests really went out for the loop as well as for the extra call; a loop that
    // failed before sending would make the header check pass for nothing.
    expect(sent.length).toBeGreaterThan(operations.length);
    expect(new URL(sent.at(-1)!.url).host).toBe('elsewhere.example');
    for (const req of sent) expect(req.headers.map(([n]) => n)).not.toContain('Authorization');
  });
});

describe('paths', () => {
  // Each value has to stay inside its own path segment or query value. Unescaped, 'new&page=9'
  // would add a second page parameter and '../vehicle' would climb a level; escaped, its slash
  // becomes %2F. An empty driver id is still sent and leaves a double slash.
  it.each<[string, (a: ApiHandler) => Promise<string | null>, string]>([
    ['an invoice period', (a) => a.getTaxInvoiceDownload('Jul 2025/26?x=1'), 'driver/tax/invoices/Jul%202025%2F26%3Fx%3D1/download'],
    ['a tab key', (a) => a.getJobListBasedType('new&page=9', 1), 'driver/job/joblist?type=new%26page%3D9&page=1'],
    ['a payout period', (a) => a.getPayouts('week#'), 'driver/payouts?period=week%23'],
    ['a summary period', (a) => a.getTaxSummary('annual '), 'driver/tax/summary?period=annual%20'],
    ['a check type', (a) => a.getSafetyChecklist('../vehicle'), 'driver/safety/checklists/..%2Fvehicle'],
    ['a driver id', (a) => a.getRegistrationStatus('4/1'), 'driver/register/4%2F1/status'],
    ['an empty driver id', (a) => a.registerStep3('', {}), 'driver/register//step/3'],
  ])('percent-encodes %s', async (_what, call, path) => {
    const { fetch, sent } = recordingFetch();
    await call(new ApiHandler(fetch));
    expect(only(sent).url).toBe(BASE + path);
  });

  it('keeps dashes and whole numbers as they are', async () => {
    const { fetch, sent } = recordingFetch();
    await new ApiHandler(fetch).getTaxInvoiceDownload('2025-07-01');
    expect(only(sent).url).toBe(`${BASE}driver/tax/invoices/2025-07-01/download`);
  });

  it('uses the base URL of the moment', async () => {
    const spy = vi.spyOn(config, 'apiBaseUrl', 'get').mockReturnValue('http://127.0.0.1:4999/api/');
    const { fetch, sent } = recordingFetch();
    const api = new ApiHandler(fetch);
    await api.getSos();
    // The second call must follow the new base, so the URL cannot be stored in the ApiHandler.
    spy.mockReturnValue('http://127.0.0.1:5001/api/');
    await api.getSos();
    expect(sent.map((r) => r.url)).toEqual(['http://127.0.0.1:4999/api/sos', 'http://127.0.0.1:5001/api/sos']);
    // The token goes along to the new base too: the origin check compares with the current base
    // URL, not with the one from start-up.
    expect(sent[1]!.headers).toContainEqual(['Authorization', `Bearer ${TOKEN}`]);
  });
});

describe('bodies', () => {
  // Bodies are compared as text, so key order counts: phase comes before item_id although the
  // arguments run the other way. Omitted, null and empty optional values leave their key out. An
  // accept still sends an empty object, while a referral accept sends no body.
  it.each<[string, (a: ApiHandler) => Promise<string | null>, string | undefined]>([
    ['a status report without recipient or signature', (a) => a.updateJobStatus(3, 'arrived'), '{"status":"arrived"}'],
    ['a status report with empty recipient and signature', (a) => a.updateJobStatus(3, 'done', '', ''), '{"status":"done"}'],
    ['a parcel check without a photo', (a) => a.checkParcel(3, null, 7, 'unloading'), '{"phase":"unloading","item_id":7}'],
    ['a parcel check with an empty photo reference', (a) => a.checkParcel(3, '', 7, 'loading'), '{"phase":"loading","item_id":7}'],
    ['an accept', (a) => a.jobAcceptAndDeclie('driver/job/order/9/accept'), '{}'],
    ['a referral accept', (a) => a.acceptReferral(2), undefined],
  ])('%s', async (_what, call, body) => {
    const { fetch, sent } = recordingFetch();
    await call(new ApiHandler(fetch));
    expect(only(sent).body).toBe(body);
  });
});

describe('multipart', () => {
  // The form in which a file part is recorded: name, type and byte count in place of its contents.
  const octet = (file: string, size: number) => ({ file, type: 'application/octet-stream', size });
  const step2Fields = { vehicle_name: 'Hiace', manufacturing_year: '', model: 'Hiace', registration_number: 'A1', length: '1', width: '2', height: '3' };

  // Fields come first and files follow in a fixed order. A file given as null, undefined or not at
  // all produces no part, so the server never receives an empty one.
  it.each<[string, (a: ApiHandler) => Promise<string | null>, unknown[]]>([
    ['step 2 with neither file', (a) => a.registerStep2('7', step2Fields, null, undefined), Object.entries(step2Fields)],
    [
      'step 2 with both files',
      (a) => a.registerStep2('7', step2Fields, files.vehiclePhoto, files.registration),
      [...Object.entries(step2Fields), ['vehicle_photo', octet('car.jpg', 3)], ['registration_document', octet('rego.pdf', 4)]],
    ],
    [
      'step 4 without rc_book or vevo_check',
      (a) =>
        a.registerStep4('7', { abn: '1' }, {
          driving_license: files.licence,
          driving_license_back: files.licenceBack,
          national_id: files.registration,
          profile_photo: files.profilePhoto,
          vevo_check: null,
          vehicle_insurance: files.bankProof,
          vehicle_inspection: files.vehiclePhoto,
        }),
      [
        ['abn', '1'],
        ['driving_license', octet('licence.jpg', 5)],
        ['driving_license_back', octet('licence-back.jpg', 6)],
        ['national_id', octet('rego.pdf', 4)],
        ['profile_photo', octet('me.png', 2)],
        ['vehicle_insurance', octet('statement.pdf', 8)],
        ['vehicle_inspection', octet('car.jpg', 3)],
      ],
    ],
    ['the profile with only a bank proof', (a) => a.updateDriverProfile({ first_name: 'x' }, files.bankProof, null), [['first_name', 'x'], ['bank_proof', octet('statement.pdf', 8)]]],
    ['the vehicle without a photo', (a) => a.updateDriverVehicle({ model: 'x' }), [['model', 'x']]],
  ])('%s', async (_what, call, parts) => {
    const { fetch, sent } = recordingFetch();
    await call(new ApiHandler(fetch));
    expect(only(sent).body).toEqual(parts);
  });

  // The name is the last segment of the path, not the reference's own name 'picked'. The type
  // follows the extension in either case, and an unlisted or missing one gives image/jpeg. In
  // '/cache.d/shot' the dot belongs to the folder, so it must not be read as an extension.
  it.each([
    ['/cache/IMG_0042.PNG', 'IMG_0042.PNG', 'image/png'],
    ['shots/evidence.webp', 'evidence.webp', 'image/webp'],
    ['/cache/photo.heic', 'photo.heic', 'image/jpeg'],
    ['/cache/camera-shot', 'camera-shot', 'image/jpeg'],
    ['/cache.d/shot', 'shot', 'image/jpeg'],
  ])('uploads %s as %s of type %s', async (path, name, type) => {
    const { fetch, sent } = recordingFetch();
    await new ApiHandler(fetch).uploadDriverMedia(fileRefFromBytes('picked', new Uint8Array([1, 2]), path));
    expect(only(sent).body).toEqual([['file', { file: name, type, size: 2 }]]);
  });

  // Its name and path look normal and only reading the bytes fails, so the error arises while the
  // form is being built.
  const unreadable: FileRef = {
    name: 'gone.jpg',
    path: '/cache/gone.jpg',
    readBytes: () => Promise.reject(new Error('file not found')),
  };

  // The steps and the upload log the failure under a label of their own, while the profile and
  // vehicle calls put it at the start of the message, so each row brings its own test for the
  // entry.
  it.each<[string, (a: ApiHandler) => Promise<string | null>, (e: Entry) => boolean]>([
    ['step 2', (a) => a.registerStep2('7', step2Fields, unreadable), ([l]) => l === 'registerStep2 error'],
    ['step 2 (document)', (a) => a.registerStep2('7', step2Fields, null, unreadable), ([l]) => l === 'registerStep2 error'],
    ['step 4', (a) => a.registerStep4('7', { abn: '1' }, { driving_license: files.licence, national_id: unreadable }), ([l]) => l === 'registerStep4 error'],
    ['the profile', (a) => a.updateDriverProfile({}, unreadable), ([, m]) => m.startsWith('updateProfile error: ')],
    ['the vehicle', (a) => a.updateDriverVehicle({}, unreadable), ([, m]) => m.startsWith('updateVehicle error: ')],
    ['the upload', (a) => a.uploadDriverMedia(unreadable), ([l]) => l === 'uploadDriverMedia error'],
  ])('an unreadable file fails %s before anything is sent', async (_what, call, isError) => {
    const { fetch, sent } = recordingFetch();
    await expect(call(new ApiHandler(fetch))).resolves.toBeNull();
    // A form with a missing file must not go out in part: the read fails first and no request is
    // made.
    expect(sent).toHaveLength(0);
    const errors = entries.filter(isError);
    expect(errors).toHaveLength(1);
    expect(errors[0]![1]).toContain('file not found');
  });

  it('traces the files of step 2 by path and size only', async () => {
    const { fetch } = recordingFetch();
    await new ApiHandler(fetch).registerStep2('7', step2Fields, files.vehiclePhoto);
    // The label is matched exactly, which leaves out 'registerStep2 error' and other longer
    // labels. The document was not passed at all and is traced as NULL.
    expect(entries.filter(([l]) => l === 'registerStep2').map(([, m]) => m)).toEqual([
      'Endpoint: driver/register/7/step/2',
      'Vehicle Photo Path: /data/cache/pics/car.jpg',
      'Vehicle Photo Exists: true',
      'Vehicle Photo Size: 3 bytes',
      'Registration Doc: NULL',
    ]);
  });

  // The expected traces are the complete list for their label, so a line added with a field's
  // value in it would fail. Files Count covers files actually attached: the profile has a bank
  // proof and a null photo, which gives 1.
  it.each<[string, (a: ApiHandler) => Promise<string | null>, string, string[]]>([
    ['step 1', (a) => a.registerStep1({ first_name: SAMPLE.firstName }), 'registerStep1', ['API: driver/register/step/1']],
    [
      'step 4',
      (a) => a.registerStep4('7', { abn: '1' }, { driving_license: files.licence, vevo_check: null }),
      'registerStep4',
      [
        'Endpoint: driver/register/7/step/4',
        'driving_license Path: /data/cache/licence.jpg',
        'driving_license Exists: true',
        'driving_license Size: 5 bytes',
        'vevo_check: NULL',
      ],
    ],
    [
      'the profile',
      (a) => a.updateDriverProfile({ first_name: SAMPLE.firstName }, files.bankProof, null),
      '',
      [
        '========== UPDATE DRIVER PROFILE ==========',
        `URL: ${BASE}driver/profile`,
        'Profile Photo: Not Selected',
        'Bank Proof Path: /data/cache/docs/statement.pdf',
        'Files Count: 1',
      ],
    ],
    [
      'the vehicle',
      (a) => a.updateDriverVehicle({ vehicle_name: 'x' }),
      '',
      ['========== UPDATE DRIVER VEHICLE ==========', `URL: ${BASE}driver/vehicle`, 'Vehicle Photo: Not Selected', 'Files Count: 0'],
    ],
  ])('traces %s without field values', async (_what, call, label, traces) => {
    const { fetch } = recordingFetch();
    await call(new ApiHandler(fetch));
    expect(entries.filter(([l]) => l === label).map(([, m]) => m)).toEqual(traces);
  });
});

describe('time-outs', () => {
  // Behaves like a fetch with no answer: it stays pending until the signal aborts, then rejects
  // with the abort reason, so the text of a time-out reaches the log.
  const never = (req: SentRequest) =>
    new Promise<Response>((_, reject) =>
      req.signal?.addEventListener('abort', () => reject(req.signal?.reason instanceof Error ? req.signal.reason : new Error('aborted'))),
    );

  // JSON calls get 30 seconds, while the calls that send a form get 120.
  it.each<[string, (a: ApiHandler) => Promise<string | null>, number, string]>([
    ['a JSON call', (a) => a.getSos(), 30_000, 'getSos error'],
    ['a registration step', (a) => a.registerStep1({}), 120_000, 'registerStep1 error'],
    ['an upload', (a) => a.uploadDriverMedia(files.signature), 120_000, 'uploadDriverMedia error'],
  ])('%s gives null after %i ms', async (_what, call, ms, label) => {
    // The fake clock has to be in place before the call starts, or the time-out would be set on
    // the real one and never fire here.
    vi.useFakeTimers();
    const { fetch, sent } = recordingFetch(never);
    // Undefined means still pending and null means finished without a reply, so the two stages can
    // be told apart.
    let settled: string | null | undefined;
    void call(new ApiHandler(fetch)).then((r) => (settled = r));

    // Stops one millisecond short, at 29,999 for a JSON call, to show that the limit is not early;
    // the next single millisecond must end it.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBeUndefined();
    expect(sent[0]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(sent[0]?.signal?.aborted).toBe(true);
    expect(entries.find(([l]) => l === label)?.[1]).toMatch(/timed out/);
  });

  it('gives up even on a client that ignores the abort signal', async () => {
    vi.useFakeTimers();
    // This promise never settles, even after an abort, so the null can only come from the
    // handler's own timer.
    const { fetch } = recordingFetch(() => new Promise<Response>(() => undefined));
    const result = new ApiHandler(fetch).getSafetyOverview();
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toBeNull();
  });

  it('rejects the notification settings read on time-out', async () => {
    vi.useFakeTimers();
    const { fetch } = recordingFetch(never);
    const result = new ApiHandler(fetch).getNotificationSettings();
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing listens, and Node would report an unhandled rejection.
    const check = expect(result).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(30_000);
    await check;
  });
});

describe('the log', () => {
  // Drops the first three characters, so a number logged without its prefix is caught too.
  const PHONE_DIGITS = SAMPLE.phone.slice(3);
  const secrets = [TOKEN, SAMPLE.phone, PHONE_DIGITS, SAMPLE.code, SAMPLE.pushToken, SAMPLE.firstName, SAMPLE.address, SAMPLE.message];

  // Demands at least one entry, since an empty log would pass the loop, then looks for each secret
  // in labels as well as messages.
  function expectClean(): void {
    expect(entries.length).toBeGreaterThan(0);
    for (const [label, message] of entries) {
      for (const secret of secrets) {
        expect(label).not.toContain(secret);
        expect(message).not.toContain(secret);
      }
      // Catches a logged body by its shape: a "success" key or the opening of a JSON object.
      expect(message).not.toMatch(/"success"|\{"/);
    }
  }

  it('never holds a token, code, push token, personal data or body on success', async () => {
    // The reply repeats the token, phone and name, so logging the response body would be caught as
    // well as logging the request.
    const reply = JSON.stringify({ success: true, data: { token: TOKEN, phone: SAMPLE.phone, first_name: SAMPLE.firstName } });
    const { fetch } = recordingFetch(() => ({ status: 200, body: reply }));
    const api = new ApiHandler(fetch);
    for (const op of operations) await op.call(api);
    expectClean();
  });

  it('never holds them on failure either, even when the error quotes a header', async () => {
    // Quotes the Authorization value in the error, as a runtime may do when it refuses a header;
    // requests without one say 'none'.
    const { fetch } = recordingFetch((req) => {
      const auth = req.headers.find(([n]) => n === 'Authorization')?.[1] ?? 'none';
      return new TypeError(`Headers.append: "${auth}" is an invalid header value.`);
    });
    const api = new ApiHandler(fetch);
    // The notification settings read rejects instead of giving null, so the rejection is swallowed
    // to let the loop reach the remaining operations.
    for (const op of operations) await op.call(api).catch(() => null);
    expectClean();
    // Shows that the quoted header did reach the log and was masked there; without this, dropping
    // the error text altogether would pass too.
    expect(entries.some(([, m]) => m.includes('Bearer ***'))).toBe(true);
  });
});

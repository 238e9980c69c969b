/*
 * Turns each driver operation into one HTTP request to the configured backend and hands the reply
 * body back as unparsed text. An operation method supplies the path, body and log labels, and a
 * few private methods do the shared work: resolve the URL, read the stored token, build headers,
 * send through the logging client and log the status. The token is read from shared preferences
 * for each authorized call, so a new sign-in takes effect without rebuilding the client. Tokens
 * are collected in a per-call list before sending, so that a caught exception can be logged with
 * them masked. Reply status never changes the result, so callers must look inside the text to tell
 * success from refusal.
 */
import { config } from '#/config';
import { log } from '#/utils/log';
import { PrefKeys, getSharedValue } from '#/utils/prefs';
import { fileNameOf, type FileRef } from '#/platform/fileRef';
import { LoggingClient, type FetchLike } from './LoggingClient';

/**
 * A JSON object request body, sent in the key order it was built in. Typed as
 * `object` rather than a record so interface-typed bodies are accepted too.
 */
export type JsonBody = object;
/** Text fields of a multipart form, sent in the order given. */
export type FormFields = Readonly<Record<string, string>>;
/** Part name to an optional file; absent files are left out. */
export type FileMap = Readonly<Record<string, FileRef | null | undefined>>;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Multipart calls carry whole files and get four times as long as JSON calls: 120 seconds against
 * 30.
 */
const JSON_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 120_000;
/**
 * Default content type of a file part, used wherever the caller of readPart gives no type of its
 * own.
 */
const OCTET_STREAM = 'application/octet-stream';

/**
 * Per-operation options read by #exchange and #json. The labels affect only the log; base and body
 * are the two that change what is sent.
 */
interface JsonCall {
  /** Send without "Authorization" (the sign-in calls and pick lists). */
  base?: boolean;
  /**
   * Left out, the request has no body at all; an empty object is different and is sent as the two
   * characters {}.
   */
  body?: JsonBody;
  /** Label of the status entry; null for the calls that write none. */
  status: string | null;
  /**
   * Label of the log entry #json writes when the call throws. #exchange does not read it.
   */
  error: string;
  /** Label of an entry with the full URL, written before sending. */
  urlLabel?: string;
  /** Write the full URL without a label once the reply is in. */
  traceUrl?: boolean;
  /** Add the stack trace to the error entry. */
  stack?: boolean;
}

/**
 * A file already loaded into memory, ready to become one part of a form. Reading comes before form
 * building, so an unreadable file stops the call before anything is sent.
 */
interface FilePart {
  name: string;
  ref: FileRef;
  bytes: Uint8Array;
  type: string;
}

// Text values go into paths and queries percent-encoded; whole numbers and
// fixed keywords come out unchanged.
function seg(value: string | number): string {
  // Encoding keeps a value inside its own path segment or query value: "a/b" becomes "a%2Fb" and
  // "x&y" becomes "x%26y", while 42 stays "42".
  return encodeURIComponent(String(value));
}

function originOf(url: string): string {
  // Scheme, host and port only, with the path dropped. The URL constructor throws on text that is
  // not an absolute URL, so a bad base address fails the call before sending.
  return new URL(url).origin;
}

/** The full URL of a path, and whether it stays on the backend's own origin. */
function requestUrl(path: string): { url: string; ownOrigin: boolean } {
  // Read on each call, not cached at load time.
  const base = config.apiBaseUrl;
  // Plain concatenation with no slash added. The paths in this class have no leading slash, so the
  // configured base has to end with one; otherwise "api" and "settings" would run together as
  // "apisettings". Without that slash the path could even extend the host name, which the origin
  // comparison below detects.
  const url = base + path;
  // The token must never travel anywhere but the backend itself.
  return { url, ownOrigin: originOf(url) === originOf(base) };
}

/**
 * A missing token becomes the empty string, so callers of this helper cannot tell "none stored"
 * from "stored but empty". Uploads that need the difference read the preference directly.
 */
async function _getToken(): Promise<string> {
  return (await getSharedValue(PrefKeys.token)) ?? '';
}

/**
 * Headers of an authorized JSON call. An empty token still produces the header, as "Bearer " with
 * nothing after it; only a foreign origin leaves it out.
 */
function _authHeaders(token: string, ownOrigin: boolean): Record<string, string> {
  const headers = _baseHeaders();
  if (ownOrigin) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/**
 * Returns a new object each time, which is what lets _authHeaders add to it without leaking a
 * token into later unauthenticated calls.
 */
function _baseHeaders(): Record<string, string> {
  return { Accept: '*/*', 'Content-Type': 'application/json' };
}

/** "Authorization" alone, whenever a token is stored (even an empty one). */
function storedTokenHeaders(token: string | null, ownOrigin: boolean): Record<string, string> {
  // The test is for null, not for emptiness: null gives no header, while an empty string gives
  // "Bearer ". No Content-Type is set because a multipart type needs the boundary generated when
  // the form is encoded.
  return token !== null && ownOrigin ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * Picks the media type from the file name alone, without looking at the bytes. Anything other than
 * png or webp is declared as JPEG.
 */
function _imageMediaType(path: string): string {
  // Without this check a path that is just "png", with no dot, would be taken as its own
  // extension, since splitting it yields the whole string.
  if (!path.includes('.')) return 'image/jpeg';
  // Lower-casing first makes "scan.PNG" match, and taking the last piece makes "a.png.webp" count
  // as webp.
  const ext = path.toLowerCase().split('.').pop();
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

/** The exception's text for the log, with any secret of the call blanked out. */
function describe(e: unknown, secrets: readonly string[], withStack = false): string {
  // Thrown values need not be Error objects; others are logged through their string form and skip
  // the cause and stack steps.
  let text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  // fetch's own message ("fetch failed") hides the reason in its cause.
  if (e instanceof Error && e.cause instanceof Error) text += ` (${e.cause.message})`;
  // Appended before the masking loop on purpose, because a stack usually repeats the message and
  // with it any quoted token.
  if (withStack && e instanceof Error && e.stack) text += `\n${e.stack}`;
  // Header validation errors quote the offending value, which can be the token.
  for (const secret of secrets.flatMap((s) => [s, s.trim()])) {
    // Blank secrets are skipped because splitting on an empty string cuts between all characters:
    // "abc" would turn into "a***b***c". The trimmed form is tried as well, since a token stored
    // with a trailing newline may be quoted without it. Split and join replaces each occurrence
    // and needs no escaping, as a regular expression would.
    if (secret.trim() !== '') text = text.split(secret).join('***');
  }
  return text;
}

/**
 * Loads the whole file into memory. A failed read rejects here, and the calling operation then
 * ends without sending.
 */
async function readPart(name: string, ref: FileRef, type: string = OCTET_STREAM): Promise<FilePart> {
  return { name, ref, bytes: await ref.readBytes(), type };
}

/**
 * Text fields are appended first, then the files in array order, so a caller sets the order of
 * file parts by the order in which it pushes them.
 */
function buildForm(fields: FormFields, parts: readonly FilePart[]): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const part of parts) {
    // The explicit file name matters: FormData would otherwise name a Blob part "blob".
    form.append(part.name, new Blob([part.bytes.slice()], { type: part.type }), fileNameOf(part.ref));
  }
  return form;
}

/** Reads a file for a registration step, tracing its path, readability and size. */
async function inspectPart(label: string, caption: string, name: string, ref: FileRef): Promise<FilePart> {
  log(label, `${caption} Path: ${ref.path}`);
  let part: FilePart;
  // Readability is judged by actually reading, not by a separate check. "Exists: false" therefore
  // stands for any read failure, and the rethrow makes #step log the cause and give up on the
  // whole registration step.
  try {
    part = await readPart(name, ref);
  } catch (e) {
    log(label, `${caption} Exists: false`);
    throw e;
  }
  log(label, `${caption} Exists: true`);
  log(label, `${caption} Size: ${part.bytes.length} bytes`);
  return part;
}

/**
 * Looks up the global fetch at call time, so a replacement installed after this module loads is
 * still used.
 */
const globalFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/**
 * The one client of the marketplace backend. Every operation completes with the
 * reply body whatever the status, or null when the request could not be built,
 * sent or read; it never interprets the reply.
 */
export class ApiHandler {
  /**
   * Every request of the instance goes through this client, JSON and multipart alike.
   */
  readonly #client: LoggingClient;

  /**
   * A test can pass its own fetch function here and exercise the request building without a
   * network.
   */
  constructor(fetchLike: FetchLike = globalFetch) {
    this.#client = new LoggingClient(fetchLike);
  }

  // ---- the shared request shapes ----

  async #exchange(method: Method, path: string, call: JsonCall, secrets: string[]): Promise<string> {
    // Resolved first, so a malformed URL throws before the token is read. Nothing is caught in
    // this method: #json turns a failure into null, and getNotificationSettings lets it through.
    const { url, ownOrigin } = requestUrl(path);
    let headers: Record<string, string>;
    // Base calls never touch the token store, so they work before sign-in.
    if (call.base) headers = _baseHeaders();
    else {
      const token = await _getToken();
      // The array belongs to the caller and is filled here, because a thrown exception has no
      // other way to tell the catch block which token to mask. It must happen before the headers
      // are used.
      secrets.push(token);
      headers = _authHeaders(token, ownOrigin);
    }
    if (call.urlLabel) log(call.urlLabel, url);
    // The body is serialized while the arguments are built, so an object JSON cannot represent,
    // such as a circular one, throws before sending.
    const reply = await this.#client.send({
      method,
      url,
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      timeoutMs: JSON_TIMEOUT_MS,
    });
    // Written before the body is read, so the status is in the log even if reading the text then
    // fails.
    if (call.status !== null) log(call.status, String(reply.status));
    if (call.traceUrl) log('', url);
    return reply.text();
  }

  /**
   * Wraps #exchange for the JSON operations: a thrown error becomes one log entry and a null
   * result. An HTTP error status does not throw here, so a 404 still returns its body.
   */
  async #json(method: Method, path: string, call: JsonCall): Promise<string | null> {
    const secrets: string[] = [];
    try {
      // The await is needed. Returning the bare promise would leave the try block before a
      // rejection arrived, and the catch would not run.
      return await this.#exchange(method, path, call, secrets);
    } catch (e) {
      log(call.error, describe(e, secrets, call.stack));
      return null;
    }
  }

  /**
   * Sends a registration form as POST. It neither catches nor logs errors itself, so it has to run
   * inside #step, which owns the secrets array passed in.
   */
  async #sendMultipart(path: string, fields: FormFields, parts: readonly FilePart[], secrets: string[]): Promise<string> {
    const token = await _getToken();
    secrets.push(token);
    const { url, ownOrigin } = requestUrl(path);
    // Content-Type is left out deliberately, unlike in _baseHeaders: "application/json" would be
    // wrong for a form, and the real value must carry the form's boundary.
    const headers: Record<string, string> = { Accept: '*/*' };
    // An empty token gives no header here, so a driver still registering without a token sends a
    // plain request rather than an empty "Bearer ".
    if (token !== '' && ownOrigin) headers.Authorization = `Bearer ${token}`;
    const reply = await this.#client.send({
      method: 'POST',
      url,
      headers,
      body: buildForm(fields, parts),
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    log('statusCode', String(reply.status));
    return reply.text();
  }

  /**
   * Error boundary of the multipart registration steps. The callback does its own logging, file
   * reading and sending, and receives the secrets array to fill; whatever it throws is logged with
   * its stack trace and becomes null.
   */
  async #step(label: string, run: (secrets: string[]) => Promise<string>): Promise<string | null> {
    const secrets: string[] = [];
    try {
      return await run(secrets);
    } catch (e) {
      log(`${label} error`, `Error: ${describe(e, secrets, true)}`);
      return null;
    }
  }

  /**
   * Shared by the profile and vehicle updates: a PUT with text fields and optional files, traced
   * to the log as it goes. Absent files are logged as "Not Selected" and produce no part, so the
   * form simply lacks that name.
   */
  async #ownMultipartPut(
    path: string,
    fields: FormFields,
    files: ReadonlyArray<readonly [part: string, caption: string, ref: FileRef | null | undefined]>,
    banner: string,
    statusLabel: string,
    errorPrefix: string,
  ): Promise<string | null> {
    const secrets: string[] = [];
    try {
      const token = await getSharedValue(PrefKeys.token);
      // Null means no token is stored, so there is nothing to mask. The null is kept, because
      // storedTokenHeaders decides on it whether to send the header.
      if (token !== null) secrets.push(token);
      const { url, ownOrigin } = requestUrl(path);
      log('', banner);
      log('', `URL: ${url}`);
      const parts: FilePart[] = [];
      // Files are read one after another, which keeps log lines and form parts in the listed
      // order. With no profile photo and one bank proof, the log shows one "Not Selected", one
      // path and "Files Count: 1".
      for (const [part, caption, ref] of files) {
        log('', ref ? `${caption} Path: ${ref.path}` : `${caption}: Not Selected`);
        if (ref) parts.push(await readPart(part, ref));
      }
      log('', `Files Count: ${parts.length}`);
      const reply = await this.#client.send({
        method: 'PUT',
        url,
        headers: storedTokenHeaders(token, ownOrigin),
        body: buildForm(fields, parts),
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
      log(statusLabel, `Response Status Code: ${reply.status}`);
      return reply.text();
    } catch (e) {
      log('', `${errorPrefix}${describe(e, secrets, true)}`);
      return null;
    }
  }

  // ---- sign-in, registration, profile and settings ----

  sendLoginDetailsToAPI(phone: string): Promise<string | null> {
    // Sent as a base call because no token is needed to ask for a code. The full URL is logged
    // after the status, once the reply has arrived.
    return this.#json('POST', 'driver/auth/send-otp', {
      base: true,
      body: { phone },
      status: 'statusCode',
      error: 'sendLoginDetailsToAPI error',
      traceUrl: true,
    });
  }

  /**
   * The parameter called code travels as "otp" and deviceToken as "device_token". The reply text
   * is returned untouched, so storing a token from it is up to the caller.
   */
  verifyOTP(phone: string, code: string, deviceToken: string): Promise<string | null> {
    return this.#json('POST', 'driver/auth/verify-otp', {
      base: true,
      body: { phone, otp: code, device_token: deviceToken },
      status: 'statusCode',
      error: 'verifyOTP error',
      traceUrl: true,
    });
  }

  /**
   * Same body as the first request for a code, but to its own path and without the extra URL entry
   * in the log.
   */
  resendOtp(phone: string): Promise<string | null> {
    return this.#json('POST', 'driver/auth/resend-otp', {
      base: true,
      body: { phone },
      status: 'resendOtp statusCode',
      error: 'resendOtp error',
    });
  }

  /**
   * Tells the backend only. The stored token is left as it is, so the caller has to remove it, and
   * should do so after this call, which still needs it for the header.
   */
  logout(): Promise<string | null> {
    return this.#json('POST', 'driver/auth/logout', { status: 'logout statusCode', error: 'logout error' });
  }

  /**
   * Sent as multipart even though it carries no files, hence the empty parts list.
   */
  registerStep1(fields: FormFields): Promise<string | null> {
    return this.#step('registerStep1', (secrets) => {
      const path = 'driver/register/step/1';
      log('registerStep1', `API: ${path}`);
      return this.#sendMultipart(path, fields, [], secrets);
    });
  }

  registerStep2(
    driverId: string,
    fields: FormFields,
    vehiclePhoto?: FileRef | null,
    registrationDocument?: FileRef | null,
  ): Promise<string | null> {
    return this.#step('registerStep2', async (secrets) => {
      const label = 'registerStep2';
      const path = `driver/register/${seg(driverId)}/step/2`;
      log(label, `Endpoint: ${path}`);
      const parts: FilePart[] = [];
      // The photo goes through inspectPart and the document below through plain readPart, so only
      // the photo gets existence and size entries. If the photo cannot be read, the document is
      // not tried and nothing is sent.
      if (vehiclePhoto) parts.push(await inspectPart(label, 'Vehicle Photo', 'vehicle_photo', vehiclePhoto));
      else log(label, 'Vehicle Photo: NULL');
      log(label, `Registration Doc: ${registrationDocument ? registrationDocument.path : 'NULL'}`);
      if (registrationDocument) parts.push(await readPart('registration_document', registrationDocument));
      return this.#sendMultipart(path, fields, parts, secrets);
    });
  }

  registerStep3(driverId: string, body: JsonBody): Promise<string | null> {
    return this.#json('POST', `driver/register/${seg(driverId)}/step/3`, {
      body,
      status: 'statusCode',
      error: 'registerStep3 error',
    });
  }

  /**
   * Each map key serves as both the form part name and the log caption, so the caller must use the
   * names the backend expects. Null or undefined entries are logged as NULL and skipped; a map
   * with no files still sends the text fields.
   */
  registerStep4(driverId: string, fields: FormFields, documents: FileMap): Promise<string | null> {
    return this.#step('registerStep4', async (secrets) => {
      const label = 'registerStep4';
      const path = `driver/register/${seg(driverId)}/step/4`;
      log(label, `Endpoint: ${path}`);
      const parts: FilePart[] = [];
      for (const [key, ref] of Object.entries(documents)) {
        if (ref) parts.push(await inspectPart(label, key, key, ref));
        else log(label, `${key}: NULL`);
      }
      return this.#sendMultipart(path, fields, parts, secrets);
    });
  }

  registerStep5(driverId: string, body: JsonBody): Promise<string | null> {
    return this.#json('POST', `driver/register/${seg(driverId)}/step/5`, {
      body,
      status: 'statusCode',
      error: 'registerStep5 error',
    });
  }

  getRegistrationStatus(driverId: string): Promise<string | null> {
    return this.#json('GET', `driver/register/${seg(driverId)}/status`, {
      status: 'statusCode',
      error: 'getRegistrationStatus error',
    });
  }

  /** `path` is built by the caller from fixed pieces and ids, and sent as it is. */
  getGeneralList(path: string): Promise<string | null> {
    // Goes out without a token. Since seg is not applied here, any free text in the path must
    // already be encoded by the caller.
    return this.#json('GET', path, { base: true, status: 'statusCode', error: 'getGeneralList error' });
  }

  getPrfoileDetails(): Promise<string | null> {
    return this.#json('GET', 'driver/profile', { status: 'statusCode', error: 'getPrfoileDetails error' });
  }

  /**
   * Take care with the argument order: the bank proof comes first here, while the form lists the
   * profile photo first. Both have the same type, so swapping them compiles and files each image
   * under the wrong name.
   */
  updateDriverProfile(fields: FormFields, bankProof?: FileRef | null, profilePhoto?: FileRef | null): Promise<string | null> {
    return this.#ownMultipartPut(
      'driver/profile',
      fields,
      [
        ['profile_photo', 'Profile Photo', profilePhoto],
        ['bank_proof', 'Bank Proof', bankProof],
      ],
      '========== UPDATE DRIVER PROFILE ==========',
      'updateProfile statusCode',
      'updateProfile error: ',
    );
  }

  updateDriverVehicle(fields: FormFields, vehiclePhoto?: FileRef | null): Promise<string | null> {
    return this.#ownMultipartPut(
      'driver/vehicle',
      fields,
      [['vehicle_photo', 'Vehicle Photo', vehiclePhoto]],
      '========== UPDATE DRIVER VEHICLE ==========',
      'updateVehicle statusCode',
      'updateVehicle error: ',
    );
  }

  /** Unlike every other operation, a failure rejects; the caller decides what it means. */
  async getNotificationSettings(): Promise<string | null> {
    // Calls #exchange directly instead of #json, which is why failures reach the caller. The empty
    // error label and the throwaway secrets list only satisfy the signature, and the null status
    // suppresses the status entry.
    return this.#exchange('GET', 'driver/notifications/settings', { status: null, error: '' }, []);
  }

  getAppSettings(): Promise<string | null> {
    return this.#json('GET', 'settings', { status: null, error: 'getAppSettings error' });
  }

  // ---- jobs, referrals and order requests ----

  getJobListBasedType(tab: string, page: number): Promise<string | null> {
    // Both values are encoded into the query: tab "in progress" with page 2 gives
    // "type=in%20progress&page=2".
    return this.#json('GET', `driver/job/joblist?type=${seg(tab)}&page=${seg(page)}`, {
      status: 'statusCode',
      error: 'getJobListBasedType error',
    });
  }

  jobDetails(jobId: number): Promise<string | null> {
    return this.#json('GET', `driver/job/${seg(jobId)}/details`, { status: 'statusCode', error: 'jobDetails error' });
  }

  /** `path` is built by the caller from the job or order id and "accept"/"decline". */
  jobAcceptAndDeclie(path: string): Promise<string | null> {
    // Sends an empty JSON object, whereas the referral accept and reject calls below send no body.
    return this.#json('POST', path, { body: {}, status: 'statusCode', error: 'jobAcceptAndDeclie error' });
  }

  getOrderRequestDetails(orderId: number): Promise<string | null> {
    return this.#json('GET', `driver/job/order/${seg(orderId)}/details`, {
      status: 'orderRequest statusCode',
      error: 'getOrderRequestDetails error',
    });
  }

  /**
   * The order id fills the same path position that a job id takes in the neighbouring calls, so
   * passing the wrong kind of id is not caught here.
   */
  bidOnOrder(orderId: number, body: JsonBody): Promise<string | null> {
    return this.#json('POST', `driver/job/${seg(orderId)}/bid`, { body, status: 'bidOnOrder code', error: 'bidOnOrder error' });
  }

  cancelJob(jobId: number, body: JsonBody): Promise<string | null> {
    return this.#json('POST', `driver/job/${seg(jobId)}/cancel`, {
      body,
      status: 'cancelJob statusCode',
      error: 'cancelJob error',
    });
  }

  referJob(jobId: number, body: JsonBody): Promise<string | null> {
    return this.#json('POST', `driver/job/${seg(jobId)}/referral`, {
      body,
      status: 'referJob statusCode',
      error: 'referJob error',
    });
  }

  getReferralList(page: number): Promise<string | null> {
    return this.#json('GET', `driver/job/referrals?page=${seg(page)}`, {
      status: 'getReferralList statusCode',
      error: 'getReferralList error',
    });
  }

  /**
   * The referral is identified by the path alone, so the request has no body. The same holds for
   * rejecting one.
   */
  acceptReferral(referralId: number): Promise<string | null> {
    return this.#json('POST', `driver/job/referrals/${seg(referralId)}/accept`, {
      status: 'acceptReferral statusCode',
      error: 'acceptReferral error',
    });
  }

  rejectReferral(referralId: number): Promise<string | null> {
    return this.#json('POST', `driver/job/referrals/${seg(referralId)}/reject`, {
      status: 'rejectReferral statusCode',
      error: 'rejectReferral error',
    });
  }

  // ---- delivery flow ----

  updateJobStatus(
    jobId: number,
    status: string,
    recipientName?: string | null,
    signature?: string | null,
  ): Promise<string | null> {
    const body: Record<string, unknown> = { status };
    // Tests for truthiness, so an empty string is left out just like null. With status "delivered"
    // and an empty name, only the status is sent; the backend cannot be told to blank a name this
    // way.
    if (recipientName) body.recipient_name = recipientName;
    if (signature) body.signature = signature;
    return this.#json('PATCH', `driver/job/${seg(jobId)}/status`, {
      body,
      urlLabel: 'updateJobStatus url',
      status: 'updateJobStatus statusCode',
      error: 'updateJobStatus error',
    });
  }

  getParcels(jobId: number): Promise<string | null> {
    return this.#json('GET', `driver/job/${seg(jobId)}/parcels`, {
      status: 'getParcels statusCode',
      error: 'getParcels error',
    });
  }

  /**
   * Argument order differs from the body: the optional image comes before the item id. A missing
   * or empty image is omitted, leaving just the phase and item id.
   */
  checkParcel(jobId: number, image: string | null | undefined, itemId: number, phase: string): Promise<string | null> {
    const body: Record<string, unknown> = { phase, item_id: itemId };
    if (image) body.image = image;
    // Asks for the stack trace in the error entry, which the other JSON operations leave out.
    return this.#json('POST', `driver/job/${seg(jobId)}/parcels/check`, {
      body,
      urlLabel: 'checkParcel url',
      status: 'checkParcel statusCode',
      error: 'checkParcel error',
      stack: true,
    });
  }

  getRemovalistItems(jobId: number): Promise<string | null> {
    return this.#json('GET', `driver/job/${seg(jobId)}/removalist`, {
      status: 'getRemovalistItems status',
      error: 'getRemovalistItems error',
    });
  }

  checkRemovalistItem(jobId: number, body: JsonBody): Promise<string | null> {
    return this.#json('POST', `driver/job/${seg(jobId)}/removalist/check`, {
      body,
      urlLabel: 'checkRemovalistItem req',
      status: 'checkRemovalistItem status',
      error: 'checkRemovalistItem error',
    });
  }

  getSkipbinPlacements(): Promise<string | null> {
    return this.#json('GET', 'driver/skipbin/placements', {
      status: 'skipbinPlacements status',
      error: 'getSkipbinPlacements error',
    });
  }

  /**
   * Uses PUT on its own route, unlike updateJobStatus, which uses PATCH; the body is passed
   * through unchecked.
   */
  updateSkipbinStatus(jobId: number, body: JsonBody): Promise<string | null> {
    return this.#json('PUT', `driver/skipbin/${seg(jobId)}/status`, {
      body,
      urlLabel: 'updateSkipbinStatus url',
      status: 'updateSkipbinStatus status',
      error: 'updateSkipbinStatus error',
    });
  }

  updateRoadsideStatus(jobId: number, body: JsonBody): Promise<string | null> {
    return this.#json('PUT', `driver/roadside/${seg(jobId)}/status`, {
      body,
      urlLabel: 'updateRoadsideStatus url',
      status: 'updateRoadsideStatus status',
      error: 'updateRoadsideStatus error',
    });
  }

  /**
   * Writes no status entry, so a refusal shows up only in the returned text. The same goes for
   * rateCustomer.
   */
  canRateCustomer(jobId: number): Promise<string | null> {
    return this.#json('GET', `driver/ratings/${seg(jobId)}/can-rate`, { status: null, error: 'canRateCustomer error' });
  }

  rateCustomer(body: JsonBody): Promise<string | null> {
    return this.#json('POST', 'driver/ratings', { body, status: null, error: 'rateCustomer error' });
  }

  /**
   * The result is the reply's text like anywhere else; nothing is saved to a file here.
   */
  downloadPermit(): Promise<string | null> {
    return this.#json('GET', 'driver/permit/download', {
      status: 'downloadPermit statusCode',
      error: 'downloadPermit error',
    });
  }

  updateFleetCapacity(body: JsonBody): Promise<string | null> {
    return this.#json('PUT', 'driver/fleet/capacity', {
      body,
      status: 'updateFleetCapacity code',
      error: 'updateFleetCapacity error',
    });
  }

  /**
   * Uploads one image without any text fields. It follows the stored-token rule of the profile
   * uploads but sends POST, and it logs the URL before the token and file are read, so that entry
   * appears even when the file is unreadable.
   */
  async uploadDriverMedia(file: FileRef): Promise<string | null> {
    const secrets: string[] = [];
    try {
      const { url, ownOrigin } = requestUrl('media/upload/driver');
      log('uploadDriverMedia url', url);
      const token = await getSharedValue(PrefKeys.token);
      if (token !== null) secrets.push(token);
      // This part gets a real image type from its extension, where the other uploads declare their
      // files as octet-stream. A "photo.webp" goes out as "image/webp".
      const part = await readPart('file', file, _imageMediaType(file.path));
      const reply = await this.#client.send({
        method: 'POST',
        url,
        headers: storedTokenHeaders(token, ownOrigin),
        body: buildForm({}, [part]),
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
      log('uploadDriverMedia statusCode', String(reply.status));
      return reply.text();
    } catch (e) {
      log('uploadDriverMedia error', describe(e, secrets, true));
      return null;
    }
  }

  // ---- check-in, earnings, history and tax ----

  /** `path` is "driver/checkin/check-in" or "driver/checkin/check-out", chosen by the caller. */
  punchInAndOut(path: string): Promise<string | null> {
    // Check-in and check-out differ only in the path; no time or position is sent along.
    return this.#json('POST', path, { status: 'statusCode', error: 'punchInAndOut error' });
  }

  driverDashboardEarnings(): Promise<string | null> {
    return this.#json('GET', 'driver/dashboard/earnings', {
      status: 'statusCode',
      error: 'driverDashboardEarnings error',
    });
  }

  getPayouts(period: string): Promise<string | null> {
    return this.#json('GET', `driver/payouts?period=${seg(period)}`, {
      status: 'getPayouts status',
      error: 'getPayouts error',
    });
  }

  getPayoutsSummary(): Promise<string | null> {
    return this.#json('GET', 'driver/payouts/summary', {
      status: 'getPayoutsSummary status',
      error: 'getPayoutsSummary error',
    });
  }

  /**
   * A null result does not prove that nothing happened: a timeout or a failed read can come after
   * the backend received the request. Callers should check the balance or payouts before sending
   * it again.
   */
  withdrawFunds(body: JsonBody): Promise<string | null> {
    return this.#json('POST', 'driver/wallet/withdraw', {
      body,
      status: 'withdrawFunds status',
      error: 'withdrawFunds error',
    });
  }

  getDriverStats(): Promise<string | null> {
    return this.#json('GET', 'driver/job/stats', { status: 'driverStats status', error: 'getDriverStats error' });
  }

  getJobHistory(page: number): Promise<string | null> {
    return this.#json('GET', `driver/job/history?page=${seg(page)}`, {
      status: 'jobHistory statusCode',
      error: 'jobHistory error',
    });
  }

  getJobHistoryDetail(jobId: number): Promise<string | null> {
    return this.#json('GET', `driver/job/history/${seg(jobId)}`, {
      status: 'jobHistoryDetail statusCode',
      error: 'jobHistoryDetail error',
    });
  }

  getTaxSummary(period: string): Promise<string | null> {
    return this.#json('GET', `driver/tax/summary?period=${seg(period)}`, {
      status: 'taxSummary status',
      error: 'getTaxSummary error',
    });
  }

  getTaxInvoices(): Promise<string | null> {
    return this.#json('GET', 'driver/tax/invoices', { status: 'taxInvoices status', error: 'getTaxInvoices error' });
  }

  getTaxInvoiceSettings(): Promise<string | null> {
    return this.#json('GET', 'driver/tax/invoice-settings', {
      status: 'taxInvoiceSettings status',
      error: 'getTaxInvoiceSettings error',
    });
  }

  /** PUT replaces existing settings, POST creates them; same path and body either way. */
  saveTaxInvoiceSettings(body: JsonBody, exists: boolean): Promise<string | null> {
    // The caller must know whether settings exist, normally from getTaxInvoiceSettings; no lookup
    // is made here.
    return this.#json(exists ? 'PUT' : 'POST', 'driver/tax/invoice-settings', {
      body,
      status: 'saveTaxInvoiceSettings status',
      error: 'saveTaxInvoiceSettings error',
    });
  }

  /**
   * The period is a path segment here but a query value in getTaxSummary. Encoding keeps a slash
   * from adding a segment: "Q1/Q2" becomes "Q1%2FQ2".
   */
  getTaxInvoiceDownload(period: string): Promise<string | null> {
    return this.#json('GET', `driver/tax/invoices/${seg(period)}/download`, {
      status: 'taxInvoiceDownload status',
      error: 'getTaxInvoiceDownload error',
    });
  }

  // ---- notifications, support, chat and trip assistance ----

  getNotifications(page: number): Promise<string | null> {
    return this.#json('GET', `driver/notifications?page=${seg(page)}`, {
      status: 'getNotifications status',
      error: 'getNotifications error',
    });
  }

  markNotificationRead(notificationId: number): Promise<string | null> {
    return this.#json('PATCH', `driver/notifications/${seg(notificationId)}/read`, {
      status: 'markNotificationRead status',
      error: 'markNotificationRead error',
    });
  }

  /**
   * One request covers the whole list; no ids are sent, so it cannot clear just some of them.
   */
  clearAllNotifications(): Promise<string | null> {
    return this.#json('DELETE', 'driver/notifications/clear-all', {
      status: 'clearAllNotifications status',
      error: 'clearAllNotifications error',
    });
  }

  getSupportChats(): Promise<string | null> {
    return this.#json('GET', 'driver/support', {
      status: 'getSupportChats statusCode',
      error: 'getSupportChats error',
    });
  }

  sendSupportChat(body: JsonBody): Promise<string | null> {
    return this.#json('POST', 'driver/support', {
      body,
      status: 'sendSupportChat statusCode',
      error: 'sendSupportChat error',
    });
  }

  /**
   * Takes no id because it covers the support conversation as a whole, while readChat marks a
   * single message.
   */
  readSupportChat(): Promise<string | null> {
    return this.#json('PUT', 'driver/support/read', {
      status: 'readSupportChat statusCode',
      error: 'readSupportChat error',
    });
  }

  getSupportUnreadCount(): Promise<string | null> {
    return this.#json('GET', 'driver/support/unread-count', {
      status: 'getSupportUnreadCount statusCode',
      error: 'getSupportUnreadCount error',
    });
  }

  /**
   * Both ids are plain numbers and the path expects user first, then job, so a swapped call
   * compiles and asks for a different conversation.
   */
  getChats(userId: number, jobId: number): Promise<string | null> {
    return this.#json('GET', `driver/chats/${seg(userId)}/${seg(jobId)}`, {
      status: 'getChats statusCode',
      error: 'getChats error',
    });
  }

  sendChat(body: JsonBody): Promise<string | null> {
    return this.#json('POST', 'driver/chats', { body, status: 'sendChat statusCode', error: 'sendChat error' });
  }

  readChat(messageId: number): Promise<string | null> {
    return this.#json('PUT', `driver/chats/message/${seg(messageId)}/read`, {
      status: 'readChat statusCode',
      error: 'readChat error',
    });
  }

  getTripAssistance(): Promise<string | null> {
    return this.#json('GET', 'driver/trip-assistance', {
      status: 'getTripAssistance status',
      error: 'getTripAssistance error',
    });
  }

  updateTripSettings(body: JsonBody): Promise<string | null> {
    return this.#json('PUT', 'driver/trip-assistance/settings', {
      body,
      status: 'updateTripSettings status',
      error: 'updateTripSettings error',
    });
  }

  /**
   * Renames the arguments to the backend's field names. The coordinates are not range-checked, and
   * JSON has no NaN or infinity, so such a value would be sent as null.
   */
  updateAddressPointToPoint(address: string, latitude: number, longitude: number): Promise<string | null> {
    return this.#json('PUT', 'driver/trip-assistance/home-address', {
      body: { home_address: address, home_lat: latitude, home_lng: longitude },
      status: 'updateAddressPointToPoint status',
      error: 'updateAddressPointToPoint error',
    });
  }

  getServiceTypes(): Promise<string | null> {
    return this.#json('GET', 'driver/trip-assistance/service-types', {
      status: 'getServiceTypes status',
      error: 'getServiceTypes error',
    });
  }

  // ---- safety, road reports and SOS ----

  getSafetyOverview(): Promise<string | null> {
    return this.#json('GET', 'driver/safety/overview', { status: null, error: 'safetyOverview error' });
  }

  getSafetyChecklist(checkType: string): Promise<string | null> {
    return this.#json('GET', `driver/safety/checklists/${seg(checkType)}`, {
      status: 'checklist statusCode',
      error: 'checklist error',
    });
  }

  submitSafetyChecks(body: JsonBody): Promise<string | null> {
    return this.#json('POST', 'driver/safety/checks', {
      body,
      status: 'submitChecks statusCode',
      error: 'submitChecks error',
    });
  }

  getSafetyIncidents(): Promise<string | null> {
    return this.#json('GET', 'driver/safety/incidents', {
      status: 'safetyIncidents statusCode',
      error: 'safetyIncidents error',
    });
  }

  /**
   * Posts to the safety incidents that getSafetyIncidents lists. Road incidents are separate:
   * reportRoadIncident and getIncidents share a path under "driver/job".
   */
  submitIncident(body: JsonBody): Promise<string | null> {
    return this.#json('POST', 'driver/safety/incidents', {
      body,
      status: 'submitIncident statusCode',
      error: 'submitIncident error',
    });
  }

  getRoadReports(): Promise<string | null> {
    return this.#json('GET', 'driver/job/road-reports', { status: 'roadReports status', error: 'getRoadReports error' });
  }

  reportRoadIncident(body: JsonBody): Promise<string | null> {
    return this.#json('POST', 'driver/job/incidents', {
      body,
      status: 'reportRoadIncident status',
      error: 'reportRoadIncident error',
    });
  }

  getIncidents(): Promise<string | null> {
    return this.#json('GET', 'driver/job/incidents', { status: 'incidents status', error: 'getIncidents error' });
  }

  getSos(): Promise<string | null> {
    return this.#json('GET', 'sos', { status: 'getSos status', error: 'getSos error' });
  }

  addSosContact(body: JsonBody): Promise<string | null> {
    return this.#json('POST', 'sos/my-contacts', { body, status: 'addSosContact status', error: 'addSosContact error' });
  }

  /**
   * The contact is chosen by the id in the path, and the body holds the new values. Creating one
   * posts to the same path without the id.
   */
  updateSosContact(contactId: number, body: JsonBody): Promise<string | null> {
    return this.#json('PUT', `sos/my-contacts/${seg(contactId)}`, {
      body,
      status: 'updateSosContact status',
      error: 'updateSosContact error',
    });
  }

  deleteSosContact(contactId: number): Promise<string | null> {
    return this.#json('DELETE', `sos/my-contacts/${seg(contactId)}`, {
      status: 'deleteSosContact status',
      error: 'deleteSosContact error',
    });
  }
}

/**
 * Null until first use or after a test reset; apiHandler and setApiHandlerForTest are the only
 * functions that touch it.
 */
let sharedInstance: ApiHandler | null = null;

/** The one backend client of the process, created on first use around the global fetch. */
export function apiHandler(): ApiHandler {
  // Check and assignment run with no await between them, so two callers cannot end up creating
  // separate clients.
  sharedInstance ??= new ApiHandler();
  return sharedInstance;
}

/** Tests: replace the process-wide client; null goes back to a fresh real one on next use. */
export function setApiHandlerForTest(handler: ApiHandler | null): void {
  // Affects later apiHandler calls only. Code that already holds the earlier instance keeps using
  // it, so tests should set the replacement before the code under test fetches its client.
  sharedInstance = handler;
}

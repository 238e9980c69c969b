// Small readers shared by the feature holders' replies: the payment check of
// accepted status reports and the stored file's reference in upload replies.
import { isJsonMap, parseJsonText, requireMap, textOf, textOr, type JsonMap } from '#/model/json';

/**
 * Decodes a reply body; text that is not JSON is a SyntaxError, which `describeError` logs without
 * the body, and a reply nested too deeply for the readers a TypeError.
 */
export function decodeReply(body: string): unknown {
  return parseJsonText(body);
}

/** The "payment still pending" text of an accepted status reply, or null when payment is not pending. */
export function paymentPendingText(decoded: unknown): string | null {
  if (!isJsonMap(decoded)) return null;
  const data = decoded.data;
  if (!isJsonMap(data) || data.payment_pending !== true) return null;
  return textOr(data.message, 'Waiting for customer payment.');
}

/** Key orders for finding a stored file's reference in an upload reply. */
export interface MediaKeyOrder {
  readonly dataKeys: readonly string[];
  readonly topKeys: readonly string[];
}

export const deliveryMediaKeys: MediaKeyOrder = {
  dataKeys: ['path', 'url', 'file_path', 'filePath', 'file', 'image'],
  topKeys: ['file_path', 'path', 'url'],
};

export const incidentMediaKeys: MediaKeyOrder = {
  dataKeys: ['url', 'path', 'file_path', 'filePath', 'file', 'image'],
  topKeys: ['url', 'file_path', 'path'],
};

/** Top-level keys by which a server's reply tells of a failure. */
const FAILURE_KEYS = ['exception', 'errors', 'error'] as const;

/**
 * Whether an upload reply tells of a failure whatever else it carries: `success` false, or an
 * `exception`, `errors` or `error` that is present and not null (a server's error page such as
 * `{"message":"Server Error","exception":…,"file":"/var/www/…"}`).
 */
function isFailedUpload(reply: JsonMap): boolean {
  return reply.success === false || FAILURE_KEYS.some((k) => reply[k] !== undefined && reply[k] !== null);
}

/** The first non-empty text among the keys of a map, or null. */
function firstText(map: JsonMap, keys: readonly string[]): string | null {
  for (const k of keys) {
    const v = map[k];
    if (typeof v === 'string' && v !== '') return v;
  }
  return null;
}

/**
 * The stored file's reference in a decoded upload reply, or null when the upload failed or named
 * no file. A failed upload (`isFailedUpload`) never yields one. Only a reply whose `success` is
 * true is read at its top level: its `data` as a text, or its top-level keys (the whole reply
 * standing in for an absent `data`); any other reply yields a reference only from a `data` map.
 * Throws when the reply is not an object.
 */
export function mediaPathOf(decoded: unknown, keys: MediaKeyOrder): string | null {
  const reply = requireMap(decoded, 'upload reply');
  if (isFailedUpload(reply)) return null;
  const data = reply.data;
  const fromData = isJsonMap(data) ? firstText(data, keys.dataKeys) : null;
  if (fromData !== null) return fromData;
  // Everything else is read only from a reply that says it succeeded.
  if (reply.success !== true) return null;
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) {
    const fromReply = firstText(reply, keys.dataKeys);
    if (fromReply !== null) return fromReply;
  }
  for (const k of keys.topKeys) {
    const v = reply[k];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return null;
}

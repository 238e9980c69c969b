// Small readers shared by the feature holders: decoding replies without ever
// putting their text into the log, and the shape checks the records rely on.
import { apiErrorMessage } from '../../api/apiErrorMessage';
import { isJsonMap, requireMap, textOf } from '../../model/json';

/**
 * The text for the log of a caught error. JSON.parse quotes the start of its
 * input in its message, so a parse failure is reduced to a fixed text.
 */
export function errorText(e: unknown): string {
  if (e instanceof SyntaxError) return 'reply is not valid JSON';
  if (e instanceof Error) return e.message;
  return 'unexpected error';
}

/** Decodes a reply body; the error raised for bad JSON carries none of the body. */
export function decodeReply(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new SyntaxError('reply is not valid JSON');
  }
}

/**
 * Wraps a client call for `backendCall`: a body that is not JSON fails here,
 * with a message that does not quote it, before `backendCall` decodes it.
 */
export async function checkedReply(call: Promise<string | null>): Promise<string | null> {
  const body = await call;
  if (body !== null) decodeReply(body);
  return body;
}

/** The backend's own words for a refusal (errors, else message), else the operation's default. */
export function refusalText(decoded: unknown, fallback: string): string {
  if (!isJsonMap(decoded)) return fallback;
  const hasErrors = decoded.errors !== undefined && decoded.errors !== null;
  const hasMessage = textOf(decoded.message).trim() !== '';
  return hasErrors || hasMessage ? apiErrorMessage(decoded) : fallback;
}

/** The "payment still pending" text of an accepted status reply, or null when payment is not pending. */
export function paymentPendingText(decoded: unknown): string | null {
  if (!isJsonMap(decoded)) return null;
  const data = decoded.data;
  if (!isJsonMap(data) || data.payment_pending !== true) return null;
  const text = textOf(data.message);
  return text.trim() === '' ? 'Waiting for customer payment.' : text;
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

/**
 * The stored file's reference in a decoded upload reply, or null. A reply that
 * says `success: false` never yields one, whatever else it carries. Throws
 * when the reply is not an object.
 */
export function mediaPathOf(decoded: unknown, keys: MediaKeyOrder): string | null {
  const reply = requireMap(decoded, 'upload reply');
  if (reply.success === false) return null;
  const value = reply.data ?? reply;
  if (typeof value === 'string') return value;
  if (isJsonMap(value)) {
    for (const k of keys.dataKeys) {
      const v = value[k];
      if (typeof v === 'string' && v !== '') return v;
    }
  }
  for (const k of keys.topKeys) {
    const v = reply[k];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return null;
}

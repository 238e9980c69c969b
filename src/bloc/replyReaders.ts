// Small readers shared by the feature holders' replies: the payment check of
// accepted status reports and the stored file's reference in upload replies.
import { isJsonMap, requireMap, textOf, textOr } from '#/model/json';

/** Decodes a reply body; a failure is a SyntaxError, which `describeError` logs without the body. */
export function decodeReply(body: string): unknown {
  return JSON.parse(body) as unknown;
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

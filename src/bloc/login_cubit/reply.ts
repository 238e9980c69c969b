// Reply decoding shared by the holders of the way in and the account area.

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The decoded envelope; throws without quoting the reply (the parser's own message does). */
export function decodeReply(body: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new TypeError('reply is not JSON');
  }
  if (!isObject(decoded)) throw new TypeError('reply is not an object');
  return decoded;
}

/** What goes to the log for an exception: its message, never a reply. */
export function errorText(e: unknown): string {
  if (e instanceof SyntaxError) return 'reply is not JSON';
  return e instanceof Error ? e.message : String(e);
}

/*
 * Turns a decoded failure reply into one text to show. Texts gathered from errors come first, one
 * per line, then the top-level message, then a fixed fallback.
 */
import { isJsonMap, textOf } from '#/model/json';

const FALLBACK = 'Something went wrong';

function collect(value: unknown, out: string[]): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) collect(item, out);
    return;
  }
  if (isJsonMap(value)) {
    // A message stands for its whole object, so sibling keys such as field are left out.
    if (value.message !== undefined && value.message !== null) collect(value.message, out);
    else for (const v of Object.values(value)) collect(v, out);
    return;
  }
  const text = textOf(value).trim();
  if (text) out.push(text);
}

/** Words a decoded failure reply for the driver. */
export function apiErrorMessage(decoded: unknown): string {
  // Nesting deep enough to overflow the stack in collect ends in the fallback too.
  try {
    const messages: string[] = [];
    const errors = isJsonMap(decoded) ? decoded.errors : undefined;
    // Values are walked directly, so a field called message doesn't hide the others.
    if (isJsonMap(errors)) for (const v of Object.values(errors)) collect(v, messages);
    else if (Array.isArray(errors)) for (const item of errors) collect(item, messages);
    if (messages.length > 0) return messages.join('\n');
    if (isJsonMap(decoded) && decoded.message !== undefined && decoded.message !== null) {
      const m = textOf(decoded.message).trim();
      if (m) return m;
    }
  } catch {
    // fall through to the fallback
  }
  return FALLBACK;
}

// The backend's general settings: support contacts, policy texts and the free-waiting rule.
import { firstPresent, isJsonMap, optionalMap, parseIntText, parseJsonText, requireMap, textOf, textOr, type JsonMap } from './json';
import { recordOf } from './record';

const DEFAULT_FREE_MINUTES = 2;

/** The first non-null value under `key` anywhere in the value, depth first, in the reply's order. */
function deepFind(value: unknown, key: string): unknown {
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) {
      const found = deepFind(item, key);
      if (found !== null && found !== undefined) return found;
    }
    return null;
  }
  if (!isJsonMap(value)) return null;
  const own = value[key];
  if (own !== null && own !== undefined) return own;
  for (const child of Object.values(value)) {
    const found = deepFind(child, key);
    if (found !== null && found !== undefined) return found;
  }
  return null;
}

/** A whole number from a number (fraction dropped toward zero) or from trimmed integer text; none beyond the safe integer range. */
function asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    const n = Math.trunc(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return parseIntText(textOf(value));
}

/**
 * Every tag (a "<" up to the next ">") replaced by a blank, in one pass. A "<" with no ">" after
 * it starts no tag, and neither does any later "<", so the text from there on is kept as it is.
 */
function withoutTags(html: string): string {
  const parts: string[] = [];
  let from = 0;
  for (;;) {
    const open = html.indexOf('<', from);
    if (open === -1) break;
    const close = html.indexOf('>', open + 1);
    if (close === -1) break;
    parts.push(html.slice(from, open), ' ');
    from = close + 1;
  }
  parts.push(html.slice(from));
  return parts.join('');
}

/** Tags out, the four common entities decoded once each, white space collapsed. */
function stripHtml(html: string): string {
  if (html === '') return '';
  return withoutTags(html)
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replace(/\s+/g, ' ')
    .trim();
}

export interface AppSettingsFields {
  readonly whatsapp: string;
  readonly email: string;
  readonly phone: string;
  /** Plain text, HTML removed. */
  readonly address: string;
  /** HTML as sent. */
  readonly privacyPolicy: string;
  /** HTML as sent. */
  readonly terms: string;
  /** 0 and negative values are kept; the navigation screen decides what they mean. */
  readonly waitingFreeMinutes: number;
  /** HTML as sent. */
  readonly conditionalWaitingCharge: string;
}

export class AppSettings extends recordOf<AppSettingsFields>() {
  /**
   * Reads the reply text or an already decoded reply. Throws when the text is not a JSON object or
   * when `data`, `contact` or `general` is present and not an object.
   */
  static fromResponse(this: void, reply: string | JsonMap): AppSettings {
    const root: JsonMap = typeof reply === 'string' ? requireMap(parseJsonText(reply), 'reply') : { ...requireMap(reply, 'reply') };
    const data = optionalMap(root.data, 'data') ?? {};
    const contact = optionalMap(data.contact, 'contact') ?? {};
    const general = optionalMap(data.general, 'general') ?? {};
    return new AppSettings({
      // the backend's misspelt key comes first
      whatsapp: textOr(firstPresent(contact, ['watsapp', 'whatsapp'])),
      email: textOr(contact.email),
      phone: textOr(contact.phone),
      address: stripHtml(textOr(contact.address)),
      privacyPolicy: textOr(general.privacy_policy),
      terms: textOr(general.terms),
      waitingFreeMinutes: asInt(deepFind(root, 'waiting_free_minutes')) ?? DEFAULT_FREE_MINUTES,
      conditionalWaitingCharge: textOr(deepFind(root, 'conditional_waiting_charge')),
    });
  }
}

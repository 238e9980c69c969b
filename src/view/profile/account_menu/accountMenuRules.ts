// How the account menu reads the support unread count and the referral link.
import { describeError } from '#/bloc/backendCall';
import { isJsonMap, parseIntText, requireMap, textOf, textOr } from '#/model/json';
import { log } from '#/utils/log';

function firstNonNull(...values: unknown[]): unknown {
  return values.find((v) => v !== null && v !== undefined) ?? null;
}

/**
 * The support unread count: the reply's `count`, else its `data`; an object
 * there gives its `count`, `unread` or `unread_count`. Anything that is not
 * a whole number counts as 0. Throws when the reply is not JSON.
 */
export function readSupportUnread(body: string): number {
  const decoded: unknown = JSON.parse(body);
  let value = isJsonMap(decoded) ? firstNonNull(decoded.count, decoded.data) : null;
  if (isJsonMap(value)) value = firstNonNull(value.count, value.unread, value.unread_count);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntText(textOf(value)) ?? 0;
}

/**
 * The referral link of the app settings (`data.general`, else a top-level
 * `general`): the Android link, else the iOS one, as sent. Empty when there is
 * no reply, no link, or the reply cannot be read (then logged).
 */
export function readReferralLink(body: string | null): string {
  if (body === null) return '';
  try {
    const root = requireMap(JSON.parse(body) as unknown, 'settings');
    let group: unknown = null;
    if (root.data !== undefined && root.data !== null) group = requireMap(root.data, 'data').general;
    group ??= root.general ?? {};
    const general = requireMap(group, 'general');
    const link = textOr(general.driver_app_referral_link);
    return link !== '' ? link : textOr(general.driver_app_ios_referral_link);
  } catch (e) {
    log('shareReferral error: ', describeError(e));
    return '';
  }
}

export const REFERRAL_SUBJECT = 'ZUVO Driver';

export function referralText(link: string): string {
  return `Join me on ZUVO Driver! Download the app: ${link}`;
}

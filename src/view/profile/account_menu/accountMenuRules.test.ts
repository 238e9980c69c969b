/*
 * Checks the pure functions that read the account menu's backend replies, with tables of reply
 * shapes and the value each should give. Replies are written as objects and turned into JSON text
 * first, because the functions take the raw body.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '#/test/holderHarness';
import { readReferralLink, readSupportUnread, referralText } from './accountMenuRules';

/**
 * Collects the log lines; the checks below count them per case, so they rely on the list starting
 * empty each time.
 */
const logged = captureLog();

describe('support unread count', () => {
  // A null field is passed over, not read as 0: `{ count: null, data: 4 }` falls through to 4, and
  // a null `count` inside `data` gives way to `unread`. Values that are present but not whole,
  // such as 2.5 or "abc", end as 0.
  it.each([
    [{ count: 3 }, 3],
    [{ data: { unread_count: '5' } }, 5],
    [{ data: { count: null, unread: 7 } }, 7],
    [{ count: null, data: 4 }, 4],
    [{ count: 'abc' }, 0],
    [{ count: 2.5 }, 0],
    [[1, 2], 0],
    [{}, 0],
  ])('%j gives %d', (reply, count) => {
    expect(readSupportUnread(JSON.stringify(reply))).toBe(count);
  });

  it('throws on a reply that is not JSON, so the last count stays', () => {
    expect(() => readSupportUnread('<html>')).toThrow();
  });
});

describe('referral link', () => {
  // An empty Android link falls back to the iOS one, and a null `data.general` to the top-level
  // `general`. Spaces around a link are kept. Missing links are a normal reply, so nothing is
  // logged.
  it.each([
    [{ data: { general: { driver_app_referral_link: 'https://zuvo.app/a', driver_app_ios_referral_link: 'https://zuvo.app/i' } } }, 'https://zuvo.app/a'],
    [{ data: { general: { driver_app_referral_link: '', driver_app_ios_referral_link: 'https://zuvo.app/i' } } }, 'https://zuvo.app/i'],
    [{ general: { driver_app_referral_link: ' https://zuvo.app/a ' } }, ' https://zuvo.app/a '],
    [{ data: { general: null }, general: { driver_app_ios_referral_link: 'https://zuvo.app/i' } }, 'https://zuvo.app/i'],
    [{ data: { general: {} } }, ''],
    [{ data: {} }, ''],
  ])('%j gives %j', (reply, link) => {
    expect(readReferralLink(JSON.stringify(reply))).toBe(link);
    expect(logged).toEqual([]);
  });

  // Unlike a missing link, a reply of the wrong shape is logged once. The line must not repeat the
  // reply's body.
  it.each([
    ['not JSON', '<html>'],
    ['a group that is not an object', JSON.stringify({ data: { general: 'links' } })],
    ['a top level that is a list', JSON.stringify([1])],
  ])('gives no link and logs for %s', (_name, body) => {
    expect(readReferralLink(body)).toBe('');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^shareReferral error: /);
    expect(logged[0]).not.toContain('<html>');
  });

  it('gives no link without a reply', () => {
    expect(readReferralLink(null)).toBe('');
  });

  it('writes the share text', () => {
    expect(referralText('https://zuvo.app/a')).toBe('Join me on ZUVO Driver! Download the app: https://zuvo.app/a');
  });
});

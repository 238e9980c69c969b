/*
 * Checks visibleSettings on plain reply objects, with no screen involved. One table covers which
 * rows appear and in what order, the other which raw values read as on.
 */
import { describe, expect, it } from 'vitest';
import { visibleSettings } from './notificationSettings';

/**
 * Flattens each row to a string such as "Email Updates: off", so one toEqual checks titles, states
 * and order.
 */
const shown = (data: Record<string, unknown> | null) => visibleSettings(data).map((s) => `${s.title}: ${s.on ? 'on' : 'off'}`);

describe('notification settings', () => {
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['only the e-mail key', { is_email_notification: true }, ['Email Updates: on']],
    ['both keys, in reply order e-mail first', { is_email_notification: 0, is_push_notification: 1 }, ['Push Notifications: on', 'Email Updates: off']],
    ['other keys only', { is_sms_notification: true, marketing: 1 }, []],
    ['a key with null', { is_push_notification: null }, ['Push Notifications: off']],
    ['nothing came', null, []],
    ['an empty object', {}, []],
  ])('%s', (_name, data, rows) => {
    expect(shown(data)).toEqual(rows);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    ['on', false],
    [null, false],
    [2, false],
    [{}, false],
  ])('%j reads as on: %s', (value, on) => {
    // Only one key is sent, so its row is at index 0; a missing row would give undefined and fail
    // even the false cases.
    expect(visibleSettings({ is_push_notification: value })[0]?.on).toBe(on);
  });
});

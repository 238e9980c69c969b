/*
 * Checks how a notification request becomes the plugin's form: the expanded text and attachment of
 * a picture, the fixed high priority and the choice of small icon. Each case calls
 * `toPluginNotification` directly and compares the object it returns, so nothing is shown.
 */
import { describe, expect, it } from 'vitest';
import { toPluginNotification, type LocalNotificationRequest } from './localNotifications';

/**
 * The picture path decides the whole style: with one, the expanded title and summary are filled in
 * too; with null, all three are null.
 */
const request = (picturePath: string | null): LocalNotificationRequest => ({
  id: 7,
  title: 'Payout sent',
  body: 'Your weekly payout is on its way',
  channelId: '0',
  smallIcon: null,
  picturePath,
  largeTitle: picturePath ? 'Payout sent' : null,
  summary: picturePath ? 'Your weekly payout is on its way' : null,
  payload: 'general',
});

describe('what the plugin is asked to show', () => {
  it('a picture notification expands to its body, not its title, and carries the picture', () => {
    const shown = toPluginNotification(request('file:///cache/notif_7.jpg'));
    expect(shown).toMatchObject({
      id: 7,
      title: 'Payout sent',
      body: 'Your weekly payout is on its way',
      channelId: '0',
      largeBody: 'Your weekly payout is on its way',
      attachments: [{ url: 'file:///cache/notif_7.jpg' }],
      extra: { payload: 'general' },
    });
    // The summary travels as `largeBody`, the text that replaces the body when expanded, so this
    // field stays unset.
    expect(shown.summaryText).toBeUndefined();
  });

  it('a plain notification has no expanded style and no picture', () => {
    const shown = toPluginNotification(request(null));
    expect(shown.largeBody).toBeUndefined();
    expect(shown.attachments).toBeUndefined();
    expect(shown.smallIcon).toBeUndefined();
    expect(shown.extra).toEqual({ payload: 'general' });
  });

  it('every notification asks for high priority', () => {
    expect([request(null), request('file:///cache/notif_7.jpg')].map((n) => toPluginNotification(n).foreground)).toEqual([true, true]);
  });

  // The plugin finds small icons among drawables only; what it cannot find shows as the system "i".
  it.each<[string, string | null, string | null, string | undefined]>([
    ["the launcher mipmap is left to the plugin's status-bar default", null, '@mipmap/ic_launcher', undefined],
    ['a drawable default is named as the plugin looks it up', null, '@drawable/ic_stat_zuvo', 'ic_stat_zuvo'],
    ["the message's own icon before the default", 'ic_stat_zuvo', '@mipmap/ic_launcher', 'ic_stat_zuvo'],
    ["the message's own drawable reference", '@drawable/ic_stat_chat', '@mipmap/ic_launcher', 'ic_stat_chat'],
    ["a mipmap from the message falls back to the default", '@mipmap/ic_launcher_round', '@drawable/ic_stat_zuvo', 'ic_stat_zuvo'],
  ])('small icon: %s', (_name, own, fallback, expected) => {
    expect(toPluginNotification({ ...request(null), smallIcon: own }, fallback).smallIcon).toBe(expected);
  });
});

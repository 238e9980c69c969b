import { describe, expect, it } from 'vitest';
import { toPluginNotification, type LocalNotificationSpec } from './localNotifications';

const request = (picturePath: string | null): LocalNotificationSpec => ({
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

  it.each([
    ['the default icon when the message names none', null, '@mipmap/ic_launcher'],
    ["the message's own icon before the default", 'ic_stat_zuvo', 'ic_stat_zuvo'],
  ])('small icon: %s', (_name, own, expected) => {
    expect(toPluginNotification({ ...request(null), smallIcon: own }, '@mipmap/ic_launcher').smallIcon).toBe(expected);
  });
});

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
});

// The notification channels the backend keeps for the driver; the screen only shows them.
import { textOf } from '#/model/json';

export interface NotifSetting {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: 'bell' | 'mail';
}

const NOTIF_SETTINGS: readonly NotifSetting[] = [
  { key: 'is_push_notification', title: 'Push Notifications', subtitle: 'Updates on your deliveries', icon: 'bell' },
  { key: 'is_email_notification', title: 'Email Updates', subtitle: 'Weekly reports and news', icon: 'mail' },
];

/** On for true, 1, "1" and any value that reads "true" in any letter case; off for everything else, null included. */
function settingIsOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || textOf(value).toLowerCase() === 'true';
}

/** The known settings present in the reply (a null value counts as present), in table order, each with its state. */
export function visibleSettings(data: Readonly<Record<string, unknown>> | null): readonly (NotifSetting & { on: boolean })[] {
  if (!data) return [];
  return NOTIF_SETTINGS.filter((s) => Object.hasOwn(data, s.key)).map((s) => ({ ...s, on: settingIsOn(data[s.key]) }));
}

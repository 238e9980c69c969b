// The driver's in-app notifications, one page per reply. These readers are strict: counts and ids
// must be JSON integers and texts JSON texts, or the whole reply is unreadable.
import {
  dateOrNull,
  firstPresent,
  flagTrueOrOne,
  optionalMap,
  parseJsonText,
  requireMap,
  requireMapList,
  strictIntOrNull,
  strictTextOr,
  type JsonMap,
} from './json';

function strictTextOrNull(value: unknown, what: string): string | null {
  return value === undefined || value === null ? null : strictTextOr(value, '', what);
}

export class NotificationModel {
  /** Marked in place when the driver reads the notification. */
  isRead: boolean;

  private constructor(
    readonly id: number,
    readonly title: string | null,
    readonly message: string | null,
    readonly image: string | null,
    /** What the action buttons are read from: null, a text, an object with `actions`, or a list. */
    readonly data: unknown,
    readonly createdAt: Date | null,
    isRead: boolean,
  ) {
    this.isRead = isRead;
  }

  /** Throws (TypeError) on a value of the wrong kind. */
  static fromJson(this: void, json: JsonMap): NotificationModel {
    // Checked though not kept.
    strictTextOrNull(json.audience, 'audience');
    strictIntOrNull(json.user_id, 'user_id');
    const image = strictTextOrNull(json.image, 'image');
    const imageUrl = strictTextOrNull(json.image_url, 'image_url');
    return new NotificationModel(
      strictIntOrNull(json.id, 'id') ?? 0,
      strictTextOrNull(json.title, 'title'),
      strictTextOrNull(json.message, 'message'),
      image ?? imageUrl,
      json.data ?? null,
      dateOrNull(firstPresent(json, ['createdAt', 'created_at'])),
      flagTrueOrOne(json.is_read),
    );
  }
}

export class NotificationPage {
  private constructor(
    readonly notifications: readonly NotificationModel[],
    readonly unreadCount: number,
    readonly total: number,
    readonly page: number,
    readonly pages: number,
  ) {}

  /** Reads the reply text; throws when it is not JSON or any value has the wrong kind. */
  static fromResponse(this: void, body: string): NotificationPage {
    const root = requireMap(parseJsonText(body), 'reply');
    const data = optionalMap(root.data, 'data') ?? {};
    const notifications = requireMapList(data.notifications, 'notifications').map((n) => NotificationModel.fromJson(n));
    const unread = strictIntOrNull(data.unread_count, 'unread_count') ?? 0;
    const pagination = optionalMap(data.pagination, 'pagination') ?? {};
    strictIntOrNull(pagination.limit, 'limit');
    return new NotificationPage(
      notifications,
      unread,
      strictIntOrNull(pagination.total, 'total') ?? notifications.length,
      strictIntOrNull(pagination.page, 'page') ?? 1,
      strictIntOrNull(pagination.pages, 'pages') ?? 1,
    );
  }
}

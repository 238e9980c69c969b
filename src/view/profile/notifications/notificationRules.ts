// The rules of the notifications list: each card's icon, pills and time label,
// what each holder state does to the screen, and when the next page is asked for.
import type { NotificationState } from '#/bloc/notification_cubit/NotificationState';
import { textOf } from '#/model/json';
import type { NotificationModel } from '#/model/notification';
import { AppTime } from '#/utils/AppTime';
import { errorColor, grey100, greyColor, red100, slate700 } from '#/theme/colors';

/** The next page is asked for this close to the end of the list, in pixels. */
const NOTIFICATIONS_END_MARGIN = 240;

type VisualKind = 'carCrash' | 'truck' | 'shield' | 'chat' | 'bell';

export interface Visual {
  readonly kind: VisualKind;
  readonly color: string;
  readonly tile: string;
}

const SLATE = slate700;
const LIGHT_GREY = grey100;

// Tested in this order: the first rule with a word anywhere in the text (also inside a longer word) wins.
const RULES: readonly { words: readonly string[]; visual: Visual }[] = [
  { words: ['tow', 'roadside', 'dispatched'], visual: { kind: 'carCrash', color: SLATE, tile: LIGHT_GREY } },
  { words: ['booking', 'order', 'delivery', 'pickup', 'freight', 'fleet'], visual: { kind: 'truck', color: SLATE, tile: LIGHT_GREY } },
  { words: ['security', 'alert', 'password', 'login', 'vulnerab'], visual: { kind: 'shield', color: errorColor, tile: red100 } },
  { words: ['message', 'reply', 'chat'], visual: { kind: 'chat', color: SLATE, tile: LIGHT_GREY } },
];
const BELL: Visual = { kind: 'bell', color: greyColor, tile: LIGHT_GREY };

export function notificationVisual(n: Pick<NotificationModel, 'title' | 'message'>): Visual {
  const text = `${n.title ?? ''} ${n.message ?? ''}`.toLowerCase();
  return RULES.find((r) => r.words.some((w) => text.includes(w)))?.visual ?? BELL;
}

export interface NotifAction {
  readonly label: string;
  readonly primary: boolean;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The pills of a notification, read from its data: an object with `actions`, a list, or the JSON text of either. */
export function notificationActions(data: unknown): readonly NotifAction[] {
  let value: unknown = data;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  const list = isObject(value) ? value.actions : Array.isArray(value) ? value : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isObject)
    .map((a) => ({ label: textOf(a.label), primary: textOf(a.style).toLowerCase() === 'primary' }))
    .filter((a) => a.label !== '');
}

/** Today the clock time, yesterday "Yesterday", up to 6 days "Nd ago", further back the day and month. */
export function notificationTimeLabel(createdAt: Date | null): string {
  if (!createdAt) return '';
  const days = AppTime.calendarDaysAgo(createdAt);
  if (days === 0) return AppTime.time(createdAt);
  if (days === 1) return 'Yesterday';
  if (days > 6) return AppTime.dayMonth(createdAt);
  return `${days}d ago`;
}

export interface NotificationsView {
  readonly items: readonly NotificationModel[];
  readonly unreadCount: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** Page 1 is on its way. */
  readonly loadingFirst: boolean;
  /** Why the last load of page 1 failed; a failed further page keeps the list and sets nothing. */
  readonly failed: string | null;
}

export const initialNotificationsView: NotificationsView = { items: [], unreadCount: 0, hasMore: false, loadingMore: false, loadingFirst: true, failed: null };

/** The words of a failed load that brings none of the backend's own. */
const NOTIFICATIONS_NOT_LOADED = 'Could not load notifications';

/** The screen after one holder state (toasts, the overlay and the shared badge are the screen's). */
export function applyNotificationState(view: NotificationsView, state: NotificationState): NotificationsView {
  switch (state.kind) {
    case 'NotificationLoading':
      return { ...view, loadingFirst: true, failed: null };
    case 'NotificationSuccess':
      return { items: state.items, unreadCount: state.unreadCount, hasMore: state.hasMore, loadingMore: false, loadingFirst: false, failed: null };
    case 'NotificationFailed':
    case 'NotificationError': {
      const failed = !view.loadingFirst ? view.failed : state.kind === 'NotificationFailed' ? state.message : NOTIFICATIONS_NOT_LOADED;
      return { ...view, loadingMore: false, loadingFirst: false, failed };
    }
    case 'NotificationClearSuccess':
      return { ...view, items: [], unreadCount: 0, hasMore: false };
    default:
      return view;
  }
}

/** True when a scroll movement should ask for the next page. */
export function wantsMoreNotifications(view: NotificationsView, scroll: { offset: number; maxExtent: number }): boolean {
  return view.hasMore && !view.loadingMore && scroll.offset >= scroll.maxExtent - NOTIFICATIONS_END_MARGIN;
}

/*
 * The states NotificationCubit emits. First and further pages differ only in their loading kind,
 * while clearing has its own kinds and is followed by an emptied NotificationSuccess.
 */
import type { NotificationModel } from '#/model/notification';

export type NotificationState =
  | { kind: 'NotificationInitial' }
  | { kind: 'NotificationLoading' }
  | { kind: 'NotificationLoadingMore' }
  | { kind: 'NotificationSuccess'; items: NotificationModel[]; unreadCount: number; hasMore: boolean }
  | { kind: 'NotificationFailed'; message: string }
  | { kind: 'NotificationError' }
  | { kind: 'NotificationClearLoading' }
  | { kind: 'NotificationClearSuccess'; message: string }
  | { kind: 'NotificationClearFailed'; message: string };

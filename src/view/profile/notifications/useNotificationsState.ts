import { useEffect, useRef, useState } from 'react';
import { useCubitListener } from '#/bloc/CubitProvider';
import type { NotificationCubit } from '#/bloc/notification_cubit/NotificationCubit';
import type { NotificationModel } from '#/model/notification';
import { setNotificationUnread } from '#/state/notificationUnread';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { applyNotificationState, initialNotificationsView, wantsMoreNotifications, type NotificationsView } from './notificationRules';

export interface NotificationsState {
  readonly view: NotificationsView;
  /** A scroll movement: the next page when the list is near its end. */
  readonly scrolled: (scroll: { offset: number; maxExtent: number }) => void;
  /** Page 1 afresh; `done` once it has been answered. */
  readonly reload: (done?: () => void) => void;
  readonly tap: (n: NotificationModel) => void;
  readonly clearAll: () => void;
}

/**
 * The notifications list as the holder's replies leave it, from page 1 as the
 * screen opens; the shared unread badge, toasts and the clearing overlay stay here.
 */
export function useNotificationsState(cubit: NotificationCubit): NotificationsState {
  // The ref is what scroll events read: they may come before React redraws.
  const viewRef = useRef<NotificationsView>(initialNotificationsView);
  const [view, setView] = useState<NotificationsView>(initialNotificationsView);

  const update = (next: NotificationsView) => {
    if (next === viewRef.current) return;
    viewRef.current = next;
    setView(next);
  };

  useCubitListener(cubit, (s) => {
    switch (s.kind) {
      case 'NotificationSuccess':
        setNotificationUnread(s.unreadCount);
        break;
      case 'NotificationFailed':
        msg(s.message, 'failed');
        break;
      case 'NotificationClearLoading':
        showLoader();
        break;
      case 'NotificationClearSuccess':
        hideLoader();
        setNotificationUnread(0);
        msg(s.message, 's');
        break;
      case 'NotificationClearFailed':
        hideLoader();
        msg(s.message, 'failed');
        break;
      default:
        break;
    }
    update(applyNotificationState(viewRef.current, s));
  });

  useEffect(() => {
    void cubit.getNotifications({ page: 1 });
  }, [cubit]);

  return {
    view,
    scrolled: (scroll) => {
      if (!wantsMoreNotifications(viewRef.current, scroll)) return;
      update({ ...viewRef.current, loadingMore: true });
      void cubit.loadMore();
    },
    reload: (done) => {
      void cubit.getNotifications({ page: 1 }).finally(() => done?.());
    },
    tap: (n) => {
      if (!n.isRead) void cubit.markRead(n.id);
    },
    clearAll: () => void cubit.clearAll(),
  };
}

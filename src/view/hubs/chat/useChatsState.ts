import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ChatCubit } from '#/bloc/chat_cubit/ChatCubit';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { useIsMounted } from '#/navigation/pageContext';
import { PushNotificationService } from '#/services/PushNotificationService';
import { msg } from '#/utils/overlays';
import { chatView, INITIAL_THREAD, threadReducer } from './chatThread';
import { afterLoad, settled, takeFailed, withSending, type PendingMsg } from './pendingMessages';

/**
 * The chat with one job's customer: the thread, the page's own sends still
 * pending, and what the message area shows. `onShown` runs after a load and a
 * send, for the page to scroll to the newest message.
 */
export function useChatsState(userId: number, deliveriesId: number, onShown: () => void) {
  const cubit = useCubit(ChatCubit);
  const isMounted = useIsMounted();
  const [thread, dispatch] = useReducer(threadReducer, INITIAL_THREAD);
  const [pending, setPending] = useState<readonly PendingMsg[]>([]);
  // The list as it stands, so a second tap on a bubble already retried finds nothing.
  const pendingNow = useRef<readonly PendingMsg[]>([]);
  const nextPendingId = useRef(0);

  const update = (change: (l: readonly PendingMsg[]) => readonly PendingMsg[]) => {
    pendingNow.current = change(pendingNow.current);
    setPending(pendingNow.current);
  };

  useCubitListener(cubit, (s) => {
    dispatch(s);
    switch (s.kind) {
      case 'ChatLoaded':
        update(afterLoad);
        onShown();
        for (const section of s.sections) for (const m of section.messages) if (m.needsMarkRead) void cubit.readMessage(m.id);
        return;
      case 'ChatFailed':
      case 'SendChatFailed':
        msg(s.message, 'failed');
        return;
      default:
        return;
    }
  });

  const load = useCallback(() => {
    void cubit.getMessages(userId, deliveriesId);
  }, [cubit, userId, deliveriesId]);
  useEffect(load, [load]);

  // While open, this page takes the push service's chat slots; it gives them up only if they are still its own.
  useEffect(() => {
    PushNotificationService.activeChatUserId = userId;
    PushNotificationService.onChatMessage = () => {
      if (isMounted()) load();
    };
    return () => {
      if (PushNotificationService.activeChatUserId === userId) {
        PushNotificationService.activeChatUserId = null;
        PushNotificationService.onChatMessage = null;
      }
    };
  }, [userId, load, isMounted]);

  const sendText = (text: string) => {
    const id = nextPendingId.current++;
    update((l) => withSending(l, id, text));
    onShown();
    void cubit.sendMessage({ deliveryId: deliveriesId, message: text, userId }).then((outcome) => {
      if (isMounted()) update((l) => settled(l, id, outcome));
    });
  };

  const resend = (id: number) => {
    const taken = takeFailed(pendingNow.current, id);
    if (taken === null) return;
    update(() => taken.list);
    sendText(taken.text);
  };

  return { view: chatView(thread, pending), sections: thread.sections, pending, retry: load, send: sendText, resend };
}

import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import type { VirtualizerHandle } from 'virtua';
import { apiHandler } from '#/api/ApiHandler';
import { usePage } from '#/navigation/pageContext';
import { msg } from '#/utils/overlays';
import type { SupportMsg } from './supportMessages';
import { SupportThread, type PendingMsg, type ThreadView } from './SupportThread';
import { useScrollToEnd } from './useScrollToEnd';

export type SupportLine = { readonly kind: 'msg'; readonly msg: SupportMsg } | { readonly kind: 'pending'; readonly pending: PendingMsg };

export type SupportChatView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'loaded'; readonly lines: readonly SupportLine[] };

/** What the chat shows: its lines (bubbles on their way after the listed messages), else why there are none. */
export function supportChatView(thread: ThreadView): SupportChatView {
  if (thread.messages.length + thread.pending.length > 0) {
    return {
      kind: 'loaded',
      lines: [...thread.messages.map((m): SupportLine => ({ kind: 'msg', msg: m })), ...thread.pending.map((p): SupportLine => ({ kind: 'pending', pending: p }))],
    };
  }
  if (thread.loading) return { kind: 'loading' };
  if (thread.failed !== null) return { kind: 'failed', message: thread.failed };
  return { kind: 'empty' };
}

export interface SupportChatState {
  readonly view: SupportChatView;
  /** Sends the text; false for blanks. */
  readonly send: (text: string) => boolean;
  /** Sends a failed bubble again. */
  readonly retry: (id: number) => void;
  /** Loads again after a failed first load. */
  readonly reload: () => void;
}

/**
 * The support thread for as long as the chat is open: the first load as it
 * opens, the refresh while it is the page on top, the scroll to the end as it
 * grows, and the toast of a failed send.
 */
export function useSupportChatState(scrollRef: RefObject<HTMLDivElement | null>, listRef: RefObject<VirtualizerHandle | null>): SupportChatState {
  const page = usePage();
  const [thread] = useState(() => new SupportThread(apiHandler()));
  const view = useSyncExternalStore(thread.subscribe, () => thread.view);
  const scrollToEnd = useScrollToEnd(scrollRef, listRef, () => thread.view.messages.length + thread.view.pending.length - 1);

  useEffect(() => {
    thread.open({ onScrollToEnd: scrollToEnd, onSendFailed: () => msg('Message not sent', 'failed') });
    return () => thread.close();
    // the scroll reads its refs when it runs; one opening per thread
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [thread]);

  // The refresh runs only while the chat is the page on top.
  useEffect(() => {
    if (!page.isCurrent) return;
    thread.resume();
    return () => thread.pause();
  }, [thread, page.isCurrent]);

  return {
    view: supportChatView(view),
    send: (text) => thread.send(text),
    retry: (id) => thread.retry(id),
    reload: () => thread.reload(),
  };
}

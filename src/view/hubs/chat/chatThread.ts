// The job chat's thread as the page shows it, built from the holder's states.
// A thread that never loaded is never shown as an empty one.
import type { ChatState } from '#/bloc/chat_cubit/ChatState';
import type { ChatSection } from '#/model/chat';
import type { PendingMsg } from './pendingMessages';

const CHAT_NOT_LOADED = 'Could not load the messages. Check your connection and try again.';

export interface ChatThread {
  readonly sections: readonly ChatSection[];
  /** A load has succeeded once: what it showed stays through later failures. */
  readonly loaded: boolean;
  readonly loading: boolean;
  /** Why the newest load failed; null after a success. */
  readonly failure: string | null;
}

export const INITIAL_THREAD: ChatThread = { sections: [], loaded: false, loading: true, failure: null };

export function threadReducer(t: ChatThread, s: ChatState): ChatThread {
  switch (s.kind) {
    case 'ChatLoading':
      return { ...t, loading: true };
    case 'ChatLoaded':
      return { sections: s.sections, loaded: true, loading: false, failure: null };
    case 'ChatFailed':
      return { ...t, loading: false, failure: s.message };
    case 'ChatError':
      return { ...t, loading: false, failure: CHAT_NOT_LOADED };
    default:
      return t;
  }
}

export type ChatView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'messages' };

/** What the message area shows. */
export function chatView(t: ChatThread, pending: readonly PendingMsg[]): ChatView {
  const empty = pending.length === 0 && t.sections.every((s) => s.messages.length === 0);
  if (!empty) return { kind: 'messages' };
  if (t.loading) return { kind: 'loading' };
  if (!t.loaded && t.failure !== null) return { kind: 'failed', message: t.failure };
  return { kind: 'empty' };
}

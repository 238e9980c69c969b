// The messages this page sent that the loaded thread does not show yet. Each
// send settles its own bubble: several sends may be in flight at once and their
// outcomes and reloads arrive in any order.
import type { SendOutcome } from '#/bloc/chat_cubit/ChatCubit';

type SendStatus = 'sending' | 'failed';

export interface PendingMsg {
  readonly id: number;
  /** The message as sent, trimmed. */
  readonly text: string;
  readonly status: SendStatus;
  /** Accepted by the backend; goes once a loaded thread shows it. */
  readonly delivered: boolean;
}

export function withSending(list: readonly PendingMsg[], id: number, text: string): PendingMsg[] {
  return [...list, { id, text, status: 'sending', delivered: false }];
}

/** One send's outcome, applied to that send's bubble only. */
export function settled(list: readonly PendingMsg[], id: number, outcome: SendOutcome): PendingMsg[] {
  switch (outcome) {
    case 'failed':
      return list.map((m) => (m.id === id && m.status === 'sending' ? { ...m, status: 'failed' } : m));
    case 'sentAndShown':
      // The reload after this send is already on screen with the message in it.
      return list.filter((m) => m.id !== id);
    case 'sent':
      // Its reload failed: the next loaded thread will show it.
      return list.map((m) => (m.id === id ? { ...m, delivered: true } : m));
  }
}

/** A loaded thread shows every message accepted before it; bubbles still in flight or failed stay. */
export function afterLoad(list: readonly PendingMsg[]): PendingMsg[] {
  return list.some((m) => m.delivered) ? list.filter((m) => !m.delivered) : [...list];
}

/** Takes a failed bubble out for a retry; null when it is no longer a failed bubble of the list. */
export function takeFailed(list: readonly PendingMsg[], id: number): { list: PendingMsg[]; text: string } | null {
  const m = list.find((p) => p.id === id);
  if (!m || m.status !== 'failed') return null;
  return { list: list.filter((p) => p.id !== id), text: m.text };
}

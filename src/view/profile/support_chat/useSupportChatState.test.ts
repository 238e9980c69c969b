/*
 * Checks the pure step from a thread's state to what the chat shows, using plain objects instead
 * of a running thread. Lines of either kind win over the spinner and the failure; only without
 * them do loading, failed and empty decide, in that order.
 */
import { describe, expect, it } from 'vitest';
import type { ThreadView } from './SupportThread';
import { supportChatView } from './useSupportChatState';

const msg = { text: 'Hi', mine: true, time: null };
const bubble = { id: 1, text: 'Help', status: 'failed' as const };
/**
 * The defaults describe a loaded, empty thread, so each row names only what differs.
 */
const thread = (v: Partial<ThreadView>): ThreadView => ({ messages: [], pending: [], loading: false, failed: null, ...v });

describe('the support chat view', () => {
  it.each<[string, ThreadView, ReturnType<typeof supportChatView>['kind']]>([
    ['the first load on its way', thread({ loading: true }), 'loading'],
    ['a failed first load', thread({ failed: 'Could not load messages' }), 'failed'],
    ['an empty thread', thread({}), 'empty'],
    ['a thread with messages', thread({ messages: [msg] }), 'loaded'],
    // a bubble sent while the thread could not load is still shown, with its retry
    ['a failed first load with a bubble', thread({ failed: 'x', pending: [bubble] }), 'loaded'],
  ])('%s', (_name, view, kind) => {
    expect(supportChatView(view).kind).toBe(kind);
  });

  it('lists the messages, then the bubbles on their way', () => {
    const view = supportChatView(thread({ messages: [msg], pending: [bubble] }));
    // The comparison covers order too: pending bubbles must follow the listed messages.
    expect(view).toEqual({ kind: 'loaded', lines: [{ kind: 'msg', msg }, { kind: 'pending', pending: bubble }] });
  });
});

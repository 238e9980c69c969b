/*
 * Tests the chat screen on a real ChatCubit, with a scripted backend behind it. chatBackend keeps
 * a thread that answers loads, while each send waits until the test accepts or refuses it by its
 * index, so outcomes can arrive in any chosen order. open mounts the screen, and small helpers
 * type, send and read the bubbles from the page. Later loads come from an accepted send, the Retry
 * button or a call to the push service's onChatMessage slot. That service holds shared static
 * state, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatCubit } from '#/bloc/chat_cubit/ChatCubit';
import { provide } from '#/bloc/CubitProvider';
import { PushNotificationService } from '#/services/PushNotificationService';
import { fakeApi, heldReply, json, ok, type HeldReply, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { ChatsScreen } from './ChatsScreen';

const ui = vi.hoisted(() => ({ msg: vi.fn() }));
// The whole overlay module is replaced by this one function, so toasts are recorded instead of
// drawn.
vi.mock('#/utils/overlays', () => ({ msg: ui.msg }));

type Json = Record<string, unknown>;

/** A load the test answers itself. */
const HOLD = Symbol('hold');

/** The backend side of one chat: a thread, sends held until the test answers them, loads answered from the thread. */
function chatBackend(first: Json[] = [{ id: 1, sender_type: 'user', message: 'At the gate', send_at: '2026-12-21T01:00:00Z', read_at: null }]) {
  // A copy, because accept adds messages to it and the caller's array should stay as it was.
  const thread: Json[] = [...first];
  // Filled in the order of the sendChat calls, so index 0 is the first send and a retry gets an
  // index of its own.
  const sends: HeldReply[] = [];
  const heldLoads: HeldReply[] = [];
  let nextLoads: (Reply | typeof HOLD)[] = [];
  let nextId = 100;
  const api = {
    getChats: vi.fn(async (): Promise<Reply> => {
      const next = nextLoads.shift();
      if (next === HOLD) {
        const h = heldReply();
        heldLoads.push(h);
        return h.promise;
      }
      // Compared with undefined and not with ??, because a queued null is a real answer meaning no
      // reply. Once the queue is empty, loads answer from the thread. The array is copied, so a
      // later accept cannot change an answer already given.
      return next !== undefined ? next : ok([{ label: 'Today', messages: [...thread] }]);
    }),
    sendChat: vi.fn(async (_body: Json): Promise<Reply> => {
      const h = heldReply();
      sends.push(h);
      return h.promise;
    }),
    readChat: vi.fn(async (): Promise<Reply> => ok()),
  };
  return {
    api,
    thread,
    sends,
    heldLoads,
    /** What the next loads answer, in turn (HOLD keeps one waiting). */
    loadsAnswer: (...list: (Reply | typeof HOLD)[]) => (nextLoads = list),
    /** The backend stores the driver's message and accepts the n-th send. */
    accept: async (n: number, text: string) => {
      // Stored before the send is answered, so the reload that follows the acceptance already
      // finds the message. Ids start at 100, clear of the small ids the tests seed.
      thread.push({ id: nextId++, sender_type: 'driver', message: text, send_at: '2026-12-21T01:05:00Z', read_at: null });
      await act(async () => sends[n]!.answer(ok(null, { message: 'Message sent' })));
    },
    // Leaves the thread alone: a refused message never shows up in a later load.
    refuse: async (n: number, reply: Reply) => {
      await act(async () => sends[n]!.answer(reply));
    },
  };
}

/**
 * The async act lets the first load finish before the test goes on, unless that load was queued as
 * HOLD.
 */
async function open(b: ReturnType<typeof chatBackend>, userId = 31, deliveriesId = 412) {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = renderScreen(<ChatsScreen userId={userId} deliveriesId={deliveriesId} title="Chat" />, { holders: [provide(ChatCubit, () => new ChatCubit(fakeApi(b.api)))] });
  });
  return view;
}

const field = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
async function type(text: string) {
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
  });
}
async function send(text: string) {
  await type(text);
  await act(async () => {
    fireEvent.click(sendButton());
  });
}
/**
 * Pairs each pending bubble's text with its state, 'sending' or 'failed', in page order.
 */
const pendingBubbles = () => [...document.querySelectorAll('[data-pending]')].map((b) => [b.querySelector('div')?.textContent, b.getAttribute('data-pending')]);
/**
 * Reads the driver's messages that came from a load; bubbles still pending are not among them.
 */
const ownMessages = () => [...document.querySelectorAll('[data-own]')].map((b) => b.firstElementChild?.textContent);
const sentTexts = (b: ReturnType<typeof chatBackend>) => b.api.sendChat.mock.calls.map(([body]) => body.message);

beforeEach(() => {
  ui.msg.mockReset();
  PushNotificationService.resetForTest();
});
// Restores the real clock even when the test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

describe('sending', () => {
  it('shows the trimmed text at once as pending, clears the field and sends it', async () => {
    const b = chatBackend();
    await open(b);
    await send('  On my way  ');
    expect(field()).toHaveValue('');
    expect(pendingBubbles()).toEqual([['On my way', 'sending']]);
    // The ids are those given to the screen, and the text goes out without its outer spaces.
    expect(b.api.sendChat).toHaveBeenCalledWith({ user_id: 31, message: 'On my way', deliveries_id: 412 });
    await b.accept(0, 'On my way');
    expect(pendingBubbles()).toEqual([]);
    expect(ownMessages()).toEqual(['On my way']);
  });

  it('sends nothing for a text of spaces, from the button or the keyboard', async () => {
    const b = chatBackend();
    await open(b);
    await type('   ');
    expect(sendButton()).toBeDisabled();
    // Enter does not go through the button, so a disabled button alone would not stop an empty
    // send; both ways are tried.
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(sendButton());
    expect(b.api.sendChat).not.toHaveBeenCalled();
    await type('Hi');
    expect(sendButton()).toBeEnabled();
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect(sentTexts(b)).toEqual(['Hi']);
  });

  it('a reload after one send leaves the bubble of a send still running', async () => {
    const b = chatBackend();
    await open(b);
    await send('First');
    await send('Second');
    await b.accept(0, 'First');
    // The reload contains only 'First', so clearing every pending bubble after a load would
    // wrongly drop 'Second', whose send is still unanswered.
    expect(ownMessages()).toEqual(['First']);
    expect(pendingBubbles()).toEqual([['Second', 'sending']]);
    await b.accept(1, 'Second');
    expect(ownMessages()).toEqual(['First', 'Second']);
    expect(pendingBubbles()).toEqual([]);
  });

  it('a failed send marks its own bubble only, whatever order the outcomes come in', async () => {
    const b = chatBackend();
    await open(b);
    await send('First');
    await send('Second');
    await send('Third');
    // Index 1 is 'Second'. The outcomes arrive as second, third, first, so a screen that matched
    // them by arrival order would mark the wrong bubble.
    await b.refuse(1, json({ success: false, message: 'Message too long' }));
    expect(pendingBubbles()).toEqual([['First', 'sending'], ['Second', 'failed'], ['Third', 'sending']]);
    expect(ui.msg).toHaveBeenCalledWith('Message too long', 'failed');
    await b.refuse(2, null);
    await b.accept(0, 'First');
    // The reload after 'First' was accepted removes that bubble alone; the two failed ones stay
    // available for a retry.
    expect(pendingBubbles()).toEqual([['Second', 'failed'], ['Third', 'failed']]);
    expect(ownMessages()).toEqual(['First']);
    // no reply toasts nothing of its own
    expect(ui.msg).toHaveBeenCalledTimes(1);
  });

  it('a tapped failed bubble is sent once more, at the end, however often it is tapped', async () => {
    const b = chatBackend();
    await open(b);
    await send('First');
    await send('Second');
    await b.refuse(0, null);
    const failed = screen.getByRole('button', { name: /Failed · Tap to retry/ });
    // Both clicks hit the same element with no wait between them, and only one more send may
    // result.
    await act(async () => {
      fireEvent.click(failed);
      fireEvent.click(failed);
    });
    expect(sentTexts(b)).toEqual(['First', 'Second', 'First']);
    expect(pendingBubbles()).toEqual([['Second', 'sending'], ['First', 'sending']]);
    // Index 2 is the retry, after 'First' at 0 and 'Second' at 1. Its acceptance must clear the
    // retried bubble and leave 'Second' waiting.
    await b.accept(2, 'First');
    expect(pendingBubbles()).toEqual([['Second', 'sending']]);
  });

  it('a sent message whose reload failed stays pending until a later load shows it', async () => {
    const b = chatBackend();
    await open(b);
    // Queued after the first load is done, so this missing reply meets the reload that follows the
    // accepted send.
    b.loadsAnswer(null);
    await send('Here now');
    await b.accept(0, 'Here now');
    // Still 'sending' and not 'failed': the backend took the message, and offering a retry would
    // send it twice.
    expect(pendingBubbles()).toEqual([['Here now', 'sending']]);
    // The push starts another load. The queue is empty by now, so it answers from the thread,
    // which holds the stored message.
    await act(async () => PushNotificationService.onChatMessage?.({ data: { type: 'chat' } } as never));
    expect(pendingBubbles()).toEqual([]);
    expect(ownMessages()).toEqual(['Here now']);
  });
});

describe('the thread', () => {
  it('shows sections with their labels, times and read ticks, and marks the customer\'s unread messages read on every load', async () => {
    // The rows vary on purpose: message 2 has a capitalised sender and its time under createdAt,
    // message 3 has no time at all, and message 4 has already been read.
    const b = chatBackend([
      { id: 1, sender_type: 'user', message: 'At the gate', send_at: '2026-12-21T01:00:00Z', read_at: null },
      { id: 2, sender_type: 'Driver', message: 'Coming', createdAt: '2026-12-21T01:02:00Z', read_at: '2026-12-21T01:03:00Z' },
      { id: 3, sender_type: 'driver', message: 'Two minutes' },
      { id: 4, sender_type: 'user', message: 'Thanks', read_at: '2026-12-21T01:04:00Z' },
    ]);
    b.loadsAnswer(ok([{ label: '', messages: b.thread.slice(0, 2) }, { label: 'Today', messages: b.thread.slice(2) }]));
    await open(b);
    // 01:00 UTC is expected as 12:00 PM, so the check relies on a display zone eleven hours ahead
    // of UTC. Messages without a time show their text alone.
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual(['At the gate12:00 PM', 'Coming12:02 PM', 'Today', 'Two minutes', 'Thanks']);
    // Ticks belong to the driver's messages only: message 2 has a read_at and counts as read,
    // message 3 has none and counts as sent.
    expect(screen.getAllByRole('img', { name: /Sent|Read/ }).map((i) => i.getAttribute('aria-label'))).toEqual(['Read', 'Sent']);
    // Only message 1 is both from the customer and unread; 2 and 3 are the driver's and 4 has a
    // read_at.
    expect(b.api.readChat.mock.calls).toEqual([[1]]);
    await act(async () => PushNotificationService.onChatMessage?.({ data: { type: 'support_new_message' } } as never));
    // The fake readChat does not alter the thread, so message 1 comes back unread from the second
    // load and is marked again.
    expect(b.api.readChat.mock.calls).toEqual([[1], [1]]);
  });

  it.each([
    ['a refusal', json({ success: false, message: 'Chat closed' }), 'Chat closed', [['Chat closed', 'failed']]],
    ['no reply', null, 'Could not load the messages. Check your connection and try again.', []],
  ])('after %s of the first load shows the failure, not an empty thread, and Retry loads it', async (_name, reply, shown, toasts) => {
    const b = chatBackend();
    // Queued before the screen opens, so the very first load gets it; Retry then finds the queue
    // empty and receives the thread.
    b.loadsAnswer(reply);
    await open(b);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.queryByText('No messages yet')).toBeNull();
    // A refusal is both shown in place and toasted, while a missing reply appears only in the
    // alert.
    expect(ui.msg.mock.calls).toEqual(toasts);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('At the gate')).toBeInTheDocument();
  });

  it('says there are no messages yet only when the thread loaded empty, and keeps it so through a failed reload', async () => {
    const b = chatBackend([]);
    await open(b);
    expect(screen.getByText('No messages yet')).toBeInTheDocument();
    // An empty thread that did load counts as content, so the failed reload must not replace it
    // with the alert.
    b.loadsAnswer(null);
    await act(async () => PushNotificationService.onChatMessage?.({ data: { type: 'chat' } } as never));
    expect(screen.getByText('No messages yet')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the thread shown when a later load is refused, with the refusal as a toast', async () => {
    const b = chatBackend();
    await open(b);
    b.loadsAnswer(json({ success: false, message: 'Chat closed' }));
    await act(async () => PushNotificationService.onChatMessage?.({ data: { type: 'chat' } } as never));
    expect(screen.getByText('At the gate')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(ui.msg).toHaveBeenCalledWith('Chat closed', 'failed');
  });

  it('shows a spinner during the first load and keeps the list through a later one', async () => {
    const b = chatBackend();
    // The first HOLD keeps the opening load waiting and the second one the push's load. The second
    // is never answered, so the last checks run while a reload is still under way.
    b.loadsAnswer(HOLD, HOLD);
    await open(b);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => b.heldLoads[0]!.answer(ok([{ label: 'Today', messages: b.thread }])));
    await act(async () => PushNotificationService.onChatMessage?.({ data: { type: 'chat' } } as never));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('At the gate')).toBeInTheDocument();
  });

  it('scrolls to the newest message 120 ms after a load', async () => {
    const scrolled = vi.fn();
    // Placed on the prototype so that the call is caught whichever element does the scrolling.
    HTMLElement.prototype.scrollTo = scrolled as never;
    // Faked before the screen opens, because the load sets the timer. Only the two timeout
    // functions are replaced, so other clocks and promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const b = chatBackend();
    await open(b);
    // 119 ms must not be enough; the single millisecond added below reaches 120.
    await act(async () => vi.advanceTimersByTime(119));
    expect(scrolled).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
  });
});

describe('the push slots', () => {
  it('a chat push of any job reloads the open chat', async () => {
    const b = chatBackend();
    await open(b);
    expect(PushNotificationService.activeChatUserId).toBe(31);
    // Job 999 is not the open one, 412, yet the push still causes a reload, and that reload asks
    // for the open chat's own ids.
    await act(async () => PushNotificationService.onChatMessage?.({ data: { type: 'chat', deliveries_id: '999' } } as never));
    expect(b.api.getChats).toHaveBeenCalledTimes(2);
    expect(b.api.getChats).toHaveBeenLastCalledWith(31, 412);
  });

  it('the newest chat owns them; closing it clears them, closing the older one leaves them', async () => {
    // Both screens stay mounted together, and opening the second one takes over the shared slots.
    const older = await open(chatBackend(), 31, 412);
    const newer = await open(chatBackend(), 32, 413);
    expect(PushNotificationService.activeChatUserId).toBe(32);
    // Closing the older screen must not clear slots that now belong to the newer one; otherwise
    // user 32's open chat would miss its pushes.
    older.unmount();
    expect(PushNotificationService.activeChatUserId).toBe(32);
    expect(PushNotificationService.onChatMessage).not.toBeNull();
    newer.unmount();
    expect(PushNotificationService.activeChatUserId).toBeNull();
    expect(PushNotificationService.onChatMessage).toBeNull();
  });
});

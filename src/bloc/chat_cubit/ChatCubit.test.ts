/*
 * Runs ChatCubit against a stubbed API and compares the full run of states it emits while loading
 * a thread, sending a message and marking one read. Each test gets a fresh cubit from setup, along
 * with the recorded states and the API mocks, so it can check both what a page would see and what
 * was requested. The captured log is searched for message texts, which must not turn up there.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog, heldReply, json, ok, replies, watchHolder, type Reply } from '#/test/holderHarness';
import { ChatCubit } from './ChatCubit';
import type { ChatState } from './ChatState';

/**
 * sendChat defaults to an accepted reply, so a loading test only has to say what getChats answers.
 */
function setup(getChats: () => Promise<Reply>, sendChat: () => Promise<Reply> = replies(ok())) {
  const api = { getChats: vi.fn(getChats), sendChat: vi.fn(sendChat), readChat: replies(ok()) };
  const { cubit, seen } = watchHolder<ChatState, ChatCubit>((a) => new ChatCubit(a), api);
  return { cubit, seen, api };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work a call started without
 * awaiting can show up before the assertions run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const logged = captureLog();

describe('loading a chat', () => {
  it('reads the sections in reply order', async () => {
    const { cubit, seen, api } = setup(async () =>
      json({ success: true, data: [{ label: 'Today', messages: [{ id: 4, sender_type: 'user', message: 'Hi Sam' }] }, { label: '' }] }),
    );
    await cubit.getMessages(31, 412);
    expect(api.getChats).toHaveBeenCalledWith(31, 412);
    const last = seen.at(-1);
    expect(last?.kind).toBe('ChatLoaded');
    if (last?.kind !== 'ChatLoaded') return;
    expect(last.sections.map((s) => [s.label, s.messages.map((m) => m.message)])).toEqual([['Today', ['Hi Sam']], ['', []]]);
    expect(logged.join('\n')).not.toContain('Hi Sam');
  });

  // Null data counts as an empty thread, while an object in its place throws inside the success
  // handler and ends in ChatError. The cut-off JSON row carries a message text, which gives the
  // log check something to find.
  it.each([
    ['data null', json({ success: true, data: null }), { kind: 'ChatLoaded', sections: [] }],
    ['data an object', json({ success: true, data: { label: 'x' } }), { kind: 'ChatError' }],
    ['a refusal', json({ success: false, message: 'Chat closed' }), { kind: 'ChatFailed', message: 'Chat closed' }],
    ['no reply', null, { kind: 'ChatError' }],
    ['not JSON', '[{"message":"Hi Sam"', { kind: 'ChatError' }],
  ])('%s', async (_name, reply, final) => {
    const { cubit, seen } = setup(async () => reply);
    await cubit.getMessages(1, 2);
    expect(seen).toEqual([{ kind: 'ChatLoading' }, final]);
    expect(logged.join('\n')).not.toContain('Hi Sam');
  });
});

describe('sending a message', () => {
  it('posts the three keys in order, then reloads the chat', async () => {
    const { cubit, seen, api } = setup(async () => json({ success: true, data: [] }));
    await cubit.sendMessage({ deliveryId: 412, message: '', userId: 31 });
    await settle();
    expect(api.sendChat).toHaveBeenCalledWith({ user_id: 31, message: '', deliveries_id: 412 });
    // toHaveBeenCalledWith ignores key order, so the order is compared separately through
    // Object.keys.
    expect(Object.keys((api.sendChat.mock.calls[0] as unknown[])[0] as object)).toEqual(['user_id', 'message', 'deliveries_id']);
    expect(seen.map((s) => s.kind)).toEqual(['SendChatLoading', 'SendChatSuccess', 'ChatLoading', 'ChatLoaded']);
    expect(api.getChats).toHaveBeenCalledWith(31, 412);
  });

  it.each([
    [json({ success: false, errors: { message: ['Too long'] } }), { kind: 'SendChatFailed', message: 'Too long' }],
    [null, { kind: 'SendChatError' }],
  ])('%s does not reload', async (reply, final) => {
    const { cubit, seen, api } = setup(async () => json({ success: true }), async () => reply);
    await cubit.sendMessage({ deliveryId: 1, message: 'See you soon', userId: 2 });
    expect(seen).toEqual([{ kind: 'SendChatLoading' }, final]);
    expect(api.getChats).not.toHaveBeenCalled();
  });

  // The outcome joins two results: a null reload after an accepted send makes getMessages resolve
  // false, which gives 'sent', while a refused send returns 'failed' before any reload.
  it.each([
    ['sent and shown by the reload', ok(), ok([]), 'sentAndShown'],
    ['sent but the reload failed', ok(), null, 'sent'],
    ['refused', json({ success: false, message: 'Chat closed' }), ok([]), 'failed'],
    ['unanswered', null, ok([]), 'failed'],
  ])('tells its caller how its own send ended: %s', async (_name, sendReply, loadReply, outcome) => {
    const { cubit } = setup(async () => loadReply, async () => sendReply);
    await expect(cubit.sendMessage({ deliveryId: 1, message: 'Here', userId: 2 })).resolves.toBe(outcome);
  });

  it('a send answered after the chat has closed emits nothing and loads nothing', async () => {
    const sent = heldReply();
    const { cubit, seen, api } = setup(replies(ok([])), replies(sent));
    // Left unawaited on purpose: the reply is still held when the cubit closes, so the answer
    // arrives afterwards.
    const sending = cubit.sendMessage({ deliveryId: 1, message: 'On my way', userId: 2 });
    cubit.close();
    sent.answer(ok());
    await sending;
    await settle();
    expect(seen.map((s) => s.kind)).toEqual(['SendChatLoading']);
    expect(api.getChats).not.toHaveBeenCalled();
  });

  it('marking read emits nothing and swallows failures', async () => {
    const { cubit, seen, api } = setup(async () => null);
    api.readChat.mockRejectedValueOnce(new Error('offline'));
    await cubit.readMessage(5);
    expect(api.readChat).toHaveBeenCalledWith(5);
    expect(seen).toEqual([]);
    expect(logged).toContain('readChat error: Error: offline');
  });
});

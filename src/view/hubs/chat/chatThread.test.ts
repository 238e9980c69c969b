/*
 * Checks which view the message area gets, without rendering anything: a list of chat states is
 * folded through threadReducer from INITIAL_THREAD, and chatView turns the result, with or without
 * a pending send, into a view.
 */
import { describe, expect, it } from 'vitest';
import type { ChatState } from '#/bloc/chat_cubit/ChatState';
import { ChatSection } from '#/model/chat';
import { chatView, INITIAL_THREAD, threadReducer } from './chatThread';

/**
 * Repeats the text that chatThread.ts does not export, so a change of wording there has to be made
 * here too.
 */
const CHAT_NOT_LOADED = 'Could not load the messages. Check your connection and try again.';
import { withSending } from './pendingMessages';

const section = ChatSection.fromJson({ label: 'Today', messages: [{ id: 1, sender_type: 'user', message: 'At the gate' }] });
const after = (...states: ChatState[]) => states.reduce(threadReducer, INITIAL_THREAD);
const loaded = (sections: ChatSection[]): ChatState => ({ kind: 'ChatLoaded', sections });

describe('what the message area shows', () => {
  // Each row gives a title, the states in order, whether a send is pending, and the expected view.
  // In the refused load, ChatFailed sets loading to false and failure to 'Chat closed'; loaded is
  // still false, so the view is 'failed'.
  it.each<[string, ChatState[], boolean, ReturnType<typeof chatView>]>([
    ['the first load under way', [{ kind: 'ChatLoading' }], false, { kind: 'loading' }],
    ['a first load refused', [{ kind: 'ChatLoading' }, { kind: 'ChatFailed', message: 'Chat closed' }], false, { kind: 'failed', message: 'Chat closed' }],
    ['a first load unanswered', [{ kind: 'ChatLoading' }, { kind: 'ChatError' }], false, { kind: 'failed', message: CHAT_NOT_LOADED }],
    ['a retry under way after a failure', [{ kind: 'ChatError' }, { kind: 'ChatLoading' }], false, { kind: 'loading' }],
    ['a thread that loaded empty', [loaded([])], false, { kind: 'empty' }],
    ['an empty thread whose reload failed', [loaded([]), { kind: 'ChatLoading' }, { kind: 'ChatError' }], false, { kind: 'empty' }],
    ['messages, through a failed reload', [loaded([section]), { kind: 'ChatError' }], false, { kind: 'messages' }],
    ['a failed first load with a send of the page pending', [{ kind: 'ChatError' }], true, { kind: 'messages' }],
    ['a success after a failure', [{ kind: 'ChatError' }, loaded([section])], false, { kind: 'messages' }],
    ['send states, which leave the thread alone', [{ kind: 'ChatError' }, { kind: 'SendChatLoading' }, { kind: 'SendChatSuccess' }], false, { kind: 'failed', message: CHAT_NOT_LOADED }],
  ])('%s', (_, states, sending, view) => {
    expect(chatView(after(...states), sending ? withSending([], 0, 'Hi') : [])).toEqual(view);
  });
});

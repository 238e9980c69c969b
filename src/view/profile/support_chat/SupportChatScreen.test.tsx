/*
 * Drives the support chat screen through its real page and state against a fake API, with timers
 * under the test's control. The fake server keeps one thread: sending adds to it and loading
 * returns it, so a message travels from the input through a pending bubble to a listed line as in
 * use. Since time moves only when a test advances it, both replies and the two-second refresh
 * appear after a flush.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { navigatorKey } from '#/navigation/navigatorKey';
import { fakeApi, heldReply, json, ok, type Reply } from '#/test/holderHarness';
import { installSizedLayout, renderPage } from '#/test/pageHarness';
import { setLogSink } from '#/utils/log';
import { currentToastEntry, resetOverlaysForTest } from '#/utils/overlays';
import { SupportChatScreen } from './SupportChatScreen';

/**
 * Refilled before each test; a test can push lines into it before opening the screen to start with
 * a history.
 */
let thread: unknown[];
let api: { getSupportChats: ReturnType<typeof vi.fn>; sendSupportChat: ReturnType<typeof vi.fn<(b: { message: string }) => Promise<Reply>>>; readSupportChat: ReturnType<typeof vi.fn> };
let restoreLayout: () => void;

beforeEach(() => {
  // Microtasks are not in the list, so promises still settle on their own while timers and frames
  // wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.setSystemTime(new Date('2026-12-20T01:00:00Z'));
  setLogSink(() => undefined);
  // Gives the list a layout to measure, with 60 for each item; without sizes a virtualized list
  // has no basis for choosing which rows to render.
  restoreLayout = installSizedLayout({ item: 60 });
  thread = [];
  api = {
    getSupportChats: vi.fn(async () => ok(thread)),
    sendSupportChat: vi.fn(async (body: { message: string }) => {
      // The sent message joins the thread before the reply arrives, so the next load already lists
      // it.
      thread.push({ sender_type: 'driver', message: body.message, created_at: '2026-12-20T01:00:00Z' });
      return json({ success: true });
    }),
    readSupportChat: vi.fn(async () => ok()),
  };
  setApiHandlerForTest(fakeApi(api));
});
afterEach(() => {
  // The API handler, layout, overlays, log sink and clock are shared beyond one test, so each is
  // put back here.
  setApiHandlerForTest(null);
  restoreLayout();
  resetOverlaysForTest();
  setLogSink(null);
  vi.useRealTimers();
});

async function flush(ms = 0) {
  await act(async () => {
    // Even with 0 ms this lets pending promises settle, and act applies the state updates they
    // cause before the test goes on.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns after the first load has been answered, so a test that wants a failing first load must
 * set it up beforehand.
 */
async function open() {
  renderPage('/support-chat', () => <SupportChatScreen />);
  await flush();
}

const input = () => screen.getByRole('textbox', { name: 'Message' });
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('support chat', () => {
  it('an empty thread invites a first message and is marked read', async () => {
    await open();
    expect(screen.getByText('Start a conversation with support')).toBeInTheDocument();
    expect(api.readSupportChat).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply, string]>([
    ['refused', json({ success: false, message: 'Chat is offline' }), 'Chat is offline'],
    ['not answered', null, 'Could not load messages'],
  ])('a first load %s shows the failure with Retry instead of the invitation', async (_name, failure, text) => {
    // Only the first call fails; Retry falls through to the default reply, an empty thread. A
    // refusal shows the server's own message, while a null reply has none and gets the fixed text.
    api.getSupportChats.mockResolvedValueOnce(failure);
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('Start a conversation with support')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(api.getSupportChats).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Start a conversation with support')).toBeInTheDocument();
  });

  it('sends one message for two taps in the same moment', async () => {
    await open();
    type('Where is my payout?');
    // Both clicks share one act, so the button may not yet be redrawn as disabled at the second.
    // What stops it is that the typed text is emptied at once, outside React state.
    act(() => {
      fireEvent.click(sendButton());
      fireEvent.click(sendButton());
    });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(api.sendSupportChat).toHaveBeenCalledTimes(1);
  });

  it("shows the driver's messages on the right and support's on the left, with their times", async () => {
    thread.push({ sender_type: 'driver', message: 'Hi', created_at: '2026-12-20T01:00:00Z' }, { sender_type: 'admin', message: 'Hello!' });
    await open();
    const lines = [...document.querySelectorAll('[data-message]')];
    // 01:00 UTC reads as 12:00 PM, eleven hours ahead, so the expected text depends on the zone
    // the time is shown in. The second message has no creation time and therefore shows none.
    expect(lines.map((l) => [l.getAttribute('data-message'), l.textContent])).toEqual([
      ['mine', 'Hi12:00 PM'],
      ['theirs', 'Hello!'],
    ]);
  });

  it('a blank message sends nothing and keeps the blanks', async () => {
    await open();
    type('   ');
    expect(sendButton()).toBeDisabled();
    // The Enter key does not go through the disabled button, so sending itself has to refuse blank
    // text, and the refusal leaves the input untouched.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(input()).toHaveValue('   ');
    expect(api.sendSupportChat).not.toHaveBeenCalled();
  });

  it('sends, shows the bubble until the thread lists it, and the send key works too', async () => {
    await open();
    type('  Where is my payout?  ');
    expect(sendButton()).toBeEnabled();
    fireEvent.click(sendButton());
    // Checked before any flush: the box empties on sending, without waiting for the reply.
    expect(input()).toHaveValue('');
    expect(sendButton()).toBeDisabled();
    expect(api.sendSupportChat).toHaveBeenCalledWith({ message: 'Where is my payout?' });
    await flush();
    // After the flush the pending bubble is gone and the thread's own line stands in its place, so
    // the message is not shown twice.
    expect(document.querySelectorAll('[data-pending]')).toHaveLength(0);
    expect(document.querySelector('[data-message="mine"]')).toHaveTextContent('Where is my payout?');

    type('Thanks');
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(api.sendSupportChat).toHaveBeenLastCalledWith({ message: 'Thanks' });
  });

  it('a failed send stays as a grey bubble that sends again when tapped', async () => {
    await open();
    // An unanswered reply keeps the message in its sending state long enough to be seen; the test
    // then decides when and how it ends.
    const held = heldReply();
    api.sendSupportChat.mockReturnValueOnce(held.promise);
    type('Help');
    fireEvent.click(sendButton());
    await flush();
    expect(document.querySelector('[data-pending="sending"]')).toHaveTextContent('HelpSending…');
    held.answer(null);
    await flush();
    const failed = document.querySelector('[data-pending="failed"]')!;
    expect(failed).toHaveTextContent('HelpFailed · Tap to retry');
    expect(currentToastEntry()).toMatchObject({ text: 'Message not sent', failed: true });

    fireEvent.click(failed.querySelector('button')!);
    // The retry uses the text kept in the bubble, since the input was emptied by the first
    // attempt.
    expect(api.sendSupportChat).toHaveBeenLastCalledWith({ message: 'Help' });
    await flush();
    expect(document.querySelectorAll('[data-pending]')).toHaveLength(0);
    expect(document.querySelector('[data-message="mine"]')).toHaveTextContent('Help');
  });

  it('refreshes every 2 s only while the chat is the page on top, and stops when it closes', async () => {
    await open();
    expect(api.getSupportChats).toHaveBeenCalledTimes(1);
    await flush(2000);
    expect(api.getSupportChats).toHaveBeenCalledTimes(2);

    act(() => {
      void navigatorKey.push(() => <h1>Over the chat</h1>);
    });
    // Long enough for three refreshes, yet the count stays at two while another page covers the
    // chat.
    await flush(6000);
    expect(api.getSupportChats).toHaveBeenCalledTimes(2);

    act(() => {
      navigatorKey.pop();
    });
    // Coming back starts a full new interval: nothing is loaded at once or at 1999 ms, and one
    // more millisecond brings the third call.
    await flush(1999);
    expect(api.getSupportChats).toHaveBeenCalledTimes(2);
    await flush(1);
    expect(api.getSupportChats).toHaveBeenCalledTimes(3);

    // Another chat takes the place of this one: only the new one's refresh runs.
    const before = api.getSupportChats.mock.calls.length;
    act(() => {
      void navigatorKey.pushNamedAndClear('/support-chat');
    });
    await flush(2000);
    // The two calls are the new chat's first load and its refresh at 2 s; a timer left over from
    // the replaced chat would add a third.
    expect(api.getSupportChats.mock.calls.length).toBe(before + 2);
  });
});

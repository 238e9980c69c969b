/*
 * Drives a real SupportThread against a fake API whose list and send replies are held back until a
 * test answers them, so each test picks the order in which they land. Calls are collected in
 * `loads` and `sends`, and a test opens the thread, answers by index, then checks the published
 * view, the event spies and the call counts. Fake timers run the refresh without real waiting.
 * Every answer must be followed by a flush, or the thread has not yet applied it when the checks
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, heldReply, json, ok, type HeldReply, type Reply } from '#/test/holderHarness';
import { SupportThread } from './SupportThread';


/**
 * All messages can share one time because the thread judges growth by the length of the list, not
 * by its content.
 */
const msg = (text: string, sender = 'driver') => ({ sender_type: sender, message: text, created_at: '2026-12-20T01:00:00Z' });
const threadOf = (...texts: string[]) => ok(texts.map((t) => msg(t)));

/**
 * Held in call order, counting from 0, while the thread numbers its loads from 1: `loads[2]` is
 * load number 3. The load that a successful send starts is counted here too.
 */
let loads: HeldReply[];
let sends: HeldReply[];
let api: { getSupportChats: ReturnType<typeof vi.fn>; sendSupportChat: ReturnType<typeof vi.fn>; readSupportChat: ReturnType<typeof vi.fn> };
let events: { onScrollToEnd: ReturnType<typeof vi.fn<() => void>>; onSendFailed: ReturnType<typeof vi.fn<() => void>> };
let thread: SupportThread;

beforeEach(() => {
  vi.useFakeTimers();
  loads = [];
  sends = [];
  api = {
    getSupportChats: vi.fn(() => {
      const d = heldReply();
      loads.push(d);
      return d.promise;
    }),
    sendSupportChat: vi.fn(() => {
      const d = heldReply();
      sends.push(d);
      return d.promise;
    }),
    readSupportChat: vi.fn(async () => ok()),
  };
  events = { onScrollToEnd: vi.fn<() => void>(), onSendFailed: vi.fn<() => void>() };
  // A new thread for each test, so bubble ids and load numbers start over; the retry test relies
  // on that for its exact ids.
  thread = new SupportThread(fakeApi(api));
});
afterEach(() => {
  // Closing comes first so that a running refresh is cleared while the fake clock that made it is
  // still installed.
  thread.close();
  vi.useRealTimers();
});

/** Answers load `i` and lets its reply be applied. */
async function answerLoad(i: number, reply: Reply) {
  loads[i]!.answer(reply);
  // Moves the clock by nothing, but awaiting it lets the promise callbacks behind the reply run,
  // so the thread's state has settled before the caller checks it.
  await vi.advanceTimersByTimeAsync(0);
}
async function answerSend(i: number, reply: Reply) {
  sends[i]!.answer(reply);
  await vi.advanceTimersByTimeAsync(0);
}
const texts = () => thread.view.messages.map((m) => m.text);
const bubbles = () => thread.view.pending.map((p) => `${p.text}:${p.status}`);

describe('loading the thread', () => {
  it('the first load of an empty thread ends the spinner and still marks the thread read', async () => {
    thread.open(events);
    expect(thread.view.loading).toBe(true);
    await answerLoad(0, ok([]));
    expect(thread.view).toMatchObject({ loading: false, messages: [] });
    // Zero messages is no growth, so this call comes from the rule that the first successful load
    // marks read; scrolling needs growth and stays uncalled.
    expect(api.readSupportChat).toHaveBeenCalledTimes(1);
    expect(events.onScrollToEnd).not.toHaveBeenCalled();
  });

  // The rows fail by different routes: a null body is never parsed, '<html>' makes the parse
  // throw, and `success: false` counts as a refusal. Only a refusal with words of its own replaces
  // the standard text.
  it.each<[string, Reply, string]>([
    ['no reply', null, 'Could not load messages'],
    ['a body that is no JSON', '<html>', 'Could not load messages'],
    ['a refusal', json({ success: false, message: 'Chat is offline' }), 'Chat is offline'],
    ['a refusal without words', json({ success: false }), 'Could not load messages'],
  ])('a first load with %s ends the spinner as a failure, never as an empty thread', async (_name, reply, failed) => {
    thread.open(events);
    await answerLoad(0, reply);
    expect(thread.view).toMatchObject({ loading: false, messages: [], failed });
    expect(api.readSupportChat).not.toHaveBeenCalled();

    thread.reload();
    // Checked before the second reply is answered: `reload` publishes the spinner and clears the
    // failure at once.
    expect(thread.view).toMatchObject({ loading: true, failed: null });
    await answerLoad(1, ok([]));
    expect(thread.view).toMatchObject({ loading: false, messages: [], failed: null });
  });

  it('refreshes every 2 s while on, and no tick starts a load while one waits', async () => {
    thread.open(events);
    thread.resume();
    // The single call is the one from `open`; `resume` only sets the interval and loads nothing by
    // itself.
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.getSupportChats).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // The first load still waits: the tick starts none.
    expect(api.getSupportChats).toHaveBeenCalledTimes(1);
    await answerLoad(0, threadOf('a'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.getSupportChats).toHaveBeenCalledTimes(2);

    // Pausing stops the ticks but not the load already on its way, whose reply is still applied.
    // That also brings the waiting count back to zero, without which the ticks after `resume`
    // would start nothing.
    thread.pause();
    await answerLoad(1, threadOf('a'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.getSupportChats).toHaveBeenCalledTimes(2);
    thread.resume();
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.getSupportChats).toHaveBeenCalledTimes(3);
  });

  it('marks read and scrolls only when the thread grew', async () => {
    thread.open(events);
    await answerLoad(0, threadOf('a', 'b'));
    expect(api.readSupportChat).toHaveBeenCalledTimes(1);
    expect(events.onScrollToEnd).toHaveBeenCalledTimes(1);
    // Each row gives a reply and the total reads and scrolls expected after it. Growth is measured
    // against the last list applied: 2 after 2 and 1 after 2 add nothing, then 3 after 1 adds one
    // of each.
    for (const [reply, reads, scrolls] of [
      [threadOf('a', 'b'), 1, 1],
      [threadOf('a'), 1, 1],
      [threadOf('a', 'b', 'c'), 2, 2],
    ] as const) {
      void thread.load();
      await answerLoad(loads.length - 1, reply);
      expect([api.readSupportChat.mock.calls.length, events.onScrollToEnd.mock.calls.length]).toEqual([reads, scrolls]);
    }
    expect(texts()).toEqual(['a', 'b', 'c']);
  });

  it('a later failed load keeps the thread shown', async () => {
    thread.open(events);
    await answerLoad(0, threadOf('a'));
    void thread.load();
    // One list has been loaded by now, so a null body returns without touching the view; the
    // failure text is only for a thread that never loaded.
    await answerLoad(1, null);
    expect(texts()).toEqual(['a']);
    expect(thread.view.failed).toBeNull();
  });

  it('changes nothing once closed', async () => {
    thread.open(events);
    thread.resume();
    const seen = vi.fn();
    thread.subscribe(seen);
    thread.close();
    // The load resumes with this reply but returns at its closed check, before it can publish,
    // mark read or scroll.
    await answerLoad(0, threadOf('a'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.getSupportChats).toHaveBeenCalledTimes(1);
    expect(seen).not.toHaveBeenCalled();
    expect(api.readSupportChat).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  // Uses up `loads[0]`, so a test's own loads begin at index 1 and the call count already stands
  // at one.
  async function opened(...existing: string[]) {
    thread.open(events);
    await answerLoad(0, threadOf(...existing));
  }

  it('shows a sending bubble until the load after the send lists the message', async () => {
    await opened('hello');
    expect(thread.send('  Where is my payout?  ')).toBe(true);
    expect(api.sendSupportChat).toHaveBeenCalledWith({ message: 'Where is my payout?' });
    expect(bubbles()).toEqual(['Where is my payout?:sending']);
    await answerSend(0, json({ success: true }));
    // The refresh was never resumed here, so the second load can only come from the successful
    // send.
    expect(api.getSupportChats).toHaveBeenCalledTimes(2);
    // One load had started when the send went through, so the bubble's `listedAfter` is 1; this is
    // load 2, which is above it, and the bubble goes.
    await answerLoad(1, threadOf('hello', 'Where is my payout?'));
    expect(bubbles()).toEqual([]);
    expect(texts()).toEqual(['hello', 'Where is my payout?']);
  });

  it('sends nothing for blanks', async () => {
    await opened();
    expect(thread.send('   ')).toBe(false);
    expect(api.sendSupportChat).not.toHaveBeenCalled();
  });

  it.each<[string, Reply | Error]>([
    ['no reply', null],
    ['a refusal', json({ success: false, message: 'No' })],
    ['a body that is no JSON', 'oops'],
    ['a request that throws', new Error('offline')],
  ])('a send with %s leaves a failed bubble and says so', async (_name, reply) => {
    await opened();
    thread.send('Help');
    // The cast lets a rejected promise through where a reply is expected, to reach the `catch`
    // around the send.
    if (reply instanceof Error) sends[0]!.answer(Promise.reject(reply) as unknown as Reply);
    else sends[0]!.answer(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(bubbles()).toEqual(['Help:failed']);
    expect(events.onSendFailed).toHaveBeenCalledTimes(1);
    // Still only the opening load: a failed send starts none.
    expect(api.getSupportChats).toHaveBeenCalledTimes(1);
  });

  it('a retry sends the same text again as a new bubble at the end', async () => {
    await opened();
    thread.send('first');
    thread.send('second');
    await answerSend(0, null);
    await answerSend(1, null);
    expect(bubbles()).toEqual(['first:failed', 'second:failed']);
    const [first, second] = thread.view.pending;
    thread.retry(first!.id);
    expect(bubbles()).toEqual(['second:failed', 'first:sending']);
    // Ids count up and are not reused: the two sends took 0 and 1, so the retried text gets 2.
    expect(thread.view.pending.map((p) => p.id)).toEqual([second!.id, 2]);
    expect(api.sendSupportChat).toHaveBeenLastCalledWith({ message: 'first' });
    // A load keeps failed bubbles.
    void thread.load();
    // The retried bubble stays as well, because `listedAfter` is null until its send is answered.
    await answerLoad(1, threadOf());
    expect(bubbles()).toEqual(['second:failed', 'first:sending']);
  });

  it('a load that lands while a send waits keeps its bubble, which turns failed if the send fails', async () => {
    await opened();
    thread.send('Are you there?');
    void thread.load();
    await answerLoad(1, threadOf());
    expect(bubbles()).toEqual(['Are you there?:sending']);
    // The bubble had to survive the load for this to work: the failure is written to it by id, and
    // a missing id would change nothing.
    await answerSend(0, null);
    expect(bubbles()).toEqual(['Are you there?:failed']);
  });

  it('an older list reply never replaces a newer one', async () => {
    await opened('hello');
    void thread.load(); // a refresh that will answer late, without the new message
    thread.send('new one');
    await answerSend(0, json({ success: true }));
    // The send's own load answers first, with the message.
    await answerLoad(2, threadOf('hello', 'new one'));
    expect(texts()).toEqual(['hello', 'new one']);
    // This is load 2, while load 3 is already shown, so its reply is dropped before it is even
    // parsed.
    await answerLoad(1, threadOf('hello'));
    expect(texts()).toEqual(['hello', 'new one']);
    expect(bubbles()).toEqual([]);
  });

  it('a load that started before the send went through does not drop its bubble', async () => {
    await opened('hello');
    void thread.load();
    thread.send('new one');
    await answerSend(0, json({ success: true }));
    // The refresh started before the backend had the message: the bubble stays.
    await answerLoad(1, threadOf('hello'));
    // Two loads had started when the send succeeded, so `listedAfter` is 2. Load 2 is not above
    // that and keeps the bubble; load 3, started by the send, removes it.
    expect(bubbles()).toEqual(['new one:sending']);
    await answerLoad(2, threadOf('hello', 'new one'));
    expect(bubbles()).toEqual([]);
  });

  it('a send that ends after the screen closed changes nothing', async () => {
    await opened();
    thread.send('bye');
    thread.close();
    // Closing does not cancel the send. Its reply still arrives, but the closed check after the
    // await stops both the failure event and any further load.
    await answerSend(0, null);
    expect(events.onSendFailed).not.toHaveBeenCalled();
    expect(api.getSupportChats).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks how decoded replies of several shapes become one flat list of messages, and how each
 * message's text, side and time are picked from alternative field names. Everything goes through
 * `parseSupportThread`; the field tables wrap a single item in a bare list to reach the same code
 * as whole replies.
 */
import { describe, expect, it } from 'vitest';
import { parseSupportThread } from './supportMessages';

const a = { sender_type: 'driver', message: 'Hi', created_at: '2026-12-20T01:00:00Z' };
const b = { sender_type: 'admin', message: 'Hello, how can we help?', created_at: '2026-12-20T01:02:00Z' };
const shown = (reply: unknown) => parseSupportThread(reply).map((m) => `${m.mine ? 'me' : 'them'}: ${m.text} @ ${m.time?.toISOString() ?? 'none'}`);
const thread = ['me: Hi @ 2026-12-20T01:00:00.000Z', 'them: Hello, how can we help? @ 2026-12-20T01:02:00.000Z'];

describe('reading the support thread', () => {
  // The first key with a value decides, even when that value is no list: `data: null` falls
  // through to `chats`, but `data` holding an object gives nothing despite the list in `messages`
  // beside it. Entries that are no objects are skipped.
  it.each<[string, unknown, string[]]>([
    ['under data', { success: true, data: [a, b] }, thread],
    ['under messages', { messages: [a, b] }, thread],
    ['under chats', { data: null, chats: [a, b] }, thread],
    ['as a bare list', [a, b], thread],
    ['data holding an object', { data: { messages: [a, b] }, messages: [a] }, []],
    ['no list anywhere', { success: true }, []],
    ['a text', 'hello', []],
    ['groups flattened in order, mixed with single messages', { data: [{ messages: [a, 'junk', b] }, b, 7, { messages: [a] }] }, [thread[0]!, thread[1]!, thread[1]!, thread[0]!]],
  ])('%s', (_name, reply, want) => {
    expect(shown(reply)).toEqual(want);
  });

  // `is_me` true wins over any sender, while `is_admin` false counts only when the sender text is
  // empty.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['driver in capitals', { sender_type: 'DRIVER' }, true],
    ['sender when there is no sender_type', { sender: 'Driver' }, true],
    ['from as the last resort', { from: 'driver' }, true],
    ['sender_type wins over sender', { sender_type: 'admin', sender: 'driver' }, false],
    ['is_me true', { sender_type: 'admin', is_me: true }, true],
    ['is_admin false without a sender', { is_admin: false }, true],
    ['is_admin false with another sender', { is_admin: false, sender: 'support' }, false],
    ['is_admin false with an empty sender text', { is_admin: false, sender: '' }, true],
    ['nothing to tell', {}, false],
  ])('%s: mine is %s', (_name, item, mine) => {
    expect(parseSupportThread([item])[0]?.mine).toBe(mine);
  });

  // The time field is chosen before it is read, so an unreadable `created_at` gives null even
  // beside a good `sent_at`. Offsets are converted: 03:04:05 at +10:00 is 17:04:05 UTC the day
  // before.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['text under text and sent_at', { text: 'From text', sent_at: '2026-01-02T03:04:05Z' }, 'From text', '2026-01-02T03:04:05.000Z'],
    ['body and createdAt', { body: 'From body', createdAt: '2026-01-02T03:04:05+10:00' }, 'From body', '2026-01-01T17:04:05.000Z'],
    ['message null falls to text', { message: null, text: 'second' }, 'second', null],
    ['no time field', { message: 'x' }, 'x', null],
    ['an unreadable time', { message: 'x', created_at: 'yesterday' }, 'x', null],
    ['an unreadable first time is not passed over', { message: 'x', created_at: 'soon', sent_at: '2026-01-02T03:04:05Z' }, 'x', null],
    ['no text at all', {}, '', null],
  ])('%s', (_name, item, text, iso) => {
    const m = parseSupportThread([item])[0]!;
    expect([m.text, m.time?.toISOString() ?? null]).toEqual([text, iso]);
  });
});

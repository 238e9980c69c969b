/*
 * Feeds small hand-written maps to the chat decoders and checks what comes out. The section cases
 * cover the list itself: its order, its default and the input it refuses. The message cases call
 * the message decoder directly, the same one a section runs on its entries, and cover field
 * defaults, time parsing and the two getters that decide whose message it is and whether it is
 * unread. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage, ChatSection } from './chat';

describe('ChatSection', () => {
  it('reads the label and messages in reply order', () => {
    const s = ChatSection.fromJson({
      label: 'Today',
      messages: [
        { id: 2, sender_type: 'customer', message: 'Hi', send_at: '2025-03-05T03:07:09Z', read_at: null, createdAt: '2025-03-05T03:07:00Z', driver_id: 4, delivered_at: 'x' },
        { id: 1, sender_type: 'driver', message: 'On my way' },
      ],
    });
    expect(s.label).toBe('Today');
    expect(s.messages.map((m) => [m.id, m.senderType, m.message])).toEqual([
      [2, 'customer', 'Hi'],
      [1, 'driver', 'On my way'],
    ]);
    expect(s.messages[0]?.sentAt?.toISOString()).toBe('2025-03-05T03:07:09.000Z');
    expect(s.messages[0]?.createdAt?.toISOString()).toBe('2025-03-05T03:07:00.000Z');
  });

  it('defaults a bare section', () => {
    expect(ChatSection.fromJson({})).toMatchObject({ label: '', messages: [] });
  });

  // An absent list counts as empty, as the bare section shows, but a present value of the wrong
  // kind throws instead of being dropped. That includes a list with one entry that is no object.
  it.each([[{ messages: 'hi' }], [{ messages: [1] }], [{ messages: {} }]])('fails on %j', (json) => {
    expect(() => ChatSection.fromJson(json)).toThrow(TypeError);
  });
});

describe('ChatMessage', () => {
  it.each([
    ['driver', true],
    ['Driver', true],
    ['DRIVER', true],
    ['customer', false],
    [' driver', false],
    [undefined, false],
  ])('sender_type %j is the driver: %s', (sender_type, mine) => {
    // Letter case is ignored but blanks are not trimmed, so " driver" counts as the other side.
    const m = ChatMessage.fromJson({ sender_type });
    expect(m.senderType).toBe(sender_type ?? '');
    expect(m.isFromDriver).toBe(mine);
    expect(m.needsMarkRead).toBe(!mine);
  });

  it('needs marking read only while unread and from the other side', () => {
    expect(ChatMessage.fromJson({ sender_type: 'customer', read_at: '2025-03-05T03:07:09Z' }).needsMarkRead).toBe(false);
    // A read time that cannot be parsed decodes to null, and null means unread.
    expect(ChatMessage.fromJson({ sender_type: 'customer', read_at: 'not yet' }).needsMarkRead).toBe(true);
  });

  it.each([
    ['42', 42],
    [42, 42],
    [42.5, 0],
    ['forty', 0],
    [null, 0],
  ])('id %j gives %s', (id, want) => {
    expect(ChatMessage.fromJson({ id }).id).toBe(want);
  });

  // The second row is the same instant as the first, since 14:07:09 at +11:00 is 03:07:09 UTC. The
  // third has no offset and is read as local time, so its expected value comes from the local Date
  // constructor and holds in whatever zone the tests run.
  it.each([
    ['2025-03-05T03:07:09Z', Date.UTC(2025, 2, 5, 3, 7, 9)],
    ['2025-03-05T14:07:09+11:00', Date.UTC(2025, 2, 5, 3, 7, 9)],
    ['2025-03-05T03:07:09', new Date(2025, 2, 5, 3, 7, 9).getTime()],
    ['not a date', null],
    [null, null],
  ])('send_at %j', (send_at, want) => {
    expect(ChatMessage.fromJson({ send_at }).sentAt?.getTime() ?? null).toBe(want);
  });

  it('reads only the exact time keys', () => {
    expect(ChatMessage.fromJson({ sent_at: '2025-03-05T03:07:09Z', created_at: '2025-03-05T03:07:09Z' })).toMatchObject({ sentAt: null, createdAt: null });
  });
});

// The driver's chat with the support team. Support answers each new message a moment later,
// so the open chat's refresh has something to bring in. Reading the thread clears the menu's
// support badge (its count lives with the account menu's calls).
import { seedSupportUnread } from '../../fixtures.mjs';
import { fail, ok } from '../../reply.mjs';

export const SUPPORT_REPLY_AFTER_MS = 1500;
export const SUPPORT_AUTO_REPLY = 'Thanks for your message. A support agent will be with you shortly.';

const SEED = [
  { id: 1, sender_type: 'admin', message: 'Hi, welcome to Zuvo driver support. How can we help?', created_at: '2026-12-18T22:00:00Z', read_at: '2026-12-18T22:05:00Z' },
  { id: 2, sender_type: 'driver', message: 'When are payouts sent?', created_at: '2026-12-18T22:06:00Z', read_at: '2026-12-18T22:07:00Z' },
  { id: 3, sender_type: 'admin', message: 'Payouts go out every Monday morning.', created_at: '2026-12-18T22:08:00Z', read_at: null },
  { id: 4, sender_type: 'admin', message: 'Anything else we can help with?', created_at: '2026-12-18T22:09:00Z', read_at: null },
];

/** Each driver's own thread, seeded on first use. */
function threadOf(state, session) {
  state.support ??= new Map();
  const key = session.driverId;
  if (!state.support.has(key)) state.support.set(key, { messages: SEED.map((m) => ({ ...m })), due: [], nextId: 100 });
  const thread = state.support.get(key);
  // Replies whose moment has come join the thread.
  const now = Date.now();
  for (const r of thread.due.filter((d) => d.at <= now)) {
    thread.messages.push({ ...r.message, created_at: new Date(r.at).toISOString() });
    state.supportUnread ??= new Map();
    state.supportUnread.set(key, (state.supportUnread.get(key) ?? seedSupportUnread) + 1);
  }
  thread.due = thread.due.filter((d) => d.at > now);
  return thread;
}

export const routes = [
  {
    method: 'GET',
    path: 'driver/support',
    handle: ({ state, session }) => ok(threadOf(state, session).messages),
  },
  {
    method: 'POST',
    path: 'driver/support',
    handle: ({ state, session, body }) => {
      const text = typeof body?.message === 'string' ? body.message.trim() : '';
      if (text === '') return fail(422, 'The message field is required.', { message: ['The message field is required.'] });
      const thread = threadOf(state, session);
      const message = { id: thread.nextId++, sender_type: 'driver', message: text, created_at: new Date().toISOString(), read_at: null };
      thread.messages.push(message);
      thread.due.push({ at: Date.now() + SUPPORT_REPLY_AFTER_MS, message: { id: thread.nextId++, sender_type: 'admin', message: SUPPORT_AUTO_REPLY, read_at: null } });
      return ok(message, 'Message sent');
    },
  },
  {
    method: 'PUT',
    path: 'driver/support/read',
    handle: ({ state, session }) => {
      const now = new Date().toISOString();
      for (const m of threadOf(state, session).messages) if (m.sender_type !== 'driver' && !m.read_at) m.read_at = now;
      state.supportUnread ??= new Map();
      state.supportUnread.set(session.driverId, 0);
      return ok(null, 'Marked as read');
    },
  },
];

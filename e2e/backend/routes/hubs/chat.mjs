// The job chat between a driver and one customer about one delivery.
import { ok } from '../../reply.mjs';

/**
 * Finds or starts the thread for one driver, customer and delivery. The key is built as text, so
 * "301" from a path and 301 from a body reach the same thread. A new thread opens with a customer
 * message whose id is 900 plus the delivery id, 912 for delivery 12. The array returned is the
 * stored one, so pushing to it saves the message.
 */
function threadFor(state, session, userId, deliveryId) {
  state.chats ??= new Map();
  const key = `${session.driverId}/${userId}/${deliveryId}`;
  if (!state.chats.has(key)) {
    state.chats.set(key, [
      { id: 900 + Number(deliveryId || 0), sender_type: 'user', message: 'Hi, I am at the front gate.', send_at: '2026-12-21T01:00:00Z', read_at: null },
    ]);
  }
  return state.chats.get(key);
}

/**
 * Lives in the module, so numbering carries on across separate state objects.
 */
let nextId = 5000;

export const routes = [
  {
    method: 'GET',
    path: 'driver/chats/:userId/:deliveryId',
    handle: ({ state, session, params }) => ok([{ label: 'Today', messages: threadFor(state, session, params.userId, params.deliveryId) }]),
  },
  {
    method: 'POST',
    path: 'driver/chats',
    handle: ({ state, session, body }) => {
      const text = typeof body?.message === 'string' ? body.message.trim() : '';
      // The text is trimmed first, so a message of spaces counts as empty.
      if (!text) return [422, { success: false, message: 'The message field is required.', errors: { message: ['The message field is required.'] } }];
      // Both ids must be real integers here, although the GET route takes them as path text.
      if (!Number.isInteger(body?.user_id) || !Number.isInteger(body?.deliveries_id)) {
        return [422, { success: false, message: 'Unknown chat.' }];
      }
      const thread = threadFor(state, session, body.user_id, body.deliveries_id);
      thread.push({ id: nextId++, sender_type: 'driver', message: text, send_at: new Date().toISOString(), read_at: null });
      return ok(null, 'Message sent');
    },
  },
  {
    method: 'PUT',
    path: 'driver/chats/message/:id/read',
    handle: ({ state, params }) => {
      // Searches all threads, as the path names just the message. Before any chat exists the loop
      // has nothing to do, and the reply is still "Read".
      for (const thread of state.chats?.values() ?? []) {
        for (const m of thread) if (String(m.id) === params.id) m.read_at = new Date().toISOString();
      }
      return ok(null, 'Read');
    },
  },
];

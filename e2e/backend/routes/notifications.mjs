/*
 * Serves a signed-in driver's notifications: a paged list, marking one as read and clearing them
 * all. The handlers go through listFor, which keeps one array per driver id in the shared state,
 * so a read mark or a clear shows in the next listing. Only the copies change, and the imported
 * seed stays as it was.
 */
import { seedNotifications } from '../fixtures.mjs';
import { ok } from '../reply.mjs';

const PER_PAGE = 20;

/** Each driver's own copy of the seed list, made on first use. */
function listFor(state, session) {
  state.notifications ??= new Map();
  const key = session.driverId;
  if (!state.notifications.has(key)) state.notifications.set(key, seedNotifications.map((n) => ({ ...n })));
  return state.notifications.get(key);
}

export const routes = [
  {
    method: 'GET',
    path: 'driver/notifications',
    handle: ({ state, session, query }) => {
      const all = listFor(state, session);
      // Text that is not a number, "0" and negative pages all become page 1; a page past the end
      // gives an empty list.
      const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
      const pages = Math.max(1, Math.ceil(all.length / PER_PAGE));
      return ok({
        notifications: all.slice((page - 1) * PER_PAGE, page * PER_PAGE),
        unread_count: all.filter((n) => n.is_read !== 1).length,
        pagination: { total: all.length, page, limit: PER_PAGE, pages },
      });
    },
  },
  {
    method: 'PATCH',
    path: 'driver/notifications/:id/read',
    handle: ({ state, session, params }) => {
      const item = listFor(state, session).find((n) => String(n.id) === params.id);
      if (!item) return [404, { success: false, message: 'Notification not found.' }];
      item.is_read = 1;
      return ok(null, 'Marked as read');
    },
  },
  {
    method: 'DELETE',
    path: 'driver/notifications/clear-all',
    handle: ({ state, session }) => {
      // Emptying the array in place keeps the driver's map entry, so listFor does not seed the
      // list again.
      listFor(state, session).length = 0;
      return ok(null, 'All notifications cleared');
    },
  },
];

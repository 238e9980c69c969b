import { seedNotifications } from '../../fixtures.mjs';
import { ok } from '../../reply.mjs';

export const NOTIFICATIONS_PER_PAGE = 20;
const PER_PAGE = NOTIFICATIONS_PER_PAGE;
const DAY_MS = 86_400_000;
// One moment per run, so a reset brings back the very same list.
const SEEDED_AT = Date.now();

/**
 * Recent notifications of every kind the list draws, dated from the moment they are seeded so the
 * time labels read today, yesterday, days ago; then older ones, then the fixed seed list.
 */
function recentNotifications(now) {
  const at = (daysAgo, hours = 0) => new Date(now - daysAgo * DAY_MS - hours * 3_600_000).toISOString();
  const recent = [
    { title: 'Tow request dispatched', message: 'A tow truck is on its way to 12 King St.', is_read: 0, created_at: at(0, 1), data: { actions: [{ label: 'View job', style: 'primary', action: 'open' }, { label: 'Dismiss', style: 'secondary' }] } },
    { title: 'New booking near you', message: 'A delivery from Surry Hills is waiting for a driver.', is_read: 0, created_at: at(1) },
    { title: 'Security alert', message: 'A new login to your account was made from a new device.', is_read: 0, created_at: at(3) },
    { title: 'New reply from support', message: 'Support answered your question about payouts.', is_read: 1, created_at: at(5) },
  ];
  const older = Array.from({ length: 17 }, (_, i) => ({
    title: `Weekly summary ${17 - i}`,
    message: 'Your week at a glance is ready.',
    is_read: 1,
    created_at: at(10 + i * 7),
  }));
  return [...recent, ...older].map((n, i) => ({ id: 100 - i, ...n }));
}

/** Each driver's own copy of the seed list, made on first use. */
function listFor(state, session) {
  state.notifications ??= new Map();
  const key = session.driverId;
  if (!state.notifications.has(key)) state.notifications.set(key, [...recentNotifications(SEEDED_AT), ...seedNotifications.map((n) => ({ ...n }))]);
  return state.notifications.get(key);
}

export const routes = [
  {
    method: 'GET',
    path: 'driver/notifications',
    handle: ({ state, session, query }) => {
      const all = listFor(state, session);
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
      listFor(state, session).length = 0;
      return ok(null, 'All notifications cleared');
    },
  },
];

// The account menu's calls: the support unread count and signing out.
import { seedSupportUnread } from '../../fixtures.mjs';

const ok = (data, message = 'OK') => [200, { success: true, message, data }];

export const routes = [
  {
    method: 'GET',
    path: 'driver/support/unread-count',
    handle: ({ state, session }) => {
      state.supportUnread ??= new Map();
      if (!state.supportUnread.has(session.driverId)) state.supportUnread.set(session.driverId, seedSupportUnread);
      return ok({ unread_count: state.supportUnread.get(session.driverId) });
    },
  },
  {
    // The token stops working; signing in again issues it anew.
    method: 'POST',
    path: 'driver/auth/logout',
    handle: ({ state, token }) => {
      state.sessions.delete(token);
      return ok(null, 'Logged out');
    },
  },
];

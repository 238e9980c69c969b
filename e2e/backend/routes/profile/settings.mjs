/*
 * Serves the seeded app settings as they are, through one read-only route.
 */
import { appSettings } from '../../fixtures.mjs';

export const routes = [
  {
    method: 'GET',
    path: 'settings',
    handle: () => [200, { success: true, message: 'OK', data: appSettings }],
  },
];

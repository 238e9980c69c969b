// Runs the shared Sydney-time examples with the process in UTC, after checking the zone setting.
process.env.TZ = 'UTC';

import { expect, it } from 'vitest';
import { describeSydneyTime } from './AppTime.examples';

it('the process really runs in UTC', () => {
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(0);
});

describeSydneyTime('UTC');

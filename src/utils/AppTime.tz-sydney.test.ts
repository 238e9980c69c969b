// Runs the shared Sydney-time examples with the process in Sydney itself, after checking the zone
// setting.
process.env.TZ = 'Australia/Sydney';

import { expect, it } from 'vitest';
import { describeSydneyTime } from './AppTime.examples';

it('the process really runs in Australia/Sydney', () => {
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-660);
});

describeSydneyTime('Australia/Sydney');

// Runs the shared Sydney-time examples with New York as process zone, after checking that the
// setting took effect.
process.env.TZ = 'America/New_York';

import { expect, it } from 'vitest';
import { describeSydneyTime } from './AppTime.examples';

it('the process really runs in America/New_York', () => {
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(300);
});

describeSydneyTime('America/New_York');

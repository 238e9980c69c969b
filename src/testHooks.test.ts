import { expect, it } from 'vitest';
import { installTestHooks } from './testHooks';

it('puts no test hook on the window outside the browser-test build', () => {
  installTestHooks();
  expect(window.__zuvo).toBeUndefined();
});

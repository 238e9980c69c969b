/*
 * Checks that a drag's speed comes from its last 100 ms alone.
 */
import { describe, expect, it } from 'vitest';
import { dragVelocity } from './ActionPanels';

describe('the speed of a drag on the handle', () => {
  // In the flick, samples before 280 ms are ignored: -50 px in 80 ms is -625 px/s. A single sample
  // spans no time and gives 0.
  it.each([
    ['a slow drag down', [[0, 0], [20, 50], [40, 100]], 400],
    ['a fast flick up at the end of a slow drag', [[0, 0], [10, 300], [-20, 350], [-40, 380]], -625],
    ['a finger that never moved', [[5, 10]], 0],
  ])('%s: %i px/s', (_, samples, v) => {
    expect(dragVelocity(samples.map(([y, t]) => ({ y: y!, t: t! })))).toBeCloseTo(v, 6);
  });
});

/*
 * Checks by table which drop zone is selected once the list arrives, and when a missing choice
 * holds up the completion.
 */
import { describe, expect, it } from 'vitest';
import { SkipBinPlacement } from '#/model/rating';
import { placementAfterLoad, placementBlocker } from './skipbinRules';

/**
 * The ids 4 and 9 differ from the positions 0 and 1, so a rule that returned an index would fail.
 */
const zones = [new SkipBinPlacement(4, 'Driveway', '', ''), new SkipBinPlacement(9, 'Street', '', '')];

describe('the drop zone', () => {
  it.each([
    ['nothing chosen: the first', zones, null, 4],
    ['a choice already made stays', zones, 9, 9],
    ['an empty list: none', [], null, null],
  ])('after the list arrives, %s', (_, list, chosen, expected) => {
    expect(placementAfterLoad(list, chosen)).toBe(expected);
  });

  it.each([
    ['zones offered, none chosen', zones, null, 'Please select the drop zone'],
    ['zones offered, one chosen', zones, 4, null],
    ['no zones to offer', [], null, null],
  ])('completing with %s', (_, list, chosen, expected) => {
    expect(placementBlocker(list, chosen)).toBe(expected);
  });
});

/*
 * Checks how taps change the availability selection and what is then sent for it. Slot taps are
 * replayed through toggleSlot from a given start, and the result is read either as raw sets or
 * through the two wire functions. The second group feeds the wire functions directly, including
 * selections that taps alone would not produce.
 */
import { describe, expect, it } from 'vitest';
import { ALL_DAY, workingDaysWire, workingHoursWire } from '#/model/availability';
import { toggleDay, toggleSlot, type AvailabilitySelection } from './availabilityRules';

const MORNING = '06:00 am - 12:00 pm';
const AFTERNOON = '12:00 pm - 06:00 pm';
const EVENING = '06:00 pm - 12:00 am';
const NIGHT = '12:00 am - 06:00 am';

const none: AvailabilitySelection = { days: new Set(), slots: new Set() };

function tap(start: AvailabilitySelection, ...labels: string[]): AvailabilitySelection {
  // Taps apply from left to right, each one on the result of the one before.
  return labels.reduce(toggleSlot, start);
}

describe('slot taps', () => {
  it('"All Day" on a fresh step selects every slot and every day; again clears both, hand-picked days too', () => {
    // Starts with Tue picked by hand to show that the second tap on "All Day" empties the days and
    // does not bring Tue back.
    const on = tap({ days: new Set(['Tue']), slots: new Set() }, ALL_DAY);
    expect([...on.slots].sort()).toEqual([ALL_DAY, MORNING, AFTERNOON, EVENING, NIGHT].sort());
    expect(workingDaysWire(on.days)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    const off = toggleSlot(on, ALL_DAY);
    expect(off.slots.size).toBe(0);
    expect(off.days.size).toBe(0);
  });

  it('one slot off under "All Day" drops it and keeps the others and the days', () => {
    // "All Day" gives five labels; tapping the morning removes it and "All Day", which leaves
    // three ranges.
    const s = tap(none, ALL_DAY, MORNING);
    expect(s.slots.has(ALL_DAY)).toBe(false);
    expect(s.days.size).toBe(7);
    expect(workingHoursWire(s.slots)).toEqual([
      { from: '12:00', to: '18:00' },
      { from: '18:00', to: '00:00' },
      { from: '00:00', to: '06:00' },
    ]);
  });

  it('the fourth slot turns "All Day" on without choosing days', () => {
    // After three taps one slot is still missing; the fourth completes the set and adds "All Day",
    // so one range is sent instead of four.
    const s = tap(none, NIGHT, EVENING, MORNING, AFTERNOON);
    expect(s.slots.has(ALL_DAY)).toBe(true);
    expect(s.days.size).toBe(0);
    expect(workingHoursWire(s.slots)).toEqual([{ from: '00:00', to: '23:59' }]);
  });
});

describe('wire form', () => {
  it.each([
    [['Sun', 'Mon'], ['Mon', 'Sun']],
    [['Fri', 'Wed', 'Fri'], ['Wed', 'Fri']],
    [[], []],
  ])('days %j are sent as %j', (picked, sent) => {
    expect(workingDaysWire(new Set(picked))).toEqual(sent);
  });

  // Ranges follow the slot table and not the order picked, so morning comes before night. "All
  // Day" replaces whatever else is in the set.
  it.each([
    [[EVENING], [{ from: '18:00', to: '00:00' }]],
    [[NIGHT, MORNING], [{ from: '06:00', to: '12:00' }, { from: '00:00', to: '06:00' }]],
    [[ALL_DAY, EVENING], [{ from: '00:00', to: '23:59' }]],
  ])('slots %j are sent as %j', (picked, sent) => {
    expect(workingHoursWire(new Set(picked))).toEqual(sent);
  });

  it('a day tap toggles', () => {
    expect([...toggleDay(new Set(['Mon']), 'Mon')]).toEqual([]);
    expect([...toggleDay(new Set(['Mon']), 'Tue')]).toEqual(['Mon', 'Tue']);
  });
});

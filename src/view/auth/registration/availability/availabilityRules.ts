// How the registration's availability choice moves on a tap.
import { ALL_DAY, INDIVIDUAL_SLOTS, WORK_DAYS } from '#/model/availability';

export interface AvailabilitySelection {
  readonly days: ReadonlySet<string>;
  readonly slots: ReadonlySet<string>;
}

/**
 * A tap on a slot tile. "All Day" on selects every slot and every day; off
 * clears both. An individual slot off also drops "All Day"; the fourth one on
 * adds it (the days stay as they are).
 */
export function toggleSlot(current: AvailabilitySelection, label: string): AvailabilitySelection {
  const slots = new Set(current.slots);
  if (label === ALL_DAY) {
    if (slots.has(ALL_DAY)) return { days: new Set(), slots: new Set() };
    return { days: new Set(WORK_DAYS), slots: new Set([ALL_DAY, ...INDIVIDUAL_SLOTS]) };
  }
  if (slots.has(label)) {
    slots.delete(label);
    slots.delete(ALL_DAY);
  } else {
    slots.add(label);
    if (INDIVIDUAL_SLOTS.every((s) => slots.has(s))) slots.add(ALL_DAY);
  }
  return { days: current.days, slots };
}

/** A tap on a day chip: on, or off when it was on. */
export function toggleDay(days: ReadonlySet<string>, day: string): Set<string> {
  const next = new Set(days);
  if (!next.delete(day)) next.add(day);
  return next;
}

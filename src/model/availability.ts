// Working days and time slots: the table the availability screens show and
// the wire form the backend takes (`working_days`, `working_hours`).

export const WORK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export type WorkDay = (typeof WORK_DAYS)[number];

export interface Slot {
  readonly label: string;
  readonly from: string;
  readonly to: string;
}

export const ALL_DAY = 'All Day';

/** In screen order; the evening slot ends at midnight and "All Day" at 23:59. */
export const SLOTS: readonly Slot[] = [
  { label: '06:00 am - 12:00 pm', from: '06:00', to: '12:00' },
  { label: '12:00 pm - 06:00 pm', from: '12:00', to: '18:00' },
  { label: '06:00 pm - 12:00 am', from: '18:00', to: '00:00' },
  { label: '12:00 am - 06:00 am', from: '00:00', to: '06:00' },
  { label: ALL_DAY, from: '00:00', to: '23:59' },
];

/** The four six-hour slots, without "All Day". */
export const INDIVIDUAL_SLOTS: readonly string[] = SLOTS.filter((s) => s.label !== ALL_DAY).map((s) => s.label);

export interface WorkingHour {
  readonly from: string;
  readonly to: string;
}

export function isWorkDay(text: string): text is WorkDay {
  return (WORK_DAYS as readonly string[]).includes(text);
}

/** The label of the first slot with exactly these times; null when none has them. */
export function slotLabelOf(hour: WorkingHour): string | null {
  return SLOTS.find((s) => s.from === hour.from && s.to === hour.to)?.label ?? null;
}

/** The selected days in week order, each once. */
export function workingDaysWire(selected: ReadonlySet<string>): WorkDay[] {
  return WORK_DAYS.filter((d) => selected.has(d));
}

/** "All Day" alone when it is selected, else the selected six-hour slots in table order. */
export function workingHoursWire(selected: ReadonlySet<string>): WorkingHour[] {
  const pick = selected.has(ALL_DAY) ? SLOTS.filter((s) => s.label === ALL_DAY) : SLOTS.filter((s) => s.label !== ALL_DAY && selected.has(s.label));
  return pick.map((s) => ({ from: s.from, to: s.to }));
}

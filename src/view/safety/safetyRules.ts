// What the Safety tab shows of the overview, as plain rules.

/** The filled share of the score ring: the score clamped to 0..100, as a fraction. */
export function ringFraction(score: number): number {
  return Math.min(100, Math.max(0, score)) / 100;
}

/** The line under "Safety Score". */
export function ratingLine(rating: string): string {
  return rating === '' ? '—' : `${rating} - Keep it up!`;
}

const REMINDER_EMOJI: Readonly<Record<string, string>> = {
  lift_safely: '🏋️',
  wear_ppe: '🧤',
  no_rushing: '🚫',
  stay_hydrated: '💧',
};

export function reminderEmoji(key: string): string {
  return Object.hasOwn(REMINDER_EMOJI, key) ? REMINDER_EMOJI[key]! : '✅';
}

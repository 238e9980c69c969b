// The pre-shift checklist's ticks, counter and the list it sends.
import type { CheckAnswer } from '#/bloc/safety_cubit/SafetyCubit';
import type { ChecklistTemplate } from '#/model/safety';

/** Items with the same section and label share one key: they tick together. */
export function itemKey(section: string, label: string): string {
  return `${section}|${label}`;
}

/** The keys of the items the backend sent as ticked. */
export function seedTicks(template: ChecklistTemplate): Set<string> {
  const ticked = new Set<string>();
  for (const s of template.sections) for (const item of s.items) if (item.checked) ticked.add(itemKey(s.section, item.label));
  return ticked;
}

export function toggled(ticked: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(ticked);
  if (!next.delete(key)) next.add(key);
  return next;
}

/** Done over the template's total; 0 when the total is 0. May exceed 1. */
export function checklistProgress(done: number, totalItems: number): number {
  return totalItems === 0 ? 0 : done / totalItems;
}

/** The whole percentage shown, cut toward zero. */
export function progressPercent(progress: number): number {
  return Math.trunc(progress * 100);
}

/** Every item of every section in the template's order, ticked or not. */
export function checklistAnswers(template: ChecklistTemplate, ticked: ReadonlySet<string>): CheckAnswer[] {
  return template.sections.flatMap((s) => s.items.map((item) => ({ section: s.section, label: item.label, checked: ticked.has(itemKey(s.section, item.label)) })));
}

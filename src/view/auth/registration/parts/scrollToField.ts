import { ensureVisible } from '#/utils/ensureVisible';

/** Shows the control marked `data-field={name}` in the step's scrolling area. */
export function scrollToField(container: HTMLElement | null, name: string): void {
  const target = container?.querySelector<HTMLElement>(`[data-field="${name}"]`);
  if (container && target) ensureVisible(container, target, { durationMs: 350, alignment: 0.15 });
}

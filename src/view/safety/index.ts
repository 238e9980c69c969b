// What other areas may use of the safety screens. The sheets load with their first use.
import type { SafetyActionsOptions } from './SafetyActionsSheet';

export { SafetyScreen } from './SafetyScreen';
export type { SafetyActionsOptions };

/** The in-job safety sheet; resolves once it has closed. */
export async function showSafetyActionsSheet(deliveryId: number | null, options: SafetyActionsOptions = {}): Promise<void> {
  const { showSafetyActionsSheet: show } = await import('./SafetyActionsSheet');
  await show(deliveryId, options);
}

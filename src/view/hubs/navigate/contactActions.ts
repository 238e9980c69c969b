// What the navigation page's buttons reach beyond the map: the customer (a
// call through the masked line, the job chat), another map app, and the
// in-job safety sheet.
import { navigatorKey } from '#/navigation/navigatorKey';
import { callViaMaskedLine } from '#/utils/callViaMaskedLine';
import { log } from '#/utils/log';
import { openInMapApp } from '#/utils/mapHandOff';
import { msg } from '#/utils/overlays';
import type { NavTarget } from './navTarget';

const NO_CHAT_TEXT = 'Chat is not available for this trip';

/**
 * The "/chat" arguments: the customer as the chat partner, and the job. Null
 * without a job or without a customer to chat with (never user 0).
 */
export function chatArgs(t: NavTarget): { userId: number; deliveriesId: number } | null {
  const userId = t.args?.customerUserId ?? null;
  if (t.deliveryId === null || userId === null || userId <= 0) return null;
  // Never the signed-in driver's own id: the partner is the customer.
  return { userId, deliveriesId: t.deliveryId };
}

export function openChat(t: NavTarget, isShown: () => boolean): void {
  if (!isShown()) return;
  const args = chatArgs(t);
  if (!args) {
    msg(NO_CHAT_TEXT, 'failed');
    return;
  }
  void navigatorKey.pushNamed('/chat', args);
}

export function callCustomer(t: NavTarget, isShown: () => boolean): Promise<void> {
  const chat = chatArgs(t) ? () => openChat(t, isShown) : undefined;
  return callViaMaskedLine(t.phone, t.maskedPhone, { onChatInstead: chat, isShown });
}

/** The label on the other app's pin: the address, else the target's title. */
export function handOffLabel(t: NavTarget): string {
  return t.address !== '' ? t.address : t.targetLabel;
}

/** Nothing without coordinates; "No map app available" when no app takes any of the links. */
export async function openExternalNav(t: NavTarget, isShown: () => boolean): Promise<void> {
  if (!t.point) return;
  await openInMapApp(t.point.latitude, t.point.longitude, handOffLabel(t), { isShown });
}

/**
 * The in-job safety sheet for the job at `address` (the safety area loads on
 * first use); `onChanged` runs after a road report, so the map can show the new hazard.
 */
export async function openSafetySheet(jobId: number | null, address: string, onChanged: () => void): Promise<void> {
  try {
    const { showSafetyActionsSheet } = await import('#/view/safety');
    await showSafetyActionsSheet(jobId, { address, onChanged });
  } catch (e) {
    log('NavigateScreen', `safety sheet not shown: ${e instanceof Error ? e.name : 'error'}`);
  }
}

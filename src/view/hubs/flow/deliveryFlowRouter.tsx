// The one way into the delivery flow and its page-to-page moves. Flow pages
// are pushed directly on the stack under the route name "delivery_flow", so a
// whole run of them can be closed at once.
import type { ReactNode } from 'react';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { navigatorKey } from '#/navigation/navigatorKey';
import { flowLegFor, normalizedStatus, resumeLabelFor } from './deliveryFlowStateMachine';

/** The route name every flow page carries. */
const DELIVERY_FLOW_ROUTE = 'delivery_flow';

/** A flow page and what the router hands it; every page gets the job's arguments as they stand. */
export type DeliveryFlowPage =
  | { readonly screen: 'NavigateScreen'; readonly args: DeliveryFlowArgs; readonly isPickup: boolean }
  | { readonly screen: 'OrderItemsScreen'; readonly args: DeliveryFlowArgs; readonly legStatus: string }
  | { readonly screen: 'RoadsideJobScreen'; readonly args: DeliveryFlowArgs }
  | { readonly screen: 'SkipbinJobScreen'; readonly args: DeliveryFlowArgs }
  | { readonly screen: 'CompletedDeliveryScreen'; readonly args: DeliveryFlowArgs };

type DrawPage = (page: DeliveryFlowPage) => ReactNode;

let drawPage: DrawPage | null = null;

/**
 * The pages move on through this router, so it cannot import them back: their
 * table (deliveryFlowPages) hands itself in when it loads.
 */
export function setDeliveryFlowPages(draw: DrawPage): void {
  drawPage = draw;
}

function pages(): DrawPage {
  if (!drawPage) throw new Error('the delivery flow pages are not loaded');
  return drawPage;
}

/** The page for the job's kind and status. Chooses only: it builds and opens nothing. */
export function deliveryFlowScreenFor(args: DeliveryFlowArgs): DeliveryFlowPage {
  const s = normalizedStatus(args.status);
  const finished = s === 'done' || s === 'completed';
  // Roadside decides even when the skip-bin flag is set too.
  if (args.isRoadside) {
    if (s === 'started' || s === 'unload') return { screen: 'RoadsideJobScreen', args };
    if (s === 'loading' || s === 'reached') return { screen: 'NavigateScreen', args, isPickup: false };
    if (finished) return { screen: 'CompletedDeliveryScreen', args };
    return { screen: 'NavigateScreen', args, isPickup: true };
  }
  if (args.isSkipBin) {
    if (s === 'started') return { screen: 'SkipbinJobScreen', args };
    if (finished) return { screen: 'CompletedDeliveryScreen', args };
    return { screen: 'NavigateScreen', args, isPickup: true };
  }
  const leg = flowLegFor(args.status, args.effectiveStops);
  switch (leg.kind) {
    case 'completed':
      return { screen: 'CompletedDeliveryScreen', args };
    case 'navigate':
      return { screen: 'NavigateScreen', args, isPickup: leg.isPickup };
    case 'items':
      return { screen: 'OrderItemsScreen', args, legStatus: leg.itemsPhase };
  }
}

/** The start or resume button of a job; `singleLeg` for roadside and skip-bin jobs. */
export function deliveryFlowButtonLabel(status: string, midStopCount: number, singleLeg: boolean): string {
  if (!singleLeg) return resumeLabelFor(status, midStopCount);
  const s = normalizedStatus(status);
  if (s === 'arrived') return 'Continue Job';
  if (s === 'started') return 'Resume Job';
  return 'Start Task';
}

/** Opens a flow page on top of the current one; settles when that page leaves the stack. */
export function pushDeliveryFlow(page: DeliveryFlowPage): Promise<void> {
  const draw = pages();
  return navigatorKey.push(() => draw(page), { name: DELIVERY_FLOW_ROUTE }).then(() => undefined);
}

/** Puts a flow page in place of the current top page; settles when it leaves the stack. */
export function replaceDeliveryFlow(page: DeliveryFlowPage): Promise<void> {
  const draw = pages();
  return navigatorKey.replace(() => draw(page), { name: DELIVERY_FLOW_ROUTE }).then(() => undefined);
}

/** Closes every flow page on top of the stack at once; the page under them shows again. */
export function exitDeliveryFlow(): void {
  navigatorKey.popUntil((e) => e.name !== DELIVERY_FLOW_ROUTE);
}

/** A flow page still sits above the opener (the opener itself still open). */
function runGoesOn(openerKey: number): boolean {
  const entries = navigatorKey.entries;
  const at = entries.findIndex((e) => e.key === openerKey);
  return at >= 0 && entries.slice(at + 1).some((e) => e.kind === 'page' && e.routeName === DELIVERY_FLOW_ROUTE);
}

function runEnded(openerKey: number): Promise<void> {
  return new Promise((resolve) => {
    if (!runGoesOn(openerKey)) return resolve();
    const stop = navigatorKey.subscribe(() => {
      if (runGoesOn(openerKey)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Starts or resumes a job's flow on top of the current page. Settles when
 * the run ends: every flow page closed, or the opener gone with them. The
 * first page may be replaced on the way (the completion page takes the place
 * of the last working page) without ending the run.
 */
export async function openDeliveryFlow(args: DeliveryFlowArgs): Promise<void> {
  const opener = navigatorKey.entries.findLast((e) => e.kind === 'page')?.key;
  await pushDeliveryFlow(deliveryFlowScreenFor(args));
  if (opener !== undefined) await runEnded(opener);
}

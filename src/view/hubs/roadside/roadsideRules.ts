// What a roadside job reports when it is completed, and how far along the page is.
import type { JsonMap } from '#/model/json';
import type { RoadsideChecks } from '#/model/deliveryFlow';
import type { OrderRoadside } from '#/model/orderParts';

/** Photo slots of the page: the hook-up at the breakdown site, the final position at the destination. */
export const HOOKUP_SLOT = 901;
export const DELIVERY_SLOT = 902;

/** The tow method the page reports; the driver has no way to choose another. */
const TOW_METHOD = 'flatbed';

/** The reported issue, as the customer's order names it; null when unknown. */
export function vehicleCondition(order: OrderRoadside | null): string | null {
  const issue = order?.issueName.trim() ?? '';
  return issue === '' ? null : issue;
}

/** The vehicle of the order with its registration; null when the order names none. */
export function breakdownDetails(order: OrderRoadside | null): string | null {
  if (!order) return null;
  const vehicle = order.vehicleDisplay.trim();
  const rego = (order.carRego.trim() || order.licencePlate.trim());
  if (vehicle === '' && rego === '') return null;
  if (rego === '') return vehicle;
  return vehicle === '' ? rego : `${vehicle} (${rego})`;
}

export interface RoadsideCompletion {
  /** The job's roadside order; null when it could not be loaded. */
  order: OrderRoadside | null;
  /** What the driver confirmed at the breakdown site; null when the job was opened at the destination. */
  checks: RoadsideChecks | null;
  /** The hook-up photo handed on from the breakdown site ("" when none). */
  handedHookupUrl: string;
  vehicleUnloaded: boolean;
  deliveryUrl: string | null;
}

/**
 * The job details sent when the job is completed at the destination. Every
 * flag is what the driver set; nothing counts as confirmed that was not.
 */
export function roadsideDetails(c: RoadsideCompletion): JsonMap {
  return {
    vehicle_condition: vehicleCondition(c.order),
    breakdown_details: breakdownDetails(c.order),
    can_handle: c.checks?.canHandle ?? false,
    tow_method: TOW_METHOD,
    // no step of the app asks the driver to confirm the tow method
    tow_method_completed: false,
    vehicle_attached: c.checks?.vehicleAttached ?? false,
    safety_confirmed: c.checks?.safetyConfirmed ?? false,
    hookup_photo: c.handedHookupUrl !== '' ? c.handedHookupUrl : null,
    // the job reached the unload step: the tow was started and the destination reached
    transport_started: true,
    arrived_at_destination: true,
    vehicle_unloaded: c.vehicleUnloaded,
    delivery_photo: c.deliveryUrl,
    job_status: 'completed',
  };
}

/** Steps of the whole job shown by the progress strip. */
export const ROADSIDE_STEPS = 11;

/** Steps done: those of this page and, at the destination, what the job already passed. */
export function roadsideProgress(p: {
  unloadPhase: boolean;
  checks: RoadsideChecks | null;
  canHandle: boolean;
  vehicleAttached: boolean;
  safetyConfirmed: boolean;
  hookupDocumented: boolean;
  handedHookupUrl: string;
  vehicleUnloaded: boolean;
  deliveryDocumented: boolean;
  signedOrNamed: boolean;
}): number {
  const done = p.unloadPhase
    ? [
        p.checks?.canHandle ?? false,
        p.checks?.vehicleAttached ?? false,
        p.checks?.safetyConfirmed ?? false,
        p.handedHookupUrl !== '',
        true,
        true,
        p.vehicleUnloaded,
        p.deliveryDocumented,
        p.signedOrNamed,
      ]
    : [p.canHandle, p.vehicleAttached, p.safetyConfirmed, p.hookupDocumented];
  return Math.min(ROADSIDE_STEPS, done.filter(Boolean).length);
}

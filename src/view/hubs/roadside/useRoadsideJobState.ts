import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowState } from '#/bloc/delivery_flow_cubit/DeliveryFlowState';
import type { DeliveryFlowArgs, RoadsideChecks } from '#/model/deliveryFlow';
import type { OrderRoadside } from '#/model/orderParts';
import type { FileRef } from '#/platform/fileRef';
import { useIsMounted } from '#/navigation/pageContext';
import { deliveryFlowScreenFor, pushDeliveryFlow, replaceDeliveryFlow } from '#/view/hubs/flow/deliveryFlowRouter';
import { statusUpdate } from '#/view/hubs/parts/statusUpdate';
import { useInFlight } from '#/utils/useInFlight';
import { DELIVERY_SLOT, HOOKUP_SLOT, roadsideDetails } from './roadsideRules';
import { usePhotoSlots } from './usePhotoSlots';

/** The job's roadside order as the page has it. */
export type OrderLoad = { kind: 'loading' } | { kind: 'loaded'; order: OrderRoadside | null } | { kind: 'failed'; message: string };

const LOADING: OrderLoad = { kind: 'loading' };

/** The order's load state a holder state gives; null for states of the page's other work. */
function orderLoadOf(s: DeliveryFlowState): OrderLoad | null {
  switch (s.kind) {
    case 'RoadsideOrderLoading':
      return LOADING;
    case 'RoadsideOrderLoaded':
      return { kind: 'loaded', order: s.roadside };
    case 'RoadsideOrderFailed':
      return { kind: 'failed', message: s.message };
    default:
      return null;
  }
}

/** What the destination sends with its details; null when the step must stop (its message is shown). */
export type RoadsideHandover = () => Promise<{ recipientName: string; signature: FileRef | null } | null>;

/**
 * The towing job's page: its order (issue and vehicle), its photo slots, and
 * the two reports, the start of the tow and the completion, one at a time.
 */
export function useRoadsideJobState(args: DeliveryFlowArgs) {
  const cubit = useCubit(DeliveryFlowCubit);
  const isMounted = useIsMounted();
  const photos = usePhotoSlots(cubit, isMounted);
  const inFlight = useInFlight();
  const [order, setOrder] = useState<OrderLoad>(LOADING);
  // Read while completing, before the page has drawn again.
  const orderNow = useRef<OrderLoad>(LOADING);
  const orderRun = useRef<Promise<void> | null>(null);
  const handedChecks = useRef<RoadsideChecks | null>(null);
  const { deliveryId } = args;

  const loadOrder = useCallback((): Promise<void> => {
    const run = cubit.getRoadsideOrder(deliveryId).finally(() => {
      if (orderRun.current === run) orderRun.current = null;
    });
    orderRun.current = run;
    return run;
  }, [cubit, deliveryId]);

  useCubitListener(cubit, (s) => {
    const updated = (status: string) => {
      if (status === 'loading') {
        const next = args.copyWith('loading', { roadsideHookupUrl: photos.url(HOOKUP_SLOT) ?? '', roadsideChecks: handedChecks.current ?? undefined });
        void pushDeliveryFlow(deliveryFlowScreenFor(next));
      } else if (status === 'done') {
        void replaceDeliveryFlow({ screen: 'CompletedDeliveryScreen', args });
      }
    };
    if (photos.onState(s) || statusUpdate(s, updated)) return;
    const next = orderLoadOf(s);
    if (next === null) return;
    orderNow.current = next;
    setOrder(next);
  });

  useEffect(() => {
    void loadOrder();
  }, [loadOrder]);

  /** Reports the start of the tow, handing on what the driver marked and the stored hook-up photo. */
  const startNavigation = (checks: RoadsideChecks) =>
    inFlight(async () => {
      if (!(await photos.settled(HOOKUP_SLOT))) return;
      handedChecks.current = checks;
      await cubit.updateStatus(deliveryId, 'loading');
    });

  /** Sends the job's details and then "done". */
  const completeJob = (vehicleUnloaded: boolean, handover: RoadsideHandover) =>
    inFlight(async () => {
      if (!(await photos.settled(DELIVERY_SLOT))) return;
      // the issue and vehicle are reported as the order gives them: one more try if they did not load
      if (orderNow.current.kind !== 'loaded') await (orderRun.current ?? loadOrder());
      const handed = await handover();
      if (handed === null) return;
      const loaded = orderNow.current;
      const details = roadsideDetails({
        order: loaded.kind === 'loaded' ? loaded.order : null,
        checks: args.roadsideChecks,
        handedHookupUrl: args.roadsideHookupUrl,
        vehicleUnloaded,
        deliveryUrl: photos.url(DELIVERY_SLOT),
      });
      await cubit.completeRoadside(details, deliveryId, handed.recipientName, handed.signature);
    });

  return { order, retryOrder: () => void loadOrder(), photos, startNavigation, completeJob };
}

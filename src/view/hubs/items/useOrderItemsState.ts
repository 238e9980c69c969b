/*
 * Runs the items leg: loads the list, sends photos and checks through the cubit, and reports the
 * leg done. Answers are not read from those calls but arrive as cubit states in one listener,
 * which either opens the next page or feeds the reducer and shows a toast. What is allowed is
 * decided by the functions in itemsRules; the hook gives them its state and shows their refusals.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit, type CheckPhase } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import type { CheckItem } from '#/model/itemCheck';
import type { FileRef } from '#/platform/fileRef';
import { useIsMounted } from '#/navigation/pageContext';
import { msg } from '#/utils/overlays';
import { deliveryFlowScreenFor, pushDeliveryFlow, replaceDeliveryFlow } from '#/view/hubs/flow/deliveryFlowRouter';
import { flowLegFor, midStopCountOf, type FlowLeg } from '#/view/hubs/flow/deliveryFlowStateMachine';
import { cameraPhoto } from '#/utils/picks';
import { statusUpdate } from '#/view/hubs/parts/statusUpdate';
import { useInFlight } from '#/utils/useInFlight';
import { checkStep, completionBlocker, legDoneBy } from './itemsRules';
import { INITIAL_ITEMS, itemsEventOf, itemsReducer, UploadTickets, type ItemsViewState } from './itemsViewState';

/** What the drop-off sends with its status; null when the step must stop (its message is shown). */
type Handover = () => Promise<{ recipientName: string; signature: FileRef | null } | null>;

export interface OrderItemsState extends ItemsViewState {
  readonly leg: FlowLeg;
  readonly isPickup: boolean;
  readonly midStops: number;
  readonly retry: () => void;
  readonly takePhoto: (itemId: number) => Promise<void>;
  readonly check: (item: CheckItem) => void;
  /** Reports the leg done once every check it needs is in; at a drop-off with what `handover` gives. */
  readonly complete: (handover: Handover) => Promise<void>;
}

/** The items leg: its list, the photo and check of each item, and the report that ends the leg. */
export function useOrderItemsState(args: DeliveryFlowArgs, legStatus: string): OrderItemsState {
  const cubit = useCubit(DeliveryFlowCubit);
  const isMounted = useIsMounted();
  const [state, dispatch] = useReducer(itemsReducer, INITIAL_ITEMS);
  // Made once and kept across renders; a new instance would not know the tickets of uploads still
  // running, and their replies would be dropped.
  const [tickets] = useState(() => new UploadTickets());
  // A ref, since nothing drawn depends on it and `complete` must read its latest value without
  // waiting for a render.
  const done = useRef(false);
  const inFlight = useInFlight();

  // The leg comes from args.status but isPickup and the check phase from legStatus, so the caller
  // must pass two values that describe the same leg.
  const leg = flowLegFor(args.status, args.effectiveStops);
  const isPickup = legStatus === 'loading';
  const midStops = midStopCountOf(args.effectiveStops);
  const { deliveryId, isRemovalist } = args;

  const openNext = () => {
    if (leg.isFinal) void replaceDeliveryFlow({ screen: 'CompletedDeliveryScreen', args });
    else void pushDeliveryFlow(deliveryFlowScreenFor(args.copyWith(leg.doneStatus)));
  };

  useCubitListener(cubit, (s) => {
    const updated = (status: string) => {
      if (!legDoneBy(status, leg)) return;
      done.current = true;
      openNext();
    };
    // A state that statusUpdate claims stops here, even when `updated` turned its status down as
    // another leg's.
    if (statusUpdate(s, updated)) return;
    const hit = itemsEventOf(s, tickets);
    if (hit === null) return;
    dispatch(hit.event);
    if (hit.toast !== null) msg(hit.toast, 'failed');
  });

  // Serves as first load and as retry. Its identity changes just with the cubit, the delivery or
  // the job kind, so the effect below does not load again on every render.
  const load = useCallback(() => {
    void (isRemovalist ? cubit.getRemovalistItems(deliveryId) : cubit.getParcels(deliveryId));
  }, [cubit, deliveryId, isRemovalist]);
  useEffect(load, [load]);

  const takePhoto = async (itemId: number) => {
    const photo = await cameraPhoto('takePhoto');
    // Leaving without a photo issues no ticket, so an earlier upload of the item remains its
    // newest and can still set the reference.
    if (!photo || !isMounted()) return;
    // The ticket is issued before the upload starts, so its reply can be matched. photoTaken also
    // drops the earlier reference, so a check cannot send the previous picture meanwhile.
    const ticket = tickets.issue(itemId);
    dispatch({ kind: 'photoTaken', itemId });
    void cubit.uploadItemImage(photo, ticket);
  };

  const check = (item: CheckItem) => {
    const step = checkStep(item, isPickup, state.marks);
    if (step.kind === 'ignore') return;
    if (step.kind === 'refuse') {
      msg(step.message, 'failed');
      return;
    }
    const phase = legStatus as CheckPhase;
    // An item without a type is checked by its id; one with a type is handed over whole.
    if (item.type === null) void cubit.checkParcel(deliveryId, step.reference, item.id, phase);
    else void cubit.checkRemovalistItem(deliveryId, step.reference, item, phase);
  };

  const complete = async (handover: Handover) => {
    const blocker = completionBlocker({ load: state.load, items: state.items, isPickup, midStopCount: midStops, verified: state.marks.verified });
    if (blocker !== null) {
      msg(blocker, 'failed');
      return;
    }
    // Reported already (the next page was closed again): open it once more, send nothing.
    if (done.current) {
      openNext();
      return;
    }
    await inFlight(async () => {
      if (isPickup) {
        // Nothing opens here: the listener moves on when the leg's done status comes back.
        await cubit.updateStatus(deliveryId, leg.doneStatus);
        return;
      }
      // Asked for after the blocker and the `done` test, so no recipient details are requested
      // when nothing would be sent.
      const handed = await handover();
      if (handed === null) return;
      await cubit.updateStatus(deliveryId, leg.doneStatus, handed);
    });
  };

  return { ...state, leg, isPickup, midStops, retry: load, takePhoto, check, complete };
}

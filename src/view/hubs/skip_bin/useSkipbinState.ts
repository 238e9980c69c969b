import { useCallback, useEffect, useState } from 'react';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import type { SkipBinPlacement } from '#/model/rating';
import type { FileRef } from '#/platform/fileRef';
import { msg } from '#/utils/overlays';
import { replaceDeliveryFlow } from '#/view/hubs/flow/deliveryFlowRouter';
import { statusUpdate } from '#/view/hubs/parts/statusUpdate';
import { useInFlight } from '#/utils/useInFlight';
import { placementAfterLoad, placementBlocker } from './skipbinRules';

/** The drop zones as the page has them; a list that failed is never shown as an empty one. */
export type PlacementsLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly placements: readonly SkipBinPlacement[] }
  | { readonly kind: 'failed'; readonly message: string };

const NONE: readonly SkipBinPlacement[] = [];

/** The skip-bin drop-off: its drop zones, the one chosen, and the completion, sent once at a time. */
export function useSkipbinState(args: DeliveryFlowArgs) {
  const cubit = useCubit(DeliveryFlowCubit);
  const inFlight = useInFlight();
  const [placements, setPlacements] = useState<PlacementsLoad>({ kind: 'loading' });
  const [selected, setSelected] = useState<number | null>(null);
  const { deliveryId } = args;

  useCubitListener(cubit, (s) => {
    const updated = (status: string) => {
      if (status === 'done') void replaceDeliveryFlow({ screen: 'CompletedDeliveryScreen', args });
    };
    if (statusUpdate(s, updated)) return;
    switch (s.kind) {
      case 'PlacementsLoading':
        setPlacements({ kind: 'loading' });
        return;
      case 'PlacementsLoaded':
        setPlacements({ kind: 'loaded', placements: s.placements });
        setSelected((current) => placementAfterLoad(s.placements, current));
        return;
      case 'PlacementsFailed':
        setPlacements({ kind: 'failed', message: s.message });
        msg(s.message, 'failed');
        return;
      default:
        return;
    }
  });

  // The drop zones load while the driver works on the bin.
  const load = useCallback(() => {
    void cubit.getPlacements();
  }, [cubit]);
  useEffect(load, [load]);

  /** Sends the completion; `signature` gives the drawn signature, or null when the step must stop. */
  const complete = (serial: string, proof: FileRef | null, signature: () => Promise<FileRef | null | 'stop'>) => {
    // Without any drop zone to offer (none, or a list that failed), the job goes on without one.
    const blocker = placementBlocker(placements.kind === 'loaded' ? placements.placements : NONE, selected);
    if (blocker !== null) {
      msg(blocker, 'failed');
      return Promise.resolve();
    }
    return inFlight(async () => {
      const signed = await signature();
      if (signed === 'stop') return;
      await cubit.completeSkipbin(serial.trim(), deliveryId, selected, proof, signed);
    });
  };

  return { placements, selected, choose: setSelected, retry: load, complete };
}

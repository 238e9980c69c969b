// A leg on the navigation page: not arrived, arrived (the countdown runs),
// started (the next flow page is open). Arrival and start are status reports
// through the page's own holder; only an accepted report moves the page on.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubitListener } from '#/bloc/CubitProvider';
import type { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowState } from '#/bloc/delivery_flow_cubit/DeliveryFlowState';
import { frameClock } from '#/platform/frames';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { deliveryFlowScreenFor, pushDeliveryFlow, type DeliveryFlowPage } from '#/view/hubs/flow/deliveryFlowRouter';
import type { NavTarget } from './navTarget';

export interface LegProgress {
  readonly arrived: boolean;
  readonly started: boolean;
  readonly onArrived: () => void;
  readonly onStart: () => void;
}

/** The flow page that takes over once this leg has started; null in bare mode. */
function nextFlowPage(t: NavTarget): DeliveryFlowPage | null {
  const args = t.args;
  if (!args) return null;
  if (t.leg) return deliveryFlowScreenFor(args.copyWith(t.leg.startStatus));
  // The skip-bin page gets the arguments as they came; the roadside page the status it starts at.
  if (t.isSkipBin && !t.isRoadside) return { screen: 'SkipbinJobScreen', args };
  return { screen: 'RoadsideJobScreen', args: args.copyWith(t.startStatus ?? 'started') };
}

export function useLegProgress(o: {
  target: NavTarget;
  cubit: DeliveryFlowCubit;
  startTimer: () => Promise<void>;
  isMounted: () => boolean;
  /** What the start button does in bare mode, where nothing is reported. */
  onBareStart: () => void;
}): LegProgress {
  const { target, cubit, startTimer, isMounted, onBareStart } = o;
  const [arrived, setArrived] = useState(() => target.isFlow && target.restoredArrival);
  const [started, setStarted] = useState(false);
  const startedRef = useRef(false);
  const loaderUp = useRef(false);

  // A restored arrival counts down from the full free time, from the first frame on.
  useEffect(() => {
    if (!(target.isFlow && target.restoredArrival)) return;
    return frameClock().afterNextFrame(() => {
      if (isMounted()) void startTimer();
    });
    // only once, for the arguments the page was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page that goes while its report runs takes its loading overlay with it.
  useEffect(
    () => () => {
      if (loaderUp.current) hideLoader();
    },
    [],
  );

  const openNext = useCallback(() => {
    const page = nextFlowPage(target);
    if (page) void pushDeliveryFlow(page);
  }, [target]);

  useCubitListener(cubit, (s: DeliveryFlowState) => {
    switch (s.kind) {
      case 'StatusUpdating':
        loaderUp.current = true;
        showLoader();
        return;
      case 'StatusUpdateFailed':
        loaderUp.current = false;
        hideLoader();
        msg(s.message, 'failed');
        return;
      case 'StatusUpdated':
        loaderUp.current = false;
        hideLoader();
        if (s.status === target.arriveStatus) {
          setArrived(true);
          void startTimer();
        } else if (s.status === target.startStatus) {
          startedRef.current = true;
          setStarted(true);
          openNext();
        }
        return;
      default:
        return;
    }
  });

  const onArrived = useCallback(() => {
    if (!target.isFlow || target.arriveStatus === null || target.deliveryId === null) {
      setArrived(true);
      void startTimer();
      return;
    }
    void cubit.updateStatus(target.deliveryId, target.arriveStatus);
  }, [cubit, startTimer, target]);

  const onStart = useCallback(() => {
    if (!target.isFlow || target.startStatus === null || target.deliveryId === null) {
      onBareStart();
      return;
    }
    if (startedRef.current) {
      openNext();
      return;
    }
    void cubit.updateStatus(target.deliveryId, target.startStatus);
  }, [cubit, onBareStart, openNext, target]);

  return { arrived, started, onArrived, onStart };
}

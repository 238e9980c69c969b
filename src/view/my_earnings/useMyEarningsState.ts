/*
 * Connects the earnings tab to the cubit: it starts the loads, folds each state heard into one
 * view and gives the screen its callbacks. Results do not come back from the load calls; they
 * arrive through the listener, which judges them against the period in periodRef. That ref
 * therefore has to be set before a load for a new period starts.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitListener } from '#/bloc/CubitProvider';
import type { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { DriverProfile } from '#/model/profile';
import { useIsMounted } from '#/navigation/pageContext';
import { JobEvents } from '#/state/JobEvents';
import { ValueNotifier } from '#/state/ValueNotifier';
import { PERIOD_TABS } from './earningsRules';
import { applyEarningsState, initialEarningsView, type EarningsView } from './earningsView';

function publish<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}

export interface MyEarningsState {
  readonly view: EarningsView;
  readonly tab: number;
  readonly selectTab: (index: number) => void;
  readonly retrySummary: () => void;
  readonly retryPayouts: () => void;
  /** The header's profile: the shell's, else one this tab loads itself. */
  readonly profile: ValueNotifier<DriverProfile | null> | undefined;
}

/** The earnings tab's loads: the summary and the selected period's payouts, again after each completed job. */
export function useMyEarningsState(cubit: HomeCubit, profileNotifier: ValueNotifier<DriverProfile | null> | undefined): MyEarningsState {
  const isMounted = useIsMounted();
  // Decided once, on the first render: a notifier of its own exists only if the shell passed none.
  const [ownNotifier] = useState(() => (profileNotifier ? null : new ValueNotifier<DriverProfile | null>(null)));
  const [tab, setTab] = useState(0);
  // Read by the listener, which can hear a state before the new tab has rendered.
  const periodRef = useRef<string>(PERIOD_TABS[0]!.key);
  // The newest view, ahead of rendering. Two states heard before the next render would otherwise
  // both build on the same old view, and the second would undo the first.
  const viewRef = useRef(initialEarningsView);
  const [view, setView] = useState(initialEarningsView);

  useCubitListener(cubit, (s) => {
    if (s.kind === 'ProfileDetailsSuccess' && ownNotifier) publish(ownNotifier, s.data);
    const next = applyEarningsState(viewRef.current, s, periodRef.current);
    if (next === viewRef.current) return;
    viewRef.current = next;
    setView(next);
  });

  useEffect(() => {
    if (!profileNotifier) void cubit.getPrfoileDetails();
    void cubit.getPayoutsSummary();
    void cubit.getPayouts(periodRef.current);
    // What subscribe returns serves as the effect's cleanup, ending the subscription on unmount or
    // when the cubit changes.
    return JobEvents.instance.completed.subscribe(() => {
      if (!isMounted()) return;
      void cubit.getPayoutsSummary();
      void cubit.getPayouts(periodRef.current);
    });
    // the opening loads run once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  return {
    view,
    tab,
    selectTab: (index) => {
      if (index === tab) return;
      const next = PERIOD_TABS[index]!;
      // Must come before getPayouts: with the old key still here, the listener would drop the new
      // period's states as belonging to another tab.
      periodRef.current = next.key;
      setTab(index);
      void cubit.getPayoutsSummary();
      void cubit.getPayouts(next.key);
    },
    retrySummary: () => void cubit.getPayoutsSummary(),
    retryPayouts: () => void cubit.getPayouts(periodRef.current),
    profile: profileNotifier ?? ownNotifier ?? undefined,
  };
}

import { useEffect, useRef, useState } from 'react';
import { useCubitListener } from '#/bloc/CubitProvider';
import type { JobHistoryCubit } from '#/bloc/job_history_cubit/JobHistoryCubit';
import { msg } from '#/utils/overlays';
import { applyHistoryState, initialHistoryList, nextHistoryRequest, type HistoryListView, type ScrollMetrics } from './historyList';

export interface HistoryListState {
  readonly view: HistoryListView;
  /** A scroll movement: the next page when the list is near its end. */
  readonly scrolled: (scroll: ScrollMetrics) => void;
  /** Page 1 afresh (a pull or Retry); the rows stay until it replaces them. */
  readonly reload: () => void;
}

/** The history list as the holder's replies leave it; starts on page 1. */
export function useHistoryListState(cubit: JobHistoryCubit): HistoryListState {
  // The ref is what scroll events read: they may come before React redraws.
  const viewRef = useRef<HistoryListView>(initialHistoryList);
  const [view, setView] = useState<HistoryListView>(initialHistoryList);

  useCubitListener(cubit, (state) => {
    const next = applyHistoryState(viewRef.current, state);
    if (next !== viewRef.current) {
      viewRef.current = next;
      setView(next);
    }
    if (state.kind === 'HistoryListFailed') msg(state.message, 'failed');
  });

  useEffect(() => {
    void cubit.getHistory(1);
  }, [cubit]);

  return {
    view,
    scrolled: (scroll) => {
      const request = nextHistoryRequest(viewRef.current, scroll);
      if (request) void cubit.getHistory(request.page, { append: request.append });
    },
    reload: () => void cubit.getHistory(1),
  };
}

import { useEffect } from 'react';
import { useCubitBuilder, useCubitListener } from '#/bloc/CubitProvider';
import type { JobHistoryCubit } from '#/bloc/job_history_cubit/JobHistoryCubit';
import { isHistoryDetailState, type JobHistoryState } from '#/bloc/job_history_cubit/JobHistoryState';
import type { JobHistoryDetail } from '#/model/history';
import { msg } from '#/utils/overlays';

type DetailState = Extract<JobHistoryState, { kind: `HistoryDetail${string}` }>;

export type HistoryDetailView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly detail: JobHistoryDetail };

function historyDetailView(state: DetailState | null): HistoryDetailView {
  switch (state?.kind) {
    case 'HistoryDetailSuccess':
      return { kind: 'loaded', detail: state.detail };
    case 'HistoryDetailFailed':
    case 'HistoryDetailError':
      return { kind: 'failed' };
    default:
      return { kind: 'loading' };
  }
}

/** One past job's load: started as the page opens, again on retry; a refusal is toasted. */
export function useHistoryDetailState(cubit: JobHistoryCubit, historyId: number): { view: HistoryDetailView; retry: () => void } {
  const view = historyDetailView(useCubitBuilder(cubit, isHistoryDetailState));
  useCubitListener(cubit, (s) => {
    if (s.kind === 'HistoryDetailFailed') msg(s.message, 'failed');
  });
  useEffect(() => {
    void cubit.getHistoryDetail(historyId);
  }, [cubit, historyId]);
  return { view, retry: () => void cubit.getHistoryDetail(historyId) };
}

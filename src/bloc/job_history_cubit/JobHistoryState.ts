/*
 * Describes what a history screen can be told about two independent loads, the paged list and one
 * job's detail. Both share a single stream, so list and detail states may interleave, and the
 * check at the end picks out the detail ones.
 */
import { stateFamily } from '#/bloc/stateFamily';
import type { JobHistoryDetail, JobHistoryItem } from '#/model/history';

export type JobHistoryState =
  | { readonly kind: 'JobHistoryInitial' }
  | { readonly kind: 'HistoryListLoading' }
  | { readonly kind: 'HistoryListLoadingMore' }
  | {
      readonly kind: 'HistoryListSuccess';
      /**
       * All rows gathered so far, not just the newest page.
       */
      readonly items: readonly JobHistoryItem[];
      readonly currentPage: number;
      readonly hasMore: boolean;
      readonly total: number;
    }
  | { readonly kind: 'HistoryListFailed'; readonly message: string }
  | { readonly kind: 'HistoryListError' }
  | { readonly kind: 'HistoryDetailLoading' }
  | { readonly kind: 'HistoryDetailSuccess'; readonly detail: JobHistoryDetail }
  | { readonly kind: 'HistoryDetailFailed'; readonly message: string }
  | { readonly kind: 'HistoryDetailError' };

const family = stateFamily<JobHistoryState>();

export const isHistoryDetailState = family('HistoryDetailLoading', 'HistoryDetailSuccess', 'HistoryDetailFailed', 'HistoryDetailError');

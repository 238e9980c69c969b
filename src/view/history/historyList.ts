// The rules of the history list: what each holder state does to the screen,
// when the next page is asked for, and the texts of the cards and rows.
import type { JobHistoryState } from '#/bloc/job_history_cubit/JobHistoryState';
import { decimalText } from '#/model/json';
import { DriverStats } from '#/model/earnings';
import type { JobHistoryItem } from '#/model/history';
import { AppTime } from '#/utils/AppTime';
import { formatNumber } from '#/utils/formatters';

/** The next page is asked for this close to the end of the list, in pixels. */
const HISTORY_END_MARGIN = 200;

export interface HistoryListView {
  /**
   * The last page the holder's list holds; 0 while a fresh load is under way
   * or after it failed, since the holder then holds no rows.
   */
  readonly loadedPage: number;
  readonly total: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly rows: readonly JobHistoryItem[];
  /** Why the last fresh load failed; a failed further page keeps the rows and sets nothing. */
  readonly failed: string | null;
}

/** The words of a fresh load that failed without the backend's own. */
const HISTORY_NOT_LOADED = 'Could not load history';

export const initialHistoryList: HistoryListView = {
  loadedPage: 0,
  total: 0,
  hasMore: true,
  loading: true,
  loadingMore: false,
  rows: [],
  failed: null,
};

/** The screen after one holder state; detail states and the first state change nothing. */
export function applyHistoryState(view: HistoryListView, state: JobHistoryState): HistoryListView {
  switch (state.kind) {
    case 'HistoryListLoading':
      // The rows on screen stay until the first page replaces them.
      return { ...view, loading: true, loadedPage: 0, failed: null };
    case 'HistoryListLoadingMore':
      return { ...view, loadingMore: true };
    case 'HistoryListSuccess':
      return {
        ...view,
        rows: state.items,
        total: state.total,
        loadedPage: state.currentPage,
        hasMore: state.hasMore,
        loading: false,
        loadingMore: false,
        failed: null,
      };
    case 'HistoryListFailed':
    case 'HistoryListError': {
      const fresh = view.loadedPage === 0;
      const failed = fresh ? (state.kind === 'HistoryListFailed' ? state.message : HISTORY_NOT_LOADED) : view.failed;
      return { ...view, loading: false, loadingMore: false, failed };
    }
    default:
      return view;
  }
}

export interface ScrollMetrics {
  readonly offset: number;
  readonly maxExtent: number;
}

/**
 * The request a scroll movement makes, or null. A page that failed is asked
 * for again (only a success moves the page on); when the holder lost its rows
 * to a fresh load that failed, the list starts again from page 1.
 */
export function nextHistoryRequest(view: HistoryListView, scroll: ScrollMetrics): { page: number; append: boolean } | null {
  if (!view.hasMore || view.loading || view.loadingMore) return null;
  if (scroll.offset < scroll.maxExtent - HISTORY_END_MARGIN) return null;
  return view.loadedPage === 0 ? { page: 1, append: false } : { page: view.loadedPage + 1, append: true };
}

/** The cards' money: two decimals, none for a whole amount, no grouping (1234.5 → $1234.50, 1200 → $1200). */
export function cardMoney(amount: number): string {
  return `$${formatNumber(amount, { decimals: Number.isInteger(amount) ? 0 : 2, grouping: false })}`;
}

/** A row's earning as the backend's number in its plain form (25 → $25, 12.5 → $12.5). */
export function rowMoney(earning: number): string {
  return `$${decimalText(earning)}`;
}

/** Completion time, else scheduled time, else nothing. */
export function rowDate(item: JobHistoryItem): string {
  const at = item.completedAt ?? item.scheduledAt;
  return at ? AppTime.shortDateTime(at) : '';
}

const NO_FIGURE = '—';

export interface StatCard {
  readonly caption: string;
  readonly value: string;
}

/**
 * The four statistics cards, in reading order. Without statistics the counts
 * come from the list; the time and the wallet have no such source and show a
 * dash, never a zero the backend did not say.
 */
export function statCards(stats: DriverStats | null, total: number, rows: readonly JobHistoryItem[]): readonly StatCard[] {
  const loadedEarnings = rows.reduce((sum, r) => sum + r.earning, 0);
  return [
    { caption: 'Jobs Completed', value: String(stats ? stats.jobsCompleted : total) },
    { caption: 'Total Earnings', value: cardMoney(stats ? stats.earningsTotal : loadedEarnings) },
    { caption: 'Total Timings', value: stats ? stats.onlineTime : NO_FIGURE },
    { caption: 'Wallet Balance', value: stats ? cardMoney(stats.walletBalance) : NO_FIGURE },
  ];
}

/** The statistics of a reply, whatever its `success`; null when it holds none or cannot be read. */
export function readStatsReply(body: string | null): DriverStats | null {
  if (body === null) return null;
  try {
    const decoded = JSON.parse(body) as unknown;
    if (typeof decoded !== 'object' || decoded === null) return null;
    const data = (decoded as { data?: unknown }).data;
    return data === undefined || data === null ? null : DriverStats.fromJson(data);
  } catch {
    return null;
  }
}

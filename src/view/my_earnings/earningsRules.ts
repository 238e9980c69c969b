// What the earnings tab and the withdrawal screen show of the money figures.
import type { EarningsSummary, Payout } from '#/model/earnings';
import { AppTime } from '#/utils/AppTime';
import { formatNumber } from '#/utils/formatters';

export interface PeriodTab {
  readonly label: string;
  /** Sent as the payout list's period. */
  readonly key: 'today' | 'week' | 'month';
  readonly cardLabel: string;
}

export const PERIOD_TABS: readonly PeriodTab[] = [
  { label: 'Today', key: 'today', cardLabel: "TODAY'S EARNINGS" },
  { label: 'Weekly', key: 'week', cardLabel: "THIS WEEK'S EARNINGS" },
  { label: 'Monthly', key: 'month', cardLabel: "THIS MONTH'S EARNINGS" },
];

/**
 * The symbol straight before the amount; two decimals when asked for or when
 * the amount has a fraction, none otherwise: 120 → $120, 120.5 → $120.50.
 */
export function earningsMoney(amount: number, symbol = '$', forceDecimals = false): string {
  const decimals = forceDecimals || !Number.isInteger(amount) ? 2 : 0;
  return `${symbol}${formatNumber(amount, { decimals, grouping: false })}`;
}

/** The earnings of the selected period; 0 before any summary has come. */
export function headlineAmount(summary: EarningsSummary | null, period: string): number {
  if (!summary) return 0;
  if (period === 'week') return summary.earningsWeek;
  if (period === 'month') return summary.earningsMonth;
  return summary.earningsToday;
}

/** First character in upper case, the rest as it is. */
function capFirst(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

export function payoutTitle(p: Payout): string {
  return p.source === '' ? 'Payout' : `${capFirst(p.source)} Payout`;
}

export function payoutSubtitle(p: Payout): string {
  if (p.isPaid) return p.paidAt ? `Paid ${AppTime.monthDay(p.paidAt)}` : 'Paid ';
  if (p.status.toLowerCase() === 'processing') return 'Processing';
  return capFirst(p.status);
}

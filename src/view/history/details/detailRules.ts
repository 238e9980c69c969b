// The texts of the history details that are more than a field shown as it is.
import { config } from '#/config';
import { HistoryKind, type JobHistoryDetail } from '#/model/history';
import { AppTime } from '#/utils/AppTime';
import { formatNumber } from '#/utils/formatters';

export type DetailBody = 'delivery' | 'removalist' | 'roadside' | 'skipBin';

/** Removalist, roadside and skip-bin jobs have their own layout; every other kind is shown as a delivery. */
export function bodyOf(detail: JobHistoryDetail): DetailBody {
  switch (detail.kindEnum) {
    case HistoryKind.removalist:
      return 'removalist';
    case HistoryKind.roadside:
      return 'roadside';
    case HistoryKind.skipBin:
      return 'skipBin';
    default:
      return 'delivery';
  }
}

export function detailTitle(detail: JobHistoryDetail | null): string {
  return detail ? `Task #${detail.orderNumber}` : 'Task';
}

/** Exactly two decimals: 40 → $40.00, 12.5 → $12.50. */
export function detailMoney(amount: number): string {
  return `$${formatNumber(amount, { decimals: 2, grouping: false })}`;
}

/** A backend path is loaded from the base URL followed directly by the path; a web address as it is. */
export function historyPhotoUrl(path: string): string {
  return path.startsWith('http') ? path : config.apiBaseUrl + path;
}

function capitalised(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** "house_move" → "House move"; none → "Office Move". */
export function officeMoveTitle(moveType: string): string {
  return moveType === '' ? 'Office Move' : capitalised(moveType.replaceAll('_', ' '));
}

export function issueTitle(issueName: string): string {
  return issueName === '' ? 'Issue' : capitalised(issueName);
}

/** The sender's contact, else the customer, else a dash. */
export function senderName(detail: JobHistoryDetail): string {
  return detail.sender.contactName || detail.customer.name || '—';
}

export function receiverName(detail: JobHistoryDetail): string {
  return detail.receiver.contactName || '—';
}

export function dateSectionTitle(detail: JobHistoryDetail): string {
  return detail.isScheduled ? 'Pickup Date & Time' : 'Delivery Date & Time';
}

/** Scheduled time, else completion time. */
export function dateSectionValue(detail: JobHistoryDetail): string {
  const at = detail.scheduledAt ?? detail.completedAt;
  return at ? AppTime.full(at) : '—';
}

export function timelineTime(at: Date | null): string {
  return at ? AppTime.time(at, { upper: false }) : '';
}

export function bulletDate(at: Date | null): string {
  return at ? AppTime.bullet(at) : '—';
}

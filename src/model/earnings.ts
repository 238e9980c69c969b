// The driver's money and activity figures.

import { dateOrNull, decimalOf, firstPresent, flagTrueOnly, intOf, objectOrEmpty, optionalMap, requireMap, textOr } from './json';
import { recordOf } from './record';

/** The home dashboard's earnings card. */
export class DashboardEarnings {
  /**
   * The amount and the active time stay text and are not parsed here, while the delivery count is
   * a number.
   */
  constructor(
    readonly totalEarnings: string,
    readonly deliveries: number,
    readonly activeTime: string,
    readonly onlineStatus: boolean,
  ) {}

  /**
   * Each figure may arrive under several keys, listed in order of preference: with both `earnings`
   * and `total` sent, `earnings` is used. When none holds a value, the amount falls back to '0.00'
   * and the active time to '0h'.
   */
  static fromJson(json: unknown): DashboardEarnings {
    const j = requireMap(json, 'dashboard earnings');
    return new DashboardEarnings(
      textOr(firstPresent(j, ['total_earnings', 'earnings', 'total']), '0.00'),
      intOf(firstPresent(j, ['total_deliveries', 'deliveries'])),
      textOr(firstPresent(j, ['active_formatted', 'active_hours', 'total_active_time']), '0h'),
      flagTrueOnly(j.online_status),
    );
  }
}

/**
 * The code is lowered before the switch, so 'GBP' and 'gbp' both give '£'. An empty code reaches
 * the default case and yields a single blank.
 */
function symbolFor(code: string): string {
  const c = code.toLowerCase();
  switch (c) {
    case 'aud':
    case 'usd':
    case 'cad':
    case 'nzd':
    case 'inr':
      return '$';
    case 'gbp':
      return '£';
    case 'eur':
      return '€';
    default:
      return `${c.toUpperCase()} `;
  }
}

/** The summary's bank block: read for its shape and dropped (the withdraw screen takes the bank from the profile). */
export class EarningsBank {
  /**
   * Only the check matters here: the map that `requireMap` returns is not used, and the instance
   * has no fields.
   */
  static fromJson(json: unknown): EarningsBank {
    requireMap(json, 'bank');
    return new EarningsBank();
  }
}

export interface EarningsSummaryFields {
  readonly availableBalance: number;
  readonly currency: string;
  readonly earningsToday: number;
  readonly earningsWeek: number;
  readonly earningsMonth: number;
  readonly earningsLifetime: number;
  readonly tripsToday: number;
  readonly onlineToday: string;
}

/** The earnings screen's summary and the available balance. */
export class EarningsSummary extends recordOf<EarningsSummaryFields>() {
  /**
   * A missing earnings, trips or online block becomes an empty object, so its figures take their
   * defaults instead of failing on a property of null. Without `online_today`, for example, the
   * time reads '0h 0m'.
   */
  static fromJson(json: unknown): EarningsSummary {
    const j = requireMap(json, 'earnings summary');
    const earnings = optionalMap(j.earnings, 'earnings') ?? {};
    const trips = optionalMap(j.trips, 'trips') ?? {};
    const online = optionalMap(j.online_today, 'online_today') ?? {};
    // This runs before the summary is built, so an error thrown for the bank block ends the whole
    // read. A missing or null block is skipped.
    if (j.bank !== undefined && j.bank !== null) EarningsBank.fromJson(j.bank);
    return new EarningsSummary({
      availableBalance: decimalOf(j.available_balance),
      currency: textOr(j.currency, 'aud'),
      earningsToday: decimalOf(earnings.today),
      earningsWeek: decimalOf(earnings.week),
      earningsMonth: decimalOf(earnings.month),
      earningsLifetime: decimalOf(earnings.lifetime),
      tripsToday: intOf(trips.today),
      onlineToday: textOr(online.formatted, '0h 0m'),
    });
  }

  /** "$", "£", "€", or the code in capitals and a blank ("JPY "). */
  get symbol(): string {
    // An absent currency was stored as 'aud' on reading, so it shows '$'.
    return symbolFor(this.currency);
  }
}

/** One row of the payout list. */
export class Payout {
  constructor(
    readonly source: string,
    readonly amount: number,
    readonly status: string,
    readonly paidAt: Date | null,
  ) {}

  /**
   * An unreadable `paid_at` gives null and does not fail the row.
   */
  static fromJson(json: unknown): Payout {
    const j = requireMap(json, 'payout');
    return new Payout(textOr(j.source), decimalOf(j.amount), textOr(j.status), dateOrNull(j.paid_at));
  }

  /**
   * Case does not matter, so 'PAID' counts as paid. `paidAt` plays no part: a row with a date but
   * another status is not paid.
   */
  get isPaid(): boolean {
    return this.status.toLowerCase() === 'paid';
  }
}

/** The four statistics cards of the job history screen. */
export class DriverStats {
  constructor(
    readonly jobsCompleted: number,
    readonly earningsTotal: number,
    readonly onlineTime: string,
    readonly walletBalance: number,
  ) {}

  /**
   * Three of the figures sit one level down. `objectOrEmpty` lets a missing or wrong-kind block
   * read as empty, so `wallet: 'x'` gives a balance of 0.
   */
  static fromJson(json: unknown): DriverStats {
    const j = requireMap(json, 'driver stats');
    return new DriverStats(
      intOf(j.jobs_completed),
      decimalOf(objectOrEmpty(j.earnings).total),
      textOr(objectOrEmpty(j.timings).formatted, '0h 0m'),
      decimalOf(objectOrEmpty(j.wallet).balance),
    );
  }
}

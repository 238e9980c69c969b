// Rating the customer after a job, and the drop-zone options of a skip-bin job.

import { formatNumber } from '#/utils/formatters';
import { decimalOf, firstPresent, flagTrueOnly, intOf, intOrNull, isJsonMap, requireMap, textOf, textOr } from './json';
import { recordOf } from './record';

// A list of texts, or one text with comma-separated entries; blanks dropped either way.
function textList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const items = Array.isArray(value) ? (value as unknown[]).map((v) => textOf(v)) : textOf(value).split(',');
  return items.map((t) => t.trim()).filter((t) => t !== '');
}

/** The customer as the completion page shows them. */
export class RatedCustomer {
  constructor(
    readonly name: string,
    /** The customer's picture path or address. */
    readonly avatar: string,
    readonly averageRating: number,
    readonly totalRatings: number,
  ) {}

  static fromJson(json: unknown): RatedCustomer {
    const j = requireMap(json, 'customer');
    return new RatedCustomer(textOr(j.name), textOr(j.avatar), decimalOf(j.average_rating), intOf(j.total_ratings));
  }

  static readonly empty = new RatedCustomer('', '', 0, 0);

  /** "4.5 (12)"; "" while the customer has no ratings. */
  get ratingLabel(): string {
    return this.totalRatings === 0 ? '' : `${formatNumber(this.averageRating, { decimals: 1, grouping: false })} (${this.totalRatings})`;
  }
}

export interface CustomerRatingFields {
  readonly orderId: number;
  readonly deliveryId: number;
  readonly customer: RatedCustomer;
  /** The praise options the page offers. */
  readonly positiveOptions: readonly string[];
  readonly canRate: boolean;
  readonly alreadyRated: boolean;
  readonly rating: number | null;
  readonly feedback: string;
  /** The praise options chosen. */
  readonly positives: readonly string[];
}

/** Whether and how this customer may be rated, and the answer to a submitted rating. */
export class CustomerRating extends recordOf<CustomerRatingFields>() {
  static fromJson(json: unknown): CustomerRating {
    const j = requireMap(json, 'customer rating');
    const hasRating = j.rating !== undefined && j.rating !== null;
    return new CustomerRating({
      orderId: intOf(j.order_id),
      deliveryId: intOf(j.delivery_id),
      customer: isJsonMap(j.customer) ? RatedCustomer.fromJson(j.customer) : RatedCustomer.empty,
      positiveOptions: textList(j.positive_options),
      canRate: flagTrueOnly(j.can_rate),
      alreadyRated: flagTrueOnly(j.already_rated) || hasRating,
      rating: intOrNull(j.rating),
      feedback: textOr(j.feedback),
      positives: textList(j.positives),
    });
  }
}

/** One drop-zone option of a skip-bin job. */
export class SkipBinPlacement {
  constructor(
    /** Sent as "bin_placements_id" when the job is completed. */
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): SkipBinPlacement {
    const j = requireMap(json, 'placement');
    return new SkipBinPlacement(intOf(j.id), textOr(j.name), textOr(j.description), textOr(firstPresent(j, ['image', 'imageUrl'])));
  }
}

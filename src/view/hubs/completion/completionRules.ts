// What the completion page shows of the job and of the customer rating.
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import type { CustomerRating } from '#/model/rating';

/** Which rating card shows: none, the one to rate with, or the rating already given. */
export function ratingCardKind(record: CustomerRating | null): 'none' | 'rate' | 'rated' {
  if (record === null) return 'none';
  if (record.alreadyRated) return 'rated';
  return record.canRate ? 'rate' : 'none';
}

/** The ids a rating is sent for: the backend's own when it gave them, else the job's. */
export function ratingTarget(record: CustomerRating, args: DeliveryFlowArgs): { orderId: number; deliveryId: number } {
  return {
    orderId: record.orderId >= 1 ? record.orderId : args.orderId,
    deliveryId: record.deliveryId >= 1 ? record.deliveryId : args.deliveryId,
  };
}

export function priceText(args: DeliveryFlowArgs): string {
  return args.priceLabel !== '' ? args.priceLabel : '—';
}

export function addressText(args: DeliveryFlowArgs): string {
  if (args.dropAddress !== '') return args.dropAddress;
  if (args.pickupAddress !== '') return args.pickupAddress;
  return '—';
}

/** The avatar's letter: the first of the trimmed name in capitals, "?" for a blank name. */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? '?' : first.toUpperCase();
}

/** The chosen options with `option` added at the end, or taken out. */
export function toggledTag(chosen: readonly string[], option: string): string[] {
  return chosen.includes(option) ? chosen.filter((t) => t !== option) : [...chosen, option];
}

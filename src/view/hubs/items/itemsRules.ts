// The rules of the items page: what counts as verified, when an item may be
// checked and when the leg may be completed.
import type { CheckItem } from '#/model/itemCheck';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import type { FlowLeg } from '#/view/hubs/flow/deliveryFlowStateMachine';

/** Where the item list stands; a list that did not load is never taken as an empty one. */
export type ItemsLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed'; readonly message: string | null };

/** What the page holds per item, keyed by the item's id. */
export interface ItemMarks {
  readonly photos: ReadonlySet<number>;
  readonly uploaded: ReadonlyMap<number, string>;
  readonly uploading: ReadonlySet<number>;
  readonly checking: ReadonlySet<number>;
  readonly verified: ReadonlySet<number>;
}

/** Verified on this page; at the pickup also when the backend already has it loaded. */
export function isVerified(item: CheckItem, isPickup: boolean, verified: ReadonlySet<number>): boolean {
  return verified.has(item.id) || (isPickup && item.loadingChecked);
}

export type CheckStep =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'refuse'; readonly message: string }
  | { readonly kind: 'send'; readonly reference: string };

/** What a tap on an item's check box does. */
export function checkStep(item: CheckItem, isPickup: boolean, marks: ItemMarks): CheckStep {
  if (isVerified(item, isPickup, marks.verified) || marks.checking.has(item.id)) return { kind: 'ignore' };
  if (!marks.photos.has(item.id)) {
    return { kind: 'refuse', message: `Please take a photo of the item before ${isPickup ? 'loading' : 'unloading'}` };
  }
  if (marks.uploading.has(item.id)) return { kind: 'refuse', message: 'Please wait, the photo is still uploading' };
  const reference = marks.uploaded.get(item.id) ?? '';
  if (reference === '') return { kind: 'refuse', message: 'Photo upload failed — please retake the photo' };
  return { kind: 'send', reference };
}

const ITEMS_STILL_LOADING = 'Please wait, the items are still loading';
const ITEMS_NOT_LOADED = 'The items could not be loaded. Tap Retry to load them again.';

/** Why the leg cannot be completed yet, or null when it can. */
export function completionBlocker(opts: {
  load: ItemsLoad;
  items: readonly CheckItem[];
  isPickup: boolean;
  midStopCount: number;
  verified: ReadonlySet<number>;
}): string | null {
  if (opts.load.kind === 'loading') return ITEMS_STILL_LOADING;
  if (opts.load.kind === 'failed') return ITEMS_NOT_LOADED;
  if (opts.items.length === 0) return null;
  const count = opts.items.filter((i) => isVerified(i, opts.isPickup, opts.verified)).length;
  const allRequired = opts.isPickup || opts.midStopCount === 0;
  if (!allRequired) return count >= 1 ? null : 'Please verify at least one item before continuing';
  if (count === opts.items.length) return null;
  return opts.isPickup ? 'Please verify all items before starting delivery' : 'Please verify all items before completing delivery';
}

/** "0 Items", "1 Item", "3 Items". */
export function itemCountLine(n: number): string {
  return `${n} Item${n === 1 ? '' : 's'}`;
}

/** The contact and address of the leg's place. */
export function legPlace(args: DeliveryFlowArgs, leg: FlowLeg, isPickup: boolean): { name: string; address: string } {
  if (isPickup) return { name: args.customerName, address: args.pickupAddress };
  return {
    name: leg.stop.name !== '' ? leg.stop.name : args.customerName,
    address: leg.stop.address !== '' ? leg.stop.address : args.dropAddress,
  };
}

/** Only the report of this leg's own done status moves the page on; any other status it hears is another page's. */
export function legDoneBy(status: string, leg: FlowLeg): boolean {
  return leg.doneStatus !== '' && status === leg.doneStatus;
}

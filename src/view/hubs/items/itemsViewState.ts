// The items page's view state, built from the holder's states: the list as it
// loaded and what happened to each item on this page.
import type { DeliveryFlowState } from '#/bloc/delivery_flow_cubit/DeliveryFlowState';
import type { CheckItem } from '#/model/itemCheck';
import type { ItemMarks, ItemsLoad } from './itemsRules';

export interface ItemsViewState {
  readonly load: ItemsLoad;
  readonly items: readonly CheckItem[];
  readonly marks: ItemMarks;
}

export const INITIAL_ITEMS: ItemsViewState = {
  load: { kind: 'loading' },
  items: [],
  marks: { photos: new Set(), uploaded: new Map(), uploading: new Set(), checking: new Set(), verified: new Set() },
};

/** What happened, per item; upload outcomes already matched to the item they are for. */
export type ItemsEvent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly CheckItem[] }
  | { readonly kind: 'loadFailed'; readonly message: string | null }
  | { readonly kind: 'photoTaken'; readonly itemId: number }
  | { readonly kind: 'uploading'; readonly itemId: number }
  | { readonly kind: 'uploaded'; readonly itemId: number; readonly path: string }
  | { readonly kind: 'uploadFailed'; readonly itemId: number }
  | { readonly kind: 'checking'; readonly itemId: number }
  | { readonly kind: 'checked'; readonly itemId: number }
  | { readonly kind: 'checkFailed'; readonly itemId: number };

const added = <T>(s: ReadonlySet<T>, v: T): Set<T> => new Set(s).add(v);
const removed = <T>(s: ReadonlySet<T>, v: T): Set<T> => {
  const next = new Set(s);
  next.delete(v);
  return next;
};
const withoutKey = <V>(m: ReadonlyMap<number, V>, k: number): Map<number, V> => {
  const next = new Map(m);
  next.delete(k);
  return next;
};

export function itemsReducer(s: ItemsViewState, e: ItemsEvent): ItemsViewState {
  const m = s.marks;
  const marks = (change: Partial<ItemMarks>): ItemsViewState => ({ ...s, marks: { ...m, ...change } });
  switch (e.kind) {
    case 'loading':
      return { ...s, load: { kind: 'loading' } };
    case 'loaded':
      return { ...s, load: { kind: 'loaded' }, items: e.items };
    case 'loadFailed':
      // What was shown before stays; the page shows the failure in place of the list.
      return { ...s, load: { kind: 'failed', message: e.message } };
    case 'photoTaken':
      return marks({ photos: added(m.photos, e.itemId), uploaded: withoutKey(m.uploaded, e.itemId) });
    case 'uploading':
      return marks({ uploading: added(m.uploading, e.itemId) });
    case 'uploaded':
      return marks({ uploading: removed(m.uploading, e.itemId), uploaded: new Map(m.uploaded).set(e.itemId, e.path) });
    case 'uploadFailed':
      return marks({ uploading: removed(m.uploading, e.itemId), photos: removed(m.photos, e.itemId) });
    case 'checking':
      return marks({ checking: added(m.checking, e.itemId) });
    case 'checked':
      return marks({ checking: removed(m.checking, e.itemId), verified: added(m.verified, e.itemId) });
    case 'checkFailed':
      return marks({ checking: removed(m.checking, e.itemId) });
  }
}

/**
 * Each photo upload gets its own ticket; only the newest upload of an item
 * may set that item's reference, however the replies overtake each other.
 */
export class UploadTickets {
  #next = 1;
  readonly #itemOf = new Map<number, number>();
  readonly #latest = new Map<number, number>();

  issue(itemId: number): number {
    const ticket = this.#next++;
    this.#itemOf.set(ticket, itemId);
    this.#latest.set(itemId, ticket);
    return ticket;
  }

  /** The item an upload outcome is for, when that upload is still the item's newest. */
  current(ticket: number): number | null {
    const itemId = this.#itemOf.get(ticket);
    if (itemId === undefined || this.#latest.get(itemId) !== ticket) return null;
    return itemId;
  }
}

/** The page's event for a holder state, with the toast it raises; null for states of other pages. */
export function itemsEventOf(s: DeliveryFlowState, tickets: UploadTickets): { event: ItemsEvent; toast: string | null } | null {
  const only = (event: ItemsEvent, toast: string | null = null) => ({ event, toast });
  switch (s.kind) {
    case 'ParcelsLoading':
      return only({ kind: 'loading' });
    case 'ParcelsLoaded':
      return only({ kind: 'loaded', items: s.items });
    case 'ParcelsFailed':
      return only({ kind: 'loadFailed', message: s.message }, s.message);
    case 'ParcelsError':
      return only({ kind: 'loadFailed', message: null });
    case 'ItemImageUploading':
    case 'ItemImageUploaded':
    case 'ItemImageUploadFailed': {
      const itemId = tickets.current(s.index);
      if (itemId === null) return null;
      if (s.kind === 'ItemImageUploading') return only({ kind: 'uploading', itemId });
      if (s.kind === 'ItemImageUploaded') return only({ kind: 'uploaded', itemId, path: s.path });
      return only({ kind: 'uploadFailed', itemId }, s.message);
    }
    case 'ParcelCheckLoading':
      return only({ kind: 'checking', itemId: s.itemId });
    case 'ParcelCheckSuccess':
      return only({ kind: 'checked', itemId: s.itemId });
    case 'ParcelCheckFailed':
      return only({ kind: 'checkFailed', itemId: s.itemId }, s.message);
    default:
      return null;
  }
}

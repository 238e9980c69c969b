/*
 * Feeds sequences of holder states through the two steps the page itself uses, itemsEventOf and
 * then itemsReducer, and checks the view and the toasts that come out. Each run starts from an
 * item photographed twice, so two upload tickets exist for it and just the second may change its
 * marks. The cases cover upload replies that overtake each other, list loads and reloads, and the
 * outcome of a check. No hook or rendered page is involved.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryFlowState } from '#/bloc/delivery_flow_cubit/DeliveryFlowState';
import { CheckItem } from '#/model/itemCheck';
import { INITIAL_ITEMS, itemsEventOf, itemsReducer, UploadTickets, type ItemsViewState } from './itemsViewState';

const parcel = new CheckItem({ id: 31, title: 'Parcel 1', subtitle: '', loadingChecked: false, unloadingChecked: false });

/** The page after the holder states, once two photos of item 31 were taken (tickets 1 and 2). */
function after(states: DeliveryFlowState[]): { view: ItemsViewState; toasts: string[] } {
  // New tickets per run keep the numbering at 1 and 2, which the rows rely on as literal `index`
  // values.
  const tickets = new UploadTickets();
  let view = INITIAL_ITEMS;
  tickets.issue(31);
  // The second issue makes ticket 2 the newest for item 31, so current(1) now gives null while
  // current(2) gives 31.
  tickets.issue(31);
  view = itemsReducer(view, { kind: 'photoTaken', itemId: 31 });
  const toasts: string[] = [];
  for (const s of states) {
    const hit = itemsEventOf(s, tickets);
    // A null hit means the state concerns nothing here, such as the reply to a replaced upload; it
    // must reach neither the reducer nor the toasts.
    if (hit === null) continue;
    view = itemsReducer(view, hit.event);
    if (hit.toast !== null) toasts.push(hit.toast);
  }
  return { view, toasts };
}

describe('the items page as the holder speaks', () => {
  // Ticket 1 failing is dropped before the reducer, so the newer photo stays and no toast is
  // raised. Ticket 2 failing takes item 31 out of both `uploading` and `photos`, which forces a
  // new photo before a check.
  it.each<[string, DeliveryFlowState[], Partial<{ uploaded: string | null; photo: boolean; uploading: boolean; toasts: string[] }>]>([
    ['the newest upload stored', [{ kind: 'ItemImageUploaded', index: 2, path: 'new.jpg' }], { uploaded: 'new.jpg', photo: true, toasts: [] }],
    ['an older upload stored after it is replaced', [{ kind: 'ItemImageUploaded', index: 1, path: 'old.jpg' }], { uploaded: null, photo: true }],
    ['an older upload failing, silently', [{ kind: 'ItemImageUploadFailed', index: 1, message: 'Too large' }], { photo: true, toasts: [] }],
    ['the newest upload failing drops the photo and says why', [{ kind: 'ItemImageUploading', index: 2 }, { kind: 'ItemImageUploadFailed', index: 2, message: 'Too large' }], { photo: false, uploading: false, toasts: ['Too large'] }],
    ['an upload of a ticket never issued', [{ kind: 'ItemImageUploaded', index: 7, path: 'x.jpg' }], { uploaded: null }],
  ])('%s', (_, states, expected) => {
    const { view, toasts } = after(states);
    const seen = { uploaded: view.marks.uploaded.get(31) ?? null, photo: view.marks.photos.has(31), uploading: view.marks.uploading.has(31), toasts };
    // Just the fields a row names are compared; a row without `toasts` says nothing about them.
    expect(seen).toMatchObject(expected);
  });

  // In the reload row the first state stores one item, and the two after it change `load` alone,
  // so the count is still 1 beside a failed load.
  it.each<[string, DeliveryFlowState[], ItemsViewState['load'], number, string[]]>([
    ['a list that loaded', [{ kind: 'ParcelsLoading' }, { kind: 'ParcelsLoaded', items: [parcel] }], { kind: 'loaded' }, 1, []],
    ['a refusal, said as a toast too', [{ kind: 'ParcelsFailed', message: 'Job not found' }], { kind: 'failed', message: 'Job not found' }, 0, ['Job not found']],
    ['no reply', [{ kind: 'ParcelsError' }], { kind: 'failed', message: null }, 0, []],
    ['a failed reload keeps the items it had', [{ kind: 'ParcelsLoaded', items: [parcel] }, { kind: 'ParcelsLoading' }, { kind: 'ParcelsError' }], { kind: 'failed', message: null }, 1, []],
  ])('%s', (_, states, load, count, toasts) => {
    const seen = after(states);
    expect([seen.view.load, seen.view.items.length, seen.toasts]).toEqual([load, count, toasts]);
  });

  it('takes a refused check off the item without verifying it, and a later success verifies it', () => {
    // Both outcomes must take the id out of `checking`: checkStep ignores taps on an item while it
    // is in there, so a refused check could not be tried again.
    const refused = after([{ kind: 'ParcelCheckLoading', itemId: 31 }, { kind: 'ParcelCheckFailed', itemId: 31, message: 'Not on this job' }]);
    expect([refused.view.marks.checking.has(31), refused.view.marks.verified.has(31), refused.toasts]).toEqual([false, false, ['Not on this job']]);
    const checked = after([{ kind: 'ParcelCheckLoading', itemId: 31 }, { kind: 'ParcelCheckSuccess', itemId: 31 }]);
    expect([checked.view.marks.checking.has(31), checked.view.marks.verified.has(31)]).toEqual([false, true]);
  });
});

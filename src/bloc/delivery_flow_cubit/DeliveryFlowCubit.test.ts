/*
 * Pins down how DeliveryFlowCubit turns backend replies into states, from loading parcels and drop
 * zones through uploads, item checks and status reports to the customer rating. Most tests feed
 * canned replies to the API methods that one call needs, run the call, then compare the recorded
 * states and often the request as well. The completion flows chain requests, uploads first and
 * reports after, so those tests also check that a failed step keeps the later ones from going out.
 * Bodies are compared as entry lists where key order and left-out keys matter. A shared captured
 * log shows that reply contents stay out of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchHolder, type FakeApi, captureLog, type Reply, json, ok, replies } from '#/test/holderHarness';
import { CheckItem } from '#/model/itemCheck';
import { fileRefFromBytes } from '#/platform/fileRef';
import { DeliveryFlowCubit } from './DeliveryFlowCubit';
import type { DeliveryFlowState } from './DeliveryFlowState';

// What the driver reads when an upload fails.
const SIGNATURE_UPLOAD_FAILED = 'Could not upload the signature. Please try again.';
const PROOF_UPLOAD_FAILED = 'Could not upload the photo of the placed bin. Please try again.';

const refused = (message: string, extra: Record<string, unknown> = {}) => json({ success: false, message, ...extra });
/**
 * Unparsable on purpose and carrying a name, so a test can search the log for 'Jane' to see
 * whether the raw reply was written out.
 */
const NOT_JSON = 'Jane Citizen, 1 Main St <html>';


/**
 * A test passes just the API methods its path needs, and gets back the cubit together with the
 * list of states it emitted.
 */
const setUp = (api: FakeApi) => watchHolder<DeliveryFlowState, DeliveryFlowCubit>((a) => new DeliveryFlowCubit(a), api);

/**
 * The two files differ in name and bytes, so an upload assertion can tell which one was sent.
 */
const photo = fileRefFromBytes('photo.jpg', new Uint8Array([1, 2, 3]));
const signature = fileRefFromBytes('sig.png', new Uint8Array([4, 5]));

const logged = captureLog();

describe('parcels', () => {
  it('titles parcels by their position and keeps their ticks', async () => {
    // The rows vary one thing at a time: weight as text ('5'), missing (shown as 0kg) and as a
    // number (3.5), and package counts of 2, 1 and 0, where only 1 takes the singular. Titles come
    // from the position, so id 32 becomes 'Parcel 2'.
    const getParcels = replies(
      ok([
        { id: 31, fragile: 1, num_packages: 2, weight_kg: '5', is_loading_checked: true },
        { id: 32, num_packages: 1 },
        { id: 33, num_packages: 0, weight_kg: 3.5, is_unloading_checked: true },
      ]),
    );
    const { cubit, seen } = setUp({ getParcels });
    await cubit.getParcels(12);
    expect(getParcels).toHaveBeenCalledWith(12);
    expect(seen[0]).toEqual({ kind: 'ParcelsLoading' });
    const last = seen[1];
    expect(last?.kind).toBe('ParcelsLoaded');
    // Narrows the union so that items can be read below; the assertion above has already failed
    // the test for another kind.
    if (last?.kind !== 'ParcelsLoaded') return;
    expect(last.items.map((i) => [i.id, i.title, i.subtitle, i.loadingChecked, i.unloadingChecked, i.type])).toEqual([
      [31, 'Parcel 1', 'Fragile • 2 packages • 5kg', true, false, null],
      [32, 'Parcel 2', '1 package • 0kg', false, false, null],
      [33, 'Parcel 3', '0 packages • 3.5kg', false, true, null],
    ]);
  });

  // Success has to be the boolean true: the text 'true' is handled as a refusal and its message is
  // shown. Refusal messages are trimmed. One entry that is no object, such as the 7, fails the
  // whole list instead of being dropped, unlike the removalist items further down.
  it.each<[string, Reply, DeliveryFlowState]>([
    ['no data', ok(), { kind: 'ParcelsLoaded', items: [] }],
    ['refusal', refused(' Job not found '), { kind: 'ParcelsFailed', message: 'Job not found' }],
    ['success given as text', json({ success: 'true', message: 'nope' }), { kind: 'ParcelsFailed', message: 'nope' }],
    ['no reply', null, { kind: 'ParcelsError' }],
    ['not JSON', NOT_JSON, { kind: 'ParcelsError' }],
    ['data that is no list', ok({ id: 1 }), { kind: 'ParcelsError' }],
    ['an entry that is no object', ok([{ id: 1 }, 7]), { kind: 'ParcelsError' }],
  ])('%s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ getParcels: replies(reply) });
    await cubit.getParcels(12);
    expect(seen).toEqual([{ kind: 'ParcelsLoading' }, final]);
    expect(logged.join('\n')).not.toContain('Jane');
  });
});

describe('removalist items', () => {
  const load = async (data: unknown) => {
    const { cubit, seen } = setUp({ getRemovalistItems: replies(ok(data)) });
    await cubit.getRemovalistItems(40);
    return seen;
  };
  // Throws rather than asserts, which both narrows the type for the return and names the state the
  // load really ended in.
  const items = (seen: DeliveryFlowState[]) => {
    const last = seen.at(-1);
    if (last?.kind !== 'ParcelsLoaded') throw new Error(`ended in ${last?.kind}`);
    return last.items;
  };

  // An entry with an index is custom and one without is furniture, whose id comes from
  // furniture_item_id or item_id and falls back to 0, as for the lamp. Index 0 must count as
  // present: the piano gets customIndex 0 and the page id -1. The text entry is skipped without
  // failing the load.
  it('reads the flat shape: furniture by its item id, custom items by their index', async () => {
    const got = items(
      await load({
        items: [
          { furniture_item_id: 7, name: 'Sofa', option: '3 seater', qty: 2, loading_checked: true },
          { index: 0, product_name: 'Old piano' },
          'junk',
          { item_id: 9, name: 'Desk' },
          { name: 'Lamp' },
        ],
      }),
    );
    expect(got.map((i) => [i.id, i.type, i.title, i.furnitureItemId, i.customIndex])).toEqual([
      [7, 'furniture', 'Sofa', 7, null],
      [-1, 'custom', 'Old piano', null, 0],
      [9, 'furniture', 'Desk', 9, null],
      [0, 'furniture', 'Lamp', 0, null],
    ]);
    // The separator has two spaces on both sides of the bullet, unlike the single spaces in a
    // parcel's subtitle.
    expect(got[0]?.subtitle).toBe('3 seater  •  Qty: 2');
    expect(got[0]?.loadingChecked).toBe(true);
  });

  // The second leg's custom items arrive as JSON text and are decoded before being read. Entries
  // that are no objects (5, 'x') and the leg that is plain text are skipped, and the rest keep
  // their order.
  it('reads legs in order, furniture before custom items, and keeps page ids apart', async () => {
    const got = items(
      await load([
        { furniture_items: [{ item_id: 3, name: 'Bed' }, 5], custom_item: [{ product_name: 'Box A' }] },
        'not a leg',
        { custom_item: json([{ product_name: 'Box B' }, 'x']) },
      ]),
    );
    // customIndex starts again at 0 in every leg, so Box A and Box B share it. It cannot serve as
    // a key across the whole list.
    expect(got.map((i) => [i.title, i.type, i.customIndex])).toEqual([
      ['Bed', 'furniture', null],
      ['Box A', 'custom', 0],
      ['Box B', 'custom', 0],
    ]);
    // Both custom items sit at position 0 of their leg; the page still tells them apart.
    const ids = got.map((i) => i.id);
    // A set drops duplicates, so equal sizes mean that no two items share a page id. States of an
    // item check carry this id, and a clash would make two rows answer to the same check.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[1]).toBe(-1);
  });

  // An unreadable custom_item is treated as having no items, so the load still ends in
  // ParcelsLoaded. furniture_items is stricter, as the next table shows.
  it.each([
    ['blank text', '  '],
    ['text that is not JSON', 'not json'],
    ['JSON that is not a list', json({ product_name: 'x' })],
    ['a number', 4],
  ])('a custom_item of %s contributes nothing', async (_name, custom) => {
    expect(items(await load([{ custom_item: custom }]))).toEqual([]);
  });

  // A list of legs whose furniture_items is an object fails the load, while an object whose items
  // is no list simply counts as empty.
  it.each<[string, unknown, DeliveryFlowState]>([
    ['an object without an items list', { items: 'none' }, { kind: 'ParcelsLoaded', items: [] }],
    ['furniture_items that is no list', [{ furniture_items: { id: 1 } }], { kind: 'ParcelsError' }],
  ])('%s', async (_name, data, final) => {
    expect((await load(data)).at(-1)).toEqual(final);
  });

  it.each<[string, Reply, DeliveryFlowState]>([
    ['refusal', refused('Not a removalist job'), { kind: 'ParcelsFailed', message: 'Not a removalist job' }],
    ['no reply', null, { kind: 'ParcelsError' }],
  ])('%s', async (_name, reply, final) => {
    const getRemovalistItems = replies(reply);
    const { cubit, seen } = setUp({ getRemovalistItems });
    await cubit.getRemovalistItems(40);
    expect(getRemovalistItems).toHaveBeenCalledWith(40);
    expect(seen).toEqual([{ kind: 'ParcelsLoading' }, final]);
  });
});

describe('drop zones', () => {
  // The last column depends on the kind: the id, name and image of the one zone for a success, the
  // message for a failure. The id arrives as the text '7' and must come out as a number, and a
  // null image leaves imageUrl to supply the picture.
  it.each<[string, Reply, string, unknown]>([
    ['success', ok([{ id: '7', name: 'Driveway', imageUrl: 'a.png', image: null }]), 'PlacementsLoaded', [7, 'Driveway', 'a.png']],
    ['refusal', refused('No zones'), 'PlacementsFailed', 'No zones'],
    ['no reply', null, 'PlacementsFailed', 'Failed'],
    ['not JSON', NOT_JSON, 'PlacementsFailed', 'Failed'],
    ['an entry that is no object', ok([{ id: 1 }, 'Street']), 'PlacementsFailed', 'Failed'],
  ])('%s', async (_name, reply, kind, detail) => {
    const { cubit, seen } = setUp({ getSkipbinPlacements: replies(reply) });
    await cubit.getPlacements();
    expect(seen[0]).toEqual({ kind: 'PlacementsLoading' });
    // The second state is read without a guard, because the call is expected to emit a loading
    // state and then one final state.
    const last = seen[1]!;
    expect(last.kind).toBe(kind);
    // Both checks are conditional because the kind was asserted just above; the conditions are
    // there to narrow the union.
    if (last.kind === 'PlacementsLoaded') expect(last.placements.map((p) => [p.id, p.name, p.image])).toEqual([detail]);
    if (last.kind === 'PlacementsFailed') expect(last.message).toBe(detail);
  });
});

describe('the roadside order of a job', () => {
  const roadside = { issue_type: { name: 'Flat battery' }, vehicle_make: 'Honda', vehicle_model: 'CBR500R', car_rego: 'ABC123' };
  // An order without a roadside part is still a successful load, with null in place of the
  // details. A missing reply has its own text here, 'Could not reach the server', whereas an
  // unparsable one ends in the plain 'Failed'.
  it.each<[string, Reply, string, unknown]>([
    ['an order with its roadside part', ok({ id: 77, Order: { id: 9077, roadside } }), 'RoadsideOrderLoaded', ['Flat battery', 'Honda CBR500R']],
    ['an order without one', ok({ id: 77, Order: { id: 9077 } }), 'RoadsideOrderLoaded', null],
    ['refusal', refused('Job not found'), 'RoadsideOrderFailed', 'Job not found'],
    ['no reply', null, 'RoadsideOrderFailed', 'Could not reach the server'],
    ['not JSON', NOT_JSON, 'RoadsideOrderFailed', 'Failed'],
  ])('%s', async (_name, reply, kind, detail) => {
    const jobDetails = replies(reply);
    const { cubit, seen } = setUp({ jobDetails });
    await cubit.getRoadsideOrder(77);
    expect(jobDetails).toHaveBeenCalledWith(77);
    expect(seen[0]).toEqual({ kind: 'RoadsideOrderLoading' });
    const last = seen[1]!;
    expect(last.kind).toBe(kind);
    // With no roadside part the && expression yields null itself, which is what the table holds
    // for that row, so one comparison covers both shapes.
    if (last.kind === 'RoadsideOrderLoaded') expect(last.roadside && [last.roadside.issueName, last.roadside.vehicleDisplay]).toEqual(detail);
    if (last.kind === 'RoadsideOrderFailed') expect(last.message).toBe(detail);
  });
});

describe('item photo upload', () => {
  // The path is looked up in a fixed order. Text data is used directly; in a data object empty
  // values are passed over and filePath wins over image and file; after that the top level is
  // tried, file_path before url and path. A refusal overrules a path it carries. Without a usable
  // path the reply's message is shown, or 'Upload failed' if there is none.
  it.each<[string, Reply, DeliveryFlowState]>([
    ['data as text', ok('media/a.jpg'), { kind: 'ItemImageUploaded', index: 2, path: 'media/a.jpg' }],
    ['an empty path before a url', ok({ path: '', url: 'https://cdn/x.jpg' }), { kind: 'ItemImageUploaded', index: 2, path: 'https://cdn/x.jpg' }],
    ['keys in their order', ok({ image: 'i.jpg', file: 'f.jpg', filePath: 'fp.jpg' }), { kind: 'ItemImageUploaded', index: 2, path: 'fp.jpg' }],
    ['no data but a top-level file_path', json({ success: true, file_path: 'top.jpg' }), { kind: 'ItemImageUploaded', index: 2, path: 'top.jpg' }],
    [
      'a data object without a path, then the top level in its order',
      json({ success: true, data: { id: 4 }, url: 'u.jpg', path: 'p.jpg', file_path: 'top.jpg' }),
      { kind: 'ItemImageUploaded', index: 2, path: 'top.jpg' },
    ],
    ['no path but a message', json({ success: true, message: 'Too large' }), { kind: 'ItemImageUploadFailed', index: 2, message: 'Too large' }],
    ['an empty text path', ok(''), { kind: 'ItemImageUploadFailed', index: 2, message: 'Upload failed' }],
    [
      'a refusal that still names a path',
      json({ success: false, message: 'Unsupported file', data: { path: 'media/a.jpg' } }),
      { kind: 'ItemImageUploadFailed', index: 2, message: 'Unsupported file' },
    ],
    ['no reply', null, { kind: 'ItemImageUploadFailed', index: 2, message: 'Upload failed' }],
    ['not JSON', NOT_JSON, { kind: 'ItemImageUploadFailed', index: 2, message: 'Upload failed' }],
    ['a JSON list', json(['a.jpg']), { kind: 'ItemImageUploadFailed', index: 2, message: 'Upload failed' }],
  ])('%s', async (_name, reply, final) => {
    const uploadDriverMedia = replies(reply);
    const { cubit, seen } = setUp({ uploadDriverMedia });
    await cubit.uploadItemImage(photo, 2);
    expect(uploadDriverMedia).toHaveBeenCalledWith(photo);
    // The index passed in comes back in both states, which lets a page with several photo slots
    // match a result to its slot.
    expect(seen).toEqual([{ kind: 'ItemImageUploading', index: 2 }, final]);
    expect(logged.join('\n')).not.toContain('Jane');
  });
});

describe('an upload the server did not store', () => {
  // A framework's error page: no success flag, the server's own source path under "file".
  const serverError = json({
    message: 'Server Error',
    exception: 'ErrorException',
    file: '/var/www/zuvo/vendor/laravel/framework/src/Illuminate/Foundation/Application.php',
    line: 1234,
    trace: [{ file: '/var/www/zuvo/app/Http/Controllers/MediaController.php', line: 40 }],
  });

  // Which replies count as stored: a non-null errors or error entry rules the upload out even
  // beside a path, while null ones are ignored. Without a success flag, a top-level path or text
  // data is not enough, but a data object holding a path is. Only message is shown to the driver,
  // so the row with error 'Unauthenticated.' reads 'Upload failed'.
  it.each<[string, Reply, DeliveryFlowState]>([
    ['a server error page', serverError, { kind: 'ItemImageUploadFailed', index: 2, message: 'Server Error' }],
    [
      'field errors beside a path',
      json({ success: true, message: 'The file must be an image.', errors: { file: ['The file must be an image.'] }, data: { path: 'media/a.jpg' } }),
      { kind: 'ItemImageUploadFailed', index: 2, message: 'The file must be an image.' },
    ],
    ['an error beside a top-level path', json({ error: 'Unauthenticated.', path: 'media/a.jpg' }), { kind: 'ItemImageUploadFailed', index: 2, message: 'Upload failed' }],
    ['no success flag, a top-level path', json({ file_path: 'media/a.jpg' }), { kind: 'ItemImageUploadFailed', index: 2, message: 'Upload failed' }],
    ['no success flag, data as text', json({ data: 'media/a.jpg', message: 'Stored?' }), { kind: 'ItemImageUploadFailed', index: 2, message: 'Stored?' }],
    ['no success flag, a data map with a path', json({ data: { path: 'media/a.jpg' } }), { kind: 'ItemImageUploaded', index: 2, path: 'media/a.jpg' }],
    ['null failure keys on a success', json({ success: true, error: null, errors: null, exception: null, data: { url: 'u.jpg' } }), { kind: 'ItemImageUploaded', index: 2, path: 'u.jpg' }],
  ])('item photo: %s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ uploadDriverMedia: replies(reply) });
    await cubit.uploadItemImage(photo, 2);
    expect(seen).toEqual([{ kind: 'ItemImageUploading', index: 2 }, final]);
  });

  it('the signature is not reported with the server path', async () => {
    const updateJobStatus = replies(ok());
    const { cubit, seen } = setUp({ uploadDriverMedia: replies(serverError), updateJobStatus });
    await cubit.updateStatus(12, 'delivered', { recipientName: 'Sam', signature });
    // The status report must not go out without the signature, or the job would be marked
    // delivered with nothing to show who received it.
    expect(updateJobStatus).not.toHaveBeenCalled();
    // The driver reads the fixed signature text here, not the reply's 'Server Error', which the
    // item photo upload does pass on.
    expect(seen).toEqual([{ kind: 'StatusUpdating' }, { kind: 'StatusUpdateFailed', message: SIGNATURE_UPLOAD_FAILED }]);
  });

  it('the proof photo is not reported with the server path', async () => {
    const updateSkipbinStatus = replies(ok());
    const { cubit, seen } = setUp({ uploadDriverMedia: replies(serverError), updateSkipbinStatus });
    // No zone and no signature are given, so the proof photo is the one upload and its failure
    // alone decides the outcome.
    await cubit.completeSkipbin('SB-9', 55, null, photo, null);
    expect(updateSkipbinStatus).not.toHaveBeenCalled();
    expect(seen.at(-1)).toEqual({ kind: 'StatusUpdateFailed', message: PROOF_UPLOAD_FAILED });
  });

  it('a roadside signature is not reported with the server path', async () => {
    const updateRoadsideStatus = replies(ok());
    const { cubit, seen } = setUp({ uploadDriverMedia: replies(serverError), updateRoadsideStatus });
    // The details themselves are valid; the failed upload is what keeps them from being sent.
    await cubit.completeRoadside({ hookup_done: true }, 77, 'Sam', signature);
    expect(updateRoadsideStatus).not.toHaveBeenCalled();
    expect(seen.at(-1)).toEqual({ kind: 'StatusUpdateFailed', message: SIGNATURE_UPLOAD_FAILED });
  });
});

describe('item checks', () => {
  it('sends a parcel check and reports it under the parcel id', async () => {
    // The replies are used in call order: the first check is accepted and the second refused.
    const checkParcel = replies(ok(), refused('Photo required'));
    const { cubit, seen } = setUp({ checkParcel });
    await cubit.checkParcel(12, 'media/p.jpg', 31, 'loading');
    // A check without a photo passes the empty string on unchanged as the image argument.
    await cubit.checkParcel(12, '', 32, 'unloading');
    expect(checkParcel.mock.calls).toEqual([
      [12, 'media/p.jpg', 31, 'loading'],
      [12, '', 32, 'unloading'],
    ]);
    // Every state names its parcel, so two checks on one page can be followed separately, and the
    // refusal touches parcel 32 alone.
    expect(seen).toEqual([
      { kind: 'ParcelCheckLoading', itemId: 31 },
      { kind: 'ParcelCheckSuccess', itemId: 31 },
      { kind: 'ParcelCheckLoading', itemId: 32 },
      { kind: 'ParcelCheckFailed', itemId: 32, message: 'Photo required' },
    ]);
  });

  // The page id 70 differs from the furniture id 7 on purpose: the request body has to use 7,
  // while the states have to use 70.
  const furniture = new CheckItem({
    id: 70,
    title: 'Sofa',
    subtitle: '',
    loadingChecked: false,
    unloadingChecked: false,
    type: 'furniture',
    furnitureItemId: 7,
  });
  // The same split for a custom item: the body sends index 4 and the states report under -5.
  const custom = new CheckItem({ id: -5, title: 'Box', subtitle: '', loadingChecked: false, unloadingChecked: false, type: 'custom', customIndex: 4 });

  // The expected bodies are entry lists, so both the order and the absence of keys are checked.
  // Without a photo the image key is left out rather than sent empty, and a custom item is
  // identified by index alone, with neither type nor item_id.
  it.each<[string, CheckItem, string, [string, unknown][]]>([
    ['furniture with a photo', furniture, 'm/1.jpg', [['phase', 'unloading'], ['type', 'furniture'], ['item_id', 7], ['image', 'm/1.jpg']]],
    ['furniture without a photo', furniture, '', [['phase', 'unloading'], ['type', 'furniture'], ['item_id', 7]]],
    ['a custom item with a photo', custom, 'm/2.jpg', [['phase', 'unloading'], ['index', 4], ['image', 'm/2.jpg']]],
    ['a custom item without a photo', custom, '', [['phase', 'unloading'], ['index', 4]]],
  ])('removalist check body for %s', async (_name, item, image, entries) => {
    const checkRemovalistItem = replies(ok());
    const { cubit, seen } = setUp({ checkRemovalistItem });
    await cubit.checkRemovalistItem(40, image, item, 'unloading');
    const [jobId, body] = checkRemovalistItem.mock.calls[0]!;
    expect(jobId).toBe(40);
    expect(Object.entries(body as object)).toEqual(entries);
    expect(seen).toEqual([
      { kind: 'ParcelCheckLoading', itemId: item.id },
      { kind: 'ParcelCheckSuccess', itemId: item.id },
    ]);
  });

  // A refusal that has field errors but no message shows the first field error, so 'The image is
  // required.' reaches the page in place of 'Failed'.
  it.each<[string, Reply, string]>([
    ['no reply', null, 'Failed'],
    ['not JSON', NOT_JSON, 'Failed'],
    ['refusal', json({ success: false, errors: { image: ['The image is required.'] } }), 'The image is required.'],
  ])('a custom check that fails (%s) is reported under its page id', async (_name, reply, message) => {
    const { cubit, seen } = setUp({ checkRemovalistItem: replies(reply) });
    await cubit.checkRemovalistItem(40, '', custom, 'loading');
    expect(seen.at(-1)).toEqual({ kind: 'ParcelCheckFailed', itemId: -5, message });
  });
});

describe('status reports', () => {
  // Pending payment turns an accepted reply into a failure, but only when the flag is the boolean
  // true; the text 'true' still counts as updated. Here a refusal is looked at first, so 'Not
  // allowed' wins over the pending flag. The roadside and skip-bin completions decide the other
  // way round.
  it.each<[string, Reply, DeliveryFlowState]>([
    ['accepted', ok({ status: 'arrived' }), { kind: 'StatusUpdated', status: 'arrived' }],
    ['payment pending', ok({ payment_pending: true }), { kind: 'StatusUpdateFailed', message: 'Waiting for customer payment.' }],
    [
      'payment pending with the backend words',
      ok({ payment_pending: true, message: 'Customer has not paid yet' }),
      { kind: 'StatusUpdateFailed', message: 'Customer has not paid yet' },
    ],
    // Only a missing message falls back; an empty one is the backend's own text.
    ['payment pending with a null message', ok({ payment_pending: true, message: null }), { kind: 'StatusUpdateFailed', message: 'Waiting for customer payment.' }],
    ['payment pending with an empty message', ok({ payment_pending: true, message: '' }), { kind: 'StatusUpdateFailed', message: '' }],
    ['payment pending as text', ok({ payment_pending: 'true' }), { kind: 'StatusUpdated', status: 'arrived' }],
    [
      'a refusal with payment pending',
      json({ success: false, message: 'Not allowed', data: { payment_pending: true } }),
      { kind: 'StatusUpdateFailed', message: 'Not allowed' },
    ],
    ['no reply', null, { kind: 'StatusUpdateFailed', message: 'Failed' }],
    ['not JSON', NOT_JSON, { kind: 'StatusUpdateFailed', message: 'Failed' }],
  ])('%s', async (_name, reply, final) => {
    const updateJobStatus = replies(reply);
    const { cubit, seen } = setUp({ updateJobStatus });
    await cubit.updateStatus(12, 'arrived');
    // A name and signature that were not given are passed as explicit nulls, so the call has four
    // arguments in any case.
    expect(updateJobStatus).toHaveBeenCalledWith(12, 'arrived', null, null);
    expect(seen).toEqual([{ kind: 'StatusUpdating' }, final]);
    expect(logged.join('\n')).not.toContain('Jane');
  });

  // The two requests depend on each other: the path from the upload reply, 'sig/12.png', becomes
  // the last argument of the status report, so the upload has to finish first.
  it('uploads the signature first and sends its reference with the name', async () => {
    const uploadDriverMedia = replies(ok({ path: 'sig/12.png' }));
    const updateJobStatus = replies(ok());
    const { cubit, seen } = setUp({ uploadDriverMedia, updateJobStatus });
    await cubit.updateStatus(12, 'delivered', { recipientName: 'Sam', signature });
    expect(uploadDriverMedia).toHaveBeenCalledWith(signature);
    expect(updateJobStatus).toHaveBeenCalledWith(12, 'delivered', 'Sam', 'sig/12.png');
    expect(seen.at(-1)).toEqual({ kind: 'StatusUpdated', status: 'delivered' });
  });

  // The refusal row names a path in its data and the last row has data without one; neither may
  // lead to a report. All four end in the same fixed text, so the refusal's 'Too big' is not
  // shown.
  it.each<[string, Reply]>([
    ['no reply', null],
    ['not JSON', NOT_JSON],
    ['a refusal', json({ success: false, message: 'Too big', data: 'sig/12.png' })],
    ['no path', ok({ id: 3 })],
  ])('a signature that cannot be stored (%s) stops the report', async (_name, reply) => {
    const updateJobStatus = replies(ok());
    const { cubit, seen } = setUp({ uploadDriverMedia: replies(reply), updateJobStatus });
    await cubit.updateStatus(12, 'delivered', { recipientName: 'Sam', signature });
    expect(updateJobStatus).not.toHaveBeenCalled();
    expect(seen).toEqual([{ kind: 'StatusUpdating' }, { kind: 'StatusUpdateFailed', message: SIGNATURE_UPLOAD_FAILED }]);
    // Trying again repeats the whole sequence, upload included.
    const retryUpload = replies(ok('sig/12.png'));
    // The retry runs on a new cubit but shares the updateJobStatus mock, which has no calls up to
    // here, so the call checked below can only come from the retry.
    const retry = setUp({ uploadDriverMedia: retryUpload, updateJobStatus });
    await retry.cubit.updateStatus(12, 'delivered', { recipientName: 'Sam', signature });
    expect(retryUpload).toHaveBeenCalledWith(signature);
    expect(updateJobStatus).toHaveBeenCalledWith(12, 'delivered', 'Sam', 'sig/12.png');
  });
});

describe('roadside completion', () => {
  // The null photo matters: it has to stay in the body as a key with a null value instead of being
  // dropped.
  const details = { vehicle_condition: "Engine won't start", hookup_photo: null, job_status: 'completed' };

  it('sends the details with the signature, then the final report', async () => {
    const updateRoadsideStatus = replies(ok());
    const updateJobStatus = replies(ok());
    const { cubit, seen } = setUp({ uploadDriverMedia: replies(ok('sig.png')), updateRoadsideStatus, updateJobStatus });
    await cubit.completeRoadside(details, 77, 'Sam', signature);
    const [jobId, body] = updateRoadsideStatus.mock.calls[0]!;
    expect(jobId).toBe(77);
    // The signature reference is appended after the caller's own keys, whose order is kept.
    expect(Object.keys(body as object)).toEqual(['vehicle_condition', 'hookup_photo', 'job_status', 'customer_signature']);
    expect((body as Record<string, unknown>).customer_signature).toBe('sig.png');
    // The body must be a copy. If the signature were written into the caller's object, a later
    // attempt with the same details would already carry an old reference.
    expect(details).not.toHaveProperty('customer_signature');
    // The final report says 'done' whatever job_status the details hold; here that is 'completed'.
    expect(updateJobStatus).toHaveBeenCalledWith(77, 'done', 'Sam', 'sig.png');
    // Two requests and an upload produce a single StatusUpdating, with nothing emitted between the
    // steps.
    expect(seen).toEqual([{ kind: 'StatusUpdating' }, { kind: 'StatusUpdated', status: 'done' }]);
  });

  // The third column is the reply to the final report, and undefined means that report must not be
  // sent at all. Details count as accepted only with a success flag, so 'Queued' alone stops the
  // sequence. For the final report, pending payment is checked before the refusal: the reply's
  // 'No' gives way to the waiting text. Errors without a message are not shown in either step.
  it.each<[string, Reply, Reply | undefined, string]>([
    ['details not confirmed', json({ message: 'Queued' }), undefined, 'Queued'],
    ['details refused: its message, not its errors', json({ success: false, message: 'Photo missing', errors: { hookup_photo: ['Upload it first.'] } }), undefined, 'Photo missing'],
    ['details refused without words', json({ success: false }), undefined, 'Failed to submit job details'],
    ['details answered with a list', json([]), undefined, 'Failed to submit job details'],
    ['no reply to the details', null, undefined, 'Failed to submit job details'],
    ['payment pending before a refusal', ok(), json({ success: false, message: 'No', data: { payment_pending: true } }), 'Waiting for customer payment.'],
    ['final report refused', ok(), json({ success: false }), 'Failed'],
    ['final report refused with errors only', ok(), json({ success: false, errors: ['Unload first'] }), 'Failed'],
    ['final report not confirmed', ok(), json({ data: {} }), 'Failed'],
    ['no reply to the final report', ok(), null, 'Failed'],
    ['final report not JSON', ok(), NOT_JSON, 'Failed'],
  ])('%s', async (_name, detailsReply, statusReply, message) => {
    // Compared with undefined instead of using ??, because null is a meaningful value here: the
    // report is sent and gets no reply.
    const updateJobStatus = replies(statusReply === undefined ? ok() : statusReply);
    const { cubit, seen } = setUp({ updateRoadsideStatus: replies(detailsReply), updateJobStatus });
    // Called without a signature, so no upload takes place and the API needs no upload method; the
    // final report then carries null for it.
    await cubit.completeRoadside(details, 77, 'Sam');
    expect(seen).toEqual([{ kind: 'StatusUpdating' }, { kind: 'StatusUpdateFailed', message }]);
    if (statusReply === undefined) expect(updateJobStatus).not.toHaveBeenCalled();
    else expect(updateJobStatus).toHaveBeenCalledWith(77, 'done', 'Sam', null);
  });

  it('sends no final report once the page has gone', async () => {
    // A placeholder until the request starts; the promise inside the mock then puts its own
    // resolve here.
    let answer: (r: Reply) => void = () => {};
    const updateRoadsideStatus = vi.fn(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const updateJobStatus = replies(ok());
    const { cubit, seen } = setUp({ updateRoadsideStatus, updateJobStatus });
    const running = cubit.completeRoadside(details, 77, 'Sam');
    // Waits until the details request is really under way. Answering earlier would call the
    // placeholder, and the await on running would never finish.
    await vi.waitFor(() => expect(updateRoadsideStatus).toHaveBeenCalledTimes(1));
    // Closing between the request and its answer is the point of the test: the details were
    // accepted, yet the next step must not start and no further state may appear.
    cubit.close();
    answer(ok());
    await running;
    expect(updateJobStatus).not.toHaveBeenCalled();
    expect(seen).toEqual([{ kind: 'StatusUpdating' }]);
  });

  it('sends nothing when the signature cannot be stored', async () => {
    const updateRoadsideStatus = replies(ok());
    // The null reply stands for an upload that got no answer, which has to stop the sequence just
    // as a refusal does.
    const { cubit, seen } = setUp({ uploadDriverMedia: replies(null), updateRoadsideStatus });
    await cubit.completeRoadside(details, 77, 'Sam', signature);
    expect(updateRoadsideStatus).not.toHaveBeenCalled();
    expect(seen.at(-1)).toEqual({ kind: 'StatusUpdateFailed', message: SIGNATURE_UPLOAD_FAILED });
  });
});

describe('skip-bin completion', () => {
  it('uploads proof and signature, then sends the keys in order', async () => {
    // The replies are used in call order, so the proof gets 'proof.jpg' and the signature
    // 'sig.png'. One names its path under url and the other under path, and both must be
    // understood.
    const uploadDriverMedia = replies(ok({ url: 'proof.jpg' }), ok({ path: 'sig.png' }));
    const updateSkipbinStatus = replies(ok());
    const { cubit, seen } = setUp({ uploadDriverMedia, updateSkipbinStatus });
    await cubit.completeSkipbin('SB-9', 55, 3, photo, signature);
    // Comparing the whole call list fixes the order as well: the photo goes up before the
    // signature.
    expect(uploadDriverMedia.mock.calls).toEqual([[photo], [signature]]);
    const [jobId, body] = updateSkipbinStatus.mock.calls[0]!;
    expect(jobId).toBe(55);
    // The key names are compared exactly as spelled, 'proff_of_placed_bin' included, and in this
    // order; changing one in the cubit changes what the backend receives.
    expect(Object.entries(body as object)).toEqual([
      ['status', 'done'],
      ['bin_serial_number', 'SB-9'],
      ['proff_of_placed_bin', 'proof.jpg'],
      ['bin_placements_id', 3],
      ['customer_signature', 'sig.png'],
    ]);
    expect(seen).toEqual([{ kind: 'StatusUpdating' }, { kind: 'StatusUpdated', status: 'done' }]);
  });

  // An empty serial number is still sent, since that key is part of every body, while a missing
  // proof, zone or signature leaves its key out instead of sending null.
  it.each<[string, typeof signature | undefined, [string, unknown][]]>([
    ['unsigned', undefined, [['status', 'done'], ['bin_serial_number', '']]],
    ['signed', signature, [['status', 'done'], ['bin_serial_number', ''], ['customer_signature', 'sig.png']]],
  ])('without proof or zone, %s, sends only the status, the serial number and the signature', async (_name, sig, entries) => {
    const uploadDriverMedia = replies(ok('sig.png'));
    const updateSkipbinStatus = replies(ok());
    const { cubit } = setUp({ uploadDriverMedia, updateSkipbinStatus });
    await cubit.completeSkipbin('', 55, null, null, sig);
    expect(Object.entries(updateSkipbinStatus.mock.calls[0]?.[1] as object)).toEqual(entries);
    // One upload for the signature when there is one and none otherwise; a missing proof photo
    // must not cause a request.
    expect(uploadDriverMedia).toHaveBeenCalledTimes(sig ? 1 : 0);
  });

  // Pending payment comes first, even on a refusal, and its words are taken from the message
  // inside data ('Unpaid') or fall back to the waiting text. A reply without a success flag counts
  // as not confirmed. No reply and an unparsable one differ: the former gives 'Failed to submit
  // bin details', the latter 'Failed'.
  it.each<[string, Reply, string]>([
    ['payment pending before a refusal', json({ success: false, data: { payment_pending: true, message: 'Unpaid' } }), 'Unpaid'],
    ['payment pending on an accepted reply', ok({ payment_pending: true }), 'Waiting for customer payment.'],
    ['refused: its message, not its errors', json({ success: false, message: 'Serial unknown', errors: ['Check the serial'] }), 'Serial unknown'],
    ['not confirmed', json({ message: 'Received' }), 'Received'],
    ['not confirmed, no words', json({}), 'Failed to submit bin details'],
    ['no reply', null, 'Failed to submit bin details'],
    ['not JSON', NOT_JSON, 'Failed'],
  ])('%s', async (_name, reply, message) => {
    const { cubit, seen } = setUp({ updateSkipbinStatus: replies(reply) });
    await cubit.completeSkipbin('SB-9', 55);
    expect(seen).toEqual([{ kind: 'StatusUpdating' }, { kind: 'StatusUpdateFailed', message }]);
  });

  // In the second row the photo is stored and the signature refused, though the refusal still
  // names a path. The message has to tell the driver which of the two files failed.
  it.each<[string, Reply[], string]>([
    ['the proof photo', [null], PROOF_UPLOAD_FAILED],
    ['the signature', [ok('proof.jpg'), json({ success: false, data: 'sig.png' })], SIGNATURE_UPLOAD_FAILED],
  ])('sends nothing when %s cannot be stored', async (_name, uploads, message) => {
    const updateSkipbinStatus = replies(ok());
    const { cubit, seen } = setUp({ uploadDriverMedia: replies(...uploads), updateSkipbinStatus });
    await cubit.completeSkipbin('SB-9', 55, null, photo, signature);
    expect(updateSkipbinStatus).not.toHaveBeenCalled();
    expect(seen.at(-1)).toEqual({ kind: 'StatusUpdateFailed', message });
  });
});

describe('customer rating', () => {
  // The arguments are delivery id, feedback, order id, positives and rating, so 9 and 4 end up
  // under delivery_id and order_id. Optional parts vanish when they hold nothing: a delivery id of
  // 0, feedback that is blank after trimming, and an empty list of positives.
  it.each<[string, [number, string, number, string[], number], [string, unknown][]]>([
    ['everything given', [9, '  Lovely  ', 4, ['On time', 'Polite'], 5], [['order_id', 4], ['delivery_id', 9], ['rating', 5], ['feedback', 'Lovely'], ['positives', ['On time', 'Polite']]]],
    ['only the essentials', [0, '   ', 4, [], 3], [['order_id', 4], ['rating', 3]]],
  ])('body with %s', async (_name, args, entries) => {
    const rateCustomer = replies(ok({ order_id: 4, rating: 5 }));
    const { cubit, seen } = setUp({ rateCustomer });
    await cubit.rateCustomer(...args);
    expect(Object.entries(rateCustomer.mock.calls[0]![0] as object)).toEqual(entries);
    const last = seen.at(-1);
    expect(last?.kind).toBe('RateCustomerSuccess');
    if (last?.kind === 'RateCustomerSuccess') {
      // The reply carries no message of its own, so the default text is used.
      expect(last.message).toBe('Rating submitted');
      // The rating comes from the reply, not from the request: the second row sends 3 and still
      // expects the 5 that the backend returned.
      expect(last.customerRating.rating).toBe(5);
    }
  });

  // A success with null data is still a success, and its message is shown. A list in place of the
  // object turns an otherwise accepted reply into a failure.
  it.each<[string, Reply, DeliveryFlowState['kind'], string]>([
    ['the backend message', ok(null, { message: 'Thanks!' }), 'RateCustomerSuccess', 'Thanks!'],
    ['refusal', refused('Already rated'), 'RateCustomerFailed', 'Already rated'],
    ['no reply', null, 'RateCustomerFailed', 'Could not send your rating'],
    ['data that is no object', ok([1]), 'RateCustomerFailed', 'Could not send your rating'],
  ])('%s', async (_name, reply, kind, message) => {
    const { cubit, seen } = setUp({ rateCustomer: replies(reply) });
    await cubit.rateCustomer(9, '', 4, [], 5);
    expect(seen[0]).toEqual({ kind: 'RateCustomerLoading' });
    // A partial match, because the success state also carries the customerRating, which these rows
    // leave unchecked.
    expect(seen[1]).toMatchObject({ kind, message });
  });

  it('loads whether the customer can be rated, and stays silent otherwise', async () => {
    const canRateCustomer = replies(ok({ can_rate: true, order_id: 4, positive_options: ['Polite'] }));
    const { cubit, seen } = setUp({ canRateCustomer });
    await cubit.loadCanRateCustomer(4);
    expect(canRateCustomer).toHaveBeenCalledWith(4);
    // No loading state comes before the result: one successful check emits exactly one state.
    expect(seen).toHaveLength(1);
    const only = seen[0];
    expect(only?.kind).toBe('CanRateLoaded');
    if (only?.kind === 'CanRateLoaded') expect([only.customerRating.canRate, only.customerRating.positiveOptions]).toEqual([true, ['Polite']]);
  });

  // A failed check leaves the page as it was. Nothing tells the driver about it, so a caller
  // cannot wait for a state to learn that the check has ended.
  it.each<[string, Reply]>([
    ['data null', ok(null)],
    ['refusal', refused('No')],
    ['no reply', null],
    ['not JSON', NOT_JSON],
    ['data that is no object', ok('yes')],
  ])('can-rate with %s emits nothing', async (_name, reply) => {
    const { cubit, seen } = setUp({ canRateCustomer: replies(reply) });
    await cubit.loadCanRateCustomer(4);
    expect(seen).toEqual([]);
  });

  it('asks nothing for an unknown order', async () => {
    // The reply would be a valid one, so the empty list of states below is due to the request
    // being skipped for order id 0.
    const canRateCustomer = replies(ok({}));
    const { cubit, seen } = setUp({ canRateCustomer });
    await cubit.loadCanRateCustomer(0);
    expect(canRateCustomer).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});

describe('a reply that is not JSON', () => {
  // A function rather than a shared object, so each row works with fresh mocks. All listed methods
  // give the same unparsable reply, whichever one a row happens to call.
  const api = () =>
    Object.fromEntries(
      [
        'getParcels',
        'getRemovalistItems',
        'getSkipbinPlacements',
        'uploadDriverMedia',
        'checkParcel',
        'checkRemovalistItem',
        'updateJobStatus',
        'updateRoadsideStatus',
        'updateSkipbinStatus',
        'rateCustomer',
        'canRateCustomer',
      ].map((name) => [name, replies(NOT_JSON)]),
    );
  const custom = new CheckItem({ id: -1, title: 'Box', subtitle: '', loadingChecked: false, unloadingChecked: false, type: 'custom', customIndex: 0 });

  // Labels follow the cubit's method names, not the API's: getPlacements calls
  // getSkipbinPlacements but logs under its own name. The undefined in the last row means that no
  // state is emitted, since at(-1) on an empty list gives undefined. The completion rows pass no
  // files, so their first request is the report itself.
  it.each<[string, (c: DeliveryFlowCubit) => Promise<void>, DeliveryFlowState | undefined]>([
    ['getParcels error', (c) => c.getParcels(12), { kind: 'ParcelsError' }],
    ['getRemovalistItems error', (c) => c.getRemovalistItems(40), { kind: 'ParcelsError' }],
    ['getPlacements error', (c) => c.getPlacements(), { kind: 'PlacementsFailed', message: 'Failed' }],
    ['uploadItemImage error', (c) => c.uploadItemImage(photo, 1), { kind: 'ItemImageUploadFailed', index: 1, message: 'Upload failed' }],
    ['checkParcel error', (c) => c.checkParcel(12, '', 31, 'loading'), { kind: 'ParcelCheckFailed', itemId: 31, message: 'Failed' }],
    ['checkRemovalistItem error', (c) => c.checkRemovalistItem(40, '', custom, 'loading'), { kind: 'ParcelCheckFailed', itemId: -1, message: 'Failed' }],
    ['updateStatus error', (c) => c.updateStatus(12, 'arrived'), { kind: 'StatusUpdateFailed', message: 'Failed' }],
    ['completeRoadside error', (c) => c.completeRoadside({}, 77, ''), { kind: 'StatusUpdateFailed', message: 'Failed' }],
    ['completeSkipbin error', (c) => c.completeSkipbin('SB-9', 55), { kind: 'StatusUpdateFailed', message: 'Failed' }],
    ['rateCustomer error', (c) => c.rateCustomer(9, '', 4, [], 5), { kind: 'RateCustomerFailed', message: 'Could not send your rating' }],
    ['canRateCustomer error', (c) => c.loadCanRateCustomer(4), undefined],
  ])('is logged once under %s, without the reply', async (label, run, final) => {
    const { cubit, seen } = setUp(api());
    // The call has to resolve even though the reply cannot be parsed; a rejection here would fail
    // the row before any check.
    await run(cubit);
    expect(seen.at(-1)).toEqual(final);
    // The exact count relies on the log being empty when a row starts, and it catches an error
    // that is logged both where it occurs and again further out.
    expect(logged).toHaveLength(1);
    expect(logged[0]?.startsWith(`${label}: `)).toBe(true);
    expect(logged[0]).not.toContain('Jane');
  });
});

/*
 * Runs the items page against a fake backend, photo picker, signature pad and navigation, and
 * checks what the driver sees and which requests go out. A test sets up its replies first, then
 * opens the page, since the item list is requested on opening. Photos, ticks and presses follow
 * through the helpers below. Replies that are held back put requests in a chosen order, which is
 * how the late upload and double press cases are produced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import type { FileRef } from '#/platform/fileRef';
import { MemoryTempFiles, setTempFilesForTest } from '#/platform/tempFiles';
import { FakeSignaturePad } from '#/test/fakeSignaturePad';
import { flowArgs, flowStop } from '#/test/flowArgs';
import { drawSignature, flowUi, openStep, photo, press, setUpFlowStepTests, tap, toasts, type Fake } from '#/test/flowStepKit';
import { heldReply, json, ok, replies, type Reply } from '#/test/holderHarness';
import { SIGNATURE_NOT_SAVED } from '#/view/hubs/signature/signatureRules';
import { OrderItemsScreen } from './OrderItemsScreen';

// vi.mock calls are hoisted above the imports, so each factory loads its fake with a dynamic
// import instead of using a name imported at the top of the file.
vi.mock('signature_pad', async () => ({ default: (await import('#/test/fakeSignaturePad')).FakeSignaturePad }));
// Toasts and the loader go to fakes, which toasts() and flowUi read back.
vi.mock('#/utils/overlays', async () => (await import('#/test/flowStepKit')).fakeOverlays());
// The real router module is handed to the kit, which builds its fake from it; page moves are then
// recorded on flowUi.
vi.mock('#/view/hubs/flow/deliveryFlowRouter', async (importOriginal) => (await import('#/test/flowStepKit')).fakeFlowMoves(await importOriginal()));

/**
 * A reply that arrives but says no, unlike a null reply, which stands for no answer.
 */
const refused = (message: string) => json({ success: false, message });
/**
 * The spread comes last, so a field given by a test wins over the defaults for packages and
 * weight.
 */
const parcels = (...list: { id: number; is_loading_checked?: boolean }[]) => ok(list.map((p) => ({ num_packages: 1, weight_kg: '2', ...p })));

const kit = setUpFlowStepTests();
/** Every request the page made, in order. */
const calls = kit.calls;
/**
 * Holds the fakes of the latest fakeApi call, so assertions have to read it after the test's own
 * setup.
 */
let api: Record<string, Fake>;

/**
 * Entries in "over" replace the defaults by name. The upload is not listed, yet an upload without
 * an override still succeeds and is stored under "uploads/" plus the file name, as the expected
 * requests show.
 */
function fakeApi(over: Record<string, Fake> = {}) {
  api = kit.backend({
    getParcels: replies(parcels({ id: 31 }, { id: 32 })),
    checkParcel: replies(ok()),
    updateJobStatus: replies(ok()),
    ...over,
  });
}
// Gives each test a default backend. A test that needs other replies calls fakeApi again before it
// opens the page.
beforeEach(() => fakeApi());

/**
 * Goes from the title text up to its list item, so that later queries stay within one item.
 */
const row = (title: string) => screen.getByText(title).closest('li')!;
const takePhoto = async (title: string, file: FileRef) => {
  // The picture has to be queued before the tap, because the tap is what asks the picker for it.
  kit.picker.images.push(file);
  // The pattern also matches "RETAKE PHOTO", so the helper works for a second picture. It is case
  // sensitive and therefore skips the round button, whose label begins "Take a photo of". A
  // verified item has no matching button.
  await tap(within(row(title)).getByRole('button', { name: /TAKE PHOTO/ }));
};
const tick = (title: string) => tap(screen.getByRole('checkbox', { name: `Verify ${title}` }));

const open = (args: DeliveryFlowArgs, legStatus: string) => openStep(<OrderItemsScreen args={args} legStatus={legStatus} />);

describe('at the pickup', () => {
  it('photographs and checks each item, then reports "started" and opens the drive to the drop-off', async () => {
    // Parcel 32 arrives already checked for loading, so parcel 31 is the only one left to do.
    fakeApi({ getParcels: replies(parcels({ id: 31 }, { id: 32, is_loading_checked: true })) });
    await open(flowArgs('loading'), 'loading');
    expect(screen.getByRole('heading', { name: 'Order Items' })).toBeInTheDocument();
    expect(screen.getByText('2 Items')).toBeInTheDocument();
    // loaded on the backend already
    expect(within(row('Parcel 2')).getByText('Loading Verified')).toBeInTheDocument();

    // A tick without a photo brings a message; the request list further down confirms that no
    // check was sent for it.
    await tick('Parcel 1');
    expect(toasts()).toEqual(['Please take a photo of the item before loading']);
    await takePhoto('Parcel 1', photo(1));
    expect(kit.picker.calls[0]).toEqual({ kind: 'image', options: { source: 'camera', quality: 70 } });
    await tick('Parcel 1');
    expect(within(row('Parcel 1')).getByText('Loading Verified')).toBeInTheDocument();

    await press('Pickup Completed');
    // The order matters: the upload comes first because the check carries the stored path. Parcel
    // 32 causes no request, and a pickup sends null for both the recipient name and the signature.
    expect(calls).toEqual([
      'getParcels(12)',
      'uploadDriverMedia(photo-1.jpg)',
      'checkParcel(12, uploads/photo-1.jpg, 31, loading)',
      'updateJobStatus(12, started, null, null)',
    ]);
    expect(flowUi.push).toHaveBeenCalledTimes(1);
    const next = flowUi.push.mock.calls[0]![0] as { screen: string; args: DeliveryFlowArgs; isPickup: boolean };
    // The next page gets the new status "started" and not the "loading" the flow began with, and
    // it is opened for a drop-off.
    expect([next.screen, next.isPickup, next.args.status]).toEqual(['NavigateScreen', false, 'started']);
    // Leaving the pickup puts a page on top; only the end of the job replaces this one.
    expect(flowUi.replace).not.toHaveBeenCalled();
  });

  it('asks for every item before leaving, and the backend\'s ticks count', async () => {
    await open(flowArgs('loading'), 'loading');
    await takePhoto('Parcel 1', photo(1));
    await tick('Parcel 1');
    // Parcel 32 is still open here, and at a pickup one verified item out of two is not enough.
    await press('Pickup Completed');
    expect(toasts()).toEqual(['Please verify all items before starting delivery']);
    expect(api.updateJobStatus).not.toHaveBeenCalled();
  });

  it('sends the report once for two quick presses, and moves on once it is accepted', async () => {
    // This reply stays open until answer() is called, which keeps the first report in progress
    // during the second press.
    const report = heldReply();
    // An empty list leaves nothing to verify, so the press goes straight to the report.
    fakeApi({ getParcels: replies(ok([])), updateJobStatus: replies(report) });
    await open(flowArgs('loading'), 'loading');
    await press('Pickup Completed');
    await press('Pickup Completed');
    expect(api.updateJobStatus).toHaveBeenCalledTimes(1);
    // The move to the next page happens after this answer, and once, although the button was
    // pressed twice.
    await act(async () => report.answer(ok()));
    expect(flowUi.push).toHaveBeenCalledTimes(1);
  });

  it('checks a removalist item by its furniture id and phase', async () => {
    // A removalist reply groups its items into furniture and custom ones, and the row takes its
    // title from the item's name.
    const removal = ok([{ furniture_items: [{ furniture_item_id: 7, name: 'Sofa', qty: 1 }], custom_item: [] }]);
    fakeApi({ getRemovalistItems: replies(removal), checkRemovalistItem: replies(ok()) });
    await open(flowArgs('loading', { isRemovalist: true }), 'loading');
    await takePhoto('Sofa', photo(3));
    await tick('Sofa');
    // The check names the phase, the kind of item and its id together, where a parcel check sends
    // the parcel id on its own.
    expect(api.checkRemovalistItem).toHaveBeenCalledWith(12, { phase: 'loading', type: 'furniture', item_id: 7, image: 'uploads/photo-3.jpg' });
    expect(within(row('Sofa')).getByText('Loading Verified')).toBeInTheDocument();
  });
});

describe('an item list that did not load', () => {
  // The refused case shows the backend's own message. The unanswered one has none, so the page
  // falls back to its connection text.
  it.each<[string, Reply, string]>([
    ['refused', refused('Job not found'), 'Job not found'],
    ['unanswered', null, 'Check your connection and try again.'],
  ])('%s: shows the failure with a retry and cannot be completed until a load succeeds', async (_, failure, shown) => {
    // The replies are used in order: the first load fails and the retry gets an empty list.
    fakeApi({ getParcels: replies(failure, ok([])) });
    await open(flowArgs('loading'), 'loading');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Could not load the items');
    expect(alert).toHaveTextContent(shown);
    // A failed load must not look like an order with no items, so the count line is absent.
    expect(screen.queryByText('0 Items')).toBeNull();

    // The item list is empty here as well, but the failed load blocks completion before any status
    // is sent.
    await press('Pickup Completed');
    expect(toasts().at(-1)).toBe('The items could not be loaded. Tap Retry to load them again.');
    expect(api.updateJobStatus).not.toHaveBeenCalled();

    await press('Retry');
    expect(screen.getByText('0 Items')).toBeInTheDocument();
    // a list that loaded empty needs no checks
    await press('Pickup Completed');
    expect(api.updateJobStatus).toHaveBeenCalledWith(12, 'started', null, null);
  });
});

describe('item photos', () => {
  it('keeps the newest photo\'s reference when an earlier upload of the same item returns later', async () => {
    const first = heldReply();
    const second = heldReply();
    // The first upload request gets the first reply and the second request the second, whatever
    // order they are answered in.
    fakeApi({ uploadDriverMedia: replies(first, second) });
    await open(flowArgs('loading'), 'loading');
    await takePhoto('Parcel 1', photo(1));
    await takePhoto('Parcel 1', photo(2));
    // The newer upload is answered first, so the older answer arrives last and would win if the
    // page simply kept the latest reply.
    await act(async () => second.answer(ok({ path: 'uploads/newer.jpg' })));
    await act(async () => first.answer(ok({ path: 'uploads/older.jpg' })));
    await tick('Parcel 1');
    expect(api.checkParcel).toHaveBeenCalledWith(12, 'uploads/newer.jpg', 31, 'loading');
  });

  it('does not check an item whose newest photo is still uploading, even when an older one is stored', async () => {
    const first = heldReply();
    const second = heldReply();
    fakeApi({ uploadDriverMedia: replies(first, second) });
    await open(flowArgs('loading'), 'loading');
    await takePhoto('Parcel 1', photo(1));
    await takePhoto('Parcel 1', photo(2));
    // The older photo is now stored, but the newer one is still open, and the item has to wait for
    // that one.
    await act(async () => first.answer(ok({ path: 'uploads/older.jpg' })));
    await tick('Parcel 1');
    expect(toasts()).toEqual(['Please wait, the photo is still uploading']);
    expect(api.checkParcel).not.toHaveBeenCalled();
  });

  it('drops a photo whose upload failed, so the item asks for a photo again', async () => {
    fakeApi({ uploadDriverMedia: replies(refused('File too large')) });
    await open(flowArgs('loading'), 'loading');
    await takePhoto('Parcel 1', photo(1));
    expect(toasts()).toEqual(['File too large']);
    // A name given as a string must match in full, so "RETAKE PHOTO" would fail here. That proves
    // the photo is no longer held.
    expect(within(row('Parcel 1')).getByRole('button', { name: 'TAKE PHOTO' })).toBeInTheDocument();
    await tick('Parcel 1');
    expect(toasts().at(-1)).toBe('Please take a photo of the item before loading');
  });

  it('leaves an item unverified when its check is refused, and lets it be sent again', async () => {
    fakeApi({ checkParcel: replies(refused('Parcel not found on this job.'), ok()) });
    await open(flowArgs('loading'), 'loading');
    await takePhoto('Parcel 1', photo(1));
    await tick('Parcel 1');
    expect(toasts()).toEqual(['Parcel not found on this job.']);
    expect(within(row('Parcel 1')).queryByText('Loading Verified')).toBeNull();
    // No new picture is taken before this tick, so the stored photo must have survived the
    // refusal.
    await tick('Parcel 1');
    expect(within(row('Parcel 1')).getByText('Loading Verified')).toBeInTheDocument();
  });
});

describe('at the final drop-off', () => {
  // Sets the whole value in one change event, including any spaces around the name.
  const typeName = (name: string) => act(async () => fireEvent.change(screen.getByLabelText('Recipient Name'), { target: { value: name } }));

  it('uploads the drawn signature before the status, sends it with the name and gives way to the completion page', async () => {
    fakeApi({ getParcels: replies(parcels({ id: 31 })) });
    // Kept in a variable because the completion page is expected to receive the same arguments.
    const args = flowArgs('unload');
    await open(args, 'unloading');
    expect(screen.getByRole('heading', { name: 'Unloading — Final Drop-off' })).toBeInTheDocument();
    await takePhoto('Parcel 1', photo(1));
    await tick('Parcel 1');
    expect(within(row('Parcel 1')).getByText('Unloading Verified')).toBeInTheDocument();
    // The pad exists only at a drop-off, so the page has to be open before anything can be drawn.
    drawSignature();
    await typeName('  Sam Lee ');

    await press('Delivery Completed');
    // The signature's path is part of the status request, so the upload has to finish first. The
    // typed name "  Sam Lee " goes out as "Sam Lee".
    expect(calls.slice(-2)).toEqual(['uploadDriverMedia(signature_12.png)', 'updateJobStatus(12, delivered, Sam Lee, uploads/signature_12.png)']);
    // The items page is replaced, not covered, so it does not stay in the stack under the
    // completion page.
    expect(flowUi.replace).toHaveBeenCalledWith({ screen: 'CompletedDeliveryScreen', args });
    expect(flowUi.push).not.toHaveBeenCalled();
  });

  it('needs every item when the job has no stops', async () => {
    // With no stops this is the final drop-off, and one verified parcel out of the default two
    // does not complete it.
    await open(flowArgs('unload'), 'unloading');
    await takePhoto('Parcel 1', photo(1));
    await tick('Parcel 1');
    await press('Delivery Completed');
    expect(toasts().at(-1)).toBe('Please verify all items before completing delivery');
    expect(api.updateJobStatus).not.toHaveBeenCalled();
  });

  // Each row gives a name, a preparation step, the upload reply, the expected message and the
  // requests expected after the item list. A broken image stops before the upload, so its request
  // list is empty.
  it.each<[string, () => void, Reply, string | null, string[]]>([
    ['a signature whose image cannot be made', () => (FakeSignaturePad.nextImage = 'broken'), ok({ path: 'x' }), SIGNATURE_NOT_SAVED, []],
    ['a signature the server did not store', () => undefined, refused('Storage is down'), 'Could not upload the signature. Please try again.', ['uploadDriverMedia(signature_12.png)']],
  ])('stops at %s, with a message and without the status', async (_, prepare, upload, message, requests) => {
    fakeApi({ getParcels: replies(ok([])), uploadDriverMedia: replies(upload) });
    await open(flowArgs('unload'), 'unloading');
    drawSignature();
    prepare();
    await press('Delivery Completed');
    expect(toasts()).toEqual([message]);
    // The first call is the loading of the items, so slice(1) leaves what the press caused.
    expect(calls.slice(1)).toEqual(requests);
    expect(flowUi.replace).not.toHaveBeenCalled();
  });

  it('takes a tap on the pad for no signature: the status goes without one', async () => {
    fakeApi({ getParcels: replies(ok([])) });
    await open(flowArgs('unload'), 'unloading');
    act(() => FakeSignaturePad.last().tap());
    await press('Delivery Completed');
    // The gap between the commas is the empty recipient name; the null after it is the missing
    // signature.
    expect(calls.slice(1)).toEqual(['updateJobStatus(12, delivered, , null)']);
  });

  it('sends nothing for a second press while the signature is still being captured', async () => {
    fakeApi({ getParcels: replies(ok([])) });
    const files = new MemoryTempFiles();
    // Bound to the object because the method is about to be replaced, and the wrapper still needs
    // the original.
    const write = files.write.bind(files);
    const held: (() => void)[] = [];
    // The file is written only when the stored callback runs, which keeps the capture unfinished
    // during both presses.
    files.write = (name, bytes) => new Promise((done) => held.push(() => done(write(name, bytes))));
    setTempFilesForTest(files);
    await open(flowArgs('unload'), 'unloading');
    drawSignature();
    await press('Delivery Completed');
    await press('Delivery Completed');
    // Releases the held writes. Had the second press started a capture too, it would be released
    // here and add requests to the list.
    await act(async () => held.forEach((store) => store()));
    expect(calls.slice(1)).toEqual(['uploadDriverMedia(signature_12.png)', 'updateJobStatus(12, delivered, , uploads/signature_12.png)']);
    expect(flowUi.replace).toHaveBeenCalledTimes(1);
  });

  it('keeps the page as it was after a refused status, and sends it again on the next press', async () => {
    // The first reply says success but has payment_pending set, and the page must treat it as a
    // refusal.
    fakeApi({ getParcels: replies(ok([])), updateJobStatus: replies(json({ success: true, data: { payment_pending: true } }), ok()) });
    await open(flowArgs('unload'), 'unloading');
    await press('Delivery Completed');
    expect(toasts()).toEqual(['Waiting for customer payment.']);
    expect(flowUi.showLoader).toHaveBeenCalledTimes(1);
    // The loader has to be closed after a refusal too, or it would cover the page the driver needs
    // for the next press.
    expect(flowUi.hideLoader).toHaveBeenCalledTimes(1);
    expect(flowUi.replace).not.toHaveBeenCalled();
    // Nothing is entered again before this press; the page can send the status from what it still
    // holds.
    await press('Delivery Completed');
    expect(api.updateJobStatus).toHaveBeenCalledTimes(2);
    expect(flowUi.replace).toHaveBeenCalledTimes(1);
  });
});

describe('at an intermediate stop', () => {
  it('is done with one verified item and opens the drive to the next stop', async () => {
    // The last stop is the final drop-off, so two stops leave one intermediate stop and the title
    // reads "Stop 1 of 1".
    const args = flowArgs('stop_1_unload', { stops: [flowStop('5 Campbell Pde, Bondi', 'Jo at Bondi'), flowStop('22 Anzac Pde')] });
    await open(args, 'unloading');
    expect(screen.getByRole('heading', { name: 'Unloading — Stop 1 of 1' })).toBeInTheDocument();
    expect(screen.getByText('Jo at Bondi')).toBeInTheDocument();
    expect(screen.getByText('5 Campbell Pde, Bondi')).toBeInTheDocument();
    // With nothing verified the stop cannot be left, though the message asks for one item and not
    // for all.
    await press('Stop 1 of 1 Completed');
    expect(toasts()).toEqual(['Please verify at least one item before continuing']);
    await takePhoto('Parcel 2', photo(2));
    // Parcel 1 stays open on purpose, to show that a single verified item is enough here.
    await tick('Parcel 2');
    await press('Stop 1 of 1 Completed');
    // Name and signature are optional at this point: an untouched field sends an empty string and
    // an untouched pad sends null.
    expect(api.updateJobStatus).toHaveBeenCalledWith(12, 'stop_1_delivered', '', null);
    const next = flowUi.push.mock.calls[0]![0] as { screen: string; args: DeliveryFlowArgs };
    expect([next.screen, next.args.status]).toEqual(['NavigateScreen', 'stop_1_delivered']);
  });
});

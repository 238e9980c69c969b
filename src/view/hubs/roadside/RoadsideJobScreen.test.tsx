/*
 * Drives the roadside page through its buttons, with the server, camera, signature pad, overlays
 * and navigation faked, and checks which calls go out, in what order and with what values. The
 * first group covers the breakdown site up to the start of the tow, the second the destination up
 * to the completion page. Before each test a fresh backend is set up; a test that needs other
 * replies calls `fakeApi` again before it opens the page. Held replies keep an upload pending so
 * that the page can be examined halfway.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryFlowArgs, DeliveryFlowFields } from '#/model/deliveryFlow';
import type { FileRef } from '#/platform/fileRef';
import { FakeSignaturePad } from '#/test/fakeSignaturePad';
import { flowArgs } from '#/test/flowArgs';
import { drawSignature, flowUi, openStep, photo, setUpFlowStepTests, tap, toasts, type Fake } from '#/test/flowStepKit';
import { heldReply, json, ok, replies, type HeldReply, type Reply } from '#/test/holderHarness';
import { SIGNATURE_NOT_SAVED } from '#/view/hubs/signature/signatureRules';
import { RoadsideJobScreen } from './RoadsideJobScreen';

// Vitest moves these calls above the imports, so each factory loads its fake with a dynamic import
// instead of using a name imported above.
vi.mock('signature_pad', async () => ({ default: (await import('#/test/fakeSignaturePad')).FakeSignaturePad }));
vi.mock('#/utils/overlays', async () => (await import('#/test/flowStepKit')).fakeOverlays());
vi.mock('#/view/hubs/flow/deliveryFlowRouter', async (importOriginal) => (await import('#/test/flowStepKit')).fakeFlowMoves(await importOriginal()));

const ORDER = ok({ id: 77, Order: { id: 9077, roadside: { issue_type: { name: 'Flat battery' }, vehicle_make: 'Honda', vehicle_model: 'CBR500R', car_rego: 'ABC123' } } });

/** An order whose issue is 60,000 characters long. */
const LONG_ISSUE = `Engine ${'will not start '.repeat(4_300)}`;
/**
 * The issue is 7 + 15 × 4,300 = 64,507 characters long, counting the space at its end.
 */
const LONG_ORDER = ok({ id: 77, Order: { id: 9077, roadside: { issue_type: { name: LONG_ISSUE }, vehicle_make: 'Honda', vehicle_model: 'Jazz', car_rego: 'ABC123' } } });

const kit = setUpFlowStepTests();
const calls = kit.calls;
let api: Record<string, Fake>;

function fakeApi(over: Record<string, Fake> = {}) {
  // `over` is spread last, so a test's replies take the place of the defaults with the same name.
  api = kit.backend({
    jobDetails: replies(ORDER),
    updateJobStatus: replies(ok()),
    updateRoadsideStatus: replies(ok()),
    ...over,
  });
}
beforeEach(() => fakeApi());

const press = (name: string) => tap(screen.getByRole('button', { name }));
const card = (title: string) => screen.getByRole('region', { name: title });
const inCard = (title: string, button: string) => tap(within(card(title)).getByRole('button', { name: button }));
/**
 * The details sent by the first updateRoadsideStatus call; its first argument is the delivery id.
 */
const roadsideBody = () => api.updateRoadsideStatus!.mock.calls[0]![1] as Record<string, unknown>;

/**
 * Returns the args the page was opened with, so a test can compare them with what is handed to the
 * next page.
 */
async function open(status: string, over: Partial<DeliveryFlowFields> = {}) {
  const args = flowArgs(status, { deliveryId: 77, orderId: 9077, isRoadside: true, ...over });
  await openStep(<RoadsideJobScreen args={args} />);
  return args;
}

/**
 * The picture has to be queued before the tap, because the tap is what asks the picker for it.
 */
async function capture(title: string, file: FileRef) {
  kit.picker.images.push(file);
  // The button reads "Capture a photo" or "Retake photo" depending on the slot, so it is found by
  // pattern and its current text is then used for the tap.
  await inCard(title, within(card(title)).getByRole('button', { name: /photo/ }).textContent);
}

describe('at the breakdown site', () => {
  it('shows the issue and the vehicle of the job\'s own order, and "Yes, Continue" leads to the attach steps', async () => {
    await open('started');
    expect(api.jobDetails).toHaveBeenCalledWith(77);
    expect(screen.getByText('Flat battery')).toBeInTheDocument();
    expect(screen.getByText('Honda CBR500R (ABC123)')).toBeInTheDocument();
    // A string name is matched whole, so this is the chip at the top and not the "Refer to
    // Specialist" button.
    await press('Refer');
    expect(flowUi.msg).toHaveBeenCalledWith('Refer to a specialist', 's');
    // Saying yes sets `canHandle`, the one flag that counts so far, which gives step 1 of 11.
    await press('Yes, Continue');
    expect(screen.getByRole('region', { name: 'Attach Vehicle' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Begin transport' })).toBeInTheDocument();
    expect(screen.getByText('Step 1 of 11')).toBeInTheDocument();
  });

  it('offers a retry when the order could not be loaded', async () => {
    // The first reply answers the load on opening, the second the retry.
    fakeApi({ jobDetails: replies(json({ success: false, message: 'Job not found.' }), ORDER) });
    await open('started');
    expect(screen.getByRole('alert')).toHaveTextContent('Job not found.');
    await press('Retry');
    expect(screen.getByText('Flat battery')).toBeInTheDocument();
  });

  it('shows a very long issue cut to the lines it has before layout', async () => {
    fakeApi({ jobDetails: replies(LONG_ORDER) });
    await open('started');
    const issue = screen.getByText(/^Engine will not start/);
    // Guards the fixture: with a shorter text the next check could pass without any cutting. The
    // limit of 5,000 is loose and does not fix where the cut falls.
    expect(LONG_ISSUE.length).toBeGreaterThan(60_000);
    expect(issue.textContent.length).toBeLessThan(5_000);
  });

  it('starts the tow with nothing marked, handing on no photo and no confirmation', async () => {
    const args = await open('started');
    await press('Yes, Continue');
    await press('Start Navigation to Destination');
    // The two nulls are the recipient name and the signature, which are sent with "done" at the
    // destination.
    expect(api.updateJobStatus).toHaveBeenCalledWith(77, 'loading', null, null);
    const next = flowUi.push.mock.calls[0]![0] as { screen: string; isPickup: boolean; args: DeliveryFlowArgs };
    expect([next.screen, next.isPickup, next.args.status, next.args.roadsideHookupUrl]).toEqual(['NavigateScreen', false, 'loading', '']);
    // `canHandle` is true because the attach steps are reached by answering yes; the unmarked
    // steps go on as false.
    expect(next.args.roadsideChecks).toEqual({ canHandle: true, vehicleAttached: false, safetyConfirmed: false });
    // The new status travels in the next page's args; the args of this page must not be changed.
    expect(args.status).toBe('started');
  });

  it('waits for the hook-up photo still uploading, then hands on its path and what was marked', async () => {
    // The upload stays pending until `answer` is called, which lets the test press other buttons
    // in the meantime.
    const upload = heldReply();
    fakeApi({ uploadDriverMedia: replies(upload) });
    await open('started');
    await press('Yes, Continue');
    await inCard('Attach Vehicle', 'Mark as Complete');
    await inCard('Safety Confirmation', 'Mark as Complete');
    expect(within(card('Attach Vehicle')).getByRole('button', { name: 'Completed' })).toBeDisabled();
    await capture('Capture Hookup Photo', photo(1));
    expect(within(card('Capture Hookup Photo')).getByRole('button', { name: 'Uploading…' })).toBeDisabled();
    await press('Start Navigation to Destination');
    // The press is accepted during the upload, but the status call is held back behind the loader:
    // sent now, the next page would get no path for the photo.
    expect(api.updateJobStatus).not.toHaveBeenCalled();
    expect(flowUi.showLoader).toHaveBeenCalled();
    // The answer releases the waiting start, with no second press needed.
    await act(async () => upload.answer(ok({ path: 'uploads/hook.jpg' })));
    expect(api.updateJobStatus).toHaveBeenCalledWith(77, 'loading', null, null);
    const next = flowUi.push.mock.calls[0]![0] as { args: DeliveryFlowArgs };
    expect(next.args.roadsideHookupUrl).toBe('uploads/hook.jpg');
    expect(next.args.roadsideChecks).toEqual({ canHandle: true, vehicleAttached: true, safetyConfirmed: true });
  });

  it('does not start the tow when the hook-up photo it waited for failed to upload', async () => {
    const upload = heldReply();
    fakeApi({ uploadDriverMedia: replies(upload) });
    await open('started');
    await press('Yes, Continue');
    await capture('Capture Hookup Photo', photo(1));
    await press('Start Navigation to Destination');
    // A null reply makes the upload fail while the start is waiting for it.
    await act(async () => upload.answer(null));
    expect(toasts()).toEqual(['Upload failed']);
    expect(api.updateJobStatus).not.toHaveBeenCalled();
    expect(flowUi.hideLoader).toHaveBeenCalled();
    // The label is "Capture a photo" again and not "Retake photo", so the slot has dropped the
    // failed picture and the driver can take another.
    expect(within(card('Capture Hookup Photo')).getByRole('button', { name: 'Capture a photo' })).toBeEnabled();
  });

  it('documents a photo only once it is stored, and then locks it', async () => {
    const upload = heldReply();
    fakeApi({ uploadDriverMedia: replies(upload) });
    await open('started');
    await press('Yes, Continue');
    await capture('Capture Hookup Photo', photo(1));
    // The photo is taken but has no stored path yet, and the button depends on that path.
    expect(within(card('Capture Hookup Photo')).getByRole('button', { name: 'Complete Documentation' })).toBeDisabled();
    await act(async () => upload.answer(ok({ path: 'uploads/hook.jpg' })));
    await inCard('Capture Hookup Photo', 'Complete Documentation');
    // Documenting locks the camera button and adds a second flag to `canHandle`, hence step 2 of
    // 11.
    expect(within(card('Capture Hookup Photo')).getByRole('button', { name: 'Retake photo' })).toBeDisabled();
    expect(screen.getByText('Step 2 of 11')).toBeInTheDocument();
  });

  it('stays put when the move to "loading" is refused', async () => {
    // The reply says success, yet `payment_pending` in its data counts as a refusal, and the
    // message beside it becomes the toast.
    fakeApi({ updateJobStatus: replies(json({ success: true, data: { payment_pending: true, message: 'Customer has not paid' } })) });
    await open('started');
    await press('Yes, Continue');
    await press('Start Navigation to Destination');
    expect(toasts()).toEqual(['Customer has not paid']);
    expect(flowUi.push).not.toHaveBeenCalled();
  });
});

describe('at the destination', () => {
  // What a finished breakdown site hands on. `safetyConfirmed` is false, so a report that filled
  // in missing confirmations would be noticed.
  const handedOn = { roadsideHookupUrl: 'uploads/hook.jpg', roadsideChecks: { canHandle: true, vehicleAttached: true, safetyConfirmed: false } };

  it('sends the details as they stand, the signature first, then "done", and gives way to the completion page', async () => {
    const args = await open('unload', handedOn);
    await inCard('Unload Vehicle', 'Mark as Complete');
    await capture('Capture Delivery Photo', photo(2));
    await inCard('Capture Delivery Photo', 'Complete Documentation');
    drawSignature();
    // The spaces around the name are trimmed before sending, so the status call gets "Sam Lee".
    await act(async () => fireEvent.change(screen.getByLabelText('Recipient Name'), { target: { value: ' Sam Lee ' } }));
    await press('Complete Job');
    // The order load and the photo upload come earlier, so the last three calls are looked at. The
    // signature has to be uploaded first because its path goes into both of the calls after it.
    expect(calls.slice(-3)).toEqual([
      'uploadDriverMedia(roadside_sign_77.png)',
      'updateRoadsideStatus(77, body)',
      'updateJobStatus(77, done, Sam Lee, uploads/roadside_sign_77.png)',
    ]);
    expect(roadsideBody()).toEqual({
      vehicle_condition: 'Flat battery',
      breakdown_details: 'Honda CBR500R (ABC123)',
      can_handle: true,
      tow_method: 'flatbed',
      tow_method_completed: false,
      vehicle_attached: true,
      safety_confirmed: false,
      hookup_photo: 'uploads/hook.jpg',
      transport_started: true,
      arrived_at_destination: true,
      vehicle_unloaded: true,
      delivery_photo: 'uploads/photo-2.jpg',
      job_status: 'completed',
      customer_signature: 'uploads/roadside_sign_77.png',
    });
    // The page is replaced and not pushed onto, so going back does not return to a job already
    // completed.
    expect(flowUi.replace).toHaveBeenCalledWith({ screen: 'CompletedDeliveryScreen', args });
  });

  it('reports a very long issue whole, however little of it the page shows', async () => {
    fakeApi({ jobDetails: replies(LONG_ORDER) });
    await open('unload', handedOn);
    await press('Complete Job');
    // The cut belongs to the display alone. Only the space at the end is trimmed, leaving 64,506
    // characters.
    expect(roadsideBody().vehicle_condition).toBe(LONG_ISSUE.trim());
  });

  it('confirms nothing on a page opened from the job lists and left untouched', async () => {
    await open('unload');
    // A tap without a stroke is no signature: the details carry no `customer_signature` key, and
    // the status call gets null for it beside an empty name.
    act(() => FakeSignaturePad.last().tap());
    await press('Complete Job');
    expect(roadsideBody()).toMatchObject({ can_handle: false, vehicle_attached: false, safety_confirmed: false, hookup_photo: null, vehicle_unloaded: false, delivery_photo: null });
    expect(roadsideBody()).not.toHaveProperty('customer_signature');
    expect(api.updateJobStatus).toHaveBeenCalledWith(77, 'done', '', null);
  });

  it('waits for the final-position photo still uploading and sends its path', async () => {
    const upload = heldReply();
    fakeApi({ uploadDriverMedia: replies(upload) });
    await open('unload', handedOn);
    await capture('Capture Delivery Photo', photo(2));
    await press('Complete Job');
    // Completion waits for the upload; without the wait the details would go out with no delivery
    // photo.
    expect(api.updateRoadsideStatus).not.toHaveBeenCalled();
    await act(async () => upload.answer(ok({ path: 'uploads/final.jpg' })));
    expect(roadsideBody().delivery_photo).toBe('uploads/final.jpg');
  });

  // Columns: the case, the replies to the order request in turn, and the issue expected in the
  // report.
  it.each<[string, (Reply | HeldReply)[], string | null]>([
    ['the order loads on the second try', [json({ success: false, message: 'down' }), ORDER], 'Flat battery'],
    ['the order never loads', [null], null],
  ])('asks for the order again at completion when it did not load: %s', async (_, details, issue) => {
    fakeApi({ jobDetails: replies(...details) });
    await open('unload', handedOn);
    await press('Complete Job');
    // One request on opening and one at completion. When the second fails too, the job is still
    // reported, with null for the issue.
    expect(api.jobDetails).toHaveBeenCalledTimes(2);
    expect(roadsideBody().vehicle_condition).toBe(issue);
  });

  it('stops with a message when a drawn signature cannot be saved', async () => {
    await open('unload', handedOn);
    drawSignature();
    // The pad has a stroke but its image cannot be used. Unlike an empty pad, this stops the
    // completion before any details are sent, so a drawn signature is not lost silently.
    FakeSignaturePad.nextImage = 'broken';
    await press('Complete Job');
    expect(toasts()).toEqual([SIGNATURE_NOT_SAVED]);
    expect(api.updateRoadsideStatus).not.toHaveBeenCalled();
    expect(api.updateJobStatus).not.toHaveBeenCalled();
  });

  it('keeps everything after refused details, and sends both calls again', async () => {
    // The first submission is refused, the second accepted.
    fakeApi({ updateRoadsideStatus: replies(null, ok()) });
    await open('unload', handedOn);
    await inCard('Unload Vehicle', 'Mark as Complete');
    await press('Complete Job');
    expect(toasts()).toEqual(['Failed to submit job details']);
    // The status call follows the details, so refused details leave the job's status as it was.
    expect(api.updateJobStatus).not.toHaveBeenCalled();
    await press('Complete Job');
    expect(api.updateRoadsideStatus).toHaveBeenCalledTimes(2);
    expect(roadsideBody().vehicle_unloaded).toBe(true);
    // Once over both presses: the refused attempt did not leave the page.
    expect(flowUi.replace).toHaveBeenCalledTimes(1);
  });
});

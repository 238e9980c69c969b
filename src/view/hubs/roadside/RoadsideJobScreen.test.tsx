import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setApiHandlerForTest, type ApiHandler } from '#/api/ApiHandler';
import type { DeliveryFlowArgs, DeliveryFlowFields } from '#/model/deliveryFlow';
import { fileRefFromBytes, type FileRef } from '#/platform/fileRef';
import { FakePickers, setPickersForTest } from '#/platform/pickers';
import { MemoryTempFiles, setTempFilesForTest } from '#/platform/tempFiles';
import { FakeSignaturePad, giveCanvasesAContext } from '#/test/fakeSignaturePad';
import { flowArgs } from '#/test/flowArgs';
import { heldReply, json, ok, replies, type HeldReply, type Reply } from '#/test/holderHarness';
import { SIGNATURE_NOT_SAVED } from '#/view/hubs/signature/signatureRules';
import { RoadsideJobScreen } from './RoadsideJobScreen';

/** A faked backend operation. */
type Fake = Mock<(...a: unknown[]) => Promise<Reply>>;

vi.mock('signature_pad', async () => ({ default: (await import('#/test/fakeSignaturePad')).FakeSignaturePad }));
const ui = vi.hoisted(() => ({ msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn(), push: vi.fn(), replace: vi.fn(), exit: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));
vi.mock('#/view/hubs/flow/deliveryFlowRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/view/hubs/flow/deliveryFlowRouter')>()),
  pushDeliveryFlow: ui.push,
  replaceDeliveryFlow: ui.replace,
  exitDeliveryFlow: ui.exit,
}));

const ORDER = ok({ id: 77, Order: { id: 9077, roadside: { issue_type: { name: 'Flat battery' }, vehicle_make: 'Honda', vehicle_model: 'CBR500R', car_rego: 'ABC123' } } });
const photo = (n: number): FileRef => fileRefFromBytes(`photo-${n}.jpg`, new Uint8Array([n]));

let calls: string[];
let picker: FakePickers;
let api: Record<string, Fake>;

/** A file by its name, a body as "body", anything else as text. */
function shown(v: unknown): string {
  if (typeof v === 'object' && v !== null) return 'readBytes' in v ? (v as FileRef).name : 'body';
  return String(v);
}

function fakeApi(over: Record<string, Fake> = {}) {
  const base: Record<string, Fake> = {
    jobDetails: replies(ORDER),
    uploadDriverMedia: vi.fn(async (...a: unknown[]) => ok({ path: `uploads/${(a[0] as FileRef).name}` })),
    updateJobStatus: replies(ok()),
    updateRoadsideStatus: replies(ok()),
    ...over,
  };
  api = Object.fromEntries(
    Object.entries(base).map(([k, f]) => [
      k,
      vi.fn(async (...a: unknown[]) => {
        calls.push(`${k}(${a.map(shown).join(', ')})`);
        return (await f(...a));
      }),
    ]),
  );
  setApiHandlerForTest(api as unknown as ApiHandler);
}

beforeEach(() => {
  for (const f of Object.values(ui)) f.mockReset();
  calls = [];
  giveCanvasesAContext();
  FakeSignaturePad.reset();
  picker = new FakePickers();
  setPickersForTest(picker);
  setTempFilesForTest(new MemoryTempFiles());
  fakeApi();
});
afterEach(() => {
  setApiHandlerForTest(null);
  setPickersForTest(null);
  setTempFilesForTest(null);
});

const flush = () => act(async () => undefined);
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
const press = (name: string) => tap(screen.getByRole('button', { name }));
const card = (title: string) => screen.getByRole('region', { name: title });
const inCard = (title: string, button: string) => tap(within(card(title)).getByRole('button', { name: button }));
const toasts = () => ui.msg.mock.calls.map(([text]) => text as string);
const roadsideBody = () => api.updateRoadsideStatus!.mock.calls[0]![1] as Record<string, unknown>;

async function open(status: string, over: Partial<DeliveryFlowFields> = {}) {
  const args = flowArgs(status, { deliveryId: 77, orderId: 9077, isRoadside: true, ...over });
  render(<RoadsideJobScreen args={args} />);
  await flush();
  return args;
}

async function capture(title: string, file: FileRef) {
  picker.images.push(file);
  await inCard(title, within(card(title)).getByRole('button', { name: /photo/ }).textContent);
}

describe('at the breakdown site', () => {
  it('shows the issue and the vehicle of the job\'s own order, and "Yes, Continue" leads to the attach steps', async () => {
    await open('started');
    expect(api.jobDetails).toHaveBeenCalledWith(77);
    expect(screen.getByText('Flat battery')).toBeInTheDocument();
    expect(screen.getByText('Honda CBR500R (ABC123)')).toBeInTheDocument();
    await press('Refer');
    expect(ui.msg).toHaveBeenCalledWith('Refer to a specialist', 's');
    await press('Yes, Continue');
    expect(screen.getByRole('region', { name: 'Attach Vehicle' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Begin transport' })).toBeInTheDocument();
    expect(screen.getByText('Step 1 of 11')).toBeInTheDocument();
  });

  it('offers a retry when the order could not be loaded', async () => {
    fakeApi({ jobDetails: replies(json({ success: false, message: 'Job not found.' }), ORDER) });
    await open('started');
    expect(screen.getByRole('alert')).toHaveTextContent('Job not found.');
    await press('Retry');
    expect(screen.getByText('Flat battery')).toBeInTheDocument();
  });

  it('starts the tow with nothing marked, handing on no photo and no confirmation', async () => {
    const args = await open('started');
    await press('Yes, Continue');
    await press('Start Navigation to Destination');
    expect(api.updateJobStatus).toHaveBeenCalledWith(77, 'loading', null, null);
    const next = ui.push.mock.calls[0]![0] as { screen: string; isPickup: boolean; args: DeliveryFlowArgs };
    expect([next.screen, next.isPickup, next.args.status, next.args.roadsideHookupUrl]).toEqual(['NavigateScreen', false, 'loading', '']);
    expect(next.args.roadsideChecks).toEqual({ canHandle: true, vehicleAttached: false, safetyConfirmed: false });
    expect(args.status).toBe('started');
  });

  it('waits for the hook-up photo still uploading, then hands on its path and what was marked', async () => {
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
    expect(api.updateJobStatus).not.toHaveBeenCalled();
    expect(ui.showLoader).toHaveBeenCalled();
    await act(async () => upload.answer(ok({ path: 'uploads/hook.jpg' })));
    expect(api.updateJobStatus).toHaveBeenCalledWith(77, 'loading', null, null);
    const next = ui.push.mock.calls[0]![0] as { args: DeliveryFlowArgs };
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
    await act(async () => upload.answer(null));
    expect(toasts()).toEqual(['Upload failed']);
    expect(api.updateJobStatus).not.toHaveBeenCalled();
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(within(card('Capture Hookup Photo')).getByRole('button', { name: 'Capture a photo' })).toBeEnabled();
  });

  it('documents a photo only once it is stored, and then locks it', async () => {
    const upload = heldReply();
    fakeApi({ uploadDriverMedia: replies(upload) });
    await open('started');
    await press('Yes, Continue');
    await capture('Capture Hookup Photo', photo(1));
    expect(within(card('Capture Hookup Photo')).getByRole('button', { name: 'Complete Documentation' })).toBeDisabled();
    await act(async () => upload.answer(ok({ path: 'uploads/hook.jpg' })));
    await inCard('Capture Hookup Photo', 'Complete Documentation');
    expect(within(card('Capture Hookup Photo')).getByRole('button', { name: 'Retake photo' })).toBeDisabled();
    expect(screen.getByText('Step 2 of 11')).toBeInTheDocument();
  });

  it('stays put when the move to "loading" is refused', async () => {
    fakeApi({ updateJobStatus: replies(json({ success: true, data: { payment_pending: true, message: 'Customer has not paid' } })) });
    await open('started');
    await press('Yes, Continue');
    await press('Start Navigation to Destination');
    expect(toasts()).toEqual(['Customer has not paid']);
    expect(ui.push).not.toHaveBeenCalled();
  });
});

describe('at the destination', () => {
  const handedOn = { roadsideHookupUrl: 'uploads/hook.jpg', roadsideChecks: { canHandle: true, vehicleAttached: true, safetyConfirmed: false } };
  const drawSignature = () => act(() => FakeSignaturePad.last().draw([[10, 10], [80, 40], [140, 20]]));

  it('sends the details as they stand, the signature first, then "done", and gives way to the completion page', async () => {
    const args = await open('unload', handedOn);
    await inCard('Unload Vehicle', 'Mark as Complete');
    await capture('Capture Delivery Photo', photo(2));
    await inCard('Capture Delivery Photo', 'Complete Documentation');
    drawSignature();
    await act(async () => fireEvent.change(screen.getByLabelText('Recipient Name'), { target: { value: ' Sam Lee ' } }));
    await press('Complete Job');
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
    expect(ui.replace).toHaveBeenCalledWith({ screen: 'CompletedDeliveryScreen', args });
  });

  it('confirms nothing on a page opened from the job lists and left untouched', async () => {
    await open('unload');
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
    expect(api.updateRoadsideStatus).not.toHaveBeenCalled();
    await act(async () => upload.answer(ok({ path: 'uploads/final.jpg' })));
    expect(roadsideBody().delivery_photo).toBe('uploads/final.jpg');
  });

  it.each<[string, (Reply | HeldReply)[], string | null]>([
    ['the order loads on the second try', [json({ success: false, message: 'down' }), ORDER], 'Flat battery'],
    ['the order never loads', [null], null],
  ])('asks for the order again at completion when it did not load: %s', async (_, details, issue) => {
    fakeApi({ jobDetails: replies(...details) });
    await open('unload', handedOn);
    await press('Complete Job');
    expect(api.jobDetails).toHaveBeenCalledTimes(2);
    expect(roadsideBody().vehicle_condition).toBe(issue);
  });

  it('stops with a message when a drawn signature cannot be saved', async () => {
    await open('unload', handedOn);
    drawSignature();
    FakeSignaturePad.nextImage = 'broken';
    await press('Complete Job');
    expect(toasts()).toEqual([SIGNATURE_NOT_SAVED]);
    expect(api.updateRoadsideStatus).not.toHaveBeenCalled();
    expect(api.updateJobStatus).not.toHaveBeenCalled();
  });

  it('keeps everything after refused details, and sends both calls again', async () => {
    fakeApi({ updateRoadsideStatus: replies(null, ok()) });
    await open('unload', handedOn);
    await inCard('Unload Vehicle', 'Mark as Complete');
    await press('Complete Job');
    expect(toasts()).toEqual(['Failed to submit job details']);
    expect(api.updateJobStatus).not.toHaveBeenCalled();
    await press('Complete Job');
    expect(api.updateRoadsideStatus).toHaveBeenCalledTimes(2);
    expect(roadsideBody().vehicle_unloaded).toBe(true);
    expect(ui.replace).toHaveBeenCalledTimes(1);
  });
});

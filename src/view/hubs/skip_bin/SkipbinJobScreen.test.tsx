/*
 * Walks the skip bin job screen through its two steps, first the bin with its serial number and
 * proof photo, then the placement with its drop zone and signature. A test sets the backend's
 * replies, opens the screen, acts on it, and reads back the toasts, the uploads, the status call
 * and the flow moves. The default backend from beforeEach answers with success; a test that needs
 * other replies must call fakeApi again before open, because the drop zones are requested on
 * opening.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryFlowFields } from '#/model/deliveryFlow';
import type { FileRef } from '#/platform/fileRef';
import { FakeSignaturePad } from '#/test/fakeSignaturePad';
import { flowArgs } from '#/test/flowArgs';
import { drawSignature, flowUi, openStep, photo, press, setUpFlowStepTests, tap, toasts, type Fake } from '#/test/flowStepKit';
import { json, ok, replies, type Reply } from '#/test/holderHarness';
import { SIGNATURE_NOT_SAVED } from '#/view/hubs/signature/signatureRules';
import { SkipbinJobScreen } from './SkipbinJobScreen';

vi.mock('signature_pad', async () => ({ default: (await import('#/test/fakeSignaturePad')).FakeSignaturePad }));
vi.mock('#/utils/overlays', async () => (await import('#/test/flowStepKit')).fakeOverlays());
// The fake is built from the real router module, which importOriginal hands over.
vi.mock('#/view/hubs/flow/deliveryFlowRouter', async (importOriginal) => (await import('#/test/flowStepKit')).fakeFlowMoves(await importOriginal()));

/**
 * The order matters, since the first zone is the one chosen at the start. The second has neither
 * description nor picture, so its tile is drawn with the placeholder.
 */
const ZONES = ok([
  { id: 1, name: 'Driveway', description: 'Clear of the garage door', image: 'placements/driveway.png' },
  { id: 2, name: 'Street', description: '', image: '' },
]);
/**
 * The prefix becomes part of the file name, as in bin-1.jpg, which the upload checks and the
 * selective upload failure rely on.
 */
const binPhoto = (n: number) => photo(n, 'bin');

const kit = setUpFlowStepTests();
let api: { getSkipbinPlacements: Fake; updateSkipbinStatus: Fake; uploadDriverMedia: Fake };
/** The names of the files sent, in order. */
const uploads = () => api.uploadDriverMedia.mock.calls.map(([f]) => (f as FileRef).name);

/**
 * Replies are listed in the order of the requests. Without an upload function the key is left out
 * altogether, so the kit's own upload answer stays in force.
 */
function fakeApi({ zones = [ZONES], upload, update = [ok({ id: 55, status: 'done' })] }: { zones?: Reply[]; upload?: (f: FileRef) => Reply; update?: Reply[] } = {}) {
  api = kit.backend({
    getSkipbinPlacements: replies(...zones),
    updateSkipbinStatus: replies(...update),
    ...(upload && { uploadDriverMedia: vi.fn(async (...a: unknown[]) => upload(a[0] as FileRef)) }),
  });
}
beforeEach(() => fakeApi());

const typeSerial = (value: string) => act(async () => fireEvent.change(screen.getByLabelText('Bin Serial Number'), { target: { value } }));
const takeProof = async (file: FileRef) => {
  // The picture has to be queued before the tap that takes it.
  kit.picker.images.push(file);
  await tap(screen.getByRole('button', { name: /Take a Photo|Retake the proof/ }));
};

async function open(over: Partial<DeliveryFlowFields> = {}) {
  // The id 55 comes back in the signature's file name and in the status call. The args are
  // returned so that a test can check they are handed on to the next screen.
  const args = flowArgs('started', { deliveryId: 55, orderId: 9055, isSkipBin: true, ...over });
  await openStep(<SkipbinJobScreen args={args} />);
  return args;
}

async function toPlacement() {
  // The blanks around the number are deliberate: the completion is expected to carry SB-1042
  // without them.
  await typeSerial(' SB-1042 ');
  await takeProof(binPhoto(1));
  await press('Continue');
}

describe('the bin', () => {
  it('names the bin and the waste, or says what it is', async () => {
    await open({ binSizeLabel: '6 m³', wasteTypeLabel: 'Green Waste' });
    expect(screen.getByText('6 m³')).toBeInTheDocument();
    expect(screen.getByText('Green Waste')).toBeInTheDocument();
  });

  // Each row breaks one condition and meets the other, so the message shows which check stopped
  // the step.
  it.each([
    ['no serial number', '', true, 'Please enter the bin serial number'],
    ['a serial number of blanks, with a photo', '   ', true, 'Please enter the bin serial number'],
    ['no proof photo', 'SB-1', false, 'Please capture the proof of placed bin'],
  ])('does not go on with %s', async (_, serial, withPhoto, message) => {
    await open();
    await typeSerial(serial);
    if (withPhoto) await takeProof(binPhoto(1));
    await press('Continue');
    expect(toasts()).toEqual([message]);
    expect(screen.getByText('Continue')).toBeInTheDocument();
    // Holds even for the rows that took a photo: the proof is not uploaded when it is taken, only
    // on completion.
    expect(uploads()).toEqual([]);
  });
});

describe('the placement', () => {
  it('chooses the first drop zone, uploads proof then signature, and sends one completion', async () => {
    const args = await open();
    expect(api.getSkipbinPlacements).toHaveBeenCalledTimes(1);
    await toPlacement();
    expect(screen.getByRole('radio', { name: /Driveway/ })).toBeChecked();
    // Moving off the preselected zone makes the id 2 below prove that the choice is sent, not the
    // default.
    await tap(screen.getByRole('radio', { name: /Street/ }));
    drawSignature();
    await press('Complete Delivery');
    expect(uploads()).toEqual(['bin-1.jpg', 'skipbin_sign_55.png']);
    // The whole call list is compared, so a second completion would fail here. Photo and signature
    // go in as the stored paths the uploads returned, not as local file names.
    expect(api.updateSkipbinStatus.mock.calls).toEqual([
      [55, { status: 'done', bin_serial_number: 'SB-1042', proff_of_placed_bin: 'uploads/bin-1.jpg', bin_placements_id: 2, customer_signature: 'uploads/skipbin_sign_55.png' }],
    ]);
    expect(flowUi.replace).toHaveBeenCalledWith({ screen: 'CompletedDeliveryScreen', args });
  });

  it('does not send the completion without its proof photo when that upload fails', async () => {
    // Only files named bin- are refused, so the failure is tied to the proof photo. The toast
    // names that photo rather than passing on the server's "Too large".
    fakeApi({ upload: (f) => (f.name.startsWith('bin-') ? json({ success: false, message: 'Too large' }) : ok({ path: 'x' })) });
    await open();
    await toPlacement();
    await press('Complete Delivery');
    expect(toasts()).toEqual(['Could not upload the photo of the placed bin. Please try again.']);
    expect(api.updateSkipbinStatus).not.toHaveBeenCalled();
    expect(flowUi.replace).not.toHaveBeenCalled();
  });

  it('stops with a message when a drawn signature cannot be saved', async () => {
    await open();
    await toPlacement();
    drawSignature();
    // The image is encoded when the step completes, so it can still be broken after the stroke was
    // drawn.
    FakeSignaturePad.nextImage = 'broken';
    await press('Complete Delivery');
    expect(toasts()).toEqual([SIGNATURE_NOT_SAVED]);
    // No upload at all, not even the proof, shows that the signature is captured before anything
    // is sent.
    expect(uploads()).toEqual([]);
    expect(api.updateSkipbinStatus).not.toHaveBeenCalled();
  });

  it('goes on without a drop zone when the list failed, and without a signature when none was drawn', async () => {
    fakeApi({ zones: [json({ success: false, message: 'No zones today' })] });
    await open();
    expect(toasts()).toEqual(['No zones today']);
    await toPlacement();
    expect(screen.queryByRole('radio')).toBeNull();
    await press('Complete Delivery');
    // The completion goes out with neither a zone id nor a signature, so neither is required to
    // finish the job.
    expect(api.updateSkipbinStatus.mock.calls[0]).toEqual([55, { status: 'done', bin_serial_number: 'SB-1042', proff_of_placed_bin: 'uploads/bin-1.jpg' }]);
  });

  it('shows a drop-zone list that failed with its reason and a retry, never as no zones', async () => {
    // The null is a request left unanswered; the retry then gets the list.
    fakeApi({ zones: [null, ZONES] });
    await open();
    await toPlacement();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the drop zones. Failed');
    await press('Retry');
    expect(api.getSkipbinPlacements).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // The first zone is preselected after a retry just as after a first load.
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([true, false]);
  });

  it('keeps the signature across a step back to the bin, and back arrow on the bin leaves the flow', async () => {
    await open();
    await toPlacement();
    drawSignature();
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Continue')).toBeInTheDocument();
    expect(flowUi.exit).not.toHaveBeenCalled();
    // Continue works without typing or photographing again, so the bin's details were kept too.
    await press('Continue');
    // A newly mounted pad would start at SKIP, so CLEAR means the pad stayed mounted while the bin
    // step was showing.
    expect(screen.getByRole('button', { name: 'CLEAR' })).toBeInTheDocument();
    await press('Complete Delivery');
    expect(uploads()).toEqual(['bin-1.jpg', 'skipbin_sign_55.png']);
    // The flow moves are faked, so the screen is still on the placement after completing. The
    // first Back returns to the bin and only the second leaves the flow.
    await tap(screen.getByRole('button', { name: 'Back' }));
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(flowUi.exit).toHaveBeenCalledTimes(1);
  });

  // A pending payment arrives as a successful reply but must not count as done. The unanswered
  // case shows the screen's own text, the refused one the server's message.
  it.each<[string, Reply, string]>([
    ['unanswered', null, 'Failed to submit bin details'],
    ['payment pending', json({ success: true, data: { payment_pending: true } }), 'Waiting for customer payment.'],
    ['refused', json({ success: false, message: 'The bin serial number is unknown.' }), 'The bin serial number is unknown.'],
  ])('keeps everything when the completion is %s, and sends it again', async (_, reply, message) => {
    fakeApi({ update: [reply, ok({})] });
    await open();
    await toPlacement();
    await press('Complete Delivery');
    expect(toasts()).toEqual([message]);
    await press('Complete Delivery');
    expect(api.updateSkipbinStatus).toHaveBeenCalledTimes(2);
    // The proof is uploaded again on each attempt, hence the same name twice; no signature was
    // drawn, so none is listed.
    expect(uploads()).toEqual(['bin-1.jpg', 'bin-1.jpg']);
    // Only the second, accepted attempt moves on to the next screen.
    expect(flowUi.replace).toHaveBeenCalledTimes(1);
  });
});

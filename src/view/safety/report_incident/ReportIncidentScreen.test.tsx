import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fileRefFromBytes, type FileRef } from '#/platform/fileRef';
import { FakePickers, setPickersForTest } from '#/platform/pickers';
import { fakeApi, heldReply, json, ok, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { ReportIncidentScreen } from './ReportIncidentScreen';

const ui = vi.hoisted(() => ({ pop: vi.fn(), msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn(), pickDate: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));
vi.mock('./pickIncidentDateTime', () => ({ pickIncidentDateTime: ui.pickDate }));
vi.mock('#/navigation/pageContext', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/navigation/pageContext')>()),
  usePage: () => ({ pop: ui.pop, isCurrent: true, settings: null }),
}));

const photo = (n: number): FileRef => fileRefFromBytes(`photo-${n}.jpg`, new Uint8Array([n]));

let picker: FakePickers;
let uploadDriverMedia: ReturnType<typeof vi.fn<(f: FileRef) => Promise<Reply>>>;
let submitIncident: ReturnType<typeof vi.fn<(b: unknown) => Promise<Reply>>>;

beforeEach(() => {
  for (const f of Object.values(ui)) f.mockReset();
  ui.pickDate.mockResolvedValue('2025-03-07 09:05:00');
  picker = new FakePickers();
  setPickersForTest(picker);
  uploadDriverMedia = vi.fn(async (f: FileRef) => ok({ path: `uploads/${f.name}` }));
  submitIncident = vi.fn(async () => ok({ reference: 'INC-0007' }));
  setApiHandlerForTest(fakeApi({ uploadDriverMedia, submitIncident }));
});
afterEach(() => {
  setApiHandlerForTest(null);
  setPickersForTest(null);
});

const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const tapText = (text: string) => tap(screen.getByText(text));
const next = () => tapText('Continue');
const type = (label: string, value: string) => act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const progress = () => screen.getByText(/^Progress \d+%$/).textContent;

async function open(deliveryId: number | null = null, preset: string | null = null) {
  renderScreen(<ReportIncidentScreen deliveryId={deliveryId} type={preset} />);
  await act(async () => undefined);
}

async function fillDetails() {
  await tap(screen.getByRole('button', { name: 'Pick date and time' }));
  await type('Location', ' George St ');
  await type('Description', 'Box crushed on the ramp');
}

describe('the incident report', () => {
  it('walks the four steps and sends the report with every photo uploaded first', async () => {
    picker.imageLists.push([photo(1), photo(2)], [photo(3), photo(4), photo(5)]);
    await open();
    expect(progress()).toBe('Progress 25%');
    await next();
    expect(ui.msg).toHaveBeenLastCalledWith('Please complete this step', 'failed');
    await tap(screen.getByRole('radio', { name: 'Theft / Loss' }));
    await next();
    expect(progress()).toBe('Progress 50%');

    await next();
    expect(ui.msg).toHaveBeenCalledTimes(2);
    await fillDetails();
    expect(screen.getByLabelText('Date & Time')).toHaveValue('2025-03-07 09:05:00');
    await next();
    expect(progress()).toBe('Progress 75%');

    await tapText('Drag and drop your files');
    await tapText('Drag and drop your files');
    expect(screen.getByText('5 file(s) attached')).toBeInTheDocument();
    await type('Witness name', ' Jane Citizen ');
    await type('Witness contact', '412345678');
    await next();
    expect(progress()).toBe('Progress 100%');
    expect(screen.getByText('Theft / Loss')).toBeInTheDocument();
    expect(screen.getByText('5 attached')).toBeInTheDocument();

    await tapText('Submit Report');
    expect(uploadDriverMedia.mock.calls.map(([f]) => f.name)).toEqual(['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg']);
    expect(submitIncident.mock.calls[0]![0]).toEqual({
      incident_type: 'theft_loss',
      incident_at: '2025-03-07 09:05:00',
      location: 'George St',
      description: 'Box crushed on the ramp',
      has_injuries: false,
      injuries_detail: '',
      witness_name: 'Jane Citizen',
      witness_contact: '+61412345678',
      evidence: [1, 2, 3, 4, 5].map((n) => `uploads/photo-${n}.jpg`),
    });
    expect(screen.getByText('Report Submitted')).toBeInTheDocument();
    expect(screen.getByText('Reference : INC-0007')).toBeInTheDocument();
    await tapText('Back to Safety Centre');
    expect(ui.pop).toHaveBeenCalledWith(true);
  });

  it('opens at the details of a preset type and reports on the job', async () => {
    await open(42, 'customer_complaint');
    expect(progress()).toBe('Progress 50%');
    await fillDetails();
    await type('Injuries?', 'Sprained wrist');
    await next();
    await next();
    await tapText('Submit Report');
    expect(submitIncident.mock.calls[0]![0]).toMatchObject({ incident_type: 'customer_complaint', delivery_id: 42, has_injuries: true, injuries_detail: 'Sprained wrist', evidence: [] });
    expect(Object.keys(submitIncident.mock.calls[0]![0] as object)[1]).toBe('delivery_id');
  });

  it('keeps the driver on the evidence step while the witness number is not a mobile', async () => {
    await open(null, 'other');
    await fillDetails();
    await next();
    await type('Witness contact', '41234');
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid 9-digit mobile number');
    expect(progress()).toBe('Progress 75%');
  });

  it('goes back a step at a time keeping every input, and closes from the first step with false', async () => {
    await open(null, 'near_miss');
    await fillDetails();
    await next();
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('Location')).toHaveValue(' George St ');
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('radio', { name: 'Near Miss' })).toHaveAttribute('aria-checked', 'true');
    expect(ui.pop).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(ui.pop).toHaveBeenCalledWith(false);
  });

  it.each<[string, Reply]>([
    ['no reply', null],
    ['a refusal', json({ success: false, message: 'Too large' })],
    ['no reference', ok({ id: 3 })],
  ])('sends nothing when photo 2 of 3 cannot be uploaded (%s), names it and keeps every input', async (_name, failed) => {
    uploadDriverMedia.mockResolvedValueOnce(ok('uploads/photo-1.jpg')).mockResolvedValueOnce(failed);
    picker.imageLists.push([photo(1), photo(2), photo(3)]);
    await open(null, 'item_damage');
    await fillDetails();
    await next();
    await tapText('Drag and drop your files');
    await next();
    await tapText('Submit Report');
    expect(submitIncident).not.toHaveBeenCalled();
    expect(ui.msg).toHaveBeenLastCalledWith(expect.stringContaining('Photo 2 of 3'), 'failed');
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(screen.getByText('3 attached')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Back' }));
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('Location')).toHaveValue(' George St ');
    expect(screen.getByLabelText('Description')).toHaveValue('Box crushed on the ramp');
  });

  it.each<[string, Reply, string[][]]>([
    ['a refusal', json({ success: false, message: 'The location is required.' }), [['The location is required.', 'failed']]],
    ['no reply', null, []],
  ])('stays on the review after %s, ready to send again', async (_name, reply, toasts) => {
    submitIncident.mockResolvedValueOnce(reply);
    await open(null, 'other');
    await fillDetails();
    await next();
    await next();
    await tapText('Submit Report');
    expect(ui.msg.mock.calls).toEqual(toasts);
    expect(screen.getByText('Submit Report')).toBeInTheDocument();
    await tapText('Submit Report');
    expect(screen.getByText('Report Submitted')).toBeInTheDocument();
  });

  it('a second tap while the report is being sent sends nothing more', async () => {
    const upload = heldReply();
    uploadDriverMedia.mockReturnValueOnce(upload.promise);
    picker.imageLists.push([photo(1)]);
    await open(null, 'other');
    await fillDetails();
    await next();
    await tapText('Drag and drop your files');
    await next();
    await tapText('Submit Report');
    await tapText('Submit Report');
    upload.answer(ok({ path: 'uploads/photo-1.jpg' }));
    await act(async () => undefined);
    expect(uploadDriverMedia).toHaveBeenCalledTimes(1);
    expect(submitIncident).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Report Submitted')).toBeInTheDocument();
  });

  it('shows no reference line when the backend gives none', async () => {
    submitIncident.mockResolvedValueOnce(ok({}));
    await open(null, 'other');
    await fillDetails();
    await next();
    await next();
    await tapText('Submit Report');
    expect(screen.getByText('Report Submitted')).toBeInTheDocument();
    expect(screen.queryByText(/^Reference/)).toBeNull();
  });
});

/*
 * Runs the vehicle page against a fake API and fake pickers, from the first load through editing
 * to the save call. Every test starts with fresh mocks from beforeEach, so call counts and queued
 * photos do not carry over. Most editing tests go through openEditor, change a field or two, tap
 * Update, and then look at what reached the update mock or which message appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fileRefFromBytes } from '#/platform/fileRef';
import { FakePickers, setPickersForTest } from '#/platform/pickers';
import { captureLog, fakeApi, ok } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { currentToastEntry, resetOverlaysForTest } from '#/utils/overlays';
import { VehicleInfoScreen } from './VehicleInfoScreen';

captureLog();

/**
 * The values are chosen to expose mix-ups: vehicle_number differs from registration_number, the
 * year is older than the dropdown offers, and the dimensions come as one comma-separated text.
 */
const STORED = {
  id: 502,
  vehicle_name: 'Toyota Hiace',
  model: 'Toyota Hiace LWB',
  manufacturing_year: '1985',
  vehicle_number: 'OLD-1',
  registration_number: 'ZUV123',
  inner_storage_dimensions: '250,170,140',
  vehicle_photo: 'uploads/vehicle.jpg',
};

let getProfile: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<string | null>>>;
let update: ReturnType<typeof vi.fn<(fields: Record<string, string>, photo: unknown) => Promise<string | null>>>;
let picks: FakePickers;
beforeEach(() => {
  resetOverlaysForTest();
  getProfile = vi.fn(async (): Promise<string | null> => ok(STORED));
  // Answers with the stored vehicle whatever was sent, so the tests judge a save by the arguments
  // of this mock and not by the page afterwards.
  update = vi.fn(async (_fields: Record<string, string>, _photo: unknown): Promise<string | null> => ok(STORED, { message: 'Vehicle updated' }));
  setApiHandlerForTest(fakeApi({ getPrfoileDetails: getProfile, updateDriverVehicle: update }));
  picks = new FakePickers();
  setPickersForTest(picks);
  // Stubbed so that previewing a picked photo does not depend on the test DOM supporting object
  // URLs.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
// Takes the fakes out again, since handler, pickers and overlays are shared module state that
// would outlive the test.
afterEach(() => {
  setApiHandlerForTest(null);
  setPickersForTest(null);
  resetOverlaysForTest();
});

/**
 * The selector limits the match to buttons or content inside an ion-button, so the same words
 * elsewhere on the page are not hit. The async act lets promises started by the click settle.
 */
const tap = async (text: string) => act(async () => fireEvent.click(screen.getByText(text, { selector: 'ion-button, ion-button *, button' })));
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);

/**
 * Waits for the registration number first, because the Edit button is absent until the vehicle has
 * loaded.
 */
async function openEditor() {
  renderScreen(<VehicleInfoScreen />);
  await screen.findByText('ZUV123');
  await tap('Edit');
  await screen.findByRole('heading', { name: 'Edit Vehicle Information' });
}

describe('the vehicle page', () => {
  it('shows the registration number it will send, and the dimensions as stored', async () => {
    renderScreen(<VehicleInfoScreen />);
    expect(await screen.findByText('ZUV123')).toBeInTheDocument();
    expect(screen.queryByText('OLD-1')).toBeNull();
    expect(screen.getByText('250,170,140')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Vehicle Information' })).toBeInTheDocument();
  });

  it('offers no editing until the vehicle has loaded', async () => {
    // Only the first call fails. The retry falls back to the default mock and gets the stored
    // vehicle.
    getProfile.mockImplementationOnce(async () => null);
    renderScreen(<VehicleInfoScreen />);
    expect(await screen.findByText('Your vehicle details could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByText('Edit')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('ZUV123')).toBeInTheDocument();
  });
});

describe('editing the vehicle', () => {
  it('changes nothing when saved untouched, an old year included', async () => {
    await openEditor();
    expect(field('Vehicle Registration Number').value).toBe('ZUV123');
    // The year 1985 has no option, so the select shows empty, yet the save below still sends
    // '1985' from the form's state.
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Vehicle Manufacturing Year' }).value).toBe('');
    await tap('Update');
    // The single text '250,170,140' goes out as three separate fields, and the photo is null
    // because none was picked.
    expect(update).toHaveBeenCalledWith(
      { vehicle_name: 'Toyota Hiace', manufacturing_year: '1985', model: 'Toyota Hiace LWB', length: '250', width: '170', height: '140', registration_number: 'ZUV123' },
      null,
    );
    expect(await screen.findByRole('heading', { name: 'Vehicle Information' })).toBeInTheDocument();
    expect(currentToastEntry()).toMatchObject({ text: 'Vehicle updated' });
    // One call for opening the page and one for the reload after the save.
    expect(getProfile).toHaveBeenCalledTimes(2);
  });

  // Covers text, zero, a negative number and a number with a unit. Each must stop the save
  // entirely, not just show a message.
  it.each(['abc', '0', '-3', '12cm'])('refuses the width %j and sends nothing', async (width) => {
    await openEditor();
    fireEvent.change(field('Width'), { target: { value: width } });
    await tap('Update');
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByText('Please enter a valid width')).toBeInTheDocument();
  });

  it('sends the year chosen, decimal dimensions and the picked photo', async () => {
    const photo = fileRefFromBytes('van.jpg', new Uint8Array([1]), '/cache/van.jpg');
    // Queued before the upload button is pressed, so the fake picker has a file to hand out.
    picks.images.push(photo);
    await openEditor();
    // Uses the current year, which is among the options whenever the test runs.
    fireEvent.change(screen.getByRole('combobox', { name: 'Vehicle Manufacturing Year' }), { target: { value: String(new Date().getFullYear()) } });
    fireEvent.change(field('Length'), { target: { value: '250.5' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { description: 'Upload Vehicle Photo' })));
    expect(screen.getByText('van.jpg')).toBeInTheDocument();
    await tap('Update');
    const [fields, sent] = update.mock.calls[0]!;
    expect(fields).toMatchObject({ manufacturing_year: String(new Date().getFullYear()), length: '250.5' });
    // Checks identity: the very file that was picked is sent, not a copy.
    expect(sent).toBe(photo);
  });

  it('asks for the year when none is stored', async () => {
    // Replaces the answer for all calls, so a reload could not bring the year back.
    getProfile.mockImplementation(async () => ok({ ...STORED, manufacturing_year: null }));
    await openEditor();
    await tap('Update');
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByText('Please select manufacturing year')).toBeInTheDocument();
  });
});

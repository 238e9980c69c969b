/*
 * Renders the whole profile page against a fake API and fake pickers, then checks what reaches
 * updateDriverProfile and what the driver sees. The API handler, pickers, profile store and
 * overlays are shared between tests, so they are set or reset around each one. The page builds its
 * cubit from apiHandler() as it renders, so the fake has to be in place before renderScreen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fileRefFromBytes, type FileRef } from '#/platform/fileRef';
import { FakePickers, setPickersForTest } from '#/platform/pickers';
import { ProfileStore } from '#/state/ProfileStore';
import { captureLog, fakeApi, json, ok } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { currentToastEntry, isLoaderShown, resetOverlaysForTest } from '#/utils/overlays';
import { ProfileScreen } from './ProfileScreen';

captureLog();

/**
 * The hours hold one pair that is shown as All Day and one, 19:00 to 21:00, that matches no slot.
 * The field ifsc_code carries what the page labels BSB Code.
 */
const STORED = {
  id: 502,
  full_name: 'Alex Approved',
  first_name: 'Alex',
  last_name: 'Approved',
  phone: '+61400000002',
  email: 'alex@example.com',
  street_address: '1 George St',
  city: 'Sydney',
  state: 'NSW',
  postal_code: '2000',
  dob: '1990-05-07',
  gender: 'female',
  emergency_contact_name: 'Sam Lee',
  emergency_contact_phone: '+61412345678',
  account_holder_name: 'Alex Approved',
  bank_name: 'Commonwealth Bank',
  branch_name: 'Sydney CBD',
  ifsc_code: '062000',
  account_number: '12345678',
  working_days: ['Mon', 'Tue'],
  working_hours: [{ from: '00:00', to: '23:59' }, { from: '19:00', to: '21:00' }],
};

let getProfile: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<string | null>>>;
/**
 * The arguments are the text fields, then the bank proof, then the photo; the tests read them back
 * by position.
 */
let update: ReturnType<typeof vi.fn<(fields: Record<string, string>, bankProof: FileRef | null, photo: FileRef | null) => Promise<string | null>>>;
let picks: FakePickers;

beforeEach(() => {
  resetOverlaysForTest();
  ProfileStore.instance.reset();
  // Fresh mocks for each test, so call counts start at zero and a reply replaced in one test does
  // not reach the next.
  getProfile = vi.fn(async (): Promise<string | null> => ok(STORED));
  update = vi.fn(async () => ok(STORED, { message: 'Profile updated' }));
  setApiHandlerForTest(fakeApi({ getPrfoileDetails: getProfile, updateDriverProfile: update }));
  picks = new FakePickers();
  setPickersForTest(picks);
  // jsdom makes no object addresses for the previews
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  setApiHandlerForTest(null);
  setPickersForTest(null);
  resetOverlaysForTest();
});

/**
 * The selector limits the match to buttons, so the same word elsewhere on the page is not hit. The
 * async act lets promise work started by the click run before the test goes on.
 */
const tap = async (text: string) => act(async () => fireEvent.click(screen.getByText(text, { selector: 'ion-button, ion-button *, button' })));

describe('the profile page', () => {
  it('shows the stored profile and its availability', async () => {
    renderScreen(<ProfileScreen />);
    expect(await screen.findByText('Commonwealth Bank')).toBeInTheDocument();
    // 00:00 to 23:59 reads as All Day, while the unmatched pair is shown by its own times after
    // the comma.
    expect(screen.getByText('All Day, 19:00 - 21:00')).toBeInTheDocument();
    expect(screen.getByText('Mon, Tue')).toBeInTheDocument();
    expect(ProfileStore.instance.profile.value?.fullName).toBe('Alex Approved');
  });

  it.each([
    ['no reply', async () => null, null],
    ['a refusal', async () => json({ success: false, message: 'Account suspended' }), 'Account suspended'],
  ])('offers no editing after %s, only a retry that loads again', async (_name, first, toast) => {
    // Only the first load gets this reply; the next call falls back to the stored profile from
    // beforeEach, so the retry can succeed.
    getProfile.mockImplementationOnce(first);
    renderScreen(<ProfileScreen />);
    expect(await screen.findByText('Your profile could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByText('Edit')).toBeNull();
    expect(currentToastEntry()?.text ?? null).toBe(toast);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Commonwealth Bank')).toBeInTheDocument();
    expect(screen.getByText('Edit')).toBeInTheDocument();
    expect(getProfile).toHaveBeenCalledTimes(2);
  });
});

describe('editing the profile', () => {
  // Editing is offered only after a successful load, so the stored bank name is awaited before
  // Edit is tapped.
  async function openEditor() {
    renderScreen(<ProfileScreen />);
    await screen.findByText('Commonwealth Bank');
    await tap('Edit');
    await screen.findByText('Update');
  }

  it('sends the stored values back untouched, with the unmatched hour, and returns to the page', async () => {
    await openEditor();
    await tap('Update');
    expect(update).toHaveBeenCalledTimes(1);
    const [fields, bankProof, photo] = update.mock.calls[0]!;
    expect(fields).toEqual({
      first_name: 'Alex',
      last_name: 'Approved',
      phone: '+61400000002',
      email: 'alex@example.com',
      street_address: '1 George St',
      city: 'Sydney',
      state: 'NSW',
      postal_code: '2000',
      dob: '1990-05-07',
      gender: 'female',
      emergency_contact_name: 'Sam Lee',
      emergency_contact_phone: '+61412345678',
      account_holder_name: 'Alex Approved',
      bank_name: 'Commonwealth Bank',
      branch_name: 'Sydney CBD',
      ifsc_code: '062000',
      account_number: '12345678',
      working_days: '["Mon","Tue"]',
      working_hours: '[{"from":"00:00","to":"23:59"},{"from":"19:00","to":"21:00"}]',
    });
    expect([bankProof, photo]).toEqual([null, null]);
    await waitFor(() => expect(screen.getByText('Edit')).toBeInTheDocument());
    expect(currentToastEntry()).toMatchObject({ text: 'Profile updated', failed: false });
    // One load opens the page and a second follows the save.
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(isLoaderShown()).toBe(false);
  });

  it('sends what the driver typed and picked', async () => {
    const photo = fileRefFromBytes('me.jpg', new Uint8Array([1]), '/cache/me.jpg');
    const proof = fileRefFromBytes('statement.png', new Uint8Array([2]), '/cache/statement.png');
    // The fake hands out images in the order they were queued, so the photo has to be picked
    // before the proof.
    picks.images.push(photo, proof);
    await openEditor();
    fireEvent.change(screen.getByLabelText('City'), { target: { value: ' Parramatta ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change profile photo' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Upload bank proof' })));
    expect(screen.getByText('statement.png')).toBeInTheDocument();
    // The stored all-day pair counts as the four six-hour slots. Unticking the morning leaves
    // three, 12:00 to 18:00, 18:00 to 00:00 and 00:00 to 06:00, and the unmatched 19:00 to 21:00
    // pair still goes out last.
    fireEvent.click(screen.getByRole('checkbox', { name: '06:00 am - 12:00 pm' }));
    await tap('Update');
    const [fields, bankProof, sentPhoto] = update.mock.calls[0]!;
    expect(fields.city).toBe('Parramatta');
    expect(fields.working_hours).toBe('[{"from":"12:00","to":"18:00"},{"from":"18:00","to":"00:00"},{"from":"00:00","to":"06:00"},{"from":"19:00","to":"21:00"}]');
    expect([bankProof, sentPhoto]).toEqual([proof, photo]);
    expect(picks.calls.map((c) => c.options)).toEqual([
      { source: 'gallery', quality: 70 },
      { source: 'gallery', quality: 70 },
    ]);
  });

  it('stops at the gender a stored "F" cannot fill, sending nothing', async () => {
    // Replaces the reply for each load in this test, not just the first. "F" matches no gender
    // option, so the form opens with none chosen.
    getProfile.mockImplementation(async () => ok({ ...STORED, gender: 'F' }));
    await openEditor();
    await tap('Update');
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByText('Please select gender')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('combobox', { name: 'Gender' }), { target: { value: 'Other' } });
    // The message goes as soon as a gender is chosen, before another save is tried.
    expect(screen.queryByText('Please select gender')).toBeNull();
    await tap('Update');
    // The menu offers "Other" but the request carries the lower-case "other".
    expect(update.mock.calls[0]![0].gender).toBe('other');
  });

  it('keeps the form as typed after a refused save', async () => {
    update.mockImplementation(async () => json({ success: false, message: 'The given data was invalid.' }));
    await openEditor();
    fireEvent.change(screen.getByLabelText('Email ID'), { target: { value: 'new@example.com' } });
    await tap('Update');
    expect(currentToastEntry()).toMatchObject({ text: 'The given data was invalid.', failed: true });
    expect(screen.getByLabelText<HTMLInputElement>('Email ID').value).toBe('new@example.com');
    expect(screen.getByText('Update')).toBeInTheDocument();
  });
});

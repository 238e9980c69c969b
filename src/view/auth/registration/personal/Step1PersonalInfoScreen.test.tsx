/*
 * Drives the personal and bank details form as a user would, with the address search, date picker
 * and scrolling replaced by mocks and the request answered by a chosen reply. `setup` resets the
 * mocks and renders the step, and `fillAll` brings the form to a valid state that later tests send
 * or spoil. The assertions look at the entries, the visible messages, the fields handed to
 * `registerStep1`, the overlay and the toast, so they cover both what the user sees and what is
 * sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PickedAddress } from '#/utils/AddressSearchDialog';
import { getSharedValue } from '#/utils/prefs';
import { later, loaderShown, messages, ok, refused, renderStep, setUpRegistrationTests, toast } from '#/view/auth/registration/testKit';
import { Step1PersonalInfoScreen } from './Step1PersonalInfoScreen';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use must be created
 * through `vi.hoisted` to exist by then.
 */
const dialogs = vi.hoisted(() => ({
  address: vi.fn<() => Promise<PickedAddress | null>>(),
  date: vi.fn<(range: { first: Date; initial: Date; last: Date }) => Promise<Date | null>>(),
  scrolled: [] as string[],
}));
vi.mock('#/utils/AddressSearchDialog', () => ({ showAddressSearch: dialogs.address }));
vi.mock('#/utils/showDatePicker', () => ({ showDatePicker: dialogs.date }));
vi.mock('#/utils/scrollToField', () => ({
  // Records the `data-field` name of the entry instead of scrolling, so a test can tell which
  // entry the form went to.
  scrollToField: async (el: HTMLElement) => void dialogs.scrolled.push(el.dataset.field ?? ''),
}));

setUpRegistrationTests();

const SYDNEY: PickedAddress = { displayName: '1 George St, Sydney NSW 2000', suburb: 'Sydney', state: 'NSW', postcode: '2000' };

function setup(reply: Promise<string | null> | string | null = ok({ driver_id: 77 }, 'Personal details saved')) {
  // The dialog mocks and this list are shared by the whole file, so each setup clears them;
  // otherwise scrolls and picks from an earlier test would leak in. A test that needs another pick
  // must set it after calling `setup`.
  dialogs.scrolled.length = 0;
  dialogs.address.mockReset().mockResolvedValue(SYDNEY);
  // Months count from 0, so this is 5 March 1990.
  dialogs.date.mockReset().mockResolvedValue(new Date(1990, 2, 5));
  const registerStep1 = vi.fn(async () => reply);
  const onNext = vi.fn();
  const r = renderStep(<Step1PersonalInfoScreen onNext={onNext} />, { registerStep1 });
  return { ...r, registerStep1, onNext };
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const phone = () => field('Phone Number');
const emergencyPhone = () => field('Emergency Contact Number');

/**
 * City, state and postal code are not typed here because the address pick fills them from
 * `SYDNEY`. Both pickers answer asynchronously, so their values are awaited before the next entry.
 * Phones are entered without the country code.
 */
async function fillAll(user: ReturnType<typeof setup>['user']) {
  await user.type(field('First Name'), 'Nina');
  await user.type(field('Last Name'), 'New');
  await user.type(phone(), '412345678');
  await user.type(field('Email ID'), 'Nina@Example.com');
  await user.click(field('Address'));
  await waitFor(() => expect(field('Address').value).toBe(SYDNEY.displayName));
  await user.click(field('DOB'));
  // The entry shows the month first, so 5 March reads 03/05/1990, while the request carries
  // 1990-03-05.
  await waitFor(() => expect(field('DOB').value).toBe('03/05/1990'));
  await user.selectOptions(screen.getByLabelText('Gender'), 'Female');
  await user.type(field('Account Holder Name'), 'Nina New');
  await user.type(field('Bank Name'), 'Bank of Sydney 2');
  await user.type(field('BSB Code'), '062000');
  await user.type(field('Account Number'), '12345678');
  await user.type(field('Confirm Account Number'), '12345678');
  await user.type(field('Emergency Contact Person Name'), 'Sam New');
  await user.type(emergencyPhone(), '498765432');
}

describe('the personal and bank details step', () => {
  it('with nothing entered shows every message, both drop-down errors, goes to First Name and sends nothing', async () => {
    const { user, registerStep1 } = setup();
    await user.click(screen.getByText('Next'));
    // The messages come in form order, one for each of the seventeen fields. The mobile number
    // text appears twice, for the driver's phone and for the emergency contact's.
    expect(messages()).toEqual([
      'Enter your first name',
      'Enter your last name',
      'Enter a valid mobile number',
      'Enter your email address',
      'Search and select your address',
      'Enter your city',
      'Please select your state',
      'Enter your postal code',
      'Please select your date of birth',
      'Please select gender',
      'Enter the account holder name',
      'Enter your bank name',
      'Enter your BSB code',
      'Enter your account number',
      'Re-enter your account number',
      'Enter the contact person name',
      'Enter a valid mobile number',
    ]);
    // Seventeen entries are invalid, yet the form scrolls once, to the first of them.
    expect(dialogs.scrolled).toEqual(['firstName']);
    expect(registerStep1).not.toHaveBeenCalled();
  });

  it('sends the seventeen fields in order, trimmed, with +61 phones, lower-case gender and email and the BSB as ifsc_code', async () => {
    const { user, registerStep1, onNext } = setup();
    await fillAll(user);
    await user.click(screen.getByText('Next'));
    expect(registerStep1).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const fields = (registerStep1.mock.calls[0] as unknown[])[0] as Record<string, string>;
    expect(Object.entries(fields)).toEqual([
      ['first_name', 'Nina'],
      ['last_name', 'New'],
      ['phone', '+61412345678'],
      ['email', 'nina@example.com'],
      ['address', '1 George St, Sydney NSW 2000'],
      ['city', 'Sydney'],
      ['state', 'NSW'],
      ['postal_code', '2000'],
      ['dob', '1990-03-05'],
      ['gender', 'female'],
      ['account_holder_name', 'Nina New'],
      ['bank_name', 'Bank of Sydney 2'],
      ['ifsc_code', '062000'],
      ['account_number', '12345678'],
      ['confirm_account_number', '12345678'],
      ['emergency_contact_name', 'Sam New'],
      ['emergency_contact_phone', '+61498765432'],
    ]);
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(toast()).toEqual({ text: 'Personal details saved', failed: false });
    // The id comes from the reply, where it is the number 77, and is stored as text. The next step
    // is stored with it.
    expect(await getSharedValue('driver_id_shared_key')).toBe('77');
    expect(await getSharedValue('next_step')).toBe('2');
  });

  it('keeps digits and signs out of the name entries and lower-cases the email as typed', async () => {
    const { user } = setup();
    await user.type(field('First Name'), 'N1na-');
    await user.type(field('City'), 'St. Kilda 3');
    await user.type(field('Account Holder Name'), 'A&B');
    await user.type(field('Email ID'), 'ME@X');
    // Each refused character is dropped and the rest kept: 'N1na-' loses the 1 and the hyphen, and
    // 'St. Kilda 3' loses the dot and the 3 but keeps its trailing space.
    expect([field('First Name').value, field('City').value, field('Account Holder Name').value, field('Email ID').value]).toEqual([
      'Nna',
      'St Kilda ',
      'AB',
      'me@x',
    ]);
    // The message is there although Next was not pressed, so typing alone is enough to check the
    // email.
    expect(messages()).toContain('Enter a valid email address');
  });

  it('caps the BSB, account and postcode entries and refuses a phone starting with 0', async () => {
    const { user } = setup();
    await user.type(field('BSB Code'), '12345678');
    await user.type(field('Account Number'), '123456789012');
    await user.type(field('Postal Code'), '200012');
    await user.type(phone(), '0412');
    // The limits are 6 digits for the BSB, 10 for the account and 4 for the postcode, with the
    // excess cut from the end. The phone loses its leading 0, so '0412' leaves '412'.
    expect([field('BSB Code').value, field('Account Number').value, field('Postal Code').value, phone().value]).toEqual(['123456', '1234567890', '2000', '412']);
  });

  it('fills the address, city, postcode and state from the pick and then shows what is still missing, without the drop-down errors', async () => {
    const { user } = setup();
    await user.click(field('Address'));
    await waitFor(() => expect(field('City').value).toBe('Sydney'));
    expect(field('Postal Code').value).toBe('2000');
    expect(screen.getByLabelText<HTMLSelectElement>('State').value).toBe('NSW');
    // A pick checks the other entries too, so untouched ones such as the first name show their
    // messages. The gender error is held back here, although pressing Next on an empty form shows
    // it.
    const shown = messages();
    expect(shown).toContain('Enter your first name');
    expect(shown).toContain('Please select your date of birth');
    expect(shown).not.toContain('Search and select your address');
    expect(shown).not.toContain('Please select gender');
    expect(shown).not.toContain('Please select your state');
  });

  it('keeps the city, postcode and state when the pick has none of them', async () => {
    const { user } = setup();
    await user.type(field('City'), 'Parramatta');
    await user.type(field('Postal Code'), '2150');
    await user.selectOptions(screen.getByLabelText('State'), 'VIC');
    // Set after `setup`, which installs the Sydney pick. An empty suburb or postcode and a null
    // state mean the search did not know them, so they must not wipe what the user entered.
    dialogs.address.mockResolvedValue({ displayName: 'Somewhere far', suburb: '', state: null, postcode: '' });
    await user.click(field('Address'));
    await waitFor(() => expect(field('Address').value).toBe('Somewhere far'));
    expect([field('City').value, field('Postal Code').value, screen.getByLabelText<HTMLSelectElement>('State').value]).toEqual(['Parramatta', '2150', 'VIC']);
  });

  it('offers birth dates from 1 January 1950 to today, opening on 1 January 2000', async () => {
    const { user } = setup();
    await user.click(field('DOB'));
    const range = dialogs.date.mock.calls[0]![0];
    const today = new Date();
    // The last date is today at midnight with the time of day removed, so it is built from year,
    // month and day and not from `today` itself.
    expect(range).toEqual({
      title: 'Date of birth',
      first: new Date(1950, 0, 1),
      initial: new Date(2000, 0, 1),
      last: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    });
  });

  it('a cancelled picker or search changes nothing', async () => {
    const { user } = setup();
    dialogs.date.mockResolvedValue(null);
    dialogs.address.mockResolvedValue(null);
    await user.click(field('DOB'));
    await user.click(field('Address'));
    // Lets both null answers be handled before the entries are read; without it the check could
    // pass too early.
    await act(async () => undefined);
    expect([field('DOB').value, field('Address').value]).toEqual(['', '']);
    // A cancelled search must not start the checks that a real pick sets off, so the form stays
    // free of messages.
    expect(messages()).toEqual([]);
  });

  it('after a refusal keeps every entry, phones included, and can send again', async () => {
    const { user, registerStep1, onNext } = setup(refused('The email has already been taken.'));
    await fillAll(user);
    await user.click(screen.getByText('Next'));
    await waitFor(() => expect(toast()).toEqual({ text: 'The email has already been taken.', failed: true }));
    expect(onNext).not.toHaveBeenCalled();
    // The +61 belongs only to the sent fields; the phone entries still hold the digits as typed.
    expect([field('First Name').value, phone().value, emergencyPhone().value]).toEqual(['Nina', '412345678', '498765432']);
    await user.click(screen.getByText('Next'));
    // The refusal has to end the sending state, or this second press would send nothing.
    expect(registerStep1).toHaveBeenCalledTimes(2);
  });

  it('shows the overlay while the request runs and only takes it down when no reply comes', async () => {
    const reply = later<string | null>();
    const { user, onNext } = setup(reply.promise);
    await fillAll(user);
    await user.click(screen.getByText('Next'));
    await waitFor(() => expect(loaderShown()).toBe(true));
    // Null means no reply came: the overlay goes, but there are no words to show as a toast and
    // the step does not advance.
    await act(async () => reply.resolve(null));
    expect(loaderShown()).toBe(false);
    expect(toast()).toBeNull();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('goes to the first invalid entry in form order', async () => {
    const { user, registerStep1 } = setup();
    await fillAll(user);
    // The later entry is spoiled first and the bank name second, so the scroll to `bankName` shows
    // that form order decides, not the order of the edits.
    await user.clear(field('Confirm Account Number'));
    await user.type(field('Confirm Account Number'), '12345679');
    await user.clear(field('Bank Name'));
    await user.click(screen.getByText('Next'));
    expect(messages()).toEqual(['Enter your bank name', 'Account numbers do not match']);
    expect(dialogs.scrolled).toEqual(['bankName']);
    expect(registerStep1).not.toHaveBeenCalled();
  });

  it('a confirm number re-checks when the account number changes', async () => {
    const { user } = setup();
    await user.type(field('Account Number'), '123456');
    await user.type(field('Confirm Account Number'), '123456');
    expect(messages()).toEqual([]);
    // Typing adds to the existing text, making 1234567 against the confirmed 123456. The confirm
    // entry was not touched, so its error shows that a change to the account number checks it
    // again.
    await user.type(field('Account Number'), '7');
    expect(messages()).toEqual(['Account numbers do not match']);
  });
});

/*
 * Drives the vehicle details step as a driver would, by typing, choosing a year and picking files,
 * and checks the messages shown, the field scrolled to and the request that reaches the backend
 * client. `setup` renders the step over a real cubit with a chosen reply, and `fill` enters valid
 * data except for the fields a test leaves out. Scrolling is replaced by a recorder shared across
 * the file, so `setup` has to run first to clear it. The last block checks the year list and the
 * size rule directly, without rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FileRef } from '#/platform/fileRef';
import { getSharedValue } from '#/utils/prefs';
import { file, messages, ok, refused, renderStep, setUpRegistrationTests, toast } from '#/view/auth/registration/testKit';
import { Step2VehicleDetailsScreen } from './Step2VehicleDetailsScreen';
import { isDimension, manufacturingYears } from './vehicleRules';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses must be created up there
 * too.
 */
const scrolled = vi.hoisted(() => [] as string[]);
// Records the `data-field` name of the element it is given instead of scrolling, so a test can
// tell which entry was chosen.
vi.mock('#/utils/scrollToField', () => ({ scrollToField: async (el: HTMLElement) => void scrolled.push(el.dataset.field ?? '') }));

/**
 * Called at the top level so that its hooks run around each test here. `pickers` is a function
 * because every test gets a new FakePickers; keep calling it rather than storing its result.
 */
const { pickers } = setUpRegistrationTests();

function setup(reply: string | null = ok(null, 'Vehicle details saved')) {
  // Emptied in place, since the mock pushes into this same array.
  scrolled.length = 0;
  const registerStep2 = vi.fn(async (..._a: unknown[]) => reply);
  const onNext = vi.fn();
  return { ...renderStep(<Step2VehicleDetailsScreen onNext={onNext} />, { registerStep2 }), registerStep2, onNext };
}

const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

/**
 * Enters a valid form, leaving out the groups named in `skip`, so a test can break one field and
 * keep the rest correct.
 */
async function fill(user: ReturnType<typeof setup>['user'], skip: string[] = []) {
  // The outer blanks are deliberate: the request must carry the trimmed text while the field keeps
  // what was typed.
  if (!skip.includes('makeModel')) await user.type(input('Make and Model'), ' Toyota HiAce ');
  if (!skip.includes('year')) await user.selectOptions(screen.getByLabelText('Vehicle Manufacturing Year'), '2019');
  if (!skip.includes('reg')) await user.type(input('Vehicle Registration Number'), 'ABC123');
  if (!skip.includes('regDoc')) {
    // The file must be queued before the click, because the click is what takes it. The capital
    // extension also checks that PDF detection ignores case.
    pickers().files.push(file('rego.PDF'));
    await user.click(screen.getByLabelText('Upload Vehicle Registration Document'));
    // The pick is asynchronous; waiting for its note ensures the step holds the document before
    // the next entry.
    await screen.findByText('PDF attached');
  }
  if (!skip.includes('sizes')) {
    await user.type(input('Length in centimetres'), '300');
    await user.type(input('Width in centimetres'), '170.5');
    // A size may start with the point, so '.9' counts as valid and is sent unchanged.
    await user.type(input('Height in centimetres'), '.9');
  }
  if (!skip.includes('photo')) {
    pickers().images.push(file('van.jpg'));
    await user.click(screen.getByLabelText('Upload Vehicle Photo'));
    await screen.findByText('van.jpg');
  }
}

describe('the vehicle details step', () => {
  it('with nothing entered shows all eight messages and goes to Make and Model', async () => {
    const { user, registerStep2 } = setup();
    await user.click(screen.getByText('Next'));
    // Compared as a list, so the order on screen matters as well as the words.
    expect(messages()).toEqual([
      'Please enter make and model',
      'Please select manufacturing year',
      'Please enter vehicle registration number',
      'Please upload the vehicle registration document',
      'Please enter length',
      'Please enter width',
      'Please enter height',
      'Please upload vehicle photo',
    ]);
    // Eight entries are wrong, yet only the first in the walking order is scrolled to.
    expect(scrolled).toEqual(['makeModel']);
    expect(registerStep2).not.toHaveBeenCalled();
  });

  it('sends the text fields in order, the make and model twice, with both files', async () => {
    const { user, registerStep2, onNext } = setup();
    await fill(user);
    await user.click(screen.getByText('Next'));
    expect(registerStep2).toHaveBeenCalledTimes(1);
    // the client takes the driver id, the fields, then the photo and the document
    const [driverId, fields, photo, regDoc] = registerStep2.mock.calls[0] as [string, Record<string, string>, FileRef, FileRef];
    // The screen never passes this id: 42 is the value the test kit stores in the preferences
    // before each test.
    expect(driverId).toBe('42');
    // Comparing entries instead of the object makes the order of the fields part of the check.
    expect(Object.entries(fields)).toEqual([
      ['vehicle_name', 'Toyota HiAce'],
      ['manufacturing_year', '2019'],
      ['model', 'Toyota HiAce'],
      ['registration_number', 'ABC123'],
      ['length', '300'],
      ['width', '170.5'],
      ['height', '.9'],
    ]);
    // The screen hands over the document before the photo, while the client receives the photo
    // first. Checking both names catches a swap.
    expect([regDoc.name, photo.name]).toEqual(['rego.PDF', 'van.jpg']);
    // The step moves on only after the reply, hence the wait.
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(await getSharedValue('next_step')).toBe('3');
  });

  it('with everything but the photo shows only the photo message and goes there', async () => {
    const { user, registerStep2 } = setup();
    await fill(user, ['photo']);
    await user.click(screen.getByText('Next'));
    expect(messages()).toEqual(['Please upload vehicle photo']);
    expect(scrolled).toEqual(['photo']);
    expect(registerStep2).not.toHaveBeenCalled();
  });

  it('counts blanks as empty', async () => {
    const { user } = setup();
    await fill(user, ['makeModel']);
    // Three blanks trim to an empty string, so the required check fails as if nothing had been
    // typed.
    await user.type(input('Make and Model'), '   ');
    await user.click(screen.getByText('Next'));
    expect(messages()).toEqual(['Please enter make and model']);
  });

  it('lets only digits and points into the sizes and refuses a size that is not a positive number', async () => {
    const { user, registerStep2 } = setup();
    await fill(user, ['sizes']);
    await user.type(input('Length in centimetres'), '1a2-0');
    await user.type(input('Width in centimetres'), '1.2.5');
    await user.type(input('Height in centimetres'), '0');
    // The input filter works by character: '1a2-0' loses the letter and the dash and becomes 120,
    // but '1.2.5' passes because each character is allowed.
    expect([input('Length in centimetres').value, input('Width in centimetres').value, input('Height in centimetres').value]).toEqual(['120', '1.2.5', '0']);
    await user.click(screen.getByText('Next'));
    // Submitting applies the stricter rule: 1.2.5 has two points and 0 is not above zero. Length
    // 120 is fine, which makes width the first stop.
    expect(messages()).toEqual(['Please enter width', 'Please enter height']);
    expect(scrolled).toEqual(['width']);
    expect(registerStep2).not.toHaveBeenCalled();
  });

  it('a year chosen after a failed Next clears its message and red border at once', async () => {
    const { user } = setup();
    await user.click(screen.getByText('Next'));
    const year = screen.getByLabelText('Vehicle Manufacturing Year');
    expect(year).toHaveAttribute('aria-invalid', 'true');
    await user.selectOptions(year, '2020');
    // Choosing a year clears the error by itself, without another press on Next.
    expect(year).not.toHaveAttribute('aria-invalid');
    expect(messages()).not.toContain('Please select manufacturing year');
  });

  it('a picked image shows a preview and no PDF note; a new pick replaces it; a cancel keeps it', async () => {
    const { user } = setup();
    pickers().files.push(file('rego.png'));
    await user.click(screen.getByLabelText('Upload Vehicle Registration Document'));
    await screen.findByText('rego.png');
    expect(screen.queryByText('PDF attached')).toBeNull();
    expect(document.querySelector('[data-preview="image"]')).not.toBeNull();
    // Only one file was queued, so this second pick comes back empty and acts as the cancel.
    await user.click(screen.getByLabelText('Upload Vehicle Registration Document'));
    expect(screen.getByText('rego.png')).toBeInTheDocument();
    // Both openings are recorded, including the cancelled one, and both offer PDF beside the image
    // types.
    expect(pickers().calls.map((c) => c.options)).toEqual([{ extensions: ['jpg', 'jpeg', 'png', 'pdf'] }, { extensions: ['jpg', 'jpeg', 'png', 'pdf'] }]);
  });

  it('the photo comes from the gallery with the picker defaults', async () => {
    const { user } = setup();
    pickers().images.push(file('van.jpg'));
    await user.click(screen.getByLabelText('Upload Vehicle Photo'));
    await screen.findByText('van.jpg');
    expect(pickers().calls).toEqual([{ kind: 'image', options: { source: 'gallery' } }]);
  });

  it('a refusal keeps the texts, year and files', async () => {
    const { user, onNext } = setup(refused('Registration number already used'));
    await fill(user);
    await user.click(screen.getByText('Next'));
    await waitFor(() => expect(toast()).toEqual({ text: 'Registration number already used', failed: true }));
    expect(onNext).not.toHaveBeenCalled();
    // Still has its outer blanks, since trimming is done on the request's copy and never on the
    // field.
    expect(input('Make and Model').value).toBe(' Toyota HiAce ');
    expect(screen.getByLabelText<HTMLSelectElement>('Vehicle Manufacturing Year').value).toBe('2019');
    expect(screen.getByText('van.jpg')).toBeInTheDocument();
  });
});

describe('vehicle rules', () => {
  it('offers 30 years from this year down', () => {
    // A fixed date keeps the result independent of the day the test runs. Months count from 0, so
    // 5 is June; the thirtieth year is 2025 - 29 = 1996.
    const years = manufacturingYears(new Date(2025, 5, 1));
    expect(years).toHaveLength(30);
    expect([years[0], years[29]]).toEqual(['2025', '1996']);
  });

  // '12.' and '.' fail because a point needs a digit after it. '0.0' is well formed but not above
  // zero, and ' 40 ' passes because blanks are trimmed first.
  it.each([
    ['120', true],
    ['12.5', true],
    ['.5', true],
    [' 40 ', true],
    ['0', false],
    ['0.0', false],
    ['1.2.3', false],
    ['12.', false],
    ['.', false],
    ['', false],
  ])('%j is a size: %s', (text, ok) => {
    // `ok` is the row's expected result here and hides the imported reply builder of the same
    // name.
    expect(isDimension(text)).toBe(ok);
  });
});

/*
 * Exercises the document step from the list each service asks for to the request it sends. The
 * screen is rendered with a fake registerStep4 whose reply the test chooses, picked files come
 * from a queue, and scrolling is replaced by a list of row keys. Tests then read the messages, the
 * row marks, the fake's arguments, the toast and the stored next step. Because the scroll list is
 * shared by the whole module, setup empties it before each render.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FileRef } from '#/platform/fileRef';
import { getSharedValue } from '#/utils/prefs';
import { file, messages, ok, refused, renderStep, setUpRegistrationTests, toast } from '#/view/auth/registration/testKit';
import { SKIP_BIN_SERVICE } from '#/view/auth/registration/wizardRules';
import { docsFor } from './documentRules';
import { Step5DocumentsScreen } from './Step5DocumentsScreen';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be lifted too; a plain
 * const would not be initialised yet.
 */
const scrolled = vi.hoisted(() => [] as string[]);
// Stores the row's data-field instead of scrolling, so a test can tell which row the screen went
// to.
vi.mock('#/utils/scrollToField', () => ({ scrollToField: async (el: HTMLElement) => void scrolled.push(el.dataset.field ?? '') }));

const { pickers } = setUpRegistrationTests();

/**
 * The reply decides the outcome: the default is a success, and a test passes refused(...) to see
 * the failure path.
 */
function setup(serviceName = 'Delivery & Freight', reply: string | null = ok(null, 'Documents uploaded')) {
  scrolled.length = 0;
  const registerStep4 = vi.fn(async (..._a: unknown[]) => reply);
  const onNext = vi.fn();
  return { ...renderStep(<Step5DocumentsScreen onNext={onNext} serviceName={serviceName} />, { registerStep4 }), registerStep4, onNext };
}

/**
 * These are accessible names, title plus subtitle, without the "Upload" or "Change" in front. The
 * subtitle is what tells the two licence buttons apart.
 */
const REQUIRED = [
  "Driver's Licence (Front)",
  "Driver's Licence (Back)",
  'National Identity Card (Passport/ Citizenship/ Birth Certificate/ ImmiCard)',
  'Profile Photo',
  'Vehicle Insurance',
  'Vehicle Inspection',
];

async function pickFor(user: ReturnType<typeof setup>['user'], row: string, name: string) {
  // The file must be queued before the click, because the click is what opens the picker.
  pickers().files.push(file(name));
  await user.click(screen.getByRole('button', { name: `Upload ${row}` }));
  // The pick is asynchronous; waiting for "Change" makes sure the file is in the state before the
  // next step of the test.
  await screen.findByRole('button', { name: `Change ${row}` });
}

describe('the document list by service', () => {
  // The ABN title ends in a space in the default list and has none in the skip bin list, so the
  // titles are compared untrimmed. "Skip Bin & Rubbish" gets the default list despite its name.
  it.each([
    ['Delivery & Freight', ['driving_license', 'driving_license_back', 'national_id', 'profile_photo', 'vevo_check', 'abn', 'vehicle_insurance', 'vehicle_inspection'], 'Australian Business Number / ABN '],
    ['Skip Bin & Rubbish', ['driving_license', 'driving_license_back', 'national_id', 'profile_photo', 'vevo_check', 'abn', 'vehicle_insurance', 'vehicle_inspection'], 'Australian Business Number / ABN '],
    [SKIP_BIN_SERVICE, ['driving_license', 'driving_license_back', 'national_id', 'profile_photo', 'vevo_check', 'abn', 'rc_book', 'vehicle_insurance', 'vehicle_inspection'], 'Australian Business Number / ABN'],
  ])('%j asks for %j', (service, keys, abnTitle) => {
    const docs = docsFor(service);
    expect(docs.map((d) => d.key)).toEqual(keys);
    expect(docs.find((d) => d.key === 'abn')?.title).toBe(abnTitle);
    // The expected optional keys are filtered out of the row's own list, so rc_book is expected
    // just where the service asks for it.
    expect(docs.filter((d) => !d.required).map((d) => d.key)).toEqual(keys.filter((k) => ['vevo_check', 'abn', 'rc_book'].includes(k)));
  });
});

describe('the documents step', () => {
  // The row counts include the ABN row: eight by default, nine with rc_book.
  it.each([
    ['Delivery & Freight', 8],
    [SKIP_BIN_SERVICE, 9],
  ])('with nothing picked (%s) asks for each required file only and goes to the first licence row', async (service, rows) => {
    const { user, registerStep4 } = setup(service);
    expect(document.querySelectorAll('[data-field]')).toHaveLength(rows);
    await user.click(screen.getByText('Continue'));
    // The licence message appears twice because front and back share a title and the message
    // leaves out the subtitle.
    expect(messages()).toEqual([
      "Please upload Driver's Licence",
      "Please upload Driver's Licence",
      'Please upload National Identity Card',
      'Please upload Profile Photo',
      'Please upload Vehicle Insurance',
      'Please upload Vehicle Inspection',
    ]);
    expect(scrolled).toEqual(['driving_license']);
    expect(registerStep4).not.toHaveBeenCalled();
  });

  it('a pick clears the row message, marks the row and offers Change; a PDF shows the PDF mark', async () => {
    const { user } = setup();
    await user.click(screen.getByText('Continue'));
    // The upper-case extension checks that PDF detection ignores case.
    await pickFor(user, 'Profile Photo', 'me.PDF');
    expect(messages()).not.toContain('Please upload Profile Photo');
    const row = document.querySelector('[data-doc="profile_photo"]')!;
    expect(row.querySelector('[data-preview="pdf"]')).not.toBeNull();
    // The picked colour shows just when the row has a file and no error, so this also proves that
    // the error is gone.
    expect(getComputedStyle(row).borderColor).toBe('rgb(254, 221, 6)');
    await pickFor(user, 'Vehicle Insurance', 'insurance.jpg');
    expect(document.querySelector('[data-doc="vehicle_insurance"] [data-preview="image"]')).not.toBeNull();
    expect(pickers().calls.every((c) => c.kind === 'file' && JSON.stringify(c.options) === '{"extensions":["jpg","jpeg","png","pdf"]}')).toBe(true);
  });

  it('sends the ABN and one file per picked document in table order, without the optional ones left empty', async () => {
    const { user, registerStep4, onNext } = setup(SKIP_BIN_SERVICE);
    // Files are picked in reverse so that the key order checked below can come from the document
    // table and not from the order of picking. The file name is the first five letters of the row,
    // "Drive.jpg" for both licence sides.
    for (const row of [...REQUIRED].reverse()) await pickFor(user, row, `${row.slice(0, 5)}.jpg`);
    await pickFor(user, 'Commercial passenger vehicle registration', 'rc.pdf');
    // Typed with spaces: the field drops them, and eleven digits are sent.
    await user.type(screen.getByLabelText('Australian Business Number / ABN'), '51 824 753 556');
    await user.click(screen.getByText('Continue'));
    expect(registerStep4).toHaveBeenCalledTimes(1);
    // The screen passes fields and documents; the driver id in front of them is added on the way
    // to this fake.
    const [driverId, fields, docs] = registerStep4.mock.calls[0] as [string, Record<string, string>, Record<string, FileRef | null>];
    expect(driverId).toBe('42');
    expect(fields).toEqual({ abn: '51824753556' });
    // The ABN is missing here because it travels in the fields. An optional file left empty keeps
    // its key with null, as vevo_check shows.
    expect(Object.keys(docs)).toEqual(['driving_license', 'driving_license_back', 'national_id', 'profile_photo', 'vevo_check', 'rc_book', 'vehicle_insurance', 'vehicle_inspection']);
    expect(docs.vevo_check).toBeNull();
    expect(docs.rc_book?.name).toBe('rc.pdf');
    expect(docs.driving_license?.name).toBe("Drive.jpg");
    // The step moves on after the reply arrives, hence the wait.
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(toast()).toEqual({ text: 'Documents uploaded', failed: false });
    expect(await getSharedValue('next_step')).toBe('5');
  });

  it('with no ABN sends an empty one', async () => {
    const { user, registerStep4 } = setup();
    for (const row of REQUIRED) await pickFor(user, row, 'x.png');
    await user.click(screen.getByText('Continue'));
    expect((registerStep4.mock.calls[0] as unknown[])[1]).toEqual({ abn: '' });
  });

  it('an ABN of 10 digits is refused until the eleventh is typed', async () => {
    const { user, registerStep4 } = setup();
    for (const row of REQUIRED) await pickFor(user, row, 'x.png');
    const abn = screen.getByLabelText('Australian Business Number / ABN');
    await user.type(abn, '1234567890');
    await user.click(screen.getByText('Continue'));
    expect(messages()).toEqual(['ABN must be 11 digits']);
    expect(scrolled).toEqual(['abn']);
    expect(registerStep4).not.toHaveBeenCalled();
    // The message goes away on the field's change event; the length is checked again at the next
    // Continue.
    await user.type(abn, '1');
    expect(messages()).toEqual([]);
  });

  it('pasted text keeps its digits, at most 11', async () => {
    const { user } = setup();
    const abn = screen.getByLabelText<HTMLInputElement>('Australian Business Number / ABN');
    await user.click(abn);
    // The pasted text holds thirteen digits; the first eleven stay.
    await user.paste('ABN: 51 824 753 556 99');
    expect(abn.value).toBe('51824753556');
  });

  it('a refusal keeps the files and the ABN', async () => {
    const { user, onNext } = setup('Delivery & Freight', refused('File too large'));
    for (const row of REQUIRED) await pickFor(user, row, 'x.png');
    await user.type(screen.getByLabelText('Australian Business Number / ABN'), '51824753556');
    await user.click(screen.getByText('Continue'));
    // Waiting for the failure toast first means the reply has been handled, so the check that
    // onNext was not called is meaningful.
    await waitFor(() => expect(toast()).toEqual({ text: 'File too large', failed: true }));
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: /^Change / })).toHaveLength(6);
    expect(screen.getByLabelText<HTMLInputElement>('Australian Business Number / ABN').value).toBe('51824753556');
  });
});

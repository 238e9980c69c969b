/*
 * Checks the incident report's rules without rendering the form: where it opens, what each step
 * demands, and how a draft becomes the report that is sent. A shared complete draft is the
 * starting point, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { fileRefFromBytes } from '#/platform/fileRef';
import { canContinue, incidentDateText, incidentReport, incidentTypeOptions, openingOf, witnessContactValidator, type IncidentDraft } from './incidentRules';

/**
 * Complete enough to pass the type and details checks unchanged, so a failing row can be put down
 * to its override. The overrides are spread last in order to win.
 */
const draft = (over: Partial<IncidentDraft> = {}): IncidentDraft => ({
  selected: incidentTypeOptions[1]!,
  dateTime: '2025-03-07 09:05:00',
  location: 'Depot',
  description: 'Box crushed',
  injuries: '',
  witnessName: '',
  witnessContact: '',
  evidence: [],
  ...over,
});

describe('opening the report', () => {
  // Matching is exact, including case: 'Customer_Complaint' is treated like an unknown type and
  // opens at step 0 with nothing selected.
  it.each<[string | null, string | null, number]>([
    ['customer_complaint', 'Customer Complaint', 1],
    ['theft_loss', 'Theft / Loss', 1],
    ['Customer_Complaint', null, 0],
    ['fire', null, 0],
    ['', null, 0],
    [null, null, 0],
  ])('type %j selects %j at step %i', (type, label, step) => {
    const o = openingOf(type);
    expect([o.selected?.label ?? null, o.step]).toEqual([label, step]);
  });
});

describe('each step checks its own inputs', () => {
  // Later steps do not recheck earlier ones: the evidence row passes even with no date and no
  // type.
  it.each<[string, number, Partial<IncidentDraft>, boolean]>([
    ['type: none chosen', 0, { selected: null }, false],
    ['type: one chosen', 0, {}, true],
    ['details: all three', 1, {}, true],
    ['details: no date', 1, { dateTime: '' }, false],
    ['details: no location', 1, { location: '' }, false],
    ['details: no description', 1, { description: '' }, false],
    ['details: a description of spaces', 1, { description: '   ' }, true],
    ['details: no injuries needed', 1, { injuries: '' }, true],
    ['evidence: nothing needed', 2, { dateTime: '', selected: null }, true],
    ['review: nothing needed', 3, { location: '' }, true],
  ])('%s', (_name, step, over, passes) => {
    expect(canContinue(step, draft(over))).toBe(passes);
  });

  // Null means valid. Surrounding spaces are ignored and blank is allowed, but a given number
  // needs nine digits starting with 4: '41234567' is one short, and '312345678' starts wrongly.
  it.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['412345678', null],
    [' 412345678 ', null],
    ['41234567', 'Enter a valid 9-digit mobile number'],
    ['312345678', 'Enter a valid 9-digit mobile number'],
  ])('witness contact %j: %j', (value, message) => {
    expect(witnessContactValidator(value)).toBe(message);
  });
});

describe('the report sent', () => {
  it('pads the picked date and time', () => {
    // The month is counted from 1, so 3 becomes '03', and the seconds are filled in as '00'.
    expect(incidentDateText(2025, 3, 7, 9, 5)).toBe('2025-03-07 09:05:00');
    expect(incidentDateText(2024, 12, 31, 23, 59)).toBe('2024-12-31 23:59:00');
  });

  it('trims every text, derives the injuries flag and completes the witness number', () => {
    const photos = [fileRefFromBytes('a.jpg', new Uint8Array([1]))];
    // ' 412345678 ' is trimmed before +61 is put in front, giving '+61412345678'. The photos pass
    // through as file references; they are not yet uploaded paths.
    expect(
      incidentReport(
        draft({ location: ' Depot ', description: '   ', injuries: ' Cut hand ', witnessName: ' Jane ', witnessContact: ' 412345678 ', evidence: photos }),
        42,
      ),
    ).toEqual({
      deliveryId: 42,
      incidentType: 'item_damage',
      incidentAt: '2025-03-07 09:05:00',
      location: 'Depot',
      description: '',
      hasInjuries: true,
      injuriesDetail: 'Cut hand',
      witnessName: 'Jane',
      witnessContact: '+61412345678',
      evidence: photos,
    });
  });

  it('sends no injuries and no witness as empty texts', () => {
    // Injuries made only of spaces count as none, and an empty witness number stays empty instead
    // of turning into a lone '+61'.
    expect(incidentReport(draft({ injuries: '  ' }), null)).toMatchObject({ deliveryId: null, hasInjuries: false, injuriesDetail: '', witnessName: '', witnessContact: '' });
  });
});

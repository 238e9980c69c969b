/*
 * Checks the wizard's pure rules without drawing a screen: where stored progress resumes, which
 * steps a service has, and how actions move the state. Most movement cases fold a list of actions
 * over initialWizard with run, then look at the index, the visited steps and the values
 * step3Values would send. Because the reducer returns new states and leaves the old one alone, a
 * state built once can be the starting point of several cases.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SERVICE,
  initialWizard,
  isTerminalStep,
  resumeApiStep,
  SKIP_BIN_SERVICE,
  step3Values,
  stepTable,
  totalSteps,
  uiStepForApi,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './wizardRules';

/**
 * Each action gets the state left by the one before, so order matters: a start after another start
 * is ignored, and a next before it moves from index 0.
 */
function run(...actions: WizardAction[]): WizardState {
  return actions.reduce(wizardReducer, initialWizard);
}

describe('where the wizard resumes', () => {
  // Backend step 4 maps to index 4, so index 3, the vehicle type, is not a place to resume at.
  // Numbers outside 1–6 are kept as the backend step but shown as index 0, while text that is no
  // whole number becomes step 1. Only the exact text 'true' counts as complete, so 'TRUE' resumes
  // at its stored step.
  it.each([
    // reg_complete, approval_status, next_step → api step, index
    [null, null, null, 1, 0],
    ['false', 'pending', '1', 1, 0],
    ['false', 'pending', '2', 2, 1],
    ['false', '', '3', 3, 2],
    ['false', 'pending', '4', 4, 4],
    ['false', 'pending', '5', 5, 5],
    ['false', 'pending', '6', 6, 6],
    ['false', 'pending', '7', 7, 0],
    ['false', 'pending', '0', 0, 0],
    ['false', 'pending', '-2', -2, 0],
    ['false', 'pending', 'four', 1, 0],
    ['false', 'pending', '4.0', 1, 0],
    ['true', 'pending', '2', 6, 6],
    ['true', null, null, 6, 6],
    ['true', 'rejected', '5', 6, 6],
    ['true', 'approved', '5', 5, 5],
    ['TRUE', 'pending', '3', 3, 2],
  ])('complete=%j approval=%j next=%j → backend step %i, index %i', (complete, approval, nextStep, apiStep, index) => {
    const r = resumeApiStep(complete, approval, nextStep);
    expect(r.apiStep).toBe(apiStep);
    expect(uiStepForApi(r.apiStep)).toBe(index);
  });

  it('says what it decided in one line', () => {
    // 'x' cannot be parsed, so the line shows next=1, yet the step is 6 because a complete but
    // unapproved registration outranks it.
    expect(resumeApiStep('true', 'pending', 'x').line).toBe('complete=true approval=pending next=1 -> apiStep=6');
    expect(resumeApiStep(null, null, '4').line).toBe('complete=false approval= next=4 -> apiStep=4');
  });

  it('builds only the step it starts at, and the first start wins', () => {
    const s = run({ type: 'start', apiStep: 3 }, { type: 'start', apiStep: 5 });
    expect(s.index).toBe(2);
    expect(s.visited).toEqual([2]);
    // A failed read after a successful start must not throw the user back to index 0; startFailed
    // counts only while nothing is resolved.
    expect(run({ type: 'start', apiStep: 4 }, { type: 'startFailed' }).index).toBe(4);
    expect(run({ type: 'startFailed' })).toMatchObject({ resolved: true, index: 0, visited: [0] });
  });
});

describe('the step tables', () => {
  // The first four steps are common to both tables, so only the tail from index 4 is compared. The
  // skip-bin name must match exactly: a shortened or lower-case one gets the default eight steps.
  it.each([
    ['Delivery & Freight', 8, ['documents', 'availability', 'verify', 'submitted']],
    ['Skip Bin & Rubbish', 8, ['documents', 'availability', 'verify', 'submitted']],
    ['skip bin & rubbish removal', 8, ['documents', 'availability', 'verify', 'submitted']],
    [SKIP_BIN_SERVICE, 10, ['bins', 'wastes', 'documents', 'availability', 'verify', 'submitted']],
  ])('%j has %i steps', (name, total, tail) => {
    const table = stepTable(name, 1);
    expect(table).toHaveLength(total);
    expect(table.slice(4).map((s) => s.kind)).toEqual(tail);
  });

  // The key carries the service id, so changing service starts the step afresh. No service gives
  // step4_none and service 0 gives step4_0, which must stay apart.
  it('the vehicle type step is a new one for each service', () => {
    expect(stepTable('Removalist', 2)[3]!.key).not.toBe(stepTable('Removalist', 3)[3]!.key);
    expect(stepTable('Removalist', null)[3]!.key).not.toBe(stepTable('Removalist', 0)[3]!.key);
  });

  // The last two indexes are terminal: from 6 in a table of 8, from 8 in a table of 10.
  it.each([
    [5, 8, false],
    [6, 8, true],
    [7, 8, true],
    [7, 10, false],
    [8, 10, true],
  ])('index %i of %i is terminal: %s', (index, total, terminal) => {
    expect(isTerminalStep(index, total)).toBe(terminal);
  });
});

describe('moving through the wizard', () => {
  // Stands at index 2, the service step, with steps 0, 1 and 2 visited and no service chosen yet.
  const atService = run({ type: 'start', apiStep: 1 }, { type: 'next' }, { type: 'next' });

  it('a skip-bin driver goes through bins and wastes, and the table grows to 10', () => {
    let s = wizardReducer(atService, { type: 'service', id: 3, name: SKIP_BIN_SERVICE });
    expect([s.index, totalSteps(s)]).toEqual([3, 10]);
    s = wizardReducer(s, { type: 'vehicles', vehicleId: 311, vehicleCategoryId: 31 });
    expect(s.index).toBe(4);
    s = wizardReducer(s, { type: 'bins', ids: [2, 1] });
    expect(s.index).toBe(5);
    s = wizardReducer(s, { type: 'wastes', ids: [3] });
    // the waste step waits for the service request
    expect(s.index).toBe(5);
    expect(step3Values(s)).toEqual({ serviceId: 3, vehicleId: 311, vehicleCategoryId: 31, binIds: [2, 1], wasteIds: [3] });
  });

  it('other services stay on the vehicle type step until the service request succeeds', () => {
    const s = run({ type: 'start', apiStep: 3 }, { type: 'service', id: 1, name: 'Delivery & Freight' }, { type: 'vehicles', vehicleId: 111, vehicleCategoryId: 11 });
    expect(s.index).toBe(3);
    expect(step3Values(s)).toEqual({ serviceId: 1, vehicleId: 111, vehicleCategoryId: 11, binIds: [], wasteIds: [] });
  });

  it('another service drops the later steps and the bin and waste choices', () => {
    let s = wizardReducer(atService, { type: 'service', id: 3, name: SKIP_BIN_SERVICE });
    // Vehicles and bins move from 3 to 5, wastes stays there, next reaches 6, and four backs
    // return to 2. Going back keeps the visited steps, so 3 to 6 are still built when the service
    // changes.
    s = [
      { type: 'vehicles', vehicleId: 311, vehicleCategoryId: 31 },
      { type: 'bins', ids: [1] },
      { type: 'wastes', ids: [2] },
      { type: 'next' },
      { type: 'back' },
      { type: 'back' },
      { type: 'back' },
      { type: 'back' },
    ].reduce<WizardState>((acc, a) => wizardReducer(acc, a as WizardAction), s);
    expect(s.index).toBe(2);
    expect(s.visited).toEqual([0, 1, 2, 3, 4, 5, 6]);
    s = wizardReducer(s, { type: 'service', id: 1, name: 'Delivery & Freight' });
    // Steps above index 2 are filtered out first, then the move forward adds 3 again.
    expect(s.visited).toEqual([0, 1, 2, 3]);
    expect(totalSteps(s)).toBe(8);
    expect(step3Values(s)).toMatchObject({ serviceId: 1, vehicleId: 0, vehicleCategoryId: 0, binIds: [], wasteIds: [] });
  });

  it('the same service again keeps the later steps', () => {
    // The default service waits at 3 after its vehicles, so an explicit next reaches 4 before the
    // two backs to 2.
    let s = run({ type: 'start', apiStep: 3 }, { type: 'service', id: 2, name: 'Removalist' }, { type: 'vehicles', vehicleId: 211, vehicleCategoryId: 21 }, { type: 'next' }, { type: 'back' }, { type: 'back' });
    expect(s.index).toBe(2);
    s = wizardReducer(s, { type: 'service', id: 2, name: 'Removalist' });
    expect(s.visited).toEqual([2, 3, 4]);
    expect(step3Values(s).vehicleId).toBe(211);
  });

  it('the first service choice after a resume drops the later steps, even one named like the default', () => {
    // Resumed at the documents step: no service is known and the name is still the default; a vehicle was chosen meanwhile.
    let s = run({ type: 'start', apiStep: 4 }, { type: 'back' }, { type: 'vehicles', vehicleId: 111, vehicleCategoryId: 11 }, { type: 'back' });
    expect([s.index, s.serviceName, s.visited]).toEqual([2, DEFAULT_SERVICE, [4, 3, 2]]);
    // The change is judged by id: null differs from 1 although the names are equal. Of [4, 3, 2]
    // only 2 survives the filter, and moving on adds 3.
    s = wizardReducer(s, { type: 'service', id: 1, name: DEFAULT_SERVICE });
    expect([s.index, s.visited]).toEqual([3, [2, 3]]);
    expect(step3Values(s)).toMatchObject({ serviceId: 1, vehicleId: 0, vehicleCategoryId: 0 });
  });

  it('back after a resume builds the step below; a resumed vehicle step sends service 0', () => {
    const s = run({ type: 'start', apiStep: 4 }, { type: 'back' });
    expect(s.index).toBe(3);
    expect(s.visited).toEqual([4, 3]);
    expect(step3Values(wizardReducer(s, { type: 'vehicles', vehicleId: 111, vehicleCategoryId: 11 })).serviceId).toBe(0);
  });

  // Back stops at indexes 0 and 1 and at the two terminal steps. With eight steps the notice is
  // index 6, from which the first next reaches 7 and the second is ignored.
  it('back does nothing below the service step or on the notice; next does nothing on the last step', () => {
    expect(run({ type: 'start', apiStep: 2 }, { type: 'back' }).index).toBe(1);
    expect(run({ type: 'start', apiStep: 6 }, { type: 'back' }).index).toBe(6);
    const last = run({ type: 'start', apiStep: 6 }, { type: 'next' }, { type: 'next' });
    expect(last.index).toBe(7);
    expect(last.visited).toEqual([6, 7]);
  });
});

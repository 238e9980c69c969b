// The registration wizard's steps, where it resumes and how it moves: pure, so
// the screen only lays out and wires the steps.
import { parseIntText } from '#/model/json';

export const SKIP_BIN_SERVICE = 'Skip Bin & Rubbish Removal';
export const DEFAULT_SERVICE = 'Delivery & Freight';

type StepKind =
  | 'personal'
  | 'vehicle'
  | 'service'
  | 'vehicleType'
  | 'bins'
  | 'wastes'
  | 'documents'
  | 'availability'
  | 'verify'
  | 'submitted';

export interface StepSlot {
  kind: StepKind;
  /** A step shown again under the same key keeps its entries; a new key starts it afresh. */
  key: string;
}

const DEFAULT_TAIL: readonly StepSlot[] = [
  { kind: 'documents', key: 'docs_default' },
  { kind: 'availability', key: 'avail_default' },
  { kind: 'verify', key: 'verify_default' },
  { kind: 'submitted', key: 'submit_default' },
];

const SKIP_BIN_TAIL: readonly StepSlot[] = [
  { kind: 'bins', key: 'bin_sizes' },
  { kind: 'wastes', key: 'waste_types' },
  { kind: 'documents', key: 'docs_skipbin' },
  { kind: 'availability', key: 'avail_skipbin' },
  { kind: 'verify', key: 'verify_skipbin' },
  { kind: 'submitted', key: 'submit_skipbin' },
];

export function isSkipBin(serviceName: string): boolean {
  return serviceName === SKIP_BIN_SERVICE;
}

/** The steps in force for a service: ten for skip bins, eight for any other name. */
export function stepTable(serviceName: string, serviceId: number | null): readonly StepSlot[] {
  return [
    { kind: 'personal', key: 'step1' },
    { kind: 'vehicle', key: 'step2' },
    { kind: 'service', key: 'step3' },
    { kind: 'vehicleType', key: `step4_${serviceId ?? 'none'}` },
    ...(isSkipBin(serviceName) ? SKIP_BIN_TAIL : DEFAULT_TAIL),
  ];
}

/** The identity notice and the submitted step: no back arrow, back twice leaves the app. */
export function isTerminalStep(index: number, total: number): boolean {
  return index >= total - 2;
}

/** The step index shown for a backend registration step; anything outside 1–6 starts over. */
export function uiStepForApi(apiStep: number): number {
  switch (apiStep) {
    case 1:
      return 0;
    case 2:
      return 1;
    case 3:
      return 2;
    case 4:
      return 4;
    case 5:
      return 5;
    case 6:
      return 6;
    default:
      return 0;
  }
}

/** The backend step to resume at from the stored progress, and the line logged about it. */
export function resumeApiStep(regComplete: string | null, approvalStatus: string | null, nextStep: string | null): { apiStep: number; line: string } {
  const complete = regComplete === 'true';
  const approval = approvalStatus ?? '';
  const next = parseIntText(nextStep ?? '') ?? 1;
  // Sent in but not yet approved: the review notice, whatever step was stored.
  const apiStep = complete && approval !== 'approved' ? 6 : next;
  return { apiStep, line: `complete=${complete} approval=${approval} next=${next} -> apiStep=${apiStep}` };
}

export interface WizardState {
  readonly index: number;
  /** The start step has been decided (route argument or stored progress). */
  readonly resolved: boolean;
  /** Steps whose screens are built, in the order they were first shown. */
  readonly visited: readonly number[];
  readonly serviceName: string;
  readonly serviceId: number | null;
  readonly vehicleId: number | null;
  readonly vehicleCategoryId: number | null;
  readonly binIds: readonly number[];
  readonly wasteIds: readonly number[];
}

export const initialWizard: WizardState = {
  index: 0,
  resolved: false,
  visited: [],
  serviceName: DEFAULT_SERVICE,
  serviceId: null,
  vehicleId: null,
  vehicleCategoryId: null,
  binIds: [],
  wasteIds: [],
};

export type WizardAction =
  | { type: 'start'; apiStep: number }
  | { type: 'startFailed' }
  | { type: 'next' }
  | { type: 'back' }
  | { type: 'service'; id: number; name: string }
  | { type: 'vehicles'; vehicleId: number; vehicleCategoryId: number }
  | { type: 'bins'; ids: readonly number[] }
  | { type: 'wastes'; ids: readonly number[] };

export function totalSteps(s: WizardState): number {
  return stepTable(s.serviceName, s.serviceId).length;
}

function visit(visited: readonly number[], index: number): readonly number[] {
  return visited.includes(index) ? visited : [...visited, index];
}

function next(s: WizardState): WizardState {
  if (s.index >= totalSteps(s) - 1) return s;
  const index = s.index + 1;
  return { ...s, index, visited: visit(s.visited, index) };
}

/** The wizard's moves. The first start wins: a later one (stored values after a route argument) changes nothing. */
export function wizardReducer(s: WizardState, a: WizardAction): WizardState {
  switch (a.type) {
    case 'start': {
      if (s.resolved) return s;
      const index = uiStepForApi(a.apiStep);
      return { ...s, resolved: true, index, visited: [index] };
    }
    case 'startFailed':
      return s.resolved ? s : { ...s, resolved: true, index: 0, visited: [0] };
    case 'next':
      return next(s);
    case 'back': {
      // Only between the service step and the last step before the notice; the screen handles the rest.
      if (s.index < 2 || isTerminalStep(s.index, totalSteps(s))) return s;
      const index = s.index - 1;
      return { ...s, index, visited: visit(s.visited, index) };
    }
    case 'service': {
      const changed = a.id !== s.serviceId;
      const chosen: WizardState = { ...s, serviceId: a.id, serviceName: a.name };
      if (!changed) return next(chosen);
      // A new service throws away every later step with what was entered there.
      return next({
        ...chosen,
        vehicleId: null,
        vehicleCategoryId: null,
        binIds: [],
        wasteIds: [],
        visited: s.visited.filter((i) => i <= s.index),
      });
    }
    case 'vehicles': {
      const chosen = { ...s, vehicleId: a.vehicleId, vehicleCategoryId: a.vehicleCategoryId };
      // Skip bins go on to the bin sizes; the other services send their choice first.
      return isSkipBin(s.serviceName) ? next(chosen) : chosen;
    }
    case 'bins':
      return next({ ...s, binIds: [...a.ids] });
    case 'wastes':
      return { ...s, wasteIds: [...a.ids] };
  }
}

/** The service request's values, 0 for a choice not made (a resume past the service step). */
export function step3Values(s: WizardState) {
  return {
    serviceId: s.serviceId ?? 0,
    vehicleId: s.vehicleId ?? 0,
    vehicleCategoryId: s.vehicleCategoryId ?? 0,
    binIds: s.binIds,
    wasteIds: s.wasteIds,
  };
}

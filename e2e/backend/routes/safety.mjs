// Safety: the overview, checklists, checks and incident reports.
import { fail, ok } from '../reply.mjs';
import { knownUpload } from './media.mjs';

/**
 * The keys serve both as the type in the checklist path and as the accepted check_type of a
 * submitted check. total_items is written by hand and has to match the items: two sections of two
 * make 4 for the vehicle.
 */
const CHECKLISTS = {
  vehicle: {
    check_type: 'vehicle',
    total_items: 4,
    sections: [
      { section: 'Tyres', items: [{ label: 'Tread depth above 1.5 mm', checked: false }, { label: 'Pressure checked', checked: false }] },
      { section: 'Lights', items: [{ label: 'Headlights working', checked: false }, { label: 'Indicators working', checked: false }] },
    ],
  },
  equipment: {
    check_type: 'equipment',
    total_items: 3,
    sections: [{ section: 'Loading gear', items: [{ label: 'Trolley', checked: false }, { label: 'Straps', checked: false }, { label: 'Blankets', checked: false }] }],
  },
};

/**
 * The empty incident_history only holds the place; the overview route puts the live incidents
 * there.
 */
const SAFETY_OVERVIEW = {
  safety_score: { score: 92, rating: 'Excellent' },
  reminders: [
    { key: 'rest', title: 'Take regular breaks', description: 'Stop for 15 minutes every 2 hours of driving.' },
    { key: 'lifting', title: 'Lift with your legs', description: 'Use the trolley for anything over 20 kg.' },
  ],
  incident_types: [
    { value: 'vehicle_accident', label: 'Vehicle accident' },
    { value: 'item_damage', label: 'Item damage' },
  ],
  incident_history: [],
};

/** This backend's incidents and checks, seeded on first use. */
function safetyOf(state) {
  // Created once per state object, so later calls get the same lists and counter back, and what
  // the handlers add is kept.
  state.safety ??= {
    incidents: [{ incident_type_label: 'Item damage', date: '2026-03-14T02:30:00Z', description: 'Corner of a box crushed', status: 'resolved' }],
    checks: [],
    nextIncident: 1,
  };
  return state.safety;
}

export const routes = [
  {
    method: 'GET',
    path: 'driver/safety/overview',
    // The spread makes a new object on each request, so the shared constant never receives this
    // backend's incidents.
    handle: ({ state }) => ok({ ...SAFETY_OVERVIEW, incident_history: safetyOf(state).incidents }),
  },
  { method: 'GET', path: 'driver/safety/incidents', handle: ({ state }) => ok(safetyOf(state).incidents) },
  {
    method: 'GET',
    path: 'driver/safety/checklists/:type',
    handle: ({ params }) => {
      const template = CHECKLISTS[params.type];
      return template ? ok(template) : fail(404, 'Checklist not found.');
    },
  },
  {
    method: 'POST',
    path: 'driver/safety/checks',
    handle: ({ state, body }) => {
      // Passing this check also proves that a body exists, which is why the next line can read
      // body.items directly.
      if (!CHECKLISTS[body?.check_type]) return fail(422, 'The selected check type is invalid.', { check_type: ['The selected check type is invalid.'] });
      if (!Array.isArray(body.items)) return fail(422, 'The items field must be a list.', { items: ['The items field must be a list.'] });
      safetyOf(state).checks.push(body);
      // The id is the list's length after the push, so the first check gets 1. This relies on
      // checks not being removed.
      return ok({ id: safetyOf(state).checks.length }, 'Check submitted');
    },
  },
  {
    method: 'POST',
    path: 'driver/safety/incidents',
    handle: ({ state, body }) => {
      const f = safetyOf(state);
      // Problems are collected instead of returned one at a time, so a single reply names all the
      // failing fields.
      const errors = {};
      if (typeof body?.incident_type !== 'string' || body.incident_type === '') errors.incident_type = ['The incident type field is required.'];
      if (typeof body?.description !== 'string' || body.description.trim() === '') errors.description = ['The description field is required.'];
      // The list is required but may be empty. Its entries must be a path or address that the
      // media upload route handed out earlier on this same state.
      if (!Array.isArray(body?.evidence)) errors.evidence = ['The evidence field must be a list.'];
      else if (body.evidence.some((ref) => !knownUpload(state, ref))) errors.evidence = ['Every evidence photo must be uploaded first.'];
      if (Object.keys(errors).length) return fail(422, 'The given data was invalid.', errors);
      // Taken after validation, so a refused report uses up no number. A separate counter is
      // needed because the seeded incident already fills a place in the list.
      const id = f.nextIncident++;
      // Id 1 becomes INC-0001; padding only adds zeros, so 12345 stays whole as INC-12345.
      const reference = `INC-${String(id).padStart(4, '0')}`;
      // Added at the front, so the newest report comes first in both the incident list and the
      // overview's history. The label is the incident type exactly as sent.
      f.incidents.unshift({ incident_type_label: body.incident_type, date: body.incident_at, description: body.description, status: 'submitted', reference });
      return ok({ id, reference }, 'Incident reported');
    },
  },

];

// Safety: the overview, checklists, checks, incident reports, road reports and the trip permit.
import { fail, ok } from '../../reply.mjs';
import { knownUpload } from '../app/media.mjs';

/**
 * The keys decide which checklist paths exist and which check_type values a submitted check may
 * carry. Keep total_items equal to the number of items across the sections, as nothing computes
 * it: the equipment list has one section of three.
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
 * Fixed content for the overview, except incident_history, which the route replaces with the
 * incidents held in state.
 */
const SAFETY_OVERVIEW = {
  safety_score: { score: 92, rating: 'Excellent' },
  reminders: [
    { key: 'lift_safely', title: 'Lift with your legs', description: 'Use the trolley for anything over 20 kg.' },
    { key: 'stay_hydrated', title: 'Stay hydrated', description: 'Keep water in the cab and drink between drops.' },
    { key: 'rest_breaks', title: 'Take regular breaks', description: 'Stop for 15 minutes every 2 hours of driving.' },
  ],
  incident_types: [
    { value: 'vehicle_accident', label: 'Vehicle accident' },
    { value: 'item_damage', label: 'Item damage' },
  ],
  incident_history: [],
};

/**
 * Turns a reported incident type into the text shown in the history. It covers more types than the
 * overview offers, and a type without an entry is shown as it was sent.
 */
const INCIDENT_LABELS = {
  property_damage: 'Property damage',
  item_damage: 'Item damage',
  personal_injury: 'Personal injury',
  vehicle_accident: 'Vehicle accident',
  near_miss: 'Near miss',
  customer_complaint: 'Customer complaint',
  theft_loss: 'Theft or loss',
  other: 'Other',
};

/** The kinds of road report drivers can file; "flood" comes without a name or icon, as some do. */
export const ROAD_REPORT_TYPES = [
  { id: 1, slug: 'traffic', name: 'Traffic', icon: '', color: '' },
  { id: 2, slug: 'accident', name: 'Accident', icon: '', color: '' },
  { id: 3, slug: 'construction', name: 'Road works', icon: '', color: '' },
  { id: 4, slug: 'closure', name: 'Road closure', icon: '', color: '' },
  { id: 5, slug: 'flood', color: '#2D9CDB' },
];

/**
 * Numeric text, NaN and the infinities all fail, so a coordinate sent as "151.2" is refused.
 */
const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);

/**
 * Checks a road report field by field and returns all the errors together, or null when it can be
 * stored. The optional chaining lets an absent body produce field errors instead of throwing.
 */
function roadReportErrors(body) {
  const errors = {};
  // The comparison is strict, so the number 3 matches road works while the text "3" does not.
  if (!ROAD_REPORT_TYPES.some((t) => t.id === body?.road_report_id)) errors.road_report_id = ['The selected road report id is invalid.'];
  if (typeof body?.type !== 'string') errors.type = ['The type field is required.'];
  // isNumber has to come first: it stops the test before body.latitude is read from an absent
  // body. The limits themselves are allowed, so 90 and -90 pass.
  if (!isNumber(body?.latitude) || Math.abs(body.latitude) > 90) errors.latitude = ['The latitude must be a number.'];
  if (!isNumber(body?.longitude) || Math.abs(body.longitude) > 180) errors.longitude = ['The longitude must be a number.'];
  // An empty address passes, but a missing one does not.
  if (typeof body?.address !== 'string') errors.address = ['The address must be text.'];
  // Optional, but only by being left out: null is not an integer and gets an error.
  if (body?.delivery_id !== undefined && !Number.isInteger(body.delivery_id)) errors.delivery_id = ['The delivery id must be a whole number.'];
  return Object.keys(errors).length ? errors : null;
}

const HOUR_MS = 60 * 60 * 1000;

/** Road hazards drivers reported near the seeded jobs; the last is older than a day and no longer shown. */
function seedRoadHazards(now = Date.now()) {
  // Turns an age into a timestamp: with now at 12:00 UTC, 3 * HOUR_MS gives 09:00 the same day.
  const at = (msAgo) => new Date(now - msAgo).toISOString();
  // The entries differ in form on purpose of coverage: 502 has a capitalised type and text
  // coordinates, and 503 has an empty type. The 25-hour-old entry is still returned by the hazards
  // route, so leaving it out is up to the reader.
  return [
    { id: 501, type: 'traffic', latitude: -33.8731, longitude: 151.2121, address: 'Market St, Sydney', createdAt: at(HOUR_MS) },
    { id: 502, type: 'Construction', latitude: '-33.8772', longitude: '151.2203', address: 'College St, Sydney', createdAt: at(3 * HOUR_MS) },
    { id: 503, type: '', latitude: -33.8815, longitude: 151.224, address: 'Crown St, Surry Hills', createdAt: at(20 * HOUR_MS) },
    { id: 504, type: 'closure', latitude: -33.87, longitude: 151.2, address: 'Kent St, Sydney', createdAt: at(25 * HOUR_MS) },
  ];
}

/** This backend's incidents, checks and road reports, seeded on first use. */
function safetyOf(state) {
  // The hazard ages count from the first request that needs this state, not from the start of the
  // backend, and they are not refreshed afterwards.
  state.safety ??= {
    incidents: [{ incident_type_label: 'Item damage', date: '2026-03-14T02:30:00Z', description: 'Corner of a box crushed', status: 'resolved' }],
    checks: [],
    nextIncident: 1,
    roadReports: seedRoadHazards(),
  };
  return state.safety;
}

export const routes = [
  {
    method: 'GET',
    path: 'driver/safety/overview',
    // The later property overrides the empty history in a fresh object, leaving the shared
    // constant unchanged.
    handle: ({ state }) => ok({ ...SAFETY_OVERVIEW, incident_history: safetyOf(state).incidents }),
  },
  { method: 'GET', path: 'driver/safety/incidents', handle: ({ state }) => ok(safetyOf(state).incidents) },
  {
    method: 'GET',
    path: 'driver/safety/checklists/:type',
    handle: ({ params }) => {
      // The type comes from the path, so "vehicle" finds a list and a type without an entry ends
      // in a 404.
      const template = CHECKLISTS[params.type];
      return template ? ok(template) : fail(404, 'Checklist not found.');
    },
  },
  {
    method: 'POST',
    path: 'driver/safety/checks',
    handle: ({ state, body }) => {
      // An absent body fails here too, so the lines below can use body without optional chaining.
      if (!CHECKLISTS[body?.check_type]) return fail(422, 'The selected check type is invalid.', { check_type: ['The selected check type is invalid.'] });
      if (!Array.isArray(body.items)) return fail(422, 'The items field must be a list.', { items: ['The items field must be a list.'] });
      safetyOf(state).checks.push(body);
      // The length after the push serves as the id: the first check gets 1, the second 2.
      return ok({ id: safetyOf(state).checks.length }, 'Check submitted');
    },
  },
  {
    method: 'POST',
    path: 'driver/safety/incidents',
    handle: ({ state, body }) => {
      const f = safetyOf(state);
      // Each failing field adds its own entry, so the driver's app can learn of all of them from
      // one reply.
      const errors = {};
      if (typeof body?.incident_type !== 'string' || body.incident_type === '') errors.incident_type = ['The incident type field is required.'];
      if (typeof body?.description !== 'string' || body.description.trim() === '') errors.description = ['The description field is required.'];
      // An empty list is accepted, for a report without photos, while a missing one is an error.
      // The reference check runs only once the value is known to be a list.
      if (!Array.isArray(body?.evidence)) errors.evidence = ['The evidence field must be a list.'];
      else if (body.evidence.some((ref) => !knownUpload(state, ref))) errors.evidence = ['Every evidence photo must be uploaded first.'];
      if (Object.keys(errors).length) return fail(422, 'The given data was invalid.', errors);
      // The number is taken only after validation, so refused reports leave no gaps. The seeded
      // incident has no number, and the first new report gets 1.
      const id = f.nextIncident++;
      // At least four digits: 12 gives INC-0012, and numbers above 9999 keep all their digits.
      const reference = `INC-${String(id).padStart(4, '0')}`;
      // Goes to the front so that the newest incident is listed first. A type of near_miss is
      // stored as "Near miss".
      f.incidents.unshift({ incident_type_label: INCIDENT_LABELS[body.incident_type] ?? body.incident_type, date: body.incident_at, description: body.description, status: 'submitted', reference });
      return ok({ id, reference }, 'Incident reported');
    },
  },

  // Road reports: the kinds offered, a driver's report, and the hazards reported so far.
  { method: 'GET', path: 'driver/job/road-reports', handle: () => ok(ROAD_REPORT_TYPES) },
  {
    method: 'POST',
    path: 'driver/job/incidents',
    handle: ({ state, body }) => {
      const errors = roadReportErrors(body);
      if (errors) return fail(422, 'The given data was invalid.', errors);
      // This is the array held in state, not a copy, so the push below shows up in the next
      // hazards listing.
      const reports = safetyOf(state).roadReports;
      const now = new Date().toISOString();
      // With the four seeded hazards in the list, the first report gets id 5. The times follow the
      // spread so that the server's clock wins over any sent by the client, and createdAt matches
      // the spelling the seeded hazards use.
      const report = { id: reports.length + 1, ...body, created_at: now, createdAt: now };
      reports.push(report);
      return ok(report, 'Road report saved');
    },
  },
  // The hazards as the navigation map reads them: the list under data.data.
  { method: 'GET', path: 'driver/job/incidents', handle: ({ state }) => ok({ data: safetyOf(state).roadReports }) },

  // The trip permit of the signed-in driver.
  {
    method: 'GET',
    path: 'driver/permit/download',
    // The user id is used only when the session has no driver id; a driver id of 7 gives a file
    // named ZV-7.pdf.
    handle: ({ session }) => ok({ download_url: `https://cdn.zuvo.test/permits/ZV-${session.driverId ?? session.userId}.pdf` }, 'Permit ready'),
  },
];

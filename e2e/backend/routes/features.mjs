// The delivery-flow, history, tax, safety and SOS endpoints of the stand-in
// backend. Each backend instance seeds its own copy on first use, so tests can
// change it freely.

const ok = (data, message = 'OK') => [200, { success: true, message, data }];
/**
 * The errors key is left out entirely when no field errors are given, instead of being sent as
 * undefined.
 */
const fail = (status, message, errors) => [status, { success: false, message, ...(errors ? { errors } : {}) }];

// ---------------------------------------------------------------------------------------------
// Fixtures (exported so browser tests can name what they expect to see)

/** A delivery with three parcels, a removalist move by legs, a skip-bin job, a roadside job. */
export const FEATURE_JOBS = {
  delivery: 12,
  paymentPending: 13,
  removalist: 40,
  skipBin: 55,
  roadside: 77,
};

/**
 * With pages of 10 this makes three pages, the last holding five rows, so both full and partly
 * filled pages occur.
 */
export const HISTORY_TOTAL = 25;
export const HISTORY_PAGE_SIZE = 10;

/**
 * Builds new objects on each call, because the handlers tick parcels and items and append statuses
 * in place. The map is keyed by numeric job id, and orderId is that id plus 9000, so job 12
 * belongs to order 9012.
 */
function seedJobs() {
  // Weight is text and fragile is 1 or 0, not a boolean. Both check flags start false and are
  // later set one phase at a time.
  const parcel = (id, fragile, packages, kg) => ({
    id,
    order_id: 9000 + id,
    fragile,
    num_packages: packages,
    weight_kg: kg,
    is_loading_checked: false,
    is_unloading_checked: false,
  });
  // The two removalist legs carry custom_item in different forms on purpose of coverage: JSON text
  // in the first, a plain array in the second. Readers and the check handler have to accept both.
  return new Map([
    [FEATURE_JOBS.delivery, { id: FEATURE_JOBS.delivery, orderId: 9012, kind: 'delivery', statuses: [], parcels: [parcel(31, 1, 2, '5'), parcel(32, 0, 1, '0.5'), parcel(33, 0, 3, '12')] }],
    [FEATURE_JOBS.paymentPending, { id: FEATURE_JOBS.paymentPending, orderId: 9013, kind: 'delivery', statuses: [], paymentPending: true, parcels: [parcel(34, 0, 1, '1')] }],
    [
      FEATURE_JOBS.removalist,
      {
        id: FEATURE_JOBS.removalist,
        orderId: 9040,
        kind: 'removalist',
        statuses: [],
        legs: [
          {
            furniture_items: [
              { furniture_item_id: 7, name: 'Sofa', option: '3 seater', qty: 1, loading_checked: false, unloading_checked: false },
              { furniture_item_id: 8, name: 'Dining table', option: '', qty: 1, loading_checked: false, unloading_checked: false },
            ],
            custom_item: JSON.stringify([{ index: 0, product_name: 'Piano', weight: '200kg', is_fragile: 1 }]),
          },
          { furniture_items: [], custom_item: [{ index: 1, custom_name: 'Boxes of books', length: '40', width: '30', height: '30' }] },
        ],
      },
    ],
    [FEATURE_JOBS.skipBin, { id: FEATURE_JOBS.skipBin, orderId: 9055, kind: 'skip_bin', statuses: [] }],
    [FEATURE_JOBS.roadside, { id: FEATURE_JOBS.roadside, orderId: 9077, kind: 'roadside', statuses: [] }],
  ]);
}

/**
 * Shared by all backends in the process, so handlers must only read it. The ids are what a
 * skip-bin completion may name, and the second entry has a null image with its picture under
 * imageUrl instead.
 */
const PLACEMENTS = [
  { id: 1, name: 'Driveway', description: 'On the driveway, clear of the garage door', image: 'placements/driveway.png' },
  { id: 2, name: 'Street', description: 'On the street, council permit needed', image: null, imageUrl: 'placements/street.png' },
  { id: 3, name: 'Backyard', description: 'Through the side gate', image: 'placements/backyard.png' },
];

const KINDS = ['delivery_freight', 'removalist', 'roadside', 'skip_bin'];

/**
 * Every value follows from the row index, so tests can work out what to expect. Row 5 has id 7005,
 * order ZV-8005, kind removalist, and completion on 2026-04-23 at 05:15 UTC.
 */
function seedHistory() {
  return Array.from({ length: HISTORY_TOTAL }, (_, i) => {
    const id = 7000 + i;
    // Days run down from 28; within 25 rows the lowest is 4, padded to "04" so that the timestamp
    // stays valid.
    const day = String(28 - (i % 27)).padStart(2, '0');
    // Each fifth row has a top-level earning of 0 while totals.earning keeps the real amount: row
    // 5 shows 0 against 45. A reader that trusts only the first field can be told apart this way.
    return {
      id,
      order_id: 8000 + i,
      order_number: `ZV-${8000 + i}`,
      kind: KINDS[i % KINDS.length],
      status: 'completed',
      status_label: 'Completed',
      customer_name: `Customer ${i + 1}`,
      pickup: `${10 + i} George St, Sydney NSW 2000`,
      dropoff: `${20 + i} Pitt St, Sydney NSW 2000`,
      scheduled_at: null,
      completed_at: `2026-04-${day}T0${i % 10}:15:00Z`,
      earning: i % 5 === 0 ? 0 : 40 + i,
      totals: { earning: 40 + i, total: `${55 + i}.50` },
    };
  });
}

/**
 * Expands a list row into the detail answer, built anew on each request and not stored. Ids,
 * addresses, completion time and totals come from the row, so list and detail agree; the rest is
 * fixed.
 */
function historyDetail(row) {
  const detail = {
    id: row.id,
    order_id: row.order_id,
    order_number: row.order_number,
    kind: row.kind,
    status: row.status,
    status_label: row.status_label,
    delivery_type: row.kind === 'delivery_freight' ? 'standard_delivery' : row.kind,
    customer: { name: row.customer_name, phone: '+61411111111', email: 'customer@example.com' },
    trip: {
      pickup: { address: row.pickup, lat: -33.8688, lng: 151.2093, contact_name: 'Sender Person', contact_phone: '+61422222222' },
      dropoff: { address: row.dropoff, lat: -33.8731, lng: 151.2071, receiver_name: 'Receiver Person', receiver_phone: '+61433333333' },
    },
    sender: { address: row.pickup, name: 'Sender Person' },
    receiver: { address: row.dropoff, name: 'Receiver Person' },
    parcels: row.kind === 'delivery_freight' ? [{ id: 1, parcel_type: 'Box', weight_kg: '5', length_cm: '40', width_cm: '30', height_cm: '20' }] : [],
    service_timeline: [
      { key: 'accepted', label: 'Accepted', at: '2026-04-01T08:00:00Z' },
      { key: 'completed', label: 'Completed', at: row.completed_at },
    ],
    total_distance: '12.4 km',
    total_time: '38 min',
    verification_photos: ['https://cdn.example.com/proof/1.jpg'],
    totals: { earning: row.totals.earning, subtotal: '50.00', delivery_fee: '5.00', addon_fee: '0', insurance_fee: '0.50', tax: '5.00', total: row.totals.total },
    scheduled_at: row.scheduled_at,
    completed_at: row.completed_at,
  };
  // Each of these blocks adds a key for one kind only, so the client has to treat it as optional.
  // A delivery_freight row gets none of them and has its parcel list filled instead.
  if (row.kind === 'removalist') {
    detail.office_move = { move_type: 'house', furniture_items: [{ qty: 2, name: 'Desk', option: 'Large' }, { qty: 1, name: 'Chair' }] };
  }
  if (row.kind === 'roadside') {
    detail.vehicle_towed = { make: 'Toyota', model: 'Corolla', rego: 'ABC123', issue_type: { name: 'Flat battery', icon: 'battery.svg' }, vehicle_photos: [] };
  }
  if (row.kind === 'skip_bin') {
    detail.skip_bin = {
      service_type: 'skip_bin_hire',
      skip_bin_size: { name: '4m³ skip', capacity_m3: '4', weight_limit_t: '2' },
      waste_type_detail: { name: 'General waste', description: 'Household rubbish' },
      placement_detail: { name: 'Driveway' },
      hire_days: 7,
      bin_serial_number: 'SB-1001',
      photos: [],
    };
  }
  return detail;
}

/**
 * Keyed by the period the query sends. active_hours and the formatted time state the same amount
 * twice (21.5 is 21h 30m), so they have to be changed together. The annual entry has an empty
 * chart.
 */
const TAX_SUMMARIES = {
  weekly: { period: 'weekly', currency: 'AUD', gross_revenue: 612.5, cards: { success_orders: 9, earnings: 540.25, cancel_orders: 1, active_hours: 21.5 }, active_time: { formatted: '21h 30m' }, chart: [{ label: 'Mon', value: 80 }] },
  monthly: { period: 'monthly', currency: 'AUD', gross_revenue: 2480, cards: { success_orders: 38, earnings: 2210.4, cancel_orders: 3, active_hours: 96 }, active_time: { formatted: '96h 0m' }, chart: [{ label: 'W1', value: 600 }] },
  annual: { period: 'annual', currency: 'AUD', gross_revenue: 28640.75, cards: { success_orders: 412, earnings: 25100, cancel_orders: 21, active_hours: 1102.25 }, active_time: { formatted: '1102h 15m' }, chart: [] },
};

/**
 * Newest first, in the order they are sent. period is the key the download route looks up, and
 * invoice_number becomes the file name.
 */
const TAX_INVOICES = [
  { period: '2026-04', year: 2026, month: 4, invoice_number: 'INV-2026-04', label: 'April 2026', trips: 38, amount: 2210.4, currency: 'AUD' },
  { period: '2026-03', year: 2026, month: 3, invoice_number: 'INV-2026-03', label: 'March 2026', trips: 41, amount: 2398, currency: 'AUD' },
];

/**
 * The keys serve twice, as the template to fetch and as the accepted check_type of a submission.
 * total_items is written by hand and must match the items over all sections: 2 + 2 for vehicle, 3
 * for equipment.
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
 * The empty incident_history only holds the place; the overview route overwrites it with this
 * backend's own incidents.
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

/**
 * Sent in this order, although sort_order reads 1, 3, 2, so ordering is left to the client.
 * is_active comes as true, 1 and "1", three forms a client has to read alike.
 */
const EMERGENCY_CONTACTS = [
  { id: 1, category: 'emergency', name: 'Police, Fire, Ambulance', subtitle: 'Life-threatening emergencies', phone: '000', icon: 'emergency', color: '#DC2626', sort_order: 1, is_active: true },
  { id: 2, category: 'roadside', name: 'Roadside assistance', subtitle: 'Breakdowns and flat tyres', phone: '131111', icon: 'car', color: '#2563EB', sort_order: 3, is_active: 1 },
  { id: 3, category: 'support', name: 'Zuvo driver support', subtitle: '24/7 help line', phone: '1300000000', icon: 'support', color: '#FEDD06', sort_order: 2, is_active: '1' },
];

/**
 * Fresh containers for one backend. Contact 1 is already seeded, so nextSosId starts at 2, while
 * the seeded incident has no reference and numbering starts at 1. A null taxSettings means none
 * were created yet, and taxSettingsWrites logs each accepted write.
 */
function seedFeatures() {
  return {
    jobs: seedJobs(),
    uploads: new Set(),
    uploadCount: 0,
    ratings: new Map(),
    history: seedHistory(),
    taxSettings: null,
    taxSettingsWrites: [],
    incidents: [
      { incident_type_label: 'Item damage', date: '2026-03-14T02:30:00Z', description: 'Corner of a box crushed', status: 'resolved' },
    ],
    safetyChecks: [],
    sosContacts: [{ id: 1, user_id: 102, name: 'Robin Driver', relationship: 'Partner', phone: '+61455555555', is_primary: true }],
    nextSosId: 2,
    nextIncident: 1,
  };
}

/** This backend's feature data, seeded on first use. */
export function featureState(state) {
  // Later calls return the same object, so changes made by one handler are seen by the next.
  state.features ??= seedFeatures();
  return state.features;
}

// ---------------------------------------------------------------------------------------------
// Helpers

function jobOf(state, id) {
  // Map keys are numbers and path parameters text, so "12" must be converted to find job 12. Text
  // that is no number becomes NaN, matches nothing and gives null.
  return featureState(state).jobs.get(Number(id)) ?? null;
}

const notFound = () => fail(404, 'Job not found.');

/** A reference must come from an earlier upload to this backend. */
function knownUpload(state, ref) {
  // The type test turns null, numbers and objects into a plain refusal. Both the path and the full
  // address of an upload are in the set, so either form passes.
  return typeof ref === 'string' && featureState(state).uploads.has(ref);
}

function badReference(field) {
  // Underscores become spaces in the wording only; the errors key keeps the field's own name, so
  // customer_signature can be matched to its input.
  return fail(422, `The ${field.replace(/_/g, ' ')} was not uploaded.`, { [field]: [`The ${field.replace(/_/g, ' ')} must be an uploaded file.`] });
}

function fileNameOfMultipart(body) {
  // latin1 maps each byte to one character, so binary file content cannot upset the decoding.
  // Anything but a Buffer is read as empty text and ends in null.
  const raw = body?.raw instanceof Buffer ? body.raw.toString('latin1') : '';
  // Expects filename directly after name="file" and takes the text up to the next quote. An empty
  // name comes back as an empty string, which the upload route refuses like null.
  const m = /name="file"; filename="([^"]*)"/.exec(raw);
  return m ? m[1] : null;
}

const PHASES = new Set(['loading', 'unloading']);
/**
 * Anchored at both ends. Numbered stops take only the last three words, so stop_2_reached passes
 * while stop_2 and stop_2_loading do not.
 */
const STATUS_RE = /^(arrived|loading|started|reached|unload|delivered|done|stop_\d+_(reached|unload|delivered))$/;
const AU_MOBILE = /^\+614\d{8}$/;

/**
 * Collects every failing field instead of stopping at the first, and returns null when there is
 * none, so callers can test the result directly. An absent body yields all three errors.
 */
function sosContactErrors(body) {
  const errors = {};
  if (typeof body?.name !== 'string' || body.name.trim() === '') errors.name = ['The name field is required.'];
  if (typeof body?.phone !== 'string' || !AU_MOBILE.test(body.phone)) errors.phone = ['The phone must be an Australian mobile number.'];
  // Strictly boolean: 1 or "true" is refused.
  if (typeof body?.is_primary !== 'boolean') errors.is_primary = ['The is primary field must be true or false.'];
  return Object.keys(errors).length ? errors : null;
}

/**
 * Order matters: the validator treats the first six as text and handles the last one on its own.
 */
const TAX_FIELDS = ['company_name', 'address', 'city', 'country', 'postcode', 'abn', 'disclaimer_accepted'];

function taxSettingsErrors(body) {
  const errors = {};
  // Only the type is tested, so an empty string passes and a missing field does not.
  for (const k of TAX_FIELDS.slice(0, 6)) if (typeof body?.[k] !== 'string') errors[k] = [`The ${k.replace(/_/g, ' ')} field is required.`];
  if (typeof body?.disclaimer_accepted !== 'boolean') errors.disclaimer_accepted = ['The disclaimer must be accepted or declined.'];
  // Both writers spread the body after their own id, so an id in the body would replace it. The ??
  // {} is there because the in operator throws on null or undefined.
  if ('id' in (body ?? {})) errors.id = ['The id field is prohibited.'];
  return Object.keys(errors).length ? errors : null;
}

// ---------------------------------------------------------------------------------------------
// Routes

export const routes = [
  // Media upload: one part named "file".
  {
    method: 'POST',
    path: 'media/upload/driver',
    handle: ({ state, body }) => {
      const name = fileNameOfMultipart(body);
      if (!name) return fail(422, 'The file field is required.', { file: ['The file field is required.'] });
      const f = featureState(state);
      // The counter goes into the path, so uploading a.png twice gives 1-a.png and 2-a.png and
      // neither reference replaces the other.
      f.uploadCount += 1;
      const path = `uploads/driver/${f.uploadCount}-${name}`;
      const url = `https://cdn.zuvo.test/${path}`;
      f.uploads.add(path);
      f.uploads.add(url);
      return ok({ path, url }, 'File uploaded');
    },
  },

  // Status reports of one job.
  {
    method: 'PATCH',
    path: 'driver/job/:id/status',
    handle: ({ state, params, body }) => {
      const job = jobOf(state, params.id);
      if (!job) return notFound();
      if (typeof body?.status !== 'string' || !STATUS_RE.test(body.status)) return fail(422, 'The selected status is invalid.', { status: ['The selected status is invalid.'] });
      // A signature is optional, but one that is sent must name an upload. This comes before
      // anything is stored, so a refused report leaves the job unchanged.
      if (body.signature !== undefined && !knownUpload(state, body.signature)) return badReference('signature');
      // An unpaid job answers with success and payment_pending, and the status is not recorded.
      // The client has to read the flag, since the HTTP status alone looks like an accepted
      // report.
      if (job.paymentPending) return ok({ id: job.id, payment_pending: true, message: 'The customer has not paid yet.' }, 'Status not changed');
      // Appended, not overwritten, so the order and repeats of the reports remain visible. Absent
      // optional fields are stored as null.
      job.statuses.push({ status: body.status, recipient_name: body.recipient_name ?? null, signature: body.signature ?? null });
      return ok({ id: job.id, status: body.status }, 'Status updated');
    },
  },

  // Parcels and their checks.
  {
    method: 'GET',
    path: 'driver/job/:id/parcels',
    handle: ({ state, params }) => {
      const job = jobOf(state, params.id);
      // Covers both an unknown job and one of a kind without parcels.
      if (!job?.parcels) return notFound();
      return ok(job.parcels);
    },
  },
  {
    method: 'POST',
    path: 'driver/job/:id/parcels/check',
    handle: ({ state, params, body }) => {
      const job = jobOf(state, params.id);
      if (!job?.parcels) return notFound();
      if (!PHASES.has(body?.phase)) return fail(422, 'The selected phase is invalid.', { phase: ['The selected phase is invalid.'] });
      // Strict comparison, so item_id has to be a number: 31 is found and "31" is not.
      const parcel = job.parcels.find((p) => p.id === body?.item_id);
      if (!parcel) return fail(422, 'Parcel not found on this job.', { item_id: ['The selected item id is invalid.'] });
      if (body.image !== undefined && !knownUpload(state, body.image)) return badReference('image');
      // Changes the stored parcel, so the next parcel list shows the tick. The flag is only ever
      // set to true; repeating a check gives the same result.
      parcel[body.phase === 'loading' ? 'is_loading_checked' : 'is_unloading_checked'] = true;
      return ok({ id: parcel.id }, 'Parcel checked');
    },
  },

  // Removalist items (by leg) and their checks.
  {
    method: 'GET',
    path: 'driver/job/:id/removalist',
    handle: ({ state, params }) => {
      const job = jobOf(state, params.id);
      if (!job?.legs) return notFound();
      // Sent as stored, so custom_item reaches the client as text for one leg and as an array for
      // the other.
      return ok(job.legs);
    },
  },
  {
    method: 'POST',
    path: 'driver/job/:id/removalist/check',
    handle: ({ state, params, body }) => {
      const job = jobOf(state, params.id);
      if (!job?.legs) return notFound();
      if (!PHASES.has(body?.phase)) return fail(422, 'The selected phase is invalid.', { phase: ['The selected phase is invalid.'] });
      if (body.image !== undefined && !knownUpload(state, body.image)) return badReference('image');
      const flag = body.phase === 'loading' ? 'loading_checked' : 'unloading_checked';
      if (body.type === 'furniture') {
        // Furniture is searched over all legs at once by id. flatMap gathers references and not
        // copies, so ticking the found item changes the job itself.
        const item = job.legs.flatMap((l) => l.furniture_items).find((i) => i.furniture_item_id === body.item_id);
        if (!item) return fail(422, 'Item not found on this job.', { item_id: ['The selected item id is invalid.'] });
        item[flag] = true;
        return ok({ item_id: body.item_id }, 'Item checked');
      }
      // Any type other than furniture is looked up as a custom item by index, leg by leg; the
      // first match ends the search.
      for (const leg of job.legs) {
        // Parsing text yields a separate copy, while an array is the stored one.
        const custom = typeof leg.custom_item === 'string' ? JSON.parse(leg.custom_item) : leg.custom_item;
        const item = custom.find((c) => c.index === body.index);
        if (item) {
          item[flag] = true;
          // Without this write the tick on a text leg would be lost with the parsed copy. The leg
          // keeps its form: checking index 0 stores JSON text again, checking index 1 leaves an
          // array.
          leg.custom_item = typeof leg.custom_item === 'string' ? JSON.stringify(custom) : custom;
          return ok({ index: body.index }, 'Item checked');
        }
      }
      return fail(422, 'Item not found on this job.', { index: ['The selected index is invalid.'] });
    },
  },

  // Skip-bin drop zones and completion.
  { method: 'GET', path: 'driver/skipbin/placements', handle: () => ok(PLACEMENTS) },
  {
    method: 'PUT',
    path: 'driver/skipbin/:id/status',
    handle: ({ state, params, body }) => {
      const job = jobOf(state, params.id);
      // The path id may name a real job of another kind, which is reported as not found.
      if (!job || job.kind !== 'skip_bin') return notFound();
      if (body?.status !== 'done') return fail(422, 'The selected status is invalid.');
      if (typeof body.bin_serial_number !== 'string' || body.bin_serial_number.trim() === '') {
        return fail(422, 'The bin serial number field is required.', { bin_serial_number: ['The bin serial number field is required.'] });
      }
      // Optional references are skipped only when undefined; an explicit null fails the upload
      // check and is refused.
      if (body.proff_of_placed_bin !== undefined && !knownUpload(state, body.proff_of_placed_bin)) return badReference('proff_of_placed_bin');
      if (body.customer_signature !== undefined && !knownUpload(state, body.customer_signature)) return badReference('customer_signature');
      // Compared strictly with the listed ids, so the placement must be sent as a number.
      if (body.bin_placements_id !== undefined && !PLACEMENTS.some((p) => p.id === body.bin_placements_id)) {
        return fail(422, 'The selected bin placement is invalid.', { bin_placements_id: ['The selected bin placements id is invalid.'] });
      }
      // Reached only when all checks have passed. The whole body is kept beside the status, so
      // what was submitted can be inspected later.
      job.statuses.push({ status: 'done', skipBin: body });
      return ok({ id: job.id, status: 'done' }, 'Bin details saved');
    },
  },

  // Roadside completion (details first; the "done" report follows on the status route).
  {
    method: 'PUT',
    path: 'driver/roadside/:id/status',
    handle: ({ state, params, body }) => {
      const job = jobOf(state, params.id);
      if (!job || job.kind !== 'roadside') return notFound();
      if (body?.job_status !== 'completed') return fail(422, 'The job status must be completed.', { job_status: ['The job status must be completed.'] });
      for (const field of ['hookup_photo', 'delivery_photo', 'customer_signature']) {
        const v = body[field];
        // Null counts as not given here, unlike in the skip-bin completion. The first unknown
        // reference ends the request.
        if (v !== undefined && v !== null && !knownUpload(state, v)) return badReference(field);
      }
      // Sending the details again replaces the earlier ones. The job's statuses are not touched.
      job.roadside = body;
      return ok({ id: job.id }, 'Job details saved');
    },
  },

  // Customer rating.
  {
    method: 'GET',
    path: 'driver/ratings/:id/can-rate',
    handle: ({ state, params }) => {
      const f = featureState(state);
      const orderId = Number(params.id);
      // The path carries an order id and not a job id, so the jobs have to be searched: 9012 finds
      // job 12, while 12 finds nothing.
      const job = [...f.jobs.values()].find((j) => j.orderId === orderId);
      if (!job) return fail(404, 'Order not found.');
      // Undefined until a rating is posted, and the values below then fall back to null, an empty
      // string and an empty list.
      const given = f.ratings.get(orderId);
      return ok({
        order_id: orderId,
        delivery_id: job.id,
        can_rate: !given,
        already_rated: Boolean(given),
        rating: given?.rating ?? null,
        feedback: given?.feedback ?? '',
        positives: given?.positives ?? [],
        positive_options: ['On time', 'Polite', 'Clear instructions', 'Easy access'],
        customer: { id: 301, name: 'Casey Customer', avatar: '', average_rating: 4.76, total_ratings: 12, phone: '+61466666666' },
      });
    },
  },
  {
    method: 'POST',
    path: 'driver/ratings',
    handle: ({ state, body }) => {
      const f = featureState(state);
      const orderId = body?.order_id;
      // This has to be a number, because ratings are stored under it and can-rate looks them up
      // with Number(); a text key would never be found.
      if (!Number.isInteger(orderId)) return fail(422, 'The order id field is required.', { order_id: ['The order id field is required.'] });
      if (!Number.isInteger(body.rating) || body.rating < 1 || body.rating > 5) return fail(422, 'The rating must be between 1 and 5.', { rating: ['The rating must be between 1 and 5.'] });
      // The first rating stands; a second gets 409 and changes nothing.
      if (f.ratings.has(orderId)) return fail(409, 'You have already rated this customer.');
      const given = { rating: body.rating, feedback: body.feedback ?? '', positives: body.positives ?? [] };
      f.ratings.set(orderId, given);
      return ok({ order_id: orderId, delivery_id: body.delivery_id ?? 0, can_rate: false, already_rated: true, ...given }, 'Thanks for rating your customer');
    },
  },

  // Job history.
  {
    method: 'GET',
    path: 'driver/job/history',
    handle: ({ state, query }) => {
      const rows = featureState(state).history;
      // A missing, unreadable or zero page becomes 1 through the ||, and a negative one through
      // Math.max.
      const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
      const totalPages = Math.ceil(rows.length / HISTORY_PAGE_SIZE);
      // Page 2 takes rows 10 to 19 and page 3 the last five. A page past the end gives an empty
      // list with the same totals, not an error.
      const slice = rows.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE).map(({ order_number, ...row }) => ({
        ...row,
        order_number,
        category: { name: 'Delivery', slug: 'delivery-freight' },
      }));
      return ok({ data: slice, pagination: { total: rows.length, page, limit: HISTORY_PAGE_SIZE, total_pages: totalPages } });
    },
  },
  {
    method: 'GET',
    path: 'driver/job/history/:id',
    handle: ({ state, params }) => {
      // Looks for the row id, such as 7005, and not the order id. Text that is no number becomes
      // NaN, which equals nothing, and ends in 404.
      const row = featureState(state).history.find((r) => r.id === Number(params.id));
      return row ? ok(historyDetail(row)) : fail(404, 'Job not found in your history.');
    },
  },

  // Tax.
  {
    method: 'GET',
    path: 'driver/tax/summary',
    handle: ({ query }) => {
      // A missing or unknown period finds no entry and is answered with 422.
      const summary = TAX_SUMMARIES[query.period];
      return summary ? ok(summary) : fail(422, 'The selected period is invalid.', { period: ['The selected period is invalid.'] });
    },
  },
  { method: 'GET', path: 'driver/tax/invoices', handle: () => ok({ total_available: TAX_INVOICES.length, currency: 'AUD', invoices: TAX_INVOICES }) },
  {
    method: 'GET',
    path: 'driver/tax/invoices/:period/download',
    handle: ({ params }) => {
      // The period must match in full, such as "2026-04".
      const invoice = TAX_INVOICES.find((i) => i.period === params.period);
      return invoice ? ok({ download_url: `https://cdn.zuvo.test/invoices/${invoice.invoice_number}.pdf` }) : fail(404, 'Invoice not found.');
    },
  },
  { method: 'GET', path: 'driver/tax/invoice-settings', handle: ({ state }) => ok(featureState(state).taxSettings) },
  {
    method: 'POST',
    path: 'driver/tax/invoice-settings',
    handle: ({ state, body }) => {
      const f = featureState(state);
      // Validation comes before the existence test, so a bad body gets 422 whether or not settings
      // exist.
      const errors = taxSettingsErrors(body);
      if (errors) return fail(422, 'The given data was invalid.', errors);
      // A second creation is the fault this stand-in exists to expose.
      if (f.taxSettings) return fail(409, 'Invoice settings already exist.');
      f.taxSettings = { id: 1, ...body };
      // Logged only for accepted writes, with the method, so a test can tell a creation from an
      // update.
      f.taxSettingsWrites.push({ method: 'POST', body });
      return ok(f.taxSettings, 'Invoice settings saved');
    },
  },
  {
    method: 'PUT',
    path: 'driver/tax/invoice-settings',
    handle: ({ state, body }) => {
      const f = featureState(state);
      const errors = taxSettingsErrors(body);
      if (errors) return fail(422, 'The given data was invalid.', errors);
      if (!f.taxSettings) return fail(404, 'No invoice settings to update.');
      // Replaces the settings as a whole and carries over only the id, so an optional key left out
      // of the body is gone afterwards.
      f.taxSettings = { id: f.taxSettings.id, ...body };
      f.taxSettingsWrites.push({ method: 'PUT', body });
      return ok(f.taxSettings, 'Invoice settings updated');
    },
  },

  // Safety.
  {
    method: 'GET',
    path: 'driver/safety/overview',
    // The spread has to come first, so that this backend's incidents win over the constant's empty
    // list.
    handle: ({ state }) => ok({ ...SAFETY_OVERVIEW, incident_history: featureState(state).incidents }),
  },
  { method: 'GET', path: 'driver/safety/incidents', handle: ({ state }) => ok(featureState(state).incidents) },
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
      // Optional chaining lets an absent body fail here, so the next line can read body.items
      // directly.
      if (!CHECKLISTS[body?.check_type]) return fail(422, 'The selected check type is invalid.', { check_type: ['The selected check type is invalid.'] });
      if (!Array.isArray(body.items)) return fail(422, 'The items field must be a list.', { items: ['The items field must be a list.'] });
      featureState(state).safetyChecks.push(body);
      // The id is the list length after the push: 1 for the first check, 2 for the second. It
      // stays unique because nothing removes entries.
      return ok({ id: featureState(state).safetyChecks.length }, 'Check submitted');
    },
  },
  {
    method: 'POST',
    path: 'driver/safety/incidents',
    handle: ({ state, body }) => {
      const f = featureState(state);
      const errors = {};
      if (typeof body?.incident_type !== 'string' || body.incident_type === '') errors.incident_type = ['The incident type field is required.'];
      if (typeof body?.description !== 'string' || body.description.trim() === '') errors.description = ['The description field is required.'];
      // Evidence must be a list but may be empty. The references are tested only once it is known
      // to be one, since some() would throw otherwise.
      if (!Array.isArray(body?.evidence)) errors.evidence = ['The evidence field must be a list.'];
      else if (body.evidence.some((ref) => !knownUpload(state, ref))) errors.evidence = ['Every evidence photo must be uploaded first.'];
      if (Object.keys(errors).length) return fail(422, 'The given data was invalid.', errors);
      const id = f.nextIncident++;
      // Padded to four digits, so the first report is INC-0001.
      const reference = `INC-${String(id).padStart(4, '0')}`;
      // Put at the front, so the newest incident leads both the overview and the incident list.
      f.incidents.unshift({ incident_type_label: body.incident_type, date: body.incident_at, description: body.description, status: 'submitted', reference });
      return ok({ id, reference }, 'Incident reported');
    },
  },

  // SOS.
  {
    method: 'GET',
    path: 'sos',
    handle: ({ state }) => ok({ emergency_contacts: EMERGENCY_CONTACTS, my_contacts: featureState(state).sosContacts, active_alert: null }),
  },
  {
    method: 'POST',
    path: 'sos/my-contacts',
    handle: ({ state, body, session }) => {
      const errors = sosContactErrors(body);
      if (errors) return fail(422, 'The given data was invalid.', errors);
      const f = featureState(state);
      // The owner comes from the session and not from the body, so this route needs a signed-in
      // driver. Only the named fields are copied; others in the body are dropped.
      const contact = { id: f.nextSosId++, user_id: session.userId, name: body.name, relationship: body.relationship ?? '', phone: body.phone, is_primary: body.is_primary };
      f.sosContacts.push(contact);
      return ok(contact, 'SOS contact added');
    },
  },
  {
    method: 'PUT',
    path: 'sos/my-contacts/:id',
    handle: ({ state, params, body }) => {
      const f = featureState(state);
      const contact = f.sosContacts.find((c) => c.id === Number(params.id));
      // The lookup comes first here, so an unknown id gets 404 even when the body is invalid too.
      if (!contact) return fail(404, 'Contact not found.');
      const errors = sosContactErrors(body);
      if (errors) return fail(422, 'The given data was invalid.', errors);
      // Updates the stored contact in place, which keeps its id, owner and place in the list. A
      // relationship left out is reset to an empty string.
      Object.assign(contact, { name: body.name, relationship: body.relationship ?? '', phone: body.phone, is_primary: body.is_primary });
      return ok(contact, 'SOS contact updated');
    },
  },
  {
    method: 'DELETE',
    path: 'sos/my-contacts/:id',
    handle: ({ state, params }) => {
      const f = featureState(state);
      const before = f.sosContacts.length;
      // Filtering builds a new list, so the length taken before shows whether something was
      // removed; deleting the same contact twice gives 404 the second time. nextSosId is not
      // turned back, so a deleted id is not given out again.
      f.sosContacts = f.sosContacts.filter((c) => c.id !== Number(params.id));
      return f.sosContacts.length < before ? ok(null, 'SOS contact deleted') : fail(404, 'Contact not found.');
    },
  },
];

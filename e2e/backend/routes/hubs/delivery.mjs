// The delivery flow: status reports, item checks, skip-bin and roadside completion, and the
// customer rating. Each backend seeds its own jobs on first use, so tests can change them freely.
import { fail, ok } from '../../reply.mjs';
import { badReference, knownUpload } from '../app/media.mjs';

/** A delivery with three parcels, a removalist move by legs, a skip-bin job, a roadside job. */
export const FEATURE_JOBS = {
  delivery: 12,
  paymentPending: 13,
  removalist: 40,
  skipBin: 55,
  roadside: 77,
};

/**
 * Both checks start as false and are set by the parcel check route. Without the last argument the
 * order id comes from the parcel id, so parcel 31 gets 9031; takeOrder passes the real order id
 * instead.
 */
const parcel = (id, fragile, packages, kg, orderId = 9000 + id) => ({
  id,
  order_id: orderId,
  fragile,
  num_packages: packages,
  weight_kg: kg,
  is_loading_checked: false,
  is_unloading_checked: false,
});

/**
 * Builds new objects on each call, so one backend's changes cannot reach another's. The fields on
 * a job decide which routes serve it: parcels, legs, or the kind for skip-bin and roadside. The
 * removalist job holds its custom items in two forms, a JSON string in the first leg and an array
 * in the second, and code that reads them must handle both.
 */
function seedJobs() {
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
 * The skip-bin completion route accepts just these ids. The second entry has a null image and
 * carries its picture in imageUrl instead.
 */
const PLACEMENTS = [
  { id: 1, name: 'Driveway', description: 'On the driveway, clear of the garage door', image: 'placements/driveway.png' },
  { id: 2, name: 'Street', description: 'On the street, council permit needed', image: null, imageUrl: 'placements/street.png' },
  { id: 3, name: 'Backyard', description: 'Through the side gate', image: 'placements/backyard.png' },
];

/**
 * The parcel job as the flow receives it (job lists and job details hand the same fields to
 * `openDeliveryFlow`): a pickup in the city and two drops, the first an intermediate stop.
 */
export const NAVIGATION_JOB = {
  deliveryId: FEATURE_JOBS.delivery,
  orderId: 9012,
  customerUserId: 301,
  customerName: 'Casey Customer',
  status: 'accepted',
  pickupLat: -33.8688,
  pickupLng: 151.2093,
  pickupAddress: '1 George St, Sydney NSW 2000',
  pickupPhone: '+61 400 111 222',
  pickupNotes: 'Ask for Sam at the loading dock.',
  pickupParking: 'Loading zone on Alfred St, 15 minutes.',
  pickupMaskedPhone: '',
  dropLat: -33.8846,
  dropLng: 151.2268,
  dropAddress: '40 Oxford St, Paddington NSW 2021',
  dropPhone: '+61 400 333 444',
  stops: [
    { lat: -33.8793, lng: 151.2152, address: '88 Liverpool St, Sydney NSW 2000', phone: '+61 400 555 666', name: 'Jordan Stop', notes: '', parking: '', maskedPhone: '' },
    { lat: -33.8846, lng: 151.2268, address: '40 Oxford St, Paddington NSW 2021', phone: '+61 400 333 444', name: 'Casey Customer', notes: 'Leave at the side door if nobody answers.', parking: '', maskedPhone: '' },
  ],
  priceLabel: '$52.00',
};

/** This backend's delivery-flow data, seeded on first use. */
function deliveryOf(state) {
  // The rating map is keyed by order id while the jobs are keyed by delivery id, so the two must
  // not be mixed up.
  state.delivery ??= { jobs: seedJobs(), ratings: new Map() };
  return state.delivery;
}

/**
 * The map's keys are numbers and path params are text, so "12" has to be converted or it would
 * find nothing. An id that is not a number gives null.
 */
function jobOf(state, id) {
  return deliveryOf(state).jobs.get(Number(id)) ?? null;
}

const notFound = () => fail(404, 'Job not found.');

/** The flow's kind of a job, by its order's service category. */
const KIND_OF_CATEGORY = { 2: 'removalist', 3: 'skip_bin', 4: 'roadside' };

/**
 * The job a driver took from a pushed order request, so the flow can carry it: a removalist
 * order's items as one leg, a skip-bin or roadside order by its own completion, any other order
 * two parcels.
 */
export function takeOrder(state, deliveryId, order) {
  const jobs = deliveryOf(state).jobs;
  const moving = order.removalist;
  // Removalist data on the order decides first, whatever the category says. Without it, categories
  // 2, 3 and 4 pick their kind, and any other or missing category becomes a plain delivery.
  const kind = moving ? 'removalist' : (KIND_OF_CATEGORY[order.category_id] ?? 'delivery');
  const job = { id: deliveryId, orderId: order.id, kind, statuses: [] };
  if (kind === 'removalist') {
    // A category 2 order without removalist data gets one "Boxes" item, so the job still has
    // something to check. Ids are positions from 1: for order 9302, Sofa is 1 and Bed is 2 with a
    // quantity of 2.
    const furniture_items = (moving?.furniture_items ?? [{ name: 'Boxes', qty: 1 }]).map((f, i) => ({ furniture_item_id: i + 1, name: f.name, option: f.option ?? '', qty: f.qty ?? 1, loading_checked: false, unloading_checked: false }));
    // Custom items are numbered from 0, and the check route finds them by that index. An index
    // already on the item wins, because the spread comes second.
    const custom_item = (moving?.custom_item ?? []).map((c, index) => ({ index, ...c }));
    job.legs = [{ furniture_items, custom_item }];
  } else if (kind === 'delivery') {
    // Parcel ids come from the delivery id, which keeps those of different taken jobs apart:
    // delivery 17301 gets parcels 173011 and 173012. The second is the fragile one.
    job.parcels = [parcel(deliveryId * 10 + 1, 0, 1, '2', order.id), parcel(deliveryId * 10 + 2, 1, 2, '6', order.id)];
  }
  // Replaces any job already stored under this id, along with its reports and checks, so callers
  // that may meet a known job have to test for it first.
  jobs.set(deliveryId, job);
}

/** A job the driver's lists show: from then on the flow can carry it, whichever list it came from. */
export function knowListedJob(state, row) {
  const id = Number(row?.id);
  // A known job is left alone, because registering it again on every list request would wipe its
  // reports and ticked items. A row without a usable id is skipped.
  if (!Number.isInteger(id) || deliveryOf(state).jobs.has(id)) return;
  // Offer 91 becomes a delivery for order 9091 with parcels 911 and 912. A row without an Order
  // has no category to go by and is treated as a plain delivery.
  takeOrder(state, id, row.Order ?? { id: row.order_id });
}

/** The last status the driver reported for a job, or null. */
export function reportedStatus(state, deliveryId) {
  // Reads without seeding: when the flow has not been used, or does not know the job, the list is
  // empty and the result is null.
  const statuses = state.delivery?.jobs.get(Number(deliveryId))?.statuses ?? [];
  return statuses.length ? statuses[statuses.length - 1].status : null;
}

/**
 * The loading and unloading checks are separate flags on each item, and the phase picks which one
 * is set.
 */
const PHASES = new Set(['loading', 'unloading']);
const FLEET_STATUSES = new Set(['idle', 'on_route', 'offline']);
/**
 * Anchored at both ends, so the whole text must match. Stops are numbered, as in "stop_2_reached";
 * "stop_reached" and "stop_2_arrived" are turned down.
 */
const STATUS_RE = /^(arrived|loading|started|reached|unload|delivered|done|stop_\d+_(reached|unload|delivered))$/;

/**
 * Job routes look the job up first and answer 404 when it is missing or of the wrong sort, then
 * check the body, and change the job last, so a refused request leaves it as it was. The home
 * lists pick up progress from the statuses stored here.
 */
export const routes = [
  // Status reports of one job.
  {
    method: 'PATCH',
    path: 'driver/job/:id/status',
    handle: ({ state, params, body }) => {
      const job = jobOf(state, params.id);
      if (!job) return notFound();
      // The value is checked, not the sequence: any listed status may follow any other.
      if (typeof body?.status !== 'string' || !STATUS_RE.test(body.status)) return fail(422, 'The selected status is invalid.', { status: ['The selected status is invalid.'] });
      // The signature is optional, but when sent it must name an upload this backend knows.
      if (body.signature !== undefined && !knownUpload(state, body.signature)) return badReference('signature');
      // a roadside job is finished only after its details
      if (job.kind === 'roadside' && body.status === 'done' && !job.roadside) return fail(409, 'Submit the job details first.');
      // Answers with success but stores nothing, so the job lists keep showing the earlier status.
      // The caller has to look at payment_pending to notice.
      if (job.paymentPending) return ok({ id: job.id, payment_pending: true, message: 'The customer has not paid yet.' }, 'Status not changed');
      // Reports are added and not overwritten; reportedStatus reads the last one.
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
      // Jobs of other kinds have no parcels and get the same 404 as an unknown id.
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
      // A missing body fails here as well, which is why the lines below can read body directly.
      if (!PHASES.has(body?.phase)) return fail(422, 'The selected phase is invalid.', { phase: ['The selected phase is invalid.'] });
      // Strict comparison: the id must be sent as a number, so "31" is not found.
      const parcel = job.parcels.find((p) => p.id === body?.item_id);
      if (!parcel) return fail(422, 'Parcel not found on this job.', { item_id: ['The selected item id is invalid.'] });
      if (body.image !== undefined && !knownUpload(state, body.image)) return badReference('image');
      // Sets the flag for one phase and leaves the other alone. Checking the same parcel again
      // succeeds and changes nothing.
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
      // Legs go out as stored, so custom_item may reach the client as a JSON string or as an
      // array.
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
        // Furniture ids are looked up across all legs at once, so they have to be unique within
        // the job.
        const item = job.legs.flatMap((l) => l.furniture_items).find((i) => i.furniture_item_id === body.item_id);
        if (!item) return fail(422, 'Item not found on this job.', { item_id: ['The selected item id is invalid.'] });
        item[flag] = true;
        return ok({ item_id: body.item_id }, 'Item checked');
      }
      // Any type other than "furniture" is handled as a custom item, found by index instead of
      // item_id. For index 1 on the seeded job, the first leg holds just index 0, so the search
      // goes on to the second leg.
      for (const leg of job.legs) {
        const custom = typeof leg.custom_item === 'string' ? JSON.parse(leg.custom_item) : leg.custom_item;
        const item = custom.find((c) => c.index === body.index);
        if (item) {
          item[flag] = true;
          // Parsing gives a separate copy, so the ticked item would be lost unless it is written
          // back. The leg keeps the form it had, string or array.
          leg.custom_item = typeof leg.custom_item === 'string' ? JSON.stringify(custom) : custom;
          return ok({ index: body.index }, 'Item checked');
        }
      }
      // Reached when no leg holds the index.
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
      if (!job || job.kind !== 'skip_bin') return notFound();
      if (body?.status !== 'done') return fail(422, 'The selected status is invalid.');
      // A serial number of spaces counts as missing, though a valid one is stored untrimmed.
      if (typeof body.bin_serial_number !== 'string' || body.bin_serial_number.trim() === '') {
        return fail(422, 'The bin serial number field is required.', { bin_serial_number: ['The bin serial number field is required.'] });
      }
      if (body.proff_of_placed_bin !== undefined && !knownUpload(state, body.proff_of_placed_bin)) return badReference('proff_of_placed_bin');
      if (body.customer_signature !== undefined && !knownUpload(state, body.customer_signature)) return badReference('customer_signature');
      // The placement may be left out; if sent, it must be the number of a listed zone.
      if (body.bin_placements_id !== undefined && !PLACEMENTS.some((p) => p.id === body.bin_placements_id)) {
        return fail(422, 'The selected bin placement is invalid.', { bin_placements_id: ['The selected bin placements id is invalid.'] });
      }
      // This adds the "done" report itself, so the next job list moves the bin job to "completed"
      // without a call to the status route. The submitted details stay with that report.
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
        // Photos and signature may be missing or null; anything else must be a known upload.
        if (v !== undefined && v !== null && !knownUpload(state, v)) return badReference(field);
      }
      const flags = ['can_handle', 'tow_method_completed', 'vehicle_attached', 'safety_confirmed', 'transport_started', 'arrived_at_destination', 'vehicle_unloaded'];
      // Every flag must be present as a boolean, but false is accepted. All the bad ones are
      // reported together, with underscores turned into spaces: "The can handle field must be true
      // or false."
      const notFlags = flags.filter((f) => typeof body[f] !== 'boolean');
      if (notFlags.length) return fail(422, 'The given data was invalid.', Object.fromEntries(notFlags.map((f) => [f, [`The ${f.replace(/_/g, ' ')} field must be true or false.`]])));
      for (const field of ['vehicle_condition', 'breakdown_details']) {
        // null is allowed but leaving the field out is not, since undefined is neither null nor a
        // string.
        if (body[field] !== null && typeof body[field] !== 'string') return fail(422, 'The given data was invalid.', { [field]: [`The ${field.replace(/_/g, ' ')} must be text.`] });
      }
      // Storing the details is what lets the status route accept "done" for this job. No report is
      // added here, so the job stays active until that call. Sending the details again replaces
      // them.
      job.roadside = body;
      return ok({ id: job.id }, 'Job details saved');
    },
  },

  // Customer rating.
  {
    method: 'GET',
    path: 'driver/ratings/:id/can-rate',
    handle: ({ state, params }) => {
      const f = deliveryOf(state);
      const orderId = Number(params.id);
      // The path carries an order id while jobs are keyed by delivery id, so the values are
      // scanned: order 9012 leads to delivery 12.
      const job = [...f.jobs.values()].find((j) => j.orderId === orderId);
      if (!job) return fail(404, 'Order not found.');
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
      const f = deliveryOf(state);
      const orderId = body?.order_id;
      if (!Number.isInteger(orderId)) return fail(422, 'The order id field is required.', { order_id: ['The order id field is required.'] });
      // Whole numbers from 1 to 5; 4.5 and "5" are turned down.
      if (!Number.isInteger(body.rating) || body.rating < 1 || body.rating > 5) return fail(422, 'The rating must be between 1 and 5.', { rating: ['The rating must be between 1 and 5.'] });
      // One rating per order: the first one stands, and can-rate then reports it as already given.
      if (f.ratings.has(orderId)) return fail(409, 'You have already rated this customer.');
      const given = { rating: body.rating, feedback: body.feedback ?? '', positives: body.positives ?? [] };
      f.ratings.set(orderId, given);
      // delivery_id is echoed from the request, or 0 when absent, and is not looked up.
      return ok({ order_id: orderId, delivery_id: body.delivery_id ?? 0, can_rate: false, already_rated: true, ...given }, 'Thanks for rating your customer');
    },
  },

  // The fleet overview the driver reports when a reminder asks for it.
  {
    method: 'PUT',
    path: 'driver/fleet/capacity',
    handle: ({ state, body }) => {
      const errors = {};
      // Both ends are allowed, so 0 and 100 pass, while 50.5 and "50" do not.
      if (!Number.isInteger(body?.capacity) || body.capacity < 0 || body.capacity > 100) errors.capacity = ['The capacity must be a whole number from 0 to 100.'];
      if (!FLEET_STATUSES.has(body?.status)) errors.status = ['The selected status is invalid.'];
      // The note must be sent, but it may be an empty string.
      if (typeof body?.note !== 'string') errors.note = ['The note must be text.'];
      if (Object.keys(errors).length) return fail(422, 'The given data was invalid.', errors);
      const f = deliveryOf(state);
      // Each report replaces the previous one as a whole, and just the three checked fields are
      // kept.
      f.fleet = { capacity: body.capacity, status: body.status, note: body.note };
      return ok(f.fleet, 'Fleet overview updated');
    },
  },

];

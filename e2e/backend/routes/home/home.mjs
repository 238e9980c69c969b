// The home area: job lists by tab, job details and actions, referrals,
// check-in, dashboard, order requests and bids, and trip settings.
import {
  seedDashboardEarnings,
  seedJobsByTab,
  seedReferrals,
  seedServiceTypes,
  seedTripAssistance,
} from '../../fixtures.mjs';
import { fail, ok } from '../../reply.mjs';
import { knowListedJob, reportedStatus, takeOrder } from '../hubs/delivery.mjs';

/**
 * Both list routes cut their pages with this size, so page 2 is rows 10 to 19.
 */
const PAGE_SIZE = 10;
/**
 * A deep clone, so changing a nested field such as a job's status leaves the imported seeds and
 * the constants above untouched.
 */
const copy = (v) => structuredClone(v);

// ---- offers that show the job card's live parts, and the orders pushed as job requests ----

const at = (type, address, lat, lng, extra = {}) => ({ type, address, lat, lng, ...extra });

/** Offers listed before the plain seed rows: several stops, an inventory, more than one vehicle. */
const demoOffers = [
  {
    id: 91,
    status: 'pending',
    Order: {
      id: 9091,
      total: '96.00',
      driver_earning: '78.00',
      customer_name: 'Harbour Florist',
      user_id: 7001,
      category_id: 1,
      vehicle_count: 1,
      delivery_type: 'express',
      locations: [
        at('pickup', '12 Macquarie St, Sydney NSW', -33.8627, 151.2128, { contact_name: 'Harbour Florist', contact_phone: '+61400111001', masked_phone: '+61290000001' }),
        at('stop', '48 Crown St, Surry Hills NSW', -33.8812, 151.2142, { contact_name: 'Ivy', contact_phone: '+61400111002' }),
        at('drop', '3 Bondi Rd, Bondi Junction NSW', -33.8915, 151.2502, { contact_name: 'Noah', contact_phone: '+61400111003' }),
      ],
    },
  },
  {
    id: 92,
    status: 'pending',
    vehicle_slot: 1,
    per_vehicle_total: '140.00',
    Order: {
      id: 9092,
      total: '280.00',
      customer_name: 'Mia Chen',
      category_id: 1,
      vehicle_count: 2,
      num_pallets: 5,
      delivery_type: 'instant',
      locations: [
        at('pickup', 'Unit 4, 20 Botany Rd, Alexandria NSW', -33.9052, 151.1946, { contact_name: 'Warehouse 4' }),
        at('drop', '77 Parramatta Rd, Annandale NSW', -33.8843, 151.1705, { contact_name: 'Mia Chen' }),
      ],
    },
  },
];

/** The orders a "new_request" push names (its order_id), by id. */
const seedOrderRequests = {
  9301: {
    id: 9301,
    order_number: 'ZUVO-9301',
    category_id: 1,
    total: '64.50',
    vehicle_count: 1,
    delivery_type: 'express',
    negotiate_enabled: true,
    vehicle: { name: 'Van' },
    locations: [
      at('pickup', '1 Martin Pl, Sydney NSW', -33.8679, 151.2093),
      at('stop', '200 Crown St, Darlinghurst NSW', -33.8785, 151.2165),
      at('drop', '15 Campbell Pde, Bondi Beach NSW', -33.8908, 151.2743),
    ],
  },
  9302: {
    id: 9302,
    order_number: 'ZUVO-9302',
    category_id: 2,
    total: '320.00',
    vehicle_count: 2,
    num_pallets: 3,
    delivery_type: 'scheduled',
    negotiate_enabled: false,
    vehicle: { name: 'Truck' },
    locations: [at('pickup', '5 King St, Newtown NSW', -33.8969, 151.1794), at('drop', '9 Pitt St, Redfern NSW', -33.8932, 151.2045)],
    removalist: {
      move_type: 'house_move',
      furniture_items: [
        { name: 'Sofa', qty: 1, option: '3 seater' },
        { name: 'Bed', qty: 2, option: 'Queen' },
      ],
      custom_item: [{ product_name: 'Piano', weight: '180 kg', is_fragile: 1 }],
    },
  },
};

/** Each signed-in driver's own copy of the seed data. */
function homeOf(state, session) {
  // The map hangs on the backend's state and is keyed by driver id, so two drivers on one backend
  // accept and decline jobs without affecting each other.
  state.home ??= new Map();
  let h = state.home.get(session.driverId);
  if (!h) {
    // The later "new" key replaces the one from the spread, which puts offers 91 and 92 ahead of
    // the seeded rows. The online flag is a plain value and needs no clone.
    h = {
      jobsByTab: { ...copy(seedJobsByTab), new: [...copy(demoOffers), ...copy(seedJobsByTab.new)] },
      orderRequests: copy(seedOrderRequests),
      bids: [],
      referrals: copy(seedReferrals),
      online: seedDashboardEarnings.online_status,
      trip: copy(seedTripAssistance),
    };
    // Handlers change this stored object in place, so whatever one request does is seen by the
    // same driver's next request.
    state.home.set(session.driverId, h);
  }
  return h;
}

/**
 * Anything but plain digits falls back to page 1: a missing page, "abc" and "-2" all give 1, and
 * "0" passes the pattern but is raised to 1. There is no upper limit, so a page past the end
 * slices to an empty list.
 */
function pageOf(query) {
  const page = /^\d+$/.test(query.page ?? '') ? Number(query.page) : 1;
  return page < 1 ? 1 : page;
}

/**
 * Looks through the tabs first and then through the deliveries inside open referrals, so job
 * details also work for a referral not yet accepted. Ids are compared as text because route params
 * are strings while the seeded ids are numbers. The result is the live job object, not a copy, and
 * "referral" is a tab name with no list in jobsByTab.
 */
function findJob(h, id) {
  for (const [tab, jobs] of Object.entries(h.jobsByTab)) {
    const job = jobs.find((j) => String(j.id) === String(id));
    if (job) return { tab, job };
  }
  const referral = h.referrals.find((r) => String(r.delivery?.id) === String(id));
  return referral ? { tab: 'referral', job: referral.delivery } : null;
}

/**
 * These two end the whole job. A status for one stop, such as "stop_1_delivered", is not in the
 * set, so the job stays active.
 */
const FINISHED = new Set(['delivered', 'done']);

/** Active jobs take the status the driver last reported in the flow; finished ones move to "completed". */
function followReports(state, h) {
  // The loop walks a snapshot, so taking a job out of the active list does not disturb which jobs
  // are visited.
  for (const job of [...h.jobsByTab.active]) {
    // null means the flow holds no report for this job, and its own status, such as "accepted", is
    // kept.
    const status = reportedStatus(state, job.id);
    if (status === null) continue;
    // For example, a last report of "arrived" just replaces the job's status, while "done" takes
    // the job out of "active" and puts it first in "completed" with status "done".
    if (FINISHED.has(status)) move(h, job.id, 'completed', status);
    else job.status = status;
  }
}

/**
 * Takes the job out of the tab it is in, then puts the same object at the top of the target tab
 * with the new status. The old list is filtered before the insert, so moving within one tab does
 * not leave the job there twice. Returns null, with nothing changed, when the id is unknown.
 */
function move(h, id, toTab, status) {
  const found = findJob(h, id);
  if (!found) return null;
  if (h.jobsByTab[found.tab]) h.jobsByTab[found.tab] = h.jobsByTab[found.tab].filter((j) => j !== found.job);
  found.job.status = status;
  h.jobsByTab[toTab].unshift(found.job);
  return found.job;
}

/**
 * The handlers share the driver's data from homeOf. A job usually travels from "new" or a referral
 * into "active", gets its progress from the delivery flow's reports, and ends in "completed" or
 * "cancelled". The flow must know a job before it can take reports on it, which is why the routes
 * that show jobs register them.
 */
export const routes = [
  {
    method: 'GET',
    path: 'driver/job/joblist',
    handle: ({ state, session, query }) => {
      const h = homeOf(state, session);
      // Must run before the list is picked: a job reported as finished has to leave "active" and
      // appear in "completed" in this same reply.
      followReports(state, h);
      const jobs = h.jobsByTab[query.type ?? ''];
      if (!jobs) return fail(422, 'Unknown list type.', { type: ['The selected type is invalid.'] });
      const page = pageOf(query);
      // Page 1 is slice(0, 10) and page 3 is slice(20, 30).
      const rows = jobs.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      // whatever a list shows, the driver can carry through the flow
      for (const row of rows) knowListedJob(state, row);
      return ok(rows);
    },
  },
  {
    method: 'GET',
    path: 'driver/job/referrals',
    handle: ({ state, session, query }) => {
      const all = homeOf(state, session).referrals;
      const page = pageOf(query);
      // An empty list still counts as one page; 11 referrals make two.
      const totalPages = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
      const rows = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      // The delivery inside the referral is registered, not the referral itself, whose id is a
      // different one used by the accept and reject route.
      for (const r of rows) knowListedJob(state, r.delivery);
      return ok({ data: rows, pagination: { current_page: page, total_pages: totalPages } });
    },
  },
  {
    method: 'POST',
    path: 'driver/job/referrals/:id/:action',
    handle: ({ state, session, params }) => {
      if (params.action !== 'accept' && params.action !== 'reject') return fail(404, 'Not found.');
      const h = homeOf(state, session);
      const referral = h.referrals.find((r) => String(r.id) === params.id);
      if (!referral) return fail(404, 'Referral not found.');
      // The referral leaves the list for both actions, so answering it a second time gives 404.
      h.referrals = h.referrals.filter((r) => r !== referral);
      if (params.action === 'accept') {
        referral.delivery.status = 'accepted';
        // The delivery keeps its own id, so the flow's reports for that id match it in the active
        // list.
        h.jobsByTab.active.unshift(referral.delivery);
        return ok(null, 'Referral accepted');
      }
      return ok(null, 'Referral rejected');
    },
  },
  {
    method: 'GET',
    path: 'driver/job/:id/details',
    handle: ({ state, session, params }) => {
      const found = findJob(homeOf(state, session), params.id);
      if (!found) return fail(404, 'Job not found.');
      // Opening a job directly by id also makes it usable in the flow, without a list having been
      // loaded first.
      knowListedJob(state, found.job);
      return ok(found.job);
    },
  },
  {
    method: 'POST',
    path: 'driver/job/:id/accept',
    handle: ({ state, session, params }) => {
      const h = homeOf(state, session);
      // move searches every tab, so this check is what limits accepting to open offers. Accepting
      // the same job twice gives 409, since it has already left "new".
      if (!h.jobsByTab.new.some((j) => String(j.id) === params.id)) return fail(409, 'This job is no longer available.');
      move(h, params.id, 'active', 'accepted');
      return ok(null, 'Job accepted');
    },
  },
  {
    method: 'POST',
    path: 'driver/job/:id/decline',
    handle: ({ state, session, params }) => {
      const h = homeOf(state, session);
      const before = h.jobsByTab.new.length;
      h.jobsByTab.new = h.jobsByTab.new.filter((j) => String(j.id) !== params.id);
      // An unchanged length means no offer had this id. A declined job is dropped for this driver
      // and goes to no other tab.
      if (h.jobsByTab.new.length === before) return fail(409, 'This job is no longer available.');
      return ok(null, 'Job declined');
    },
  },
  {
    method: 'POST',
    path: 'driver/job/:id/cancel',
    handle: ({ state, session, params, body }) => {
      // The reason has to be present but is not stored with the job.
      if (!body?.cancel_reason) return fail(422, 'The cancel reason field is required.', { cancel_reason: ['Choose a reason.'] });
      const job = move(homeOf(state, session), params.id, 'cancelled', 'cancelled');
      if (!job) return fail(404, 'Job not found.');
      return ok(null, 'Trip cancelled');
    },
  },
  {
    method: 'POST',
    path: 'driver/job/:id/referral',
    handle: ({ state, session, params, body }) => {
      if (!findJob(homeOf(state, session), params.id)) return fail(404, 'Job not found.');
      // Errors are gathered first so that one reply can name both fields.
      const errors = {};
      if (!body?.name) errors.name = ['The name field is required.'];
      // Expects +614 and eight more digits without spaces: "+61400111001" passes, "0400111001"
      // does not.
      if (!/^\+614\d{8}$/.test(body?.mobile_number ?? '')) errors.mobile_number = ['Enter a valid mobile number.'];
      if (Object.keys(errors).length) return fail(422, 'The given data was invalid.', errors);
      return ok(null, 'Referral sent');
    },
  },
  {
    method: 'GET',
    path: 'driver/job/order/:id/details',
    handle: ({ state, session, params }) => {
      // The orders are keyed by id, so the param works as the key directly. An accepted order has
      // been deleted and gives 404 here.
      const order = homeOf(state, session).orderRequests[params.id];
      return order ? ok(order) : fail(404, 'This order is no longer available.');
    },
  },
  {
    method: 'POST',
    path: 'driver/job/order/:id/accept',
    handle: ({ state, session, params }) => {
      const h = homeOf(state, session);
      const order = h.orderRequests[params.id];
      if (!order) return fail(409, 'This order has already been taken.');
      // Removing the order closes it for both a second accept and later bids, which then answer
      // 409.
      delete h.orderRequests[params.id];
      // The delivery gets an id of its own, derived from the order's: order 9301 becomes delivery
      // 17301.
      const deliveryId = 8000 + order.id;
      h.jobsByTab.active.unshift({ id: deliveryId, status: 'accepted', Order: { ...order, customer_name: 'Request customer' } });
      // Must use the same delivery id as the row above, because followReports looks up reports by
      // the row's id. Order 9302 carries removalist data, so its delivery 17302 becomes a
      // removalist job.
      takeOrder(state, deliveryId, order);
      return ok(null, 'Order accepted');
    },
  },
  {
    method: 'POST',
    path: 'driver/job/:id/bid',
    handle: ({ state, session, params, body }) => {
      const h = homeOf(state, session);
      if (!h.orderRequests[params.id]) return fail(409, 'This order has already been taken.');
      // Number.isInteger turns down numeric strings and fractions, so "5" and 2.5 both fail. It is
      // also false for a missing body, which makes the plain body access after it possible.
      if (!Number.isInteger(body?.extra_amount) || body.extra_amount < 1) {
        return fail(422, 'The extra amount must be at least 1.', { extra_amount: ['Enter a whole amount of at least $1.'] });
      }
      // A bid is recorded without taking the order, which stays open and can still be accepted.
      h.bids.push({ orderId: Number(params.id), extra_amount: body.extra_amount, note: body.note ?? '' });
      return ok(null, 'Bid sent to the customer');
    },
  },
  {
    method: 'POST',
    path: 'driver/checkin/check-in',
    handle: ({ state, session }) => {
      homeOf(state, session).online = true;
      return ok({ online_status: true }, 'You are online');
    },
  },
  {
    method: 'POST',
    path: 'driver/checkin/check-out',
    handle: ({ state, session }) => {
      homeOf(state, session).online = false;
      return ok({ online_status: false }, 'You are offline');
    },
  },
  {
    method: 'GET',
    path: 'driver/dashboard/earnings',
    // The earnings are the same fixture for every driver. The online flag comes after the spread
    // so that the last check-in or check-out wins over the seeded value.
    handle: ({ state, session }) => ok({ ...seedDashboardEarnings, online_status: homeOf(state, session).online }),
  },
  {
    method: 'GET',
    path: 'driver/trip-assistance',
    handle: ({ state, session }) => ok(homeOf(state, session).trip),
  },
  {
    method: 'PUT',
    path: 'driver/trip-assistance/settings',
    handle: ({ state, session, body }) => {
      const keys = ['auto_accept_requests', 'express_enabled', 'delivery_enabled', 'negotiate_enabled', 'travel_enabled'];
      // All five settings must be sent, as the strings "true" or "false". A real boolean or a
      // missing key counts as bad, and each bad key gets its own error.
      const bad = keys.filter((k) => body?.[k] !== 'true' && body?.[k] !== 'false');
      if (bad.length) return fail(422, 'The given data was invalid.', Object.fromEntries(bad.map((k) => [k, [`The ${k} field must be true or false.`]])));
      const h = homeOf(state, session);
      // Runs after every key has passed, so a rejected request changes nothing. The strings are
      // stored as booleans.
      for (const k of keys) h.trip[k] = body[k] === 'true';
      return ok(h.trip, 'Settings updated');
    },
  },
  {
    method: 'PUT',
    path: 'driver/trip-assistance/home-address',
    handle: ({ state, session, body }) => {
      // Coordinates are checked by type rather than truthiness, so 0 is accepted while "151.2" is
      // not.
      if (!body?.home_address || typeof body.home_lat !== 'number' || typeof body.home_lng !== 'number') {
        return fail(422, 'The given data was invalid.', { home_address: ['Pick your home address.'] });
      }
      const h = homeOf(state, session);
      // Merges into the trip object, so the address change keeps the switches set by the settings
      // route.
      Object.assign(h.trip, { home_address: body.home_address, home_lat: body.home_lat, home_lng: body.home_lng });
      return ok(h.trip, 'Address updated');
    },
  },
  {
    method: 'GET',
    path: 'driver/trip-assistance/service-types',
    handle: () => ok(seedServiceTypes),
  },
];

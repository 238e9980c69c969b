// The home area: job lists by tab, job details and actions, referrals,
// check-in, dashboard, payouts, withdrawal and trip settings.
import {
  seedDashboardEarnings,
  seedJobsByTab,
  seedPayouts,
  seedPayoutsSummary,
  seedReferrals,
  seedServiceTypes,
  seedTripAssistance,
} from '../fixtures.mjs';
import { fail, ok } from '../reply.mjs';

const PAGE_SIZE = 10;
/**
 * The copy must be deep because move and the referral route change status on the job objects
 * themselves; a shallow copy would carry those changes into the imported seeds and so to other
 * drivers.
 */
const copy = (v) => structuredClone(v);

/** Each signed-in driver's own copy of the seed data. */
function homeOf(state, session) {
  // The same object is handed back on each call for a driver, so handlers save a change simply by
  // assigning to it.
  state.home ??= new Map();
  let h = state.home.get(session.driverId);
  if (!h) {
    h = {
      jobsByTab: copy(seedJobsByTab),
      referrals: copy(seedReferrals),
      online: seedDashboardEarnings.online_status,
      balance: seedPayoutsSummary.available_balance,
      trip: copy(seedTripAssistance),
      withdrawals: [],
    };
    state.home.set(session.driverId, h);
  }
  return h;
}

function pageOf(query) {
  // Only plain digits count, so '2x', '-1' and a missing page all give 1, and '0' is raised to 1
  // below. A page past the end is kept, and the callers' slice then yields an empty list.
  const page = /^\d+$/.test(query.page ?? '') ? Number(query.page) : 1;
  return page < 1 ? 1 : page;
}

/**
 * Returns the stored job, not a copy, with the tab it was found in. Ids are compared as text
 * because path parameters are text. Tabs are searched first, then referrals by the id of their
 * delivery rather than the referral's own id.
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
 * Takes a job from whichever tab holds it and puts it at the front of toTab, which must be an
 * existing list. It does not check whether the change of status makes sense; callers do that
 * beforehand. An unknown id returns null and changes nothing.
 */
function move(h, id, toTab, status) {
  const found = findJob(h, id);
  if (!found) return null;
  // The guard covers the 'referral' label from findJob, which need not name a list here. Removal
  // must come before the unshift: cancelling an already cancelled job then leaves one entry at the
  // front, while the reverse order would filter it out altogether.
  if (h.jobsByTab[found.tab]) h.jobsByTab[found.tab] = h.jobsByTab[found.tab].filter((j) => j !== found.job);
  found.job.status = status;
  h.jobsByTab[toTab].unshift(found.job);
  return found.job;
}

export const routes = [
  {
    method: 'GET',
    path: 'driver/job/joblist',
    handle: ({ state, session, query }) => {
      const jobs = homeOf(state, session).jobsByTab[query.type ?? ''];
      // Only an unknown type fails; a known tab with no jobs is an empty array, which is truthy,
      // and returns an empty list.
      if (!jobs) return fail(422, 'Unknown list type.', { type: ['The selected type is invalid.'] });
      const page = pageOf(query);
      return ok(jobs.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE));
    },
  },
  {
    method: 'GET',
    path: 'driver/job/referrals',
    handle: ({ state, session, query }) => {
      const all = homeOf(state, session).referrals;
      const page = pageOf(query);
      // With no referrals the count is still 1, so page 1 is never beyond total_pages; 11
      // referrals give 2.
      const totalPages = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
      return ok({ data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), pagination: { current_page: page, total_pages: totalPages } });
    },
  },
  {
    method: 'POST',
    path: 'driver/job/referrals/:id/:action',
    handle: ({ state, session, params }) => {
      // Checked before the referral is looked up and removed, so an unknown action leaves the
      // driver's data alone.
      if (params.action !== 'accept' && params.action !== 'reject') return fail(404, 'Not found.');
      const h = homeOf(state, session);
      const referral = h.referrals.find((r) => String(r.id) === params.id);
      if (!referral) return fail(404, 'Referral not found.');
      // Either answer uses up the referral, so repeating the request gives a 404. On accept, its
      // delivery goes on to the active tab, where findJob can still reach it.
      h.referrals = h.referrals.filter((r) => r !== referral);
      if (params.action === 'accept') {
        referral.delivery.status = 'accepted';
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
      return ok(found.job);
    },
  },
  {
    method: 'POST',
    path: 'driver/job/:id/accept',
    handle: ({ state, session, params }) => {
      const h = homeOf(state, session);
      // Since move would take a job from any tab, this check is what limits accepting to new jobs;
      // a second accept gets the 409.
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
      // An unchanged length means nothing matched. A declined job is dropped rather than moved to
      // another tab.
      if (h.jobsByTab.new.length === before) return fail(409, 'This job is no longer available.');
      return ok(null, 'Job declined');
    },
  },
  {
    method: 'POST',
    path: 'driver/job/:id/cancel',
    handle: ({ state, session, params, body }) => {
      // The reason only has to be present; it is not stored with the job.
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
      // An unknown job gives a 404 even when the fields are invalid too. After that, both field
      // errors are gathered and returned together.
      if (!findJob(homeOf(state, session), params.id)) return fail(404, 'Job not found.');
      const errors = {};
      if (!body?.name) errors.name = ['The name field is required.'];
      // Accepts +614 followed by exactly eight digits; a number starting 04 or containing spaces
      // is refused.
      if (!/^\+614\d{8}$/.test(body?.mobile_number ?? '')) errors.mobile_number = ['Enter a valid mobile number.'];
      if (Object.keys(errors).length) return fail(422, 'The given data was invalid.', errors);
      return ok(null, 'Referral sent');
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
    // The driver's own flag comes after the spread so that it replaces the seeded online_status,
    // which keeps the dashboard in step with check-in and check-out.
    handle: ({ state, session }) => ok({ ...seedDashboardEarnings, online_status: homeOf(state, session).online }),
  },
  {
    method: 'GET',
    path: 'driver/payouts',
    handle: ({ query }) => {
      const rows = seedPayouts[query.period ?? ''];
      if (!rows) return fail(422, 'The selected period is invalid.', { period: ['Use today, week or month.'] });
      return ok({ payouts: rows });
    },
  },
  {
    method: 'GET',
    path: 'driver/payouts/summary',
    handle: ({ state, session }) => ok({ ...seedPayoutsSummary, available_balance: homeOf(state, session).balance }),
  },
  {
    method: 'POST',
    path: 'driver/wallet/withdraw',
    handle: ({ state, session, body }) => {
      const h = homeOf(state, session);
      const amount = body?.amount;
      // Numeric text such as '50' is refused, and the negated comparison also catches NaN, whose
      // type is number.
      if (typeof amount !== 'number' || !(amount > 0)) return fail(422, 'The amount must be a number.', { amount: ['Enter an amount above 0.'] });
      if (amount > h.balance) return fail(422, 'Insufficient balance.', { amount: ['The amount is more than your available balance.'] });
      // Rounds to whole cents to remove floating-point residue: 0.3 - 0.1 gives
      // 0.19999999999999998, stored as 0.2. Withdrawing the exact balance is allowed and leaves 0.
      h.balance = Math.round((h.balance - amount) * 100) / 100;
      h.withdrawals.push(amount);
      return ok({ available_balance: h.balance }, 'Withdrawal requested');
    },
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
      // All five settings must arrive as the text 'true' or 'false'; a real boolean or a missing
      // key is an error. Checking them all before the loop means a bad request changes no setting,
      // and a missing body never reaches body[k].
      const bad = keys.filter((k) => body?.[k] !== 'true' && body?.[k] !== 'false');
      if (bad.length) return fail(422, 'The given data was invalid.', Object.fromEntries(bad.map((k) => [k, [`The ${k} field must be true or false.`]])));
      const h = homeOf(state, session);
      // Stored as booleans, so the reply carries true or false rather than the text that was sent.
      for (const k of keys) h.trip[k] = body[k] === 'true';
      return ok(h.trip, 'Settings updated');
    },
  },
  {
    method: 'PUT',
    path: 'driver/trip-assistance/home-address',
    handle: ({ state, session, body }) => {
      // The type checks let a coordinate of 0 through, which a truthiness test would refuse. A
      // missing body stops at the first condition, so the later reads of body cannot throw.
      if (!body?.home_address || typeof body.home_lat !== 'number' || typeof body.home_lng !== 'number') {
        return fail(422, 'The given data was invalid.', { home_address: ['Pick your home address.'] });
      }
      const h = homeOf(state, session);
      // Merges into the existing trip object, so the settings saved by the other route are kept.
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

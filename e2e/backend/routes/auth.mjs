/*
 * Answers the phone sign-in, the registration steps and the pick lists those steps choose from. A
 * verified code stores the driver in state.sessions under their token, and the status route
 * compares the session it is handed with the driver in the path. Progress lives in
 * state.registrations, keyed by the driver id as text: step 1 opens an entry for a new registrant,
 * and the later steps need that entry or a seed driver's. The step routes here move progress on
 * without reading the body. The list routes only read fixtures.
 */
import { OTP_CODE, drivers, findDriverById, findDriverByPhone, generalLists, tokenFor } from '../fixtures.mjs';
import { fail, ok } from '../reply.mjs';

/**
 * Signs every fixture driver in from the start, so their tokens work without the code exchange.
 * state.sessions must already exist.
 */
export function seedSessions(state) {
  for (const d of drivers) state.sessions.set(tokenFor(d), d);
}

/** Registration progress made in this backend's life, by driver id; seed drivers start from their fixture. */
function progressOf(state, driverId) {
  state.registrations ??= new Map();
  // Path parameters are text while new ids are numbers, so both are brought to one key; 600 and
  // "600" find the same entry.
  const key = String(driverId);
  if (!state.registrations.has(key)) {
    const seed = findDriverById(key);
    // Null means the id is neither registered nor a seed driver. Step 1 then starts a fresh
    // record, and the later steps answer 404.
    if (!seed) return null;
    // Copied because the steps change this object in place, which would otherwise alter the
    // fixture for other backends in the process.
    state.registrations.set(key, { ...seed.registration });
  }
  return state.registrations.get(key);
}

/**
 * Held by the module and not by state, so backends in one process draw from the same run of
 * numbers.
 */
let nextDriverId = 600;

const stripId = ({ category_id: _c, ...item }) => item;

export const routes = [
  {
    method: 'POST',
    path: 'driver/auth/send-otp',
    auth: false,
    handle: ({ body }) => {
      const phone = body?.phone ?? '';
      if (!/^\+61\d{9}$/.test(phone)) return fail(422, 'The phone field is invalid.', { phone: ['Enter a valid mobile number.'] });
      return ok(null, 'OTP sent successfully');
    },
  },
  {
    method: 'POST',
    path: 'driver/auth/resend-otp',
    auth: false,
    handle: ({ body }) => {
      if (!/^\+61\d{9}$/.test(body?.phone ?? '')) return fail(422, 'The phone field is invalid.');
      return ok(null, 'OTP resent successfully');
    },
  },
  {
    method: 'POST',
    path: 'driver/auth/verify-otp',
    auth: false,
    handle: ({ body, state }) => {
      // The code is checked before the phone is looked up, so a wrong code gives 422 even for an
      // unknown number.
      if (body?.otp !== OTP_CODE) return fail(422, 'Invalid OTP. Please try again.');
      if (typeof body?.device_token !== 'string') return fail(422, 'The device token field is required.');
      const driver = findDriverByPhone(body?.phone ?? '');
      if (!driver) return fail(404, 'No account found for this number.');
      const token = tokenFor(driver);
      state.sessions.set(token, driver);
      return ok(
        {
          token,
          user: { id: driver.userId, first_name: driver.firstName, last_name: driver.lastName },
          driver: { id: driver.driverId, approval_status: progressOf(state, driver.driverId).approval_status },
          registration: { ...progressOf(state, driver.driverId) },
        },
        'OTP verified',
      );
    },
  },
  {
    method: 'GET',
    path: 'driver/register/:driverId/status',
    handle: ({ params, session, state }) => {
      const driver = findDriverById(params.driverId);
      // Compared by identity: the session has to be the very object findDriverById returns, which
      // is what seedSessions and verify-otp store.
      if (!driver || driver !== session) return fail(403, 'Not allowed.');
      const r = progressOf(state, driver.driverId);
      const submitted = r.registration_complete === true;
      return ok({
        token: tokenFor(driver),
        registration_complete: r.registration_complete,
        approval_status: r.approval_status,
        next_step: r.next_step,
        profile_created: r.next_step > 1 ? 1 : 0,
        document_submitted: r.next_step > 4 ? 1 : 0,
        application_submitted: submitted ? 1 : 0,
        background_check_inprogress: submitted && r.approval_status !== 'approved' ? 1 : 0,
        // The backend sets this once the account has been switched on.
        account_activation_pending: submitted && r.approval_status === 'approved' ? 1 : 0,
      });
    },
  },
  {
    // Sign-up from the sign-in screen comes without a token: a new registrant is made.
    method: 'POST',
    path: 'driver/register/step/1',
    auth: false,
    handle: ({ session, state }) => {
      // The counter moves only when there is no session driver id, because ?? skips its right side
      // otherwise.
      const driverId = session?.driverId ?? nextDriverId++;
      state.registrations ??= new Map();
      const r = progressOf(state, driverId) ?? { registration_complete: false, approval_status: 'pending', next_step: 1 };
      // Sending step 1 again never moves a driver back: at 4 they stay at 4.
      r.next_step = Math.max(r.next_step, 2);
      state.registrations.set(String(driverId), r);
      return ok({ driver_id: driverId }, 'Personal details saved');
    },
  },
  {
    method: 'POST',
    path: 'driver/register/:driverId/step/:step',
    auth: false,
    handle: ({ params, state }) => {
      const step = Number.parseInt(params.step, 10);
      // Written as a negated range so that NaN from an unreadable step also ends in 404.
      if (!(step >= 2 && step <= 5)) return fail(404, 'No such step.');
      const r = progressOf(state, params.driverId);
      if (!r) return fail(404, 'Driver not found.');
      if (step === 5) {
        r.registration_complete = true;
        r.approval_status = 'pending';
      } else {
        r.next_step = Math.max(r.next_step, step + 1);
      }
      const words = { 2: 'Vehicle details saved', 3: 'Service saved', 4: 'Documents uploaded', 5: 'Application submitted' };
      return ok(null, words[step]);
    },
  },
  { method: 'GET', path: 'driver/general/categories', auth: false, handle: () => ok(generalLists.categories) },
  {
    method: 'GET',
    path: 'driver/general/vehicles-category',
    auth: false,
    // Query values are text, hence the String() on the id. Without category_id the whole list is
    // returned. The id is stripped last because the filter needs it.
    handle: ({ query }) =>
      ok(generalLists.vehicleTypes.filter((v) => query.category_id === undefined || String(v.category_id) === query.category_id).map(stripId)),
  },
  {
    method: 'GET',
    path: 'driver/general/vehicles',
    auth: false,
    handle: ({ query }) =>
      ok(
        generalLists.vehicles.filter(
          (v) => query.vehicle_category_id === undefined || String(v.vehicle_category_id) === query.vehicle_category_id,
        ),
      ),
  },
  { method: 'GET', path: 'driver/general/bins', auth: false, handle: () => ok(generalLists.bins) },
  { method: 'GET', path: 'driver/general/wastes', auth: false, handle: () => ok(generalLists.wastes) },
];

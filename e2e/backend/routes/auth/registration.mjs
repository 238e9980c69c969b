// Registration: the five steps, their pick lists and the status. The steps check what they get the
// way the backend does, so a wrong body shows up as a refusal in the browser tests and the demo.
import { findDriverById, generalLists, tokenFor } from '../../fixtures.mjs';
import { fail, ok } from '../../reply.mjs';

/** Registration progress made in this backend's life, by driver id; seed drivers start from their fixture. */
export function progressOf(state, driverId) {
  // Made here on first use; step 1 later writes to state.registrations directly and relies on this
  // call having come first.
  state.registrations ??= new Map();
  const key = String(driverId);
  if (!state.registrations.has(key)) {
    const seed = findDriverById(key);
    // Null stands for an id with no entry and no fixture, which step 1 turns into a new record and
    // the other steps into a 404.
    if (!seed) return null;
    // A copy, since the steps write to the entry and the fixture must stay as it was.
    state.registrations.set(key, { ...seed.registration });
  }
  return state.registrations.get(key);
}

/** What each driver's accepted steps carried, by driver id and step (text fields and file part names). */
export function sentBy(state, driverId) {
  // The object handed back is the stored one, so callers record a step by assigning to its number.
  // A later accepted submission of the same step replaces the earlier one.
  state.registrationSent ??= new Map();
  const key = String(driverId);
  if (!state.registrationSent.has(key)) state.registrationSent.set(key, {});
  return state.registrationSent.get(key);
}

/**
 * Shared by all backends in the process, because it belongs to the module and not to state.
 */
let nextDriverId = 600;

const stripId = ({ category_id: _c, ...item }) => item;

/** A multipart body as text fields and the names of the file parts (with their file names). */
async function readForm(body) {
  // Null tells the caller that the body is not a form, which it answers with 415.
  if (!body?.raw || !String(body.type).startsWith('multipart/form-data')) return null;
  // Response does the multipart parsing. It needs the full content type, because the boundary
  // between the parts is named there.
  const form = await new Response(body.raw, { headers: { 'content-type': body.type } }).formData();
  const fields = {};
  const files = {};
  // Only a file's name is kept, not its bytes. When a part name repeats, the last one wins.
  for (const [k, v] of form.entries()) {
    if (typeof v === 'string') fields[k] = v;
    else files[k] = v.name;
  }
  return { fields, files };
}

/**
 * The headline message is the first message of the first failing field, in the order the checks
 * added them. There must be at least one error, or the lookup throws.
 */
const invalid = (errors) => fail(422, Object.values(errors)[0][0], errors);

function missing(fields, names) {
  const errors = {};
  // Text made only of spaces counts as missing. Underscores become spaces in the message, so
  // postal_code gives "The postal code field is required."
  for (const n of names) if (!(typeof fields[n] === 'string' && fields[n].trim() !== '')) errors[n] = [`The ${n.replaceAll('_', ' ')} field is required.`];
  return errors;
}

const STEP1_FIELDS = [
  'first_name', 'last_name', 'phone', 'email', 'address', 'city', 'state', 'postal_code', 'dob', 'gender',
  'account_holder_name', 'bank_name', 'ifsc_code', 'account_number', 'confirm_account_number',
  'emergency_contact_name', 'emergency_contact_phone',
];

function checkStep1(f) {
  const errors = missing(f, STEP1_FIELDS);
  // Runs a format test only on a field without an error so far. The tests can therefore count on
  // non-blank text, and each field reports one message.
  const bad = (k, test, message) => {
    if (!errors[k] && !test(f[k])) errors[k] = [message];
  };
  bad('phone', (v) => /^\+614\d{8}$/.test(v), 'The phone must be an Australian mobile number.');
  bad('emergency_contact_phone', (v) => /^\+614\d{8}$/.test(v), 'The emergency contact phone must be an Australian mobile number.');
  // An address with capitals is refused, so the sender has to lower-case it first.
  bad('email', (v) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v) && v === v.toLowerCase(), 'The email must be a valid email address.');
  bad('state', (v) => ['VIC', 'NSW', 'QLD', 'SA', 'WA', 'TAS', 'ACT', 'NT'].includes(v), 'The selected state is invalid.');
  bad('postal_code', (v) => /^\d{4}$/.test(v), 'The postal code must be 4 digits.');
  bad('dob', (v) => /^\d{4}-\d{2}-\d{2}$/.test(v), 'The dob is not a valid date.');
  bad('gender', (v) => ['male', 'female', 'other'].includes(v), 'The selected gender is invalid.');
  bad('ifsc_code', (v) => /^\d{6}$/.test(v), 'The BSB must be 6 digits.');
  bad('account_number', (v) => /^\d{6,10}$/.test(v), 'The account number must be 6 to 10 digits.');
  // Compared with the raw account number, so when that one is missing a filled-in confirmation is
  // reported as not matching too.
  bad('confirm_account_number', (v) => v === f.account_number, 'The account numbers do not match.');
  return errors;
}

function checkStep2({ fields, files }) {
  const errors = missing(fields, ['vehicle_name', 'manufacturing_year', 'model', 'registration_number', 'length', 'width', 'height']);
  // The pattern takes "2", "2.5" and ".5" but not "2.", "-1" or "1e3"; the numeric test then turns
  // away "0" and "0.0".
  for (const k of ['length', 'width', 'height']) if (!errors[k] && !(/^(\d+(\.\d+)?|\.\d+)$/.test(fields[k]) && Number(fields[k]) > 0)) errors[k] = [`The ${k} must be a positive number.`];
  if (!errors.manufacturing_year && !/^\d{4}$/.test(fields.manufacturing_year)) errors.manufacturing_year = ['The manufacturing year must be a year.'];
  // A file part with an empty name counts as not sent, since only names are kept.
  for (const k of ['vehicle_photo', 'registration_document']) if (!files[k]) errors[k] = [`The ${k.replaceAll('_', ' ')} is required.`];
  return errors;
}

function checkStep3(body) {
  const errors = {};
  // This step comes as parsed data and not as a form, so ids must be real numbers: 3 passes and
  // "3" does not.
  for (const k of ['service_types', 'vehicle_id', 'vehicle_category_id']) if (!Number.isInteger(body?.[k])) errors[k] = [`The ${k.replaceAll('_', ' ')} must be a number.`];
  // An empty list passes, because every() is true for it.
  for (const k of ['skip_bin_size_ids', 'waste_type_ids']) if (!Array.isArray(body?.[k]) || !body[k].every(Number.isInteger)) errors[k] = [`The ${k.replaceAll('_', ' ')} must be a list of numbers.`];
  // Looked up only once the value is known to be an integer, so that the type message is not
  // overwritten.
  if (!errors.service_types && !generalLists.categories.some((c) => c.id === body.service_types)) errors.service_types = ['The selected service is invalid.'];
  return errors;
}

const REQUIRED_DOCUMENTS = ['driving_license', 'driving_license_back', 'national_id', 'profile_photo', 'vehicle_insurance', 'vehicle_inspection'];

function checkStep4({ fields, files }) {
  const errors = {};
  for (const k of REQUIRED_DOCUMENTS) if (!files[k]) errors[k] = [`The ${k.replaceAll('_', ' ')} is required.`];
  // The field must be sent even when there is nothing to fill in: an empty string passes, leaving
  // it out does not.
  if (typeof fields.abn !== 'string') errors.abn = ['The abn field must be present.'];
  else if (fields.abn !== '' && !/^\d{11}$/.test(fields.abn)) errors.abn = ['The abn must be 11 digits.'];
  return errors;
}

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

function checkStep5(body) {
  const errors = {};
  const days = body?.working_days;
  // The length test is needed because every() would accept an empty list.
  if (!Array.isArray(days) || days.length === 0 || !days.every((d) => DAYS.includes(d))) errors.working_days = ['Choose at least one working day.'];
  const hours = body?.working_hours;
  const hhmm = (v) => typeof v === 'string' && /^\d{2}:\d{2}$/.test(v);
  // The optional chaining turns a null slot into a refusal instead of an exception.
  if (!Array.isArray(hours) || hours.length === 0 || !hours.every((h) => hhmm(h?.from) && hhmm(h?.to))) errors.working_hours = ['Choose at least one time slot.'];
  return errors;
}

const WORDS = { 2: 'Vehicle details saved', 3: 'Service saved', 4: 'Documents uploaded', 5: 'Application submitted' };

export const routes = [
  {
    method: 'GET',
    path: 'driver/register/:driverId/status',
    handle: ({ params, session, state }) => {
      const driver = findDriverById(params.driverId);
      // Identity, not equal ids: the session must be the fixture object itself. A new registrant
      // without a fixture therefore gets 403 here.
      if (!driver || driver !== session) return fail(403, 'Not allowed.');
      const r = progressOf(state, driver.driverId);
      // Splits the wait after submission in two: while approval is pending the background check
      // flag is 1, once approved the activation flag is 1, and before step 5 both are 0.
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
    // A signed-in driver registers as themself; a sign-up without a token becomes a new registrant.
    method: 'POST',
    path: 'driver/register/step/1',
    auth: false,
    handle: async ({ body, session, state }) => {
      const form = await readForm(body);
      if (!form) return fail(415, 'Send the details as a form.');
      if (Object.keys(form.files).length > 0) return fail(422, 'This step takes no files.');
      const errors = checkStep1(form.fields);
      if (Object.keys(errors).length > 0) return invalid(errors);
      // The id is drawn after the checks, so a refused form uses up no number.
      const driverId = session?.driverId ?? nextDriverId++;
      const r = progressOf(state, driverId) ?? { registration_complete: false, approval_status: 'pending', next_step: 1 };
      r.next_step = Math.max(r.next_step, 2);
      sentBy(state, driverId)[1] = form.fields;
      // Needed for a new registrant, whose record is not in the map yet; for anyone else it stores
      // the same object again.
      state.registrations.set(String(driverId), r);
      return ok({ driver_id: driverId }, 'Personal details saved');
    },
  },
  {
    method: 'POST',
    path: 'driver/register/:driverId/step/:step',
    auth: false,
    handle: async ({ params, body, session, state }) => {
      const step = Number.parseInt(params.step, 10);
      // The negated range also catches NaN, which a non-numeric step parses to.
      if (!(step >= 2 && step <= 5)) return fail(404, 'No such step.');
      const r = progressOf(state, params.driverId);
      if (!r) return fail(404, 'Driver not found.');
      // Applies only when there is a session. Ids are compared as text because the path parameter
      // is text.
      if (session && String(session.driverId) !== String(params.driverId)) return fail(403, 'Not allowed.');
      let sent = body;
      let errors;
      if (step === 2 || step === 4) {
        // From here sent is the parsed form, so steps 2 and 4 are recorded as fields and files,
        // while 3 and 5 keep the body as it came.
        sent = await readForm(body);
        if (!sent) return fail(415, 'Send the details as a form.');
        errors = step === 2 ? checkStep2(sent) : checkStep4(sent);
      } else {
        errors = step === 3 ? checkStep3(body) : checkStep5(body);
      }
      if (Object.keys(errors).length > 0) return invalid(errors);
      // Placed after the checks so that sentBy holds accepted submissions only.
      sentBy(state, params.driverId)[step] = sent;
      if (step === 5) {
        r.registration_complete = true;
        r.approval_status = 'pending';
      } else {
        // Step 3 leads to 4, but a driver already at 5 who sends step 2 again stays at 5. Step 5
        // leaves next_step alone.
        r.next_step = Math.max(r.next_step, step + 1);
      }
      return ok(null, WORDS[step]);
    },
  },
  { method: 'GET', path: 'driver/general/categories', auth: false, handle: () => ok(generalLists.categories) },
  {
    method: 'GET',
    path: 'driver/general/vehicles-category',
    auth: false,
    // The category filter applies only when the query names one, and compares as text. category_id
    // goes last, after the filter has used it.
    handle: ({ query }) =>
      ok(generalLists.vehicleTypes.filter((v) => query.category_id === undefined || String(v.category_id) === query.category_id).map(stripId)),
  },
  {
    method: 'GET',
    path: 'driver/general/vehicles',
    auth: false,
    handle: ({ query }) =>
      ok(generalLists.vehicles.filter((v) => query.vehicle_category_id === undefined || String(v.vehicle_category_id) === query.vehicle_category_id)),
  },
  { method: 'GET', path: 'driver/general/bins', auth: false, handle: () => ok(generalLists.bins) },
  { method: 'GET', path: 'driver/general/wastes', auth: false, handle: () => ok(generalLists.wastes) },
];

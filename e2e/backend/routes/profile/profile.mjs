// The driver's profile and vehicle, and the notification switches.
import { seedNotificationSettings, seedProfileFor } from '../../fixtures.mjs';
import { ok } from '../../reply.mjs';

const PROFILE_FIELDS = [
  'first_name', 'last_name', 'phone', 'email', 'street_address', 'city', 'state', 'postal_code', 'dob', 'gender',
  'emergency_contact_name', 'emergency_contact_phone', 'account_holder_name', 'bank_name', 'branch_name', 'ifsc_code',
  'account_number', 'working_days', 'working_hours',
];
const VEHICLE_FIELDS = ['vehicle_name', 'manufacturing_year', 'model', 'length', 'width', 'height', 'registration_number'];
/**
 * These two arrive as JSON text inside the form and are stored parsed, unlike the other fields,
 * which stay text.
 */
const JSON_FIELDS = new Set(['working_days', 'working_hours']);

/**
 * Returns the stored object itself, so what the PUT handlers change on it is what later reads see.
 */
function profileOf(state, session) {
  state.profiles ??= new Map();
  let p = state.profiles.get(session.driverId);
  if (!p) {
    p = seedProfileFor(session);
    state.profiles.set(session.driverId, p);
  }
  return p;
}

/** The text fields and file part names of a multipart body. */
async function readForm(body) {
  // Null means the body is not a multipart form, which both PUT handlers answer with a 422.
  if (!body?.raw || !String(body.type).startsWith('multipart/form-data')) return null;
  // Response does the multipart parsing; it needs the original content type because that header
  // carries the boundary between parts.
  const form = await new Response(body.raw, { headers: { 'content-type': body.type } }).formData();
  const fields = {};
  const files = [];
  for (const [name, value] of form.entries()) {
    // When a text field is repeated, the last value wins. For files only the part name is kept,
    // not the content.
    if (typeof value === 'string') fields[name] = value;
    else files.push(name);
  }
  return { fields, files };
}

/**
 * Copies only the allowed keys that the form contains: absent fields keep their stored value and
 * unlisted ones are ignored.
 */
function apply(profile, fields, allowed) {
  for (const key of allowed) {
    if (!(key in fields)) continue;
    if (JSON_FIELDS.has(key)) {
      try {
        // Assignment happens only after a successful parse, so malformed JSON leaves the old value
        // in place.
        profile[key] = JSON.parse(fields[key]);
      } catch {
        // keep what was there
      }
    } else {
      profile[key] = fields[key];
    }
  }
}

export const routes = [
  {
    method: 'GET',
    path: 'driver/profile',
    handle: ({ state, session }) => ok(profileOf(state, session)),
  },
  {
    method: 'PUT',
    path: 'driver/profile',
    handle: async ({ state, session, body }) => {
      const form = await readForm(body);
      if (!form) return [422, { success: false, message: 'Send the profile as a form.' }];
      // Checked before the profile is touched, so a rejected form changes nothing. A form without
      // an email passes, but an empty one fails.
      if (form.fields.email !== undefined && !/^\S+@\S+\.\S+$/.test(form.fields.email)) {
        return [422, { success: false, message: 'The given data was invalid.', errors: { email: ['Enter a valid email address.'] } }];
      }
      const profile = profileOf(state, session);
      apply(profile, form.fields, PROFILE_FIELDS);
      // Rebuilt from the stored names after apply, so sending only a first name still joins it to
      // the existing last name. The trim removes the stray space when either is missing.
      profile.full_name = `${profile.first_name ?? ''} ${profile.last_name ?? ''}`.trim();
      // The path depends only on the driver id, so a second photo gives the same path as the
      // first.
      if (form.files.includes('profile_photo')) profile.profile_photo = `uploads/drivers/${session.driverId}/photo.jpg`;
      if (form.files.includes('bank_proof')) profile.bank_proof = `uploads/drivers/${session.driverId}/bank-proof.pdf`;
      return ok(profile, 'Profile updated');
    },
  },
  {
    method: 'PUT',
    path: 'driver/vehicle',
    handle: async ({ state, session, body }) => {
      const form = await readForm(body);
      if (!form) return [422, { success: false, message: 'Send the vehicle as a form.' }];
      const profile = profileOf(state, session);
      apply(profile, form.fields, VEHICLE_FIELDS);
      // the backend keeps the three dimensions as one text as well
      if (['length', 'width', 'height'].every((k) => k in form.fields)) {
        // Lengths sent as 300, 180 and 190 become "300,180,190"; the order is length, width,
        // height.
        profile.inner_storage_dimensions = `${form.fields.length},${form.fields.width},${form.fields.height}`;
      }
      if (form.files.includes('vehicle_photo')) profile.vehicle_photo = `uploads/drivers/${session.driverId}/vehicle.jpg`;
      return ok(profile, 'Vehicle updated');
    },
  },
  {
    method: 'GET',
    path: 'driver/notifications/settings',
    // The same seed settings go to each driver; nothing here reads the session or state.
    handle: () => ok(seedNotificationSettings),
  },
];

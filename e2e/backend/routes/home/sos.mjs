// SOS: the emergency numbers and the driver's own contacts.
import { fail, ok } from '../../reply.mjs';

/**
 * Sent in this order, with sort_order running 1, 3, 2, so a screen that wants them sorted has to
 * do it. is_active comes in three forms (true, 1 and "1"), and a reader has to accept each as
 * active.
 */
const EMERGENCY_CONTACTS = [
  { id: 1, category: 'emergency', name: 'Police, Fire, Ambulance', subtitle: 'Life-threatening emergencies', phone: '000', icon: 'emergency', color: '#DC2626', sort_order: 1, is_active: true },
  { id: 2, category: 'roadside', name: 'Roadside assistance', subtitle: 'Breakdowns and flat tyres', phone: '131111', icon: 'car', color: '#2563EB', sort_order: 3, is_active: 1 },
  { id: 3, category: 'support', name: 'Zuvo driver support', subtitle: '24/7 help line', phone: '1300000000', icon: 'support', color: '#FEDD06', sort_order: 2, is_active: '1' },
];

/**
 * "+61455555555" matches; the local form "0455555555" and numbers with spaces do not.
 */
const AU_MOBILE = /^\+614\d{8}$/;

/**
 * Returns null when all is well, otherwise an object with one entry per bad field, ready for fail.
 * Adding and updating share it, so an update must send the full contact too. A missing body yields
 * all three errors.
 */
function sosContactErrors(body) {
  const errors = {};
  if (typeof body?.name !== 'string' || body.name.trim() === '') errors.name = ['The name field is required.'];
  if (typeof body?.phone !== 'string' || !AU_MOBILE.test(body.phone)) errors.phone = ['The phone must be an Australian mobile number.'];
  if (typeof body?.is_primary !== 'boolean') errors.is_primary = ['The is primary field must be true or false.'];
  return Object.keys(errors).length ? errors : null;
}

/** This backend's SOS contacts, seeded on first use. */
function sosOf(state) {
  // Kept once per state and not by driver, so all sessions on one backend see the same contacts.
  // nextId starts at 2 because the seeded contact has id 1.
  state.sos ??= {
    contacts: [{ id: 1, user_id: 102, name: 'Robin Driver', relationship: 'Partner', phone: '+61455555555', is_primary: true }],
    nextId: 2,
  };
  return state.sos;
}

export const routes = [
  {
    method: 'GET',
    path: 'sos',
    handle: ({ state }) => ok({ emergency_contacts: EMERGENCY_CONTACTS, my_contacts: sosOf(state).contacts, active_alert: null }),
  },
  {
    method: 'POST',
    path: 'sos/my-contacts',
    handle: ({ state, body, session }) => {
      const errors = sosContactErrors(body);
      if (errors) return fail(422, 'The given data was invalid.', errors);
      const s = sosOf(state);
      // The counter only goes up, so a deleted contact's id is not given out again. The owner
      // comes from the session, not from the body.
      const contact = { id: s.nextId++, user_id: session.userId, name: body.name, relationship: body.relationship ?? '', phone: body.phone, is_primary: body.is_primary };
      s.contacts.push(contact);
      return ok(contact, 'SOS contact added');
    },
  },
  {
    method: 'PUT',
    path: 'sos/my-contacts/:id',
    handle: ({ state, params, body }) => {
      const s = sosOf(state);
      const contact = s.contacts.find((c) => c.id === Number(params.id));
      if (!contact) return fail(404, 'Contact not found.');
      // Checked after the lookup, so an unknown id gives 404 even when the body is bad as well.
      const errors = sosContactErrors(body);
      if (errors) return fail(422, 'The given data was invalid.', errors);
      // id and user_id are left out, so they survive the update. A missing relationship is reset
      // to an empty string.
      Object.assign(contact, { name: body.name, relationship: body.relationship ?? '', phone: body.phone, is_primary: body.is_primary });
      return ok(contact, 'SOS contact updated');
    },
  },
  {
    method: 'DELETE',
    path: 'sos/my-contacts/:id',
    handle: ({ state, params }) => {
      const s = sosOf(state);
      const before = s.contacts.length;
      s.contacts = s.contacts.filter((c) => c.id !== Number(params.id));
      // A shorter list proves that something was removed; deleting the same id again gives 404.
      return s.contacts.length < before ? ok(null, 'SOS contact deleted') : fail(404, 'Contact not found.');
    },
  },
];

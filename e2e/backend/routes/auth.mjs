import { APP_OTP_CODE, OTP_CODE, drivers, findDriverById, findDriverByPhone, tokenFor } from '../fixtures.mjs';

const ok = (data, message = 'OK') => [200, { success: true, message, data }];
const fail = (status, message, errors) => [status, { success: false, message, ...(errors ? { errors } : {}) }];

export function seedSessions(state) {
  for (const d of drivers) state.sessions.set(tokenFor(d), d);
}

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
    handle: () => ok(null, 'OTP resent successfully'),
  },
  {
    method: 'POST',
    path: 'driver/auth/verify-otp',
    auth: false,
    handle: ({ body, state }) => {
      if (body?.otp !== OTP_CODE && body?.otp !== APP_OTP_CODE) return fail(422, 'Invalid OTP. Please try again.');
      if (typeof body?.device_token !== 'string') return fail(422, 'The device token field is required.');
      const driver = findDriverByPhone(body?.phone ?? '');
      if (!driver) return fail(404, 'No account found for this number.');
      const token = tokenFor(driver);
      state.sessions.set(token, driver);
      return ok(
        {
          token,
          user: { id: driver.userId, first_name: driver.firstName, last_name: driver.lastName },
          driver: { id: driver.driverId, approval_status: driver.registration.approval_status },
          registration: driver.registration,
        },
        'OTP verified',
      );
    },
  },
  {
    method: 'GET',
    path: 'driver/register/:driverId/status',
    handle: ({ params, session }) => {
      const driver = findDriverById(params.driverId);
      if (!driver || driver !== session) return fail(403, 'Not allowed.');
      const r = driver.registration;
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
];

/*
 * Handles the phone sign-in: send or resend a code, then trade the code for a token. Verification
 * stores the driver in state.sessions under that token and reports their registration progress,
 * which the registration module keeps in the same state object.
 */
import { OTP_CODE, drivers, findDriverByPhone, tokenFor } from '../../fixtures.mjs';
import { fail, ok } from '../../reply.mjs';
import { progressOf } from './registration.mjs';

/**
 * Fills the session map with every fixture driver, so their tokens are accepted before any
 * verification. The map must exist by then.
 */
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
      // Checks run in the order code, device token, phone, and the first failure decides the
      // answer; a session is stored only after all three pass.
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
];

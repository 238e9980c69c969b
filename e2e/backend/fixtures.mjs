// Seed drivers of the stand-in backend, keyed by their full mobile number.
export const OTP_CODE = '123456';

export const drivers = [
  {
    phone: '+61400000001',
    userId: 101,
    driverId: 501,
    firstName: 'Nina',
    lastName: 'New',
    registration: { registration_complete: false, approval_status: 'pending', next_step: 1 },
  },
  {
    phone: '+61400000002',
    userId: 102,
    driverId: 502,
    firstName: 'Alex',
    lastName: 'Approved',
    registration: { registration_complete: true, approval_status: 'approved', next_step: 6 },
  },
  {
    phone: '+61400000003',
    userId: 103,
    driverId: 503,
    firstName: 'Pat',
    lastName: 'Pending',
    registration: { registration_complete: true, approval_status: 'pending', next_step: 6 },
  },
];

export function findDriverByPhone(phone) {
  return drivers.find((d) => d.phone === phone) ?? null;
}

export function findDriverById(id) {
  return drivers.find((d) => String(d.driverId) === String(id)) ?? null;
}

/** A fixed token per seed driver, so browser tests can start signed in. */
export function tokenFor(driver) {
  return `tok-${driver.driverId}`;
}

/*
 * Holds the seed data the test backend answers with: drivers, jobs, payouts, settings and the
 * registration pick lists. Records refer to one another by id, so a vehicle names its type, a type
 * names its service category, and a token contains its driver's id. Browser tests repeat many of
 * these ids and names as literals, so changing a value here can break a test elsewhere. Most
 * exports are single shared objects, while `seedJob` and `seedProfileFor` build a new object on
 * each call.
 */
import { seedKindJobs } from './jobKinds.mjs';

// Seed drivers of the stand-in backend, keyed by their full mobile number.
// The code screen takes four digits.
export const OTP_CODE = '1234';

/**
 * Covers three stages of a driver's life: still registering, approved, and complete but waiting
 * for approval. `next_step` counts backend steps, not wizard screens; the tests post steps 1 to 5,
 * so 6 stands for a driver with none left.
 */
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

/**
 * The number must match in full, including +61; 400000001 alone finds nothing and gives null. The
 * result is the shared seed object, so a change made to it is seen by later lookups.
 */
export function findDriverByPhone(phone) {
  return drivers.find((d) => d.phone === phone) ?? null;
}

/**
 * Both sides are compared as text, so the number 501 and the string "501" from a path or stored
 * preference find the same driver. An unknown id gives null.
 */
export function findDriverById(id) {
  return drivers.find((d) => String(d.driverId) === String(id)) ?? null;
}

/** A fixed token per seed driver, so browser tests can start signed in. */
export function tokenFor(driver) {
  // Driver 501 gets "tok-501". The registration tests write this form out by hand in their stored
  // preferences, so both have to change together.
  return `tok-${driver.driverId}`;
}

/** Seed in-app notifications, newest first; the same list for every driver. */
export const seedNotifications = [
  { id: 3, title: 'Weekly payout sent', message: 'Your payout is on its way.', is_read: 0, created_at: '2026-12-20T09:00:00Z' },
  { id: 2, title: 'New feature', message: 'Trip preferences are here.', is_read: 1, created_at: '2026-12-19T09:00:00Z' },
  { id: 1, title: 'Welcome to Zuvo', message: 'Thanks for joining.', is_read: 0, created_at: '2026-12-18T09:00:00Z' },
];

/**
 * The address, the legal texts and the waiting charge are HTML with tags, links and an entity,
 * while the other contact values are plain text. A screen that shows them has to handle both
 * kinds.
 */
export const appSettings = {
  contact: { watsapp: '+61400999000', email: 'support@zuvo.com.au', phone: '1300 000 000', address: '<p>1 George St&nbsp;Sydney</p>' },
  general: {
    privacy_policy:
      '<h1>Privacy Policy</h1><p class="lead">We keep your data safe.</p><p>Questions? Read <a href="https://zuvo.com.au/privacy">zuvo.com.au/privacy</a>.</p>',
    terms:
      '<h1 style="color:red">Terms</h1><p>Drive safely.</p><p>The full terms are at <a href="https://zuvo.com.au/terms">zuvo.com.au/terms</a>.</p>',
    driver_app_referral_link: 'https://zuvo.example.com/driver/join',
    driver_app_ios_referral_link: 'https://zuvo.example.com/driver/join-ios',
  },
  waiting: { waiting_free_minutes: 2, conditional_waiting_charge: '<p>After 2 minutes a waiting fee applies.</p>' },
};

// ---- home area: jobs, referrals, dashboard, payouts, trip settings ----

function seedJob(id, status, { category = 1, scheduled = null } = {}) {
  // Amounts and order numbers are derived from the id, so a row can be recognised on screen: job
  // 101 has order 9101, a total of "141.00" and driver earnings of "131.00". Money is text with
  // two decimals. Coordinates are the same for all jobs built here, and `scheduled_at` stays null
  // unless a time is passed.
  return {
    id,
    status,
    order_id: 9000 + id,
    Order: {
      id: 9000 + id,
      total: `${40 + id}.00`,
      driver_earning: `${30 + id}.00`,
      customer_name: `Customer ${id}`,
      category_id: category,
      vehicle_count: 1,
      num_pallets: 0,
      delivery_type: 'standard',
      scheduled_at: scheduled,
      locations: [
        { type: 'pickup', address: `${id} George St, Sydney NSW`, lat: -33.8688, lng: 151.2093, contact_name: 'Depot', contact_phone: '+61400111222' },
        { type: 'drop', address: `${id} Oxford St, Paddington NSW`, lat: -33.8846, lng: 151.2268, contact_name: `Customer ${id}`, contact_phone: '+61400333444' },
      ],
    },
  };
}

/** Job rows by list tab: 12 new offers (two pages), a few of every other tab; a job of each kind is held. */
export const seedJobsByTab = {
  new: Array.from({ length: 12 }, (_, i) => seedJob(101 + i, 'pending')),
  active: [seedJob(201, 'accepted'), seedJob(202, 'picked_up'), ...seedKindJobs()],
  scheduled: [seedJob(301, 'accepted', { scheduled: '2026-12-24T09:00:00Z' })],
  completed: [seedJob(401, 'delivered'), seedJob(402, 'delivered')],
  cancelled: [seedJob(501, 'cancelled')],
};

/**
 * Delivery 111 has the same id as the eleventh row of the new offers, but it is built by a
 * separate call. Changing the status of one therefore leaves the other as it was.
 */
export const seedReferrals = [
  { id: 71, delivery_id: 111, status: 'pending', referring_driver: { full_name: 'Riley Referrer' }, delivery: seedJob(111, 'pending') },
];

/**
 * Earnings are text here, "245.50", while the payouts summary gives the same weekly amount as the
 * number 245.5, so readers must cope with both.
 */
export const seedDashboardEarnings = {
  total_earnings: '245.50',
  total_deliveries: 6,
  active_formatted: '5h 20m',
  online_status: false,
};

/**
 * The figures agree with the payout rows: 45 for today, 45 + 200.5 = 245.5 for the week, and 45 +
 * 200.5 + 734.5 = 980 for the month. Change them together.
 */
export const seedPayoutsSummary = {
  available_balance: 320.5,
  currency: 'aud',
  earnings: { today: 45, week: 245.5, month: 980, lifetime: 5400 },
  trips: { today: 2 },
  online_today: { formatted: '3h 10m' },
};

/**
 * Periods are cumulative, so job #9101 appears in all three lists and #9102 in two. A pending
 * payout has a null `paid_at`, which covers the row without a date.
 */
export const seedPayouts = {
  today: [{ id: 1, source: 'Job #9101', amount: 45, status: 'paid', paid_at: '2026-12-21T01:00:00Z' }],
  week: [
    { id: 1, source: 'Job #9101', amount: 45, status: 'paid', paid_at: '2026-12-21T01:00:00Z' },
    { id: 2, source: 'Job #9102', amount: 200.5, status: 'pending', paid_at: null },
  ],
  month: [
    { id: 1, source: 'Job #9101', amount: 45, status: 'paid', paid_at: '2026-12-21T01:00:00Z' },
    { id: 2, source: 'Job #9102', amount: 200.5, status: 'pending', paid_at: null },
    { id: 3, source: 'Weekly payout', amount: 734.5, status: 'paid', paid_at: '2026-12-07T01:00:00Z' },
  ],
};

export const seedTripAssistance = {
  id: 1,
  // one of the addresses the stand-in geocoder knows (routes/app/geocoder.mjs)
  home_address: '20 Oxford Street, Paddington NSW 2021',
  home_lat: -33.8847,
  home_lng: 151.2268,
  auto_accept_requests: false,
  express_enabled: true,
  delivery_enabled: true,
  negotiate_enabled: false,
  travel_enabled: false,
};

/**
 * The ids and slugs match the registration categories, but the name of service 3 is shorter here.
 * The registration test looks for "Skip Bin & Rubbish Removal", which only the pick list contains.
 */
export const seedServiceTypes = [
  { id: 1, name: 'Delivery & Freight', slug: 'delivery-freight', selected: true },
  { id: 2, name: 'Removalist', slug: 'removalist' },
  { id: 3, name: 'Skip Bin & Rubbish', slug: 'skip-bin-rubbish' },
  { id: 4, name: 'Roadside Assistance', slug: 'roadside-assistance' },
];

/** The driver profile the backend sends for a seed driver. */
export function seedProfileFor(driver) {
  return {
    id: driver.driverId,
    user_id: driver.userId,
    full_name: `${driver.firstName} ${driver.lastName}`,
    first_name: driver.firstName,
    last_name: driver.lastName,
    phone: driver.phone,
    email: `${driver.firstName.toLowerCase()}@example.com`,
    street_address: '1 George St',
    city: 'Sydney',
    state: 'NSW',
    postal_code: '2000',
    dob: '1990-05-07',
    gender: 'other',
    emergency_contact_name: 'Sam Lee',
    emergency_contact_phone: '+61412345678',
    account_holder_name: `${driver.firstName} ${driver.lastName}`,
    bank_name: 'Commonwealth Bank',
    branch_name: 'Sydney CBD',
    ifsc_code: '062000',
    account_number: '1234567890',
    approval_status: driver.registration.approval_status,
    vehicle_name: 'Toyota Hiace',
    manufacturing_year: '2020',
    model: 'Toyota Hiace',
    registration_number: 'ZUV123',
    length: '250',
    width: '170',
    height: '140',
    working_days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
    // the second matches none of the app's slots and must survive a save
    working_hours: [{ from: '06:00', to: '12:00' }, { from: '19:00', to: '21:00' }],
    services: [{ id: 1, service: { id: 1, name: 'Delivery & Freight' }, vehicle_categories: [1] }],
  };
}

/** Unread support messages each driver starts with. */
export const seedSupportUnread = 2;

/**
 * The two flags start with opposite values, so a screen that mixed them up would show it.
 */
export const seedNotificationSettings = { is_push_notification: true, is_email_notification: false };

/** The registration pick lists. */
export const generalLists = {
  categories: [
    { id: 1, name: 'Delivery & Freight', slug: 'delivery-freight', selected: true },
    { id: 2, name: 'Removalist', slug: 'removalist' },
    { id: 3, name: 'Skip Bin & Rubbish Removal', slug: 'skip-bin-rubbish' },
    { id: 4, name: 'Roadside Assistance', slug: 'roadside-assistance' },
  ],
  // vehicle types per service category
  vehicleTypes: [
    { id: 11, name: 'Van', slug: 'van', category_id: 1 },
    { id: 12, name: 'Ute', slug: 'ute', category_id: 1 },
    { id: 21, name: 'Box Truck', slug: 'box-truck', category_id: 2 },
    { id: 31, name: 'Skip Truck', slug: 'skip-truck', category_id: 3 },
    { id: 41, name: 'Tow Truck', slug: 'tow-truck', category_id: 4 },
  ],
  // vehicles under a vehicle type
  vehicles: [
    { id: 111, name: 'Small Van', slug: 'small-van', vehicle_category_id: 11 },
    { id: 112, name: 'Large Van', slug: 'large-van', vehicle_category_id: 11 },
    { id: 121, name: 'Single Cab Ute', slug: 'single-cab-ute', vehicle_category_id: 12 },
    { id: 211, name: '4 Tonne Truck', slug: '4t-truck', vehicle_category_id: 21 },
    { id: 311, name: 'Hook Lift', slug: 'hook-lift', vehicle_category_id: 31 },
    { id: 411, name: 'Flatbed Tow', slug: 'flatbed-tow', vehicle_category_id: 41 },
  ],
  bins: [
    { id: 1, name: '2 m³', slug: '2m3' },
    { id: 2, name: '4 m³', slug: '4m3' },
    { id: 3, name: '6 m³', slug: '6m3' },
  ],
  wastes: [
    { id: 1, name: 'General Waste', slug: 'general' },
    { id: 2, name: 'Green Waste', slug: 'green' },
    { id: 3, name: 'Construction', slug: 'construction' },
  ],
};

// Every backend operation with sample arguments and the request it must make.
// Shared by the client's tests; not part of the app.
import type { ApiHandler } from './ApiHandler';
import type { SentPart } from './fakeFetch';
import { fileRefFromBytes, type FileRef } from '#/platform/fileRef';

/** Which header rule the operation follows. */
export type HeaderRule = 'auth' | 'base' | 'step' | 'own';

/**
 * One client call paired with the request it should produce and the log entries it should leave.
 * Status and error are required even where nothing is written, so a row has to say null outright;
 * the three optional fields are given only by rows whose calls behave that way.
 */
export interface OperationRow {
  /**
   * Identifies the row. It is usually the client method's name, but saveTaxInvoiceSettings has two
   * rows, told apart by "(new)" and "(existing)", so it cannot serve as a key for looking up a
   * method on the handler.
   */
  name: string;
  /**
   * Takes the handler as an argument, so building the table sends nothing and each test can pass a
   * client it has prepared itself. The sample arguments are fixed inside the function and have to
   * agree with the path and body expected in the same row.
   */
  call: (api: ApiHandler) => Promise<string | null>;
  /**
   * The expected HTTP verb. It belongs to the row's identity together with the path, because
   * several paths appear more than once: driver/support is read with GET and written with POST,
   * and sos/my-contacts/5 is used with both PUT and DELETE.
   */
  method: string;
  /**
   * Relative to the API base, with no leading slash and with ids already filled in. The query
   * string is part of it, in the order sent: getJobListBasedType('scheduled', 2) gives
   * driver/job/joblist?type=scheduled&page=2.
   */
  path: string;
  /**
   * Names a rule and not the headers themselves, so the tests have to translate it. In this table
   * "step" marks the registration steps sent as form parts (1, 2 and 4), while steps 3 and 5 send
   * JSON under "auth". The profile, vehicle and media uploads use "own", and the one-time-code
   * calls and getGeneralList use "base".
   */
  headers: HeaderRule;
  /** Expected JSON body (key order matters), multipart parts, or none. */
  body: Record<string, unknown> | SentPart[] | undefined;
  /** Status entry label; null for the calls that write none. */
  status: string | null;
  /** Error entry label ('' for none); null when the failure is passed on to the caller. */
  error: string | null;
  /** How the error entry's text starts, where the call fixes it. */
  errorPrefix?: string;
  /** Label of the entry with the full URL written before sending. */
  urlLabel?: string;
  /** The full URL is written without a label once the reply is in. */
  traceUrl?: true;
}

/**
 * Values used both as call arguments and in the expected bodies. Taking them from one place keeps
 * the two sides of a row equal when a sample changes. For example, verifyOTP passes phone, code
 * and pushToken, and its body expects the same three under phone, otp and device_token.
 */
export const SAMPLE = {
  phone: '+61412345678',
  code: '482913',
  pushToken: 'push-token-7fd1',
  firstName: 'Olivia',
  address: '12 Harbour St',
  message: 'Running five minutes late',
};

/**
 * Makes file content of exactly n bytes, each with the value 7. The content is the same
 * everywhere, so it is the length that tells one sample file from another.
 */
const bytes = (n: number) => new Uint8Array(n).fill(7);

/**
 * Sample files for the upload rows. Each has a different length, from 2 to 9 bytes, so two files
 * sent under each other's field names show up as a wrong size. The last argument is a path whose
 * folder does not appear in the expected parts: the vehicle photo at /data/cache/pics/car.jpg is
 * expected as plain car.jpg. Using "satisfies" checks every value as a FileRef while keeping the
 * exact keys, so a misspelt files.licence fails to compile.
 */
export const files = {
  vehiclePhoto: fileRefFromBytes('car.jpg', bytes(3), '/data/cache/pics/car.jpg'),
  registration: fileRefFromBytes('rego.pdf', bytes(4), '/data/cache/rego.pdf'),
  licence: fileRefFromBytes('licence.jpg', bytes(5), '/data/cache/licence.jpg'),
  licenceBack: fileRefFromBytes('licence-back.jpg', bytes(6), '/data/cache/licence-back.jpg'),
  profilePhoto: fileRefFromBytes('me.png', bytes(2), '/data/cache/me.png'),
  bankProof: fileRefFromBytes('statement.pdf', bytes(8), '/data/cache/docs/statement.pdf'),
  signature: fileRefFromBytes('signature.png', bytes(9), '/data/cache/signature.png'),
} satisfies Record<string, FileRef>;

/**
 * The expected form of an uploaded file part. The size is written by hand and must equal the byte
 * count given to the same file above: car.jpg is built from 3 bytes, so its part is
 * octet('car.jpg', 3). The type stays application/octet-stream even for .jpg and .pdf names;
 * uploadDriverMedia expects image/png and therefore spells its part out.
 */
const octet = (file: string, size: number) => ({ file, type: 'application/octet-stream', size });

/**
 * Passed to registerStep1 as an object and expected back as name and value pairs through
 * Object.entries, which keeps the order written here. Reordering these lines therefore changes
 * both sides together. All values are text, as form fields are, including the postcode and the
 * account numbers.
 */
const step1Fields = {
  first_name: SAMPLE.firstName,
  last_name: 'Nguyen',
  phone: SAMPLE.phone,
  email: 'olivia@example.com',
  address: SAMPLE.address,
  city: 'Sydney',
  state: 'NSW',
  postal_code: '2000',
  dob: '1990-07-31',
  gender: 'female',
  account_holder_name: 'Olivia Nguyen',
  bank_name: 'Bank',
  ifsc_code: '062000',
  account_number: '12345678',
  confirm_account_number: '12345678',
  emergency_contact_name: 'Sam Nguyen',
  emergency_contact_phone: '+61498765432',
};

/**
 * The text fields of step 2. The row expects these seven pairs first, then vehicle_photo and then
 * registration_document, so the files come after the text. Measurements and the year are text
 * here, '300' and not 300, because they travel as form parts.
 */
const step2Fields = {
  vehicle_name: 'Toyota Hiace',
  manufacturing_year: '2019',
  model: 'Toyota Hiace',
  registration_number: 'ABC123',
  length: '300',
  width: '180',
  height: '190',
};

/**
 * The text fields of a profile update. In that row the call takes the bank proof before the
 * profile photo, yet the expected parts list profile_photo before bank_proof. The order of the
 * arguments is not the order of the parts, so take care when editing either side.
 */
const profileFields = { first_name: SAMPLE.firstName, phone: SAMPLE.phone, street_address: SAMPLE.address };
/**
 * The text fields of a vehicle update. The row expects both of them ahead of the single
 * vehicle_photo part, and the request goes out as a PUT although it carries a file.
 */
const vehicleFields = { vehicle_name: 'Toyota Hiace', registration_number: 'ABC123' };

/**
 * The same object is the argument and the expected body, so the row says that the client passes it
 * on unchanged. Numbers stay numbers and the two empty lists stay in the JSON as [], not left out.
 */
const step3Body = { service_types: 1, vehicle_id: 4, vehicle_category_id: 2, skip_bin_size_ids: [], waste_type_ids: [] };
/**
 * Covers nested data: a list of day names and a list of from and to times. Both are expected to
 * reach the backend in the shape given, with the driver id 41 only in the path.
 */
const step5Body = { working_days: ['Mon', 'Tue'], working_hours: [{ from: '06:00', to: '12:00' }] };
/**
 * Handed over ready-made, unlike checkParcel, where the client builds the body from separate
 * arguments and puts them in the order phase, item_id, image. The image is the text of a media
 * path and not a file, so this call sends JSON and no form parts.
 */
const removalistBody = { phase: 'loading', type: 'furniture', item_id: 8, image: 'media/p1.jpg' };
/**
 * The job id 12 goes into the path, driver/skipbin/12/status, and is not repeated here. The
 * placement is a separate id and does belong in the body, which is why the two numbers differ.
 */
const skipbinBody = { status: 'done', bin_serial_number: 'SB-1', bin_placements_id: 2 };
/**
 * Checks two values that are easily lost. The apostrophe has to survive the JSON encoding, and
 * hookup_photo has to be sent as null. That differs from registerStep4, where a null vevo_check
 * has no part in the expected form at all.
 */
const roadsideBody = { vehicle_condition: "Engine won't start", can_handle: true, hookup_photo: null, job_status: 'completed' };
/**
 * Here both ids travel in the body, and the path is just driver/ratings. The related
 * canRateCustomer check does it the other way round, with 12 in its path and no body.
 */
const rateBody = { order_id: 77, delivery_id: 12, rating: 5, feedback: 'Friendly', positives: ['On time'] };
/**
 * An empty note is expected in the JSON as "" and must not be dropped. The same holds for the
 * empty note in the bidOnOrder row and the empty cancel_notes in cancelJob.
 */
const fleetBody = { capacity: 73, status: 'idle', note: '' };
/**
 * Shared by the two saveTaxInvoiceSettings rows, which have the same path and body. Only the
 * second argument differs: false is expected to give a POST and true a PUT, so the pair shows that
 * the flag changes the verb and nothing else.
 */
const taxBody = { company_name: 'ON Pty', address: SAMPLE.address, city: 'Sydney', country: 'AU', postcode: '2000', abn: '1', disclaimer_accepted: true };
/**
 * The switches are the texts 'true' and 'false', not booleans. The expected JSON therefore holds
 * "false" in quotes, and turning these into real booleans would describe a different request.
 */
const tripBody = { auto_accept_requests: 'true', express_enabled: 'true', delivery_enabled: 'true', negotiate_enabled: 'false', travel_enabled: 'true' };
/**
 * In contrast to the trip settings, checked is a real boolean here. The missing delivery is sent
 * as null and the empty notes as "", so the body has all four keys even when the check belongs to
 * no delivery.
 */
const checksBody = { check_type: 'vehicle', delivery_id: null, notes: '', items: [{ section: 'Tyres', label: 'Tread', checked: true }] };
/**
 * Goes to driver/safety/incidents, the path that getSafetyIncidents reads. The time is written as
 * date, space and time, with no zone, and is expected to pass through as that text. An empty
 * evidence list is still sent.
 */
const incidentBody = { incident_type: 'near_miss', incident_at: '2026-01-02 09:05:00', location: 'Depot', description: 'x', evidence: [] };
/**
 * Goes to driver/job/incidents, a different path from the safety incident above; getIncidents
 * reads the same one. The coordinates are numbers and keep their sign, so -33.86 must not turn
 * into text, and the unknown address is sent as "".
 */
const hazardBody = { road_report_id: 3, type: 'pothole', latitude: -33.86, longitude: 151.2, address: '' };
/**
 * Used for both adding and updating a contact. The body is the same in the two rows; the update
 * differs by its PUT and by the contact id 5, which appears in the path sos/my-contacts/5 and not
 * in the body.
 */
const sosBody = { name: 'Sam Nguyen', relationship: 'Brother', phone: '+61498765432', is_primary: true };

/**
 * Builds the two log labels of a row, to be spread into it. J('statusCode', 'verifyOTP error')
 * gives status 'statusCode' and error 'verifyOTP error'. It accepts text only, so the rows that
 * need null for either label, such as getNotificationSettings and rateCustomer, write both fields
 * out.
 */
const J = (status: string, error: string) => ({ status, error });

/**
 * The log labels are literal texts and do not always follow the method's name: getSafetyChecklist
 * writes 'checklist error' and getJobHistory 'jobHistory error', so copy them and do not derive
 * them. Two near-equal values also differ in meaning. An undefined body means that none is sent,
 * as for acceptReferral, while {} for jobAcceptAndDeclie means an empty JSON object. An empty
 * error label still expects an entry, recognised by its errorPrefix, as in updateDriverProfile;
 * null expects none.
 */
export const operations: OperationRow[] = [
  // sign-in, registration, profile and settings
  { name: 'sendLoginDetailsToAPI', call: (a) => a.sendLoginDetailsToAPI(SAMPLE.phone), method: 'POST', path: 'driver/auth/send-otp', headers: 'base', body: { phone: SAMPLE.phone }, ...J('statusCode', 'sendLoginDetailsToAPI error'), traceUrl: true },
  { name: 'verifyOTP', call: (a) => a.verifyOTP(SAMPLE.phone, SAMPLE.code, SAMPLE.pushToken), method: 'POST', path: 'driver/auth/verify-otp', headers: 'base', body: { phone: SAMPLE.phone, otp: SAMPLE.code, device_token: SAMPLE.pushToken }, ...J('statusCode', 'verifyOTP error'), traceUrl: true },
  { name: 'resendOtp', call: (a) => a.resendOtp(SAMPLE.phone), method: 'POST', path: 'driver/auth/resend-otp', headers: 'base', body: { phone: SAMPLE.phone }, ...J('resendOtp statusCode', 'resendOtp error') },
  { name: 'logout', call: (a) => a.logout(), method: 'POST', path: 'driver/auth/logout', headers: 'auth', body: undefined, ...J('logout statusCode', 'logout error') },
  { name: 'registerStep1', call: (a) => a.registerStep1(step1Fields), method: 'POST', path: 'driver/register/step/1', headers: 'step', body: Object.entries(step1Fields), ...J('statusCode', 'registerStep1 error'), errorPrefix: 'Error: ' },
  { name: 'registerStep2', call: (a) => a.registerStep2('41', step2Fields, files.vehiclePhoto, files.registration), method: 'POST', path: 'driver/register/41/step/2', headers: 'step', body: [...Object.entries(step2Fields), ['vehicle_photo', octet('car.jpg', 3)], ['registration_document', octet('rego.pdf', 4)]], ...J('statusCode', 'registerStep2 error'), errorPrefix: 'Error: ' },
  { name: 'registerStep3', call: (a) => a.registerStep3('41', step3Body), method: 'POST', path: 'driver/register/41/step/3', headers: 'auth', body: step3Body, ...J('statusCode', 'registerStep3 error') },
  { name: 'registerStep4', call: (a) => a.registerStep4('41', { abn: '51824753556' }, { driving_license: files.licence, driving_license_back: files.licenceBack, vevo_check: null }), method: 'POST', path: 'driver/register/41/step/4', headers: 'step', body: [['abn', '51824753556'], ['driving_license', octet('licence.jpg', 5)], ['driving_license_back', octet('licence-back.jpg', 6)]], ...J('statusCode', 'registerStep4 error'), errorPrefix: 'Error: ' },
  { name: 'registerStep5', call: (a) => a.registerStep5('41', step5Body), method: 'POST', path: 'driver/register/41/step/5', headers: 'auth', body: step5Body, ...J('statusCode', 'registerStep5 error') },
  { name: 'getRegistrationStatus', call: (a) => a.getRegistrationStatus('41'), method: 'GET', path: 'driver/register/41/status', headers: 'auth', body: undefined, ...J('statusCode', 'getRegistrationStatus error') },
  { name: 'getGeneralList', call: (a) => a.getGeneralList('driver/general/vehicles?category_id=2&vehicle_category_id=5'), method: 'GET', path: 'driver/general/vehicles?category_id=2&vehicle_category_id=5', headers: 'base', body: undefined, ...J('statusCode', 'getGeneralList error') },
  { name: 'getPrfoileDetails', call: (a) => a.getPrfoileDetails(), method: 'GET', path: 'driver/profile', headers: 'auth', body: undefined, ...J('statusCode', 'getPrfoileDetails error') },
  { name: 'updateDriverProfile', call: (a) => a.updateDriverProfile(profileFields, files.bankProof, files.profilePhoto), method: 'PUT', path: 'driver/profile', headers: 'own', body: [...Object.entries(profileFields), ['profile_photo', octet('me.png', 2)], ['bank_proof', octet('statement.pdf', 8)]], ...J('updateProfile statusCode', ''), errorPrefix: 'updateProfile error: ' },
  { name: 'updateDriverVehicle', call: (a) => a.updateDriverVehicle(vehicleFields, files.vehiclePhoto), method: 'PUT', path: 'driver/vehicle', headers: 'own', body: [...Object.entries(vehicleFields), ['vehicle_photo', octet('car.jpg', 3)]], ...J('updateVehicle statusCode', ''), errorPrefix: 'updateVehicle error: ' },
  { name: 'getNotificationSettings', call: (a) => a.getNotificationSettings(), method: 'GET', path: 'driver/notifications/settings', headers: 'auth', body: undefined, status: null, error: null },
  { name: 'getAppSettings', call: (a) => a.getAppSettings(), method: 'GET', path: 'settings', headers: 'auth', body: undefined, status: null, error: 'getAppSettings error' },
  // jobs, referrals and order requests
  { name: 'getJobListBasedType', call: (a) => a.getJobListBasedType('scheduled', 2), method: 'GET', path: 'driver/job/joblist?type=scheduled&page=2', headers: 'auth', body: undefined, ...J('statusCode', 'getJobListBasedType error') },
  { name: 'jobDetails', call: (a) => a.jobDetails(57), method: 'GET', path: 'driver/job/57/details', headers: 'auth', body: undefined, ...J('statusCode', 'jobDetails error') },
  { name: 'jobAcceptAndDeclie', call: (a) => a.jobAcceptAndDeclie('driver/job/57/decline'), method: 'POST', path: 'driver/job/57/decline', headers: 'auth', body: {}, ...J('statusCode', 'jobAcceptAndDeclie error') },
  { name: 'getOrderRequestDetails', call: (a) => a.getOrderRequestDetails(77), method: 'GET', path: 'driver/job/order/77/details', headers: 'auth', body: undefined, ...J('orderRequest statusCode', 'getOrderRequestDetails error') },
  { name: 'bidOnOrder', call: (a) => a.bidOnOrder(77, { extra_amount: 15, note: '' }), method: 'POST', path: 'driver/job/77/bid', headers: 'auth', body: { extra_amount: 15, note: '' }, ...J('bidOnOrder code', 'bidOnOrder error') },
  { name: 'cancelJob', call: (a) => a.cancelJob(57, { cancel_reason: 'Vehicle breakdown', cancel_notes: '' }), method: 'POST', path: 'driver/job/57/cancel', headers: 'auth', body: { cancel_reason: 'Vehicle breakdown', cancel_notes: '' }, ...J('cancelJob statusCode', 'cancelJob error') },
  { name: 'referJob', call: (a) => a.referJob(57, { name: 'Sam', mobile_number: SAMPLE.phone }), method: 'POST', path: 'driver/job/57/referral', headers: 'auth', body: { name: 'Sam', mobile_number: SAMPLE.phone }, ...J('referJob statusCode', 'referJob error') },
  { name: 'getReferralList', call: (a) => a.getReferralList(3), method: 'GET', path: 'driver/job/referrals?page=3', headers: 'auth', body: undefined, ...J('getReferralList statusCode', 'getReferralList error') },
  { name: 'acceptReferral', call: (a) => a.acceptReferral(6), method: 'POST', path: 'driver/job/referrals/6/accept', headers: 'auth', body: undefined, ...J('acceptReferral statusCode', 'acceptReferral error') },
  { name: 'rejectReferral', call: (a) => a.rejectReferral(6), method: 'POST', path: 'driver/job/referrals/6/reject', headers: 'auth', body: undefined, ...J('rejectReferral statusCode', 'rejectReferral error') },
  // delivery flow
  { name: 'updateJobStatus', call: (a) => a.updateJobStatus(12, 'delivered', 'Sam Nguyen', 'media/sig.png'), method: 'PATCH', path: 'driver/job/12/status', headers: 'auth', body: { status: 'delivered', recipient_name: 'Sam Nguyen', signature: 'media/sig.png' }, ...J('updateJobStatus statusCode', 'updateJobStatus error'), urlLabel: 'updateJobStatus url' },
  { name: 'getParcels', call: (a) => a.getParcels(12), method: 'GET', path: 'driver/job/12/parcels', headers: 'auth', body: undefined, ...J('getParcels statusCode', 'getParcels error') },
  { name: 'checkParcel', call: (a) => a.checkParcel(12, 'media/p1.jpg', 5, 'loading'), method: 'POST', path: 'driver/job/12/parcels/check', headers: 'auth', body: { phase: 'loading', item_id: 5, image: 'media/p1.jpg' }, ...J('checkParcel statusCode', 'checkParcel error'), urlLabel: 'checkParcel url' },
  { name: 'getRemovalistItems', call: (a) => a.getRemovalistItems(12), method: 'GET', path: 'driver/job/12/removalist', headers: 'auth', body: undefined, ...J('getRemovalistItems status', 'getRemovalistItems error') },
  { name: 'checkRemovalistItem', call: (a) => a.checkRemovalistItem(12, removalistBody), method: 'POST', path: 'driver/job/12/removalist/check', headers: 'auth', body: removalistBody, ...J('checkRemovalistItem status', 'checkRemovalistItem error'), urlLabel: 'checkRemovalistItem req' },
  { name: 'getSkipbinPlacements', call: (a) => a.getSkipbinPlacements(), method: 'GET', path: 'driver/skipbin/placements', headers: 'auth', body: undefined, ...J('skipbinPlacements status', 'getSkipbinPlacements error') },
  { name: 'updateSkipbinStatus', call: (a) => a.updateSkipbinStatus(12, skipbinBody), method: 'PUT', path: 'driver/skipbin/12/status', headers: 'auth', body: skipbinBody, ...J('updateSkipbinStatus status', 'updateSkipbinStatus error'), urlLabel: 'updateSkipbinStatus url' },
  { name: 'updateRoadsideStatus', call: (a) => a.updateRoadsideStatus(12, roadsideBody), method: 'PUT', path: 'driver/roadside/12/status', headers: 'auth', body: roadsideBody, ...J('updateRoadsideStatus status', 'updateRoadsideStatus error'), urlLabel: 'updateRoadsideStatus url' },
  { name: 'canRateCustomer', call: (a) => a.canRateCustomer(12), method: 'GET', path: 'driver/ratings/12/can-rate', headers: 'auth', body: undefined, status: null, error: 'canRateCustomer error' },
  { name: 'rateCustomer', call: (a) => a.rateCustomer(rateBody), method: 'POST', path: 'driver/ratings', headers: 'auth', body: rateBody, status: null, error: 'rateCustomer error' },
  { name: 'downloadPermit', call: (a) => a.downloadPermit(), method: 'GET', path: 'driver/permit/download', headers: 'auth', body: undefined, ...J('downloadPermit statusCode', 'downloadPermit error') },
  { name: 'updateFleetCapacity', call: (a) => a.updateFleetCapacity(fleetBody), method: 'PUT', path: 'driver/fleet/capacity', headers: 'auth', body: fleetBody, ...J('updateFleetCapacity code', 'updateFleetCapacity error') },
  { name: 'uploadDriverMedia', call: (a) => a.uploadDriverMedia(files.signature), method: 'POST', path: 'media/upload/driver', headers: 'own', body: [['file', { file: 'signature.png', type: 'image/png', size: 9 }]], ...J('uploadDriverMedia statusCode', 'uploadDriverMedia error'), urlLabel: 'uploadDriverMedia url' },
  // check-in, earnings, history and tax
  { name: 'punchInAndOut', call: (a) => a.punchInAndOut('driver/checkin/check-in'), method: 'POST', path: 'driver/checkin/check-in', headers: 'auth', body: undefined, ...J('statusCode', 'punchInAndOut error') },
  { name: 'driverDashboardEarnings', call: (a) => a.driverDashboardEarnings(), method: 'GET', path: 'driver/dashboard/earnings', headers: 'auth', body: undefined, ...J('statusCode', 'driverDashboardEarnings error') },
  { name: 'getPayouts', call: (a) => a.getPayouts('month'), method: 'GET', path: 'driver/payouts?period=month', headers: 'auth', body: undefined, ...J('getPayouts status', 'getPayouts error') },
  { name: 'getPayoutsSummary', call: (a) => a.getPayoutsSummary(), method: 'GET', path: 'driver/payouts/summary', headers: 'auth', body: undefined, ...J('getPayoutsSummary status', 'getPayoutsSummary error') },
  { name: 'withdrawFunds', call: (a) => a.withdrawFunds({ amount: 25.5 }), method: 'POST', path: 'driver/wallet/withdraw', headers: 'auth', body: { amount: 25.5 }, ...J('withdrawFunds status', 'withdrawFunds error') },
  { name: 'getDriverStats', call: (a) => a.getDriverStats(), method: 'GET', path: 'driver/job/stats', headers: 'auth', body: undefined, ...J('driverStats status', 'getDriverStats error') },
  { name: 'getJobHistory', call: (a) => a.getJobHistory(1), method: 'GET', path: 'driver/job/history?page=1', headers: 'auth', body: undefined, ...J('jobHistory statusCode', 'jobHistory error') },
  { name: 'getJobHistoryDetail', call: (a) => a.getJobHistoryDetail(88), method: 'GET', path: 'driver/job/history/88', headers: 'auth', body: undefined, ...J('jobHistoryDetail statusCode', 'jobHistoryDetail error') },
  { name: 'getTaxSummary', call: (a) => a.getTaxSummary('monthly'), method: 'GET', path: 'driver/tax/summary?period=monthly', headers: 'auth', body: undefined, ...J('taxSummary status', 'getTaxSummary error') },
  { name: 'getTaxInvoices', call: (a) => a.getTaxInvoices(), method: 'GET', path: 'driver/tax/invoices', headers: 'auth', body: undefined, ...J('taxInvoices status', 'getTaxInvoices error') },
  { name: 'getTaxInvoiceSettings', call: (a) => a.getTaxInvoiceSettings(), method: 'GET', path: 'driver/tax/invoice-settings', headers: 'auth', body: undefined, ...J('taxInvoiceSettings status', 'getTaxInvoiceSettings error') },
  { name: 'saveTaxInvoiceSettings (new)', call: (a) => a.saveTaxInvoiceSettings(taxBody, false), method: 'POST', path: 'driver/tax/invoice-settings', headers: 'auth', body: taxBody, ...J('saveTaxInvoiceSettings status', 'saveTaxInvoiceSettings error') },
  { name: 'saveTaxInvoiceSettings (existing)', call: (a) => a.saveTaxInvoiceSettings(taxBody, true), method: 'PUT', path: 'driver/tax/invoice-settings', headers: 'auth', body: taxBody, ...J('saveTaxInvoiceSettings status', 'saveTaxInvoiceSettings error') },
  { name: 'getTaxInvoiceDownload', call: (a) => a.getTaxInvoiceDownload('2025-07'), method: 'GET', path: 'driver/tax/invoices/2025-07/download', headers: 'auth', body: undefined, ...J('taxInvoiceDownload status', 'getTaxInvoiceDownload error') },
  // notifications, support, chat and trip assistance
  { name: 'getNotifications', call: (a) => a.getNotifications(1), method: 'GET', path: 'driver/notifications?page=1', headers: 'auth', body: undefined, ...J('getNotifications status', 'getNotifications error') },
  { name: 'markNotificationRead', call: (a) => a.markNotificationRead(9), method: 'PATCH', path: 'driver/notifications/9/read', headers: 'auth', body: undefined, ...J('markNotificationRead status', 'markNotificationRead error') },
  { name: 'clearAllNotifications', call: (a) => a.clearAllNotifications(), method: 'DELETE', path: 'driver/notifications/clear-all', headers: 'auth', body: undefined, ...J('clearAllNotifications status', 'clearAllNotifications error') },
  { name: 'getSupportChats', call: (a) => a.getSupportChats(), method: 'GET', path: 'driver/support', headers: 'auth', body: undefined, ...J('getSupportChats statusCode', 'getSupportChats error') },
  { name: 'sendSupportChat', call: (a) => a.sendSupportChat({ message: SAMPLE.message }), method: 'POST', path: 'driver/support', headers: 'auth', body: { message: SAMPLE.message }, ...J('sendSupportChat statusCode', 'sendSupportChat error') },
  { name: 'readSupportChat', call: (a) => a.readSupportChat(), method: 'PUT', path: 'driver/support/read', headers: 'auth', body: undefined, ...J('readSupportChat statusCode', 'readSupportChat error') },
  { name: 'getSupportUnreadCount', call: (a) => a.getSupportUnreadCount(), method: 'GET', path: 'driver/support/unread-count', headers: 'auth', body: undefined, ...J('getSupportUnreadCount statusCode', 'getSupportUnreadCount error') },
  { name: 'getChats', call: (a) => a.getChats(31, 412), method: 'GET', path: 'driver/chats/31/412', headers: 'auth', body: undefined, ...J('getChats statusCode', 'getChats error') },
  { name: 'sendChat', call: (a) => a.sendChat({ user_id: 31, message: SAMPLE.message, deliveries_id: 412 }), method: 'POST', path: 'driver/chats', headers: 'auth', body: { user_id: 31, message: SAMPLE.message, deliveries_id: 412 }, ...J('sendChat statusCode', 'sendChat error') },
  { name: 'readChat', call: (a) => a.readChat(501), method: 'PUT', path: 'driver/chats/message/501/read', headers: 'auth', body: undefined, ...J('readChat statusCode', 'readChat error') },
  { name: 'getTripAssistance', call: (a) => a.getTripAssistance(), method: 'GET', path: 'driver/trip-assistance', headers: 'auth', body: undefined, ...J('getTripAssistance status', 'getTripAssistance error') },
  { name: 'updateTripSettings', call: (a) => a.updateTripSettings(tripBody), method: 'PUT', path: 'driver/trip-assistance/settings', headers: 'auth', body: tripBody, ...J('updateTripSettings status', 'updateTripSettings error') },
  { name: 'updateAddressPointToPoint', call: (a) => a.updateAddressPointToPoint(SAMPLE.address, -33.8688, 151.2093), method: 'PUT', path: 'driver/trip-assistance/home-address', headers: 'auth', body: { home_address: SAMPLE.address, home_lat: -33.8688, home_lng: 151.2093 }, ...J('updateAddressPointToPoint status', 'updateAddressPointToPoint error') },
  { name: 'getServiceTypes', call: (a) => a.getServiceTypes(), method: 'GET', path: 'driver/trip-assistance/service-types', headers: 'auth', body: undefined, ...J('getServiceTypes status', 'getServiceTypes error') },
  // safety, road reports and SOS
  { name: 'getSafetyOverview', call: (a) => a.getSafetyOverview(), method: 'GET', path: 'driver/safety/overview', headers: 'auth', body: undefined, status: null, error: 'safetyOverview error' },
  { name: 'getSafetyChecklist', call: (a) => a.getSafetyChecklist('equipment'), method: 'GET', path: 'driver/safety/checklists/equipment', headers: 'auth', body: undefined, ...J('checklist statusCode', 'checklist error') },
  { name: 'submitSafetyChecks', call: (a) => a.submitSafetyChecks(checksBody), method: 'POST', path: 'driver/safety/checks', headers: 'auth', body: checksBody, ...J('submitChecks statusCode', 'submitChecks error') },
  { name: 'getSafetyIncidents', call: (a) => a.getSafetyIncidents(), method: 'GET', path: 'driver/safety/incidents', headers: 'auth', body: undefined, ...J('safetyIncidents statusCode', 'safetyIncidents error') },
  { name: 'submitIncident', call: (a) => a.submitIncident(incidentBody), method: 'POST', path: 'driver/safety/incidents', headers: 'auth', body: incidentBody, ...J('submitIncident statusCode', 'submitIncident error') },
  { name: 'getRoadReports', call: (a) => a.getRoadReports(), method: 'GET', path: 'driver/job/road-reports', headers: 'auth', body: undefined, ...J('roadReports status', 'getRoadReports error') },
  { name: 'reportRoadIncident', call: (a) => a.reportRoadIncident(hazardBody), method: 'POST', path: 'driver/job/incidents', headers: 'auth', body: hazardBody, ...J('reportRoadIncident status', 'reportRoadIncident error') },
  { name: 'getIncidents', call: (a) => a.getIncidents(), method: 'GET', path: 'driver/job/incidents', headers: 'auth', body: undefined, ...J('incidents status', 'getIncidents error') },
  { name: 'getSos', call: (a) => a.getSos(), method: 'GET', path: 'sos', headers: 'auth', body: undefined, ...J('getSos status', 'getSos error') },
  { name: 'addSosContact', call: (a) => a.addSosContact(sosBody), method: 'POST', path: 'sos/my-contacts', headers: 'auth', body: sosBody, ...J('addSosContact status', 'addSosContact error') },
  { name: 'updateSosContact', call: (a) => a.updateSosContact(5, sosBody), method: 'PUT', path: 'sos/my-contacts/5', headers: 'auth', body: sosBody, ...J('updateSosContact status', 'updateSosContact error') },
  { name: 'deleteSosContact', call: (a) => a.deleteSosContact(5), method: 'DELETE', path: 'sos/my-contacts/5', headers: 'auth', body: undefined, ...J('deleteSosContact status', 'deleteSosContact error') },
];

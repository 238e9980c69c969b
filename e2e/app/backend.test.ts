import { test, expect, type Backend } from '../fixtures';

// The stand-in backend itself: a reset must bring every area back to its seed data, or one test's
// changes leak into the next run of a demo.

type Call = readonly [method: string, path: string, body?: unknown];

/**
 * Resolves to the parsed body whatever the HTTP status, so callers judge a refusal by its success
 * field. A body that is not JSON makes it reject.
 */
async function call(backend: Backend, [method, path, body]: Call, token = 'tok-501'): Promise<unknown> {
  // With a form, fetch has to write the Content-Type itself, because that header carries the
  // boundary between the parts. Setting one here would leave the body unreadable.
  const multipart = body instanceof FormData;
  const res = await fetch(`http://127.0.0.1:${backend.port}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined || multipart ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The content is a single character; the JPEG type is only declared.
 */
function upload(name: string): FormData {
  const form = new FormData();
  form.append('file', new Blob(['x'], { type: 'image/jpeg' }), name);
  return form;
}

// One change per area, and the reads that show it.
const AREAS: { area: string; reads: Call[]; change: Call[] }[] = [
  {
    area: 'registration',
    reads: [['GET', 'driver/register/501/status']],
    change: [['POST', 'driver/register/501/step/5', { working_days: ['Mon'], working_hours: [{ from: '06:00', to: '12:00' }] }]],
  },
  { area: 'home', reads: [['GET', 'driver/job/joblist?type=new'], ['GET', 'driver/job/joblist?type=active']], change: [['POST', 'driver/job/101/accept']] },
  { area: 'delivery', reads: [['GET', 'driver/job/12/parcels']], change: [['POST', 'driver/job/12/parcels/check', { phase: 'loading', item_id: 31 }]] },
  { area: 'rating', reads: [['GET', 'driver/ratings/9012/can-rate']], change: [['POST', 'driver/ratings', { order_id: 9012, rating: 5 }]] },
  { area: 'chat', reads: [['GET', 'driver/chats/7/12']], change: [['POST', 'driver/chats', { message: 'On my way', user_id: 7, deliveries_id: 12 }]] },
  { area: 'notifications', reads: [['GET', 'driver/notifications']], change: [['DELETE', 'driver/notifications/clear-all']] },
  { area: 'support', reads: [['GET', 'driver/support']], change: [['POST', 'driver/support', { message: 'Hello' }]] },
  {
    area: 'tax',
    reads: [['GET', 'driver/tax/invoice-settings']],
    change: [['POST', 'driver/tax/invoice-settings', { company_name: 'A', address: 'B', city: 'C', country: 'AU', postcode: '2000', abn: '1', disclaimer_accepted: true }]],
  },
  {
    area: 'safety',
    reads: [['GET', 'driver/safety/incidents']],
    change: [['POST', 'driver/safety/incidents', { incident_type: 'item_damage', description: 'Dent', evidence: [], incident_at: '2026-04-01T00:00:00Z' }]],
  },
  { area: 'sos', reads: [['GET', 'sos']], change: [['POST', 'sos/my-contacts', { name: 'Sam', phone: '+61411111111', is_primary: false }]] },
];

test('a reset brings every area back to its seed data and drops the overrides', async ({ backend }) => {
  // Promise.all keeps the order of AREAS however the replies arrive, so entry i of two snapshots
  // is the same area and they can be compared by index.
  const readAll = () => Promise.all(AREAS.map(async ({ area, reads }) => [area, await Promise.all(reads.map((r) => call(backend, r)))]));
  const seeded = await readAll();

  for (const { area, change } of AREAS) {
    for (const c of change) expect((await call(backend, c)) as { success: boolean }, `${area}: ${c[1]}`).toMatchObject({ success: true });
  }
  // an upload made before the reset is not a known reference after it
  const uploaded = (await call(backend, ['POST', 'media/upload/driver', upload('dent.jpg')])) as { data: { path: string } };
  // This path is also one of the delivery area's reads, so an override that outlived the reset
  // would make the last comparison with the seed fail.
  backend.on('GET driver/job/12/parcels', { status: 500, reply: { success: false, message: 'down' } });
  const changed = await readAll();
  for (const [i, { area }] of AREAS.entries()) expect(changed[i], `${area} shows its change`).not.toEqual(seeded[i]);

  const reply = await fetch(`http://127.0.0.1:${backend.port}/api/__control/reset`, { method: 'POST' });
  expect(reply.status).toBe(200);
  // The snapshots are parsed copies held by the test, so nothing the backend does later can alter
  // the one taken first.
  expect(await readAll()).toEqual(seeded);
  const incident = { incident_type: 'item_damage', description: 'Dent', evidence: [uploaded.data.path], incident_at: '2026-04-01T00:00:00Z' };
  // The incident points at the file uploaded before the reset. An error under evidence, not just
  // any refusal, shows that the upload is no longer known.
  expect(await call(backend, ['POST', 'driver/safety/incidents', incident])).toMatchObject({ success: false, errors: { evidence: [expect.any(String)] } });
});

test('every job the lists show can be carried through the flow: its reports are taken and its items load', async ({ backend }) => {
  const token = 'tok-502';
  const rows: { id: number; Order?: { category_id?: number } }[] = [];
  for (const type of ['new', 'active', 'scheduled', 'completed', 'cancelled']) {
    // The loop has no upper bound: it relies on the backend answering a page past the end with an
    // empty list. Two filled pages take three requests.
    for (let page = 1; ; page++) {
      const reply = (await call(backend, ['GET', `driver/job/joblist?type=${type}&page=${page}`], token)) as { data: typeof rows };
      if (reply.data.length === 0) break;
      rows.push(...reply.data);
    }
  }
  // Each referral wraps its job in a delivery field, inside a second data level. Unwrapping gives
  // these rows the same shape as the list rows.
  const referrals = (await call(backend, ['GET', 'driver/job/referrals'], token)) as { data: { data: { delivery: (typeof rows)[number] }[] } };
  rows.push(...referrals.data.data.map((r) => r.delivery));
  // Order, repeats and further ids don't matter here. The check keeps the loop below from passing
  // on too few rows.
  expect(rows.map((r) => r.id)).toEqual(expect.arrayContaining([201, 202, 12, 40, 55, 77, 101, 111, 301]));

  const items: Record<number, string> = { 1: 'parcels', 2: 'removalist' };
  // All rows are gathered before the first status change, so moving a job to arrived can't shift
  // the lists while they are being paged. A job found in two lists goes through twice.
  for (const row of rows) {
    const job = `Task #${row.id}`;
    expect(await call(backend, ['PATCH', `driver/job/${row.id}/status`, { status: 'arrived' }], token), job).toMatchObject({ success: true });
    // A row without a category counts as 1 and loads parcels, while category 2 loads removalist
    // items. Any other category has no list to load, so only its status report is checked.
    const list = items[row.Order?.category_id ?? 1];
    if (list === undefined) continue;
    const loaded = (await call(backend, ['GET', `driver/job/${row.id}/${list}`], token)) as { success: boolean; data: unknown[] };
    expect(loaded.success, job).toBe(true);
    expect(loaded.data.length, job).toBeGreaterThan(0);
  }
});

// Job history: pages of finished jobs and one job's full record.
import { fail, ok } from '../../reply.mjs';

/**
 * At ten rows a page, 25 rows make three pages, the last holding five.
 */
export const HISTORY_TOTAL = 25;
export const HISTORY_PAGE_SIZE = 10;

const KINDS = ['delivery_freight', 'removalist', 'roadside', 'skip_bin'];

/**
 * Rows depend only on the index, so each run gives the same data with ids 7000 to 7024. Completion
 * dates fall from 28 April to 4 April, so the list is newest first without a sort.
 */
function seedHistory() {
  return Array.from({ length: HISTORY_TOTAL }, (_, i) => {
    const id = 7000 + i;
    // The remainder keeps the day between 2 and 28, so dates stay valid if HISTORY_TOTAL grows,
    // but past 27 rows the days restart at 28 and date order is lost.
    const day = String(28 - (i % 27)).padStart(2, '0');
    // The hour is a literal 0 plus one digit, so index 12 completes at 2026-04-16T02:15:00Z. Every
    // fifth row has a top-level earning of 0 while totals.earning stays 40 + i, the value statsOf
    // and historyDetail read.
    return {
      id,
      order_id: 8000 + i,
      order_number: `ZV-${8000 + i}`,
      kind: KINDS[i % KINDS.length],
      status: 'completed',
      status_label: 'Completed',
      customer_name: `Customer ${i + 1}`,
      pickup: `${10 + i} George St, Sydney NSW 2000`,
      dropoff: `${20 + i} Pitt St, Sydney NSW 2000`,
      scheduled_at: null,
      completed_at: `2026-04-${day}T0${i % 10}:15:00Z`,
      earning: i % 5 === 0 ? 0 : 40 + i,
      totals: { earning: 40 + i, total: `${55 + i}.50` },
    };
  });
}

/**
 * The parcels key is present for every kind, empty unless the job is freight, whereas office_move,
 * vehicle_towed and skip_bin exist only on their own kind. The fixed accepted time precedes the
 * earliest seeded completion.
 */
function historyDetail(row) {
  const detail = {
    id: row.id,
    order_id: row.order_id,
    order_number: row.order_number,
    kind: row.kind,
    status: row.status,
    status_label: row.status_label,
    delivery_type: row.kind === 'delivery_freight' ? 'standard_delivery' : row.kind,
    customer: { name: row.customer_name, phone: '+61411111111', email: 'customer@example.com' },
    trip: {
      pickup: { address: row.pickup, lat: -33.8688, lng: 151.2093, contact_name: 'Sender Person', contact_phone: '+61422222222' },
      dropoff: { address: row.dropoff, lat: -33.8731, lng: 151.2071, receiver_name: 'Receiver Person', receiver_phone: '+61433333333' },
    },
    sender: { address: row.pickup, name: 'Sender Person' },
    receiver: { address: row.dropoff, name: 'Receiver Person' },
    parcels: row.kind === 'delivery_freight' ? [{ id: 1, parcel_type: 'Box', weight_kg: '5', length_cm: '40', width_cm: '30', height_cm: '20' }] : [],
    service_timeline: [
      { key: 'accepted', label: 'Accepted', at: '2026-04-01T08:00:00Z' },
      { key: 'completed', label: 'Completed', at: row.completed_at },
    ],
    total_distance: '12.4 km',
    total_time: '38 min',
    verification_photos: ['https://cdn.example.com/proof/1.jpg'],
    totals: { earning: row.totals.earning, subtotal: '50.00', delivery_fee: '5.00', addon_fee: '0', insurance_fee: '0.50', tax: '5.00', total: row.totals.total },
    scheduled_at: row.scheduled_at,
    completed_at: row.completed_at,
  };
  if (row.kind === 'removalist') {
    detail.office_move = { move_type: 'house', furniture_items: [{ qty: 2, name: 'Desk', option: 'Large' }, { qty: 1, name: 'Chair' }] };
  }
  if (row.kind === 'roadside') {
    detail.vehicle_towed = { make: 'Toyota', model: 'Corolla', rego: 'ABC123', issue_type: { name: 'Flat battery', icon: 'battery.svg' }, vehicle_photos: [] };
  }
  // Skip bin rows sit at index 3, 7, 11 and so on, and 7000 divides by 8, so the two variants
  // alternate: 7003 is bin hire, 7007 rubbish removal. Changing the base id or the order of KINDS
  // shifts this split.
  if (row.kind === 'skip_bin' && row.id % 8 === 7) {
    detail.skip_bin = {
      service_type: 'rubbish_removal',
      rubbish_types: 'Green waste, Old furniture, Cardboard',
      placement_notes: 'Pile is beside the garage, gate code 1234.',
      photos: [],
    };
  } else if (row.kind === 'skip_bin') {
    detail.skip_bin = {
      service_type: 'skip_bin_hire',
      skip_bin_size: { name: '4m³ skip', capacity_m3: '4', weight_limit_t: '2' },
      waste_type_detail: { name: 'General waste', description: 'Household rubbish' },
      placement_detail: { name: 'Driveway' },
      hire_days: 7,
      bin_serial_number: 'SB-1001',
      photos: [],
    };
  }
  return detail;
}

/** This backend's history, seeded on first use. */
function historyOf(state) {
  // Kept on state, not per driver, so an id taken from the list also resolves in the detail route.
  state.history ??= seedHistory();
  return state.history;
}

/** The driver's statistics: the history's own totals, so the cards and the rows agree. */
function statsOf(rows) {
  // Adds 40 to 64 over the seeded rows, giving 1300.
  const total = rows.reduce((sum, r) => sum + r.totals.earning, 0);
  return {
    jobs_completed: rows.length,
    earnings: { total, currency: 'AUD' },
    timings: { formatted: '212h 35m' },
    wallet: { balance: 1287.5, currency: 'AUD' },
  };
}

export const routes = [
  {
    method: 'GET',
    path: 'driver/job/stats',
    handle: ({ state }) => ok(statsOf(historyOf(state))),
  },
  {
    method: 'GET',
    path: 'driver/job/history',
    handle: ({ state, query }) => {
      const rows = historyOf(state);
      // Missing, non-numeric, zero and negative pages become 1, while '2x' parses as 2. There is
      // no upper limit: page 4 returns an empty list with total_pages still 3.
      const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
      const totalPages = Math.ceil(rows.length / HISTORY_PAGE_SIZE);
      const slice = rows.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE).map(({ order_number, ...row }) => ({
        ...row,
        order_number,
        category: { name: 'Delivery', slug: 'delivery-freight' },
      }));
      return ok({ data: slice, pagination: { total: rows.length, page, limit: HISTORY_PAGE_SIZE, total_pages: totalPages } });
    },
  },
  {
    method: 'GET',
    path: 'driver/job/history/:id',
    handle: ({ state, params }) => {
      // Ids are numbers and the path parameter is converted to match; text that is not numeric
      // becomes NaN, equals nothing and ends in the 404.
      const row = historyOf(state).find((r) => r.id === Number(params.id));
      return row ? ok(historyDetail(row)) : fail(404, 'Job not found in your history.');
    },
  },

];

// Job details replies of each kind, as the backend sends them, for the tests of the page.
import { JobDetails } from '#/model/jobDetails';

/**
 * Loose on purpose of shape: replies mix numbers, numeric strings, nulls and absent keys, and the
 * parser has to take them all.
 */
type Json = Record<string, unknown>;

/**
 * The only location here with a masked phone, which the roadside flow test reads back. The object
 * is shared between the replies, so changing it in place in one test would leak into others;
 * spread it instead, as the removalist reply does.
 */
const pickup = { type: 'pickup', address: '1 George St, Sydney NSW', lat: -33.8688, lng: 151.2093, contact_name: 'Depot Dan', contact_phone: '0400 111 222', masked_phone: '1300 555 666' };
const drop = { type: 'drop', address: '22 Anzac Pde, Kensington NSW', lat: -33.9173, lng: 151.2313, contact_name: 'Priya Nair', contact_phone: '0400 333 444' };

/**
 * The earning (64.00) differs from the total (80.00), so a test can tell which one a price label
 * uses. The parcels cover a full entry, one with a null type and one with zero packages; the
 * add-ons carry their name either directly or inside addon_service.
 */
export const deliveryJson: Json = {
  id: 4012,
  status: 'accepted',
  Order: {
    id: 9120,
    order_number: 'ZV-9120',
    user_id: 301,
    total: '80.00',
    driver_earning: '64.00',
    category_id: 1,
    delivery_type: 'Scheduled_Delivery',
    scheduled_at: '2026-12-24T09:00:00Z',
    locations: [pickup, drop],
    vehicle: { name: 'Small Van', capacity_kg: '800', capacity_m3: '4', licence_required: 'C' },
    user: { name: 'Casey Customer', phone: '0400 999 888' },
    parcels: [
      { parcel_type: { name: 'Box' }, num_packages: 2, weight_kg: '5', length_cm: '40', width_cm: '30', height_cm: '20', goods_value: '150', fragile: 1 },
      { parcel_type: null, num_packages: 1, weight_kg: '0.5' },
      { parcel_type: { name: 'Crate' }, num_packages: 0 },
    ],
    addons: [
      { name: 'Tail lift', qty: 1, price: '15.00' },
      { addon_service: { name: 'Extra helper' }, qty: 3, price: '45.00' },
    ],
  },
};

/**
 * The second location spells its type "dropoff" instead of "drop". The custom item is JSON text
 * inside the reply, so it needs a second parse, and its height is an empty string. There is no
 * driver earning and no order number.
 */
export const removalistJson: Json = {
  id: 4040,
  status: 'pending',
  Order: {
    id: 9140,
    user_id: 302,
    total: '420.00',
    category_id: 2,
    delivery_type: 'instant',
    created_at: '2026-12-20T23:30:00Z',
    locations: [pickup, { ...drop, type: 'dropoff' }],
    removalist: {
      move_type: 'two_bedroom_house',
      property_type: 'House',
      num_rooms: 2,
      num_floors: 1,
      parking: 'Driveway',
      comments: 'Piano needs four people',
      furniture_items: [
        { name: 'Sofa', option: '3 seater', qty: 1 },
        { name: 'Bed', qty: 2 },
      ],
      custom_item: JSON.stringify([{ product_name: 'Piano', weight: '200kg', length: '150', width: '60', height: '', is_fragile: 1 }]),
    },
  },
};

/**
 * Has a single location of type "delivery" and no pickup, so the flow arguments and the customer
 * contact must fall back to the order's primary location.
 */
export const skipBinJson: Json = {
  id: 4055,
  status: 'accepted',
  Order: {
    id: 9155,
    user_id: 303,
    total: '300.00',
    category_id: 3,
    notes: 'Bin on the left of the drive',
    locations: [{ type: 'delivery', address: '5 Campbell Pde, Bondi Beach NSW', lat: -33.8915, lng: 151.2767, contact_name: 'Sam Skip', contact_phone: '0400 555 666' }],
    skip_bin: {
      service_type: 'hire',
      skip_bin_size: { name: '6m³ Skip', capacity_m3: '6', weight_limit_t: '1.5', image: '' },
      waste_type_detail: { name: 'General waste', description: 'No liquids or asbestos' },
      placement_detail: { name: 'Driveway', description: 'Clear of the garage door' },
      hire_days: 7,
      delivery_date: '2026-12-22T21:00:00Z',
      pickup_date: null,
    },
  },
};

/**
 * Replaces the skip_bin object as a whole, so the size, waste type, hire days and dates of the
 * hire reply are gone, while the ids and the location stay the same. One photo entry is
 * deliberately not a URL.
 */
export const rubbishJson: Json = {
  ...skipBinJson,
  Order: {
    ...(skipBinJson.Order as Json),
    skip_bin: { service_type: 'rubbish_removal', rubbish_types: ['Green waste', 'Furniture'], placement_notes: '', photos: ['https://img.example/rubbish1.jpg', 'not a link'] },
  },
};

/**
 * Several texts are empty rather than absent: the order number, the subcategory name, the issue
 * icon and car_rego, with the plate given under licence_plate instead.
 */
export const roadsideJson: Json = {
  id: 4077,
  status: 'arrived',
  Order: {
    id: 9177,
    order_number: '',
    user_id: 304,
    total: '150.00',
    category_id: 4,
    delivery_type: 'emergency',
    scheduled_at: null,
    subcategory: { name: '' },
    locations: [pickup, { ...drop, type: 'drop' }],
    roadside: {
      issue_type: { name: 'Flat battery', icon: '' },
      vehicle_make: 'Toyota',
      vehicle_model: 'Corolla',
      car_rego: '',
      licence_plate: 'ABC123',
      vehicle_photos: ['https://img.example/car.jpg'],
    },
  },
};

/** The reply body's job, with top-level fields and order fields changed. */
export function jobJson(base: Json, job: Json = {}, order: Json = {}): Json {
  // The merge is one level deep: passing locations or user replaces that whole value. Order is
  // written last, so an Order key inside the job argument is ignored; order changes belong in the
  // third argument. The base reply is left untouched.
  return { ...base, ...job, Order: { ...(base.Order as Json), ...order } };
}

/**
 * Goes through the real parser, so a test built on it checks the reply's field names and defaults
 * as well as the rule it calls.
 */
export function jobOf(base: Json, job: Json = {}, order: Json = {}): JobDetails {
  return JobDetails.fromJson(jobJson(base, job, order));
}

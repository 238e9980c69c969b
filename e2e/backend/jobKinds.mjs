// One held job of each kind, in full, under the ids the delivery-flow area knows (routes/hubs/delivery.mjs),
// so a job opened from its details can be carried through the flow.
const pickup = (address, lat, lng, extra = {}) => ({ type: 'pickup', address, lat, lng, contact_name: 'Depot Dan', contact_phone: '+61400111222', masked_phone: '+61291110000', ...extra });
/**
 * `extra` is spread last, so it can add fields or replace the basic ones. Unlike `pickup`, this
 * gives no default contact: the removalist's drop-off and the tow's drop have no name or phone at
 * all, which makes them the cases for a stop without contact details. The type is passed in
 * because the jobs use several words for their stops: "stop", "drop", "dropoff" and "delivery".
 */
const place = (type, address, lat, lng, extra = {}) => ({ type, address, lat, lng, ...extra });

/**
 * The result is spread into an order, so the name appears both at the top level as `customer_name`
 * and inside `user`. Calling it with 301 and "Casey Customer" sets `user_id` to 301 and both names
 * to Casey. The phone number is the same for all four customers, so it cannot be used to tell the
 * jobs apart.
 */
const customer = (id, name) => ({ user_id: id, user: { name, phone: '+61466666666' }, customer_name: name });

/** A parcel delivery with a mid stop, a vehicle, three parcels and add-ons. */
const delivery = {
  id: 12,
  status: 'accepted',
  order_id: 9012,
  Order: {
    id: 9012,
    order_number: 'ZV-9012',
    ...customer(301, 'Casey Customer'),
    total: '80.00',
    driver_earning: '64.00',
    category_id: 1,
    vehicle_count: 1,
    delivery_type: 'Scheduled_Delivery',
    scheduled_at: '2026-12-24T09:00:00Z',
    locations: [
      pickup('1 George St, Sydney NSW', -33.8688, 151.2093),
      place('stop', '5 Campbell Pde, Bondi Beach NSW', -33.8915, 151.2767, { contact_name: 'Bo Beach', contact_phone: '+61400444555' }),
      place('drop', '22 Anzac Pde, Kensington NSW', -33.9173, 151.2313, { contact_name: 'Priya Nair', contact_phone: '+61400333444' }),
    ],
    vehicle: { name: 'Small Van', capacity_kg: '800', capacity_m3: '4', licence_required: 'C' },
    parcels: [
      { parcel_type: { name: 'Box' }, num_packages: 2, weight_kg: '5', length_cm: '40', width_cm: '30', height_cm: '20', goods_value: '150', fragile: 1 },
      { parcel_type: { name: 'Envelope' }, num_packages: 1, weight_kg: '0.5' },
      { parcel_type: { name: 'Crate' }, num_packages: 3, weight_kg: '12' },
    ],
    addons: [{ name: 'Tail lift', qty: 1, price: '15.00' }, { addon_service: { name: 'Extra helper' }, qty: 2, price: '45.00' }],
  },
};

/** A house move, with the driver already at the pickup. */
const removalist = {
  id: 40,
  status: 'arrived',
  order_id: 9040,
  Order: {
    id: 9040,
    order_number: 'ZV-9040',
    ...customer(302, 'Morgan Mover'),
    total: '420.00',
    driver_earning: '360.00',
    category_id: 2,
    delivery_type: 'scheduled',
    scheduled_at: '2026-12-23T22:00:00Z',
    locations: [pickup('8 Glebe Point Rd, Glebe NSW', -33.8796, 151.1854), place('dropoff', '40 Darling St, Balmain NSW', -33.8587, 151.1796)],
    vehicle: { name: '4 Tonne Truck', capacity_kg: '4000', capacity_m3: '20' },
    removalist: {
      move_type: 'two_bedroom_house',
      property_type: 'House',
      num_rooms: 2,
      num_floors: 1,
      parking: 'Driveway',
      comments: 'The piano needs four people.',
      furniture_items: [
        { furniture_item_id: 7, name: 'Sofa', option: '3 seater', qty: 1 },
        { furniture_item_id: 8, name: 'Dining table', qty: 1 },
      ],
      custom_item: JSON.stringify([{ product_name: 'Piano', weight: '200kg', is_fragile: 1 }, { custom_name: 'Boxes of books', product_name: 'Boxes of books', length: '40', width: '30', height: '30' }]),
    },
  },
};

/** A skip-bin hire to one address. */
const skipBin = {
  id: 55,
  status: 'accepted',
  order_id: 9055,
  Order: {
    id: 9055,
    order_number: 'ZV-9055',
    ...customer(303, 'Sam Skip'),
    total: '300.00',
    driver_earning: '240.00',
    category_id: 3,
    notes: 'Bin on the left of the drive',
    locations: [place('delivery', '14 Hall St, Bondi Beach NSW', -33.8906, 151.2743, { contact_name: 'Sam Skip', contact_phone: '+61400555666' })],
    skip_bin: {
      service_type: 'hire',
      skip_bin_size: { name: '6m³ Skip', capacity_m3: '6', weight_limit_t: '1.5' },
      waste_type_detail: { name: 'General waste', description: 'No liquids or asbestos' },
      placement_detail: { name: 'Driveway', description: 'Clear of the garage door' },
      hire_days: 7,
      delivery_date: '2026-12-22T21:00:00Z',
      pickup_date: '2026-12-29T21:00:00Z',
    },
  },
};

/** A tow from a breakdown to a workshop. */
const roadside = {
  id: 77,
  status: 'accepted',
  order_id: 9077,
  Order: {
    id: 9077,
    order_number: '',
    ...customer(304, 'Robin Roadside'),
    total: '150.00',
    driver_earning: '120.00',
    category_id: 4,
    delivery_type: 'emergency',
    subcategory: { name: 'Tow to workshop' },
    locations: [pickup('Parramatta Rd, Annandale NSW', -33.8826, 151.1712, { contact_name: 'Robin Roadside' }), place('drop', '3 Service Way, Leichhardt NSW', -33.8836, 151.1566)],
    roadside: {
      issue_type: { name: 'Flat battery' },
      vehicle_make: 'Toyota',
      vehicle_model: 'Corolla',
      car_rego: '',
      licence_plate: 'ABC123',
      vehicle_photos: [],
    },
  },
};

/** Fresh copies, one per kind. */
export function seedKindJobs() {
  // The copy is deep, so a caller can move a job to another status or edit a nested stop without
  // changing the constants above or a list handed out earlier. Only plain data may be added to the
  // jobs, because `structuredClone` throws on functions. The order follows `category_id` 1 to 4.
  // The gaps in the data are copied too: the tow has an empty order number and rego, the skip bin
  // has a single location and no `delivery_type`, and the removalist's `custom_item` stays a JSON
  // string that the reader must parse.
  return structuredClone([delivery, removalist, skipBin, roadside]);
}

// Stand-in for the address-search and geocoding service (Nominatim's search and reverse), which
// the app asks directly, not through the backend: a few Sydney addresses and one abroad.
// The e2e and demo builds point their geocoder base at <this server>/geocoder/.

const PLACES = [
  { lat: -33.8612, lon: 151.2129, address: { house_number: '1', road: 'Macquarie Street', suburb: 'Sydney', city: 'Sydney', state: 'New South Wales', postcode: '2000' } },
  { lat: -33.8599, lon: 151.209, address: { house_number: '100', road: 'George Street', suburb: 'The Rocks', city: 'Sydney', state: 'New South Wales', postcode: '2000' } },
  { lat: -33.8908, lon: 151.2743, address: { house_number: '50', road: 'Campbell Parade', suburb: 'Bondi Beach', city: 'Sydney', state: 'New South Wales', postcode: '2026' } },
  { lat: -33.8847, lon: 151.2268, address: { house_number: '20', road: 'Oxford Street', suburb: 'Paddington', city: 'Sydney', state: 'New South Wales', postcode: '2021' } },
  { lat: -33.91, lon: 151.224, address: { house_number: '8', road: 'Anzac Parade', suburb: 'Kensington', city: 'Sydney', state: 'New South Wales', postcode: '2033' } },
  { lat: -33.815, lon: 151.0034, address: { house_number: '12', road: 'Church Street', suburb: 'Parramatta', city: 'Sydney', state: 'New South Wales', postcode: '2150' } },
].map((p) => ({ ...p, address: { ...p.address, country: 'Australia', country_code: 'au' } }));

/**
 * Kept apart from PLACES so that a search with countrycodes=au can leave it out. It has no state,
 * which displayName has to cope with.
 */
const ABROAD = [
  { lat: -36.8443, lon: 174.7676, address: { house_number: '1', road: 'Queen Street', suburb: 'Auckland Central', city: 'Auckland', postcode: '1010', country: 'New Zealand', country_code: 'nz' } },
];

const ALL = [...PLACES, ...ABROAD];

/**
 * Empty or absent parts are dropped before joining, so the entry without a state reads "1 Queen
 * Street, Auckland Central, Auckland, 1010, New Zealand" with no doubled comma.
 */
function displayName({ address: a }) {
  return [`${a.house_number} ${a.road}`, a.suburb, a.city, a.state, a.postcode, a.country].filter(Boolean).join(', ');
}

const SHORT = { st: 'street', pde: 'parade', rd: 'road', ave: 'avenue', nsw: 'new south wales' };
/**
 * Both the query and the display names go through this, so "100 George St, NSW" becomes 100,
 * george, street and "new south wales". That last entry holds spaces, so matching has to run
 * against joined text and not word by word.
 */
const words = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => SHORT[w] ?? w);

/** A place as the service answers it; the address parts only when asked for. */
function reply(place, withAddress) {
  // The id is the place's position in ALL plus one, so it is the same whichever pool was searched;
  // Auckland is 7. indexOf compares by identity, so the place must be an object out of ALL and not
  // a copy.
  return {
    place_id: ALL.indexOf(place) + 1,
    lat: String(place.lat),
    lon: String(place.lon),
    display_name: displayName(place),
    name: '',
    ...(withAddress ? { address: place.address } : {}),
  };
}

/**
 * Flat-earth distance at 111 km a degree, with longitude shrunk by the cosine of the first point's
 * latitude: about 92 km a degree around Sydney.
 */
const km = (a, b) => Math.hypot((a.lat - b.lat) * 111, (a.lon - b.lon) * 111 * Math.cos((a.lat * Math.PI) / 180));

export const routes = [
  {
    method: 'GET',
    path: 'geocoder/search',
    auth: false,
    handle: ({ query }) => {
      // A blank query has to be answered apart, because every() is true for an empty list and
      // would match each place.
      const wanted = words(query.q ?? '');
      const pool = query.countrycodes === 'au' ? PLACES : ALL;
      const found = wanted.length === 0 ? [] : pool.filter((p) => {
        const have = words(displayName(p)).join(' ');
        return wanted.every((w) => have.includes(w));
      });
      // A missing, unreadable or zero limit falls back to 10.
      const limit = Number.parseInt(query.limit ?? '10', 10) || 10;
      return [200, found.slice(0, limit).map((p) => reply(p, query.addressdetails === '1'))];
    },
  },
  {
    method: 'GET',
    path: 'geocoder/reverse',
    auth: false,
    handle: ({ query }) => {
      const at = { lat: Number(query.lat), lon: Number(query.lon) };
      if (!Number.isFinite(at.lat) || !Number.isFinite(at.lon)) return [400, { error: 'Parameter lat/lon missing' }];
      const nearest = ALL.map((p) => ({ p, d: km(at, p) })).sort((x, y) => x.d - y.d)[0];
      // Beyond 25 km there is no match, and that is still a 200, so a caller has to look for error
      // in the body.
      if (!nearest || nearest.d > 25) return [200, { error: 'Unable to geocode' }];
      return [200, reply(nearest.p, true)];
    },
  },
];

// Build settings. Each one can be overridden with its VITE_* variable at build time.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const builtApiBaseUrl = withTrailingSlash(setting(env.VITE_API_BASE_URL, 'https://api.zuvo.com.au/api/'));
const builtGeocoderBaseUrl = withTrailingSlash(setting(env.VITE_GEOCODER_BASE_URL, 'https://nominatim.openstreetmap.org/'));

/** A per-test address the browser-test build was handed before it loaded. */
function e2eOverride(key: '__ZUVO_E2E_API__' | '__ZUVO_E2E_GEOCODER__'): string | null {
  if (!__E2E__) return null;
  const v = (globalThis as Record<string, unknown>)[key];
  return typeof v === 'string' && v ? withTrailingSlash(v) : null;
}

export const config = {
  /** Backend base URL; its path ends in "/api/". */
  get apiBaseUrl(): string {
    // Browser tests give each worker its own stand-in backend.
    return e2eOverride('__ZUVO_E2E_API__') ?? builtApiBaseUrl;
  },
  /** Key for the driving-routes service. */
  routesApiKey: setting(env.VITE_ROUTES_API_KEY, ''),
  /** Push-messaging options, handed to the messaging client as they are. */
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
    appId: setting(env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ''),
    vapidKey: setting(env.VITE_FIREBASE_VAPID_KEY, ''),
  },
  /**
   * Google Maps key for the map view; without it the app draws its own schematic map. The phone's
   * native map reads its key from the manifest, which the Android build fills from this same setting.
   */
  googleMapsKey: setting(env.VITE_GOOGLE_MAPS_KEY, ''),
  /** Host of the web directions link used when no map app opens. */
  mapLinkHost: setting(env.VITE_MAP_LINK_HOST, 'www.google.com'),
  /** Public map search that a shared position links to ("?q=lat,lng" is added). */
  get mapSearchUrl(): string {
    return `https://${this.mapLinkHost}/maps`;
  },
  /** Contact address sent in the address-search user agent. */
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'support@zuvo.com.au'),
  /**
   * Base of the Nominatim-style service behind the address search and the geocoding ("search",
   * "reverse" follow it); ends in "/".
   */
  get geocoderBaseUrl(): string {
    return e2eOverride('__ZUVO_E2E_GEOCODER__') ?? builtGeocoderBaseUrl;
  },
};

/** True when push is configured for the web build. */
export function pushConfigured(): boolean {
  return config.firebase.apiKey !== '' && config.firebase.projectId !== '';
}

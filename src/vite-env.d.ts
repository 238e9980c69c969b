/// <reference types="vite/client" />

declare const __E2E__: boolean;

/**
 * Merges with the interface Vite declares, adding types for these build settings. Each is
 * optional, so code reading one has to handle undefined when it is unset.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ROUTES_API_KEY?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_MAP_LINK_HOST?: string;
  readonly VITE_GOOGLE_MAPS_KEY?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_GEOCODER_BASE_URL?: string;
}

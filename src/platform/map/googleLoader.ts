/// <reference types="google.maps" />
// Loads the Maps JavaScript API once, when the first web map is shown.
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

export interface GoogleLibraries {
  readonly maps: google.maps.MapsLibrary;
  readonly marker: google.maps.MarkerLibrary;
  readonly core: google.maps.CoreLibrary;
}

let configured = false;
let loading: Promise<GoogleLibraries> | null = null;

export function loadGoogleMaps(key: string): Promise<GoogleLibraries> {
  if (!configured) {
    setOptions({ key, v: 'weekly' });
    configured = true;
  }
  if (!loading) {
    const attempt = Promise.all([importLibrary('maps'), importLibrary('marker'), importLibrary('core')]).then(([maps, marker, core]) => ({
      maps,
      marker,
      core,
    }));
    loading = attempt;
    // a failed load (offline) is tried again by the next map
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

// What the point-to-point screen does: the stored address taken over once, map points turned into
// address text, typed text turned into coordinates, and the save.
import { useEffect, useRef, useState } from 'react';
import { locationsFromAddress, placemarksFromCoordinates } from '#/api/geocoder';
import { useCubitListener } from '#/bloc/CubitProvider';
import type { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { failureShown } from '#/bloc/loadView';
import { useIsMounted } from '#/navigation/pageContext';
import type { LatLng, MapController } from '#/platform/map';
import { positionService } from '#/platform/position';
import { editingValue, useTextController } from '#/utils/components/TextController';
import { ensureLocationAccess } from '#/utils/locationGate';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { usePointToPointState } from './usePointToPointState';
import { composeAddress, insideAustralia, namesAnotherCountry, PIN_ZOOM, WHOLE_AUSTRALIA } from './pointToPointRules';

const OUTSIDE = 'Please choose a location within Australia';
const LOCATION_REASON = 'Location access is used to set your home address on the map.';

/** The device's position, or null when location is off or not allowed; asks for the permission once, no dialog of ours. */
async function devicePosition(): Promise<LatLng | null> {
  const device = positionService();
  if (!(await device.isLocationServiceEnabled())) return null;
  let permission = await device.checkPermission();
  if (permission === 'denied') permission = await device.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') return null;
  const fix = await device.getCurrentPosition({ highAccuracy: true });
  return { lat: fix.latitude, lng: fix.longitude };
}

/** The coordinates of typed text, in Australia; null (the driver told why) when there are none. */
async function lookUpTyped(text: string, isMounted: () => boolean): Promise<LatLng | null> {
  showLoader();
  let found;
  try {
    found = await locationsFromAddress(text);
  } catch {
    hideLoader();
    if (isMounted()) msg('Unable to find this address. Try a more specific one.', 'failed');
    return null;
  }
  hideLoader();
  if (!isMounted()) return null;
  const first = found[0];
  if (!first) msg('Location not found for this address', 'failed');
  else if (!insideAustralia(first)) msg('Please enter an address within Australia', 'failed');
  else return first;
  return null;
}

export function usePointToPoint(cubit: HomeCubit) {
  const address = useTextController();
  const isMounted = useIsMounted();
  const { stored, retry } = usePointToPointState(cubit);
  const [pin, setPinState] = useState<LatLng | null>(null);
  const [geocoding, setGeocoding] = useState(false);
  const map = useRef<MapController | null>(null);
  const taken = useRef(false);
  const [takenOver, setTaken] = useState(false);
  const pinNow = useRef<LatLng | null>(null);
  // Moves on with every change of the pin and every edit of the text: a lookup started before
  // then belongs to a pin or a text that is no longer the driver's, and changes nothing.
  const generation = useRef(0);

  const setPin = (p: LatLng | null): number => {
    generation.current++;
    pinNow.current = p;
    setPinState(p);
    return generation.current;
  };

  const moveTo = async (point: LatLng, zoom = PIN_ZOOM) => {
    await map.current?.animateCamera({ target: point, zoom });
  };
  const showAustralia = () => moveTo(WHOLE_AUSTRALIA.target, WHOLE_AUSTRALIA.zoom);

  /** The stored address: its coordinates become the pin, unless the driver has moved on meanwhile. */
  const positionFromAddress = async (text: string) => {
    if (text.trim() === '') return;
    const mine = generation.current;
    try {
      const found = await locationsFromAddress(text);
      const first = found[0];
      if (!isMounted() || !first || mine !== generation.current) return;
      setPin(first);
      await moveTo(first);
    } catch {
      // the field keeps the text and a save looks it up again
    }
  };

  const pickPoint = async (point: LatLng) => {
    if (!insideAustralia(point)) {
      msg(OUTSIDE, 'failed');
      return;
    }
    const mine = setPin(point);
    setGeocoding(true);
    await moveTo(point);
    let marks;
    try {
      marks = await placemarksFromCoordinates(point);
    } catch {
      marks = null;
    }
    if (!isMounted() || mine !== generation.current) return;
    const first = marks?.[0];
    if (first) {
      if (namesAnotherCountry(first)) {
        setPin(null);
        setGeocoding(false);
        msg(OUTSIDE, 'failed');
        return;
      }
      const text = composeAddress(first);
      if (text !== '') address.update(editingValue(text));
    }
    setGeocoding(false);
  };

  /** The driver's own text: the pin no longer belongs to it, so a save looks the text up. */
  const onTyped = () => {
    setPin(null);
    setGeocoding(false);
  };

  /** Where the map opens without a pin: the driver's position in Australia, else the whole country; no dialog. */
  const initLocation = async () => {
    try {
      const at = await devicePosition();
      if (at === null) {
        await showAustralia();
        return;
      }
      // a pin set meanwhile keeps the camera
      if (!isMounted() || pinNow.current !== null) return;
      await (insideAustralia(at) ? moveTo(at) : showAustralia());
    } catch {
      if (isMounted()) await showAustralia();
    }
  };

  const onMapReady = (controller: MapController) => {
    map.current = controller;
    const p = pinNow.current;
    void (p ? moveTo(p) : initLocation());
  };

  const goToCurrentLocation = async () => {
    if (!(await ensureLocationAccess(LOCATION_REASON, isMounted))) return;
    try {
      const fix = await positionService().getCurrentPosition({ highAccuracy: true });
      if (!isMounted()) return;
      await pickPoint({ lat: fix.latitude, lng: fix.longitude });
    } catch {
      if (isMounted()) msg('Unable to get your current location', 'failed');
    }
  };

  const save = async () => {
    const text = address.text.trim();
    if (text === '') {
      msg('Please choose a location or enter an address', 'failed');
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const p = pinNow.current;
    if (p) {
      void cubit.updateAddressPointToPoint(text, p.lat, p.lng);
      return;
    }
    const found = await lookUpTyped(text, isMounted);
    if (found) void cubit.updateAddressPointToPoint(text, found.lat, found.lng);
  };

  // The stored address is taken over once, as it arrives and before the form is drawn; later
  // loads never overwrite the driver's edits.
  useCubitListener(cubit, (state) => {
    if (state.kind !== 'GetTripAssistanceSuccess' || taken.current) return;
    taken.current = true;
    address.update(editingValue(state.data.homeAddress));
    setTaken(true);
    void positionFromAddress(state.data.homeAddress);
  });

  useEffect(() => {
    void cubit.getTripAssistance();
    return () => {
      map.current?.release();
      map.current = null;
    };
  }, [cubit]);

  // The map and form wait for the stored address; a failed first load shows why instead.
  const loading = !takenOver && stored.kind !== 'failed';
  const failure = takenOver ? null : failureShown(stored);

  return { address, loading, failure, retry, pin, geocoding, onMapReady, pickPoint, onTyped, goToCurrentLocation, save };
}

// The pictures of the navigation map: the job's pins and the driver arrow,
// drawn once per page, and the road incidents of the last 24 hours with a
// badge per type, reloaded whenever a road report may have added one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiHandler } from '#/api/ApiHandler';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import type { MarkerBitmap } from '#/platform/map';
import { incidentMarkersFrom, type IncidentMarker } from './incidentRules';
import { arrowMarkerIcon, DROP_GLYPH, incidentBadge, incidentGlyph, PICKUP_GLYPH, placePinIcon } from './markerBitmaps';
import { DROP_RED, PICKUP_GREEN, STOP_ORANGE } from './navColors';

export type PinIcons = Readonly<Record<string, MarkerBitmap>>;

/** The pins a job needs: "pickup", "drop", and "stop_" + i for every stop but the last (labelled i + 1). */
function pinRequests(args: DeliveryFlowArgs | null): { key: string; draw: () => Promise<MarkerBitmap> }[] {
  const out = [
    { key: 'pickup', draw: () => placePinIcon(PICKUP_GREEN, { icon: PICKUP_GLYPH }) },
    { key: 'drop', draw: () => placePinIcon(DROP_RED, { icon: DROP_GLYPH }) },
  ];
  const stops = args ? args.effectiveStops : [];
  for (let i = 0; i < stops.length - 1; i++) out.push({ key: `stop_${i}`, draw: () => placePinIcon(STOP_ORANGE, { label: String(i + 1) }) });
  return out;
}

export interface ShownIncident extends IncidentMarker {
  readonly bitmap: MarkerBitmap;
}

export interface MapPictures {
  readonly pins: PinIcons;
  readonly driverIcon: MarkerBitmap | null;
  readonly incidents: readonly ShownIncident[];
  /** Loads the incidents again; `onShown` runs when a new set is on the map. */
  readonly loadIncidents: () => Promise<void>;
}

export function useMapPictures(args: DeliveryFlowArgs | null, isMounted: () => boolean, onIncidentsShown: () => void): MapPictures {
  const [pins, setPins] = useState<PinIcons>({});
  const [driverIcon, setDriverIcon] = useState<MarkerBitmap | null>(null);
  const [incidents, setIncidents] = useState<readonly ShownIncident[]>([]);
  // One badge per lower-cased type for the page's life.
  const badges = useRef(new Map<string, Promise<MarkerBitmap>>());
  const shown = useRef(onIncidentsShown);
  useEffect(() => {
    shown.current = onIncidentsShown;
  });

  useEffect(() => {
    void arrowMarkerIcon().then(
      (icon) => isMounted() && setDriverIcon(icon),
      () => undefined,
    );
    const requests = pinRequests(args);
    void Promise.all(requests.map((r) => r.draw())).then(
      (drawn) => isMounted() && setPins(Object.fromEntries(requests.map((r, i) => [r.key, drawn[i]!]))),
      // until they are drawn, and if they cannot be, the map shows its standard pins
      () => undefined,
    );
    // drawn once, for the job the page was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const badgeFor = useCallback((m: IncidentMarker): Promise<MarkerBitmap> => {
    let badge = badges.current.get(m.badge);
    if (!badge) {
      badge = incidentBadge(incidentGlyph(m.style.icon), m.style.color);
      badges.current.set(m.badge, badge);
      // a badge that failed is drawn again next time
      badge.catch(() => badges.current.delete(m.badge));
    }
    return badge;
  }, []);

  const loadIncidents = useCallback(async () => {
    try {
      const body = await apiHandler().getIncidents();
      if (body === null) return;
      const markers = incidentMarkersFrom(body, Date.now());
      if (markers === null) return;
      const bitmaps = await Promise.all(markers.map(badgeFor));
      if (!isMounted()) return;
      setIncidents(markers.map((m, i) => ({ ...m, bitmap: bitmaps[i]! })));
      shown.current();
    } catch {
      // an unreadable reply or a badge that cannot be drawn: the incidents already shown stay
    }
  }, [badgeFor, isMounted]);

  useEffect(() => {
    void Promise.resolve().then(loadIncidents);
  }, [loadIncidents]);

  return { pins, driverIcon, incidents, loadIncidents };
}

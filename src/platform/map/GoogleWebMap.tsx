// Google's map in a browser, for web builds with a maps key.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { config } from '#/config';
import { NO_PADDING } from './geometry';
import { loadGoogleMaps } from './googleLoader';
import type { GoogleMapProps } from './types';
import styles from './MapView.module.css';
import { WebMap } from './webMap';

/**
 * Builds the map once per mount, then passes later prop changes on through its setters.
 */
export function GoogleWebMap(props: GoogleMapProps) {
  const el = useRef<HTMLDivElement>(null);
  // The mount effect runs once and would otherwise keep the first render's props; through this ref
  // it calls the callbacks of the latest render.
  const live = useRef(props);
  const [map, setMap] = useState<WebMap | null>(null);

  useLayoutEffect(() => {
    live.current = props;
  });

  useEffect(() => {
    let gone = false;
    let made: WebMap | null = null;
    loadGoogleMaps(config.googleMapsKey).then(
      (libs) => {
        // The component may be gone before the libraries load; then no map is built.
        if (gone || !el.current) return;
        try {
          made = new WebMap(libs, el.current, live);
        } catch {
          live.current.onUnavailable();
          return;
        }
        setMap(made);
        live.current.onReady?.(made.controller);
      },
      () => {
        if (!gone) live.current.onUnavailable();
      },
    );
    return () => {
      gone = true;
      // Uses `made` because this closure saw the `map` state while it was still null.
      made?.dispose();
    };
  }, []);

  const { markers, polylines, padding, styles: rules, options } = props;
  // With `map` null these do nothing; `setMap` reruns all four, which gives the new map its first
  // contents.
  useEffect(() => map?.setMarkers(markers ?? []), [map, markers]);
  useEffect(() => map?.setPolylines(polylines ?? []), [map, polylines]);
  useEffect(() => map?.setPadding(padding ?? NO_PADDING), [map, padding]);
  useEffect(() => map?.setOptions(), [map, rules, options]);

  return <div ref={el} className={[styles.map, props.className ?? ''].join(' ')} role="region" aria-label={props.label} data-map="google-web" />;
}

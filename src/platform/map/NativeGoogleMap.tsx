// Google's map on the phone. Android draws it under the whole web view, in the
// place of its <capacitor-google-map> element, so the page must let it show through.
import { useEffect, useLayoutEffect, useRef, useState, type DetailedHTMLProps, type HTMLAttributes } from 'react';
import { NO_PADDING } from './geometry';
import type { GoogleMapProps } from './types';
import styles from './MapView.module.css';
import { NativeMap } from './nativeMap';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'capacitor-google-map': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

let shown = 0;

/** The web view stays see-through where a native map sits while one is on screen. */
function seeThrough(el: HTMLElement): () => void {
  shown++;
  document.documentElement.classList.add(styles.nativeMapShown!);
  const content = el.closest('ion-content');
  content?.style.setProperty('--background', 'transparent');
  return () => {
    content?.style.removeProperty('--background');
    if (--shown === 0) document.documentElement.classList.remove(styles.nativeMapShown!);
  };
}

export function NativeGoogleMap(props: GoogleMapProps) {
  const el = useRef<HTMLElement>(null);
  const live = useRef(props);
  const [map, setMap] = useState<NativeMap | null>(null);

  useLayoutEffect(() => {
    live.current = props;
  });

  useEffect(() => {
    const element = el.current;
    if (!element) return;
    const restore = seeThrough(element);
    let gone = false;
    let made: NativeMap | null = null;
    NativeMap.create(element, live)
      .then(async (m) => {
        made = m;
        if (gone) {
          void m.dispose().catch(() => undefined);
          return;
        }
        await m.start();
        if (gone) return;
        setMap(m);
        live.current.onReady?.(m.controller);
      })
      .catch(() => {
        if (!gone) live.current.onUnavailable();
      });
    return () => {
      gone = true;
      restore();
      void made?.dispose().catch(() => undefined);
    };
  }, []);

  const { markers, polylines, padding } = props;
  useEffect(() => map?.update(markers ?? [], polylines ?? [], padding ?? NO_PADDING), [map, markers, polylines, padding]);

  return <capacitor-google-map ref={el} className={[styles.nativeMap, props.className ?? ''].join(' ')} role="img" aria-label={props.label} data-map="google-native" />;
}

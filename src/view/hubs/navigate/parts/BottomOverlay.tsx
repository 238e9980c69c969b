// The bottom of the navigation page: the route chips, the hand-off to another
// map app and the panel, which shows one of its three faces. The overlay
// measures itself so the map can keep the driver above it.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { cashOutline, navigate, speedometer } from 'ionicons/icons';
import { AppText } from '#/utils/components/AppText';
import { extraSmallFontSize, miniextraSmallFontSize } from '#/utils/sizes';
import { ARROW_BLUE, LIGHT_GREY_TEXT } from '#/view/hubs/navigate/navColors';
import type { PanelFace } from '#/view/hubs/navigate/panelRules';
import type { RouteChip } from '#/view/hubs/navigate/routeChips';
import styles from './panels.module.css';
import { pureBlack, whiteColor } from '#/theme/colors';

/** Height changes smaller than this are not worth a new map padding. */
const MEASURE_STEP_PX = 4;

function RouteChips({ chips, onSelect }: { chips: readonly RouteChip[]; onSelect: (index: number) => void }) {
  if (chips.length === 0) return null;
  return (
    <div className={styles.chips} role="group" aria-label="Routes">
      {chips.map((c) => {
        const fg = c.selected ? whiteColor : pureBlack;
        return (
          <button
            key={c.index}
            type="button"
            className={`${styles.chip} ${c.selected ? styles.chipSelected : ''}`}
            aria-pressed={c.selected}
            data-route-chip={c.index}
            onClick={() => onSelect(c.index)}
          >
            <span className={styles.chipTitle}>
              <IonIcon icon={c.icon === 'money_off' ? cashOutline : speedometer} aria-hidden="true" style={{ fontSize: 16, color: fg }} />
              <AppText text={c.title} color={fg} fontSize={extraSmallFontSize()} fontWeight={700} maxLines={1} />
            </span>
            <AppText text={c.summary} color={c.selected ? LIGHT_GREY_TEXT : pureBlack} fontSize={miniextraSmallFontSize()} maxLines={1} />
          </button>
        );
      })}
    </div>
  );
}

export interface BottomOverlayProps {
  readonly chips: readonly RouteChip[];
  readonly onSelectRoute: (index: number) => void;
  /** The hand-off button shows only when the target has coordinates. */
  readonly showHandOff: boolean;
  readonly onHandOff: () => void;
  readonly face: PanelFace;
  readonly panel: ReactNode;
  readonly height: number;
  readonly onHeight: (px: number) => void;
}

export function BottomOverlay(p: BottomOverlayProps) {
  const ref = useRef<HTMLDivElement>(null);
  const live = useRef({ height: p.height, onHeight: p.onHeight });
  useEffect(() => {
    live.current = { height: p.height, onHeight: p.onHeight };
  });

  const measure = () => {
    const h = ref.current?.getBoundingClientRect().height ?? 0;
    if (h > 0 && Math.abs(h - live.current.height) >= MEASURE_STEP_PX) {
      live.current.height = h;
      live.current.onHeight(h);
    }
  };
  // After every render, and whenever the panel changes size without one.
  useLayoutEffect(measure);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className={styles.bottom} data-part="bottom-overlay">
      <RouteChips chips={p.chips} onSelect={p.onSelectRoute} />
      {p.showHandOff && (
        <button type="button" className={styles.handOff} style={{ background: ARROW_BLUE }} onClick={p.onHandOff}>
          <IonIcon icon={navigate} aria-hidden="true" style={{ fontSize: 18, color: whiteColor }} />
          <AppText text="Open in Google Maps" color={whiteColor} fontSize={extraSmallFontSize()} fontWeight={700} maxLines={1} />
        </button>
      )}
      <div key={p.face} className={styles.face} data-face={p.face}>
        {p.panel}
      </div>
    </div>
  );
}

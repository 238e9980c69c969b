// Small pieces the bottom panels share: the drag handle, the yellow action
// button and the white sheet that holds the arrival and waiting panels.
import { useRef, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { AppText } from '#/utils/components/AppText';
import { height, lableFontSize } from '#/utils/sizes';
import styles from './panels.module.css';

/** A finger that moves less than this is a tap. */
const DRAG_SLOP_PX = 8;
/** The fling speed is measured over the last part of the drag. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  y: number;
  t: number;
}

/** Speed (px/s, positive downwards) over the last samples of a drag. */
export function dragVelocity(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/**
 * The grey bar with an arrow: a tap folds the sheet away or opens the strip;
 * a vertical drag ends with its speed.
 */
export function DragHandle({ onSheet, label, onTap, onDragEnd }: { onSheet: boolean; label: string; onTap: () => void; onDragEnd: (velocity: number) => void }) {
  const drag = useRef<{ id: number; startY: number; moved: boolean; samples: Sample[] } | null>(null);
  const dragged = useRef(false);
  return (
    <button
      type="button"
      className={styles.handle}
      aria-label={label}
      data-part="drag-handle"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragged.current = false;
        drag.current = { id: e.pointerId, startY: e.clientY, moved: false, samples: [{ y: e.clientY, t: e.timeStamp }] };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        if (Math.abs(e.clientY - d.startY) >= DRAG_SLOP_PX) d.moved = true;
        d.samples.push({ y: e.clientY, t: e.timeStamp });
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || d.id !== e.pointerId || !d.moved) return;
        dragged.current = true;
        d.samples.push({ y: e.clientY, t: e.timeStamp });
        onDragEnd(dragVelocity(d.samples));
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClick={() => {
        // A drag also ends in a click; only a plain tap counts as one.
        if (dragged.current) dragged.current = false;
        else onTap();
      }}
    >
      <span className={styles.handleBar} aria-hidden="true" />
      <IonIcon icon={onSheet ? chevronDown : chevronUp} aria-hidden="true" style={{ fontSize: 18, color: '#9ca3af' }} />
    </button>
  );
}

/** Full width, 46 px, brand yellow with a black bold label and an optional icon before it. */
export function YellowButton({ label, icon, onTap }: { label: string; icon?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.yellowButton} onClick={onTap}>
      {icon && <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, color: '#000000' }} />}
      <AppText text={label} color="#000000" fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
    </button>
  );
}

/** The white sheet of the arrival and waiting panels: at most 45 % of the screen, scrolling when its panel is taller. */
export function Sheet({ children, onFold, onDragEnd }: { children: ReactNode; onFold: () => void; onDragEnd: (velocity: number) => void }) {
  return (
    <div className={styles.sheet} style={{ maxHeight: height() * 0.45 }} data-part="sheet">
      <DragHandle onSheet label="Fold the panel away" onTap={onFold} onDragEnd={onDragEnd} />
      <div className={styles.sheetBody}>{children}</div>
    </div>
  );
}

// The three faces of the bottom panel (the trip strip on the way, the arrival
// panel on approach and the waiting panel on site) and the pieces they share:
// the drag handle, the yellow action button and the sheet.
import { useRef, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { call, checkmarkCircle, chevronDown, chevronForward, chevronUp, notifications } from 'ionicons/icons';
import { AppText } from '#/utils/components/AppText';
import { extraSmallFontSize, height, lableFontSize, mobileTitleLargeFont, smallFontSize } from '#/utils/sizes';
import { ACTION_BLUE, BRAND_YELLOW, DROP_RED, PICKUP_GREEN } from '#/view/hubs/navigate/navColors';
import { ContactPointCard, type ContactPointCardProps } from './ContactPointCard';
import styles from './panels.module.css';
import { greyColor, hintTextColor, pureBlack, whiteColor } from '#/theme/colors';

const GREY = greyColor;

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
function DragHandle({ onSheet, label, onTap, onDragEnd }: { onSheet: boolean; label: string; onTap: () => void; onDragEnd: (velocity: number) => void }) {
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
      <IonIcon icon={onSheet ? chevronDown : chevronUp} aria-hidden="true" style={{ fontSize: 18, color: hintTextColor }} />
    </button>
  );
}

/** Full width, 46 px, brand yellow with a black bold label and an optional icon before it. */
function YellowButton({ label, icon, onTap }: { label: string; icon?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.yellowButton} onClick={onTap}>
      {icon && <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, color: pureBlack }} />}
      <AppText text={label} color={pureBlack} fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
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

function Lines({ first, second }: { first: string; second: string }) {
  return (
    <>
      <AppText text={first} color={pureBlack} fontSize={mobileTitleLargeFont()} fontWeight={800} maxLines={1} />
      <AppText text={second} color={pureBlack} fontSize={smallFontSize()} fontWeight={500} maxLines={1} />
    </>
  );
}

export interface TripStripProps {
  readonly lines: readonly [string, string, string];
  readonly collapsed: boolean;
  readonly onOpen: () => void;
  readonly onHandleDragEnd: (velocity: number) => void;
  readonly onCall: () => void;
}

export function TripStrip(p: TripStripProps) {
  return (
    <div className={styles.strip} data-part="trip-strip" onClick={p.onOpen}>
      {p.collapsed && <DragHandle onSheet={false} label="Open the panel" onTap={p.onOpen} onDragEnd={p.onHandleDragEnd} />}
      <div className={styles.stripRow}>
        <button
          type="button"
          className={styles.stripText}
          onClick={(e) => {
            e.stopPropagation();
            p.onOpen();
          }}
        >
          <Lines first={p.lines[0]} second={p.lines[1]} />
          <AppText text={p.lines[2]} color={GREY} fontSize={extraSmallFontSize()} maxLines={1} />
        </button>
        <button
          type="button"
          className={styles.callButton}
          style={{ background: PICKUP_GREEN }}
          aria-label="Call the customer"
          onClick={(e) => {
            e.stopPropagation();
            p.onCall();
          }}
        >
          <IonIcon icon={call} aria-hidden="true" style={{ fontSize: 22, color: whiteColor }} />
        </button>
      </div>
    </div>
  );
}

export interface ArrivalPanelProps {
  readonly lines: readonly [string, string];
  readonly contact: ContactPointCardProps;
  readonly arrivalLabel: string;
  readonly onArrived: () => void;
}

export function ArrivalPanel(p: ArrivalPanelProps) {
  return (
    <div className={styles.panel} data-part="arrival-panel">
      <div className={styles.panelScroll}>
        <Lines first={p.lines[0]} second={p.lines[1]} />
        <ContactPointCard {...p.contact} />
      </div>
      {/* pinned under what scrolls: the leg's next step is always in reach */}
      <YellowButton label={p.arrivalLabel} icon={checkmarkCircle} onTap={p.onArrived} />
    </div>
  );
}

export interface WaitingPanelProps {
  readonly timerText: string;
  readonly overtime: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly contact: ContactPointCardProps;
  readonly startLabel: string;
  readonly onStart: () => void;
  readonly onWaitingFee: () => void;
}

export function WaitingPanel(p: WaitingPanelProps) {
  const ring = p.overtime ? DROP_RED : ACTION_BLUE;
  return (
    <div className={styles.panel} data-part="waiting-panel">
      <div className={styles.panelScroll}>
        <button type="button" className={styles.banner} style={{ background: BRAND_YELLOW }} onClick={p.onWaitingFee}>
          <IonIcon icon={notifications} aria-hidden="true" style={{ fontSize: 18, color: pureBlack }} />
          <AppText text="Waiting Fee will begin after the countdown ends" color={pureBlack} fontSize={extraSmallFontSize()} fontWeight={600} maxLines={1} style={{ flex: 1 }} />
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18, color: pureBlack }} />
        </button>
        <div className={styles.waitingCard}>
          <div className={styles.ring} style={{ borderColor: ring }} role="timer" aria-label={`Waiting time ${p.timerText}`} data-overtime={p.overtime}>
            <AppText text={p.timerText} color={ring} fontSize={extraSmallFontSize()} fontWeight={800} maxLines={1} />
          </div>
          <div className={styles.waitingLines}>
            <AppText text={p.overtime ? 'Waiting fee in progress' : p.title} color={p.overtime ? DROP_RED : pureBlack} fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
            <AppText
              text={p.overtime ? 'Free waiting time is over — fee is accruing' : p.subtitle}
              color={GREY}
              fontSize={extraSmallFontSize()}
              maxLines={1}
            />
          </div>
        </div>
        <ContactPointCard {...p.contact} />
      </div>
      <YellowButton label={p.startLabel} onTap={p.onStart} />
    </div>
  );
}

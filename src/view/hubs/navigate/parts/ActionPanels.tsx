// The three faces of the bottom panel: the trip strip on the way, the arrival
// panel on approach and the waiting panel on site.
import { IonIcon } from '@ionic/react';
import { call, checkmarkCircle, chevronForward, notifications } from 'ionicons/icons';
import { AppText } from '#/utils/components/AppText';
import { extraSmallFontSize, lableFontSize, mobileTitleLargeFont, smallFontSize } from '#/utils/sizes';
import { ACTION_BLUE, BRAND_YELLOW, DROP_RED, PICKUP_GREEN } from '#/view/hubs/navigate/navColors';
import { ContactPointCard, type ContactPointCardProps } from './ContactPointCard';
import { DragHandle, YellowButton } from './PanelPieces';
import styles from './panels.module.css';

const GREY = '#6b7280';

function Lines({ first, second }: { first: string; second: string }) {
  return (
    <>
      <AppText text={first} color="#000000" fontSize={mobileTitleLargeFont()} fontWeight={800} maxLines={1} />
      <AppText text={second} color="#000000" fontSize={smallFontSize()} fontWeight={500} maxLines={1} />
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
          <IonIcon icon={call} aria-hidden="true" style={{ fontSize: 22, color: '#ffffff' }} />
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
      <Lines first={p.lines[0]} second={p.lines[1]} />
      <ContactPointCard {...p.contact} />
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
      <button type="button" className={styles.banner} style={{ background: BRAND_YELLOW }} onClick={p.onWaitingFee}>
        <IonIcon icon={notifications} aria-hidden="true" style={{ fontSize: 18, color: '#000000' }} />
        <AppText text="Waiting Fee will begin after the countdown ends" color="#000000" fontSize={extraSmallFontSize()} fontWeight={600} maxLines={1} style={{ flex: 1 }} />
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18, color: '#000000' }} />
      </button>
      <div className={styles.waitingCard}>
        <div className={styles.ring} style={{ borderColor: ring }} role="timer" aria-label={`Waiting time ${p.timerText}`} data-overtime={p.overtime}>
          <AppText text={p.timerText} color={ring} fontSize={extraSmallFontSize()} fontWeight={800} maxLines={1} />
        </div>
        <div className={styles.waitingLines}>
          <AppText text={p.overtime ? 'Waiting fee in progress' : p.title} color={p.overtime ? DROP_RED : '#000000'} fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
          <AppText
            text={p.overtime ? 'Free waiting time is over — fee is accruing' : p.subtitle}
            color={GREY}
            fontSize={extraSmallFontSize()}
            maxLines={1}
          />
        </div>
      </div>
      <ContactPointCard {...p.contact} />
      <YellowButton label={p.startLabel} onTap={p.onStart} />
    </div>
  );
}

// Puts the page's state into the bottom overlay: which face shows, its texts,
// and what the driver's taps and drags on it change.
import type { NavTarget } from '#/view/hubs/navigate/navTarget';
import {
  arrivalPanelLines,
  handleDragEnded,
  handleTapped,
  panelFace,
  timerText,
  tripStripLines,
  waitingSubtitle,
  waitingTitle,
  type PanelFlags,
} from '#/view/hubs/navigate/panelRules';
import type { RouteChip } from '#/view/hubs/navigate/routeChips';
import type { RouteTracking } from '#/view/hubs/navigate/useRouteTracking';
import type { WaitingCountdown } from '#/view/hubs/navigate/useWaitingCountdown';
import { ArrivalPanel, Sheet, TripStrip, WaitingPanel } from './ActionPanels';
import { BottomOverlay } from './BottomOverlay';
import type { ContactPointCardProps } from './ContactPointCard';

/**
 * Holds no state of its own: flags and overlayHeight come in as props and changes go out through
 * onFlags and onOverlayHeight, so the owner has to store each new value and pass it back before
 * anything on screen follows.
 */
export interface BottomPanelProps {
  readonly target: NavTarget;
  readonly tracking: RouteTracking;
  readonly chips: readonly RouteChip[];
  readonly showAction: boolean;
  readonly flags: PanelFlags;
  readonly onFlags: (flags: PanelFlags) => void;
  readonly arrived: boolean;
  readonly waiting: WaitingCountdown;
  /**
   * Should be the last value given to onOverlayHeight. BottomOverlay compares each measurement
   * with it and reports differences of 4 px or more: from 200, a height of 203 stays silent and
   * 204 is reported. A stale value here would be reported again after later renders.
   */
  readonly overlayHeight: number;
  readonly onOverlayHeight: (px: number) => void;
  readonly accent: string;
  readonly onArrived: () => void;
  readonly onStart: () => void;
  readonly onCall: () => void;
  readonly onChat: () => void;
  readonly onHandOff: () => void;
  readonly onWaitingFee: () => void;
}

export function BottomPanel(p: BottomPanelProps) {
  const { target, tracking, waiting } = p;
  // The face follows from showAction and arrived, not from flags. A tap or drag that changes the
  // flags therefore swaps strip and sheet only once the page passes a new showAction.
  const face = panelFace(p.showAction, p.arrived);
  // Shared by the strip and the arrival panel, so both word the same ETA and distance; the waiting
  // panel doesn't use them.
  const estimates = { locating: tracking.locating, etaMinutes: tracking.state.etaMinutes, remainingKm: tracking.state.remainingKm };
  const contact: ContactPointCardProps = {
    label: target.targetLabel,
    name: target.name,
    phone: target.phone,
    address: target.address,
    notes: target.notes,
    parking: target.parking,
    atPickup: target.legIsPickup,
    onCall: p.onCall,
    onChat: p.onChat,
    accent: p.accent,
  };
  const onSheetDragEnd = (v: number) => {
    // The first argument tells the rule which side the drag began on: true for the sheet, false
    // for the strip. An empty result means the drag changes nothing, and onFlags must not be
    // called with it.
    const next = handleDragEnded(true, v);
    if (next) p.onFlags(next);
  };

  let panel;
  if (face === 'strip') {
    panel = (
      <TripStrip
        lines={tripStripLines({ ...estimates, collapsed: p.flags.collapsed, targetLabel: target.targetLabel })}
        collapsed={p.flags.collapsed}
        onOpen={() => p.onFlags(handleTapped(false))}
        onHandleDragEnd={(v) => {
          // Same rule as onSheetDragEnd, asked from the strip's side.
          const next = handleDragEnded(false, v);
          if (next) p.onFlags(next);
        }}
        onCall={p.onCall}
      />
    );
  } else {
    // Arrival and waiting share one sheet, so folding and dragging act alike on both; just the
    // content differs.
    panel = (
      <Sheet onFold={() => p.onFlags(handleTapped(true))} onDragEnd={onSheetDragEnd}>
        {face === 'arrival' ? (
          <ArrivalPanel lines={arrivalPanelLines(estimates)} contact={contact} arrivalLabel={target.arrivalButtonLabel} onArrived={p.onArrived} />
        ) : (
          <WaitingPanel
            timerText={timerText(waiting)}
            overtime={waiting.overtime}
            title={waitingTitle(target.legIsPickup, target.stopLabel)}
            subtitle={waitingSubtitle(target.legIsPickup, target.stopLabel)}
            contact={contact}
            startLabel={target.startButtonLabel}
            onStart={p.onStart}
            onWaitingFee={p.onWaitingFee}
          />
        )}
      </Sheet>
    );
  }

  // BottomOverlay uses the face as a React key, so a change of face mounts the panel anew and
  // drops any state inside it.
  return (
    <BottomOverlay
      chips={p.chips}
      onSelectRoute={tracking.selectRoute}
      showHandOff={target.point !== null}
      onHandOff={p.onHandOff}
      face={face}
      panel={panel}
      height={p.overlayHeight}
      onHeight={p.onOverlayHeight}
    />
  );
}

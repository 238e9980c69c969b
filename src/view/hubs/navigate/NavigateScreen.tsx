// The navigation page of a leg: the live map with the driver on the route,
// the heading and turn cards on top, the map buttons, and the bottom panel
// that goes from the trip strip to arrival, waiting and the start.
import { useEffect, useMemo, useRef, useState } from 'react';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted, usePage, usePopGuard } from '#/navigation/pageContext';
import { frameClock } from '#/platform/frames';
import { DriverLocation } from '#/state/DriverLocation';
import { toLatLng } from '#/utils/geometry';
import { exitDeliveryFlow } from '#/view/hubs/flow/deliveryFlowRouter';
import { initialBearing, initialCameraTarget } from './cameraRules';
import { callCustomer, openChat, openExternalNav, openSafetySheet } from './contactActions';
import { mapMarkers, mapPolylines } from './mapLayers';
import { DROP_RED, PICKUP_GREEN } from './navColors';
import { jobRoutePoints } from './navigateRules';
import { navTargetOf, type NavigateProps } from './navTarget';
import { initialPanelFlags, panelRemainingMeters, showActionPanel } from './panelRules';
import { routeChips } from './routeChips';
import { routePoints, selectedOption } from './trackingState';
import { stepRemainingMeters, tripProgressText } from './turnRules';
import { useDriverMarker } from './useDriverMarker';
import { useLegProgress } from './useLegProgress';
import { useMapPictures } from './useMapPictures';
import { useNavCamera, type NavCamera } from './useNavCamera';
import { useRouteTracking } from './useRouteTracking';
import { useWaitingCountdown } from './useWaitingCountdown';
import { BottomPanel } from './parts/BottomPanel';
import { DEFAULT_BOTTOM_PADDING, MapActions, NavMap } from './parts/MapLayer';
import { TopOverlay } from './parts/TopOverlay';
import styles from './NavigateScreen.module.css';

export type { NavigateProps } from './navTarget';

/** The page with its own status-report holder, never shared with the page before or after it. */
export function NavigateScreen(props: NavigateProps) {
  // The state initializer runs once per mount, so the provider gets the same entries list on each
  // render of this page. A list built inline in the JSX would be a new one each time.
  const [entries] = useState(() => [provide(DeliveryFlowCubit, () => new DeliveryFlowCubit(apiHandler()))]);
  return (
    <CubitProvider entries={entries}>
      <NavigateView {...props} />
    </CubitProvider>
  );
}

/**
 * Turns the props into one target and feeds it to the hooks, whose results the map, the cards and
 * the bottom panel draw. The hooks run in dependency order: the waiting timer before the leg that
 * starts it, the pictures and marker before the tracking and the camera that use them. The camera
 * comes last but is needed by earlier hooks, so they reach it through a ref.
 */
function NavigateView(props: NavigateProps) {
  const { args, isPickup, lat, lng, address, id } = props;
  // The fields are passed and listed one by one because the props object itself is new on each
  // parent render. The target must keep its identity while they are unchanged, as the memos below
  // depend on it.
  const target = useMemo(() => navTargetOf({ args, isPickup, lat, lng, address, id }), [args, isPickup, lat, lng, address, id]);
  // Without job arguments or a leg there are no job points, so a bare page gets an empty list.
  const jobPoints = useMemo(() => (target.args && target.leg ? jobRoutePoints(target.args) : []), [target]);
  const isMounted = useIsMounted();
  const page = usePage();
  const cubit = useCubit(DeliveryFlowCubit);
  // Holds the latest camera for callbacks made before the camera exists. They read it when they
  // run, and the `?.` makes a call before the first effect do nothing.
  const camera = useRef<NavCamera | null>(null);

  // In the flow, back leaves the whole flow at once; a bare page just closes.
  usePopGuard(() => {
    // True lets the page close. False below holds the pop back, because leaving the flow already
    // takes this page away.
    if (!target.isFlow) return true;
    exitDeliveryFlow();
    return false;
  });
  // The on-screen back button makes the same choice as the guard above; keep the two in step.
  const onBack = () => (target.isFlow ? exitDeliveryFlow() : page.pop());

  const waiting = useWaitingCountdown(isMounted);
  // Takes the timer's start from the waiting hook, so that hook has to be called first. On a bare
  // page the start button has no flow to go on to, and the page closes.
  const leg = useLegProgress({ target, cubit, startTimer: waiting.startTimer, isMounted, onBareStart: () => page.pop() });
  // Framing waits until after the next frame, which leaves room for the new pictures to render and
  // for the effect below to store a camera that knows the incidents.
  const pictures = useMapPictures(target.args, isMounted, () => frameClock().afterNextFrame(() => void camera.current?.fitAll()));
  const marker = useDriverMarker((pose, frame) => camera.current?.showDriver(pose, frame));
  const tracking = useRouteTracking({
    target: target.point,
    jobPoints,
    midStops: target.midStops,
    marker,
    follow: (animate) => void camera.current?.follow(animate),
    isMounted,
  });
  const t = tracking.state;
  // Built from this render's fix, incidents and route, so each render yields a camera with current
  // inputs.
  const nav = useNavCamera(marker.current, {
    target: target.point,
    lastFix: t.lastPosition,
    jobPoints,
    hasLeg: target.leg !== null,
    incidentPositions: pictures.incidents.map((m) => m.position),
    routePoints: routePoints(t),
  });
  // No dependency list on purpose: the ref is renewed after each commit. With an empty list the
  // callbacks would keep the first camera, which knows no later fix, incident or route.
  useEffect(() => {
    camera.current = nav;
  });

  const [flags, setFlags] = useState(initialPanelFlags);
  // The bottom panel reports its height here, and the map and the upper layer both use it. It is 0
  // until the first report, and the upper layer then falls back to the default padding.
  const [overlayHeight, setOverlayHeight] = useState(0);
  // Worked out on each render instead of being stored, so it can't lag behind the arrival, the fix
  // or the remaining distance.
  const showAction = showActionPanel({
    flags,
    arrived: leg.arrived,
    hasCoords: target.point !== null,
    locationFailed: tracking.locationFailed,
    hasFix: t.hasFix,
    remainingMeters: panelRemainingMeters(t),
  });

  // New lines only with a new route or choice: the map projects a line again only when it changes.
  const { routeOptions, selectedRoute } = t;
  // Taken out of `tracking` so that the memo depends on these two values and not on the whole
  // tracking object.
  const { stopsRoute, selectRoute } = tracking;
  const polylines = useMemo(
    () => mapPolylines({ target, options: routeOptions, selected: selectedRoute, stopsRoute, onSelectRoute: selectRoute }),
    [target, routeOptions, selectedRoute, stopsRoute, selectRoute],
  );

  const option = selectedOption(t);
  // Null without a selected route, without a step index, or with an index past the end: index 5 in
  // a list of 5 steps reads undefined and becomes null.
  const step = option && t.stepIndex !== null ? (option.steps[t.stepIndex] ?? null) : null;
  // A plain read at render time, which does not subscribe to changes. It only helps the first
  // bearing while the marker has no position yet.
  const cached = DriverLocation.instance.position;
  const ll = (p: { latitude: number; longitude: number } | null) => (p ? toLatLng(p) : null);
  // With no marker position and a target at (-33.9, 151.1), the map starts at the target. Null
  // here means there is nothing to centre on.
  const mapTarget = initialCameraTarget({ driverPos: ll(marker.pos), target: ll(target.point), firstIncident: pictures.incidents[0]?.position ?? null });

  return (
    <div className={styles.page} data-screen="NavigateScreen">
      <NavMap
        label={`Map of the way to the ${target.targetLabel}`}
        initialTarget={mapTarget}
        initialBearing={initialBearing({ driverPos: ll(marker.pos), driverHeading: marker.heading, cachedPosition: ll(cached), target: ll(target.point) })}
        bottomOverlayHeight={overlayHeight}
        markers={mapMarkers({ target, pins: pictures.pins, driver: marker, driverIcon: pictures.driverIcon, incidents: pictures.incidents })}
        polylines={polylines}
        onReady={nav.onReady}
        onPointer={nav.onPointer}
        onCameraMoveStarted={nav.onCameraMoveStarted}
        onCameraMove={nav.onCameraMove}
      />
      {/* Above the bottom overlay: the map buttons sit over the panel's top edge and move with it, never under it. */}
      <div className={styles.upper} style={{ bottom: overlayHeight > 0 ? overlayHeight : DEFAULT_BOTTOM_PADDING }}>
        <TopOverlay
          onBack={onBack}
          legIsPickup={target.legIsPickup}
          targetLabel={target.targetLabel}
          address={target.address}
          tripProgress={tripProgressText(target.leg, target.midStops)}
          step={step}
          stepRemainingMeters={stepRemainingMeters(step, t.alongMeters)}
        />
        <MapActions
          following={nav.following}
          northUp={nav.northUp}
          onRecenter={nav.recenter}
          onToggleNorthUp={nav.toggleNorthUp}
          onOverview={nav.overview}
          onSafety={() => void openSafetySheet(target.deliveryId, target.address, () => void pictures.loadIncidents())}
        />
      </div>
      <BottomPanel
        target={target}
        tracking={tracking}
        chips={routeChips(t.routeOptions, t.selectedRoute)}
        showAction={showAction}
        flags={flags}
        onFlags={setFlags}
        arrived={leg.arrived}
        waiting={waiting}
        overlayHeight={overlayHeight}
        onOverlayHeight={setOverlayHeight}
        accent={target.legIsPickup ? PICKUP_GREEN : DROP_RED}
        onArrived={leg.onArrived}
        onStart={leg.onStart}
        onCall={() => void callCustomer(target, isMounted)}
        onChat={() => openChat(target, isMounted)}
        onHandOff={() => void openExternalNav(target, isMounted)}
        onWaitingFee={() => void navigatorKey.pushNamed('/waiting-fee', { html: waiting.waitingFeeHtml })}
      />
    </div>
  );
}

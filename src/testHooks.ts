// What browser tests (and the benchmarks) call on the running app as
// `window.__zuvo`. Only the e2e build (`vite build --mode e2e`) installs it;
// elsewhere `__E2E__` is false, start-up never calls in here and the bundle
// drops the module.
import { DeliveryFlowArgs, FlowStop, type DeliveryFlowFields, type FlowStopFields } from '#/model/deliveryFlow';
import { isJsonMap } from '#/model/json';
import { navigatorKey } from '#/navigation/navigatorKey';
import { appLifecycle, FakeAppLifecycle } from '#/platform/appLifecycle';
import { schematicMaps, type CameraChange } from '#/platform/map/schematicDriver';
import type { LatLng, MapCamera } from '#/platform/map/types';
import { fakeFix, positionService, FakePositionService, type LocationPermission } from '#/platform/position';
import { FakePushMessaging, pushMessageFrom, pushMessaging } from '#/platform/pushMessaging';
import { FakeShareSheet, shareSheet } from '#/platform/share';

type Box = { x: number; y: number; width: number; height: number };

export interface TestHooks {
  /** The system back button. */
  back(): void;
  /** The app comes back to the foreground. */
  resume(): void;
  /** How often the app asked to exit. */
  appExits(): number;
  /** A push message while the app is open, and one the driver opened from the tray. */
  push(message: unknown): void;
  openedPush(message: unknown): void;
  /** A fix for the current position and every watch. */
  setPosition(lat: number, lng: number, more?: { heading?: number; speed?: number }): void;
  /** Every position watch fails. */
  failPositionWatch(): void;
  /** `currentFix`: 'hang' (the next current fix never comes) or 'fail'; a later setPosition answers again. */
  setLocationState(state: { serviceEnabled?: boolean; permission?: LocationPermission; requestAnswer?: LocationPermission; currentFix?: 'hang' | 'fail' }): void;
  /** Opens a named route with its arguments, as a list or card of the app would. */
  pushNamed(name: string, args?: unknown): void;
  /** Opens the delivery flow for job fields (the delivery flow's arguments, stops as plain objects). */
  openDeliveryFlow(fields: object): Promise<void>;
  /** How many flow runs opened through the hook have ended. */
  deliveryFlowRunsEnded(): number;
  /** What the share sheet was asked to share, in order. */
  sharedTexts(): { text: string; subject?: string }[];
  failShare(fail: boolean): void;
  /** Opens the in-job safety sheet, as a job page does. */
  openSafetySheet(deliveryId: number | null, address?: string): Promise<void>;
  /** The newest schematic map on screen (or the one with this label): its camera, a drag of it, a tap, a marker dragged; false when there is none. */
  mapCamera(label?: string): MapCamera | null;
  mapGesture(change: CameraChange, label?: string): boolean;
  mapTap(at: LatLng, label?: string): boolean;
  mapDragMarker(id: string, to: LatLng, label?: string): boolean;
  /** The benchmark's plain list over `box`, scrolled by the same touches as the activity list; null hides it, 'remove' takes it away. */
  plainList(box: Box | null | 'remove', count?: number): Promise<void>;
}

declare global {
  interface Window {
    __zuvo?: TestHooks;
  }
}

const NO_STOP: FlowStopFields = { lat: null, lng: null, address: '', phone: '', name: '', notes: '', parking: '', maskedPhone: '' };

const NO_JOB: DeliveryFlowFields = {
  deliveryId: 0, orderId: 0, customerUserId: null, customerName: '', status: '',
  pickupLat: null, pickupLng: null, pickupAddress: '', pickupPhone: '', pickupNotes: '', pickupParking: '', pickupMaskedPhone: '',
  dropLat: null, dropLng: null, dropAddress: '', dropPhone: '', stops: [], priceLabel: '',
  isRemovalist: false, isRoadside: false, roadsideHookupUrl: '', isSkipBin: false, binSizeLabel: '', wasteTypeLabel: '', serviceType: '',
};

/** The flow's arguments from seeded job fields, as the job lists would build them. */
function flowArgsFrom(fields: unknown): DeliveryFlowArgs {
  const f = (isJsonMap(fields) ? fields : {}) as Partial<DeliveryFlowFields>;
  const stops = Array.isArray(f.stops) ? f.stops.map((s) => new FlowStop({ ...NO_STOP, ...(s as Partial<FlowStopFields>) })) : [];
  return new DeliveryFlowArgs({ ...NO_JOB, ...f, stops });
}

const isPoint = (v: unknown): v is LatLng =>
  typeof v === 'object' && v !== null && typeof (v as LatLng).lat === 'number' && typeof (v as LatLng).lng === 'number';
const labelArg = (v: unknown) => (typeof v === 'string' ? v : undefined);
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A fake the e2e build put in place, or a failure naming the hook that needs it. */
function fakeOf<T>(made: unknown, kind: abstract new (...a: never[]) => T, hook: string): T {
  if (made instanceof kind) return made;
  throw new Error(`the ${hook} hook needs the browser-test build's fake`);
}

/** Puts the hooks on `window`; the arguments come from a test page, so each is checked. */
export function installTestHooks(): void {
  if (!__E2E__) return;
  const position = () => fakeOf(positionService(), FakePositionService, 'position');
  const push = () => fakeOf(pushMessaging(), FakePushMessaging, 'push');
  const lifecycle = () => fakeOf(appLifecycle(), FakeAppLifecycle, 'lifecycle');
  const share = () => fakeOf(shareSheet(), FakeShareSheet, 'share');
  let flowRunsEnded = 0;

  window.__zuvo = {
    back: () => void document.dispatchEvent(new Event('backbutton')),
    resume: () => lifecycle().resume(),
    appExits: () => lifecycle().exits,
    push: (message) => push().deliver(pushMessageFrom(message)),
    openedPush: (message) => push().open(pushMessageFrom(message)),
    setPosition: (lat, lng, more) => {
      if (typeof lat !== 'number' || typeof lng !== 'number') return;
      const m: Record<string, unknown> = isJsonMap(more) ? more : {};
      position().pushFix(fakeFix(lat, lng, Date.now(), { heading: num(m.heading), speed: num(m.speed) }));
    },
    failPositionWatch: () => position().pushWatchError(new Error('position unavailable')),
    setLocationState: (state) => {
      if (!isJsonMap(state)) return;
      const { serviceEnabled, permission, requestAnswer, currentFix } = state as Record<string, unknown>;
      const fake = position();
      if (currentFix === 'hang') fake.current = 'hang';
      if (currentFix === 'fail') fake.current = new Error('position unavailable');
      if (typeof permission === 'string') fake.permission = permission as LocationPermission;
      if (typeof requestAnswer === 'string') fake.requestAnswer = requestAnswer as LocationPermission;
      if (typeof serviceEnabled === 'boolean') fake.setServiceEnabled(serviceEnabled);
    },
    // The route table checks what it is given.
    pushNamed: (name, args) => {
      if (typeof name === 'string') navigatorKey.untyped.pushNamed(name, args).catch(() => undefined);
    },
    // The flow opened without walking the job lists.
    openDeliveryFlow: async (fields) => {
      const { openDeliveryFlow } = await import('#/view/hubs');
      void openDeliveryFlow(flowArgsFrom(fields)).then(() => {
        flowRunsEnded++;
      });
    },
    deliveryFlowRunsEnded: () => flowRunsEnded,
    sharedTexts: () => share().shared.map((r) => ({ ...r })),
    failShare: (fail) => {
      share().result = fail === false ? null : new Error('share failed');
    },
    openSafetySheet: async (deliveryId, address) => {
      const { showSafetyActionsSheet } = await import('#/view/safety');
      void showSafetyActionsSheet(typeof deliveryId === 'number' ? deliveryId : null, { address: typeof address === 'string' ? address : '' });
    },
    mapCamera: (label) => schematicMaps.find(labelArg(label))?.camera() ?? null,
    mapGesture: (change, label) => {
      const map = schematicMaps.find(labelArg(label));
      if (!map || !isJsonMap(change)) return false;
      map.gesture(change);
      return true;
    },
    mapTap: (at, label) => {
      const map = schematicMaps.find(labelArg(label));
      if (!map || !isPoint(at)) return false;
      map.tap(at);
      return true;
    },
    mapDragMarker: (id, to, label) => {
      const map = schematicMaps.find(labelArg(label));
      return typeof id === 'string' && isPoint(to) && map ? map.dragMarker(id, to) : false;
    },
    plainList: async (box, count) => {
      const { showPlainList } = await import('#/view/home/activity_lists/PlainJobList');
      showPlainList(box, typeof count === 'number' ? count : undefined);
    },
  };
}

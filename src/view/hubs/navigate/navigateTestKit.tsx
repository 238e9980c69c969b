// Test support for the navigation page: fakes for position, frames, links,
// the backend and the routing service, a job to drive, and the page mounted
// on a navigator. Used by tests only.
import { Profiler, type ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fakeApi } from '#/test/holderHarness';
import { renderPage } from '#/test/pageHarness';
import { RoutesClient, setRoutesClientForTest } from '#/api/routesClient';
import { DeliveryFlowArgs, FlowStop, type DeliveryFlowFields, type FlowStopFields } from '#/model/deliveryFlow';
import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import type { RouteRow } from '#/navigation/routeTypes';
import { FakeFrameClock, setFrameClockForTest } from '#/platform/frames';
import { fakeFix, FakePositionService, setPositionService, type Position } from '#/platform/position';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { DriverLocation } from '#/state/DriverLocation';
import { METERS_PER_DEGREE, RouteOption, type MapPoint, type NavStep } from '#/utils/geometry';
import { resetOverlaysForTest } from '#/utils/overlays';
import { pushDeliveryFlow } from '#/view/hubs/flow/deliveryFlowRouter';
import '#/view/hubs/flow/deliveryFlowPages';

const LAT = -33.87;
const LNG = 151.2;

/** A point `east` and `north` metres from (LAT, LNG). */
export function at(east: number, north = 0): MapPoint {
  return { latitude: LAT + north / METERS_PER_DEGREE, longitude: LNG + east / (METERS_PER_DEGREE * Math.cos((LAT * Math.PI) / 180)) };
}

export function fixAt(east: number, north = 0, extra: Partial<Pick<Position, 'heading' | 'speed'>> = {}): Position {
  const p = at(east, north);
  return fakeFix(p.latitude, p.longitude, Date.now(), extra);
}

export function stop(over: Partial<FlowStopFields> = {}): FlowStop {
  return new FlowStop({ lat: null, lng: null, address: '', phone: '', name: '', notes: '', parking: '', maskedPhone: '', ...over });
}

/** A parcel job whose pickup is 5 km east of (LAT, LNG), with one drop 8 km east. */
export function job(status: string, over: Partial<DeliveryFlowFields> = {}): DeliveryFlowArgs {
  const pickup = at(5_000);
  const drop = at(8_000);
  return new DeliveryFlowArgs({
    deliveryId: 12, orderId: 9012, customerUserId: 301, customerName: 'Casey', status,
    pickupLat: pickup.latitude, pickupLng: pickup.longitude, pickupAddress: '1 Pick St', pickupPhone: '0400 111 222', pickupNotes: '', pickupParking: '', pickupMaskedPhone: '',
    dropLat: drop.latitude, dropLng: drop.longitude, dropAddress: '9 Drop Rd', dropPhone: '0400 333 444',
    stops: [], priceLabel: '$45', isRemovalist: false, isRoadside: false, roadsideHookupUrl: '', isSkipBin: false,
    binSizeLabel: '', wasteTypeLabel: '', serviceType: '',
    ...over,
  });
}

export function route(points: MapPoint[], o: { avoidTolls?: boolean; distance?: number | null; duration?: number | null; steps?: NavStep[] } = {}): RouteOption {
  return new RouteOption({ avoidTolls: o.avoidTolls ?? false, points, steps: o.steps ?? [], distanceMeters: o.distance ?? null, durationSeconds: o.duration ?? null, tollText: '', hasTollInfo: false });
}

/** A routing service that answers from a queue of replies (the last one for ever); records every ask. */
class FakeRoutes extends RoutesClient {
  readonly asked: { origin: MapPoint; destination: MapPoint }[] = [];
  replies: (RouteOption[] | Promise<RouteOption[]>)[] = [];
  stopsAsked: MapPoint[][] = [];

  override async fetchRouteOptions(origin: MapPoint, destination: MapPoint): Promise<RouteOption[]> {
    this.asked.push({ origin: { latitude: origin.latitude, longitude: origin.longitude }, destination });
    const next = this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
    return next ?? [RouteOption.straightLine(origin, destination)];
  }

  override async fetchStopsRoute(points: readonly MapPoint[]): Promise<MapPoint[]> {
    this.stopsAsked.push([...points]);
    return [...points];
  }
}

type Reply = string | null;

/** The backend operations the page calls, each answering what a test tells it (nothing by default). */
interface FakeBackend {
  getAppSettings: ReturnType<typeof vi.fn<() => Promise<Reply>>>;
  getIncidents: ReturnType<typeof vi.fn<() => Promise<Reply>>>;
  updateJobStatus: ReturnType<typeof vi.fn<(jobId: number, status: string, name?: string | null, signature?: string | null) => Promise<Reply>>>;
}

export interface Kit {
  position: FakePositionService;
  frames: FakeFrameClock;
  links: FakeUrlLauncher;
  routes: FakeRoutes;
  api: FakeBackend;
}

/** Fakes for everything the page reaches; the backend answers nothing until a test says otherwise. */
export function navigationFakes(): Kit {
  const position = new FakePositionService();
  position.current = 'hang';
  const frames = new FakeFrameClock();
  const links = new FakeUrlLauncher();
  const routes = new FakeRoutes();
  const api: FakeBackend = {
    getAppSettings: vi.fn(async () => null),
    getIncidents: vi.fn(async () => null),
    updateJobStatus: vi.fn(async () => null),
  };
  setPositionService(position);
  setFrameClockForTest(frames);
  setUrlLauncher(links);
  setRoutesClientForTest(routes);
  setApiHandlerForTest(fakeApi(api));
  DriverLocation.resetForTest();
  resetOverlaysForTest();
  return { position, frames, links, routes, api };
}

export function restoreNavigationFakes(): void {
  setPositionService(null);
  setFrameClockForTest(null);
  setUrlLauncher(null);
  setRoutesClientForTest(null);
  setApiHandlerForTest(null);
  DriverLocation.resetForTest();
  resetOverlaysForTest();
}

/** The page under the flow. */
export const homeShell = () => <PlaceholderPage title="Home shell" back={false} />;
const rows: RouteRow[] = [
  { name: '/chat', mapArgs: true, build: (a) => <PlaceholderPage title="Chat" fields={a as Record<string, unknown>} /> },
  { name: '/waiting-fee', build: (a) => <PlaceholderPage title="Waiting Fee" fields={a as Record<string, unknown>} /> },
];

/** Commits React made under the navigator since the page was opened (see `openFlowPage`). */
export const commits = { count: 0 };

function CountCommits({ children }: { children: ReactNode }) {
  return (
    <Profiler id="navigator" onRender={() => void commits.count++}>
      {children}
    </Profiler>
  );
}

/** The navigator with a home page, and the navigation page of `args` pushed in the flow. */
export async function openFlowPage(args: DeliveryFlowArgs, isPickup = true): Promise<void> {
  commits.count = 0;
  renderPage('/', homeShell, { rows, wrapper: CountCommits });
  await act(async () => {
    void pushDeliveryFlow({ screen: 'NavigateScreen', args, isPickup });
  });
  // The page loads on first use (a dialog it opens may already cover it).
  await screen.findByRole('heading', { level: 1, name: /^Navigate to /, hidden: true }, { timeout: 5000 });
}

/** Lets pending promises (backend replies, the start-up sequence) run. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

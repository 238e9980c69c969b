// What one position fix costs the navigation page on a long route: snapping
// onto the route from the last matched segment, and the whole per-fix decision
// (nearest point from the last one, off-route test, remaining distance, ETA,
// current step). Bundled and run by bench/navigation.mjs.
import { METERS_PER_DEGREE, RouteOption, snapAlongRoute, snapToRoute, type MapPoint, type NavStep } from '#/utils/geometry';
import { applyFix, applyRouteReply, beginRouteFetch, initialTrackingState, type TrackingState } from '#/view/hubs/navigate/trackingState';

const LAT = -33.87;
const LNG = 151.2;
const K = METERS_PER_DEGREE * Math.cos((LAT * Math.PI) / 180);
const at = (east: number, north: number): MapPoint => ({ latitude: LAT + north / METERS_PER_DEGREE, longitude: LNG + east / K });

export interface Figure {
  readonly name: string;
  readonly usPerFix: number;
}

/** A winding road of `n` points about 10 m apart (50 km for 5,000), with a manoeuvre every 50 points. */
export function windingRoute(n: number): RouteOption {
  const points: MapPoint[] = [];
  for (let i = 0; i < n; i++) points.push(at(i * 10, 400 * Math.sin(i / 80)));
  const route = new RouteOption({ avoidTolls: false, points, steps: [], distanceMeters: null, durationSeconds: null, tollText: '', hasTollInfo: false });
  const steps: NavStep[] = [];
  for (let i = 0; i < n; i += 50) steps.push({ maneuver: i % 100 ? 'TURN_LEFT' : 'TURN_RIGHT', instructions: 'Turn', distanceAlong: route.cumulativeMeters[i]! });
  return new RouteOption({ ...route, points, steps, distanceMeters: route.totalMeters, durationSeconds: 3_600 });
}

/** Fixes driven along the route, 8 m to the side, every `every` points. */
function drive(route: RouteOption, every: number): { latitude: number; longitude: number; heading: number | null; speed: number | null }[] {
  const out = [];
  for (let i = 0; i < route.points.length; i += every) {
    const p = route.points[i]!;
    out.push({ latitude: p.latitude + 8 / METERS_PER_DEGREE, longitude: p.longitude, heading: 90, speed: 12 });
  }
  return out;
}

function time(rounds: number, perRound: number, run: () => void): number {
  run(); // warm-up
  run();
  const t0 = process.hrtime.bigint();
  for (let r = 0; r < rounds; r++) run();
  const ns = Number(process.hrtime.bigint() - t0);
  return ns / 1000 / (rounds * perRound);
}

export function runNavigationBench(points = 5_000, rounds = 20): Figure[] {
  const route = windingRoute(points);
  const fixes = drive(route, 1);
  const pts = route.points;
  const cum = route.cumulativeMeters;
  let sink = 0;

  const begun = beginRouteFetch(initialTrackingState(pts.at(-1)!), 0);
  const routed: TrackingState = applyRouteReply(begun.state, begun.seq!, [route], 0).state;

  const decision = time(rounds, fixes.length, () => {
    let s = routed;
    for (let i = 0; i < fixes.length; i++) {
      const t = applyFix(s, fixes[i]!, i * 1000);
      s = t.state;
      sink += t.fix!.reroute ? 1 : 0;
    }
    sink += s.etaMinutes ?? 0;
  });

  const snapTracked = time(rounds, fixes.length, () => {
    let seg: number | null = null;
    for (const f of fixes) {
      const snap = snapAlongRoute(f, pts, cum, seg);
      seg = snap ? snap.segment : seg;
      sink += snap ? snap.distanceAlong : 0;
    }
  });

  // For comparison: every fix searched over the whole route, as for a fix that left it.
  const sample = drive(route, 25);
  const snapWhole = time(Math.max(1, rounds / 4), sample.length, () => {
    for (const f of sample) sink += snapToRoute(f, pts, cum)?.distanceAlong ?? 0;
  });

  if (sink === -1) throw new Error('unreachable');
  return [
    { name: `per-fix decision (snap from the last segment, off-route test, remaining distance, ETA, current step), ${points} points`, usPerFix: decision },
    { name: `snapping from the last segment, ${points} points`, usPerFix: snapTracked },
    { name: `snapping over the whole route (a fix off it), ${points} points`, usPerFix: snapWhole },
  ];
}

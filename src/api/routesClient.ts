// Driving routes from the Google Routes API (computeRoutes). These requests
// go straight to the routing service with its key; they carry no bearer token
// and nothing from them reaches the marketplace backend.
import { config } from '#/config';
import { decimalOrNull, isJsonMap, parseDecimalText, parseIntText, textOf, textOr, type JsonMap } from '#/model/json';
import { formatNumber } from '#/utils/formatters';
import { decodePolyline, parseNavSteps, RouteOption, type MapPoint } from '#/utils/geometry';
import { log } from '#/utils/log';
import { LoggingClient, type FetchLike } from './LoggingClient';

const ROUTES_URL = 'https://routes.googleapis.com/directions/v2:computeRoutes';

export const ROUTE_FIELD_MASK = [
  'routes.polyline.encodedPolyline',
  'routes.distanceMeters',
  'routes.duration',
  'routes.legs.steps.navigationInstruction',
  'routes.legs.steps.distanceMeters',
  'routes.legs.steps.startLocation',
  'routes.legs.steps.endLocation',
  'routes.travelAdvisory.tollInfo',
].join(',');

const STOPS_FIELD_MASK = 'routes.polyline.encodedPolyline';

/** A request that has not answered by then counts as failed, and the page falls back to a straight line. */
const ROUTE_TIME_LIMIT_MS = 10_000;

/** What a route request needs of a position fix or a target. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

function location(p: LatLng) {
  return { location: { latLng: { latitude: p.latitude, longitude: p.longitude } } };
}

/** The computeRoutes body for one variant; key order as the service documents it. */
function routeRequestBody(origin: LatLng, destination: LatLng, avoidTolls: boolean, withTolls: boolean): JsonMap {
  return {
    origin: location(origin),
    destination: location(destination),
    travelMode: 'DRIVE',
    polylineEncoding: 'ENCODED_POLYLINE',
    routeModifiers: { avoidTolls },
    ...(withTolls ? { extraComputations: ['TOLLS'] } : {}),
    languageCode: 'en-AU',
    regionCode: 'AU',
    units: 'METRIC',
  };
}

/** The body of the overview request through the job's points (first to last, the rest as intermediates). */
function stopsRouteBody(points: readonly LatLng[]): JsonMap {
  const middle = points.slice(1, -1);
  return {
    origin: location(points[0]!),
    destination: location(points.at(-1)!),
    ...(points.length > 2 ? { intermediates: middle.map(location) } : {}),
    travelMode: 'DRIVE',
    polylineEncoding: 'ENCODED_POLYLINE',
    languageCode: 'en-AU',
    regionCode: 'AU',
    units: 'METRIC',
  };
}

/** "AUD 7.45" from a reply's toll information; empty without a price above 0. */
export function tollPrice(tollInfo: unknown): string {
  if (!isJsonMap(tollInfo) || !Array.isArray(tollInfo.estimatedPrice) || tollInfo.estimatedPrice.length === 0) return '';
  const price: unknown = tollInfo.estimatedPrice[0];
  const m = isJsonMap(price) ? price : {};
  const amount = (parseDecimalText(textOf(m.units)) ?? 0) + (parseDecimalText(textOf(m.nanos)) ?? 0) / 1e9;
  if (!(amount > 0)) return '';
  return `${textOr(m.currencyCode)} ${formatNumber(amount, { decimals: 2, grouping: false })}`.trim();
}

/**
 * The first route of a 200 reply as an option; null when the reply has none.
 * Throws on a body that is not JSON or a polyline that ends inside a point.
 */
function readRouteReply(body: string, origin: LatLng, destination: LatLng, avoidTolls: boolean): RouteOption | null {
  const json: unknown = JSON.parse(body);
  const routes = isJsonMap(json) && Array.isArray(json.routes) ? json.routes : [];
  if (routes.length === 0) return null;
  const route: unknown = routes[0];
  const r = isJsonMap(route) ? route : {};
  const encoded = isJsonMap(r.polyline) ? r.polyline.encodedPolyline : undefined;
  const points: MapPoint[] =
    typeof encoded === 'string' && encoded !== ''
      ? decodePolyline(encoded)
      : [
          { latitude: origin.latitude, longitude: origin.longitude },
          { latitude: destination.latitude, longitude: destination.longitude },
        ];
  const tollInfo = isJsonMap(r.travelAdvisory) ? r.travelAdvisory.tollInfo : undefined;
  return new RouteOption({
    avoidTolls,
    points,
    steps: parseNavSteps(route, points),
    distanceMeters: decimalOrNull(r.distanceMeters),
    // "754s" is 754 s; a fractional or missing duration is not known.
    durationSeconds: parseIntText(textOr(r.duration).replaceAll('s', '')),
    tollText: tollPrice(tollInfo),
    hasTollInfo: tollInfo !== undefined && tollInfo !== null,
  });
}

/** Two options within 2 % of the first one's length are one route. */
export function sameRoute(a: RouteOption, b: RouteOption): boolean {
  if (a.distanceMeters === null || b.distanceMeters === null || a.distanceMeters === 0) return false;
  return Math.abs(a.distanceMeters - b.distanceMeters) / a.distanceMeters < 0.02;
}

/**
 * The options to offer from the two variants' results: the fastest first, the
 * toll-free one only when it is a different route, and a straight line from
 * the fix to the target when both failed, so there is always a route to draw.
 */
export function combineRouteOptions(fastest: RouteOption | null, tollFree: RouteOption | null, origin: LatLng, destination: LatLng): RouteOption[] {
  const options = [fastest, tollFree].filter((o): o is RouteOption => o !== null);
  if (options.length === 0) return [RouteOption.straightLine(origin, destination)];
  if (options.length === 2 && sameRoute(options[0]!, options[1]!)) return [options[0]!];
  return options;
}

const globalFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

export interface RoutesClientOptions {
  fetch?: FetchLike;
  /** The routing key; the build setting when not given. */
  apiKey?: string;
  url?: string;
}

export class RoutesClient {
  readonly #client: LoggingClient;
  readonly #apiKey: string;
  readonly #url: string;

  constructor(opts: RoutesClientOptions = {}) {
    this.#client = new LoggingClient(opts.fetch ?? globalFetch);
    this.#apiKey = opts.apiKey ?? config.routesApiKey;
    this.#url = opts.url ?? ROUTES_URL;
  }

  /** Error text for the log, never with the key in it (header errors quote header values). */
  #describe(e: unknown): string {
    const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    return this.#apiKey ? text.split(this.#apiKey).join('***') : text;
  }

  async #post(body: JsonMap, fieldMask: string): Promise<{ status: number; text: string }> {
    const reply = await this.#client.send({
      method: 'POST',
      url: this.#url,
      headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': this.#apiKey, 'X-Goog-FieldMask': fieldMask },
      body: JSON.stringify(body),
      timeoutMs: ROUTE_TIME_LIMIT_MS,
    });
    return { status: reply.status, text: reply.text() };
  }

  /**
   * One variant of the route from the fix to the target; null when it fails,
   * times out or the reply has no route. A refused request is asked once more
   * without the toll computation.
   */
  async requestRoute(origin: LatLng, destination: LatLng, avoidTolls: boolean, { withTolls = true }: { withTolls?: boolean } = {}): Promise<RouteOption | null> {
    if (this.#apiKey === '') {
      log('Routes API', 'no routing key in this build');
      return null;
    }
    try {
      const reply = await this.#post(routeRequestBody(origin, destination, avoidTolls, withTolls), ROUTE_FIELD_MASK);
      if (reply.status !== 200) {
        // The reply body is not logged: it can quote the request.
        log('Routes API', `${reply.status}`);
        return withTolls ? this.requestRoute(origin, destination, avoidTolls, { withTolls: false }) : null;
      }
      return readRouteReply(reply.text, origin, destination, avoidTolls);
    } catch (e) {
      log('Routes API error', this.#describe(e));
      return null;
    }
  }

  /** Both variants at once, combined into the options to offer; never fails and never empty. */
  async fetchRouteOptions(origin: LatLng, destination: LatLng): Promise<RouteOption[]> {
    const [fastest, tollFree] = await Promise.all([
      this.requestRoute(origin, destination, false),
      this.requestRoute(origin, destination, true),
    ]);
    return combineRouteOptions(fastest, tollFree, origin, destination);
  }

  /** The overview line through the job's points; the straight chain between them when the service gives none. */
  async fetchStopsRoute(points: readonly LatLng[]): Promise<MapPoint[]> {
    const chain = points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
    if (points.length < 2 || this.#apiKey === '') return chain;
    try {
      const reply = await this.#post(stopsRouteBody(points), STOPS_FIELD_MASK);
      if (reply.status !== 200) {
        log('Routes API (stops)', `${reply.status}`);
        return chain;
      }
      const json: unknown = JSON.parse(reply.text);
      const routes = isJsonMap(json) && Array.isArray(json.routes) ? json.routes : [];
      const first: unknown = routes[0];
      const encoded = isJsonMap(first) && isJsonMap(first.polyline) ? first.polyline.encodedPolyline : undefined;
      return typeof encoded === 'string' && encoded !== '' ? decodePolyline(encoded) : chain;
    } catch (e) {
      log('Routes API (stops) error', this.#describe(e));
      return chain;
    }
  }
}

let shared: RoutesClient | null = null;

/** The process-wide routes client, made on first use around the global fetch and the build's key. */
export function routesClient(): RoutesClient {
  shared ??= new RoutesClient();
  return shared;
}

/** Tests: put another client in place; null goes back to a fresh real one on next use. */
export function setRoutesClientForTest(client: RoutesClient | null): void {
  shared = client;
}

/*
 * Runs RoutesClient and its pure helpers against a recording fetch, so no request leaves the
 * process. A test picks the reply, calls the client, then checks the returned route, the requests
 * that were recorded and the captured log. The log buffer is the one piece of mutable state shared
 * between tests, and the hooks below renew it. The cases follow a route from request body, through
 * reply parsing and the retry without tolls, to the pairing of the two variants and the
 * straight-line fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/utils/log';
import { RouteOption } from '#/utils/geometry';
import { recordingFetch, type FakeReply, type SentRequest } from './fakeFetch';
import { combineRouteOptions, ROUTE_FIELD_MASK, RoutesClient, sameRoute, tollPrice } from './routesClient';

/**
 * The log checks search the captured text for this exact value, so it has to be something no
 * ordinary message would contain.
 */
const KEY = 'routes-key-123';
/**
 * The request body test repeats these coordinates and the target's as literals, so a change here
 * must be made there too.
 */
const FIX = { latitude: -33.8688, longitude: 151.2093 };
const TARGET = { latitude: -33.9, longitude: 151.1 };
// The format's reference example: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const POLYLINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

/**
 * Label and message pairs in the order they were logged. The sink reads the variable on each call,
 * so the fresh array from beforeEach is the one that fills.
 */
let logged: Array<[string, string]>;
beforeEach(() => {
  logged = [];
  setLogSink((label, message) => logged.push([label, message]));
});
// Restoring the timers here rather than in the time-out test means a failed assertion there cannot
// leave fake timers on for the tests that follow.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * The reply callback sees the request, so it can answer the two variants differently. Callers take
 * `sent` before any request is made and read it afterwards.
 */
function client(reply: (req: SentRequest) => FakeReply | Error | Promise<Response>) {
  const rec = recordingFetch(reply);
  return { routes: new RoutesClient({ fetch: rec.fetch, apiKey: KEY }), sent: rec.sent };
}

/**
 * Wraps one route as a 200 reply. An empty object still counts as a route: it has no polyline, so
 * the client draws the straight line instead of returning null.
 */
const ok = (route: object) => ({ status: 200, body: JSON.stringify({ routes: [route] }) });
const bodyOf = (req: SentRequest) => JSON.parse(req.body as string) as Record<string, unknown>;

describe('the route request', () => {
  it('posts the fix and the target with the key and field mask, and no bearer token', async () => {
    const { routes, sent } = client(() => ok({ polyline: { encodedPolyline: POLYLINE } }));
    await routes.requestRoute(FIX, TARGET, true);
    expect(sent).toHaveLength(1);
    const req = sent[0]!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('https://routes.googleapis.com/directions/v2:computeRoutes');
    // Comparing the whole list, not single entries, is what rules out an extra header such as
    // Authorization.
    expect(req.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['X-Goog-Api-Key', KEY],
      ['X-Goog-FieldMask', ROUTE_FIELD_MASK],
    ]);
    // The header check above uses the same constant and would accept any edit to it, so the mask
    // is also spelled out in full here.
    expect(ROUTE_FIELD_MASK).toBe(
      'routes.polyline.encodedPolyline,routes.distanceMeters,routes.duration,routes.legs.steps.navigationInstruction,' +
        'routes.legs.steps.distanceMeters,routes.legs.steps.startLocation,routes.legs.steps.endLocation,routes.travelAdvisory.tollInfo',
    );
    // Key order as sent.
    expect(req.body).toBe(
      JSON.stringify({
        origin: { location: { latLng: { latitude: -33.8688, longitude: 151.2093 } } },
        destination: { location: { latLng: { latitude: -33.9, longitude: 151.1 } } },
        travelMode: 'DRIVE',
        polylineEncoding: 'ENCODED_POLYLINE',
        routeModifiers: { avoidTolls: true },
        extraComputations: ['TOLLS'],
        languageCode: 'en-AU',
        regionCode: 'AU',
        units: 'METRIC',
      }),
    );
    expect(logged.flat().join(' ')).not.toContain(KEY);
  });

  it('leaves the toll computation out when asked', async () => {
    const { routes, sent } = client(() => ok({}));
    // With the toll computation off from the start, a refusal would not be retried either, because
    // the retry depends on the same flag.
    await routes.requestRoute(FIX, TARGET, false, { withTolls: false });
    const body = bodyOf(sent[0]!);
    expect(body).not.toHaveProperty('extraComputations');
    expect(body.routeModifiers).toEqual({ avoidTolls: false });
  });

  it('sends nothing in a build without a routing key', async () => {
    const rec = recordingFetch();
    const routes = new RoutesClient({ fetch: rec.fetch, apiKey: '' });
    expect(await routes.requestRoute(FIX, TARGET, false)).toBeNull();
    // Both variants come back null without a request, and combineRouteOptions turns that into the
    // single straight line.
    expect(await routes.fetchRouteOptions(FIX, TARGET)).toHaveLength(1);
    expect(rec.sent).toHaveLength(0);
  });
});

describe('reading the reply', () => {
  // The step starts on the first point of POLYLINE, which is why its expected distance along the
  // route is 0.
  const steps = { legs: [{ steps: [{ navigationInstruction: { maneuver: 'DEPART', instructions: 'Head north' }, startLocation: { latLng: { latitude: 38.5, longitude: -120.2 } } }] }] };

  it('reads a route with its toll price', async () => {
    const { routes } = client(() =>
      ok({
        polyline: { encodedPolyline: POLYLINE },
        distanceMeters: 8420,
        duration: '754s',
        travelAdvisory: { tollInfo: { estimatedPrice: [{ currencyCode: 'AUD', units: '7', nanos: 450000000 }] } },
        ...steps,
      }),
    );
    const o = (await routes.requestRoute(FIX, TARGET, false))!;
    expect(o.avoidTolls).toBe(false);
    expect(o.points).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
    expect(o.cumulativeMeters).toHaveLength(3);
    expect(o.steps).toEqual([{ maneuver: 'DEPART', instructions: 'Head north', distanceAlong: 0 }]);
    expect(o.distanceMeters).toBe(8420);
    expect(o.durationSeconds).toBe(754);
    // Units and nanos are added: 7 + 450000000 / 1e9 = 7.45.
    expect(o.tollText).toBe('AUD 7.45');
    expect(o.hasTollInfo).toBe(true);
    // 754 s is about 12.6 minutes and shows as 13; 8420 m shows as 8.4 km.
    expect(o.summary).toBe('13 min  ·  8.4 km  ·  AUD 7.45');
  });

  it('reads a route without toll information as one without tolls', async () => {
    // The distance comes as text and is still read as a number. The duration becomes "12.5" once
    // the "s" is removed, which is no whole number, so it ends up null and the summary shows no
    // time.
    const { routes } = client(() => ok({ polyline: { encodedPolyline: POLYLINE }, distanceMeters: '950', duration: '12.5s' }));
    const o = (await routes.requestRoute(FIX, TARGET, true))!;
    expect(o.avoidTolls).toBe(true);
    expect(o.hasTollInfo).toBe(false);
    expect(o.tollText).toBe('');
    expect(o.distanceMeters).toBe(950);
    expect(o.durationSeconds).toBeNull();
    expect(o.summary).toBe('950 m  ·  no tolls');
  });

  // An absent and an empty polyline take the same branch, and the other fields are read
  // independently of it.
  it.each([
    ['no polyline', {}],
    ['an empty encoded polyline', { polyline: { encodedPolyline: '' } }],
  ])('draws a straight line from the fix to the target for a route with %s, keeping what else it says', async (_, line) => {
    const { routes } = client(() => ok({ ...line, distanceMeters: 5000, duration: '600s', travelAdvisory: { tollInfo: {} } }));
    const o = (await routes.requestRoute(FIX, TARGET, false))!;
    expect(o.points).toEqual([FIX, TARGET]);
    expect(o.distanceMeters).toBe(5000);
    expect(o.durationSeconds).toBe(600);
    expect(o.hasTollInfo).toBe(true);
    // An empty tollInfo object counts as toll information without a price, so the summary shows
    // neither an amount nor "no tolls".
    expect(o.summary).toBe('10 min  ·  5.0 km');
  });

  // A reply without routes is a normal null. The last two rows throw, in JSON.parse and in
  // decodePolyline, and requestRoute's catch turns that into null plus a log entry.
  it.each([
    ['no routes', JSON.stringify({ routes: [] }), null],
    ['no routes key', '{}', null],
    ['a body that is not JSON', '<html>', 'Routes API error'],
    ['a polyline that ends inside a point', JSON.stringify({ routes: [{ polyline: { encodedPolyline: '_p~iF~ps|U_ulL' } }] }), 'Routes API error'],
  ])('gives none for %s', async (_, body, logLabel) => {
    const { routes } = client(() => ({ status: 200, body }));
    expect(await routes.requestRoute(FIX, TARGET, false)).toBeNull();
    if (logLabel) expect(logged.map(([l]) => l)).toContain(logLabel);
  });

  // Units may be text or a number, and a missing or unreadable part counts as 0. So nanos alone
  // give 0.99, while "seven" gives 0 and therefore no text. Without a currency code the leading
  // space is trimmed.
  it.each([
    ['AUD 7.45', { estimatedPrice: [{ currencyCode: 'AUD', units: '7', nanos: 450_000_000 }] }, 'AUD 7.45'],
    ['no currency code', { estimatedPrice: [{ units: 12 }] }, '12.00'],
    ['nanos only', { estimatedPrice: [{ currencyCode: 'AUD', nanos: 990_000_000 }] }, 'AUD 0.99'],
    ['a zero price', { estimatedPrice: [{ currencyCode: 'AUD', units: '0', nanos: 0 }] }, ''],
    ['unreadable units', { estimatedPrice: [{ currencyCode: 'AUD', units: 'seven' }] }, ''],
    ['no price list', {}, ''],
    ['an empty price list', { estimatedPrice: [] }, ''],
    ['no toll object', undefined, ''],
    ['only the first price', { estimatedPrice: [{ currencyCode: 'AUD', units: '3' }, { currencyCode: 'USD', units: '9' }] }, 'AUD 3.00'],
  ])('toll price: %s', (_, info, text) => {
    expect(tollPrice(info)).toBe(text);
  });
});

describe('a refused request', () => {
  it('is asked exactly once more without the toll computation, and a second refusal gives none', async () => {
    const { routes, sent } = client(() => ({ status: 403, body: `{"error":{"message":"key ${KEY} invalid"}}` }));
    expect(await routes.requestRoute(FIX, TARGET, true)).toBeNull();
    // The retry passes withTolls as false, and a refusal in that state returns null, which stops
    // the recursion after two requests.
    expect(sent).toHaveLength(2);
    expect(bodyOf(sent[0]!)).toHaveProperty('extraComputations');
    expect(bodyOf(sent[1]!)).not.toHaveProperty('extraComputations');
    // The retry drops the toll computation but must keep the variant's own choice to avoid tolls.
    expect(bodyOf(sent[1]!).routeModifiers).toEqual({ avoidTolls: true });
    expect(logged).toContainEqual(['Routes API', '403']);
    // Reply bodies stay out of the log.
    expect(logged.flat().join(' ')).not.toContain('invalid');
  });

  it('gives the retried route when the second try succeeds', async () => {
    let n = 0;
    // The counter makes the first call a refusal and later ones a success.
    const { routes } = client(() => (n++ === 0 ? { status: 400, body: '' } : ok({ distanceMeters: 10 })));
    const o = await routes.requestRoute(FIX, TARGET, false);
    expect(o?.distanceMeters).toBe(10);
  });

  it('keeps the key out of the log when the request itself fails', async () => {
    // Stands in for a fetch error that quotes a header value; the client replaces the key with ***
    // before logging the message.
    const { routes } = client(() => new TypeError(`Invalid header value ${KEY}`));
    expect(await routes.requestRoute(FIX, TARGET, false)).toBeNull();
    expect(logged.some(([l]) => l === 'Routes API error')).toBe(true);
    expect(logged.flat().join(' ')).not.toContain(KEY);
  });
});

describe('the two variants together', () => {
  // Distance is the one value sameRoute compares, so the other fields stay neutral.
  const option = (distanceMeters: number | null, avoidTolls = false) =>
    new RouteOption({ avoidTolls, points: [], steps: [], distanceMeters, durationSeconds: null, tollText: '', hasTollInfo: false });

  // The difference is taken relative to the first distance and must be strictly below 0.02: 199 /
  // 10000 = 0.0199 merges, 200 / 10000 = 0.02 does not. An unknown distance never matches, and a
  // first distance of 0 is turned away before the division.
  it.each<[number | null, number | null, boolean]>([
    [10000, 10199, true],
    [10000, 10200, false],
    [10000, 9801, true],
    [10000, 9800, false],
    [null, 10000, false],
    [10000, null, false],
    [0, 0, false],
  ])('%s m and %s m are the same route: %s', (a, b, same) => {
    expect(sameRoute(option(a), option(b, true))).toBe(same);
    expect(combineRouteOptions(option(a), option(b, true), FIX, TARGET)).toHaveLength(same ? 1 : 2);
  });

  it('keeps the fastest of two same routes, not the toll-free one', async () => {
    // The reply is chosen from the request's own avoidTolls flag, so the test does not depend on
    // which variant is sent first. The lengths differ by 1 %, which makes them one route.
    const { routes } = client((req) => {
      const avoid = (bodyOf(req).routeModifiers as { avoidTolls: boolean }).avoidTolls;
      return ok({ distanceMeters: avoid ? 10100 : 10000, duration: avoid ? '700s' : '600s' });
    });
    const options = await routes.fetchRouteOptions(FIX, TARGET);
    expect(options.map((o) => [o.avoidTolls, o.distanceMeters, o.durationSeconds])).toEqual([[false, 10000, 600]]);
  });

  it('offers the fastest first, whichever answered first', async () => {
    const { routes } = client((req) => {
      const avoid = (bodyOf(req).routeModifiers as { avoidTolls: boolean }).avoidTolls;
      return ok({ distanceMeters: avoid ? 12000 : 10000 });
    });
    const options = await routes.fetchRouteOptions(FIX, TARGET);
    // Promise.all keeps the order of its arguments, so the result order does not follow the order
    // of arrival. At 20 % apart, both options stay.
    expect(options.map((o) => [o.avoidTolls, o.distanceMeters])).toEqual([[false, 10000], [true, 12000]]);
  });

  it('keeps the one variant that answered', async () => {
    // requestRoute catches the error and returns null, so one failed variant does not reject the
    // Promise.all and lose the other.
    const { routes } = client((req) => ((bodyOf(req).routeModifiers as { avoidTolls: boolean }).avoidTolls ? ok({ distanceMeters: 12000 }) : new Error('offline')));
    const options = await routes.fetchRouteOptions(FIX, TARGET);
    expect(options.map((o) => o.avoidTolls)).toEqual([true]);
  });

  it('falls back to one straight line from the fix to the target when both fail', async () => {
    const { routes } = client(() => new TypeError('fetch failed'));
    const options = await routes.fetchRouteOptions(FIX, TARGET);
    expect(options).toHaveLength(1);
    expect(options[0]!.points).toEqual([FIX, TARGET]);
    expect(options[0]!.avoidTolls).toBe(false);
    expect(options[0]!.steps).toEqual([]);
    expect(options[0]!.summary).toBe('no tolls');
  });

  it('gives up on a routing service that does not answer within 10 s and falls back to the straight line', async () => {
    // The fake clock must be in place before the requests start, or their time limit would run on
    // real time.
    vi.useFakeTimers();
    const { routes, sent } = client(() => new Promise<Response>(() => undefined));
    let result: RouteOption[] | null = null;
    // Not awaited: the promise settles only after the clock is moved forward below, so awaiting it
    // here would hang.
    void routes.fetchRouteOptions(FIX, TARGET).then((r) => (result = r));
    // Stops 100 ms short of the 10,000 ms limit to show that the client is still waiting; the next
    // advance lands exactly on it.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(sent).toHaveLength(2);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(result).not.toBeNull();
    expect(result!.map((o) => o.points)).toEqual([[FIX, TARGET]]);
    // A time-out is not a refusal: no second try.
    expect(sent).toHaveLength(2);
    expect(sent[0]!.signal?.aborted).toBe(true);
  });
});

describe('the overview route through the stops', () => {
  const A = { latitude: -33.8, longitude: 151.2 };
  const B = { latitude: -33.85, longitude: 151.15 };
  const C = { latitude: -33.9, longitude: 151.1 };

  it('goes from the first point to the last through the ones between', async () => {
    const { routes, sent } = client(() => ok({ polyline: { encodedPolyline: POLYLINE } }));
    const line = await routes.fetchStopsRoute([A, B, C]);
    expect(line).toHaveLength(3);
    // The stops and the decoded line both have three points, so the length alone proves little.
    // This coordinate shows that the line came from the polyline and not from the straight chain.
    expect(line[0]).toEqual({ latitude: 38.5, longitude: -120.2 });
    expect(sent[0]!.headers).toContainEqual(['X-Goog-FieldMask', 'routes.polyline.encodedPolyline']);
    // Comparing the serialized text fixes the key order as well, with the intermediates directly
    // after the destination.
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        origin: { location: { latLng: A } },
        destination: { location: { latLng: C } },
        intermediates: [{ location: { latLng: B } }],
        travelMode: 'DRIVE',
        polylineEncoding: 'ENCODED_POLYLINE',
        languageCode: 'en-AU',
        regionCode: 'AU',
        units: 'METRIC',
      }),
    );
  });

  it('sends no intermediates for two points', async () => {
    const { routes, sent } = client(() => ok({}));
    await routes.fetchStopsRoute([A, C]);
    // The key is left out altogether for two points, not sent as an empty list.
    expect(bodyOf(sent[0]!)).not.toHaveProperty('intermediates');
    expect(bodyOf(sent[0]!)).not.toHaveProperty('routeModifiers');
  });

  // The rows reach different exits of fetchStopsRoute: no encoded line, a status other than 200, a
  // rejected send and a decoder error. The chain is built before the request, so each exit can
  // return it.
  it.each([
    ['a reply without a polyline', () => ok({})],
    ['a refused request', () => ({ status: 500, body: 'oops' })],
    ['a failed request', () => new Error('offline')],
    ['a truncated polyline', () => ok({ polyline: { encodedPolyline: '_p~iF' } })],
  ])('keeps the straight chain after %s', async (_, reply) => {
    const { routes } = client(reply);
    expect(await routes.fetchStopsRoute([A, B, C])).toEqual([A, B, C]);
  });
});

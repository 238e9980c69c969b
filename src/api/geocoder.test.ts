/*
 * Tests both directions of the geocoder, address to coordinates and point to place marks, against
 * a stubbed global fetch. Each test sets the shared reply function before calling, and the stub
 * records the request in calls and answers with whatever reply returns. Both variables are reset
 * before each test, with an empty list as the default answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { locationsFromAddress, placemarksFromCoordinates } from './geocoder';

interface Call {
  url: string;
  init: RequestInit;
}

let calls: Call[];
/**
 * May return a promise, so a test can hold the answer back for as long as it likes.
 */
let reply: (url: string) => Response | Promise<Response>;

beforeEach(() => {
  calls = [];
  reply = () => new Response('[]', { status: 200 });
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Promise<Response>((resolve, reject) => {
        // Mirrors real fetch, which rejects with the signal's reason. Whichever of abort and reply
        // comes first settles the promise; the later one has no effect.
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
        void Promise.resolve(reply(url)).then(resolve);
      });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Gives a function rather than a Response because a body can be read only once; each call builds a
 * new one. Text is sent as it stands, so '<html>' can serve as invalid JSON.
 */
const answer = (status: number, body: unknown) => () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
/**
 * Turns success and failure into plain values, so one table can expect either. It also handles a
 * rejection from the start, which matters when fake time triggers it before the test awaits the
 * result.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ value: v }),
    (e: unknown) => ({ rejected: (e as Error).name }),
  );

describe('the coordinates of an address', () => {
  it('asks the configured service for the best match of the text, encoded as one component', async () => {
    await locationsFromAddress('12 Smith St & Co, Sydney');
    expect(calls[0]!.url).toBe(`${config.geocoderBaseUrl}search?q=12%20Smith%20St%20%26%20Co%2C%20Sydney&format=json&limit=1`);
    expect(calls[0]!.init.method).toBe('GET');
  });

  // A list yields only its usable places: 'n/a' isn't a number, -95 lies outside the latitude
  // range of -90 to 90, and 'junk' isn't an object. An empty result is therefore a normal value,
  // while a refused or malformed reply rejects.
  it.each<[string, ReturnType<typeof answer>, unknown]>([
    ['coordinates given as decimal text', answer(200, [{ lat: '-33.8568', lon: '151.2153' }]), { value: [{ lat: -33.8568, lng: 151.2153 }] }],
    ['no place known', answer(200, []), { value: [] }],
    ['a place without readable coordinates is left out', answer(200, [{ lat: 'n/a', lon: '151' }, { lat: '-95', lon: '10' }, 'junk']), { value: [] }],
    ['a refusal', answer(429, { error: 'busy' }), { rejected: 'Error' }],
    ['a body that is not JSON', answer(200, '<html>'), { rejected: 'SyntaxError' }],
    ['an object instead of a list', answer(200, { lat: '1', lon: '2' }), { rejected: 'TypeError' }],
  ])('%s', async (_name, r, expected) => {
    reply = r;
    expect(await outcome(locationsFromAddress('x'))).toEqual(expected);
  });

  it('gives up after 8 s', async () => {
    vi.useFakeTimers();
    // This reply never settles, so the time limit is the only thing that can end the call.
    reply = () => new Promise<Response>(() => {});
    const result = outcome(locationsFromAddress('x'));
    // One millisecond short of the limit the request must still be running; the next one reaches
    // 8000 and aborts it.
    await vi.advanceTimersByTimeAsync(7999);
    expect(calls[0]!.init.signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ rejected: 'TimeoutError' });
  });
});

describe('the place marks of a point', () => {
  it('asks for the address parts of the point', async () => {
    reply = answer(200, { address: {} });
    await placemarksFromCoordinates({ lat: -33.8568, lng: 151.2153 });
    // The point's lng goes out under the service's name for it, lon.
    expect(calls[0]!.url).toBe(`${config.geocoderBaseUrl}reverse?lat=-33.8568&lon=151.2153&format=json&addressdetails=1`);
  });

  // With an empty name, house number and road are joined into "1 Macquarie Street". The country
  // code is expected in capitals, and absent parts as empty strings. The last two rows differ: a
  // reply with an error gives no place mark, while one merely lacking address parts gives a single
  // blank mark.
  it.each<[string, unknown, unknown]>([
    [
      'a street address',
      {
        name: '',
        address: { house_number: '1', road: 'Macquarie Street', suburb: 'Sydney', city: 'Council of the City of Sydney', state: 'New South Wales', postcode: '2000', country: 'Australia', country_code: 'au' },
      },
      [{ name: '1 Macquarie Street', subLocality: 'Sydney', locality: 'Council of the City of Sydney', administrativeArea: 'New South Wales', postalCode: '2000', country: 'Australia', isoCountryCode: 'AU' }],
    ],
    [
      'a place without a street keeps its own name; a town stands in for the city',
      { name: 'Uluru', address: { town: 'Yulara', state: 'Northern Territory', country_code: 'au' } },
      [{ name: 'Uluru', subLocality: '', locality: 'Yulara', administrativeArea: 'Northern Territory', postalCode: '', country: '', isoCountryCode: 'AU' }],
    ],
    [
      'a point far from anything',
      { error: 'Unable to geocode' },
      [],
    ],
    [
      'no address parts at all',
      { display_name: 'Somewhere' },
      [{ name: '', subLocality: '', locality: '', administrativeArea: '', postalCode: '', country: '', isoCountryCode: '' }],
    ],
  ])('%s', async (_name, body, expected) => {
    reply = answer(200, body);
    // The stub ignores the coordinates, so one point serves every row.
    expect(await placemarksFromCoordinates({ lat: -25, lng: 133 })).toEqual(expected);
  });

  // The list case has status 200, so it is the shape of the body that must cause the rejection.
  it.each([
    ['a refusal', answer(503, '')],
    ['a list instead of an object', answer(200, [])],
  ])('rejects on %s', async (_name, r) => {
    reply = r;
    await expect(placemarksFromCoordinates({ lat: -25, lng: 133 })).rejects.toThrow();
  });
});

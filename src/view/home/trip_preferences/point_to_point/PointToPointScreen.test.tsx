/*
 * Drives the point-to-point screen through a real HomeCubit over a fake API, with the geocoder,
 * toasts, loader and location gate replaced by mocks and the device position by a fake service.
 * Tests act on the schematic map and the address field, then read the pin from the page, the
 * toasts from the mock and the saved values from the API calls. Setup before each test restores
 * the default answers, and open must finish before the map and field helpers are used. Lookups
 * held open by a test check that late answers do not override the driver.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPoint, Placemark } from '#/api/geocoder';
import { provide } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { schematicMaps } from '#/platform/map';
import { FakePositionService, fakeFix, setPositionService } from '#/platform/position';
import { captureLog, fakeApi, json, ok, replies, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { HOME_MAP_LABEL, PointToPointScreen } from './PointToPointScreen';

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories use have to
 * be created in a hoisted block too; a plain const would not be initialised yet.
 */
const fakes = vi.hoisted(() => ({
  msg: vi.fn(),
  showLoader: vi.fn(),
  hideLoader: vi.fn(),
  gate: vi.fn(async () => true),
  forward: vi.fn<(text: string) => Promise<GeoPoint[]>>(),
  reverse: vi.fn<(p: GeoPoint) => Promise<Placemark[]>>(),
}));
vi.mock('#/utils/overlays', () => ({ msg: fakes.msg, showLoader: fakes.showLoader, hideLoader: fakes.hideLoader }));
vi.mock('#/utils/locationGate', () => ({ ensureLocationAccess: fakes.gate }));
// Forward turns text into points and reverse turns a point into place marks. The type imports from
// the same module are erased, so replacing it whole does not affect them.
vi.mock('#/api/geocoder', () => ({ locationsFromAddress: fakes.forward, placemarksFromCoordinates: fakes.reverse }));

captureLog();

const OPERA_HOUSE = { lat: -33.8568, lng: 151.2153 };
const BONDI = { lat: -33.8915, lng: 151.2767 };
const WELLINGTON = { lat: -41.2865, lng: 174.7762 };

/**
 * A blank place mark with the given parts laid over it. The blank isoCountryCode counts as naming
 * no country, so a test that leaves it out keeps its pin.
 */
const mark = (parts: Partial<Placemark>): Placemark => ({
  name: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
  postalCode: '',
  country: '',
  isoCountryCode: '',
  ...parts,
});

/** Answers in turn, for calls whose order a test sets. */
function later<T>() {
  // The empty functions only satisfy the compiler. A Promise runs its executor synchronously, so
  // both variables hold the real functions before the return.
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let device: FakePositionService;
beforeEach(() => {
  // mockReset also drops queued one-time answers, so an unused one cannot leak into the next test.
  // The defaults below must come after it: a gate that lets the driver through, and geocoders that
  // find nothing.
  for (const f of [fakes.msg, fakes.showLoader, fakes.hideLoader, fakes.forward, fakes.reverse]) f.mockReset();
  fakes.gate.mockReset().mockResolvedValue(true);
  fakes.forward.mockResolvedValue([]);
  fakes.reverse.mockResolvedValue([]);
  device = new FakePositionService();
  // With 'denied' the opening map asks for permission before it can read a position. Tests that
  // need a position set 'whileInUse' instead.
  device.permission = 'denied';
  setPositionService(device);
});
afterEach(() => setPositionService(null));

/**
 * Renders the screen and waits until its map exists, which needs the stored address to have
 * loaded. With the default empty address no forward lookup is made, so forward calls seen later
 * come from the test's own steps. Returns the API mocks so saves can be inspected.
 */
async function open(stored: Reply = ok({ home_address: '' }), save: Reply = ok({}, { message: 'Home address saved' })) {
  const api = { getTripAssistance: replies(stored), updateAddressPointToPoint: replies(save) };
  renderScreen(<PointToPointScreen />, { holders: [provide(HomeCubit, () => new HomeCubit(fakeApi(api)))] });
  // a busy machine may take a while to draw the map
  await vi.waitFor(() => expect(schematicMaps.find(HOME_MAP_LABEL)).toBeDefined(), { timeout: 4000 });
  // Lets promises already under way, such as the opening camera move, settle before the test acts.
  await act(async () => {});
  return api;
}

/**
 * Looked up afresh on each call; the assertion holds only once open has waited for the map.
 */
const map = () => schematicMaps.find(HOME_MAP_LABEL)!;
const field = () => screen.getByLabelText('Address', { selector: 'textarea' });
/**
 * Reads the pin from the drawn marker rather than from hook state, so it covers what the driver
 * sees. The id matches the one HomeMap gives its marker, and null means no pin is drawn.
 */
const homePin = () => {
  const m = document.querySelector<SVGElement>('[data-marker-id="home"]');
  return m ? { lat: Number(m.dataset.lat), lng: Number(m.dataset.lng) } : null;
};
/**
 * The async act flushes the state updates and promise callbacks that follow the action. This
 * matters because the screen starts its handlers without awaiting them.
 */
const run = async (fn: () => unknown) => {
  await act(async () => {
    await fn();
  });
};
const tapMap = (at: GeoPoint) => run(() => map().tap(at));
const save = () => run(() => fireEvent.click(screen.getByText('Save').closest('ion-button')!));
const type = (text: string) => run(() => fireEvent.change(field(), { target: { value: text } }));

describe('picking the home address on the map', () => {
  // The box includes its edges, so latitude -10 is taken while -9.99, just past the northern
  // limit, is refused. Tapping Bondi first gives a pin to lose: a refused tap must leave it there,
  // show one toast and make no second reverse lookup.
  it.each<[string, GeoPoint, boolean]>([
    ['the north-east corner of the box', { lat: -10, lng: 154 }, true],
    ['Sydney', OPERA_HOUSE, true],
    ['just north of the box', { lat: -9.99, lng: 154 }, false],
    ['Wellington', WELLINGTON, false],
  ])('a tap at %s is taken: %s', async (_name, at, taken) => {
    await open();
    await tapMap(BONDI);
    await tapMap(at);
    expect(homePin()).toEqual(taken ? at : BONDI);
    expect(fakes.msg.mock.calls).toEqual(taken ? [] : [['Please choose a location within Australia', 'failed']]);
    expect(fakes.reverse).toHaveBeenCalledTimes(taken ? 2 : 1);
  });

  // The point lies inside the box, so the pin is set first and removed only when the place mark
  // answers. Both cases are listed because the code is compared in upper case.
  it.each(['NZ', 'nz'])('a tap whose place names another country (%s) removes the pin', async (code) => {
    await open();
    fakes.reverse.mockResolvedValue([mark({ name: 'Somewhere', isoCountryCode: code })]);
    await tapMap(OPERA_HOUSE);
    expect(homePin()).toBeNull();
    expect(fakes.msg).toHaveBeenCalledWith('Please choose a location within Australia', 'failed');
    expect(field()).toHaveValue('');
  });

  it('fills the field from the place mark, and keeps a pin whose place names no country', async () => {
    await open();
    fakes.reverse.mockResolvedValue([mark({ name: 'Sydney', locality: 'Sydney', administrativeArea: 'NSW', postalCode: '2000' })]);
    await tapMap(OPERA_HOUSE);
    // Sydney is both name and locality but appears once in the text.
    expect(field()).toHaveValue('Sydney, NSW, 2000');
    expect(homePin()).toEqual(OPERA_HOUSE);
  });

  it('takes the point a dragged pin is dropped on', async () => {
    await open();
    // The answers are queued in the order of the points: the tap takes the first, the drop takes
    // the second.
    fakes.reverse.mockResolvedValueOnce([mark({ name: 'Opera House' })]).mockResolvedValueOnce([mark({ name: 'Bondi Beach' })]);
    await tapMap(OPERA_HOUSE);
    await run(() => map().dragMarker('home', BONDI));
    expect(homePin()).toEqual(BONDI);
    expect(field()).toHaveValue('Bondi Beach');
  });
});

describe('the address text and its coordinates', () => {
  it('takes the stored address and puts its pin where the geocoder places it', async () => {
    fakes.forward.mockResolvedValue([BONDI]);
    await open(ok({ home_address: 'Campbell Pde, Bondi Beach' }));
    expect(field()).toHaveValue('Campbell Pde, Bondi Beach');
    expect(fakes.forward).toHaveBeenCalledWith('Campbell Pde, Bondi Beach');
    expect(homePin()).toEqual(BONDI);
  });

  it('typing clears the pin, so the typed text is looked up and saved with its own coordinates', async () => {
    const api = await open();
    fakes.reverse.mockResolvedValue([mark({ name: 'Opera House' })]);
    await tapMap(OPERA_HOUSE);
    await type('Campbell Pde, Bondi Beach');
    expect(homePin()).toBeNull();
    // Set only after typing, so the coordinates saved below can come only from the lookup that
    // Save makes.
    fakes.forward.mockResolvedValue([BONDI]);
    await save();
    expect(fakes.forward).toHaveBeenCalledWith('Campbell Pde, Bondi Beach');
    expect(api.updateAddressPointToPoint.mock.calls).toEqual([['Campbell Pde, Bondi Beach', BONDI.lat, BONDI.lng]]);
  });

  it('saves a picked pin with the text it gave', async () => {
    const api = await open();
    fakes.reverse.mockResolvedValue([mark({ name: 'Opera House', locality: 'Sydney' })]);
    await tapMap(OPERA_HOUSE);
    await save();
    // A pin already has coordinates, so Save sends them without geocoding the text.
    expect(fakes.forward).not.toHaveBeenCalled();
    expect(api.updateAddressPointToPoint.mock.calls).toEqual([['Opera House, Sydney', OPERA_HOUSE.lat, OPERA_HOUSE.lng]]);
  });

  // The first reverse lookup is held open while a second pin or typing moves the generation on.
  // Its late answer names NZ, which would clear the pin and show a toast if it were still heeded.
  // Typing leaves no pin, hence the null in that row.
  it.each([
    ['a newer pin', async () => tapMap(BONDI), 'Bondi Beach', BONDI],
    ['the driver typing', async () => type('My own words'), 'My own words', null],
  ])('a lookup that answers after %s took over changes nothing', async (_name, takeOver, text, pin) => {
    await open();
    const first = later<Placemark[]>();
    fakes.reverse.mockReturnValueOnce(first.promise).mockResolvedValue([mark({ name: 'Bondi Beach' })]);
    await tapMap(OPERA_HOUSE);
    await takeOver();
    await run(() => first.resolve([mark({ name: 'Opera House', isoCountryCode: 'NZ' })]));
    expect(field()).toHaveValue(text);
    expect(homePin()).toEqual(pin);
    expect(fakes.msg).not.toHaveBeenCalled();
    // The stale lookup returns without touching the spinner, so the action that took over must
    // have ended it.
    expect(screen.queryByLabelText('Finding the address')).toBeNull();
  });

  // The forward lookup of the stored text notes the generation before the tap raises it. When
  // Bondi arrives the numbers differ, and the tapped pin stays.
  it('a stored address placed after the driver tapped the map leaves the tapped pin', async () => {
    const stored = later<GeoPoint[]>();
    fakes.forward.mockReturnValueOnce(stored.promise);
    await open(ok({ home_address: 'Campbell Pde, Bondi Beach' }));
    await tapMap(OPERA_HOUSE);
    await run(() => stored.resolve([BONDI]));
    expect(homePin()).toEqual(OPERA_HOUSE);
  });

  it('a stored address the geocoder cannot place leaves the text and no pin; Save looks it up again', async () => {
    // The rejection meets the lookup made on loading, which swallows it; the lookup made by Save
    // gets Bondi.
    fakes.forward.mockRejectedValueOnce(new Error('offline')).mockResolvedValue([BONDI]);
    const api = await open(ok({ home_address: 'Campbell Pde, Bondi Beach' }));
    expect(homePin()).toBeNull();
    await save();
    expect(api.updateAddressPointToPoint.mock.calls).toEqual([['Campbell Pde, Bondi Beach', BONDI.lat, BONDI.lng]]);
  });
});

describe('saving', () => {
  // The answers are functions because the table is built before beforeEach runs, and a mock set up
  // there would be reset again.
  it.each<[string, () => void, string]>([
    ['no place known', () => fakes.forward.mockResolvedValue([]), 'Location not found for this address'],
    ['a place outside the box', () => fakes.forward.mockResolvedValue([WELLINGTON]), 'Please enter an address within Australia'],
    ['a lookup that fails', () => fakes.forward.mockRejectedValue(new Error('busy')), 'Unable to find this address. Try a more specific one.'],
  ])('a typed address with %s is not saved', async (_name, answer, toast) => {
    const api = await open();
    await type('12 Nowhere Rd');
    answer();
    await save();
    expect(fakes.showLoader).toHaveBeenCalledTimes(1);
    // The loader has to be hidden on every outcome, including the lookup that throws.
    expect(fakes.hideLoader).toHaveBeenCalledTimes(1);
    expect(fakes.msg.mock.calls).toEqual([[toast, 'failed']]);
    expect(api.updateAddressPointToPoint).not.toHaveBeenCalled();
  });

  it('an empty field is refused', async () => {
    const api = await open();
    // Save trims the text, so three spaces count as empty and are refused before any lookup.
    await type('   ');
    await save();
    expect(fakes.msg.mock.calls).toEqual([['Please choose a location or enter an address', 'failed']]);
    expect(api.updateAddressPointToPoint).not.toHaveBeenCalled();
  });

  // Without a server message the screen falls back to its own success text, a refusal shows the
  // field error rather than the general message 'x', and a missing reply shows no toast from here.
  it.each<[string, Reply, unknown[]]>([
    ['a success without a message', json({ success: true }), [['Address updated', 's']]],
    ['a refusal', json({ success: false, message: 'x', errors: { home_address: ['Pick your home address.'] } }), [['Pick your home address.', 'failed']]],
    ['no reply', null, []],
  ])('%s', async (_name, reply, toasts) => {
    await open(ok({ home_address: '' }), reply);
    fakes.reverse.mockResolvedValue([mark({ name: 'Opera House' })]);
    await tapMap(OPERA_HOUSE);
    await save();
    expect(fakes.hideLoader).toHaveBeenCalled();
    expect(fakes.msg.mock.calls).toEqual(toasts);
  });
});

describe('a stored address that does not load', () => {
  it.each<[string, Reply]>([
    ['a refusal', json({ success: false, message: 'No' })],
    ['no reply', null],
  ])('after %s shows why with Retry instead of an empty form, then takes the address', async (_name, reply) => {
    fakes.forward.mockResolvedValue([BONDI]);
    // open cannot be used, since it waits for a map that a failed load never draws. The first
    // reply fails and the second answers Retry.
    const api = { getTripAssistance: replies(reply, ok({ home_address: 'Campbell Pde, Bondi Beach' })), updateAddressPointToPoint: replies(ok({})) };
    renderScreen(<PointToPointScreen />, { holders: [provide(HomeCubit, () => new HomeCubit(fakeApi(api)))] });
    expect(await screen.findByRole('alert', {}, { timeout: 4000 })).toHaveTextContent('Could not load your home address');
    expect(schematicMaps.find(HOME_MAP_LABEL)).toBeUndefined();
    expect(screen.queryByLabelText('Address')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await vi.waitFor(() => expect(field()).toHaveValue('Campbell Pde, Bondi Beach'), { timeout: 4000 });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the map camera and the current position', () => {
  it('without location permission opens on the whole country and asks nothing', async () => {
    device.requestAnswer = 'denied';
    await open();
    expect(map().camera()).toMatchObject({ target: { lat: -25.2744, lng: 133.7751 }, zoom: 4 });
    // The list ends at the refused request: no position is read. The gate is not consulted either,
    // as it belongs to the round button.
    expect(device.calls).toEqual(['isLocationServiceEnabled', 'checkPermission', 'requestPermission']);
    expect(fakes.gate).not.toHaveBeenCalled();
  });

  // Opening only moves the camera to the driver's position, at zoom 15. A pin would mean a home
  // address the driver had not chosen.
  it('with permission opens at the driver\'s position in Australia, without a pin', async () => {
    device.permission = 'whileInUse';
    device.current = fakeFix(BONDI.lat, BONDI.lng);
    await open();
    await vi.waitFor(() => expect(map().camera()).toMatchObject({ target: BONDI, zoom: 15 }));
    expect(homePin()).toBeNull();
  });

  // Three presses in order: the gate refuses and nothing is picked, the gate passes and the
  // position becomes the pin, then the position read fails and only a toast follows.
  it('the round button goes through the location gate, then picks the current position', async () => {
    device.permission = 'whileInUse';
    await open();
    fakes.gate.mockResolvedValueOnce(false);
    const button = screen.getByRole('button', { name: 'My location' });
    await run(() => fireEvent.click(button));
    expect(homePin()).toBeNull();
    device.current = fakeFix(OPERA_HOUSE.lat, OPERA_HOUSE.lng);
    await run(() => fireEvent.click(button));
    expect(fakes.gate).toHaveBeenCalledWith('Location access is used to set your home address on the map.', expect.any(Function));
    expect(homePin()).toEqual(OPERA_HOUSE);
    device.current = new Error('no fix');
    await run(() => fireEvent.click(button));
    expect(fakes.msg.mock.calls).toEqual([['Unable to get your current location', 'failed']]);
  });
});

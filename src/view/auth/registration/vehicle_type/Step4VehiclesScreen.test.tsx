/*
 * Checks the choice of a vehicle type and then a sub type, each list being fetched from the
 * backend through a real cubit. `setup` answers requests from two small tables, unless a test
 * holds a path back to delay, refuse or leave out its reply. That control over timing and failure
 * lets the tests cover replies arriving out of order, retries and the loader, besides the plain
 * path to `onNext`. Radio tiles stand for both types and sub types, so the tests find them by
 * name.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { later, loaderShown, ok, refused, renderStep, setUpRegistrationTests, toast } from '#/view/auth/registration/testKit';
import { Step4VehiclesScreen } from './Step4VehiclesScreen';

// Only the hooks are needed here; this step picks no files, so the returned pickers are ignored.
setUpRegistrationTests();

const TYPES = [
  { id: 11, name: 'Van', slug: 'van' },
  { id: 12, name: 'Ute', slug: 'ute' },
  { id: 13, name: 'Bike', slug: 'bike' },
];
/**
 * Keyed by type id. 'Odd Ute' has no vehicle category and Bike has an empty list: two different
 * ways in which a choice can't be completed.
 */
const SUBS: Record<number, unknown[]> = {
  11: [
    { id: 111, name: 'Small Van', vehicle_category_id: 11 },
    { id: 112, name: 'Large Van', vehicle_category_id: 11 },
  ],
  12: [
    { id: 121, name: 'Single Cab Ute', vehicle_category_id: 12 },
    { id: 122, name: 'Odd Ute' },
  ],
  13: [],
};

/**
 * Null stands for a request that got no answer, as opposed to a refusal, which is a reply with
 * words.
 */
type Answer = Promise<string | null> | string | null;

/** Answers the lists from the tables unless a test holds a reply back for a path. */
function setup(serviceId: number | null = 1, held: Record<string, Answer> = {}) {
  const getGeneralList = vi.fn(async (path: string) => {
    // Tested with `in` because a held null is a real answer and must not fall through to the
    // tables. The lookup happens on each request, so a test can delete a path to let the next try
    // succeed.
    if (path in held) return held[path]!;
    if (path.startsWith('driver/general/vehicles-category')) return ok(TYPES);
    const m = /vehicle_category_id=(\d+)/.exec(path);
    // A path without a vehicle category id gives NaN as the key, which finds nothing and answers
    // with an empty list.
    return ok(SUBS[Number(m?.[1])] ?? []);
  });
  const onNext = vi.fn();
  return { ...renderStep(<Step4VehiclesScreen onNext={onNext} serviceId={serviceId} />, { getGeneralList }), getGeneralList, onNext };
}

const tile = (name: string) => screen.getByRole('radio', { name });
/**
 * Null while no sub type section is open; otherwise the attribute holds the id of the type it
 * belongs to.
 */
const subSection = () => document.querySelector<HTMLElement>('[data-sub-types]');

describe('the vehicle type step', () => {
  it('asks for the types of the service, and the sub types of a tapped type', async () => {
    const { user, getGeneralList } = setup(2);
    await user.click(await screen.findByRole('radio', { name: 'Van' }));
    // The complete call list is compared, so an extra or repeated request fails the test too.
    // Van's id 11 appears only in the second path.
    expect(getGeneralList.mock.calls).toEqual([['driver/general/vehicles-category?category_id=2'], ['driver/general/vehicles?category_id=2&vehicle_category_id=11']]);
  });

  it('without a service asks for both lists without a query', async () => {
    const { user, getGeneralList } = setup(null);
    await user.click(await screen.findByRole('radio', { name: 'Van' }));
    // With a null service the sub list drops its whole query, including the id of the tapped type.
    expect(getGeneralList.mock.calls).toEqual([['driver/general/vehicles-category'], ['driver/general/vehicles']]);
  });

  it('hands on the sub type id and its vehicle category, not the main type', async () => {
    const { user, onNext } = setup();
    await user.click(await screen.findByRole('radio', { name: 'Van' }));
    await user.click(await screen.findByRole('radio', { name: 'Large Van' }));
    await user.click(screen.getByText('Continue'));
    // The sub type's id comes first and its category second, the order in which the wizard's
    // `chooseVehicles` takes them.
    expect(onNext).toHaveBeenCalledWith(112, 11);
  });

  // The first row has no type chosen and gets its own message. The other three have a type but no
  // usable sub type, and share one.
  it.each([
    ['nothing tapped', [], 'Please select a vehicle'],
    ['a type but no sub type', ['Van'], 'Please select a sub vehicle type'],
    ['a sub type without a vehicle category', ['Ute', 'Odd Ute'], 'Please select a sub vehicle type'],
    ['a type without sub types', ['Bike'], 'Please select a sub vehicle type'],
  ])('Continue with %s says so', async (_name, taps, message) => {
    const { user, onNext } = setup();
    await screen.findByRole('radio', { name: 'Van' });
    // Taps run one after another, each waiting for its tile, because 'Odd Ute' exists only after
    // Ute's list has arrived.
    for (const name of taps) await user.click(await screen.findByRole('radio', { name }));
    await user.click(screen.getByText('Continue'));
    expect(toast()).toEqual({ text: message, failed: true });
    expect(onNext).not.toHaveBeenCalled();
  });

  it('a type without sub types says so under it', async () => {
    const { user } = setup();
    await user.click(await screen.findByRole('radio', { name: 'Bike' }));
    // The empty list is a successful reply, so it gets a note rather than an error.
    expect(await screen.findByText('No sub vehicle types available')).toBeInTheDocument();
  });

  it('a second type closes the first one\'s sub types and clears the sub choice', async () => {
    const { user, onNext } = setup();
    await user.click(await screen.findByRole('radio', { name: 'Van' }));
    await user.click(await screen.findByRole('radio', { name: 'Small Van' }));
    await user.click(tile('Ute'));
    await screen.findByRole('radio', { name: 'Single Cab Ute' });
    expect(screen.queryByRole('radio', { name: 'Small Van' })).toBeNull();
    expect(subSection()?.getAttribute('data-sub-types')).toBe('12');
    // The sub type chosen under Van must not survive the change to Ute; if it did, Continue would
    // hand on 111 instead of complaining.
    await user.click(screen.getByText('Continue'));
    expect(toast()?.text).toBe('Please select a sub vehicle type');
    expect(onNext).not.toHaveBeenCalled();
  });

  it('a late reply for a type tapped earlier is dropped; the tapped type gets its own list', async () => {
    const vanReply = later<string | null>();
    const uteReply = later<string | null>();
    const { user } = setup(1, {
      'driver/general/vehicles?category_id=1&vehicle_category_id=11': vanReply.promise,
      'driver/general/vehicles?category_id=1&vehicle_category_id=12': uteReply.promise,
    });
    // Both taps go out before either reply (the overlay is not drawn between them).
    const van = await screen.findByRole('radio', { name: 'Van' });
    // Clicked directly on the element, inside `act` so React applies the update before the next
    // tap.
    act(() => van.click());
    act(() => tile('Ute').click());
    // Van's reply comes first although Ute is now the chosen type. Showing it would put van sub
    // types under the wrong tile.
    await act(async () => vanReply.resolve(ok(SUBS[11])));
    expect(screen.queryByRole('radio', { name: 'Small Van' })).toBeNull();
    expect(subSection()).toBeNull();
    // The dropped reply must not hide the loader, since Ute's request is still open.
    expect(loaderShown()).toBe(true);
    await act(async () => uteReply.resolve(ok(SUBS[12])));
    // Once its own reply is in, Ute shows its two sub types and the loader goes away.
    expect(within(subSection()!).getAllByRole('radio').map((r) => r.textContent)).toEqual(['Single Cab Ute', 'Odd Ute']);
    expect(loaderShown()).toBe(false);
    await user.click(tile('Single Cab Ute'));
    expect(tile('Single Cab Ute')).toHaveAttribute('aria-checked', 'true');
  });

  it('a late refusal for an earlier type neither toasts nor ends the wait for the tapped one', async () => {
    const vanReply = later<string | null>();
    // Only Van is held back; Ute is answered from the tables, so its list is on screen before
    // Van's refusal arrives.
    setup(1, { 'driver/general/vehicles?category_id=1&vehicle_category_id=11': vanReply.promise });
    const van = await screen.findByRole('radio', { name: 'Van' });
    act(() => van.click());
    act(() => tile('Ute').click());
    await screen.findByRole('radio', { name: 'Single Cab Ute' });
    await act(async () => vanReply.resolve(refused('Van list down')));
    // A refusal for a type no longer chosen concerns nothing on screen, so it must neither show a
    // toast nor replace Ute's list.
    expect(toast()).toBeNull();
    expect(screen.getByRole('radio', { name: 'Single Cab Ute' })).toBeInTheDocument();
  });

  it('a refused sub list shows the backend words under the type, with a Retry; a tap asks again too', async () => {
    const subPath = 'driver/general/vehicles?category_id=1&vehicle_category_id=11';
    // Kept in a variable because the test changes it later; `setup` reads this same object on each
    // request.
    const held: Record<string, Answer> = { [subPath]: refused('Try later') };
    const { user, getGeneralList } = setup(1, held);
    await user.click(await screen.findByRole('radio', { name: 'Van' }));
    await waitFor(() => expect(toast()).toEqual({ text: 'Try later', failed: true }));
    expect(within(subSection()!).getByRole('alert')).toHaveTextContent('Try later');
    // A failed load must not look like a type that really has no sub types.
    expect(screen.queryByText('No sub vehicle types available')).toBeNull();
    await user.click(tile('Van'));
    // Three requests so far: the type list, Van's refused list, and the repeat caused by tapping
    // Van again.
    expect(getGeneralList).toHaveBeenCalledTimes(3);
    // From here the path is answered from the tables, so Retry succeeds.
    delete held[subPath];
    await user.click(within(subSection()!).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('radio', { name: 'Large Van' });
    // Retry has to ask for the same type again, not reload the type list.
    expect(getGeneralList.mock.calls.at(-1)).toEqual([subPath]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a refused type list shows the backend words', refused('No vehicles today'), 'No vehicles today'],
    ['an unanswered type list shows the step\'s own words', null, 'Could not load vehicle types'],
  ])('%s and no tiles; Retry loads it again', async (_name, reply, words) => {
    const typesPath = 'driver/general/vehicles-category?category_id=1';
    const held: Record<string, Answer> = { [typesPath]: reply };
    const { user } = setup(1, held);
    expect(await screen.findByRole('alert')).toHaveTextContent(words);
    // Only a refusal is checked for a toast; for the unanswered case the test looks at the message
    // in the step alone.
    if (reply !== null) expect(toast()).toEqual({ text: words, failed: true });
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // Lifting the held reply lets the same path return the three types on the next request.
    delete held[typesPath];
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('radio', { name: 'Van' })).toBeInTheDocument();
  });
});

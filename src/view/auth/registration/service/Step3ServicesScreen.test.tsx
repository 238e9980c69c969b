/*
 * Runs the service step against a faked `getGeneralList`, from the first request to the choice
 * handed to `onNext`. `setup` renders the screen with a given reply and returns both spies. The
 * cases cover the cards and their pictures, a single choice, the wait for the reply, and a failed
 * load followed by Retry.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { later, loaderShown, ok, refused, renderStep, setUpRegistrationTests, toast } from '#/view/auth/registration/testKit';
import { Step3ServicesScreen } from './Step3ServicesScreen';

setUpRegistrationTests();

/**
 * Two slugs with a picture of their own, one without, and one entry with no slug at all, so both
 * ways of reaching the truck are covered.
 */
const CATEGORIES = [
  { id: 1, name: 'Delivery & Freight', slug: 'delivery-freight' },
  { id: 3, name: 'Skip Bin & Rubbish Removal', slug: 'skip-bin-rubbish' },
  { id: 5, name: 'Pet transport', slug: 'pets' },
  { id: 6, name: 'Courier' },
];

/**
 * A promise may be passed to hold the reply back. `null` stands for no reply, and leaving the
 * argument out gives the full list.
 */
function setup(reply: Promise<string | null> | string | null = ok(CATEGORIES)) {
  const getGeneralList = vi.fn(async (_path: string) => reply);
  const onNext = vi.fn();
  return { ...renderStep(<Step3ServicesScreen onNext={onNext} />, { getGeneralList }), getGeneralList, onNext };
}

/**
 * Matches part of the name, so "Skip Bin" finds the longer title. `getByRole` throws unless
 * exactly one card matches.
 */
const card = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });

describe('the service step', () => {
  it('asks for the categories once and shows one card per category in reply order', async () => {
    const { getGeneralList } = setup();
    await screen.findByText('Courier');
    expect(getGeneralList.mock.calls).toEqual([['driver/general/categories']]);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(CATEGORIES.map((c) => c.name));
  });

  it('shows the known pictures and the truck for any other slug or none', async () => {
    setup();
    await screen.findByText('Courier');
    const pictures = screen.getAllByRole('radio').map((r) => r.querySelector('[data-picture]')?.getAttribute('data-picture'));
    expect(pictures).toEqual(['de.svg', 'skip_2.svg', 'truck', 'truck']);
  });

  it('hands back the last card chosen, by id and exact name', async () => {
    const { user, onNext } = setup();
    await screen.findByText('Courier');
    await user.click(card('Delivery'));
    await user.click(card('Skip Bin'));
    // Comparing the whole list of checked cards also proves that the first card was released.
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([card('Skip Bin')]);
    await user.click(screen.getByText('Continue'));
    // The name must arrive whole, ampersand included, and the id is 3 from the list, not the
    // card's position.
    expect(onNext).toHaveBeenCalledWith(3, 'Skip Bin & Rubbish Removal');
  });

  it('does nothing on Continue while nothing is chosen', async () => {
    const { user, onNext } = setup();
    await screen.findByText('Courier');
    await user.click(screen.getByText('Continue'));
    expect(onNext).not.toHaveBeenCalled();
  });

  it('while loading shows only the title and the overlay', async () => {
    // Stays pending until the test resolves it, which keeps the screen in its loading state for
    // the checks in between.
    const reply = later<string | null>();
    setup(reply.promise);
    await waitFor(() => expect(loaderShown()).toBe(true));
    expect(screen.getByText('Which services do you offer?')).toBeInTheDocument();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // Resolving inside `act` lets the resulting state updates finish before the overlay is checked
    // again.
    await act(async () => reply.resolve(ok(CATEGORIES)));
    expect(loaderShown()).toBe(false);
  });

  // Both cases put words in place of the list, but only the refusal raises a toast; with no reply
  // the expected toast is null.
  it.each([
    ['a refusal shows the backend words', refused('Lists are down'), { text: 'Lists are down', failed: true }, 'Lists are down'],
    ['no reply shows the step\'s own words', null, null, 'Could not load services'],
  ])('%s in place of the list, never an empty one; Retry loads it again', async (_name, reply, shown, words) => {
    const { user, onNext, getGeneralList } = setup(reply);
    await waitFor(() => expect(loaderShown()).toBe(false));
    await act(async () => undefined);
    expect(toast()).toEqual(shown);
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // With no cards there is nothing to choose, so Continue must stay without effect after a
    // failure.
    await user.click(screen.getByText('Continue'));
    expect(onNext).not.toHaveBeenCalled();
    // Takes effect from the next call on, so the Retry below receives the good list.
    getGeneralList.mockResolvedValue(ok(CATEGORIES));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Courier');
    expect(screen.queryByRole('alert')).toBeNull();
    // Two requests in all: one on opening and one for Retry.
    expect(getGeneralList.mock.calls).toEqual([['driver/general/categories'], ['driver/general/categories']]);
  });
});

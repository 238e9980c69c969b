/*
 * Drives the hub pages through the real hub routes and the shared navigator, from the list to the
 * navigation page and back. Each test opens the list on top of a start page, taps what a driver
 * would tap, and then compares the headings and the navigator's entries. Pages further down the
 * stack can stay in the document, so some queries are limited to the page that is not inert.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '#/navigation/navigatorKey';
import { routes as hubsRoutes } from '#/navigation/routes/hubs';
import { renderPage } from '#/test/pageHarness';
import { hubButtonLabel } from './HubListScreen';

// The hub pages as the route table builds them; the navigation page stands in with what it was given.
const rows = [...hubsRoutes, { name: '/navigate', mapArgs: true, build: (args: unknown) => <h1>{`navigate ${JSON.stringify(args)}`}</h1> }];

/**
 * An entry that is not a page is listed by its kind, so an unexpected overlay would show up in the
 * comparison.
 */
const names = () => navigatorKey.entries.map((e) => (e.kind === 'page' ? e.routeName : e.kind));
const title = (text: string) => screen.findByRole('heading', { level: 1, name: text }, { timeout: 5000 });
/**
 * The async act lets promise work started by the click settle before the next step.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => fireEvent.click(el));
};
/** What the driver sees: the top page only. */
const top = () => document.querySelector('.nav-page:not([inert]):last-of-type') ?? document.body;

/**
 * Pushes the list over a start page, which is why "/" comes first in the stack compared later.
 */
async function openHubList() {
  renderPage('/', () => <p>start</p>, { rows });
  act(() => void navigatorKey.pushNamed('/hub-list'));
  await screen.findByText('Zuvo Driver', undefined, { timeout: 5000 });
}

describe('the hub list', () => {
  it.each([
    [0, 'Drive to Hub'],
    [1, 'View Details'],
    [2, 'Drive to Hub'],
  ])('tab %s labels both hub cards "%s"', (tab, label) => expect(hubButtonLabel(tab)).toBe(label));

  it('changes only the card buttons with the tab, and a tap anywhere on a card opens its details', async () => {
    await openHubList();
    expect(screen.getAllByRole('button', { name: 'Drive to Hub' })).toHaveLength(2);
    await tap(screen.getByRole('tab', { name: 'Active Job' }));
    expect(screen.getByRole('tab', { name: 'Active Job' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('button', { name: 'View Details' })).toHaveLength(2);
    // The hub name is still there twice, so the tab changed the button labels and not the cards.
    expect(screen.getAllByText('Brisbane CBD Hub')).toHaveLength(2);
    await tap(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getAllByRole('button', { name: 'Drive to Hub' })).toHaveLength(2);
    // The address is plain text, not a button; the click reaches the card by bubbling.
    await tap(screen.getAllByText('Apartment 416, South Street')[0]!);
    await title('Hub Details');
    expect(names().at(-1)).toBe('/hub-details');
  });
});

describe('the hub chain', () => {
  it('leads from the list to the navigation page without a job, and back returns along it', async () => {
    await openHubList();
    await tap(screen.getAllByRole('button', { name: 'Drive to Hub' })[0]!);
    await title('Hub Details');
    expect(screen.getByText('Toilets, Cafe nearby')).toBeInTheDocument();
    // The list underneath has buttons with this same text, and getByText fails on more than one
    // match. The selector keeps the search to the page in front.
    await tap(screen.getByText('Drive to Hub', { selector: '.nav-page:not([inert]) *' }));
    await screen.findByText("You're at the Hub!", undefined, { timeout: 5000 });
    // the arrival page carries the same title as the details page
    expect(top().querySelector('h1')).toHaveTextContent('Hub Details');
    await tap(screen.getByText('Browse Job Marketplace'));
    await title('Active Jobs');
    const starts = screen.getAllByRole('button', { name: 'Start Task' });
    expect(starts).toHaveLength(2);
    await tap(starts[1]!);
    await title('Details');
    expect(screen.getByText('$120.00')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Start Task' }));
    await title('navigate {}');
    expect(names()).toEqual(['/', '/hub-list', '/hub-details', '/hub-arrived', '/active-jobs', '/task-details', '/navigate']);

    act(() => void navigatorKey.pop());
    for (const expected of ['/active-jobs', '/hub-arrived', '/hub-details', '/hub-list']) {
      await tap(screen.getByRole('button', { name: 'Back' }));
      expect(names().at(-1)).toBe(expected);
    }
    // the list has its own header and no back arrow
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

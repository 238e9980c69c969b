import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressSearchAnswer } from '#/api/addressSearch';
import { AddressSearchDialog, resultLines, showAddressSearch, toPicked, type PickedAddress } from './AddressSearchDialog';
import { setLogSink, type LogSink } from './log';

/**
 * vi.mock factories are moved above the imports, so what they use must be created through
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ showDialog: vi.fn() }));
vi.mock('#/navigation/navigatorKey', () => ({ navigatorKey: nav }));

/**
 * One call the dialog made to the client; settle ends its promise with an answer or a failure.
 */
interface Search {
  query: string;
  signal: AbortSignal | undefined;
  settle: (outcome: { answer: AddressSearchAnswer } | { error: Error }) => void;
}

// The client stands in for the service: each search waits until the test answers it or its signal aborts.
const api = vi.hoisted(() => ({ searches: [] as Search[] }));
vi.mock('#/api/addressSearch', () => ({
  searchAddresses: (query: string, signal?: AbortSignal) =>
    new Promise<AddressSearchAnswer>((resolve, reject) => {
      // An abort rejects with the signal's reason. A promise settles only once, so answering a
      // search that was already aborted has no effect.
      signal?.addEventListener('abort', () => reject(signal.reason as Error));
      api.searches.push({ query, signal, settle: (o) => ('answer' in o ? resolve(o.answer) : reject(o.error)) });
    }),
}));

let calls: Search[];
let logged: [string, string][];
let prevSink: LogSink;

beforeEach(() => {
  // The fake clock has to be in place before the dialog renders, or its pause would run on real
  // time.
  vi.useFakeTimers();
  api.searches = [];
  // Both names point to the same fresh array, so searches pushed by the mock show up in calls.
  calls = api.searches;
  logged = [];
  // setLogSink hands back the sink it replaces, which afterEach puts back.
  prevSink = setLogSink((label, message) => logged.push([label, message]));
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(prevSink);
});

async function answer(search: Search, outcome: AddressSearchAnswer | { error: Error }) {
  // The test is for kind, not error, because an unreadable answer carries both and still has to
  // resolve rather than reject.
  search.settle('kind' in outcome ? { answer: outcome } : outcome);
  await act(async () => {
    // Advancing by 0 ms lets the pending promise callbacks run, and act applies the state changes
    // they cause before the test looks at the screen.
    await vi.advanceTimersByTimeAsync(0);
  });
}

const place = (display_name: string, address: Record<string, unknown> = {}) => ({ display_name, address, lat: '-33.8', lon: '151.2' });

function open() {
  const close = vi.fn<(picked?: PickedAddress | null) => void>();
  const view = render(<AddressSearchDialog close={close} />);
  const field = screen.getByPlaceholderText('Street, suburb or postcode…');
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  // types the text and lets the 350 ms pause pass, so its search goes out
  const search = async (text: string) => {
    type(text);
    await wait(350);
  };
  return { close, field, type, wait, search, view };
}

/** Two searches in a row, the newer one answered first; gives the older search, still open. */
async function newerAnsweredFirst(): Promise<Search> {
  const { search } = open();
  await search('ab');
  await search('abc');
  // Index 1 is the search for "abc"; index 0, for "ab", is what the caller gets to answer late.
  await answer(calls[1]!, { kind: 'places', places: [place('Newer, Place')] });
  return calls[0]!;
}

describe('AddressSearchDialog typing', () => {
  it('starts focused with its hint text, and sends nothing for one character', async () => {
    const { field, type, wait } = open();
    expect(field).toHaveFocus();
    expect(screen.getByText('Start typing to search…')).toBeInTheDocument();
    type('a');
    // Well past the 350 ms pause, so an empty list means no search was planned, not that one is
    // still waiting.
    await wait(1000);
    expect(calls).toHaveLength(0);
    expect(screen.getByText('Start typing to search…')).toBeInTheDocument();
  });

  it('sends one search 350 ms after the last keystroke of a burst', async () => {
    const { type, wait } = open();
    type(' ab ');
    await wait(200);
    type('abc');
    // By now 549 ms have passed since the first keystroke but only 349 since the second, so a
    // pause that was not restarted would already have sent a search.
    await wait(349);
    expect(calls).toHaveLength(0);
    // The spinner belongs to the pause too, before any request is out.
    expect(screen.getByLabelText('Searching')).toBeInTheDocument();
    type('abcd');
    await wait(349);
    expect(calls).toHaveLength(0);
    await wait(1);
    expect(calls.map((c) => c.query)).toEqual(['abcd']);
  });

  it('searches for the text without its outer blanks', async () => {
    const { search } = open();
    // Inner blanks, "&" and "/" reach the client as typed; the dialog does no encoding of its own.
    await search('  12 Smith St & Co/2000 ');
    expect(calls.map((c) => c.query)).toEqual(['12 Smith St & Co/2000']);
  });
});

const OFFLINE = "Couldn't reach the search service. Check your connection.";

describe('AddressSearchDialog answers', () => {
  it('lists places with the first part as title and the rest as subtitle, and picks one', async () => {
    const { search, close } = open();
    await search('george');
    await answer(calls[0]!, {
      kind: 'places',
      places: [
        place('200 George Street, Sydney, New South Wales, 2000, Australia', {
          suburb: 'Sydney',
          state: 'New South Wales',
          postcode: '2000',
        }),
        place('Georgetown'),
      ],
    });
    expect(screen.getByText('200 George Street')).toBeInTheDocument();
    expect(screen.getByText('Sydney, New South Wales, 2000, Australia')).toBeInTheDocument();
    // A name without ", " has no rest, so the title stands alone with no empty subtitle element
    // beside it.
    expect(screen.getByText('Georgetown').parentElement!.children).toHaveLength(1);
    fireEvent.click(screen.getByText('200 George Street'));
    // The pick has the short state code and leaves out the place's lat and lon; an extra property
    // would fail this match.
    expect(close).toHaveBeenCalledWith({
      displayName: '200 George Street, Sydney, New South Wales, 2000, Australia',
      suburb: 'Sydney',
      state: 'NSW',
      postcode: '2000',
    });
  });

  it.each<[string, AddressSearchAnswer | { error: Error }, string, [string, string][]]>([
    ['no places', { kind: 'places', places: [] }, 'No results found', []],
    ['a refusal', { kind: 'busy' }, 'Search is busy right now. Please try again.', []],
    ['a body that is no list', { kind: 'unreadable', error: new SyntaxError('Unexpected token <') }, OFFLINE, [['Address search error', 'SyntaxError']]],
    ['no reply', { error: new TypeError('Failed to fetch') }, OFFLINE, [['Address search error', 'TypeError']]],
  ])('shows the right text for %s', async (_case, outcome, text, logs) => {
    const { search } = open();
    await search('ab');
    await answer(calls[0]!, outcome);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByLabelText('Searching')).toBeNull();
    // An empty list and a busy service are ordinary outcomes and log nothing. For the other two
    // the log gets the error's name, not its message.
    expect(logged).toEqual(logs);
  });

  it('shows the spinner until a search fails, and logs the kind of error only', async () => {
    const { search, wait } = open();
    await search('12 Private Lane');
    // The dialog sets no time limit itself: after ten seconds without a reply it still waits, and
    // only the client's rejection ends the spinner.
    await wait(10_000);
    expect(screen.getByLabelText('Searching')).toBeInTheDocument();
    // The message repeats the typed address on purpose, to show that it stays out of the log.
    await answer(calls[0]!, { error: new DOMException('search timed out for 12 Private Lane', 'TimeoutError') });
    expect(screen.getByText(OFFLINE)).toBeInTheDocument();
    expect(logged).toEqual([['Address search error', 'TimeoutError']]);
    expect(JSON.stringify(logged)).not.toContain('Private');
  });

  it('drops an older answer that arrives after a newer search started', async () => {
    await answer(await newerAnsweredFirst(), { kind: 'places', places: [place('Older, Place')] });
    expect(screen.getByText('Newer')).toBeInTheDocument();
    expect(screen.queryByText('Older')).toBeNull();
  });

  it('drops an older answer that cannot be read, without a word in the log', async () => {
    await answer(await newerAnsweredFirst(), { kind: 'unreadable', error: new SyntaxError('bad') });
    expect(screen.getByText('Newer')).toBeInTheDocument();
    // The same answer to a current search would log "SyntaxError" and show the offline text, so
    // staleness has to be checked before the error is handled.
    expect(logged).toEqual([]);
  });

  it('ignores an answer that arrives after the text was cleared below two characters', async () => {
    const { search, type } = open();
    await search('ab');
    // One character starts no new search, so the old one must be discarded by the change of text
    // itself.
    type('a');
    await answer(calls[0]!, { kind: 'places', places: [place('Late, Answer')] });
    expect(screen.queryByText('Late')).toBeNull();
    expect(screen.getByText('Start typing to search…')).toBeInTheDocument();
  });

  it('stops its search, changes nothing and sends nothing more once closed', async () => {
    const { search, type, wait, view } = open();
    await search('ab');
    // At closing there is one search in flight and one pause still running. The first must be
    // aborted and the second cancelled, and the abort's rejection must not be logged as a failure.
    type('abc');
    view.unmount();
    await wait(1000);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.signal?.aborted).toBe(true);
    expect(logged).toEqual([]);
  });
});

describe('toPicked', () => {
  // The rows fix the order in which address parts stand in for a missing suburb, and show that
  // states are looked up regardless of case. An unknown state gives null, while a missing suburb
  // gives an empty string.
  it.each([
    ['town when there is no suburb or city', { town: 'Bowral', village: 'X', state: 'NEW SOUTH WALES' }, 'Bowral', 'NSW'],
    ['city before town', { city: 'Melbourne', town: 'X', state: 'Victoria' }, 'Melbourne', 'VIC'],
    ['county last', { county: 'Shire', state: 'victoria' }, 'Shire', 'VIC'],
    ['a state outside the table', { state: 'Jervis Bay Territory' }, '', null],
    ['no state', {}, '', null],
    ['each territory', { state: 'Australian Capital Territory' }, '', 'ACT'],
  ])('%s', (_case, address, suburb, state) => {
    expect(toPicked(place('x', address))).toMatchObject({ suburb, state });
  });

  it('reads every value as text and a missing address as empty', () => {
    // The service's postcode may come as a number; 2000 has to end up as the text "2000".
    expect(toPicked({ display_name: 'Somewhere', address: { postcode: 2000 } })).toEqual({
      displayName: 'Somewhere',
      suburb: '',
      state: null,
      postcode: '2000',
    });
    expect(toPicked({})).toEqual({ displayName: '', suburb: '', state: null, postcode: '' });
  });

  it('splits display names at ", "', () => {
    // Only the first ", " separates title from subtitle; the later ones stay in the subtitle.
    expect(resultLines('1 A St, Suburb, NSW, 2000, Australia')).toEqual({
      title: '1 A St',
      subtitle: 'Suburb, NSW, 2000, Australia',
    });
    expect(resultLines('Nowhere')).toEqual({ title: 'Nowhere', subtitle: null });
  });
});

describe('showAddressSearch', () => {
  it('blurs the field in focus, opens a dismissible dialog and resolves with the pick', async () => {
    const outside = document.createElement('input');
    // An element must be attached to the document to take focus.
    document.body.appendChild(outside);
    outside.focus();
    const picked: PickedAddress = { displayName: 'x', suburb: 's', state: 'VIC', postcode: '3000' };
    // The expectations run inside the mocked call; if one throws, the pick is never returned and
    // the test fails.
    nav.showDialog.mockImplementation((build: (close: (v?: unknown) => void) => ReactNode, opts: unknown) => {
      expect(opts).toEqual({ barrierDismissible: true, label: 'Search Address' });
      expect(build(() => undefined)).toBeTruthy();
      return Promise.resolve(picked);
    });
    await expect(showAddressSearch()).resolves.toBe(picked);
    expect(outside).not.toHaveFocus();
    // The input was added by hand, not through render, so the test has to remove it.
    outside.remove();
  });

  it('resolves with null when the dialog cannot open', async () => {
    // This replaces the implementation set in the previous test. The caller gets null instead of
    // an error, the same as for a dialog closed without a pick.
    nav.showDialog.mockRejectedValue(new Error('navigator is not mounted'));
    await expect(showAddressSearch()).resolves.toBeNull();
  });
});

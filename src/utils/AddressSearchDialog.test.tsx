import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { AddressSearchDialog, resultLines, showAddressSearch, toPicked, type PickedAddress } from './AddressSearchDialog';
import { setLogSink, type LogSink } from './log';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('#/platform/runtime', () => ({ isNativePlatform: () => native.value }));
const nav = vi.hoisted(() => ({ showDialog: vi.fn() }));
vi.mock('#/navigation/navigatorKey', () => ({ navigatorKey: nav }));

interface Call {
  url: string;
  headers: Record<string, string>;
  answer: (status: number, body: unknown) => Promise<void>;
}

let calls: Call[];
let logged: [string, string][];
let prevSink: LogSink;

beforeEach(() => {
  vi.useFakeTimers();
  native.value = false;
  calls = [];
  logged = [];
  prevSink = setLogSink((label, message) => logged.push([label, message]));
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      return new Promise((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
        calls.push({
          url,
          headers: init.headers as Record<string, string>,
          answer: async (status, body) => {
            resolve({ status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });
            await act(async () => {
              await vi.advanceTimersByTimeAsync(0);
            });
          },
        });
      });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setLogSink(prevSink);
});

const place = (display_name: string, address: Record<string, unknown> = {}) => ({ display_name, address, lat: '-33.8', lon: '151.2' });

function open() {
  const close = vi.fn<(picked?: PickedAddress | null) => void>();
  const view = render(<AddressSearchDialog close={close} />);
  const field = screen.getByPlaceholderText('Street, suburb or postcode…');
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  return { close, field, type, wait, view };
}

describe('AddressSearchDialog typing', () => {
  it('starts focused with its hint text, and sends nothing for one character', async () => {
    const { field, type, wait } = open();
    expect(field).toHaveFocus();
    expect(screen.getByText('Start typing to search…')).toBeInTheDocument();
    type('a');
    await wait(1000);
    expect(calls).toHaveLength(0);
    expect(screen.getByText('Start typing to search…')).toBeInTheDocument();
  });

  it('sends one trimmed request 350 ms after the last keystroke of a burst', async () => {
    const { type, wait } = open();
    type(' ab ');
    await wait(200);
    type('abc');
    await wait(349);
    expect(calls).toHaveLength(0);
    expect(screen.getByLabelText('Searching')).toBeInTheDocument();
    type('abcd');
    await wait(349);
    expect(calls).toHaveLength(0);
    await wait(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe(
      `${config.nominatimUrl}?q=abcd&countrycodes=au&format=json&addressdetails=1&dedupe=1&limit=10`,
    );
  });

  it('encodes the query and sends the service its headers, leaving User-Agent to the browser', async () => {
    const { type, wait } = open();
    type('  12 Smith St & Co/2000 ');
    await wait(350);
    const url = new URL(calls[0]!.url);
    expect(url.searchParams.get('q')).toBe('12 Smith St & Co/2000');
    expect(calls[0]!.url).toContain('q=12%20Smith%20St%20%26%20Co%2F2000&');
    expect(calls[0]!.headers).toEqual({ Accept: 'application/json', 'Accept-Language': 'en-AU,en' });
  });

  it('names the app and a contact in User-Agent on the phone', async () => {
    native.value = true;
    const { type, wait } = open();
    type('ab');
    await wait(350);
    expect(calls[0]!.headers['User-Agent']).toBe(`ZuvoDriverApp/1.0 (${config.contactEmail})`);
  });
});

describe('AddressSearchDialog answers', () => {
  it('lists places with the first part as title and the rest as subtitle, and picks one', async () => {
    const { type, wait, close } = open();
    type('george');
    await wait(350);
    await calls[0]!.answer(200, [
      place('200 George Street, Sydney, New South Wales, 2000, Australia', {
        suburb: 'Sydney',
        state: 'New South Wales',
        postcode: '2000',
      }),
      place('Georgetown'),
    ]);
    expect(screen.getByText('200 George Street')).toBeInTheDocument();
    expect(screen.getByText('Sydney, New South Wales, 2000, Australia')).toBeInTheDocument();
    expect(screen.getByText('Georgetown').parentElement!.children).toHaveLength(1);
    fireEvent.click(screen.getByText('200 George Street'));
    expect(close).toHaveBeenCalledWith({
      displayName: '200 George Street, Sydney, New South Wales, 2000, Australia',
      suburb: 'Sydney',
      state: 'NSW',
      postcode: '2000',
    });
  });

  it.each([
    ['an empty list', 200, [], 'No results found'],
    ['status 429', 429, { error: 'rate limited' }, 'Search is busy right now. Please try again.'],
    ['status 500', 500, '', 'Search is busy right now. Please try again.'],
    ['a body that is not JSON', 200, '<html>oops</html>', "Couldn't reach the search service. Check your connection."],
    ['a JSON object instead of a list', 200, { results: [] }, "Couldn't reach the search service. Check your connection."],
  ])('shows the right text for %s', async (_case, status, body, text) => {
    const { type, wait } = open();
    type('ab');
    await wait(350);
    await calls[0]!.answer(status, body);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByLabelText('Searching')).toBeNull();
  });

  it('gives up after 8 s and logs the kind of error only', async () => {
    const { type, wait } = open();
    type('12 Private Lane');
    await wait(350);
    await wait(7999);
    expect(screen.getByLabelText('Searching')).toBeInTheDocument();
    await wait(1);
    expect(screen.getByText("Couldn't reach the search service. Check your connection.")).toBeInTheDocument();
    expect(logged).toEqual([['Address search error', 'TimeoutError']]);
    expect(JSON.stringify(logged)).not.toContain('Private');
  });

  it('drops an older answer that arrives after a newer search started', async () => {
    const { type, wait } = open();
    type('ab');
    await wait(350);
    type('abc');
    await wait(350);
    await calls[1]!.answer(200, [place('Newer, Place')]);
    await calls[0]!.answer(200, [place('Older, Place')]);
    expect(screen.getByText('Newer')).toBeInTheDocument();
    expect(screen.queryByText('Older')).toBeNull();
  });

  it('ignores an answer that arrives after the text was cleared below two characters', async () => {
    const { type, wait } = open();
    type('ab');
    await wait(350);
    type('a');
    await calls[0]!.answer(200, [place('Late, Answer')]);
    expect(screen.queryByText('Late')).toBeNull();
    expect(screen.getByText('Start typing to search…')).toBeInTheDocument();
  });

  it('changes nothing and sends nothing more once closed', async () => {
    const { type, wait, view } = open();
    type('ab');
    await wait(350);
    type('abc');
    view.unmount();
    await wait(1000);
    expect(calls).toHaveLength(1);
    expect(logged).toEqual([]);
  });
});

describe('toPicked', () => {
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
    expect(toPicked({ display_name: 'Somewhere', address: { postcode: 2000 } })).toEqual({
      displayName: 'Somewhere',
      suburb: '',
      state: null,
      postcode: '2000',
    });
    expect(toPicked({})).toEqual({ displayName: '', suburb: '', state: null, postcode: '' });
  });

  it('splits display names at ", "', () => {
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
    document.body.appendChild(outside);
    outside.focus();
    const picked: PickedAddress = { displayName: 'x', suburb: 's', state: 'VIC', postcode: '3000' };
    nav.showDialog.mockImplementation((build: (close: (v?: unknown) => void) => ReactNode, opts: unknown) => {
      expect(opts).toEqual({ barrierDismissible: true });
      expect(build(() => undefined)).toBeTruthy();
      return Promise.resolve(picked);
    });
    await expect(showAddressSearch()).resolves.toBe(picked);
    expect(outside).not.toHaveFocus();
    outside.remove();
  });

  it('resolves with null when the dialog cannot open', async () => {
    nav.showDialog.mockRejectedValue(new Error('navigator is not mounted'));
    await expect(showAddressSearch()).resolves.toBeNull();
  });
});

/*
 * Lets the user search for an address while typing and hands back the chosen place in the form's
 * shape. showAddressSearch opens the dialog and waits for its close callback; typed text passes
 * through a debounce into runSearch, whose outcome lands in one view state that SearchBody draws.
 * A tapped row goes through toPicked and closes the dialog with the result. Answers may arrive
 * late or out of order, so a running number and an open flag, both kept in refs, decide whether an
 * answer may still touch the view.
 */
import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { close as closeIcon, cloudOfflineOutline, locationOutline, search as searchIcon } from 'ionicons/icons';
import { searchAddresses, type AddressPlace } from '#/api/addressSearch';
import { textOf } from '#/model/json';
import { navigatorKey } from '#/navigation/navigatorKey';
import { blackColor, dividerColor, errorColor, greyColor, primaryColor, whiteColor } from '#/theme/colors';
import { log } from './log';
import { lableFontSize, mobileTitleFont, smallFontSize, textFontSize } from './sizes';

/** The place the driver chose. */
export interface PickedAddress {
  readonly displayName: string;
  readonly suburb: string;
  /** State or territory code; null when the name is missing or unknown. */
  readonly state: string | null;
  readonly postcode: string;
}

type Place = AddressPlace;

/**
 * Each keystroke restarts this wait, so three letters typed 100 ms apart lead to one search, 350
 * ms after the last.
 */
const SEARCH_DEBOUNCE_MS = 350;

const BUSY_TEXT = 'Search is busy right now. Please try again.';
const OFFLINE_TEXT = "Couldn't reach the search service. Check your connection.";

/**
 * Keys must be lower case, because toPicked lowercases the name before the lookup; a name not
 * listed here ends up as null.
 */
const stateCodes: Readonly<Record<string, string>> = {
  'new south wales': 'NSW',
  victoria: 'VIC',
  queensland: 'QLD',
  'south australia': 'SA',
  'western australia': 'WA',
  tasmania: 'TAS',
  'australian capital territory': 'ACT',
  'northern territory': 'NT',
};

/**
 * The order is the priority: toPicked takes the first key that is present, so an address with both
 * a suburb and a city reports the suburb.
 */
const suburbKeys = ['suburb', 'city', 'town', 'village', 'municipality', 'county'] as const;

/**
 * Proves only a non-null object that is no array. The fields inside stay unchecked, which is why
 * readers pass them through textOf.
 */
function isPlace(v: unknown): v is Place {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A search result as the form needs it. */
export function toPicked(place: Place): PickedAddress {
  // An address that is missing or not an object becomes empty, giving a blank suburb and postcode
  // and a null state instead of an exception.
  const address = isPlace(place.address) ? place.address : {};
  // Null counts as absent just like undefined, so the suburb lookup moves on to the next key.
  const present = (k: string) => address[k] !== undefined && address[k] !== null;
  const suburbKey = suburbKeys.find(present);
  const stateName = present('state') ? textOf(address.state).toLowerCase() : null;
  return {
    displayName: textOf(place.display_name),
    suburb: suburbKey ? textOf(address[suburbKey]) : '',
    state: stateName !== null ? (stateCodes[stateName] ?? null) : null,
    postcode: present('postcode') ? textOf(address.postcode) : '',
  };
}

/** Title and subtitle of a result row: the name up to its first ", ", and the rest. */
export function resultLines(displayName: string): { title: string; subtitle: string | null } {
  // "12 High St, Parramatta, NSW" gives the title "12 High St" and the subtitle "Parramatta, NSW";
  // joining with the same separator restores the rest unchanged. A name without ", " is all title.
  const parts = displayName.split(', ');
  if (parts.length < 2) return { title: displayName, subtitle: null };
  return { title: parts[0] ?? '', subtitle: parts.slice(1).join(', ') };
}

/**
 * SearchBody reads these in a fixed order: loading hides an error, and an error hides the results.
 * The searched flag matters only for an empty list, where it tells "nothing found" from "nothing
 * asked yet".
 */
interface ViewState {
  results: readonly Place[];
  loading: boolean;
  searched: boolean;
  error: string | null;
}

const initial: ViewState = { results: [], loading: false, searched: false, error: null };

/** Search-as-you-type over Australian addresses; `close` ends it with the choice or null. */
export function AddressSearchDialog({ close }: { close: (picked?: PickedAddress | null) => void }) {
  const [view, setView] = useState<ViewState>(initial);
  // Number of the newest search. It lives in a ref because async code must read the current value,
  // not the one captured at render, and changing it needs no redraw.
  const seq = useRef(0);
  const open = useRef(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Controller of the search started last, kept so that unmounting can cancel it.
  const inflight = useRef<AbortController | null>(null);

  useEffect(() => {
    // Set again on mount, not just initially: React's strict mode runs the cleanup and then the
    // effect once more in development, and the ref would otherwise stay false and block every
    // answer.
    open.current = true;
    return () => {
      open.current = false;
      if (debounce.current) clearTimeout(debounce.current);
      inflight.current?.abort();
    };
  }, []);

  const runSearch = async (query: string) => {
    const mine = ++seq.current;
    // If search 2 starts while search 1 is waiting, seq is 2 and search 1 still holds 1, so its
    // answer is dropped.
    const latest = () => mine === seq.current && open.current;
    // The error's kind only: its text may quote the answer or the address typed.
    const failed = (e: unknown) => {
      log('Address search error', e instanceof Error || e instanceof DOMException ? e.name : typeof e);
      if (latest()) setView((v) => ({ ...v, results: [], searched: true, error: OFFLINE_TEXT }));
    };
    const abort = new AbortController();
    inflight.current = abort;
    try {
      const answer = await searchAddresses(query, abort.signal);
      // Returning here still runs the finally block, which makes the same check, so an outdated
      // search cannot switch off the spinner of a newer one.
      if (!latest()) return;
      if (answer.kind === 'places') setView((v) => ({ ...v, results: answer.places, searched: true, error: null }));
      else if (answer.kind === 'busy') setView((v) => ({ ...v, results: [], searched: true, error: BUSY_TEXT }));
      else failed(answer.error);
    } catch (e) {
      // Closing the dialog aborts the request, and a rejection after that is neither logged nor
      // shown. While the dialog is open, a failure of an outdated search is logged but leaves the
      // view alone.
      if (open.current) failed(e);
    } finally {
      if (latest()) setView((v) => ({ ...v, loading: false }));
    }
  };

  const onChanged = (e: ChangeEvent<HTMLInputElement>) => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    // Trimmed before measuring, so spaces alone or a single letter with spaces around it do not
    // reach the two-character minimum.
    const q = e.currentTarget.value.trim();
    if (q.length >= 2) {
      // The spinner starts with the keystroke, not with the request, so the debounce wait already
      // shows as searching.
      setView((v) => ({ ...v, loading: true, searched: false, error: null }));
      debounce.current = setTimeout(() => {
        debounce.current = null;
        // Nothing awaits this promise; runSearch turns failures into view state itself.
        void runSearch(q);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      // A search still running must not fill the list after the text was cleared.
      seq.current++;
      setView({ results: [], loading: false, searched: false, error: null });
    }
  };

  return (
    <div
      data-dialog="address-search"
      className="zuvo-dialog"
      style={{
        height: '75vh',
        width: 'min(calc(100vw - 48px), 560px)',
        display: 'flex',
        flexDirection: 'column',
        background: whiteColor,
        borderRadius: 20,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 8px 4px 16px' }}>
        <div style={{ flex: 1, fontSize: mobileTitleFont(), fontWeight: 700, color: blackColor }}>Search Address</div>
        <button
          type="button"
          aria-label="Close"
          onClick={() => close(null)}
          style={{ background: 'none', border: 'none', padding: 12, cursor: 'pointer', display: 'flex' }}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 24, color: blackColor }} />
        </button>
      </div>
      <div style={{ padding: '4px 16px 8px' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            border: `1px solid ${dividerColor}`,
            borderRadius: 14,
            padding: '12px 14px',
            background: whiteColor,
          }}
        >
          <IonIcon icon={searchIcon} aria-hidden="true" style={{ fontSize: 20, color: greyColor }} />
          <input
            type="search"
            autoFocus
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder="Street, suburb or postcode…"
            aria-label="Street, suburb or postcode…"
            onChange={onChanged}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: textFontSize(), background: 'transparent' }}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SearchBody view={view} onPick={(place) => close(toPicked(place))} />
      </div>
    </div>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 24,
        textAlign: 'center',
        color: greyColor,
        fontSize: smallFontSize(),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Picks exactly one of spinner, error, hint or list; the order of the checks sets which wins when
 * several fields are filled.
 */
function SearchBody({ view, onPick }: { view: ViewState; onPick: (place: Place) => void }) {
  if (view.loading) {
    return (
      <Centered>
        <IonSpinner name="circular" aria-label="Searching" style={{ color: primaryColor }} />
      </Centered>
    );
  }
  if (view.error !== null) {
    return (
      <Centered>
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" style={{ fontSize: 36, color: errorColor }} />
        <div role="alert">{view.error}</div>
      </Centered>
    );
  }
  if (view.results.length === 0) return <Centered>{view.searched ? 'No results found' : 'Start typing to search…'}</Centered>;
  return (
    <ul role="list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {view.results.map((place, i) => {
        // Index keys are enough for these rows: they hold no state of their own, and a new answer
        // replaces the whole list.
        const { title, subtitle } = resultLines(textOf(place.display_name));
        return (
          <li key={i}>
            <button
              type="button"
              onClick={() => onPick(place)}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'flex-start',
                gap: 12,
                padding: '12px 16px',
                background: 'none',
                border: 'none',
                borderBottom: `1px solid ${dividerColor}`,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <IonIcon icon={locationOutline} aria-hidden="true" style={{ fontSize: 22, color: primaryColor, flexShrink: 0, marginTop: 2 }} />
              <span style={{ minWidth: 0, flex: 1 }}>
                <span style={{ display: 'block', fontSize: lableFontSize(), fontWeight: 600, color: blackColor }}>{title}</span>
                {subtitle !== null && (
                  <span
                    style={{
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      fontSize: smallFontSize(),
                      color: greyColor,
                    }}
                  >
                    {subtitle}
                  </span>
                )}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Opens the address search over the current screen; resolves with the chosen
 * place, or null when it was closed without a choice.
 */
export async function showAddressSearch(): Promise<PickedAddress | null> {
  // Takes focus away from the field on the screen below before the dialog's own input claims it.
  // The active element can be null or a non-HTML element, hence the type check.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below
    // and reach the caller instead of becoming null.
    return await navigatorKey.showDialog<PickedAddress | null>((close) => <AddressSearchDialog close={close} />, {
      barrierDismissible: true,
      label: 'Search Address',
    });
  } catch (e) {
    log('Address search error', `dialog not shown: ${e instanceof Error ? e.name : 'error'}`);
    return null;
  }
}

import { useEffect, useRef, type CSSProperties } from 'react';
import { IonButton, IonButtons } from '@ionic/react';
import { IonDatetime } from '#/utils/components/ionic';
import { navigatorKey } from '#/navigation/navigatorKey';
import { blackColor, primaryColor, whiteColor } from '#/theme/colors';
import { log } from './log';

/** A local calendar day as the date picker writes it: "yyyy-MM-dd". */
export function isoDay(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The picker's value ("yyyy-MM-dd", possibly with a time) as a local date at midnight. */
export function dayFromPicker(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

// The light scheme with the brand yellow as its primary colour and dark text on it.
const scheme = {
  '--ion-color-primary': primaryColor,
  '--ion-color-primary-rgb': '254, 221, 6',
  '--ion-color-primary-contrast': blackColor,
  '--ion-color-base': primaryColor,
  '--ion-color-contrast': blackColor,
  '--background': whiteColor,
  '--title-color': blackColor,
  color: blackColor,
} as CSSProperties;

/**
 * Mends what the calendar's own markup tells a screen reader wrongly: its day
 * buttons carry `aria-selected`, which a button may not have (a pressed state
 * says the same), and the month toggle's name leaves out the month it shows.
 * Ionic redraws its shadow tree, so the mend is kept by an observer.
 */
function mendCalendarNames(root: ShadowRoot): () => void {
  const mend = () => {
    for (const day of root.querySelectorAll('button.calendar-day[aria-selected]')) {
      const selected = day.getAttribute('aria-selected') === 'true';
      day.removeAttribute('aria-selected');
      if (day.getAttribute('aria-pressed') !== String(selected)) day.setAttribute('aria-pressed', String(selected));
    }
    for (const day of root.querySelectorAll('button.calendar-day[aria-pressed="true"]:not(.calendar-day-active)')) day.setAttribute('aria-pressed', 'false');
    for (const toggle of root.querySelectorAll('.calendar-month-year-toggle')) {
      const text = toggle.textContent?.trim() ?? '';
      const name = text ? `${text}, choose month and year` : '';
      if (name && toggle.getAttribute('aria-label') !== name) toggle.setAttribute('aria-label', name);
    }
  };
  mend();
  const observer = new MutationObserver(mend);
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-selected', 'class', 'aria-label'] });
  return () => observer.disconnect();
}

const actionStyle = { '--color': blackColor, height: 48, minHeight: 48, minWidth: 64, margin: 0 } as CSSProperties;

function DatePicker({ first, last, initial, close }: { first: Date; last: Date; initial: Date; close: (d: Date | null) => void }) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => {
    const el = picker.current;
    if (!el) return;
    let stop: (() => void) | null = null;
    let gone = false;
    void (el.componentOnReady?.() ?? Promise.resolve(el)).then(() => {
      if (!gone && el.shadowRoot) stop = mendCalendarNames(el.shadowRoot);
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
  return (
    <div className="zuvo-dialog" data-dialog="date-picker" style={{ background: whiteColor, borderRadius: 16, overflow: 'hidden' }}>
      <IonDatetime
        ref={picker}
        presentation="date"
        min={isoDay(first)}
        max={isoDay(last)}
        value={isoDay(initial)}
        style={scheme}
        onIonChange={(e) => close(dayFromPicker(e.detail.value))}
      >
        <IonButtons slot="buttons">
          <IonButton fill="clear" style={actionStyle} onClick={() => close(null)}>
            Cancel
          </IonButton>
          <IonButton fill="clear" style={actionStyle} onClick={() => void picker.current?.confirm()}>
            OK
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </div>
  );
}

/** Opens a calendar between `first` and `last` on `initial`; resolves with the chosen day, or null when cancelled. */
export async function showDatePicker({ first, initial, last, title }: { first: Date; initial: Date; last: Date; title?: string }): Promise<Date | null> {
  // A held day outside the bounds opens at the nearest bound.
  const start = initial < first ? first : initial > last ? last : initial;
  try {
    const picked = await navigatorKey.showDialog<Date | null>((close) => <DatePicker first={first} last={last} initial={start} close={(d) => close(d)} />, {
      barrierDismissible: true,
      name: 'date-picker',
      label: title ?? 'Choose a date',
    });
    return picked ?? null;
  } catch (e) {
    log('date picker', `not shown: ${e instanceof Error ? e.name : 'error'}`);
    return null;
  }
}

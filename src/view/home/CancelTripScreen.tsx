/*
 * Lets a driver pick one reason, add notes and send both to HomeCubit to cancel the job. The
 * chosen reason is React state because the rows redraw with it, while the notes sit in a ref that
 * is read only on submit. Submitting doesn't close the page itself: the listener for the CancelJob
 * request pops it, so a refused cancel leaves the form filled in. Mouse and arrow keys both end in
 * the same reason state.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { call, checkmark } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { usePage, useIsMounted } from '#/navigation/pageContext';
import { blackColor, greyColor, primaryColor } from '#/theme/colors';
import { callViaMaskedLine } from '#/utils/callViaMaskedLine';
import { msg } from '#/utils/overlays';
import { lableFontSize, smallFontSize, textFontSize } from '#/utils/sizes';
import { FormPage } from './FormPage';
import { useHomeRequestListener } from './useHomeRequestListener';
import styles from './CancelTripScreen.module.css';

/** The reasons a driver may give, shown and sent exactly so. */
export const CANCEL_REASONS: readonly string[] = [
  'Vehicle breakdown',
  'Accident / Safety issue',
  'Personal emergency',
  'Customer unavailable',
  'Inoperable / Incorrect address',
  'Customer refused delivery',
  'No safe place to leave package',
  'Damaged items at pickup',
];

/**
 * Null is allowed for everything but the id: a missing name becomes "Customer", missing numbers
 * are passed on as empty strings, and null parcels hide that line, whereas 0 would show "0
 * Parcels".
 */
export interface CancelTripScreenProps {
  id: number;
  customerName: string | null;
  customerPhone: string | null;
  customerMaskedPhone: string | null;
  parcels: number | null;
}

/** The name shown and its letter: "Customer" for none, "?" for a blank one. */
export function customerHeading(name: string | null): { name: string; letter: string } {
  // Only null and the empty string fall back to "Customer"; a name of spaces passes through as it
  // is and gets its "?" below.
  const shown = name === null || name === '' ? 'Customer' : name;
  const trimmed = shown.trim();
  // The letter comes from the trimmed name but the name is returned untrimmed: "depot Dan" gives
  // "D" and still reads "depot Dan".
  return { name: shown, letter: trimmed === '' ? '?' : trimmed.charAt(0).toUpperCase() };
}

/** Cancels a held job with one reason from the list and optional notes. */
export function CancelTripScreen({ id, customerName, customerPhone, customerMaskedPhone, parcels }: CancelTripScreenProps) {
  const cubit = useCubit(HomeCubit);
  const page = usePage();
  const isMounted = useIsMounted();
  const [reason, setReason] = useState<string | null>(null);
  // Typing writes here without a render; the textarea is uncontrolled and keeps its own text.
  const notes = useRef('');
  const heading = customerHeading(customerName);

  useHomeRequestListener(cubit, 'CancelJob', () => page.pop());

  const submit = () => {
    // Notes alone are not enough: without a reason the request is never made.
    if (reason === null) {
      msg('Please choose an issue', 'failed');
      return;
    }
    void cubit.cancelJob(id, reason, notes.current.trim());
  };

  // Arrow keys move the choice along the list and wrap round, as in a native radio group.
  const moveChoice = (e: KeyboardEvent<HTMLDivElement>) => {
    // Any other key finds no entry and returns before preventDefault, so Tab, Enter and Space keep
    // their normal behaviour on the buttons.
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key];
    if (step === undefined) return;
    // Stops the arrow key from also scrolling the form.
    e.preventDefault();
    // With nothing chosen the start is set so that one step lands on an end of the list: forward
    // from -1 gives 0, backward from 0 gives the last row.
    const at = reason === null ? (step > 0 ? -1 : 0) : CANCEL_REASONS.indexOf(reason);
    // Adding the length keeps the sum from going negative, since % keeps the sign in JavaScript:
    // from 0 going up, (0 - 1 + 8) % 8 is 7.
    const next = (at + step + CANCEL_REASONS.length) % CANCEL_REASONS.length;
    setReason(CANCEL_REASONS[next]!);
    // Focus follows the choice by position, so the rows must stay direct children of the group, in
    // list order, with nothing else between them. A row with tabIndex -1 can still be focused from
    // code.
    (e.currentTarget.children[next] as HTMLElement | undefined)?.focus();
  };

  return (
    <FormPage title="Cancel Trip" submitLabel="Submit" onSubmit={submit}>
      <div className={styles.customer}>
        <div className={styles.avatar} aria-hidden="true">
          {heading.letter}
        </div>
        <div className={styles.grow}>
          <div style={{ fontWeight: 700, fontSize: textFontSize(), color: blackColor }}>{heading.name}</div>
          {parcels !== null && <div style={{ color: greyColor, fontSize: smallFontSize() }}>{`${parcels} Parcels`}</div>}
        </div>
        <button
          type="button"
          className={styles.callButton}
          aria-label="Call the customer"
          onClick={() => void callViaMaskedLine(customerPhone ?? '', customerMaskedPhone ?? '', { isShown: isMounted })}
        >
          <span className={styles.callCircle}>
            <IonIcon icon={call} aria-hidden="true" />
          </span>
        </button>
      </div>
      <hr className={styles.divider} />
      <div id="cancel-reasons-title" style={{ fontWeight: 700, fontSize: lableFontSize(), color: blackColor }}>
        Something wrong? Choose an issue:
      </div>
      <div role="radiogroup" aria-labelledby="cancel-reasons-title" className={styles.reasons} onKeyDown={moveChoice}>
        {CANCEL_REASONS.map((r, i) => {
          // Rows are matched by their text, which is also their React key, so the reasons must be
          // distinct.
          const chosen = r === reason;
          // one tab stop for the group, as for native radios: the chosen row, or the first
          const tabStop = reason === null ? i === 0 : chosen;
          // Clicking sets the reason outright, so a choice can be changed but not cleared.
          return (
            <button key={r} type="button" role="radio" aria-checked={chosen} tabIndex={tabStop ? 0 : -1} className={styles.reason} onClick={() => setReason(r)}>
              <span className={styles.box} style={chosen ? { background: primaryColor, borderColor: primaryColor } : undefined}>
                {chosen && <IonIcon icon={checkmark} aria-hidden="true" style={{ color: blackColor, fontSize: 16 }} />}
              </span>
              <span style={{ fontSize: smallFontSize(), color: blackColor }}>{r}</span>
            </button>
          );
        })}
      </div>
      <label htmlFor="cancel-notes" style={{ display: 'block', fontWeight: 600, fontSize: lableFontSize(), color: blackColor, marginTop: 16 }}>
        Other Issues
      </label>
      <div className={styles.notesBox}>
        <textarea
          id="cancel-notes"
          rows={4}
          placeholder="Enter"
          className={styles.notes}
          style={{ fontSize: textFontSize() }}
          defaultValue=""
          onChange={(e) => (notes.current = e.currentTarget.value)}
        />
      </div>
    </FormPage>
  );
}

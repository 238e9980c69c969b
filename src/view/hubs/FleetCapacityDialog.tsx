/*
 * Shows a dialog in which the driver sets vehicle capacity, status and an optional note, and sends
 * them to the backend. Slider and status live in React state and the note in a ref; submit turns
 * them into a body with fleetBody, awaits the API and lets fleetOutcome decide the toast and
 * whether the dialog closes. While a request is out, the submitting flag blocks the controls
 * except the note. The barrier can still close the dialog then, and the open ref makes submit
 * discard the late answer.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { bus, close as closeIcon, navigate, pauseCircleOutline, power } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { decodeEnvelope } from '#/bloc/backendCall';
import { textOf } from '#/model/json';
import { navigatorKey } from '#/navigation/navigatorKey';
import { blackColor, greyColor, leafGreen, leafGreenText, materialRed800, orange, orangeText, primaryColor, urgentRed } from '#/theme/colors';
import { msg } from '#/utils/overlays';
import { lableFontSize, mobileTitleFont, smallFontSize, width } from '#/utils/sizes';
import styles from './FleetCapacityDialog.module.css';

interface StatusOption {
  readonly value: string;
  readonly label: string;
  readonly icon: string;
}

/**
 * The value goes to the backend and is compared with the status state; the label is only shown.
 * One entry must stay 'idle', the initial status, or no radio would start out checked.
 */
const STATUS_OPTIONS: readonly StatusOption[] = [
  { value: 'idle', label: 'Idle', icon: pauseCircleOutline },
  { value: 'on_route', label: 'On route', icon: navigate },
  { value: 'offline', label: 'Offline', icon: power },
];

/**
 * These constants are both the results of capacityColor and the keys of TEXT_SHADE, so a colour
 * returned there needs an entry in that map to get its text shade.
 */
const RED = urgentRed;
const ORANGE = orange;
const GREEN = leafGreen;

/** The capacity colour, from the unrounded slider value (84.6 is still orange). */
function capacityColor(capacity: number): string {
  // Tested from the top down with inclusive bounds: 85 is red, 60 is orange and 59.5 is green.
  // With the two checks swapped, 90 would come out orange.
  if (capacity >= 85) return RED;
  if (capacity >= 60) return ORANGE;
  return GREEN;
}

// The number and "%" are text: the same hues, dark enough to read on the pale panel.
const TEXT_SHADE: Record<string, string> = { [RED]: materialRed800, [ORANGE]: orangeText, [GREEN]: leafGreenText };

/** What the update sends, keys in this order. */
function fleetBody(capacity: number, status: string, note: string): { capacity: number; status: string; note: string } {
  // The slider yields fractions, so the body rounds as the display does: 84.6 is sent as 85.
  // Trimming here leaves the text in the field as typed.
  return { capacity: Math.round(capacity), status, note: note.trim() };
}

/** Success only for a JSON object whose "success" is the boolean true. */
function fleetOutcome(reply: string | null): { ok: boolean; text: string } {
  if (reply === null) return { ok: false, text: 'Could not reach the server' };
  try {
    const env = decodeEnvelope(reply);
    // An absent message and a null one both become null, so the ?? fallbacks below supply the
    // words. Other values go through textOf, which lets a numeric 42 appear as "42".
    const message = env.message === undefined || env.message === null ? null : textOf(env.message);
    // The strict comparison refuses "true" and 1. Such a reply still has its own message shown,
    // but as a failure.
    if (env.success === true) return { ok: true, text: message ?? 'Fleet updated' };
    return { ok: false, text: message ?? 'Could not update the fleet overview' };
  } catch {
    // A throw while decoding becomes an ordinary failure, so submit still gets an outcome to show.
    return { ok: false, text: 'Could not update the fleet overview' };
  }
}

function FleetCapacityDialog({ onClose }: { onClose: () => void }) {
  // Holds the raw slider position, which may be fractional because the input's step is "any".
  // Colour and fill use it as it is; only the shown number and the sent value are rounded.
  const [capacity, setCapacity] = useState(50);
  const [status, setStatus] = useState('idle');
  const [submitting, setSubmitting] = useState(false);
  // A ref suffices because nothing drawn depends on the note, so typing causes no render. The
  // textarea stays editable during a request, but the body carries the note as it was when submit
  // ran.
  const note = useRef('');
  // A ref rather than state, because submit reads it after its await and must see the present
  // value, not the one captured when it started.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const colour = capacityColor(capacity);
  const shown = Math.round(capacity);

  const submit = async () => {
    // The submit button is marked aria-disabled, which does not stop clicks, so a repeated press
    // has to be turned away here.
    if (submitting) return;
    setSubmitting(true);
    const reply = await apiHandler().updateFleetCapacity(fleetBody(capacity, status, note.current));
    // A dialog closed meanwhile drops the answer without a word.
    if (!open.current) return;
    // Released before the outcome is judged, so after a refusal the dialog stays open with its
    // entries kept and its controls live for another try.
    setSubmitting(false);
    const outcome = fleetOutcome(reply);
    msg(outcome.text, outcome.ok ? 's' : 'failed');
    if (outcome.ok) onClose();
  };

  // Wraps a click handler so that it does nothing during a request. Close, Cancel and the status
  // chips need it, as they too are only aria-disabled.
  const idle = (f: () => void) => () => {
    if (!submitting) f();
  };

  return (
    <div className={styles.dialog} style={{ width: Math.min(width() - 32, 520) }} data-testid="fleet-capacity-dialog">
      <div className={styles.header}>
        <div className={styles.tile} aria-hidden="true">
          <IonIcon icon={bus} />
        </div>
        <div className={styles.grow}>
          <h2 className={styles.title} style={{ fontSize: mobileTitleFont() }}>
            Update Fleet Overview
          </h2>
          <div className={styles.oneLine} style={{ fontSize: smallFontSize(), color: greyColor }}>
            Keep your load and status up to date
          </div>
        </div>
        <button type="button" className={styles.iconButton} aria-label="Close" aria-disabled={submitting || undefined} onClick={idle(onClose)}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>

      <div className={styles.panel}>
        <div className={styles.capacityLine}>
          <label htmlFor="fleet-capacity" className={styles.oneLine} style={{ fontSize: lableFontSize(), color: blackColor, fontWeight: 600 }}>
            Vehicle capacity
          </label>
          <span data-capacity-colour={colour} style={{ color: TEXT_SHADE[colour] }}>
            <span data-testid="fleet-capacity-value" style={{ fontSize: width() * 0.075, fontWeight: 800 }}>
              {shown}
            </span>
            <span style={{ fontSize: lableFontSize(), fontWeight: 700 }}>%</span>
          </span>
        </div>
        <input
          id="fleet-capacity"
          type="range"
          min={0}
          max={100}
          step="any"
          value={capacity}
          disabled={submitting}
          aria-valuetext={`${shown}%`}
          className={styles.slider}
          style={{ '--capacity-colour': colour, '--capacity-fill': `${capacity}%` } as CSSProperties}
          onChange={(e) => setCapacity(Number(e.currentTarget.value))}
        />
        <div className={styles.ends} style={{ fontSize: smallFontSize() }} aria-hidden="true">
          <span>Empty</span>
          <span>Full</span>
        </div>
      </div>

      <div id="fleet-status" className={styles.caption} style={{ fontSize: lableFontSize() }}>
        Status
      </div>
      <div className={styles.chips} role="radiogroup" aria-labelledby="fleet-status">
        {STATUS_OPTIONS.map((o) => {
          const selected = o.value === status;
          return (
            <button
              key={o.value}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-disabled={submitting || undefined}
              className={[styles.chip, selected ? styles.chipSelected : ''].join(' ')}
              onClick={idle(() => setStatus(o.value))}
            >
              <IonIcon icon={o.icon} aria-hidden="true" style={{ fontSize: 22 }} />
              <span style={{ fontSize: smallFontSize(), fontWeight: selected ? 700 : 500 }}>{o.label}</span>
            </button>
          );
        })}
      </div>

      <label htmlFor="fleet-note" className={styles.caption} style={{ fontSize: lableFontSize() }}>
        Note <span style={{ fontSize: smallFontSize(), color: greyColor, fontWeight: 400 }}>(optional)</span>
      </label>
      <textarea
        id="fleet-note"
        rows={3}
        className={styles.note}
        placeholder="Anything the team should know…"
        style={{ fontSize: smallFontSize() }}
        onChange={(e) => (note.current = e.currentTarget.value)}
      />

      <div className={styles.actions}>
        <button type="button" className={styles.cancel} aria-disabled={submitting || undefined} onClick={idle(onClose)}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.submit}
          aria-disabled={submitting || undefined}
          aria-label={submitting ? 'Submitting update' : undefined}
          style={{ background: primaryColor, color: blackColor }}
          onClick={() => void submit()}
        >
          {submitting ? <IonSpinner name="crescent" style={{ width: 20, height: 20, color: blackColor }} aria-hidden="true" /> : 'Submit Update'}
        </button>
      </div>
    </div>
  );
}

/** The fleet-capacity dialog over the current page; settles once it has closed, however it closed. */
export async function showFleetCapacityDialog(): Promise<void> {
  // A tap on the barrier does not pass through the idle guard, so it closes the dialog even during
  // a request. The promise carries no value: a caller cannot tell a saved update from a cancelled
  // one.
  await navigatorKey.showDialog<void>((close) => <FleetCapacityDialog onClose={() => close()} />, {
    barrierDismissible: true,
    label: 'Update Fleet Overview',
  });
}

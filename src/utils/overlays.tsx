import { useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, warning } from 'ionicons/icons';
import { blackA08, failedRed, primaryColor, successGreen, whiteA54, whiteColor } from '#/theme/colors';
import { log } from './log';
import { height, textFontSize, width } from './sizes';
import { useValue, ValueNotifier } from '#/state/ValueNotifier';

// The loading overlay and the toast queue. Both are process-wide and free of
// any screen: callers use the functions, and <OverlayHost/> (mounted once at
// the root) draws whatever is current.

/** How long a toast takes to fade in or out, ms. */
const TOAST_FADE_MS = 350;
/** A toast starts fading out this long after it appeared, ms. */
const TOAST_SHOWN_MS = 3000;

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly failed: boolean;
  /** "in" while fading in and showing, "out" while fading out. */
  readonly phase: 'in' | 'out';
}

const loaderShown = new ValueNotifier<boolean>(false);
const currentToast = new ValueNotifier<ToastEntry | null>(null);
const pending: { text: string; failed: boolean }[] = [];
let toastTimers: ReturnType<typeof setTimeout>[] = [];
let nextToastId = 1;

/** Puts the one loading overlay up; a second call changes nothing. */
export function showLoader(): void {
  try {
    if (!loaderShown.value) loaderShown.value = true;
  } catch (e) {
    log('erorro loade', String(e));
  }
}

/** Takes the loading overlay down; without one it does nothing. */
export function hideLoader(): void {
  if (loaderShown.value) loaderShown.value = false;
}

export function isLoaderShown(): boolean {
  return loaderShown.value;
}

/** Queues a toast; "failed" is red with a warning sign, any other kind green with a check mark. */
export function msg(text: string, kind: string): void {
  pending.push({ text, failed: kind === 'failed' });
  if (currentToast.value === null) showNextToast();
}

function showNextToast(): void {
  const next = pending.shift();
  if (!next) {
    currentToast.value = null;
    return;
  }
  const entry: ToastEntry = { id: nextToastId++, text: next.text, failed: next.failed, phase: 'in' };
  currentToast.value = entry;
  toastTimers = [
    setTimeout(() => {
      currentToast.value = { ...entry, phase: 'out' };
    }, TOAST_SHOWN_MS),
    setTimeout(() => {
      toastTimers = [];
      currentToast.value = null;
      showNextToast();
    }, TOAST_SHOWN_MS + TOAST_FADE_MS),
  ];
}

/** The toast on screen now, if any. */
export function currentToastEntry(): ToastEntry | null {
  return currentToast.value;
}

/** Clears the overlay, the toast and its queue (tests). */
export function resetOverlaysForTest(): void {
  for (const t of toastTimers) clearTimeout(t);
  toastTimers = [];
  pending.length = 0;
  currentToast.value = null;
  loaderShown.value = false;
}

const overlayCss = `
@keyframes zuvo-toast-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes zuvo-toast-out { from { opacity: 1; } to { opacity: 0; } }
.zuvo-toast[data-phase='in'] { animation: zuvo-toast-in ${TOAST_FADE_MS}ms ease-out both; }
.zuvo-toast[data-phase='out'] { animation: zuvo-toast-out ${TOAST_FADE_MS}ms ease-in both; }
`;

function Loader() {
  // Swallow every tap so nothing underneath reacts while an operation runs.
  const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      data-overlay="loader"
      onClick={stop}
      onPointerDown={stop}
      onTouchStart={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483000,
        background: whiteA54,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          background: whiteColor,
          borderRadius: 8,
          boxShadow: `0 2px 8px ${blackA08}`,
          width: width() / 6,
          height: height() / 13,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonSpinner
          name="circular"
          role="progressbar"
          aria-label="Loading"
          style={{ color: primaryColor, '--color': primaryColor } as CSSProperties}
        />
      </div>
    </div>
  );
}

/** The toast's place below the top of the screen. */
const TOAST_TOP = 100;

/**
 * Where the toast goes: 100 below the top, or just under the page's top bar and heading when those
 * reach further down (a tall status bar, a two-line title), so the driver still sees where they are.
 */
export function toastTop(): number {
  const page = [...document.querySelectorAll('[data-route]:not([data-leaving])')].at(-1);
  if (!page) return TOAST_TOP;
  const limit = window.innerHeight * 0.4;
  let bottom = 0;
  for (const el of page.querySelectorAll('header, ion-header, h1')) {
    const r = el.getBoundingClientRect();
    if (r.height > 0 && r.top < TOAST_TOP + 60 && r.bottom <= limit) bottom = Math.max(bottom, r.bottom);
  }
  return Math.max(TOAST_TOP, Math.ceil(bottom) + 8);
}

function Toast({ entry }: { entry: ToastEntry }) {
  // measured once as it appears: the page under it does not move while it shows
  const [top] = useState(toastTop);
  return (
    <div
      className="zuvo-toast"
      role="status"
      aria-live="polite"
      data-kind={entry.failed ? 'failed' : 'success'}
      data-phase={entry.phase}
      style={{
        position: 'fixed',
        top,
        left: 24,
        right: 24,
        zIndex: 2147483001,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          background: entry.failed ? failedRed : successGreen,
          borderRadius: 25,
          padding: '12px 24px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          maxWidth: '100%',
        }}
      >
        <IonIcon
          icon={entry.failed ? warning : checkmarkCircle}
          aria-hidden="true"
          style={{ color: whiteColor, flexShrink: 0, fontSize: 22 }}
        />
        <span
          style={{
            color: whiteColor,
            fontWeight: 700,
            fontSize: textFontSize(),
            display: '-webkit-box',
            WebkitLineClamp: 8,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          {entry.text}
        </span>
      </div>
    </div>
  );
}

/** Draws the loading overlay and the current toast; mount once at the root. */
export function OverlayHost() {
  const loader = useValue(loaderShown);
  const toast = useValue(currentToast);
  return createPortal(
    <>
      <style>{overlayCss}</style>
      {loader && <Loader />}
      {toast && <Toast key={toast.id} entry={toast} />}
    </>,
    document.body,
  );
}

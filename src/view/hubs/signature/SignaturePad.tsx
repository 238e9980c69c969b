import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import SignaturePadLib from 'signature_pad';
import { IonIcon } from '@ionic/react';
import { brushOutline } from 'ionicons/icons';
import type { SignaturePadHandle } from './signatureCapture';
import { CAPTURE_PIXEL_RATIO, hasStroke, isStroke, PAD_HEIGHT } from './signatureRules';
import styles from './SignaturePad.module.css';
import { pureBlack, whiteColor } from '#/theme/colors';

export interface SignaturePadProps {
  /** The bold title over the pad: "Recipient Signature", "Customer Signature". */
  label: string;
  /** The items page shows a gesture icon above the hint. */
  withIcon?: boolean;
  ref?: Ref<SignaturePadHandle>;
  /** A finger is down on the pad (the page stops scrolling meanwhile). */
  onDrawingChange?: (drawing: boolean) => void;
  onSignedChange?: (signed: boolean) => void;
}

// Black lines 2.5 wide with round ends: the library's width is a radius, and one width keeps it even.
const PEN = { penColor: pureBlack, minWidth: 1.25, maxWidth: 1.25, dotSize: 1.25, backgroundColor: whiteColor };

function pngBytes(dataUrl: string): Uint8Array | null {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png;base64,') || comma < 0) return null;
  const text = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The signature box: finger strokes on a canvas, captured at three image pixels per logical pixel. */
export function SignaturePad({ label, withIcon = false, ref, onDrawingChange, onSignedChange }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePadLib | null>(null);
  const [signed, setSigned] = useState(false);
  const callbacks = useRef({ onDrawingChange, onSignedChange });
  useEffect(() => {
    callbacks.current = { onDrawingChange, onSignedChange };
  });

  const setSignedState = (value: boolean) => {
    setSigned(value);
    callbacks.current.onSignedChange?.(value);
  };

  useEffect(() => {
    const canvas = canvasRef.current;
    // without a drawing surface the pad stays empty rather than failing the page
    if (!canvas?.getContext('2d')) return;
    const pad = new SignaturePadLib(canvas, PEN);
    padRef.current = pad;
    let fittedWidth = -1;
    // The drawing buffer follows the box's width; strokes are kept across a resize.
    const fit = () => {
      const w = canvas.offsetWidth;
      if (w === fittedWidth) return;
      fittedWidth = w;
      const data = pad.toData();
      canvas.width = Math.round(w * CAPTURE_PIXEL_RATIO);
      canvas.height = PAD_HEIGHT * CAPTURE_PIXEL_RATIO;
      canvas.getContext('2d')?.scale(CAPTURE_PIXEL_RATIO, CAPTURE_PIXEL_RATIO);
      pad.fromData(data);
    };
    fit();
    const begin = () => callbacks.current.onDrawingChange?.(true);
    const end = () => {
      callbacks.current.onDrawingChange?.(false);
      const data = pad.toData();
      const last = data[data.length - 1];
      // A tap is no signature and leaves nothing on the pad.
      if (last && !isStroke(last.points)) pad.fromData(data.slice(0, -1));
      setSignedState(hasStroke(pad.toData()));
    };
    pad.addEventListener('beginStroke', begin);
    pad.addEventListener('endStroke', end);
    // The library draws from pointer events and leaves the touches to the browser, which then makes
    // a swipe of the stroke and eats the next tap on the page (the step's button) to end it.
    const ownTouch = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    canvas.addEventListener('touchstart', ownTouch, { passive: false });
    const resize = new ResizeObserver(fit);
    resize.observe(canvas);
    return () => {
      resize.disconnect();
      canvas.removeEventListener('touchstart', ownTouch);
      pad.removeEventListener('beginStroke', begin);
      pad.removeEventListener('endStroke', end);
      pad.off();
      padRef.current = null;
    };
  }, []);

  const clear = () => {
    padRef.current?.clear();
    setSignedState(false);
  };

  useImperativeHandle(ref, () => ({
    hasSignature: () => hasStroke(padRef.current?.toData() ?? []),
    toPng: async () => {
      const pad = padRef.current;
      return pad ? pngBytes(pad.toDataURL('image/png')) : null;
    },
    clear,
  }));

  return (
    <section className={styles.section} aria-label={label}>
      <div className={styles.header}>
        <h2 className={styles.label}>{label}</h2>
        <button type="button" className={styles.link} onClick={clear}>
          {signed ? 'CLEAR' : 'SKIP'}
        </button>
      </div>
      <div className={styles.pad} data-signed={signed}>
        <canvas ref={canvasRef} className={styles.canvas} aria-label={`${label}: sign inside the box`} />
        {!signed && (
          <div className={styles.hint}>
            {withIcon && <IonIcon icon={brushOutline} aria-hidden="true" className={styles.hintIcon} />}
            <span>SIGN INSIDE THE BOX</span>
          </div>
        )}
      </div>
    </section>
  );
}

// A whole picture in a dialog, with one-finger pan and two-finger zoom.
import { useRef, useState, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon, imageOutline } from 'ionicons/icons';
import { navigatorKey } from '#/navigation/navigatorKey';
import { mediaUrl } from '#/utils/mediaUrl';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';

/**
 * Upper zoom limit; the lower one is 1, set in move.
 */
const MAX_SCALE = 4;

/**
 * The offsets are screen pixels: translate stands before scale in the transform, so a 10 pixel
 * drag moves the picture 10 pixels at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

function PhotoViewer({ src, onClose }: { src: string; onClose: () => void }) {
  const url = mediaUrl(src);
  // A failed load and an address that mediaUrl turns into null share one placeholder; the close
  // button stays in both cases.
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Fingers now on the screen, by pointer id, with their last positions.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the reference for the whole pinch.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const move = (e: PointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    // Ignores moves of a pointer that is not pressed, such as a hovering mouse.
    if (!before) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const start = pinch.current;
      // Scales from the pinch's start, not from the last step: starting at scale 2 with fingers
      // 100 apart, 150 gives 3, and 300 would give 6 but stops at 4. The inner maximum prevents a
      // division by zero.
      const scale = Math.min(MAX_SCALE, Math.max(1, (start.scale * distance()) / Math.max(1, start.distance)));
      // Back at scale 1 the offset is cleared, so the picture cannot stay shifted where panning is
      // off.
      setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
    } else if (pointers.current.size === 1) {
      const dx = e.clientX - before.x;
      const dy = e.clientY - before.y;
      setView((v) => (v.scale > 1 ? { ...v, x: v.x + dx, y: v.y + dy } : v));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The remaining finger goes on panning from its own last position, so the picture does not
    // jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div className={styles.viewer} data-photo-viewer="" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      {url === null || failed ? (
        <div className={styles.viewerBroken}>
          <IonIcon icon={imageOutline} aria-hidden="true" style={{ fontSize: 32 }} />
        </div>
      ) : (
        <img
          src={url}
          alt="Photo"
          draggable={false}
          onError={() => setFailed(true)}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      )}
      <button type="button" className={styles.viewerClose} aria-label="Close photo" onClick={onClose}>
        <span>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </span>
      </button>
    </div>
  );
}

/** Shows the picture over the screen until closed. */
export async function openPhoto(src: string): Promise<void> {
  await navigatorKey.showDialog<void>((close) => <PhotoViewer src={src} onClose={() => close()} />, { label: 'Photo' });
}

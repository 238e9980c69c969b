/*
 * Draws the cards a roadside step page is built from: a titled frame, its action button, and two
 * combinations, one for marking a step and one for documenting a photo. The cards hold no progress
 * of their own; they show the flags and the photo slot they are given and report presses through
 * callbacks. A photo is captured, uploaded and then documented, and the slot's fields decide which
 * of its two buttons can be pressed at each point.
 */
import type { ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera, checkmark, checkmarkCircle } from 'ionicons/icons';
import { useFilePreview } from '#/utils/useFilePreview';
import type { PhotoSlot } from './usePhotoSlots';
import styles from './RoadsideJobScreen.module.css';

/** A white card with a bold title and a line under it. */
export function StepCard({ title, subtitle, children }: { title: string; subtitle: string; children?: ReactNode }) {
  // The title doubles as the section's accessible name, so the card can be found as a region by
  // its title.
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <div className={styles.cardSubtitle}>{subtitle}</div>
      <hr className={styles.divider} />
      {children}
    </section>
  );
}

/** The card's action: yellow, pale yellow while it cannot be used, green once done. */
export function ActionButton({ label, done = false, disabled = false, onPress }: { label: string; done?: boolean; disabled?: boolean; onPress: () => void }) {
  // `done` disables the button as well, so a finished step cannot fire `onPress` again.
  return (
    <button type="button" className={styles.action} data-done={done} disabled={done || disabled} onClick={onPress}>
      {done ? (
        <>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <span>Completed</span>
        </>
      ) : (
        <span>{label}</span>
      )}
    </button>
  );
}

/** A step the driver marks as done; it cannot be unmarked. */
export function MarkCard({ title, subtitle, done, label = 'Mark as Complete', onPress }: { title: string; subtitle: string; done: boolean; label?: string; onPress: () => void }) {
  return (
    <StepCard title={title} subtitle={subtitle}>
      <ActionButton label={label} done={done} onPress={onPress} />
    </StepCard>
  );
}

/** A photo to take, upload and then mark as documented. */
export function PhotoCard({ title, subtitle, slot, onCapture, onDocument }: { title: string; subtitle: string; slot: PhotoSlot; onCapture: () => void; onDocument: () => void }) {
  // The preview can be missing while the slot already holds a photo; an empty box of the same
  // class then takes the picture's place.
  const preview = useFilePreview(slot.photo);
  // Documenting depends on `slot.url`, not on `slot.photo`: a photo just taken is shown during its
  // upload but cannot be documented yet. Once documented, the camera button is disabled too, so
  // that photo can no longer be replaced.
  return (
    <StepCard title={title} subtitle={subtitle}>
      {slot.photo && (preview ? <img className={styles.photo} src={preview} alt={title} /> : <div className={styles.photo} />)}
      <button type="button" className={styles.camera} disabled={slot.documented || slot.uploading} onClick={onCapture}>
        {slot.uploading ? (
          <>
            <IonSpinner name="crescent" className={styles.cameraSpinner} aria-hidden="true" />
            <span>Uploading…</span>
          </>
        ) : (
          <>
            <IonIcon icon={slot.photo ? checkmark : camera} aria-hidden="true" />
            <span>{slot.photo ? 'Retake photo' : 'Capture a photo'}</span>
          </>
        )}
      </button>
      <ActionButton label="Complete Documentation" done={slot.documented} disabled={!slot.url} onPress={onDocument} />
    </StepCard>
  );
}

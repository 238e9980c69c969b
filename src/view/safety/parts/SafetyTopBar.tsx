/*
 * Draws a header with a back button and a title kept to one line, leaving the navigation itself to
 * the caller's `onBack`.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { blackColor, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { mobileTitleFont } from '#/utils/sizes';
import styles from './parts.module.css';

/** A page's top bar: the back arrow and the bold title. */
export function SafetyTopBar({ title, onBack, background = whiteColor }: { title: string; onBack: () => void; background?: string }) {
  // The arrow is hidden from assistive technology, so the button's label is its only name. It is
  // also drawn in black whatever `background` is, so a caller's colour must leave it visible.
  return (
    <header className={styles.topBar} style={{ background }}>
      <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color: blackColor }} />
      </button>
      <h1 className={styles.title}>
        <AppText text={title} fontSize={mobileTitleFont()} fontWeight={700} maxLines={1} />
      </h1>
    </header>
  );
}

/*
 * Draws the content of the sign-out question and reports the choice through two callbacks. It
 * neither signs out nor closes itself: the caller's callbacks settle the dialog, and the sign-out
 * follows from the value they pass. Its styles come from the account menu's stylesheet.
 */
import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { AppText } from '#/utils/components';
import { lableFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import styles from './AccountMenuScreen.module.css';
import { grey600 } from '#/theme/colors';

/**
 * Used as the heading here and as the dialog's accessible label in the account menu, so both keep
 * the same wording.
 */
export const SIGN_OUT_TITLE = 'Sign out?';

/** Asks before signing out; tapping outside counts as "Cancel". */
export function SignOutDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.dialog}>
      <span className={styles.dialogIcon} aria-hidden="true">
        <IonIcon icon={logOutOutline} />
      </span>
      <h2 className={styles.dialogTitle} style={{ fontSize: mobileTitleFont() }}>
        {SIGN_OUT_TITLE}
      </h2>
      <AppText text="Are you sure you want to sign out of your account?" color={grey600} fontSize={smallFontSize()} textAlign="center" softWrap maxLines={2} />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.cancel} style={{ fontSize: lableFontSize() }} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className={styles.signOut} style={{ fontSize: lableFontSize() }} onClick={onConfirm}>
          Sign out
        </button>
      </div>
    </div>
  );
}

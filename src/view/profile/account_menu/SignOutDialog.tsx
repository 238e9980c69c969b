import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { AppText } from '#/utils/components';
import { lableFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import styles from './AccountMenuScreen.module.css';

/** Asks before signing out; tapping outside counts as "Cancel". */
export function SignOutDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-labelledby="sign-out-title" aria-describedby="sign-out-text">
      <span className={styles.dialogIcon} aria-hidden="true">
        <IonIcon icon={logOutOutline} />
      </span>
      <h2 id="sign-out-title" className={styles.dialogTitle} style={{ fontSize: mobileTitleFont() }}>
        Sign out?
      </h2>
      <div id="sign-out-text">
        <AppText text="Are you sure you want to sign out of your account?" color="#4b5563" fontSize={smallFontSize()} textAlign="center" softWrap maxLines={2} />
      </div>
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

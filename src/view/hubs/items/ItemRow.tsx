/*
 * Draws one order item from its props and keeps no state of its own. The flags choose between
 * spinner, icon, tick and wording, and taps go back to the owner through onPhoto and onCheck. The
 * owner has to pass new flags before the row changes its look.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera, checkmark } from 'ionicons/icons';
import type { CheckItem } from '#/model/itemCheck';
import styles from './OrderItemsScreen.module.css';

export interface ItemRowProps {
  item: CheckItem;
  /** Position in the list, from 0. */
  index: number;
  /**
   * Affects the wording of the verified line only: loading at a pickup, unloading elsewhere.
   */
  isPickup: boolean;
  hasPhoto: boolean;
  /**
   * May be true together with hasPhoto, when a newer photo is on its way while an older one is
   * stored.
   */
  uploading: boolean;
  checking: boolean;
  /**
   * Removes the large photo button and stops the round one from acting.
   */
  verified: boolean;
  onPhoto: () => void;
  /**
   * Called on each tap of the check box, even without a photo, so the owner decides whether to
   * send a check or show a message.
   */
  onCheck: () => void;
}

/** One item: its photo, its check box and what is still to do for it. */
export function ItemRow({ item, index, isPickup, hasPhoto, uploading, checking, verified, onPhoto, onCheck }: ItemRowProps) {
  // An item without a title is named by its place: index 0 becomes "Item 1".
  const title = item.title !== '' ? item.title : `Item ${index + 1}`;
  // Uploading is tested first, so a retake shows as in progress even though an earlier photo
  // exists.
  const photoState = uploading ? 'uploading' : hasPhoto ? 'taken' : 'none';
  return (
    <li className={styles.item} data-item-id={item.id}>
      <div className={styles.itemRow}>
        <div className={styles.itemText}>
          <div className={styles.itemTitle}>{title}</div>
          {item.subtitle !== '' && <div className={styles.itemSubtitle}>{item.subtitle}</div>}
        </div>
        <button
          type="button"
          className={styles.touch}
          aria-label={hasPhoto ? `Photo of ${title} taken` : `Take a photo of ${title}`}
          aria-disabled={verified || uploading}
          onClick={() => {
            // aria-disabled only announces the state and does not block clicks, so the handler has
            // to test it again. The large button below has no such test, which lets a driver
            // replace a photo whose upload is still running.
            if (!verified && !uploading) onPhoto();
          }}
        >
          <span className={styles.photoDot} data-state={photoState}>
            {uploading ? (
              <IonSpinner name="crescent" className={styles.smallSpinner} aria-label="Uploading" />
            ) : (
              <IonIcon icon={hasPhoto ? checkmark : camera} aria-hidden="true" />
            )}
          </span>
        </button>
        <button type="button" role="checkbox" className={styles.touch} aria-checked={verified} aria-busy={checking} aria-label={`Verify ${title}`} onClick={onCheck}>
          {checking ? (
            <IonSpinner name="crescent" className={styles.checkSpinner} aria-label="Checking" />
          ) : (
            <span className={styles.checkBox} data-checked={verified}>
              {verified && <IonIcon icon={checkmark} aria-hidden="true" />}
            </span>
          )}
        </button>
      </div>
      {verified ? (
        <div className={styles.verified}>{isPickup ? 'Loading Verified' : 'Unloading Verified'}</div>
      ) : (
        <button type="button" className={styles.takePhoto} onClick={onPhoto}>
          <span>{hasPhoto ? 'RETAKE PHOTO' : 'TAKE PHOTO'}</span>
        </button>
      )}
    </li>
  );
}

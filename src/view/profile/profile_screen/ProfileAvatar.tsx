/*
 * Shows the profile picture in both modes of the page, with a camera button beside it when the
 * caller can take a new photo.
 */
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import type { DriverProfile } from '#/model/profile';
import type { FileRef } from '#/platform/fileRef';
import { UserAvatar } from '#/utils/components';
import { useFilePreview } from '#/utils/useFilePreview';
import styles from './ProfileScreen.module.css';

/** The 96-point avatar in its yellow ring: the photo picked in this visit, else the stored one or the initials. */
export function ProfileAvatar({ profile, photo, onPick }: { profile: DriverProfile; photo: FileRef | null; onPick?: () => void }) {
  // A preview wins over the stored photo; without one, UserAvatar gets the stored photo and the
  // name.
  const picked = useFilePreview(photo);
  // The edit form passes onPick; the read-only body leaves it out, so no button is drawn there.
  return (
    <div className={styles.avatar}>
      <div className={styles.ring}>
        {picked ? <img src={picked} alt="" className={styles.picked} data-picked="" /> : <UserAvatar photo={profile.profilePhoto} name={profile.fullName} radius={48} />}
      </div>
      {onPick && (
        <button type="button" className={styles.cameraBadge} aria-label="Change profile photo" onClick={onPick}>
          <span className={styles.cameraDot} aria-hidden="true">
            <IonIcon icon={camera} />
          </span>
        </button>
      )}
    </div>
  );
}

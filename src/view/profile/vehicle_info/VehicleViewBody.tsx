/*
 * Shows the stored vehicle as labelled values with its photo. A bus icon takes the photo's place
 * when there is no address for it or when the image failed to load.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { bus } from 'ionicons/icons';
import type { DriverProfile } from '#/model/profile';
import { AppText } from '#/utils/components';
import { mediaUrl } from '#/utils/mediaUrl';
import { smallFontSize } from '#/utils/sizes';
import { KeyValue, ViewCard } from '#/view/profile/parts/InfoCard';
import styles from './VehicleInfoScreen.module.css';
import { hintTextColor } from '#/theme/colors';

/** The stored vehicle, read-only. */
export function VehicleViewBody({ profile: p }: { profile: DriverProfile }) {
  const src = mediaUrl(p.vehiclePhoto);
  // Remembers the address that failed instead of a plain flag. If "a.jpg" fails, the placeholder
  // shows while src is still "a.jpg", but a later "b.jpg" differs from it and gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // A missing year becomes an empty value here, because String(null) would print the word "null".
  return (
    <div data-mode="view">
      <ViewCard title="Vehicle Details">
        <KeyValue label="Make and Model" value={p.model} />
        <KeyValue label="Vehicle Manufacturing Year" value={p.manufacturingYear === null ? '' : String(p.manufacturingYear)} />
        <KeyValue label="Vehicle Registration Number" value={p.registrationNumber} />
        <KeyValue label="Inner Storage Dimensions of Vehicle" value={p.innerStorage} />
        <div className={styles.photoBlock}>
          <AppText text="Upload Vehicle Photo" fontSize={smallFontSize()} fontWeight={600} />
          {src !== null && failed !== src ? (
            <img src={src} alt="Vehicle photo" className={styles.photo} onError={() => setFailed(src)} />
          ) : (
            <div className={styles.placeholder} data-placeholder="">
              <IonIcon icon={bus} aria-hidden="true" style={{ fontSize: 40, color: hintTextColor }} />
            </div>
          )}
        </div>
      </ViewCard>
    </div>
  );
}

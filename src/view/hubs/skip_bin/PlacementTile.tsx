import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { SkipBinPlacement } from '#/model/rating';
import styles from './SkipbinJobScreen.module.css';
import { cutForScreen } from '#/utils/textCut';

/** One drop zone to choose, with its picture (a grey box when there is none or it fails). */
export function PlacementTile({ placement, chosen, onChoose }: { placement: SkipBinPlacement; chosen: boolean; onChoose: () => void }) {
  const [broken, setBroken] = useState(false);
  // The label takes the tap in its corners too; the rounded tile inside it is the look.
  return (
    <label className={styles.tileTouch}>
      <span className={styles.tile} data-chosen={chosen}>
        <input type="radio" name="drop-zone" className={styles.radio} checked={chosen} onChange={onChoose} />
        <span className={styles.tileText}>
          <span className={styles.tileName}>{placement.name}</span>
          {placement.description !== '' && <span className={styles.tileDescription}>{cutForScreen(placement.description, 2, 12)}</span>}
        </span>
        {placement.image !== '' && !broken ? (
          <img className={styles.thumb} src={placement.image} alt="" onError={() => setBroken(true)} />
        ) : (
          <span className={styles.thumb} data-placeholder="true">
            <IonIcon icon={imageOutline} aria-hidden="true" />
          </span>
        )}
      </span>
    </label>
  );
}

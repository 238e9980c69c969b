/*
 * Shows a job's price under the earnings caption, with a row of chips below it. The price label is
 * printed as the job carries it, without any formatting here.
 */
import { IonIcon } from '@ionic/react';
import { bus, flash } from 'ionicons/icons';
import type { JobDetails } from '#/model/jobDetails';
import { blackColor, captionGrey } from '#/theme/colors';
import { extraSmallFontSize, headerFont, smallFontSize } from '#/utils/sizes';
import { vehicleSubtitle } from '#/view/home/job_details/jobDetailsRules';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';

export function EarningsCard({ job }: { job: JobDetails }) {
  // An empty subtitle leaves out the vehicle chip, so an icon never stands there without text. The
  // demand chip is outside that test and does not depend on the job.
  const vehicle = vehicleSubtitle(job);
  return (
    <div className={styles.earnings} data-earnings="">
      <div style={{ color: captionGrey, fontSize: extraSmallFontSize(), fontWeight: 600, letterSpacing: 0.5 }}>ESTIMATED EARNINGS</div>
      <div style={{ fontWeight: 800, fontSize: headerFont(), color: blackColor }}>{job.priceLabel}</div>
      <div className={styles.chips}>
        {vehicle !== '' && (
          <span className={styles.chip} data-vehicle-chip="" style={{ fontSize: smallFontSize() }}>
            <IonIcon icon={bus} aria-hidden="true" />
            {vehicle}
          </span>
        )}
        <span className={[styles.chip, styles.demandChip].join(' ')} style={{ fontSize: smallFontSize() }}>
          <IonIcon icon={flash} aria-hidden="true" />
          HIGH DEMAND
        </span>
      </div>
    </div>
  );
}

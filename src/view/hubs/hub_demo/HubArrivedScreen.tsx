/*
 * Shows the arrival confirmation for one fixed hub, with a footer button that leads on to the
 * active jobs page. The screen takes no props and checks no position: the geofence badge and the
 * job count are plain text that stays the same however the page was opened.
 */
import { IonIcon } from '@ionic/react';
import { briefcaseOutline, location } from 'ionicons/icons';
import { formshow } from '#/navigation/helpers';
import { Card, HubPage, IconTile, MainButton, StatPair } from './hubParts';
import styles from './hubDemo.module.css';

/** The driver has reached the hub and may browse its jobs. */
export function HubArrivedScreen() {
  // The pin graphic is hidden from screen readers because the heading below it already says the
  // same in words.
  return (
    <HubPage title="Hub Details" footer={<MainButton label="Browse Job Marketplace" onTap={() => void formshow('/active-jobs')} />}>
      <div className={styles.centred}>
        <div className={styles.arrivalOuter} aria-hidden="true">
          <span className={styles.arrivalInner}>
            <IonIcon icon={location} />
          </span>
        </div>
        <h2 className={styles.heading}>You&apos;re at the Hub!</h2>
        <div className={styles.small}>Brisbane CBD Hub - Ann St, Brisbane</div>
        <span className={styles.geofence}>GEOFENCE ACTIVE</span>
      </div>
      <Card className={styles.row}>
        <IconTile icon={briefcaseOutline} />
        <div className={styles.rowText}>
          <div className={styles.small}>LIVE JOB BOARD</div>
          <div className={styles.small}>You&apos;re now in the job marketplace. Browse and Claim available jobs.</div>
        </div>
        <span className={styles.bold}>22 Jobs</span>
      </Card>
      <StatPair />
    </HubPage>
  );
}

/*
 * Shows a job board with fixed content: hub and job summaries above two job cards. Nothing is
 * loaded or kept in state, and the badge is the only thing a card receives, so both cards show the
 * same task, price and route. Pressing a card's button opens the task details page without saying
 * which card it came from.
 */
import { IonIcon } from '@ionic/react';
import { location, send } from 'ionicons/icons';
import { formshow } from '#/navigation/helpers';
import { AvailableJobsCard, Card, HubCard, HubPage, StatPair } from './hubParts';
import styles from './hubDemo.module.css';

/**
 * The badge is both the visible text and the data-badge attribute, which lets the stylesheet tell
 * the two kinds apart without a class for each.
 */
function JobCard({ badge }: { badge: 'EXPRESS' | 'REGULAR' }) {
  return (
    <Card>
      <div className={styles.jobHead}>
        <span className={styles.small}>Task  #8415</span>
        <span className={styles.badge} data-badge={badge}>
          {badge}
        </span>
      </div>
      <div className={styles.jobFacts}>
        <span className={styles.bigNumber}>$1200</span>
        <span aria-hidden="true">•</span>
        <span>2.4 km</span>
        <span aria-hidden="true">•</span>
        <span>3 Parcels</span>
      </div>
      <div className={styles.route}>
        <div className={styles.routeMarks} aria-hidden="true">
          <span className={styles.ring} />
          <span className={styles.connector} />
          <IonIcon icon={location} className={styles.dropPin} />
        </div>
        <div className={styles.routeText}>
          <div className={styles.tiny}>PICKUP</div>
          <div className={styles.semi}>Green Grove Nagar, Chennai</div>
          <div className={styles.tiny}>DROP- OFF</div>
          <div className={styles.semi}>Apartment 416, South Street</div>
        </div>
      </div>
      <button type="button" className={styles.cardButton} onClick={() => void formshow('/task-details')}>
        <IonIcon icon={send} aria-hidden="true" /> Start Task
      </button>
    </Card>
  );
}

/** The hub's job board (fixed sample content). */
export function ActiveJobsScreen() {
  // The two cards are written out, not mapped from a list, so they need no keys.
  return (
    <HubPage title="Active Jobs" grey>
      <HubCard />
      <AvailableJobsCard />
      <StatPair />
      <hr className={styles.divider} />
      <h2 className={styles.heading}>Jobs</h2>
      <JobCard badge="EXPRESS" />
      <JobCard badge="REGULAR" />
    </HubPage>
  );
}

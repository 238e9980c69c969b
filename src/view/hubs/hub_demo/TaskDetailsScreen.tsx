/*
 * Shows one fixed sample task: a map tile, earnings, trip, parcel, date and the distance and time
 * pair. The values are constants or literal text, so the page takes no props and holds no state.
 * TRIP and PARCEL are mapped into rows inside the frame that HubPage supplies, with the header and
 * scrolling handled there. The single action sits in the footer slot and leads on to the
 * navigation page.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, flash, people, send } from 'ionicons/icons';
import { formshowData } from '#/navigation/helpers';
import { blackColor, grey200, primaryColor } from '#/theme/colors';
import { width } from '#/utils/sizes';
import { Card, HubPage, IconTile, MapPlaceholder, StatPair } from './hubParts';
import styles from './hubDemo.module.css';

/**
 * Each tuple is title, address and tile background, in the order the map callback below unpacks
 * them. The title doubles as the React key, so two rows must not share one.
 */
const TRIP = [
  ['Pick Up', '123 Market St, Financial District', primaryColor],
  ['Drop-off', '789 Maple Ave, Apt 4B', grey200],
] as const;

/**
 * Pairs of label and value, shown as the term and description of a definition list. The label is
 * the React key and has to stay unique.
 */
const PARCEL = [
  ['Product Name', 'Machine'],
  ['Weight (kg)', '5.5'],
  ['Length (cm)', '5.5'],
  ['Width (cm)', '5.5'],
  ['Height (cm)', '5.5'],
] as const;

/** One task of the job board; "Start Task" opens the navigation page without a job. */
export function TaskDetailsScreen() {
  // The earnings figure scales with the screen: a width() of 400 gives a font size of 40, which
  // React writes as pixels.
  return (
    <HubPage
      title="Details"
      footer={
        // an empty map: the navigation page opens without a job
        <button type="button" className={styles.sendButton} onClick={() => void formshowData('/navigate', {})}>
          <IonIcon icon={send} aria-hidden="true" />
          <span>Start Task</span>
        </button>
      }
    >
      <MapPlaceholder />
      <div className={styles.earnings}>
        <div className={styles.small}>ESTIMATED EARNINGS</div>
        <div className={styles.earningsValue} style={{ fontSize: width() * 0.1 }}>
          $120.00
        </div>
        <span className={styles.demand}>
          <IonIcon icon={flash} aria-hidden="true" /> HIGH DEMAND
        </span>
      </div>
      <h2 className={styles.heading}>Trip Overview</h2>
      {TRIP.map(([title, address, colour]) => (
        <div key={title} className={styles.row}>
          <IconTile icon={people} background={colour} iconColor={blackColor} />
          <div className={styles.rowText}>
            <div className={styles.bold}>{title}</div>
            <div className={styles.small}>{address}</div>
          </div>
        </div>
      ))}
      <h2 className={styles.heading}>Parcel Details</h2>
      <Card>
        <dl className={styles.table}>
          {PARCEL.map(([label, value]) => (
            <div key={label} className={styles.tableRow}>
              <dt>{label}</dt>
              <dd className={styles.bold}>{value}</dd>
            </div>
          ))}
        </dl>
      </Card>
      <h2 className={styles.heading}>Delivery Date &amp; Time</h2>
      <Card className={styles.row}>
        <IonIcon icon={calendarOutline} aria-hidden="true" className={styles.calendar} />
        <div className={styles.rowText}>
          <div className={styles.blueSmall}>Date &amp; Time</div>
          <div className={styles.semi}>27 Mar 2026 - 10:00 AM</div>
        </div>
      </Card>
      <StatPair />
    </HubPage>
  );
}

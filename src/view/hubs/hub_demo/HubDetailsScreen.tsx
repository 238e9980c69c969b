/*
 * Shows one hub's fixed details, with a footer button that opens the arrival page directly.
 */
import { formshow } from '#/navigation/helpers';
import { AvailableJobsCard, Card, HubCard, HubPage, MainButton, MapPlaceholder, StatPair } from './hubParts';
import styles from './hubDemo.module.css';

/**
 * Label and value pairs in display order. The label doubles as the React key, so each must be
 * unique; as const keeps every entry a two-element tuple, so both parts destructure as strings.
 */
const INFO = [
  ['Operating Hrs', '5:00 am - 11:00 pm'],
  ['Parking Available', 'Yes'],
  ['Amenities', 'Toilets, Cafe nearby'],
  ['Peak Times', '7-9am, 11am - 2pm,4-7pm'],
] as const;

/** One hub: where it is, its jobs and what it offers. */
export function HubDetailsScreen() {
  return (
    <HubPage title="Hub Details" footer={<MainButton label="Drive to Hub" onTap={() => void formshow('/hub-arrived')} />}>
      <MapPlaceholder />
      <HubCard />
      <AvailableJobsCard />
      <StatPair />
      <h2 className={styles.heading}>Hub Information</h2>
      <Card>
        <dl className={styles.table}>
          {INFO.map(([label, value]) => (
            <div key={label} className={styles.tableRow}>
              <dt>{label}</dt>
              <dd className={styles.semi}>{value}</dd>
            </div>
          ))}
        </dl>
      </Card>
    </HubPage>
  );
}

/*
 * Shows the hub list with a greeting, a map placeholder and three tabs over fixed sample cards.
 * The selected tab's index is the only state; it passes down to each card, where it decides the
 * button's text. The same two cards appear under every tab, and pressing a card opens the hub
 * details page.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { briefcaseOutline, location, locationOutline, notificationsOutline, timeOutline } from 'ionicons/icons';
import { formshow } from '#/navigation/helpers';
import { ScrollBody } from '#/view/hubs/parts/ScrollBody';
import { Card, HUB_ADDRESS, HUB_NAME, IconTile, MapPlaceholder } from './hubParts';
import styles from './hubDemo.module.css';

/**
 * Order matters: hubButtonLabel recognises "Active Job" by its index 1, so moving or inserting a
 * tab before it means changing that check too.
 */
const TABS = ['All Hubs', 'Active Job', 'Completed'] as const;
// The placeholder face and name of the header.
const AVATAR = 'assets/images/svg/user 1.svg';
const DRIVER_NAME = 'Zuvo Driver';

/** The hub cards' button: the "Active Job" tab shows details, the others drive there. */
export function hubButtonLabel(tab: number): string {
  // Index 1 gives "View Details"; 0, 2 and any other number give "Drive to Hub".
  return tab === 1 ? 'View Details' : 'Drive to Hub';
}

function HubListCard({ tab }: { tab: number }) {
  // Shared by the tappable area and the button. The button sits beside that area, not inside it,
  // so one press does not bubble into the other handler and open the page twice.
  const open = () => void formshow('/hub-details');
  return (
    <Card className={styles.hubCard}>
      <div className={styles.hubCardTap} onClick={open}>
        <div className={styles.row}>
          <IconTile icon={location} />
          <div className={styles.rowText}>
            <div className={styles.bold}>{HUB_NAME}</div>
            <div className={styles.small}>{HUB_ADDRESS}</div>
          </div>
        </div>
        <div className={styles.facts}>
          <span>
            <IonIcon icon={briefcaseOutline} aria-hidden="true" /> 22
          </span>
          <span>
            <IonIcon icon={locationOutline} aria-hidden="true" /> 2.4 km
          </span>
          <span>
            <IonIcon icon={timeOutline} aria-hidden="true" /> 1.5hrs
          </span>
        </div>
      </div>
      <button type="button" className={styles.cardButton} onClick={open}>
        {hubButtonLabel(tab)}
      </button>
    </Card>
  );
}

/** Hubs to take work from (fixed sample content). */
export function HubListScreen() {
  // Starts on index 0, "All Hubs". Selecting a tab re-renders the cards with a new label but does
  // not filter them.
  const [selectedTab, setSelectedTab] = useState(0);
  return (
    <div className={styles.screen}>
      <ScrollBody label="Hubs">
        <div className={styles.body}>
          <header className={styles.greeting}>
            <img className={styles.avatar} src={AVATAR} alt="" />
            <div className={styles.rowText}>
              <div className={styles.small}>Hello, Welcome 🎉</div>
              <h1 className={styles.driverName}>{DRIVER_NAME}</h1>
            </div>
            <button type="button" className={styles.bell} aria-label="Notifications">
              <IonIcon icon={notificationsOutline} aria-hidden="true" />
              <span className={styles.dot} />
            </button>
          </header>
          <MapPlaceholder />
          <div className={styles.tabs} role="tablist" aria-label="Hubs">
            {TABS.map((label, i) => (
              <button key={label} type="button" role="tab" aria-selected={selectedTab === i} className={styles.tab} onClick={() => setSelectedTab(i)}>
                <span className={styles.tabPill}>{label}</span>
              </button>
            ))}
          </div>
          <div className={styles.list}>
            <HubListCard tab={selectedTab} />
            <HubListCard tab={selectedTab} />
          </div>
        </div>
      </ScrollBody>
    </div>
  );
}

import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { DriverProfile } from '#/model/profile';
import { usePage } from '#/navigation/pageContext';
import { blackColor, primaryColor } from '#/theme/colors';
import { PageHeader, LoadFailed, MyAppButton } from '#/utils/components';
import { EditLabel } from './EditLabel';
import type { ProfileLoad } from './useProfileLoad';
import styles from './page.module.css';

export interface ProfilePageProps {
  title: string;
  /** The name of the scrolling region. */
  region: string;
  load: ProfileLoad;
  /** The spinner's name while the first load runs. */
  loadingLabel: string;
  failedText: string;
  onUpdate: () => void;
  /** The loaded page: the form while editing, else the stored values. */
  children: (profile: DriverProfile) => ReactNode;
}

/** A page that shows the stored profile and edits it: the bar, the scrolling body and Edit or Update under it. */
export function ProfilePage({ title, region, load, loadingLabel, failedText, onUpdate, children }: ProfilePageProps) {
  const page = usePage();
  const { profile, loading, editing, setEditing, retry } = load;
  let body: ReactNode;
  if (profile !== null) body = children(profile);
  else if (loading) {
    body = (
      <div className={styles.centre}>
        <IonSpinner name="crescent" aria-label={loadingLabel} />
      </div>
    );
  } else {
    // nothing to edit until the stored profile is here, so an empty form can never be sent
    body = <LoadFailed text={failedText} onRetry={retry} />;
  }

  return (
    <div className={`ion-page ${styles.screen}`}>
      <PageHeader title={title} onBack={() => page.pop()} />
      {/* focusable, so the page can be scrolled from a keyboard when it holds no field */}
      <div className={styles.scroll} tabIndex={0} role="region" aria-label={region}>
        {body}
      </div>
      {profile !== null && (
        <div className={styles.bottom}>
          {editing ? (
            // own keys: Ionic names its inner button once, so one button must not turn into the other
            <MyAppButton key="update" label="Update" backgroundColor={primaryColor} labelColor={blackColor} onTap={onUpdate} />
          ) : (
            <MyAppButton key="edit" label="Edit" backgroundColor={primaryColor} labelColor={blackColor} onTap={() => setEditing(true)}>
              <EditLabel />
            </MyAppButton>
          )}
        </div>
      )}
    </div>
  );
}

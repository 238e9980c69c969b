import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '#/utils/components/ionic';
import { usePage } from '#/navigation/pageContext';
import { blackColor, primaryColor, whiteColor } from '#/theme/colors';
import { PageHeader } from '#/utils/components/PageHeader';
import { MyAppButton } from '#/utils/components/MyAppButton';
import styles from './FormPage.module.css';

export interface FormPageProps {
  title: string;
  /** The label of the yellow button held at the foot of the page. */
  submitLabel: string;
  onSubmit: () => void;
  children: ReactNode;
}

/** A pushed white page with a back arrow, a scrolling form and one button under it. */
export function FormPage({ title, submitLabel, onSubmit, children }: FormPageProps) {
  const page = usePage();
  return (
    <div className="ion-page" style={{ background: whiteColor }}>
      <PageHeader variant="toolbar" title={title} onBack={() => page.pop()} />
      <IonContent>
        <div className={styles.body}>{children}</div>
      </IonContent>
      <IonFooter>
        <div className={styles.footer}>
          <MyAppButton label={submitLabel} backgroundColor={primaryColor} labelColor={blackColor} height={52} onTap={onSubmit} />
        </div>
      </IonFooter>
    </div>
  );
}

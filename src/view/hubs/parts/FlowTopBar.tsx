import { IonIcon } from '@ionic/react';
import { medkit } from 'ionicons/icons';
import { PageHeader } from '#/utils/components/PageHeader';
import { showSafetyActionsSheet } from '#/view/safety';
import styles from './parts.module.css';
import { urgentRed } from '#/theme/colors';

/** The white bar of a flow step: back arrow, bold title and the in-job safety sheet. */
export function FlowTopBar({ title, onBack, deliveryId }: { title: string; onBack: () => void; deliveryId: number }) {
  return (
    <PageHeader
      title={title}
      onBack={onBack}
      end={
        <button type="button" className={styles.iconButton} aria-label="Safety" title="Safety" onClick={() => void showSafetyActionsSheet(deliveryId)}>
          <IonIcon icon={medkit} aria-hidden="true" style={{ fontSize: 24, color: urgentRed }} />
        </button>
      }
    />
  );
}

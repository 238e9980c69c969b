import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

export interface BackToolbarProps {
  onBack: () => void;
  toolbarStyle?: CSSProperties;
  /** The page's `IonTitle`, after the back arrow. */
  children: ReactNode;
}

/** The plain Ionic header of a pushed page: the back arrow at the start, the title beside it. */
export function BackToolbar({ onBack, toolbarStyle, children }: BackToolbarProps) {
  return (
    <IonHeader>
      <IonToolbar style={toolbarStyle}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}

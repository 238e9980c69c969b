/*
 * Renders a simple Ionic page whose title appears in the toolbar, as the heading and in a data
 * attribute, with optional children below the heading.
 */
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage } from '#/navigation/pageContext';

/** A titled page for screens that are still to come; `back` adds a way out. */
export function PlainPage({ title, back = false, children }: { title: string; back?: boolean; children?: ReactNode }) {
  // Called even when `back` is false, since hooks must run unconditionally; the page is used only
  // by the button's click handler.
  const page = usePage();
  return (
    <div className="ion-page" data-plain-page={title}>
      <IonHeader>
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => page.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
        {children}
      </IonContent>
    </div>
  );
}

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage } from './pageContext';

function shown(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Stands in for a screen that is not built yet: its title, a way back when it
 * is a page of its own, and the arguments it was opened with.
 */
export function PlaceholderPage({ title, back = true, onBack, fields, argsOf }: {
  title: string;
  back?: boolean;
  /** What the back arrow does instead of closing this page. */
  onBack?: () => void;
  fields?: Record<string, unknown>;
  /** Marks the field list with the route it belongs to. */
  argsOf?: string;
}) {
  const page = usePage();
  return (
    <div className="ion-page" data-plain-page={title}>
      <IonHeader>
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={onBack ?? (() => page.pop())}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
        {fields && (
          <dl className="plain-page__fields" data-route-args={argsOf}>
            {Object.entries(fields).map(([k, v]) => (
              <div key={k} data-field={k}>
                <dt>{k}</dt>
                <dd>{shown(v)}</dd>
              </div>
            ))}
          </dl>
        )}
      </IonContent>
    </div>
  );
}

import { IonApp } from '@ionic/react';
import { NavigatorHost } from './NavigatorHost';
import { appRouter } from './AppRouter';
import { screenViewObserver } from './screenViewObserver';
import { analytics } from '#/platform/analytics';
import { OverlayHost } from '#/utils/overlays';

const observers = [screenViewObserver(analytics)];

/** The root of the UI: the navigator starting at "/", and the app-wide overlays. */
export function MyApp() {
  return (
    <IonApp>
      <NavigatorHost generateRoute={appRouter.genrateRoute} initialRoute={{ name: '/' }} observers={observers} />
      <OverlayHost />
    </IonApp>
  );
}

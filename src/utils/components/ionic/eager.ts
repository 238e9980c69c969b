// What unit tests get for ./index.ts: Ionic React's own components.
export { IonCheckbox, IonDatetime, IonFooter, IonRefresher, IonRefresherContent, IonToggle } from '@ionic/react';

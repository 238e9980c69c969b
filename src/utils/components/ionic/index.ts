// The large Ionic components, each loaded with the first screen that renders it.
// Import these instead of the same names from '@ionic/react': Ionic React is
// one module, so anything used from it anywhere lands on the first screen.
// Unit tests resolve this file to ./eager.ts (Ionic React's own components).
import { lazyComponent } from './lazyComponent';

export const IonCheckbox = lazyComponent(() => import('./elements/checkbox'), 'IonCheckbox');
export const IonDatetime = lazyComponent(() => import('./elements/datetime'), 'IonDatetime');
export const IonFooter = lazyComponent(() => import('./elements/footer'), 'IonFooter');
export const IonRefresher = lazyComponent(() => import('./elements/refresher'), 'IonRefresher');
export const IonRefresherContent = lazyComponent(() => import('./elements/refresherContent'), 'IonRefresherContent');
export const IonToggle = lazyComponent(() => import('./elements/toggle'), 'IonToggle');

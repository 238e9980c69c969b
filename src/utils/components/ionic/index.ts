// The large Ionic components, loaded with the first screen that renders one.
// Import these instead of the same names from '@ionic/react': Ionic React is
// one module, so anything used from it anywhere lands on the first screen.
// Unit tests resolve this file to ./eager.ts (Ionic React's own components).
import { lazyComponent } from './lazyComponent';

const load = () => import('./heavy');

export const IonCheckbox = lazyComponent(load, 'IonCheckbox');
export const IonDatetime = lazyComponent(load, 'IonDatetime');
export const IonRefresher = lazyComponent(load, 'IonRefresher');
export const IonRefresherContent = lazyComponent(load, 'IonRefresherContent');
export const IonToggle = lazyComponent(load, 'IonToggle');

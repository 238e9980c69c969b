// Ionic components that are large enough to matter on the first screen,
// defined straight from their custom elements. Loaded with the first screen
// that renders one (see ./index.ts).
import type { ComponentProps } from 'react';
// eslint-disable-next-line no-restricted-imports -- types only
import type * as Ionic from '@ionic/react';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { ionicElement } from './ionicElement';

defineCheckbox();
defineDatetime();
defineRefresher();
defineRefresherContent();
defineToggle();

export const IonCheckbox = ionicElement<ComponentProps<typeof Ionic.IonCheckbox>>('ion-checkbox');
export const IonDatetime = ionicElement<ComponentProps<typeof Ionic.IonDatetime>>('ion-datetime');
export const IonRefresher = ionicElement<ComponentProps<typeof Ionic.IonRefresher>>('ion-refresher');
export const IonRefresherContent = ionicElement<ComponentProps<typeof Ionic.IonRefresherContent>>('ion-refresher-content');
export const IonToggle = ionicElement<ComponentProps<typeof Ionic.IonToggle>>('ion-toggle');

/*
 * Registers the `ion-refresher-content` custom element on import and exports it as a React
 * component with Ionic React's prop types.
 */
import type { ComponentProps } from 'react';
// eslint-disable-next-line no-restricted-imports -- types only
import type { IonRefresherContent as Wrapped } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionicElement } from '#/utils/components/ionic/ionicElement';

defineCustomElement();

export const IonRefresherContent = ionicElement<ComponentProps<typeof Wrapped>>('ion-refresher-content');

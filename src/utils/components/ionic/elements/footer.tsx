/*
 * Registers the `ion-footer` custom element on import and exports it as a React component with
 * Ionic React's prop types.
 */
import type { ComponentProps } from 'react';
// eslint-disable-next-line no-restricted-imports -- types only
import type { IonFooter as Wrapped } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionicElement } from '#/utils/components/ionic/ionicElement';

defineCustomElement();

export const IonFooter = ionicElement<ComponentProps<typeof Wrapped>>('ion-footer');

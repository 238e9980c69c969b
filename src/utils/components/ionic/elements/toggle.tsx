/*
 * Registers the `ion-toggle` custom element on import and exports it as a React component with
 * Ionic React's prop types.
 */
import type { ComponentProps } from 'react';
// eslint-disable-next-line no-restricted-imports -- types only
import type { IonToggle as Wrapped } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionicElement } from '#/utils/components/ionic/ionicElement';

defineCustomElement();

export const IonToggle = ionicElement<ComponentProps<typeof Wrapped>>('ion-toggle');

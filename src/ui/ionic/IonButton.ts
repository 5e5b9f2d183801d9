import { defineCustomElement, IonButton as Element } from '@ionic/core/components/ion-button.js';
import type { IonButton as Toolkit } from '@ionic/react';
import { toolkitComponent } from './component';

/** `IonButton` of the toolkit, built here so that its code loads with the screens that use it. */
export const IonButton = toolkitComponent<typeof Toolkit>('ion-button', Element, defineCustomElement, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

// Defined here rather than by the toolkit (see `overlaysOnDemand` in vite.config.ts), as this chunk
// loads at the first opening of an alert.
defineCustomElement();

export { IonAlert as default } from '@ionic/react';

import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// The toolkit's wrapper no longer defines the element itself (see `overlaysOnDemand` in
// vite.config.ts): it is defined here, as this chunk loads at the first opening of a dialog.
defineCustomElement();

export { IonModal as default } from '@ionic/react';

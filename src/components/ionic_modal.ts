import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

/**
 * The sheet of the pages after the welcome page. The build leaves defining its element to this
 * module (see vite.config.ts), so the element's code comes with the pages that open sheets
 * rather than with the start; defining it where the library already did is a no-op.
 */
defineCustomElement();

export { IonModal } from '@ionic/react';

import type { IonToggle as KitToggle } from '@ionic/react';
import { IonToggle as IonToggleElement, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { kitPart } from './kit_part';

/** The kit's toggle, with the kit's own typing; see `kitPart`. */
export const IonToggle: typeof KitToggle = kitPart('ion-toggle', IonToggleElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

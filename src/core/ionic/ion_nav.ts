import { IonNav as IonNavElement, defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { kitPart } from './kit_part';

/** The kit's `<ion-nav>`; see `kitPart`. */
export const IonNav = kitPart('ion-nav', IonNavElement, defineCustomElement);

import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { kitPart } from './kit_part';

/** The kit's `<ion-icon>`; see `kitPart`. */
export const IonIcon = kitPart('ion-icon', IonIconElement, defineCustomElement);

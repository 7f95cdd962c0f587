import { IonApp as IonAppElement, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { kitPart } from './kit_part';

/** The kit's `<ion-app>`; see `kitPart`. */
export const IonApp = kitPart('ion-app', IonAppElement, defineCustomElement);

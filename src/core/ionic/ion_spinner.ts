import { IonSpinner as IonSpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { kitPart } from './kit_part';

/** The kit's `<ion-spinner>`; see `kitPart`. */
export const IonSpinner = kitPart('ion-spinner', IonSpinnerElement, defineCustomElement);

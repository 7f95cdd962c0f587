import { IonContent as IonContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { kitPart } from './kit_part';

/** The kit's `<ion-content>`; see `kitPart`. */
export const IonContent = kitPart('ion-content', IonContentElement, defineCustomElement);

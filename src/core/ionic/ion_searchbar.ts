import type { IonSearchbar as KitSearchbar } from '@ionic/react';
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement,
} from '@ionic/core/components/ion-searchbar.js';
import { kitPart } from './kit_part';

/** The kit's search bar, with the kit's own typing; see `kitPart`. */
export const IonSearchbar: typeof KitSearchbar = kitPart(
  'ion-searchbar',
  IonSearchbarElement,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);

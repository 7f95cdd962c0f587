import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The kit's `<ion-icon>`, made as the kit makes it. The kit's React module holds every part the
 * app uses; what is drawn before the lock opens takes its parts from here, so that module loads
 * only with the screens behind the lock.
 */
export const IonIcon = createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});

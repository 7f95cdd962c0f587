import { IonNav as IonNavElement, defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The kit's `<ion-nav>`, made as the kit makes it. The kit's React module holds every part the
 * app uses; what is drawn before the lock opens takes its parts from here, so that module loads
 * only with the screens behind the lock.
 */
export const IonNav = createComponent({
  tagName: 'ion-nav',
  elementClass: IonNavElement,
  react: React,
  events: {},
  defineCustomElement,
});

import { IonApp as IonAppElement, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The kit's `<ion-app>`, made as the kit makes it. The kit's React module holds every part the
 * app uses; what is drawn before the lock opens takes its parts from here, so that module loads
 * only with the screens behind the lock.
 */
export const IonApp = createComponent({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement,
});

import { IonContent as IonContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The kit's `<ion-content>`, made as the kit makes it. The kit's React module holds every part the
 * app uses; what is drawn before the lock opens takes its parts from here, so that module loads
 * only with the screens behind the lock.
 */
export const IonContent = createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: {},
  defineCustomElement,
});

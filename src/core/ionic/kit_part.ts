import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * One of the kit's parts, made as the kit's React module makes it. That module holds a wrapper for
 * every part the app uses anywhere; the parts drawn before the lock opens come from here instead, so
 * it loads only with the screens behind the lock.
 */
export function kitPart<
  I extends HTMLElement,
  E extends Record<string, EventName | string> = Record<never, string>,
>(tagName: string, elementClass: new () => I, defineCustomElement: () => void, events?: E) {
  return createComponent<I, E>({ tagName, elementClass, react: React, events, defineCustomElement });
}

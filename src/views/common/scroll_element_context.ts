import { createContext } from 'react';

/** The element that scrolls the screen's body, for lists that draw only the rows in sight. */
export const ScrollElementContext = createContext<HTMLElement | null>(null);

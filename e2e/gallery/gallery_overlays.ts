import { OverlayStack } from '../../src/core/router/overlay_stack';

// Stacks overlays as the app's router does, so the gallery needs no routes.
export const overlays = new OverlayStack();

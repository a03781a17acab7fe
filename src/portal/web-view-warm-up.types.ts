import type { ComponentType } from 'react';

/**
 * Drawn during the tour: has the platform's web engine started before the portal's
 * own view is created, so the tap into the portal doesn't wait for that. It draws
 * nothing, loads nothing of the portal's and takes no part in it.
 */
export type WebViewWarmUpComponent = ComponentType;

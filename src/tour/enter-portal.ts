import type { EnterPortal } from './enter-portal.types';

/** The native stack animates the portal in over the tour and drops the tour after it. */
export const enterPortal: EnterPortal = (navigation) => navigation.replace('HomePage');

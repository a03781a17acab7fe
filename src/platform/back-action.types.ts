import type { FrameNavigations } from './frame-navigations';

/**
 * What to do with a back action: `hold` keeps it (the screen stays), `pass`
 * lets it through to the route and then the platform (which closes the app).
 */
export type BackDecision = 'hold' | 'pass';

export type BackActionHandler = () => BackDecision;

/**
 * Asks `handler` about each back action while mounted. `frames` are the
 * navigations of a frame the screen shows, where the platform needs to know of them.
 */
export type UseBackAction = (handler: BackActionHandler, frames?: FrameNavigations) => void;

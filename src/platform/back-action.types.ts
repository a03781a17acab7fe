/**
 * What to do with a back action: `hold` keeps it (the screen stays), `pass`
 * lets it through to the route and then the platform (which closes the app).
 */
export type BackDecision = 'hold' | 'pass';

export type BackActionHandler = () => BackDecision;

/** Asks `handler` about each back action while mounted. */
export type UseBackAction = (handler: BackActionHandler) => void;

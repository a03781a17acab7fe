// Resolved per platform: back-action.native.ts, back-action.web.ts. Both share these types.

/**
 * What to do with a back action: `hold` keeps it (the screen stays), `pass`
 * lets it through to the route and then the platform (which closes the app).
 */
export type BackDecision = 'hold' | 'pass';

export type BackActionHandler = () => BackDecision;

export { useBackAction } from './back-action.native';

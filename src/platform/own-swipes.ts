// Resolved per platform: own-swipes.native.ts, own-swipes.web.ts.
export { useOwnSwipes } from './own-swipes.native';

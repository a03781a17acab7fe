// Resolved per platform: own-swipes.native.ts, own-swipes.web.ts; their type is in
// own-swipes.types.ts.
export { useOwnSwipes } from './own-swipes.native';

// Resolved per platform: lazy-screens.native.tsx, lazy-screens.web.tsx; their type is in
// lazy-screens.types.ts. This file and both platforms are .tsx: the bundler takes a plain
// lazy-screens.ts before any lazy-screens.web.tsx.
export { portalOnDemand, tourOnDemand } from './lazy-screens.native';

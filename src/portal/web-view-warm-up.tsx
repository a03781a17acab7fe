// Resolved per platform: web-view-warm-up.native.tsx, web-view-warm-up.web.tsx; their type
// is in web-view-warm-up.types.ts. This file and both platforms are .tsx: the bundler takes
// a plain web-view-warm-up.ts before any web-view-warm-up.web.tsx.
export { WebViewWarmUp } from './web-view-warm-up.native';

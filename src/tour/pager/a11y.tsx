// Resolved per platform: a11y.native.tsx, a11y.web.tsx; the interface is a11y.types.ts.
// This file and both platforms are .tsx: the bundler takes a plain a11y.ts before any
// a11y.web.tsx.
export { usePagerA11y } from './a11y.native';

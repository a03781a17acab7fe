// Resolved per platform: pager-row.native.tsx, pager-row.web.tsx; the interface is
// pager-row.types.ts. This file and both platforms are .tsx: the bundler takes a plain
// pager-row.ts before any pager-row.web.tsx.
export { PagerRow } from './pager-row.native';

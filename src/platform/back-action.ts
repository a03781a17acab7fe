// Resolved per platform: back-action.native.ts, back-action.web.ts; their types are in
// back-action.types.ts.
export { useBackAction } from './back-action.native';

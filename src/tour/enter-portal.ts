// Resolved per platform: enter-portal.native.ts, enter-portal.web.ts; their type is in
// enter-portal.types.ts.
export { enterPortal } from './enter-portal.native';

// Resolved per platform: apply-system-bars.native.ts, apply-system-bars.web.ts; the
// interface is apply-system-bars.types.ts.
export { applySystemBars } from './apply-system-bars.native';

// Resolved per platform: touch-target.native.ts, touch-target.web.ts; their interface is in
// touch-target.types.ts.
export {
  MIN_TOUCH_TARGET,
  touchTargetAncestorProps,
  touchTargetProps,
} from './touch-target.native';

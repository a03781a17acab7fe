// Resolved per platform: keyboard-inset.native.tsx, keyboard-inset.web.tsx; their props are
// in keyboard-inset.types.ts.
export { KeyboardInsetFrame } from './keyboard-inset.native';

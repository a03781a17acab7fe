// Resolved per platform: preload-pictures.native.ts, preload-pictures.web.ts; their type is
// in preload-pictures.types.ts.
export { preloadPictures } from './preload-pictures.native';

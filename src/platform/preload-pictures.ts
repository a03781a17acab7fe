// Resolved per platform: preload-pictures.native.ts, preload-pictures.web.ts.
export { preloadPictures } from './preload-pictures.native';

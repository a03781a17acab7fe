// Resolved per platform: fonts.native.ts, fonts.web.ts.
export { loadAppFonts } from './fonts.native';

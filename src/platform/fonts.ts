// Resolved per platform: fonts.native.ts, fonts.web.ts; their type is in fonts.types.ts.
export { loadAppFonts } from './fonts.native';

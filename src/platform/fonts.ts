import type { LoadAppFonts } from './fonts.types';

/** Poppins is embedded into the Android build by the expo-font config plug-in: nothing to load. */
export const loadAppFonts: LoadAppFonts = async () => {};

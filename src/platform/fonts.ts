/**
 * Has the app's faces ready; resolves once each has loaded or failed, and never rejects.
 * Poppins is embedded into the Android build by the expo-font config plug-in: nothing to load.
 */
export async function loadAppFonts(): Promise<void> {}

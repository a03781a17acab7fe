/** The family every text of the app is set in; the Android build embeds it under this name. */
export const FONT_FAMILY = 'FontPoppins';

// Paper draws its icons with @expo/vector-icons' MaterialCommunityIcons, whose
// glyph map (7,448 names, ~180 KB) would be parsed and built before the first
// frame. The bundler resolves that module here instead (metro.config.js): the
// same font and font name, with only the glyphs the app draws.
import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** Code points as in the full set's glyph map; a test keeps them in step. */
export const GLYPHS = {
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
} as const;

export type IconName = keyof typeof GLYPHS;

export default createIconSet(GLYPHS, 'material-community', font);

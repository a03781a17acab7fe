// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The portal's address is inlined into the bundle at build time; a cached
// transform made for another address must not be reused.
config.cacheVersion = `portal:${process.env.EXPO_PUBLIC_PORTAL_URL ?? ''}`;

// The app's own icons, drawn as views, in place of the full icon font
// (see src/ui/icons/material-community.tsx).
// Paper asks for the set under both names, the second as a fallback.
const ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_SUBSET = path.join(__dirname, 'src/ui/icons/material-community.tsx');

// Packages npm installs twice, an older copy nested under one dependant: the
// bundle carries one copy. Paper's color@3 and the navigation's color@4 share
// every method Paper calls (alpha, rgb, string, mix, fade, lighten, darken,
// isLight, hex) and give the same strings for them; hoist-non-react-statics
// reads only react-is' ForwardRef and Memo, the same symbols in 16 and 19, and
// 19 is the one that knows React 19's elements.
const ONE_COPY = {
  color: require.resolve('color', { paths: [__dirname] }),
  'react-is': require.resolve('react-is', {
    paths: [path.dirname(require.resolve('@react-navigation/core/package.json'))],
  }),
};

// In the browser, react-native-web's Animated object holds its FlatList and SectionList
// wrappers, and through them VirtualizedList (~50 KiB), which the splash's first bundle
// would evaluate for nothing (src/platform/animated-list-left-out.tsx). A test over the
// web export's first bundle (e2e/export.spec.ts) fails when the list code is back.
const ANIMATED_OF_WEB =
  /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const LIST_LEFT_OUT = path.join(__dirname, 'src/platform/animated-list-left-out.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICONS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SUBSET };
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    ANIMATED_OF_WEB.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: LIST_LEFT_OUT };
  }
  const single = ONE_COPY[moduleName];
  if (single) return { type: 'sourceFile', filePath: single };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

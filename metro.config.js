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
config.resolver.resolveRequest = (context, moduleName, platform) =>
  ICONS.has(moduleName)
    ? { type: 'sourceFile', filePath: ICON_SUBSET }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;

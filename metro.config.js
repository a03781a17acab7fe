// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The portal's address is inlined into the bundle at build time; a cached
// transform made for another address must not be reused.
config.cacheVersion = `portal:${process.env.EXPO_PUBLIC_PORTAL_URL ?? ''}`;

module.exports = config;

// The app's layout is left to right only. React Native lays out right to left
// only where the application declares RTL support (I18nUtil.isRTL checks
// ApplicationInfo.FLAG_SUPPORTS_RTL first), so the manifest says it has none.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });
};

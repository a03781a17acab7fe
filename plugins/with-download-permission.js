// Downloads need WRITE_EXTERNAL_STORAGE up to Android 9 only: react-native-webview asks
// for it before every download below Android 10 (RNCWebViewModuleImpl.java 326-339) and
// gives up with a "permission denied" toast without it. expo-file-system's library
// manifest declares it up to API 32, so the app's manifest caps it at 28 and replaces
// the library's cap, instead of blocking it outright.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9, the last version whose downloads ask for the permission. */
const MAX_SDK_VERSION = '28';

/**
 * Declares the permission once, capped at API 28, with `tools:replace` so that the
 * manifest merger takes this cap over a library's; a blocking entry for it is dropped.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 * @returns {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} the same manifest, changed
 */
function capDownloadPermission(androidManifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const manifest = androidManifest.manifest;
  const others = (manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== PERMISSION,
  );
  manifest['uses-permission'] = [
    ...others,
    {
      $: /** @type {any} */ ({
        'android:name': PERMISSION,
        'android:maxSdkVersion': MAX_SDK_VERSION,
        'tools:replace': 'android:maxSdkVersion',
      }),
    },
  ];
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDownloadPermission = (config) =>
  withAndroidManifest(config, (modConfig) => {
    capDownloadPermission(modConfig.modResults);
    return modConfig;
  });

module.exports = withDownloadPermission;
module.exports.capDownloadPermission = capDownloadPermission;

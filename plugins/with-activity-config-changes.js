// The main activity handles a change of the system's font size, display size
// or language itself. Android would otherwise recreate it, and the app would
// start again from the splash, losing the portal page the user had open.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Handled beside those the generated activity already declares. */
const HANDLED_CONFIG_CHANGES = ['fontScale', 'density', 'locale', 'layoutDirection'];

/**
 * Adds `changes` to the main activity's `android:configChanges`, keeping the
 * entries it has, in their order, and adding none twice.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 * @param {readonly string[]} [changes]
 * @returns {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} the same manifest, changed
 */
function addActivityConfigChanges(androidManifest, changes = HANDLED_CONFIG_CHANGES) {
  // Throws, naming the activity, when the manifest has no main activity.
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const attributes = /** @type {Record<string, string | undefined>} */ (activity.$);
  const declared = (attributes['android:configChanges'] ?? '')
    .split('|')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const merged = [...declared];
  for (const change of changes) {
    if (!merged.includes(change)) merged.push(change);
  }
  attributes['android:configChanges'] = merged.join('|');
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withActivityConfigChanges = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addActivityConfigChanges(modConfig.modResults);
    return modConfig;
  });

module.exports = withActivityConfigChanges;
module.exports.addActivityConfigChanges = addActivityConfigChanges;
module.exports.HANDLED_CONFIG_CHANGES = HANDLED_CONFIG_CHANGES;

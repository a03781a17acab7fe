import type { AndroidConfig } from 'expo/config-plugins';

import { addActivityConfigChanges } from './with-activity-config-changes';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// What `expo prebuild` generates for SDK 57's main activity.
const GENERATED =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';

/** A manifest as the mods see it (xml2js), with the main activity and a second one. */
function manifest(configChanges: string | undefined): AndroidManifest {
  const main: Record<string, string> = {
    'android:name': '.MainActivity',
    'android:launchMode': 'singleTask',
  };
  if (configChanges !== undefined) main['android:configChanges'] = configChanges;
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            { $: main } as AndroidConfig.Manifest.ManifestActivity,
            { $: { 'android:name': '.OtherActivity', 'android:configChanges': 'orientation' } },
          ],
        },
      ],
    },
  } as AndroidManifest;
}

const activities = (m: AndroidManifest) =>
  (m.manifest.application?.[0].activity ?? []).map(
    (a) => (a.$ as Record<string, string>)['android:configChanges'],
  );

describe('addActivityConfigChanges', () => {
  it.each<[string, string | undefined, string]>([
    [
      "the generated activity's list",
      GENERATED,
      'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|fontScale|density|locale|layoutDirection',
    ],
    ['no list at all', undefined, 'fontScale|density|locale|layoutDirection'],
    ['an empty list', '', 'fontScale|density|locale|layoutDirection'],
    [
      'a list with some already there',
      'orientation|locale|screenSize',
      'orientation|locale|screenSize|fontScale|density|layoutDirection',
    ],
    [
      'a hand-edited list with gaps and spaces',
      'orientation|| screenSize |',
      'orientation|screenSize|fontScale|density|locale|layoutDirection',
    ],
  ])('adds the four to %s, keeping what it had first', (_, before, after) => {
    const [main, other] = activities(addActivityConfigChanges(manifest(before)));
    expect(main).toBe(after);
    // Only the main activity is the app's.
    expect(other).toBe('orientation');
  });

  it('changes nothing on a second run over its own output (prebuild without --clean)', () => {
    const once = addActivityConfigChanges(manifest(GENERATED));
    const first = activities(once)[0];
    expect(activities(addActivityConfigChanges(once))[0]).toBe(first);
  });

  it('fails with a message when the manifest has no main activity', () => {
    const bare = manifest(GENERATED);
    bare.manifest.application![0].activity = [];
    expect(() => addActivityConfigChanges(bare)).toThrow(/MainActivity/);
  });
});

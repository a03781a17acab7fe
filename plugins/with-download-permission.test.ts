import type { AndroidConfig } from 'expo/config-plugins';

import { capDownloadPermission } from './with-download-permission';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

function manifest(permissions: Record<string, string>[]): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions.map(($) => ({ $ })),
    },
  } as unknown as AndroidManifest;
}

const entries = (m: AndroidManifest) =>
  (m.manifest['uses-permission'] ?? []).map((p) => p.$ as Record<string, string>);

const CAPPED = {
  'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
  'android:maxSdkVersion': '28',
  'tools:replace': 'android:maxSdkVersion',
};

describe('capDownloadPermission', () => {
  it.each<[string, Record<string, string>[]]>([
    ['a manifest without it', []],
    [
      "the block app.json's blockedPermissions writes",
      [{ 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'tools:node': 'remove' }],
    ],
    ['an uncapped declaration', [{ 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE' }]],
  ])('declares the permission up to API 28 only, given %s', (_, before) => {
    const result = capDownloadPermission(
      manifest([...before, { 'android:name': 'android.permission.INTERNET' }]),
    );
    expect(entries(result)).toEqual([{ 'android:name': 'android.permission.INTERNET' }, CAPPED]);
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('changes nothing on a second run over its own output', () => {
    const once = capDownloadPermission(manifest([]));
    expect(entries(capDownloadPermission(once))).toEqual([CAPPED]);
  });
});

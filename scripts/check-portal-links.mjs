// CI: the generated manifest lets the portal's links open the app.
//
//   node scripts/check-portal-links.mjs filter|single-task MANIFEST
//
// filter: the main activity has a verified (autoVerify) VIEW filter, browsable,
// for the portal's scheme, host, port and folder, read from the same
// EXPO_PUBLIC_PORTAL_URL the build used (its default when unset).
// single-task: the main activity is singleTask, so a link reaches the running
// app (onNewIntent) instead of stacking a second copy of it.
import { readFileSync } from 'node:fs';

const [what, manifestPath] = process.argv.slice(2);
const manifest = readFileSync(manifestPath, 'utf8');
const start = new URL(
  process.env.EXPO_PUBLIC_PORTAL_URL || 'https://kartaria.belkora.go.id/mobile/',
);

const activity = /<activity [^>]*android:name="\.MainActivity"[^>]*>[\s\S]*?<\/activity>/.exec(
  manifest,
)?.[0];
if (!activity) fail('no main activity');

if (what === 'single-task') {
  const tag = activity.slice(0, activity.indexOf('>'));
  if (!tag.includes('android:launchMode="singleTask"'))
    fail(`launch mode is not singleTask: ${tag}`);
} else if (what === 'filter') {
  const expected = {
    'android:scheme': start.protocol.slice(0, -1),
    'android:host': start.hostname,
    ...(start.port ? { 'android:port': start.port } : {}),
    'android:pathPrefix': start.pathname.slice(0, start.pathname.lastIndexOf('/') + 1),
  };
  const filters = activity.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  const ok = filters.some(
    (filter) =>
      /^<intent-filter [^>]*android:autoVerify="true"/.test(filter) &&
      filter.includes('<action android:name="android.intent.action.VIEW"/>') &&
      filter.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
      filter.includes('<category android:name="android.intent.category.DEFAULT"/>') &&
      (filter.match(/<data [^>]*\/>/g) ?? []).some((data) => {
        const attributes = Object.fromEntries(
          [...data.matchAll(/(android:\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]),
        );
        return JSON.stringify(attributes) === JSON.stringify(expected);
      }),
  );
  if (!ok) fail(`no verified filter for ${JSON.stringify(expected)} in:\n${filters.join('\n')}`);
} else {
  fail(`unknown check ${what}`);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { portalIntentFilter } from './src/portal/link-scope.js';
import { parsePortalStartUrl } from './src/page-channel/portal-url.js';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fails `expo start`, `expo export` and `expo prebuild` alike on a bad address.
  const portalUrl = parsePortalStartUrl(process.env.EXPO_PUBLIC_PORTAL_URL);
  const expo = config as ExpoConfig;
  return {
    ...expo,
    android: {
      ...expo.android,
      // The portal's links open the app (the template's activity is singleTask,
      // so a link reaches the running app instead of stacking a second one).
      intentFilters: [portalIntentFilter(portalUrl)],
    },
  };
};

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parsePortalStartUrl } from './src/portal/portal-url.js';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fails `expo start`, `expo export` and `expo prebuild` alike on a bad address.
  parsePortalStartUrl(process.env.EXPO_PUBLIC_PORTAL_URL);
  return { ...(config as ExpoConfig) };
};

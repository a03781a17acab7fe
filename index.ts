import { I18nManager } from 'react-native';

import { registerPlugins } from './src/app/plugins';

// Left to right under a right-to-left system language too: the app speaks
// Indonesian and English only. (The manifest's supportsRtl="false" already
// keeps React Native's I18nUtil.isRTL false on Android; this keeps it so.)
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

// The plug-ins are registered before the app's own code is even loaded, so a
// failing one is reported before anything of the app runs.
registerPlugins();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/app/main') as typeof import('./src/app/main');
main();

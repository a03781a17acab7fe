import { registerPlugins } from './src/plugins';

// The plug-ins are registered before the app's own code is even loaded, so a
// failing one is reported before anything of the app runs.
registerPlugins();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/main') as typeof import('./src/main');
main();

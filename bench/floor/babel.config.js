// The app's toolchain without the app's libraries: the same release transform.
const { namedFromNamespace } = require('../../babel.config.js');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: [namedFromNamespace] } },
  };
};

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls in every component; in release builds its plug-in
    // rewrites the imports to the components the app uses.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};

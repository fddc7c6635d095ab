module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports of the toolkit's index become imports of the components used, so less code loads.
    plugins: ['react-native-paper/babel'],
  };
};

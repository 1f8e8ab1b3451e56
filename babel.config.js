// babel-preset-expo adds the worklets plugin wherever react-native-worklets is installed. The web has
// no other thread and uses no reanimated, so there the plugin would only dress every worklet
// (gesture-handler's and Home's gesture callbacks too) in data that Home's first code would carry.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]] };
};

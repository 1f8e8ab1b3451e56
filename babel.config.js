// babel-preset-expo adds the worklets plugin wherever react-native-worklets is installed. On the web
// reanimated runs as plain JS, where the plugin's only work is to dress every worklet (gesture-handler's
// and Home's gesture callbacks too) in data for another thread, which Home's first code would carry.
// Web hooks list their dependencies instead.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]] };
};

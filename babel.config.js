// Expo's preset, with the worklets plugin added by hand: the web build runs worklets as plain
// functions, so it leaves out the code strings that only the native worklet runtime reads.
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const jest = api.env('test');
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }], ...(jest ? [require.resolve('./test/babelImportAsRequire')] : [])],
  };
};

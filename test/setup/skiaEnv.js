// The test environment of the app: React Native's, plus the real canvas engine (CanvasKit on
// WebAssembly), so canvas paths and runtime shaders are built by the engine the charts ship with.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

module.exports = class SkiaEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
};

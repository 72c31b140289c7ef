// The test environment of the app: React Native's, plus the real canvas engine (CanvasKit on
// WebAssembly), so canvas paths and runtime shaders are built by the engine the charts ship with.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

// Node keeps a count of pending immediates beside its queue of them, and `clearImmediate` given
// anything but a real immediate (a fake clock's handle, say) takes one off that count. Once the count
// is short, a lone immediate never runs: jest's runner waits on one at the end of every test file, so
// the worker spins for ever and the run never ends. It happened once under heavy load, from no
// caller we could find. An unreferenced immediate each second lifts the count above zero, and Node
// then runs the whole queue.
if (!globalThis.__korvelImmediateDrain) {
  globalThis.__korvelImmediateDrain = setInterval(() => setImmediate(() => {}).unref(), 1000);
  globalThis.__korvelImmediateDrain.unref();
}

module.exports = class SkiaEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
};

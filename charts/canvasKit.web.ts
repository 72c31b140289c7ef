// In the browser the canvas engine is WebAssembly from the installed canvaskit-wasm package, served
// with the build as an asset. It loads when the first canvas wants it, before anything imports the
// canvas library (which binds the engine when it is first evaluated; see skia.web.ts).
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { logWarning } from '@/core/device/logger';
import { canvasKitGate } from './canvasKitGate';

/** The build's own URL of the engine, never a download from elsewhere. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ENGINE_URL: string = require('canvaskit-wasm/bin/full/canvaskit.wasm');

const gate = canvasKitGate(
  () => LoadSkiaWeb({ locateFile: () => ENGINE_URL }),
  () => globalThis.CanvasKit !== undefined,
  logWarning,
);

export const useCanvasKit = gate.useReady;

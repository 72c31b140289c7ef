// The one door to expo-device. Required on first use: on the web its module parses the browser's
// identity when evaluated, which the first screen should not wait for.

/** The phone's model name, or null when the device facts have none. */
export function deviceModelName(): string | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { modelName: name } = require('expo-device') as typeof import('expo-device');
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}

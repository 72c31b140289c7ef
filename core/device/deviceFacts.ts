// The one door to expo-device.
import * as Device from 'expo-device';

/** The phone's model name, or null when the device facts have none. */
export function deviceModelName(): string | null {
  const name = Device.modelName;
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}

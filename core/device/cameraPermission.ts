// The camera permission as every camera screen needs it: the meal and label photos, the barcode scans
// and the medication-plan scan.
import type { CameraPort, PermissionAnswer } from './cameraParts';
import { deviceCamera } from './cameraPort';

/** "denied": refused, the system may ask again; "blocked": only the phone's settings can change it. */
export type CameraPermission = 'granted' | 'denied' | 'blocked';

export type PermissionPort = Pick<CameraPort, 'readPermission' | 'askPermission'>;

export function permissionOf(answer: PermissionAnswer): CameraPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

/** Reads the permission and, unless it is granted or blocked already, asks the person once. */
export async function ensureCameraPermission(port: PermissionPort = deviceCamera): Promise<CameraPermission> {
  const current = permissionOf(await port.readPermission());
  if (current !== 'denied') return current;
  return permissionOf(await port.askPermission());
}

/** Whether the camera may open without asking anyone; a failed read counts as no. */
export async function cameraAlreadyAllowed(port: PermissionPort = deviceCamera): Promise<boolean> {
  try {
    return (await port.readPermission()).granted;
  } catch {
    return false;
  }
}

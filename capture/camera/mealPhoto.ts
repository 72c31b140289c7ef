// Taking a meal or label photo: the system camera, then the picture shrunk to at most MAX_EDGE pixels
// on its longer edge and stored as JPEG.
import type { CameraPort, PictureSize } from '@/core/device/cameraParts';
import { deviceCamera } from '@/core/device/cameraPort';

/** Longest edge of a stored photo, in pixels. */
export const MAX_EDGE = 1600;
/** Quality asked of the system camera. */
export const CAMERA_QUALITY = 0.8;
/** Compression of the stored JPEG. */
export const JPEG_QUALITY = 0.8;

const known = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The size to shrink to, or null to keep the picture's own (also when the camera did not tell it). */
export function resizeTarget(width: number | undefined, height: number | undefined, max: number = MAX_EDGE): PictureSize | null {
  if (!known(width) || !known(height) || Math.max(width, height) <= max) return null;
  if (width >= height) return { width: max, height: Math.round((height * max) / width) };
  return { width: Math.round((width * max) / height), height: max };
}

/** The stored JPEG's address, or null when the person cancelled. Fails when the camera or the resizer does. */
export async function takeMealPhoto(port: CameraPort = deviceCamera): Promise<string | null> {
  const picture = await port.takePicture(CAMERA_QUALITY);
  if (!picture) return null;
  const saved = await port.saveJpeg(picture.uri, resizeTarget(picture.width, picture.height), JPEG_QUALITY);
  if (saved !== picture.uri) await port.discard(picture.uri).catch(() => undefined);
  return saved;
}

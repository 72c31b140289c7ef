// What the camera port and its web twin share: the port's interface and the reading of a picker answer.
import type { ImagePickerResult } from 'expo-image-picker';

/** The system's answer about the camera permission. */
export interface PermissionAnswer {
  granted: boolean;
  /** false once the system no longer asks the person */
  canAskAgain: boolean;
}

export interface TakenPicture {
  uri: string;
  /** 0 or absent when the camera does not tell */
  width?: number;
  height?: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

export interface CameraPort {
  /** The current permission, without asking. */
  readPermission(): Promise<PermissionAnswer>;
  /** Asks the person once. */
  askPermission(): Promise<PermissionAnswer>;
  /** false where the camera opens only from a press of the person (the browser's file chooser) */
  opensWithoutPress: boolean;
  /** A still picture from the system camera, without metadata or editing; null when cancelled. */
  takePicture(quality: number): Promise<TakenPicture | null>;
  /** The picture at `size` (its own when null) saved as JPEG; the saved file's address. */
  saveJpeg(uri: string, size: PictureSize | null, quality: number): Promise<string>;
  /** Removes a file the camera or the resizer left; never fails. */
  discard(uri: string): Promise<void>;
}

/** The one picture of a picker answer; null when the person cancelled or nothing came back. */
export function firstPicture(result: ImagePickerResult): TakenPicture | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

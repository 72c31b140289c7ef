// The camera of the web build: the browser's file chooser stands in for the system camera. It opens only
// from a press and needs no permission of ours, and the saved picture is kept as a data: address, since
// the browser has no files a form could read later.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { firstPicture, type CameraPort } from './cameraParts';

export type { CameraPort, PermissionAnswer, PictureSize, TakenPicture } from './cameraParts';

const ALLOWED = { granted: true, canAskAgain: true };

/** Object addresses hold their picture until revoked; data: addresses hold nothing outside themselves. */
function release(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

export const deviceCamera: CameraPort = {
  readPermission: async () => ALLOWED,
  askPermission: async () => ALLOWED,
  opensWithoutPress: false,
  takePicture: async (quality) => firstPicture(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality })),
  async saveJpeg(uri, size, quality) {
    const context = ImageManipulator.manipulate(uri);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    // The browser's rendering keeps a full-size copy under an object address of its own.
    const drawn: unknown = (image as unknown as { uri?: unknown }).uri;
    if (typeof drawn === 'string') release(drawn);
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    release(saved.uri);
    if (!saved.base64) throw new Error('the browser gave no picture data');
    return `data:image/jpeg;base64,${saved.base64}`;
  },
  discard: async (uri) => release(uri),
};

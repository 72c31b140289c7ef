// The camera behind one port of ours: its permission (expo-camera, shared with the barcode scans), the
// system camera (expo-image-picker) and the image resizer (expo-image-manipulator). The web build takes
// the twin beside this file; tests hand in their own port.
import { Camera } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { deleteTempFile } from '../storage/expoFiles';
import { firstPicture, type CameraPort, type PermissionAnswer } from './cameraParts';

export type { CameraPort, PermissionAnswer, PictureSize, TakenPicture } from './cameraParts';

const answerOf = (response: { granted: boolean; canAskAgain: boolean }): PermissionAnswer => ({
  granted: response.granted,
  canAskAgain: response.canAskAgain,
});

export const deviceCamera: CameraPort = {
  readPermission: async () => answerOf(await Camera.getCameraPermissionsAsync()),
  askPermission: async () => answerOf(await Camera.requestCameraPermissionsAsync()),
  opensWithoutPress: true,
  takePicture: async (quality) =>
    firstPicture(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality, exif: false, allowsEditing: false })),
  async saveJpeg(uri, size, quality) {
    const context = ImageManipulator.manipulate(uri);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return saved.uri;
  },
  discard: deleteTempFile,
};

/*
 * Checks how a meal photo is scaled down and what happens to the files on the way. The first tests
 * call resizeTarget with plain numbers; the later ones run takeMealPhoto against a fake camera
 * port, so no device is needed. They follow one path: take a picture, save a JPEG, then discard
 * the camera's file if the saved one lies elsewhere.
 */
import type { CameraPort, TakenPicture } from '@/core/device/cameraParts';
import { CAMERA_QUALITY, JPEG_QUALITY, MAX_EDGE, resizeTarget, takeMealPhoto } from './mealPhoto';

// The longer edge becomes 1600 and the other is scaled and rounded: for 1601 × 900 that is 900 ×
// 1600 / 1601 = 899.4, so 899. null means no resizing, both at the limit and when an edge is
// missing or 0.
it.each<[string, number | undefined, number | undefined, ReturnType<typeof resizeTarget>]>([
  ['a wide photo shrinks to the full width', 4000, 3000, { width: 1600, height: 1200 }],
  ['a tall photo shrinks to the full height', 3000, 4000, { width: 1200, height: 1600 }],
  ['a square photo shrinks on both edges', 2000, 2000, { width: 1600, height: 1600 }],
  ['one pixel too wide', 1601, 900, { width: 1600, height: 899 }],
  ['a photo at the limit keeps its size', 1600, 1200, null],
  ['a small photo keeps its size', 640, 480, null],
  ['an unknown width keeps the size', undefined, 4000, null],
  ['a size of 0 counts as unknown', 0, 0, null],
])('%s', (_case, width, height, target) => {
  expect(resizeTarget(width, height)).toEqual(target);
});

it('takes a smaller edge when one is given', () => {
  expect(resizeTarget(1000, 500, 800)).toEqual({ width: 800, height: 400 });
  expect(MAX_EDGE).toBe(1600);
});

/**
 * A port whose takePicture yields the given picture, null standing for a cancelled camera, and
 * whose saveJpeg reports the address in saved. The satisfies check keeps the jest mock types,
 * which the tests need for mockRejectedValueOnce.
 */
function cameraTwin(picture: TakenPicture | null, saved = 'file:///cache/manip/1.jpg') {
  const port = {
    readPermission: jest.fn(),
    askPermission: jest.fn(),
    opensWithoutPress: true,
    takePicture: jest.fn(async () => picture),
    saveJpeg: jest.fn(async () => saved),
    discard: jest.fn(async () => undefined),
  } satisfies CameraPort;
  return port;
}

describe('takeMealPhoto', () => {
  it('stores the shrunk JPEG and removes the camera’s own file', async () => {
    const camera = cameraTwin({ uri: 'file:///cache/camera/a.jpg', width: 4000, height: 3000 });
    await expect(takeMealPhoto(camera)).resolves.toBe('file:///cache/manip/1.jpg');
    expect(camera.takePicture).toHaveBeenCalledWith(CAMERA_QUALITY);
    expect(camera.saveJpeg).toHaveBeenCalledWith('file:///cache/camera/a.jpg', { width: 1600, height: 1200 }, JPEG_QUALITY);
    expect(camera.discard).toHaveBeenCalledWith('file:///cache/camera/a.jpg');
  });

  it('keeps the file when the resizer hands back the same one', async () => {
    // With the same address for source and result, a discard would delete the very photo being
    // returned. The picture also has no size, so saveJpeg gets null as its target.
    const camera = cameraTwin({ uri: 'file:///cache/camera/a.jpg' }, 'file:///cache/camera/a.jpg');
    await expect(takeMealPhoto(camera)).resolves.toBe('file:///cache/camera/a.jpg');
    expect(camera.saveJpeg).toHaveBeenCalledWith('file:///cache/camera/a.jpg', null, JPEG_QUALITY);
    expect(camera.discard).not.toHaveBeenCalled();
  });

  it('gives nothing when the person cancelled, and fails when the resizer does', async () => {
    await expect(takeMealPhoto(cameraTwin(null))).resolves.toBeNull();
    const broken = cameraTwin({ uri: 'file:///cache/camera/a.jpg', width: 10, height: 10 });
    broken.saveJpeg.mockRejectedValueOnce(new Error('decode failed'));
    await expect(takeMealPhoto(broken)).rejects.toThrow('decode failed');
  });
});

/*
 * Checks how a camera permission answer is turned into one of three states, and when the person is
 * asked for it. A fake port gives fixed answers through jest mocks, so the tests can see both the
 * result and whether askPermission was called. Asking happens only from the 'denied' state;
 * 'granted' and 'blocked' come back as read.
 */
import type { PermissionAnswer } from './cameraParts';
import { cameraAlreadyAllowed, ensureCameraPermission, permissionOf, type CameraPermission } from './cameraPermission';

const GRANTED: PermissionAnswer = { granted: true, canAskAgain: true };
const ASKABLE: PermissionAnswer = { granted: false, canAskAgain: true };
const REFUSED_FOR_GOOD: PermissionAnswer = { granted: false, canAskAgain: false };

/**
 * Without a second argument asking gives the same answer as reading.
 */
function port(current: PermissionAnswer, asked: PermissionAnswer = current) {
  return { readPermission: jest.fn(async () => current), askPermission: jest.fn(async () => asked) };
}

it.each<[PermissionAnswer, CameraPermission]>([
  [GRANTED, 'granted'],
  [{ granted: true, canAskAgain: false }, 'granted'],
  [ASKABLE, 'denied'],
  [REFUSED_FOR_GOOD, 'blocked'],
])('reads %j as %s', (answer, permission) => {
  expect(permissionOf(answer)).toBe(permission);
});

// current permission, the person's answer when asked → result, whether the person was asked
it.each<[string, PermissionAnswer, PermissionAnswer, CameraPermission, boolean]>([
  ['already granted', GRANTED, GRANTED, 'granted', false],
  ['blocked already', REFUSED_FOR_GOOD, GRANTED, 'blocked', false],
  ['allowed when asked', ASKABLE, GRANTED, 'granted', true],
  ['refused when asked, askable again', ASKABLE, ASKABLE, 'denied', true],
  ['refused when asked for good', ASKABLE, REFUSED_FOR_GOOD, 'blocked', true],
])('ensureCameraPermission: %s', async (_case, current, asked, result, wasAsked) => {
  const p = port(current, asked);
  await expect(ensureCameraPermission(p)).resolves.toBe(result);
  // In the 'blocked already' row asking would answer GRANTED, so a needless question would show in
  // the result as well as in this count.
  expect(p.askPermission).toHaveBeenCalledTimes(wasAsked ? 1 : 0);
});

it('opens the camera unasked only on a granted permission, a failed read counting as no', async () => {
  await expect(cameraAlreadyAllowed(port(GRANTED))).resolves.toBe(true);
  const asking = port(ASKABLE);
  await expect(cameraAlreadyAllowed(asking)).resolves.toBe(false);
  expect(asking.askPermission).not.toHaveBeenCalled();
  // The spread swaps only the read; its rejection has to come back as false, not as a throw.
  await expect(cameraAlreadyAllowed({ ...asking, readPermission: () => Promise.reject(new Error('no camera')) })).resolves.toBe(false);
});

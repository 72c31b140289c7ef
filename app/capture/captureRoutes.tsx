// The capture screens on the app's own services, for the route files to compose.
import { Linking } from 'react-native';

import { submitPhoto } from '../services/captureSubmission';
import { api } from '../services/services';
import { deviceCamera } from '@/core/device/cameraPort';
import { deviceKeyValueStore } from '@/core/session/keyValueStore';
import { CameraScreen, type CameraScreenDeps } from '@/capture/camera/Camera';
import { declineReconsent } from '@/core/session/consents';
import { noteConsentAnswer } from '@/capture/consent/consentAnswer';
import { PhotoConsentScreen, type ConsentScreenDeps } from '@/capture/consent/PhotoConsent';

/**
 * noteAnswer is the writing side of the consent answer; the describe screen is given
 * takeConsentAnswer from the same module as the reading side.
 */
const consentDeps: ConsentScreenDeps = { api, declineReconsent, noteAnswer: noteConsentAnswer };

/**
 * The camera screen gets submitPhoto instead of the api object, so a photo leaves it through the
 * capture submission service and not through an endpoint call of its own.
 */
const cameraDeps: CameraScreenDeps = {
  camera: deviceCamera,
  submitPhoto,
  store: deviceKeyValueStore,
  openSettings: () => Linking.openSettings(),
};

export function PhotoConsent() {
  return <PhotoConsentScreen deps={consentDeps} />;
}

export function Camera() {
  return <CameraScreen deps={cameraDeps} />;
}

// The capture screens on the app's own services, for the route files to compose.
import { Linking } from 'react-native';

import { submitPhoto } from '../core/app/captureSubmission';
import { api } from '../core/app/services';
import { deviceCamera } from '../core/device/cameraPort';
import { deviceKeyValueStore } from '../core/session/keyValueStore';
import { CameraScreen, type CameraScreenDeps } from './camera/Camera';
import { declineReconsent } from './consent/consent';
import { noteConsentAnswer } from './consent/consentAnswer';
import { PhotoConsentScreen, type ConsentScreenDeps } from './consent/PhotoConsent';

/**
 * Without a warn entry the screen falls back to logWarning. noteConsentAnswer can be passed on its
 * own because it reaches its answers through a closure, not through this.
 */
const consentDeps: ConsentScreenDeps = { api, declineReconsent, noteAnswer: noteConsentAnswer };

/**
 * Built once at module level, so every render of Camera hands its screen the same object.
 */
const cameraDeps: CameraScreenDeps = {
  camera: deviceCamera,
  submitPhoto,
  store: deviceKeyValueStore,
  // Wrapped so that Linking.openSettings is called as a method of Linking.
  openSettings: () => Linking.openSettings(),
};

export function PhotoConsent() {
  return <PhotoConsentScreen deps={consentDeps} />;
}

export function Camera() {
  return <CameraScreen deps={cameraDeps} />;
}

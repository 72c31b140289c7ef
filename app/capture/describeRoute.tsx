// The describe screen on the app's own services.
import { AccessibilityInfo, Linking } from 'react-native';

import { submitText } from '../services/captureSubmission';
import { api } from '../services/services';
import { deviceKeyValueStore } from '@/core/session/keyValueStore';
import { takeConsentAnswer } from '@/capture/consent/consentAnswer';
import { createAppServerEngine, getSpeechEngine, getVoiceRecorder, speechEnginePreference } from '@/capture/speech/index';
import { DescribeScreen, type DescribeDeps } from '@/capture/describe/Describe';

/**
 * Like the camera, this screen submits through the capture submission service. The api object is
 * not handed over; it is only bound into the server engine.
 */
const describeDeps: DescribeDeps = {
  submitText,
  // Engine and recorder are looked up when the screen asks, so loading this module starts neither
  // of them.
  deviceEngine: () => getSpeechEngine(),
  // The subject is known only to the screen, so it arrives as an argument while the api is bound
  // here.
  serverEngine: (subjectId) => createAppServerEngine(api, subjectId),
  recorderAvailable: () => getVoiceRecorder().available(),
  takeConsentAnswer,
  preference: speechEnginePreference,
  store: deviceKeyValueStore,
  openSettings: () => Linking.openSettings(),
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
};

export function Describe() {
  return <DescribeScreen deps={describeDeps} />;
}

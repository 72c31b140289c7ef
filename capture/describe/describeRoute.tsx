// The describe screen on the app's own services.
import { AccessibilityInfo, Linking } from 'react-native';

import { submitText } from '../../core/app/captureSubmission';
import { deviceKeyValueStore } from '../../core/session/keyValueStore';
import { takeConsentAnswer } from '../consent/consentAnswer';
import { createAppServerEngine, getSpeechEngine, getVoiceRecorder, speechEnginePreference } from '../speech';
import { DescribeScreen, type DescribeDeps } from './Describe';

/**
 * Built once when the module loads, so each render passes the same object and nothing that
 * compares it by identity restarts.
 */
const describeDeps: DescribeDeps = {
  submitText,
  // The engine is looked up when the screen asks for it, not while this module loads.
  deviceEngine: () => getSpeechEngine(),
  serverEngine: createAppServerEngine,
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

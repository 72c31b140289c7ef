// The server calls of the profile screens. The app's own endpoint functions serve by default; tests
// hand in functions over a recording server.
import { createContext, useContext } from 'react';

import { api } from '../core/app/services';
import type { Api } from '../core/server/api';

export type ProfileApi = Pick<
  Api,
  | 'startIntake'
  | 'answerIntake'
  | 'gotoIntake'
  | 'confirmIntake'
  | 'openQuestions'
  | 'answerOpenQuestion'
  | 'healthProfile'
  | 'confirmMedications'
  | 'disputeMedication'
  | 'medicationList'
  | 'removeMedication'
  | 'medicationImport'
  | 'patchMedicationImport'
  | 'createMedicationImport'
  | 'confirmMedicationImport'
  | 'discardMedicationImport'
  | 'medicationVersions'
  | 'previewGrantScopeChange'
  | 'changeGrantScopes'
  | 'observations'
  | 'observationSummary'
  | 'createObservation'
  | 'voidObservation'
  | 'setUiMode'
  | 'setAddressForm'
  | 'setWeightOrientation'
  | 'setWishWeight'
  | 'setConsent'
  | 'accessGrants'
  | 'revokeGrant'
  | 'accessVocabulary'
  | 'exportData'
  | 'eraseData'
>;

export const ProfileApiContext = createContext<ProfileApi>(api);

export function useProfileApi(): ProfileApi {
  return useContext(ProfileApiContext);
}

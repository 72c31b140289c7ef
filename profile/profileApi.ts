// The server calls of the profile screens: the app hands in its own endpoint functions, tests hand in
// functions over a recording server.
import { createContext, useContext } from 'react';

import type { Api } from '@/core/server/api';

/**
 * Pick takes the signatures from Api by name, so a name that Api does not have fails to compile
 * here. Whoever fills the context must supply all of the listed functions, but nothing else of
 * Api.
 */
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

/**
 * Null stands for "no provider above", which useProfileApi turns into an error.
 */
export const ProfileApiContext = createContext<ProfileApi | null>(null);

/**
 * Callers get a non-null value and need no check of their own.
 */
export function useProfileApi(): ProfileApi {
  const api = useContext(ProfileApiContext);
  if (!api) throw new Error('profile screens need a ProfileApiContext provider');
  return api;
}

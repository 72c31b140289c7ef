// What the consent screen reads from its route, the texts that depend on the type and where it was
// opened from, and where the app goes after a decision.
import { HEALTH_CONSENT, PHOTO_CONSENT, VOICE_CONSENT, type ConsentType } from '@/core/session/consents';
import type { IconName } from '@/ui/text/Icon';

/** Where the consent screen was opened from; none means a capture screen. */
export type ConsentOrigin = 'profile' | 'today' | null;

export function consentTypeFromParam(value: unknown): ConsentType {
  if (value === VOICE_CONSENT) return VOICE_CONSENT;
  if (value === HEALTH_CONSENT) return HEALTH_CONSENT;
  return PHOTO_CONSENT;
}

/** An array or any value that is not exactly one of the two origins counts as none. */
export function consentFromParam(value: unknown): ConsentOrigin {
  return value === 'profile' || value === 'today' ? value : null;
}

export interface ConsentScreenCopy {
  title: string;
  detailsLabel: string;
  yesLabel: string;
  noLabel: string;
  noIcon: IconName;
  exitLabel: string;
  exitIcon: IconName;
}

const SCREEN_COPY: Record<ConsentType, Pick<ConsentScreenCopy, 'title' | 'detailsLabel' | 'noLabel'>> = {
  [VOICE_CONSENT]: { title: 'Genauer verstehen', detailsLabel: 'Was passiert mit der Aufnahme?', noLabel: 'Nein, nicht senden' },
  [HEALTH_CONSENT]: { title: 'Angaben speichern', detailsLabel: 'Was wird gespeichert?', noLabel: 'Nein, nicht speichern' },
  [PHOTO_CONSENT]: { title: 'Foto-Erkennung', detailsLabel: 'Was passiert mit dem Foto?', noLabel: 'Nein, nicht erlauben' },
};

function errorExit(type: ConsentType, origin: ConsentOrigin): Pick<ConsentScreenCopy, 'exitLabel' | 'exitIcon'> {
  if (origin === 'profile') return { exitLabel: 'Zurück zum Profil', exitIcon: 'arrow-left' };
  if (origin === 'today') return { exitLabel: 'Zurück zu „Heute“', exitIcon: 'arrow-left' };
  if (type === VOICE_CONSENT) return { exitLabel: 'Zurück zum Beschreiben', exitIcon: 'arrow-left' };
  if (type === HEALTH_CONSENT) return { exitLabel: 'Zurück', exitIcon: 'arrow-left' };
  return { exitLabel: 'Essen lieber beschreiben', exitIcon: 'pencil-outline' };
}

export function consentScreenCopy(type: ConsentType, origin: ConsentOrigin): ConsentScreenCopy {
  // From a capture screen a "no" to photos is a way on to describing, not a dead end.
  const fromCapture = type === PHOTO_CONSENT && origin === null;
  return {
    ...SCREEN_COPY[type],
    ...(fromCapture ? { noLabel: 'Nein, lieber beschreiben' } : {}),
    yesLabel: 'Ja, erlauben',
    noIcon: fromCapture ? 'pencil-outline' : 'close',
    ...errorExit(type, origin),
  };
}

/** Where the consent screen goes next: back, or in its own place to another screen. */
export type ConsentStep = { kind: 'back' } | { kind: 'replace'; href: '/capture/camera' | '/capture/describe' | '/' };

const BACK: ConsentStep = { kind: 'back' };
const replaceBy = (href: '/capture/camera' | '/capture/describe' | '/'): ConsentStep => ({ kind: 'replace', href });

/** The steps after the capture screen's own: back where possible, else the describe screen for its voice consent, else home. */
function leaveStep(type: ConsentType, origin: ConsentOrigin, canGoBack: boolean): ConsentStep {
  if (canGoBack) return BACK;
  return replaceBy(type === VOICE_CONSENT && origin === null ? '/capture/describe' : '/');
}

export function afterConsentDecision(type: ConsentType, origin: ConsentOrigin, granted: boolean, canGoBack: boolean): ConsentStep {
  if (type === PHOTO_CONSENT && origin === null) return replaceBy(granted ? '/capture/camera' : '/capture/describe');
  return leaveStep(type, origin, canGoBack);
}

export function consentErrorExit(type: ConsentType, origin: ConsentOrigin, canGoBack: boolean): ConsentStep {
  if (type === PHOTO_CONSENT && origin === null) return replaceBy('/capture/describe');
  return leaveStep(type, origin, canGoBack);
}

export function afterReconsentDeclined(type: ConsentType, origin: ConsentOrigin, canGoBack: boolean): ConsentStep {
  return leaveStep(type, origin, canGoBack);
}

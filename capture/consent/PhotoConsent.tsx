// The consent screen: the server's current text of one consent, a yes or no that the server stores,
// and for a consent given to an older text the way to keep it as it was for now.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/core/server/api';
import { userMessage } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import { useAddress, useAuth } from '@/core/session/auth';
import { logWarning, type WarnSink } from '@/core/device/logger';
import { shouldRetryQuery } from '@/core/sync/queryClient';
import { AppText } from '@/ui/text/AppText';
import { BNote, BPanel } from '@/ui/kits/bKit';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useMountedRef } from '@/ui/frames/mounted';
import { consentOutdated, HEALTH_CONSENT, reconsentCopy, type ConsentType } from '@/core/session/consents';
import {
  afterConsentDecision,
  afterReconsentDeclined,
  consentErrorExit,
  consentFromParam,
  consentScreenCopy,
  consentTypeFromParam,
  type ConsentStep,
} from './consentScreen';
import { consentAnswerBody, consentTextKey, ConsentTextUnreadable, readConsentText, type ConsentText } from './consentText';
import { HEALTH_PROFILE_KEY } from '@/core/sync/healthProfileKeys';

/**
 * What the screen needs from outside, so tests can pass fakes. api is narrowed to the two calls
 * used here, and without warn the lines go to logWarning.
 */
export interface ConsentScreenDeps {
  api: Pick<Api, 'consentText' | 'setConsent'>;
  declineReconsent: (type: ConsentType, user: string | null | undefined) => void;
  noteAnswer: (type: ConsentType, granted: boolean) => void;
  warn?: WarnSink;
}

/**
 * Only the two moves the screen makes, derived from useRouter so that the types stay in step with
 * the router.
 */
type StepRouter = Pick<ReturnType<typeof useRouter>, 'back' | 'replace'>;

/**
 * Carries out a step chosen in consentScreen. replace puts the next screen in this one's place, so
 * going back from there does not return to the question.
 */
function follow(router: StepRouter, step: ConsentStep): void {
  if (step.kind === 'back') router.back();
  else router.replace(step.href);
}

/** An answer without a text is not asked for again: it would come back the same. */
const retryConsentText = (failures: number, error: unknown) => !(error instanceof ConsentTextUnreadable) && shouldRetryQuery(failures, error);

/**
 * Loads the text under a key made of user and type, so another person or type gets an entry of its
 * own. While user is null the query stays off and the screen shows its loading state.
 */
function useConsentText(api: ConsentScreenDeps['api'], user: string | null, type: ConsentType, warn: WarnSink) {
  return useQuery({
    queryKey: consentTextKey(user, type),
    enabled: user !== null,
    retry: retryConsentText,
    // An answer without a readable text becomes an error here, so the screen shows its failure
    // branch and never offers a yes to an empty panel. The ?? fallback is only there for the type,
    // as the query is not enabled without a user.
    queryFn: async (): Promise<ConsentText> => {
      const shown = readConsentText(await api.consentText(user ?? '', type));
      if (shown) return shown;
      warn(`[capture] consent text of ${type} unreadable: no text in the answer`);
      throw new ConsentTextUnreadable(type);
    },
  });
}

/**
 * The route gives type and origin, the query gives the text, and one of the two buttons ends the
 * screen through decide or keepAsItWas. If the text fails to load, leave is the way out and no
 * decision is possible.
 */
export function PhotoConsentScreen({ deps }: { deps: ConsentScreenDeps }) {
  const params = useLocalSearchParams();
  const type = consentTypeFromParam(params.type);
  const origin = consentFromParam(params.from);
  const router = useRouter();
  const queryClient = useQueryClient();
  const { me, selfId, refreshMe } = useAuth();
  const { form, a } = useAddress();
  const copy = consentScreenCopy(type, origin);
  // Decided once: the record refreshed after a decision must not turn the screen into another one.
  const [outdated] = useState(() => consentOutdated(me, type));
  const reconsent = outdated ? reconsentCopy(type, form) : null;
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Which button is being sent, for the spinner and the disabled state. It stays set after a
  // success, so the buttons remain locked until the screen has gone.
  const [sending, setSending] = useState<'yes' | 'no' | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const warn = deps.warn ?? logWarning;
  const consentText = useConsentText(deps.api, selfId, type, warn);

  const mounted = useMountedRef();
  // The actual lock against a second press. State changes show only with the next render, so two
  // quick presses could both still see sending as null; the ref is closed at once.
  const busy = useRef(false);

  // Stores the decision first, then refreshes the user record, notes the answer and navigates
  // last. The order matters: the next screen reads both the record and the note, so both must be
  // up to date before it shows.
  const decide = async (granted: boolean) => {
    if (busy.current || !selfId) return;
    busy.current = true;
    setSending(granted ? 'yes' : 'no');
    setFailure(null);
    try {
      // The body is built inside the try as well, so a yes that cannot be formed, for example
      // without a text version, ends up as a failure on screen like a refused request.
      acknowledged(await deps.api.setConsent(selfId, consentAnswerBody(type, granted, consentText.data)));
    } catch (error) {
      // The lock opens again only after a failure, so the person can retry. After a success it
      // stays closed for the rest of the screen's life.
      busy.current = false;
      // The person may have left while the request ran; then there is no screen to update.
      if (mounted.current) {
        setFailure(error);
        setSending(null);
      }
      return;
    }
    // The stored consent is what counts now; a record that fails to reload only delays the screens that read it.
    await refreshMe().catch(() => undefined);
    // Must come before follow, because the screen that opened this one takes the answer when it
    // shows again.
    deps.noteAnswer(type, granted);
    // The health profile depends on this consent, so its cached copy is marked stale before
    // leaving. A failed reload is swallowed, as the decision itself is already stored.
    if (type === HEALTH_CONSENT) await queryClient.invalidateQueries({ queryKey: HEALTH_PROFILE_KEY }).catch(() => undefined);
    follow(router, afterConsentDecision(type, origin, granted, router.canGoBack()));
  };

  // For an outdated consent only: records the decline on the phone and notes a no for the opener,
  // without a call to the server. Nothing here waits, so the screen moves on at once.
  const keepAsItWas = () => {
    if (busy.current) return;
    deps.declineReconsent(type, selfId);
    deps.noteAnswer(type, false);
    follow(router, afterReconsentDeclined(type, origin, router.canGoBack()));
  };

  // Leaves without noting an answer, so the opener finds no decision rather than a no.
  const leave = () => follow(router, consentErrorExit(type, origin, router.canGoBack()));

  const shown = consentText.data;
  let body;
  // The error is tested first and therefore wins even when an earlier text is still cached. No
  // error and no text means loading, which includes the case of nobody signed in.
  if (consentText.isError) {
    body = (
      <>
        <BNote tone="warning" text={userMessage(consentText.error)} />
        <SecondaryButton label={copy.exitLabel} icon={copy.exitIcon} onPress={leave} />
      </>
    );
  } else if (!shown) {
    body = (
      <BPanel>
        <LoadingState />
      </BPanel>
    );
  } else {
    // Either answer on its way disables both buttons, while the spinner appears only on the yes.
    const deciding = sending !== null;
    body = (
      <>
        {reconsent ? <BNote icon="information-outline" text={reconsent.notice} /> : null}
        <BPanel testID="consent-text">
          <AppText r3="body">{shown.text}</AppText>
          {shown.details ? (
            <View style={styles.details}>
              <IconTextButton
                icon={detailsOpen ? 'chevron-up' : 'information-outline'}
                label={detailsOpen ? 'Weniger anzeigen' : copy.detailsLabel}
                onPress={() => setDetailsOpen((open) => !open)}
              />
            </View>
          ) : null}
          {detailsOpen && shown.details ? <AppText r3="caption">{shown.details}</AppText> : null}
        </BPanel>
        {failure !== null ? <BNote tone="error" text={userMessage(failure)} /> : null}
        <BPanel testID="consent-decision">
          <PrimaryButton label={copy.yesLabel} icon="check" loading={sending === 'yes'} disabled={deciding} onPress={() => decide(true)} />
          {reconsent ? (
            <>
              <SecondaryButton label={reconsent.noLabel} icon="close" disabled={deciding} onPress={keepAsItWas} />
              <AppText r3="caption">{reconsent.noHint}</AppText>
            </>
          ) : (
            <SecondaryButton label={copy.noLabel} icon={copy.noIcon} disabled={deciding} onPress={() => decide(false)} />
          )}
          <AppText r3="caption" color="textSecondary">
            {a('Du kannst das jederzeit im Profil ändern.', 'Sie können das jederzeit im Profil ändern.')}
          </AppText>
        </BPanel>
      </>
    );
  }

  return (
    <S2Frame scene="heute" title={copy.title} back testID="photo-consent-screen" gap={16}>
      {body}
    </S2Frame>
  );
}

const styles = StyleSheet.create({
  details: { alignItems: 'flex-start' },
});

// The describe screen: the person types or dictates what they ate and sends it as a text capture.
// Dictation runs on the phone's recognition or, with the voice consent, through the server.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { userMessage } from '@/core/server/apiError';
import type { QueueReasonWord } from '@/core/server/captureTypes';
import { useAddress, useAuth } from '@/core/session/auth';
import type { KeyValueStore } from '@/core/session/keyValueStore';
import { BNote, BPanel } from '@/ui/kits/bKit';
import { PrimaryButton } from '@/ui/kits/buttons';
import { InputField } from '@/ui/primitives/InputField';
import { useMountedRef } from '@/ui/frames/mounted';
import { S2Notice } from '@/ui/primitives/notes';
import { S2Frame } from '@/ui/frames/S2Frame';
import { VOICE_CONSENT, type ConsentType } from '@/core/session/consents';
import { MAX_TEXT_LENGTH } from '../dictation/dictationState';
import { DictationPanel, type DictationAlternative } from '../dictation/DictationPanel';
import { useDictation } from '../dictation/useDictation';
import { BOfflineSaved } from '../OfflineSaved';
import { SettingsButton } from '../SettingsButton';
import { chooseEngine, remainingNote, speechErrorMessage, useSpeechEnginePreference } from '../speech/index';
import type { EnginePreferenceStore, SpeechEngineId } from '@/core/device/speechPreference';
import type { SpeechAvailability, SpeechEngine } from '../speech/speechTypes';
import type { CaptureSubmission } from '../submission';
import {
  alternativeCopy,
  ANNOUNCED_SECONDS,
  DESCRIBE_SUBJECT,
  DESCRIBE_TITLE,
  describeSubtitle,
  emptyTextError,
  fieldHelp,
  panelCopy,
  TEXT_LABEL,
} from './describeCopy';
import { effectiveVoiceConsent, startGate } from './describeRules';

/**
 * What the screen needs from outside, passed in so that tests can replace it. The object has to
 * keep its identity between renders: engines, callbacks and the focus handler depend on it, and a
 * new one would run the focus cleanup and cancel a running dictation.
 */
export interface DescribeDeps {
  submitText: CaptureSubmission['submitText'];
  /** the phone's engine, made once per screen */
  deviceEngine: () => SpeechEngine;
  /** the server engine of a person */
  serverEngine: (subject: string | null) => SpeechEngine;
  /** whether a voice note can be recorded */
  recorderAvailable: () => boolean;
  /** the consent screen's decision, taken once */
  takeConsentAnswer: (type: ConsentType) => boolean | null;
  preference: EnginePreferenceStore;
  /** where the microphone explanation flag lives */
  store: KeyValueStore;
  /** opens the app's page in the phone's settings */
  openSettings: () => Promise<void>;
  /** reads a text out to the screen reader */
  announce: (text: string) => void;
}

/**
 * A start is first only a wish: the parameter, the microphone button or a yes to the consent sets
 * it, and one effect turns it into a dictation or a consent question once the engine is chosen.
 * Typed and spoken text share the dictation's text, which `send` submits. The result then replaces
 * the screen, shows the queued view or leaves the form with an error.
 */
export function DescribeScreen({ deps }: { deps: DescribeDeps }) {
  const params = useLocalSearchParams();
  const speak = params.speak === '1';
  const router = useRouter();
  const { me, selfId, refreshMe } = useAuth();
  const { form } = useAddress();
  const mounted = useMountedRef();

  const deviceEngine = useMemo(() => deps.deviceEngine(), [deps]);
  // Bound to the person, so a change of user id makes a new engine.
  const serverEngine = useMemo(() => deps.serverEngine(selfId), [deps, selfId]);
  const recorderAvailable = useMemo(() => deps.recorderAvailable(), [deps]);
  const { preference } = useSpeechEnginePreference(deps.preference);

  // The engine picked on this screen. It is kept in state only, so the stored preference is not
  // changed by a switch here.
  const [override, setOverride] = useState<SpeechEngineId | null>(null);
  // The server reported the consent as missing, whatever the person's record says. Stays set until
  // a yes comes back from the consent screen.
  const [consentMissing, setConsentMissing] = useState(false);
  const [probe, setProbe] = useState<SpeechAvailability | null>(null);
  const [sending, setSending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [queued, setQueued] = useState<QueueReasonWord | null>(null);
  // Changing a ref causes no render, so this counter is what makes the start effect run again
  // after `startWanted` is set. Its value has no meaning.
  const [startRequests, setStartRequests] = useState(0);
  const startWanted = useRef(speak);
  // True from the push of the consent screen until the focus returns. Meanwhile start requests and
  // presses on the alternative are ignored, so the consent screen is not opened twice.
  const waitingForConsent = useRef(false);
  // Remembers that the question came from the switch to the server, so a yes also makes the
  // switch.
  const serverWanted = useRef(false);
  // A ref because two quick presses can both come before the `sending` state is rendered; the
  // second one sees this at once.
  const sendingNow = useRef(false);

  // A probe that answers after unmounting, or after the engine changed, is dropped.
  useEffect(() => {
    let live = true;
    void deviceEngine.probe().then((answer) => {
      if (live) setProbe(answer);
    });
    return () => {
      live = false;
    };
  }, [deviceEngine]);

  const consent = effectiveVoiceConsent(me, consentMissing);
  // Null until both the probe and the stored preference are there. Choosing earlier could start on
  // the wrong engine and switch a moment later.
  const choice = useMemo(
    () =>
      probe && preference !== undefined
        ? chooseEngine({ preference, override, deviceAvailable: probe.available, serverAvailable: recorderAvailable, consent })
        : null,
    [probe, preference, override, recorderAvailable, consent],
  );
  const server = choice?.engine === 'server';
  const engine = server ? serverEngine : deviceEngine;
  const dictation = useDictation(engine, deps.store);
  const { begin, cancel, state } = dictation;
  const probed = dictation.availability !== null;

  const requestStart = useCallback(() => {
    if (waitingForConsent.current) return;
    startWanted.current = true;
    setStartRequests((n) => n + 1);
  }, []);

  // The flag is set before the push, since the focus handler reads it on return to tell a consent
  // visit from any other way back.
  const askConsent = useCallback(() => {
    if (waitingForConsent.current) return;
    waitingForConsent.current = true;
    // An answer left from an earlier visit is not this one's.
    deps.takeConsentAnswer(VOICE_CONSENT);
    router.push({ pathname: '/capture/photo-consent', params: { type: VOICE_CONSENT } });
  }, [deps, router]);

  // While the gate says wait, the wish is kept and the effect tries again when one of its inputs
  // changes. Any other step uses the wish up before acting, so a later run, for instance after a
  // new `choice`, does not start a second dictation.
  useEffect(() => {
    const step = startGate({ wanted: startWanted.current, choice, active: engine.id, probed, waitingForConsent: waitingForConsent.current });
    if (step === 'wait') return;
    startWanted.current = false;
    if (step === 'consent') askConsent();
    else if (step === 'begin') begin();
  }, [startRequests, choice, engine, probed, askConsent, begin]);

  // Read by the focus handler, which must not run again whenever the dictation changes.
  const latest = useRef({ idle: true, cancel });
  // Has no dependency list on purpose: it runs after each render, so the focus cleanup finds the
  // current phase and `cancel`.
  useEffect(() => {
    latest.current = { idle: state.phase === 'idle', cancel };
  });

  useFocusEffect(
    useCallback(() => {
      // Only a return from the consent screen gets in here. A yes lifts the missing flag, makes
      // the wanted switch and starts; a no goes back to the engine the preference gives; null, no
      // decision, changes neither engine nor start.
      if (waitingForConsent.current) {
        waitingForConsent.current = false;
        const answer = deps.takeConsentAnswer(VOICE_CONSENT);
        const wantedServer = serverWanted.current;
        serverWanted.current = false;
        if (answer === true) {
          setConsentMissing(false);
          if (wantedServer) setOverride('server');
          requestStart();
        } else if (answer === false) {
          setOverride(null);
        }
      }
      // Runs on losing the focus as well as on unmounting. A start still waiting for its probe is
      // dropped, so the microphone does not open behind another screen.
      return () => {
        startWanted.current = false;
        if (!latest.current.idle) latest.current.cancel();
      };
    }, [deps, requestStart]),
  );

  // "consent_missing": the next start asks for the consent instead of recording again.
  const [seenError, setSeenError] = useState(state.error);
  // State set during render, guarded by the comparison so that it happens once per change of the
  // error. React renders again before running effects, so no effect sees the new error with the
  // old consent. The override keeps the next start aimed at the server, where the gate asks for
  // the consent.
  if (state.error !== seenError) {
    setSeenError(state.error);
    if (state.error === 'consent_missing') {
      setConsentMissing(true);
      setOverride('server');
    }
  }
  // Fetches the person again, as the record disagreed with the server. Calling it inside the chain
  // catches a synchronous throw as well as a rejection; after a failure the missing flag still
  // holds.
  useEffect(() => {
    if (state.error !== 'consent_missing') return;
    Promise.resolve()
      .then(refreshMe)
      .catch(() => undefined);
  }, [state.error, refreshMe]);

  // Runs only when the remaining second changes, so a second reported twice is read out once.
  useEffect(() => {
    if (state.remainingS !== null && ANNOUNCED_SECONDS.has(state.remainingS)) deps.announce(remainingNote(state.remainingS));
  }, [state.remainingS, deps]);

  // A missing person gets the same message as an empty text. Sent and queued are both normal
  // outcomes; only a refusal that throws keeps the form open, with the text untouched for another
  // try.
  const send = async () => {
    const text = dictation.text.trim();
    if (!text || !selfId) {
      setErrorText(emptyTextError(form));
      return;
    }
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setErrorText(null);
    try {
      const outcome = await deps.submitText(selfId, text, { entry: 'home' });
      // The person may have left while the request ran; navigating now would replace whatever
      // screen they are on.
      if (!mounted.current) return;
      if (outcome.kind === 'sent') router.replace({ pathname: '/capture/[id]', params: { id: outcome.value.id } });
      else setQueued(outcome.reason);
    } catch (failure) {
      if (mounted.current) setErrorText(userMessage(failure));
    } finally {
      // Released on success and failure alike, otherwise one refused send would block all later
      // ones.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  if (queued) return <BOfflineSaved subject={DESCRIBE_SUBJECT} reason={queued} />;

  const filled = dictation.text.trim() !== '';
  const leaveKeyboard = () => {
    Keyboard.dismiss();
    setErrorText(null);
  };

  let alternative: DictationAlternative | null = null;
  if (choice?.alternative === 'server') {
    alternative = {
      ...alternativeCopy(form, 'server'),
      onPress: () => {
        if (waitingForConsent.current) return;
        leaveKeyboard();
        // Only a plain true switches at once. A refused or undecided consent goes through the
        // question, and the switch waits for the yes.
        if (consent === true) {
          setOverride('server');
          requestStart();
        } else {
          serverWanted.current = true;
          askConsent();
        }
      },
    };
  } else if (choice?.alternative === 'device') {
    alternative = {
      ...alternativeCopy(form, 'device'),
      onPress: () => {
        if (waitingForConsent.current) return;
        leaveKeyboard();
        // The phone's engine is chosen directly, with no consent question on this path.
        setOverride('device');
        requestStart();
      },
    };
  }

  // Set only when no engine can be used and the phone's probe gave a reason. It then takes
  // precedence over the last dictation error, which itself shows only while nothing is running.
  const unavailable = choice && !choice.engine && probe && !probe.available ? speechErrorMessage(probe.reason, form) : undefined;
  const failure = !unavailable && state.error && state.phase === 'idle' ? speechErrorMessage(state.error, form) : undefined;
  const copy = panelCopy(form, { server, fallback: choice?.fallback ?? false, filled, mode: state.mode, remainingS: state.remainingS });

  const footer = (
    <PrimaryButton label="Weiter" icon="arrow-right" loading={sending} disabled={!filled || dictation.active} onPress={() => send()} />
  );

  return (
    <S2Frame scene="heute" title={DESCRIBE_TITLE} subtitle={describeSubtitle(form)} back footer={footer} footerClearance headSpace={16} gap={16} testID="describe-screen">
      {unavailable ? <BNote tone={unavailable.tone} icon="microphone-off" text={unavailable.text} /> : null}
      {!unavailable && choice?.engine && probed ? (
        <BPanel testID="describe-speak">
          <DictationPanel
            phase={state.phase}
            level={state.level}
            {...copy}
            alternative={alternative}
            onStart={() => {
              leaveKeyboard();
              requestStart();
            }}
            onStop={dictation.stop}
            onConfirmExplain={dictation.confirmExplain}
            onDismissExplain={dictation.dismissExplain}
            onCancel={server ? cancel : null}
          />
        </BPanel>
      ) : null}
      {failure ? (
        <S2Notice tone={failure.tone} icon={failure.tone === 'info' ? 'microphone-outline' : 'microphone-off'} text={failure.text}>
          {failure.settings ? (
            <View style={styles.settings}>
              <SettingsButton open={deps.openSettings} />
            </View>
          ) : null}
        </S2Notice>
      ) : null}
      <BPanel testID="describe-text">
        <InputField
          label={TEXT_LABEL}
          multiline
          value={dictation.text}
          onChangeText={(text) => {
            // Typing clears the old error, so a refusal does not stand beside a text it was not
            // about.
            dictation.setText(text);
            setErrorText(null);
          }}
          maxLength={MAX_TEXT_LENGTH}
          editable={!dictation.active}
          autoFocus={!speak}
          help={fieldHelp(form, { active: dictation.active, server, spoken: state.spoken, filled })}
          error={!filled && errorText ? errorText : undefined}
        />
        {filled && errorText ? <BNote inset tone="warning" text={errorText} /> : null}
      </BPanel>
    </S2Frame>
  );
}

const styles = StyleSheet.create({
  settings: { marginTop: 4 },
});

// Signing a phone in with an invitation code, typed, pasted or taken from a link.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CField, CNote } from '@/ui/kits/cKit';
import { CButton } from '@/ui/kits/buttons';
import { Porcelain } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useMountedRef } from '@/ui/frames/mounted';
import { userMessage } from '@/core/server/apiError';
import { appEvents, useAppEvents } from '@/core/device/appEvents';
import { useAuth } from '@/core/session/auth';
import { UI_V1_START_IN_PREVIEW } from '@/core/device/config';
import {
  IMPLAUSIBLE_CODE_MESSAGE,
  inviteFieldText,
  inviteRouteCode,
  isPlausibleInviteCode,
  normalizeInviteCode,
} from '@/core/session/inviteCode';
import type { StoredCounts } from '@/core/sync/offlineQueue';
import { keepTogether } from '@/core/text/keepTogether';
import { waitingHintText } from '@/core/text/queuedTexts';

/** Where the phone keeps unsent entries of earlier sign-ins; never fails, 0 and 0 when unknown. */
export type WaitingEntries = () => Promise<StoredCounts>;

export interface WelcomeScreenProps {
  initialCode?: string;
  /**
   * Pass a function that stays the same between renders: it is an effect dependency, so a new one
   * on each render of the parent would read the counts again each time.
   */
  waitingEntries: WaitingEntries;
  /** Called once the field holds a code: a sign-in is near, so what follows it can be fetched. */
  onCodeBegun?: () => void;
}

/**
 * Serves as the first state and as the result of a failed read. Being one object, setting it twice
 * in a row causes no redraw.
 */
const NO_COUNTS: StoredCounts = { waiting: 0, unassignable: 0 };

/** The counts of unsent entries, read on mount and again after every new session-lost message. */
function useWaitingCounts(waitingEntries: WaitingEntries, sessionLostMessage: string | null): StoredCounts {
  const [counts, setCounts] = useState<StoredCounts>(NO_COUNTS);
  // sessionLostMessage is not used inside the effect; it is a dependency so that a change of the
  // message starts a new read. Clearing the message is such a change too.
  useEffect(() => {
    // Belongs to one run of the effect. A slow read that ends after a newer one has begun, or
    // after the screen is gone, finds it false and cannot overwrite the newer counts.
    let live = true;
    waitingEntries().then(
      (next) => {
        if (live) setCounts(next);
      },
      () => {
        if (live) setCounts(NO_COUNTS);
      },
    );
    return () => {
      live = false;
    };
  }, [waitingEntries, sessionLostMessage]);
  return counts;
}

export function WelcomeScreen({ initialCode, waitingEntries, onCodeBegun }: WelcomeScreenProps) {
  const { signIn } = useAuth();
  const { sessionLostMessage } = useAppEvents();
  // initialCode is read for the first render only; a later change of the prop leaves the field as
  // it is. It is normalized but not cut to twelve characters as typed text is, so a longer code
  // from a link stays whole until submit judges it.
  const [text, setText] = useState(() => normalizeInviteCode(initialCode ?? ''));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const counts = useWaitingCounts(waitingEntries, sessionLostMessage);
  const hint = waitingHintText(counts.waiting, counts.unassignable);

  // A boolean, so the effect follows the change from empty to filled and not each keystroke: "A"
  // to "ABCD" calls nothing. Emptying the field and typing again calls onCodeBegun once more.
  const begun = text !== '';
  useEffect(() => {
    if (begun) onCodeBegun?.();
  }, [begun, onCodeBegun]);

  const mounted = useMountedRef();

  const onChangeText = useCallback(
    (next: string) => {
      // An edit makes the shown failure outdated, so it goes at once; the new text is not judged
      // before the next submit.
      setError('');
      if (sessionLostMessage) appEvents.clearSessionMessage();
      setText(inviteFieldText(next));
    },
    [sessionLostMessage],
  );

  // A second press while a sign-in runs would redeem the code twice.
  const running = useRef(false);
  const submit = useCallback(async () => {
    // A ref and not the busy state: state reaches this callback only with the next render, so two
    // quick calls would both see busy as false. The ref is changed at once, for the button and the
    // keyboard alike.
    if (running.current) return;
    const code = normalizeInviteCode(text);
    if (!isPlausibleInviteCode(code)) {
      setError(IMPLAUSIBLE_CODE_MESSAGE);
      return;
    }
    // Set after the plausibility check, so that its early return cannot leave the screen locked.
    running.current = true;
    setBusy(true);
    setError('');
    try {
      await signIn(code);
    } catch (failure) {
      // The screen may be gone by the time signIn ends, so error and busy are set only while it is
      // mounted.
      if (mounted.current) setError(userMessage(failure));
    } finally {
      // Runs after success as well as failure, so a further attempt is possible in both cases.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [signIn, text, mounted]);

  return (
    <S2Frame
      headSpace={20}
      scene="heute"
      center
      title="Willkommen bei Korvel"
      subtitle="Ein ruhiger Begleiter fürs Essen-Erfassen."
      testID="welcome-screen"
      gap={16}
      footer={
        <CButton
          kind="primary"
          label="Anmelden"
          icon="login"
          loading={busy}
          disabled={text.trim() === ''}
          onPress={() => submit()}
          testID="welcome-submit"
        />
      }
    >
      {sessionLostMessage ? <CNote tone="info" text={sessionLostMessage} testID="welcome-session-lost" /> : null}
      {hint ? <CNote tone="info" icon="cloud-upload-outline" text={hint} testID="welcome-waiting" /> : null}
      <Porcelain testID="welcome-code">
        <CField
          large
          label="Einladungscode"
          help="Der Code kam per Nachricht. Groß- und Kleinschreibung ist egal."
          placeholder="XXXX-XXXX-XXXX"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={() => void submit()}
          error={error ? keepTogether(error) : undefined}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          importantForAutofill="no"
          textContentType="none"
          returnKeyType="go"
          testID="welcome-code-input"
        />
      </Porcelain>
    </S2Frame>
  );
}

export interface SignInRouteProps {
  waitingEntries: WaitingEntries;
  onCodeBegun?: () => void;
}

/** The "welcome" route's screen; a build that starts in the design preview goes there instead. */
export function WelcomeRoute({ waitingEntries, onCodeBegun }: SignInRouteProps) {
  if (UI_V1_START_IN_PREVIEW) return <Redirect href="/ui-preview/r3-heute?mode=comfort" />;
  return <WelcomeScreen waitingEntries={waitingEntries} onCodeBegun={onCodeBegun} />;
}

/** The "invite" route's screen: its "code" parameter fills the field, nothing is sent until "Anmelden". */
export function InviteRoute({ waitingEntries, onCodeBegun }: SignInRouteProps) {
  // A parameter given twice in the URL arrives as an array, a missing one as undefined;
  // inviteRouteCode turns each form into the text for the field.
  const { code } = useLocalSearchParams<{ code?: string | string[] }>();
  return <WelcomeScreen initialCode={inviteRouteCode(code)} waitingEntries={waitingEntries} onCodeBegun={onCodeBegun} />;
}

// The onboarding conversation: the server chooses each step and judges every answer; the screen
// shows the steps with the answers of this visit and ends with the summary the person confirms.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { isRecord } from '@/core/text/serverText';
import { addressFormOf, forSelf, useAuth } from '@/core/session/auth';
import { userMessage } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import { pick } from '@/core/text/address';
import { APanel, ANote } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { goBackOr } from '@/ui/frames/backNavigation';
import { CButton, PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { CBubble } from '@/ui/primitives/ChatBubble';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { useR3 } from '@/ui/theme/r3Context';
import { S2Frame } from '@/ui/frames/S2Frame';
import { SummaryCard } from '@/ui/primitives/SummaryCard';
import { TextSizeChoice } from '@/ui/kits/textSizeChoice';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { useOneAtATime } from '@/core/sync/oneAtATime';
import { useProfileApi } from '../profileApi';
import { refetchUserRecord } from '../userRecord';
import { progressLabel, type StepAnswer } from './answers';
import {
  controlsKey,
  intakeHeading,
  onboardingView,
  readIntake,
  transcriptEntry,
  type IntakeSession,
  type TranscriptEntry,
} from './intake';
import { QuestionControls } from './QuestionControls';
import { asHeading } from '@/ui/text/a11y';
import { intakeStartKey } from './questionQueries';

/** The conversation scrolls to its end this long after an answer, once the new step has drawn. */
export const INTAKE_SCROLL_DELAY_MS = 50;

/**
 * The name decides which control shows the wait: "answer" adds a loading panel below the question,
 * "confirm" puts the footer button into its loading state. Any of the three makes the screen busy.
 */
type Call = 'answer' | 'goto' | 'confirm';

/** After confirming: the record is being reloaded, or its reload failed with this text. */
type RecordReload = { state: 'running' } | { state: 'failed'; message: string };

/**
 * A missing callback leaves its button out. busy blocks going back, while closing stays possible
 * during a call.
 */
interface TopBarProps {
  heading: string;
  onBack?: () => void;
  onClose?: () => void;
  busy: boolean;
}

/** Heading, back and close; stacked when the text is large, else in one row with the heading centred. */
function TopBar({ heading, onBack, onClose, busy }: TopBarProps) {
  const { tier } = useR3();
  const back = onBack ? <CButton kind="quiet" inline icon="arrow-left" label="Zurück" disabled={busy} onPress={onBack} /> : null;
  const close = onClose ? <CButton kind="quiet" inline icon="close" label="Schließen" onPress={onClose} /> : null;
  const stacked = tier >= 1;
  const title = (
    <AppText r3="bodyStrong" {...asHeading(1)} center={!stacked} style={stacked ? null : styles.fill}>
      {heading}
    </AppText>
  );
  // The empty View holds the left place when there is no way back, so that space-between still
  // puts "Schließen" on the right.
  if (stacked) {
    return (
      <View style={styles.stacked}>
        {title}
        {back || close ? (
          <View style={styles.barRow}>
            {back ?? <View />}
            {close}
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.barRow}>
      {back}
      {title}
      {close}
    </View>
  );
}

/**
 * The notice is drawn last because it belongs to the reply to that answer. A step answered again
 * after going back appears a second time, so the step alone could not serve as the key.
 */
function Transcript({ entries }: { entries: readonly TranscriptEntry[] }) {
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>
          <CBubble from="assistant" text={entry.prompt} />
          <CBubble from="user" text={entry.answer} />
          {entry.notice ? <CBubble from="assistant" kind="Hinweis" text={entry.notice} /> : null}
        </Fragment>
      ))}
    </>
  );
}

/**
 * The current record is the start reply until a call returns a newer one. answer, goto and confirm
 * all pass through run, which hands them that record and catches their failures; onboardingView
 * then turns the state into the view to draw. Ending is in two stages: confirming sets finished,
 * but the ways on open only when the reloaded user record says onboarding is completed.
 */
export function Onboarding() {
  const { me, selfId, refreshMe } = useAuth();
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const router = useRouter();
  const theme = useTheme();

  // Without a selfId the query stays disabled, so the empty string in the key stands for no
  // request.
  const start = useQuery({
    queryKey: intakeStartKey(selfId ?? ''),
    queryFn: forSelf(selfId, (id) => api.startIntake(id)),
    enabled: selfId !== null,
    // every visit starts the conversation anew from the server's state
    staleTime: Infinity,
    gcTime: 0,
  });

  // Null until the first answer or goto returns; from then on it outranks the start reply.
  const [latest, setLatest] = useState<IntakeSession | null>(null);
  const [transcript, setTranscript] = useState<TranscriptEntry[]>([]);
  // the answers of this visit by step: going back to a step ("Ändern", "Zurück") starts from its answer
  const [answers, setAnswers] = useState<ReadonlyMap<string, StepAnswer>>(new Map());
  // Holds failures of calls only. A refusal that arrives inside a reply stays in that record's own
  // error field.
  const [error, setError] = useState<string | null>(null);
  // Null until the confirm call succeeds. Nothing sets it back, so the closing view stays for the
  // rest of the visit.
  const [finished, setFinished] = useState<{ consent: boolean } | null>(null);
  const [reload, setReload] = useState<RecordReload | null>(null);
  const calls = useOneAtATime<Call>();
  const running = calls.running;

  const scrollRef = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a pending scroll from firing after the screen has gone.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );
  // While a step is asked the conversation follows its end, where the answer is given; the summary is
  // read from its top.
  const shownView = useRef<string | null>(null);
  // Reads the view from a ref, because it may run from a timer set during an earlier render. If an
  // answer led to the summary in the meantime, the scroll is left out.
  const followEnd = (animated: boolean) => {
    if (shownView.current === 'question') scrollRef.current?.scrollToEnd({ animated });
  };
  // A new request restarts the delay. With one call at 0 ms and another at 30 ms, the first timer
  // is cancelled and the scroll happens once, at 80 ms.
  const scrollToEndSoon = () => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => followEnd(true), INTAKE_SCROLL_DELAY_MS);
  };

  const record = latest ?? readIntake(start.data);
  // The form stored with the conversation comes first; the user record fills in when the
  // conversation has none or has not loaded.
  const form = record?.address_form ?? addressFormOf(me);
  const completed = me?.onboarding_completed === true;
  const busy = running !== null;
  const leave = () => goBackOr(router, '/');

  /** Runs one call at a time; a failure becomes the screen's error text. */
  const run = (call: Call, work: (session: IntakeSession) => Promise<void>) => {
    // Taken at the moment of the press, so the work keeps the session and step it was started for
    // even if the screen renders again meanwhile.
    const current = record;
    if (!current) return Promise.resolve();
    return calls.run(call, async () => {
      try {
        await work(current);
      } catch (failure) {
        // The failure ends here and is not thrown on, so callers may drop the promise. The record
        // stays as it was and the person can try again.
        setError(userMessage(failure));
      }
    });
  };

  // Turns an unreadable reply into a throw. The callers run it before their first state change, so
  // such a reply leaves record and transcript untouched.
  const nextRecord = (raw: unknown): IntakeSession => {
    const reply = readIntake(raw);
    if (!reply) throw new Error('The conversation record cannot be read');
    return reply;
  };

  const answer = (given: StepAnswer) =>
    run('answer', async (current) => {
      const reply = nextRecord(await api.answerIntake(current.session_id, given));
      // The step comes from the record before the reply, as the reply already holds the next
      // question. When HEIGHT is answered and the reply brings GOAL, the transcript must pair the
      // answer with HEIGHT.
      const step = current.step;
      if (step && !reply.error) {
        // The updater form gives the current length: 0 for the first entry, 1 for the second.
        setTranscript((entries) => [...entries, transcriptEntry(step, given, reply, entries.length)]);
        // Copies the map, since React skips a state update that hands back the same object. A
        // later answer to the same step replaces the earlier one.
        setAnswers((earlier) => new Map(earlier).set(step.key, given));
        setError(null);
        // the person's choices of the setup step (address form, text size) live in the user record
        if (step.kind === 'setup') void refreshMe();
      }
      // Runs for refused answers too, because that is how the reply's error text reaches the
      // controls.
      setLatest(reply);
      scrollToEndSoon();
    });

  // Leaves transcript and answers alone: earlier bubbles stay on screen, and the step opened here
  // finds its stored answer by key.
  const goto = (stepKey: string) =>
    run('goto', async (current) => {
      const reply = nextRecord(await api.gotoIntake(current.session_id, stepKey));
      setError(null);
      setLatest(reply);
    });

  const reloadRecord = async () => {
    // Set first, so that a retry removes the previous failure text and shows the waiting state
    // again.
    setReload({ state: 'running' });
    try {
      await refetchUserRecord(queryClient);
      // Clearing this does not open the buttons; they look at completed, which is read from the
      // user record.
      setReload(null);
    } catch (failure) {
      setReload({ state: 'failed', message: userMessage(failure) });
    }
  };

  const confirm = () =>
    run('confirm', async (current) => {
      const reply = acknowledged(await api.confirmIntake(current.session_id));
      // Consent counts as given unless the reply is a record whose consent is exactly false: {
      // consent: true } and {} both give true, { consent: false } gives false.
      setFinished({ consent: !(isRecord(reply) && reply.consent === false) });
      // Not awaited, so the confirm call ends and the closing view shows while the reload is still
      // under way. reloadRecord catches its own failure.
      void reloadRecord();
    });

  // isFetching is included because isPending is already false after a failed start; without it a
  // retry would not count as starting.
  const view = onboardingView({ finished: finished !== null, starting: start.isPending || start.isFetching, record });
  // The ref is updated after the render has been committed. The jump to the top is needed because
  // the scroll position may still be at the end of the conversation.
  useEffect(() => {
    shownView.current = view;
    if (view === 'summary') scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [view]);

  // The first early return. Hooks must stay above it, since React needs the same hooks in the same
  // order on each render.
  if (view === 'done') {
    const consent = finished?.consent === true;
    // Uses replace, so going back from the new screen does not return to the finished
    // conversation.
    const onwards = (href: '/capture/camera' | '/') => () => router.replace(href);
    return (
      <S2Frame scene="heute" testID="onboarding-done" gap={12}>
        <CBubble
          from="assistant"
          kind="Hinweis"
          text={
            consent
              ? pick(form, 'Gespeichert ✓ Danke! Dein Profil ist eingerichtet.', 'Gespeichert ✓ Danke! Ihr Profil ist eingerichtet.')
              : 'Fertig ✓'
          }
        />
        {consent ? (
          <APanel>
            <AppText r3="body">{pick(form, 'Am besten probierst du es gleich aus:', 'Am besten probieren Sie es gleich aus:')}</AppText>
            <PrimaryButton label="Jetzt erstes Essen fotografieren" icon="camera" disabled={!completed} onPress={onwards('/capture/camera')} />
            <SecondaryButton label="Später" icon="home-outline" disabled={!completed} onPress={onwards('/')} />
          </APanel>
        ) : (
          <PrimaryButton label="Weiter" icon="arrow-right" disabled={!completed} onPress={onwards('/')} />
        )}
        {completed ? null : (
          <APanel>
            {reload?.state === 'failed' ? (
              <>
                <ANote tone="warning" text={reload.message} announce />
                <PrimaryButton label="Nochmal versuchen" icon="refresh" onPress={() => void reloadRecord()} />
              </>
            ) : (
              <LoadingState text="Einen Moment …" />
            )}
          </APanel>
        )}
      </S2Frame>
    );
  }

  if (view === 'loading') {
    return (
      <S2Frame scene="heute" testID="onboarding-loading" gap={12}>
        <APanel>
          <LoadingState text="Gespräch wird geladen …" />
        </APanel>
      </S2Frame>
    );
  }

  // The check on record also lets the code below treat it as present. A start that succeeded with
  // an unreadable reply has no error to show, so userMessage supplies its plain text.
  if (view === 'error' || !record) {
    return (
      <S2Frame scene="heute" testID="onboarding-error" gap={12}>
        <ANote tone="error" text={userMessage(start.error)} />
        <PrimaryButton label="Nochmal versuchen" icon="refresh" onPress={() => void start.refetch()} />
      </S2Frame>
    );
  }

  // Going back needs both a previous step and an active conversation. Closing is offered only once
  // onboarding is completed, so a new person gets no such button.
  const topBar = (
    <TopBar
      heading={intakeHeading(record, progressLabel(record))}
      busy={busy}
      onBack={
        record.previous_step_key && record.status === 'active'
          ? () => void goto(record.previous_step_key as string)
          : undefined
      }
      onClose={completed ? leave : undefined}
    />
  );

  // Shared by the views that have a record. Growing content is followed without animation, and
  // followEnd itself does nothing outside a question, so the summary keeps its position.
  const frame = (testID: string, children: ReactNode, footer?: ReactNode) => (
    <S2Frame
      scene="heute"
      testID={testID}
      topBar={topBar}
      footer={footer}
      gap={12}
      scrollRef={scrollRef}
      bottomOffset={theme.touch.primary + 64}
      onContentSizeChange={() => followEnd(false)}
    >
      {children}
    </S2Frame>
  );

  if (view === 'summary') {
    // Failures of goto and confirm appear below the cards, and the footer button is disabled while
    // either call runs.
    return frame(
      'onboarding-summary',
      <>
        <CBubble from="assistant" text="Danke! Hier ist alles im Überblick. Passt das so?" />
        {(record.summary ?? []).map((topic) => (
          <SummaryCard
            key={topic.topic}
            title={topic.label}
            rows={topic.items.map((item) => ({
              key: item.step,
              question: item.question,
              display: item.display,
              open: item.open,
              editable: item.editable,
              visibility: item.visibility,
            }))}
            busy={busy}
            onEdit={goto}
          />
        ))}
        {error ? <ANote tone="error" text={error} /> : null}
      </>,
      <PrimaryButton label="Passt so" icon="check" loading={running === 'confirm'} disabled={busy} onPress={confirm} />,
    );
  }

  const step = record.step;
  // Testing step as well narrows its type; without a step the code falls through to the closing
  // frame at the end.
  if (view === 'question' && step) {
    // The record's notice is drawn only while the transcript is empty, since later notices are
    // part of their transcript entry and would otherwise appear twice. The key on the controls
    // decides when they start afresh, and answered then fills in what this visit already gave for
    // the step.
    return frame(
      'onboarding-question',
      <>
        <Transcript entries={transcript} />
        {transcript.length === 0 && record.notice ? <CBubble from="assistant" kind="Hinweis" text={record.notice} /> : null}
        <CBubble from="assistant" text={step.prompt ?? ''} help={step.kind === 'setup' ? undefined : step.help} />
        <APanel testID="onboarding-answer">
          <QuestionControls
            key={controlsKey(record)}
            step={step}
            busy={busy}
            sending={running === 'answer'}
            onAnswer={(given) => void answer(given)}
            error={record.error ?? error}
            answered={answers.get(step.key)}
          />
        </APanel>
        {step.kind === 'setup' ? (
          <APanel>
            <TextSizeChoice title="Schriftgröße – wird sofort angepasst" save={api.setUiMode} />
          </APanel>
        ) : null}
        {running === 'answer' ? (
          <APanel>
            <LoadingState text="Einen Moment …" />
          </APanel>
        ) : null}
        {completed ? <SecondaryButton label="Später weitermachen" icon="pause" onPress={leave} /> : null}
      </>,
    );
  }

  // Reached when the conversation is neither in its summary nor asking a step, as with status done
  // and a null step.
  return frame(
    'onboarding-complete',
    <>
      <CBubble
        from="assistant"
        kind="Hinweis"
        text={pick(form, 'Dein Profil ist eingerichtet. Danke!', 'Ihr Profil ist eingerichtet. Danke!')}
      />
      <PrimaryButton label="Zurück" icon="arrow-left" onPress={() => router.replace('/')} />
    </>,
  );
}

const styles = StyleSheet.create({
  stacked: { gap: 4, paddingVertical: 6 },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  fill: { flex: 1 },
});

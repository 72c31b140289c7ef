// The screen of "capture/[id]": it follows one capture from the server's analysis to its end, lists
// what was recognised with the server's questions, and saves under a key that stays the same while the
// same body is retried. Requests and their rules live in confirmRequests.ts and confirmModel.ts.
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { isApiError, userMessage } from '@/core/server/apiError';
import type { MealRecord } from '@/core/server/captureTypes';
import { canSeeAnalysis, useAddress, useAuth } from '@/core/session/auth';
import { withoutAnalysisPointer } from '@/core/text/analysisPointer';
import { pick } from '@/core/text/address';
import { captureSubject } from '@/core/text/queuedTexts';
import {
  captureAnswer,
  closedOnServer,
  CLOSED_TEXT,
  expiryNotice,
  noteCopy,
  nothingRecognised,
  referenceNotice,
  unconfirmedOpen,
  unconfirmedText,
  type CaptureRecord,
} from '@/core/text/captureRecord';
import { isRecord, oneLine } from '@/core/text/serverText';
import { goBackOr } from '@/ui/frames/backNavigation';
import { useMountedRef } from '@/ui/frames/mounted';
import type { IntakeFlow } from '../intakeFeedback';
import { canRemember, offersDish, rememberedText, rememberErrorText } from '../rememberedDishes';
import { confirmKeys } from '../submission';
import { saveErrorText, storedInstead, type KeyedBody } from '@/core/sync/saveKeys';
import type { AmountAnswer } from './amountCheck';
import type { AttachMode } from './attachRules';
import { savedItemFor } from './attachRules';
import type { RowActions } from './CaptureItemRow';
import { captureKey, useCaptureQuery, useSlowTimer } from './capturePolling';
import { AnalysingView, AnsweredView, ClosedView, DescribeView, LoadingView, SavedView } from './captureViews';
import type { ClarifyAnswer } from './ClarificationCard';
import { ConfirmationView } from './ConfirmationView';
import {
  confirmModel,
  flowKindOf,
  NO_ANSWERS,
  routeCaptureId,
  savePlan,
  shownEntries,
  viewKind,
  type ConfirmAnswers,
  type ConfirmModel,
  type ModelContext,
  type ShownEntry,
} from './confirmModel';
import { clarifyCapture, clarifyErrorText, confirmSaved, describeCapture, discardCapture, forgetCapture, invalidateInOrder, keyedAttempt, rememberMeal, SAVED_KEYS, sendFlowEvent, trackQuietly, type CaptureConfirmDeps } from './confirmRequests';
import type { PrecisionAnswer } from './precisionCheck';
import type { ProductChoice } from './productCandidates';
import { MEALS_KEY, OPEN_CAPTURES_KEY, RECENT_KEY } from '@/core/sync/serverData';

export type { CaptureConfirmDeps } from './confirmRequests';

/** What an attach button asked for, kept until the save it started has answered. */
interface AttachIntent {
  /**
   * The candidate's own index, not its position in the list; the saved item is looked up by it
   * later.
   */
  index: number;
  mode: AttachMode;
  label: unknown;
  /**
   * The list as it stood at the press. The saved meal is matched against this copy, since the
   * answers and the model may have changed by the time the save returns.
   */
  shown: ShownEntry[];
}

interface Saved {
  /**
   * The id is required here because opening the meal, attaching values and remembering the dish
   * all depend on it.
   */
  meal: MealRecord & { id: string };
  /**
   * Filled when an attempt under changed contents turns out to have stored something else; null
   * for an ordinary save.
   */
  storedInstead: string | null;
}

/**
 * Each kind has its own lock, so different kinds can overlap unless a handler checks for the
 * others itself.
 */
type Running = 'confirm' | 'discard' | 'describe' | 'clarify' | 'remember';

/**
 * Returns a new map because React compares state by reference; changing the old one in place would
 * not redraw. A null value removes the entry, which is how an answer is taken back.
 */
function withEntry<V>(map: ReadonlyMap<number, V>, index: number, value: V | null): ReadonlyMap<number, V> {
  const next = new Map(map);
  if (value === null) next.delete(index);
  else next.set(index, value);
  return next;
}

/**
 * The string 'none' has no productId, so it is compared first: two 'none' match, 'none' and a
 * product do not, and two products match by id.
 */
const sameProduct = (a: ProductChoice | undefined, b: ProductChoice) =>
  a !== undefined && (a === 'none' || b === 'none' ? a === b : a.productId === b.productId);

/**
 * Two skips are equal, two options are equal when their keys are, and a skip is never equal to an
 * option. An undefined first value means nothing was answered yet.
 */
const samePrecision = (a: PrecisionAnswer | undefined, b: PrecisionAnswer) =>
  a !== undefined && (a.kind === 'skip' ? b.kind === 'skip' : b.kind === 'option' && a.key === b.key);

export function CaptureConfirmScreen({ deps }: { deps: CaptureConfirmDeps }) {
  const params = useLocalSearchParams();
  const id = routeCaptureId(params.id);
  const router = useRouter();
  const queryClient = useQueryClient();
  const { me } = useAuth();
  const { form } = useAddress();
  const canSee = canSeeAnalysis(me);
  const mounted = useMountedRef();

  const { slow, restart } = useSlowTimer();
  // slow feeds into the query as well as the view: once the time window is over polling stops, and
  // restart opens a fresh window after an answer that sends the capture back to analysis.
  const { capture, error: loadError, replace, reload, markSaved } = useCaptureQuery(deps.api, id, slow);

  // Created once per mounted screen through the state initialiser. The client meal id must not
  // change between attempts, so that a repeated save still speaks of the same meal.
  const [keys] = useState(() => confirmKeys(deps.uuid));
  // Fixed for the screen, so a second try after a failed remember request goes out under the same
  // key.
  const [rememberKey] = useState(() => deps.uuid());
  const lastKeyed = useRef<KeyedBody | null>(null);
  // Read once at opening. ctx depends on it, so a fresh value on each render would rebuild the
  // model each time, and midnight could change the model under the person's hands.
  const [today] = useState(() => deps.now());

  const [answers, setAnswers] = useState<ConfirmAnswers>(NO_ANSWERS);
  const [describeText, setDescribeText] = useState('');
  const [running, setRunning] = useState<ReadonlySet<Running>>(new Set());
  // The lock that decides; the running state above just mirrors it for drawing. Two presses before
  // the next render would both see the old state, but the ref refuses the second at once.
  const guard = useRef(new Set<Running>());
  const [confirmError, setConfirmError] = useState<unknown>(null);
  const [discardError, setDiscardError] = useState<string | null>(null);
  const [describeError, setDescribeError] = useState<string | null>(null);
  const [clarify, setClarify] = useState<{ index: number | null; error: string | null }>({ index: null, error: null });
  // Drawn on the row whose button started the save, while attachIntent below is what the save
  // reads when it returns. Both are set together and cleared together.
  const [attachMarker, setAttachMarker] = useState<{ index: number; mode: AttachMode } | null>(null);
  const attachIntent = useRef<AttachIntent | null>(null);
  const [saved, setSaved] = useState<Saved | null>(null);
  // Separate from saved because this one switches the view. It is set last, after the capture has
  // been forgotten, so the saved view appears with its contents ready.
  const [savedMealId, setSavedMealId] = useState<string | null>(null);
  const [remember, setRemember] = useState<{ done: boolean; error: string | null }>({ done: false, error: null });

  // What the closing of the screen reads: the flow, the person of the capture as last loaded and the
  // meal a confirm saved it as.
  const live = useRef<{ id: string; flow: IntakeFlow | null; started: boolean; subject: unknown; savedAs: string | null }>({
    id,
    flow: null,
    started: false,
    subject: null,
    savedAs: null,
  });

  // Starts the flow the first time the capture needs confirmation. Later versions of the capture,
  // from polling or a clarify answer, pass through here too, and the started flag keeps them from
  // opening a second flow.
  useEffect(() => {
    const state = live.current;
    state.id = id;
    if (capture) state.subject = capture.subject_user_id;
    if (!capture || state.started || capture.status !== 'needs_confirmation') return;
    state.started = true;
    // The server's candidates may have any shape, so the list and each entry are checked before a
    // field is read.
    const candidates = Array.isArray(capture.candidates) ? capture.candidates : [];
    if (candidates.some((candidate) => isRecord(candidate) && isRecord(candidate.precision_check))) deps.feedback.noteF1(true);
    state.flow = deps.feedback.startFlow(flowKindOf(capture.kind), 'other');
  }, [id, capture, deps.feedback]);

  // Leaving the screen ends a flow that is still open as abandoned. The cleanup reads the ref's
  // object when it runs, so it sees the latest flow and subject; save sets the flow to null first,
  // and then nothing is sent here.
  useEffect(() => {
    const state = live.current;
    return () => {
      const flow = state.flow;
      state.flow = null;
      if (flow) sendFlowEvent(deps.api, state.subject, flow.end('abandoned', { captureId: state.id }));
    };
  }, [deps.api]);

  // The cached capture is closed with its meal once this screen no longer draws it open: when the saved
  // view is drawn, or when the screen has gone (the attach screen or the meal took its place, or the
  // person left), so the saved view never gives way to the closed one for a frame.
  useEffect(() => {
    if (savedMealId !== null) markSaved(savedMealId);
  }, [savedMealId, markSaved]);
  // Covers the attach path in particular: it leaves the screen without setting savedMealId, so the
  // effect above would not close the cached capture.
  useEffect(() => {
    const state = live.current;
    return () => {
      if (state.savedAs !== null) markSaved(state.savedAs);
    };
  }, [markSaved]);

  // Takes the lock and tells whether it was free. A caller that gets true must call stop on every
  // way out, or that action stays blocked for as long as the screen lives.
  const start = useCallback((kind: Running): boolean => {
    if (guard.current.has(kind)) return false;
    guard.current.add(kind);
    // The guard's set is changed in place, so the state gets a copy; the same reference would
    // cause no redraw.
    setRunning(new Set(guard.current));
    return true;
  }, []);
  const stop = useCallback((kind: Running) => {
    guard.current.delete(kind);
    setRunning(new Set(guard.current));
  }, []);

  const ctx: ModelContext = useMemo(
    () => ({ captureId: id, form, declinedEarlier: deps.proposals.proposalDeclined, today }),
    [id, form, deps.proposals, today],
  );
  // Null until the capture has loaded, which is why the handlers test for it. All answers go
  // through confirmModel again on each change instead of being patched into an old model.
  const model = useMemo(() => (capture ? confirmModel(capture, answers, ctx) : null), [capture, answers, ctx]);

  // Handlers read the screen as it is now, so the rows can keep one set of callbacks.
  const now = useRef({ capture, model, answers, ctx });
  // Has no dependency list, so it runs after each commit and before the next paint. With an
  // ordinary effect a quick press could still meet the answers of the previous render.
  useLayoutEffect(() => {
    now.current = { capture, model, answers, ctx };
  });

  // Replaces the screen, so going back does not return to a capture the person has finished with
  // or put off.
  const leaveTo = useCallback((href: '/' | '/capture/describe') => router.replace(href), [router]);
  const openMeal = useCallback((mealId: string) => router.replace({ pathname: '/meal/[id]', params: { id: mealId } }), [router]);
  // Pushed, not replaced: this screen stays mounted beneath, keeping its answers and its open flow
  // for the return.
  const openEdit = useCallback(() => router.push({ pathname: '/capture/edit', params: { captureId: id } }), [router, id]);
  // "Ändern" is the flow's edit; the other ways to the edit screen are not counted.
  const onChange = useCallback(() => {
    live.current.flow?.tap();
    live.current.flow?.edit();
    openEdit();
  }, [openEdit]);

  const afterConfirm = useCallback(
    async (meal: Saved['meal'], line: string | null, intent: AttachIntent | null) => {
      // Attaching goes ahead only if the meal was stored as sent. When line is set, the person has
      // to read that first, so the saved view is shown instead.
      if (intent && line === null) {
        await forgetCapture(deps, queryClient, id, SAVED_KEYS);
        if (!mounted.current) return;
        // Finds the stored item that came from the pressed row; the capture's index alone does not
        // name an item of the saved meal.
        const item = savedItemFor(meal, intent.shown, intent.index);
        if (item && typeof item.id === 'string' && item.id !== '') {
          router.replace({
            pathname: '/capture/attach',
            params: { mealId: meal.id, itemId: item.id, mode: intent.mode, label: oneLine(item.label) },
          });
        } else {
          // Without a usable item id there is nothing to attach to, so the saved meal is opened
          // instead.
          openMeal(meal.id);
        }
        return;
      }
      if (mounted.current) setSaved({ meal, storedInstead: line });
      // The wait comes before savedMealId is set, so the confirmation view stays up, still busy,
      // until the lists have been dealt with.
      await forgetCapture(deps, queryClient, id, SAVED_KEYS);
      if (mounted.current) setSavedMealId(meal.id);
    },
    [deps, queryClient, id, mounted, router, openMeal],
  );

  const save = useCallback(
    async (saving: ConfirmModel, current: ConfirmAnswers) => {
      // Read from the ref so that the body carries the revision of the capture as it is now, not
      // the one present when this callback was made.
      const loaded = now.current.capture;
      if (!loaded || !start('confirm')) return;
      setConfirmError(null);
      const flow = live.current.flow;
      flow?.tap();
      const plan = savePlan(saving, current, keys.clientMealId, loaded.revision);
      flow?.setPrecision(plan.precision);
      const { record, changed } = keyedAttempt(lastKeyed.current, plan.body, keys.idempotencyKey, deps.uuid);
      // Kept before the request goes out. If the answer is lost, the next attempt is compared with
      // this body and can tell a plain retry from changed contents.
      lastKeyed.current = record;
      let meal: Saved['meal'];
      try {
        meal = await confirmSaved(deps.api, id, plan.body, record.key);
      } catch (error) {
        // Dropped on failure; otherwise a later ordinary save would still lead to the attach
        // screen.
        attachIntent.current = null;
        if (mounted.current) {
          setAttachMarker(null);
          setConfirmError(error);
        }
        // The capture was closed elsewhere, so it is loaded again and the screen can show its real
        // state instead of offering the same save.
        if (closedOnServer(error)) reload();
        stop('confirm');
        return;
      }
      // The save stands from here on; the screen stays busy until it has moved on.
      live.current.savedAs = meal.id;
      // If the person left during the request, the cleanup has already run while savedAs was still
      // null, so the cached capture is closed here.
      if (!mounted.current) markSaved(meal.id);
      deps.feedback.noteF1(offersDish(meal));
      // Cleared before afterConfirm navigates. Leaving the screen would otherwise report the saved
      // flow as abandoned too.
      live.current.flow = null;
      const subject = typeof meal.subject_user_id === 'string' ? meal.subject_user_id : loaded.subject_user_id;
      sendFlowEvent(deps.api, subject, flow?.end('saved', { captureId: id, mealId: meal.id }) ?? null);
      const intent = attachIntent.current;
      attachIntent.current = null;
      if (mounted.current) setAttachMarker(null);
      // A comparison is needed only after changed contents: the earlier attempt may have reached
      // the server, and the meal returned may then hold the earlier items.
      const line = changed ? storedInstead(plan.items ?? [], meal) : null;
      try {
        // Awaited inside try so that the lock is released even if forgetting the capture or moving
        // on throws; the save itself has already succeeded by then.
        await afterConfirm(meal, line, intent);
      } finally {
        stop('confirm');
      }
    },
    [deps, id, keys, start, stop, mounted, reload, afterConfirm, markSaved],
  );

  // Reads the ref, not the running state, so it is right within the same tick. Describe and
  // remember are not part of it.
  const busyNow = () => guard.current.has('confirm') || guard.current.has('discard') || guard.current.has('clarify');

  const onSave = useCallback(() => {
    const { model: m, answers: a } = now.current;
    if (m && !m.saveBlocked && !busyNow()) void save(m, a);
  }, [save]);

  const actions: RowActions = useMemo(
    () => ({
      edit: openEdit,
      // Pressing the same amount again keeps it. Precision and product answers below differ: a
      // second press on the same one takes it back.
      amount: (index: number, answer: AmountAnswer) => setAnswers((a) => ({ ...a, amounts: withEntry(a.amounts, index, answer) })),
      precision: (index: number, answer: PrecisionAnswer) => {
        live.current.flow?.tap();
        setAnswers((a) => {
          // Compared inside the updater, against the latest answers. With option A chosen, A again
          // stores null and removes the entry, while B replaces it.
          const again = samePrecision(a.precision.get(index), answer);
          return { ...a, precision: withEntry(a.precision, index, again ? null : answer) };
        });
      },
      product: (index: number, choice: ProductChoice) =>
        setAnswers((a) => ({ ...a, products: withEntry(a.products, index, sameProduct(a.products.get(index), choice) ? null : choice) })),
      attach: (index: number, mode: AttachMode) => {
        const { model: m, answers: a } = now.current;
        if (!m || m.saveBlocked || busyNow()) return;
        const candidate = m.shown.find((c) => c.index === index);
        // Must be set before save is called, since save picks the intent up from the ref once the
        // meal has come back.
        attachIntent.current = { index, mode, label: candidate?.label, shown: shownEntries(m.shown) };
        setAttachMarker({ index, mode });
        // Package values are attached to an item of a saved meal, so the press first saves the
        // capture as it stands.
        void save(m, a);
      },
      clarify: (index: number, answer: ClarifyAnswer) => {
        const loaded = now.current.capture;
        if (!loaded || !start('clarify')) return;
        setClarify({ index, error: null });
        // The revision tells the server which version the answer was given for; it stands after
        // the spread, so no field of the answer can override it.
        const body = { item_index: index, ...answer, expected_capture_revision: loaded.revision };
        void clarifyCapture(deps.api, id, body)
          .then(async (next) => {
            // Done even if the screen has gone, because it updates the cached capture. The
            // screen's own state and timer are touched only while mounted.
            replace(next);
            if (mounted.current) {
              setClarify({ index: null, error: null });
              restart();
            }
            await trackQuietly(deps, next);
          })
          .catch((error: unknown) => {
            if (mounted.current) setClarify({ index, error: clarifyErrorText(error, form) });
            // A conflict means the loaded version is out of date. Loading it again gives the next
            // attempt the current revision.
            if (isApiError(error) && error.status === 409) reload();
          })
          .finally(() => stop('clarify'));
      },
    }),
    [openEdit, save, start, stop, deps, id, replace, mounted, restart, form, reload],
  );

  const onProposalYes = useCallback(() => {
    const { model: m, answers: a } = now.current;
    if (!m || m.saveBlocked || busyNow()) return;
    // With further items beside the proposal, yes is just noted and the person confirms the whole
    // list with the save button. Without them, yes is the confirmation and saves at once.
    if (m.proposal.furtherItems) setAnswers((prev) => ({ ...prev, proposalAnswer: 'yes' }));
    else void save(m, a);
  }, [save]);
  const onProposalNo = useCallback(() => {
    const key = now.current.model?.proposal.key ?? '';
    // Remembered outside the screen as well as in the answers, so a later visit knows it too. An
    // empty key is ignored there, so a proposal without one is declined for this visit alone.
    deps.proposals.declineProposal(id, key);
    setAnswers((a) => ({ ...a, proposalAnswer: 'no' }));
  }, [deps.proposals, id]);
  const onUndoProposal = useCallback(() => {
    const key = now.current.model?.proposal.key ?? '';
    deps.proposals.undeclineProposal(id, key);
    // Also leaves describe mode, or the description view would go on covering the proposal just
    // brought back.
    setAnswers((a) => ({ ...a, proposalAnswer: 'undo', describeMode: false }));
  }, [deps.proposals, id]);

  const onQuestionYes = useCallback(() => setAnswers((a) => ({ ...a, questionDone: true })), []);
  const onQuestionNo = useCallback(() => {
    const { capture: loaded, model: m, answers: a, ctx: c } = now.current;
    const question = m?.question;
    if (!loaded || !m || !question || guard.current.has('confirm')) return;
    // If the questioned item is the only one shown, declining it would leave nothing to save, so
    // the person describes the meal instead. every is also true for an empty list, which ends the
    // same way.
    if (m.shown.every((candidate) => candidate.index === question.index)) {
      setAnswers((prev) => ({ ...prev, describeMode: true }));
      return;
    }
    // The item leaves the list; what is left is saved the ordinary way, with every answer given.
    const next: ConfirmAnswers = { ...a, declinedQuestion: question.index, questionDone: true };
    setAnswers(next);
    // setAnswers takes effect with the next render, so now.current still holds the item just
    // declined. The model is therefore computed here from next, and that one is saved.
    const after = confirmModel(loaded, next, c);
    // If something still blocks the save or another request runs, the decline stays recorded and
    // the person saves later with the button.
    if (!after.saveBlocked && !busyNow()) void save(after, next);
  }, [save]);

  // Empties the typed amount, so that a number entered earlier does not compete with the tapped
  // one.
  const onChip = useCallback((amount: number) => setAnswers((a) => ({ ...a, tappedAmount: amount, typedAmount: '' })), []);
  const onTypeAmount = useCallback((text: string) => setAnswers((a) => ({ ...a, typedAmount: text })), []);
  const onDescribeInstead = useCallback(() => setAnswers((a) => ({ ...a, describeMode: true })), []);

  const onDiscard = useCallback(async () => {
    // The busy check comes first, so a discard cannot overtake a running save or clarification,
    // and start is not left holding a lock that nobody releases.
    if (busyNow() || !start('discard')) return;
    setDiscardError(null);
    try {
      const outcome = await discardCapture(deps.api, id);
      await forgetCapture(deps, queryClient, id, [OPEN_CAPTURES_KEY]);
      // The server had already saved this capture as a meal, so nothing was thrown away. The
      // screen stays and refreshes the meals and the capture, which then shows as closed.
      if (outcome === 'was_saved') {
        await invalidateInOrder(queryClient, [MEALS_KEY, RECENT_KEY, captureKey(id)]);
      } else if (mounted.current) {
        goBackOr(router, '/');
      }
    } catch (error) {
      if (mounted.current) setDiscardError(userMessage(error));
    } finally {
      stop('discard');
    }
  }, [start, stop, deps, id, queryClient, mounted, router]);

  const onDescribe = useCallback(async () => {
    const text = describeText.trim();
    // Blank text sends nothing. A running discard blocks the request too, since the capture may be
    // gone when it arrives.
    if (text === '' || guard.current.has('discard') || !start('describe')) return;
    setDescribeError(null);
    try {
      const next = await describeCapture(deps.api, id, text);
      replace(next);
      if (mounted.current) restart();
      await trackQuietly(deps, next);
      if (mounted.current) {
        // Comes after the new capture is in place, so leaving describe mode meets the new state.
        // The text is emptied on success alone; after an error it is still there to send again.
        setAnswers((a) => ({ ...a, describeMode: false }));
        setDescribeText('');
      }
    } catch (error) {
      if (mounted.current) setDescribeError(userMessage(error));
    } finally {
      stop('describe');
    }
  }, [describeText, start, stop, deps, id, replace, mounted, restart]);

  const onRemember = useCallback(async () => {
    const meal = saved?.meal;
    // The dish is remembered for the person the meal belongs to. Without a subject on the meal no
    // request is made.
    const subject = typeof meal?.subject_user_id === 'string' ? meal.subject_user_id : null;
    if (!meal || !subject || !start('remember')) return;
    setRemember({ done: false, error: null });
    try {
      await rememberMeal(deps.api, queryClient, subject, meal.id, rememberKey);
      if (mounted.current) setRemember({ done: true, error: null });
    } catch (error) {
      if (mounted.current) setRemember({ done: false, error: rememberErrorText(error, userMessage) });
    } finally {
      stop('remember');
    }
  }, [saved, start, stop, deps.api, queryClient, rememberKey, mounted]);

  const confirming = running.has('confirm');
  const discarding = running.has('discard');
  const clarifying = running.has('clarify');
  const rewrite = (text: string) => withoutAnalysisPointer(text, canSee, form);

  // The kind is worked out from the capture on each render, so a poll, a reload or an answer can
  // change the view without any handler navigating.
  const kind = viewKind({ savedMealId, capture, describeMode: answers.describeMode, shownCount: model?.shown.length ?? 0 });
  switch (kind) {
    case 'saved':
      return (
        <SavedView
          storedInstead={saved?.storedInstead ?? null}
          canRemember={canRemember(saved?.meal)}
          remembered={remember.done ? rememberedText(form) : null}
          remembering={running.has('remember')}
          rememberError={remember.error}
          onRemember={() => void onRemember()}
          onOpenMeal={() => openMeal(savedMealId as string)}
          onDone={() => leaveTo('/')}
        />
      );
    case 'loading':
      // The loading panel also carries a failed first load; an error on a later read does not
      // replace a capture that is already there.
      return <LoadingView error={loadError ? userMessage(loadError) : null} />;
    case 'analysing':
      return <AnalysingView subject={captureSubject(capture?.kind)} slow={slow} onLater={() => leaveTo('/')} />;
    case 'answered':
      return (
        <AnsweredView
          answer={captureAnswer(capture as CaptureRecord, rewrite)!}
          discarded={capture?.status === 'discarded'}
          onDone={() => leaveTo('/')}
          onDescribe={() => leaveTo('/capture/describe')}
        />
      );
    case 'closed':
      return (
        <ClosedView
          confirmed={capture?.status === 'confirmed'}
          mealId={oneLine(capture?.meal_id) || null}
          onDone={() => leaveTo('/')}
          onOpenMeal={openMeal}
        />
      );
    default:
      break;
  }

  // The loading case has returned above, so the capture and the model built from it both exist
  // here, and the casts rest on that.
  const loaded = capture as CaptureRecord;
  const m = model as ConfirmModel;
  const open = unconfirmedOpen(loaded);
  const note = noteCopy(loaded, rewrite);

  if (kind === 'describe') {
    // Declining the proposal took every candidate away, so there is no list to go back to. The
    // view then asks for a description and offers to discard.
    const nothingLeft = m.proposal.declined && m.shown.length === 0;
    return (
      <DescribeView
        notes={{
          declinedNote: nothingLeft
            ? pick(
                form,
                'In Ordnung, der Vorschlag wird nicht übernommen. Beschreibe kurz, was es war.',
                'In Ordnung, der Vorschlag wird nicht übernommen. Beschreiben Sie kurz, was es war.',
              )
            : null,
          serverNote: oneLine(loaded.label_note) || rewrite(oneLine(loaded.message)) || null,
          expiry: expiryNotice(loaded),
          unconfirmed: open && !answers.describeMode ? unconfirmedText(form) : null,
        }}
        text={describeText}
        onChangeText={setDescribeText}
        describing={running.has('describe')}
        discarding={discarding}
        describeError={describeError}
        discardError={discardError}
        note={note}
        hasMessage={oneLine(loaded.message) !== ''}
        showUndo={m.proposal.declined}
        showDiscard={!answers.describeMode && (nothingRecognised(loaded) || nothingLeft || open)}
        onSend={() => void onDescribe()}
        onLater={() => leaveTo('/')}
        onUndo={onUndoProposal}
        onDiscard={() => void onDiscard()}
      />
    );
  }

  return (
    <ConfirmationView
      capture={loaded}
      model={m}
      answers={answers}
      form={form}
      notes={{
        reference: referenceNotice(loaded),
        expiry: expiryNotice(loaded),
        unconfirmed: open ? unconfirmedText(form) : null,
        note,
        labelNote: m.label ? oneLine(loaded.label_note) || null : null,
        answerFirst:
          m.openChecks.length > 0
            ? pick(form, 'Bitte beantworte zuerst die Frage zur Menge.', 'Bitte beantworten Sie zuerst die Frage zur Menge.')
            : null,
        confirmError: confirmError === null ? null : closedOnServer(confirmError) ? CLOSED_TEXT : saveErrorText(confirmError),
        discardError,
      }}
      confirming={confirming}
      discarding={discarding}
      clarifying={clarifying}
      clarifyFor={clarify.index}
      clarifyError={clarify.error}
      attachMarker={attachMarker}
      offerDiscard={loaded.kind === 'product' || open}
      actions={actions}
      onSave={onSave}
      onChange={onChange}
      onEdit={openEdit}
      onProposalYes={onProposalYes}
      onProposalNo={onProposalNo}
      onUndoProposal={onUndoProposal}
      onQuestionYes={onQuestionYes}
      onQuestionNo={onQuestionNo}
      onChip={onChip}
      onTypeAmount={onTypeAmount}
      onDescribeInstead={onDescribeInstead}
      onDiscard={() => void onDiscard()}
    />
  );
}

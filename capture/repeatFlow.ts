// Logging a known meal again: the person picks a meal, a sheet asks how much it was, and the choice is
// logged as a repeat of that meal or, for a remembered dish, as a log of the dish; then a notice says
// whether it was sent or kept on the phone, until it has served.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppStateSource } from '@/core/device/lifecycle';
import { onLeaveForeground } from '@/core/device/lifecycle';
import type { JsonObject } from '@/core/server/apiError';
import { userMessage } from '@/core/server/apiError';
import type { QueueReasonWord } from '@/core/server/captureTypes';
import { isRecord } from '@/core/text/serverText';
import type { MealAmount } from '@/core/sync/operationSender';
import { sendFeedback, type IntakeFeedback, type IntakeFlow, type IntakeFlowEvent } from './intakeFeedback';
import { offersDish, variantChips, type DishRecipe, type VariantChip } from './rememberedDishes';
import type { RepeatableItem } from './repeatProposals';
import type { CaptureSubmission, LoggedMeal, SubmitOutcome } from './submission';
import { MEALS_KEY, RECENT_KEY } from '@/core/sync/serverData';

/** One meal the person usually eats, as the habits answer lists it. */
export interface FoodHabit {
  key?: string;
  title?: string | null;
  items?: RepeatableItem[] | null;
  repeat_meal_id?: string | null;
  recipe?: DishRecipe | null;
  [key: string]: unknown;
}

/** What the flow logs. */
export interface RepeatTarget {
  title: string;
  detail: string | null;
  repeat_meal_id: string | null;
  /** The remembered dish to log instead of repeating the meal. */
  recipe: DishRecipe | null;
}

/** What the sheet shows. */
export interface RepeatSheetTarget {
  title: string;
  detail: string | null;
  dish: { variants: VariantChip[] } | null;
}

export type RepeatChoice = 'same' | 'more' | 'less' | 'edit';
export type RepeatSource = 'repeat' | 'habit';

export type RepeatResult =
  | { kind: 'sent'; title: string; edit: boolean }
  | { kind: 'queued'; title: string; edit: boolean; clientId: string; reason: QueueReasonWord };

export interface RepeatFlow {
  target: RepeatTarget | null;
  pick(target: RepeatTarget): void;
  close(): void;
  busy: RepeatChoice | null;
  error: string | null;
  choose(choice: RepeatChoice, chip?: VariantChip | null): Promise<void>;
  result: RepeatResult | null;
  clearResult(): void;
}

export function sheetTarget(target: RepeatTarget | null | undefined): RepeatSheetTarget | null {
  if (!target) return null;
  const dish = isRecord(target.recipe) ? { variants: variantChips(target.recipe) } : null;
  return { title: target.title, detail: target.detail, dish };
}

const EDIT_LATER = ' Ändern geht danach – den Eintrag unter „Heute“ antippen.';

export function repeatResultText(result: RepeatResult): string {
  const { title } = result;
  if (result.kind === 'sent') return `Eingetragen: ${title}.`;
  let text: string;
  if (result.reason === 'server_error') {
    text = `Noch nicht gesendet: ${title}. Der Server hat gerade einen Fehler gemeldet; die App versucht es noch ein paar Mal.`;
  } else if (result.reason === 'app_error') {
    text = `Noch nicht gesendet: ${title}. Beim Senden ist in der App ein Fehler aufgetreten; sie versucht es noch ein paar Mal.`;
  } else {
    text = `Offline gespeichert: ${title}. Wird gesendet, sobald wieder Internet da ist.`;
  }
  return result.edit ? text + EDIT_LATER : text;
}

export interface RepeatFlowDeps {
  submission: Pick<CaptureSubmission, 'submitRepeat' | 'submitRecipeLog'>;
  /** Posts the flow feedback body of one person. */
  intakeFeedback(user: string, body: { events: JsonObject[] }): Promise<unknown>;
  feedback: Pick<IntakeFeedback, 'startFlow' | 'noteF1'>;
  /** Opens the edit screen of a saved meal. */
  openEdit(mealId: string): void;
  appState: AppStateSource;
}

const amountOf = (choice: RepeatChoice): MealAmount => (choice === 'edit' ? 'same' : choice);

function savedMealId(meal: unknown): string | null {
  return isRecord(meal) && typeof meal.id === 'string' && meal.id !== '' ? meal.id : null;
}

function resultOf(outcome: SubmitOutcome<LoggedMeal>, title: string, edit: boolean): RepeatResult {
  return outcome.kind === 'sent'
    ? { kind: 'sent', title, edit }
    : { kind: 'queued', title, edit, clientId: outcome.clientId, reason: outcome.reason };
}

export function makeRepeatFlow(deps: RepeatFlowDeps) {
  const { submission, feedback } = deps;

  /** Fire and forget: the person never waits for, or hears of, the feedback. */
  const report = (subject: string | null | undefined, event: IntakeFlowEvent | null) => {
    if (!subject) return;
    void sendFeedback((e) => deps.intakeFeedback(subject, { events: [{ ...e }] }), event);
  };

  function useRepeatFlow(subject: string | null | undefined, source: RepeatSource = 'repeat'): RepeatFlow {
    const queryClient = useQueryClient();
    const [target, setTarget] = useState<RepeatTarget | null>(null);
    const [busy, setBusy] = useState<RepeatChoice | null>(null);
    const [error, setError] = useState<string | null>(null);
    const [result, setResult] = useState<RepeatResult | null>(null);
    // Read by the callbacks, so two taps in one frame see the same state.
    const targetRef = useRef<RepeatTarget | null>(null);
    const busyRef = useRef<RepeatChoice | null>(null);
    const flowRef = useRef<IntakeFlow | null>(null);

    const showTarget = useCallback((next: RepeatTarget | null) => {
      targetRef.current = next;
      setTarget(next);
    }, []);

    const pick = useCallback(
      (next: RepeatTarget) => {
        setError(null);
        setResult(null);
        showTarget(next);
        const dish = isRecord(next.recipe);
        if (dish) feedback.noteF1(true);
        const flow = feedback.startFlow(dish ? 'recipe' : source, source === 'habit' ? 'home' : 'other');
        flow.tap();
        flowRef.current = flow;
      },
      [showTarget, source],
    );

    const close = useCallback(() => {
      showTarget(null);
      const flow = flowRef.current;
      flowRef.current = null;
      if (flow) report(subject, flow.end('abandoned'));
    }, [showTarget, subject]);

    const choose = useCallback(
      async (choice: RepeatChoice, chip: VariantChip | null = null) => {
        const chosen = targetRef.current;
        if (!chosen || !subject || busyRef.current) return;
        busyRef.current = choice;
        setBusy(choice);
        setError(null);
        // The flow of this pick, even when the sheet is closed while the choice is logged.
        const flow = flowRef.current;
        flow?.tap();
        if (choice !== 'same' || chip) flow?.edit();
        try {
          const amount = amountOf(choice);
          const outcome = isRecord(chosen.recipe)
            ? await submission.submitRecipeLog(
                subject,
                typeof chosen.recipe.id === 'string' ? chosen.recipe.id : '',
                amount,
                chip ? { [chip.variant]: chip.answer } : null,
              )
            : await submission.submitRepeat(subject, chosen.repeat_meal_id ?? '', amount);
          const mealId = outcome.kind === 'sent' ? savedMealId(outcome.value) : null;
          if (outcome.kind === 'sent') feedback.noteF1(offersDish(outcome.value));
          if (flow) report(subject, flow.end(outcome.kind === 'sent' ? 'saved' : 'queued', { mealId }));
          if (flowRef.current === flow) flowRef.current = null;
          // A meal picked meanwhile keeps its sheet.
          if (targetRef.current === chosen) showTarget(null);
          setResult(resultOf(outcome, chosen.title, choice === 'edit'));
          await queryClient.invalidateQueries({ queryKey: MEALS_KEY });
          await queryClient.invalidateQueries({ queryKey: RECENT_KEY });
          if (choice === 'edit' && mealId) deps.openEdit(mealId);
        } catch (failure) {
          setError(userMessage(failure));
        } finally {
          busyRef.current = null;
          setBusy(null);
        }
      },
      [queryClient, showTarget, subject],
    );

    const clearResult = useCallback(() => setResult(null), []);

    return { target, pick, close, busy, error, choose, result, clearResult };
  }

  /**
   * Calls `clear` once the notice has served: its queued repeat was seen pending and has left the
   * queue, or the app left the foreground.
   */
  function useRepeatNotice(
    result: RepeatResult | null | undefined,
    clear: () => void,
    pendingIds: readonly string[],
  ): void {
    const followed = useRef<{ result: RepeatResult | null; seen: boolean }>({ result: null, seen: false });
    const clearRef = useRef(clear);
    clearRef.current = clear;

    useEffect(() => {
      const current = result ?? null;
      if (followed.current.result !== current) followed.current = { result: current, seen: false };
      if (!current || current.kind !== 'queued' || !current.clientId) return;
      if (pendingIds.includes(current.clientId)) followed.current.seen = true;
      else if (followed.current.seen) clear();
    }, [result, pendingIds, clear]);

    useEffect(() => {
      if (!result) return undefined;
      return onLeaveForeground(deps.appState, () => clearRef.current());
    }, [result]);
  }

  return { useRepeatFlow, useRepeatNotice };
}

export type RepeatFlowHooks = ReturnType<typeof makeRepeatFlow>;

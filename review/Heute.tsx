// The first tab: every capture starts here, and below it what is still open or unsent, the notices,
// the prompts, the fresh weekly review, the movement card and today's meals with the day card.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ComponentType } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { PHOTO_CONSENT, reconsentCopy, type ReconsentPrompt } from '@/core/session/consents';
import type { makeHabitQueries } from '@/capture/habitQueries';
import { habitDetail, habitTitle } from '@/capture/productCopy';
import { dishTitle } from '@/capture/rememberedDishes';
import { HabitShortcuts } from '@/capture/repeat/HabitShortcuts';
import { RepeatSheet } from '@/capture/repeat/RepeatSheet';
import { repeatResultText, sheetTarget, type FoodHabit, type RepeatFlowHooks } from '@/capture/repeatFlow';
import type { ReleaseCheck } from '@/core/sync/releaseCheckHook';
import type { AlertPort } from '@/core/device/alertPort';
import { useStore } from '@/core/device/listenerStore';
import { canSeeAnalysis, useAddress, useAuth } from '@/core/session/auth';
import type { ServerDataHooks } from '@/core/sync/serverData';
import type { OfflineQueue } from '@/core/sync/offlineQueue';
import { useSync } from '@/core/sync/sync';
import { useOwnedNotices, type AnsweredNoticeStore } from '@/core/sync/answeredNotice';
import { withoutAnalysisPointer } from '@/core/text/analysisPointer';
import { nothingStoredLine } from '@/core/text/captureRecord';
import { formatTime, greeting } from '@/core/text/dates';
import { capturePill, openCaptureTitle } from '@/core/text/pills';
import { resendFinished, resendNoticeText, type ResendNoticeStore } from '@/core/sync/resendNotice';
import { ACapture, AEntryRow, ANotice, APanel, AQuietAction, ATapPanel } from '@/ui/kits/aKit';
import { todayEyebrow } from '@/ui/kits/aRules';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { OfflineBanner } from '@/ui/primitives/OfflineBanner';
import { offlineBannerText } from '@/ui/primitives/offlineBannerText';
import { EmptyNote } from '@/ui/kits/panelKit';
import { DNote } from '@/ui/kits/dKit';
import { Veil } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { DaySummaryCard } from './DaySummaryCard';
import { settleFailedEntry } from './failedEntry';
import { bannerCounts, homeTitle, openCaptureLine, unsentOps, unsentRow } from './homeRules';
import { MealRow } from './MealRow';
import type { OpenQuestionsHint } from './openQuestionsHint';
import { freshWeek } from './week/weeklyReview';
import { WeeklyReviewCard } from './week/WeeklyReviewCard';

/** What the home screen reads and calls; the app binds it once in app/review/heuteRoute.tsx. */
export interface HeuteDeps {
  /**
   * The screen calls these members as hooks on each render, so the bound object has to keep them
   * callable in a fixed order and must not swap them while the screen is mounted.
   */
  data: Pick<ServerDataHooks, 'useTodayMeals' | 'useOpenCaptures' | 'useDaySummary' | 'useWeeklyReview'>;
  useFoodHabits: ReturnType<typeof makeHabitQueries>['useFoodHabits'];
  repeat: Pick<RepeatFlowHooks, 'useRepeatFlow' | 'useRepeatNotice'>;
  /**
   * A missing artifactUrl is allowed: the update panel then still shows, but has no press action.
   */
  useReleaseCheck: () => Pick<ReleaseCheck, 'updateAvailable' | 'artifactUrl'>;
  useReconsentPrompt: ReconsentPrompt['useReconsentPrompt'];
  /**
   * Gets 0 while the meal list is empty, whatever number the server reports.
   */
  useOpenQuestionsHint: (count: number | null | undefined) => OpenQuestionsHint;
  /**
   * The screen subscribes to this store for the notice, clears it when a finished notice is
   * acknowledged, and passes its forget to the handling of a failed entry.
   */
  resendNotice: ResendNoticeStore;
  answeredNotice: AnsweredNoticeStore;
  /**
   * Removing is the one queue action needed here, for an entry the user discards; sending goes
   * through syncNow.
   */
  queue: Pick<OfflineQueue, 'remove'>;
  alert: AlertPort;
  /** The movement card, which decides itself whether it shows. */
  BodyTodayCard: ComponentType;
}

/**
 * In these two states there is nothing to check yet, so the row loses its "Jetzt prüfen" label. It
 * can still be pressed and opens the capture like the others.
 */
const WAITING_CAPTURE = new Set(['received', 'analyzing']);

/**
 * Reads everything through the hooks in deps, then derives the counts and texts, and draws the
 * panels from them. All hooks run unconditionally and before the first derived JSX, because React
 * needs the same hook order on each render; a new hook belongs above the handlers, not inside a
 * condition.
 */
export function HeuteScreen({ deps }: { deps: HeuteDeps }) {
  const { data, repeat, resendNotice, answeredNotice, BodyTodayCard } = deps;
  const router = useRouter();
  const { me, selfId } = useAuth();
  const { a, form } = useAddress();
  const { offline, pending, syncNow } = useSync();
  const meals = data.useTodayMeals(selfId);
  const open = data.useOpenCaptures(selfId);
  const summary = data.useDaySummary(selfId);
  const week = data.useWeeklyReview(selfId);
  const habits = deps.useFoodHabits(selfId);
  const flow = repeat.useRepeatFlow(selfId, 'habit');
  const resend = useStore(resendNotice);
  const answered = useOwnedNotices(answeredNotice, selfId);
  const release = deps.useReleaseCheck();
  const reconsent = deps.useReconsentPrompt(me, selfId, PHOTO_CONSENT);
  // Kept as state so that greeting and date come from one moment and change when the screen gains
  // focus, not at some unrelated render.
  const [now, setNow] = useState(() => new Date());

  // Loading and failure both give an empty list here, so the empty note further down also asks for
  // meals.isSuccess before it claims that nothing was logged.
  const mealList = meals.data ?? [];
  // The hook is always called and the condition sits in its argument. With 3 open questions and no
  // meal today it gets 0; with one meal it gets 3; with a meal but no loaded user it gets 0 again.
  const hint = deps.useOpenQuestionsHint(mealList.length > 0 ? me?.open_questions ?? 0 : 0);
  // Memoised on pending, so the list and the ids derived from it keep their identity until the
  // queue changes. The notice hook below then receives the same array across unrelated renders.
  const unsent = useMemo(() => unsentOps(pending), [pending]);
  const unsentIds = useMemo(() => unsent.map((op) => op.id), [unsent]);
  // Ties the result of a repeated meal to the entries still unsent: the hook gets the result, the
  // way to clear it and the current unsent ids, so it has to come after all three exist.
  repeat.useRepeatNotice(flow.result, flow.clearResult, unsentIds);

  // The functions are taken out of their result objects so that the focus callback can depend on
  // them alone. With a whole result as dependency, each finished refetch could make a new
  // callback, which would run the effect and refetch again.
  const { refetch: refetchSummary } = summary;
  const { refetch: refetchHabits } = habits;
  const { clearResult } = flow;
  // Runs when the screen gains focus, and its cleanup when it loses focus or unmounts. The result
  // of a repeated meal is cleared there, so its notice is gone when the user comes back.
  useFocusEffect(
    useCallback(() => {
      // A tab can stay mounted for a long time. Without this, a screen opened in the evening would
      // still show that evening's greeting and date the next morning.
      setNow(new Date());
      // Focus renews the day summary and the habits. Today's meals, the open captures and the
      // weekly review are not asked for here; the first two are reread on a pull.
      void refetchSummary();
      void refetchHabits();
      return () => clearResult();
    }, [refetchSummary, refetchHabits, clearResult]),
  );

  // The queue is synced after all four reads have resolved, not alongside them. This call leaves
  // out the true that the retry button and the unsent rows pass to syncNow.
  const onRefresh = () => {
    void Promise.all([meals.refetch(), summary.refetch(), habits.refetch(), open.refetch()]).then(() => syncNow());
  };

  const eyebrow = todayEyebrow(now);
  // The name may be missing while the user record is not loaded, so homeTitle has to cope with
  // undefined.
  const title = homeTitle(greeting(now), me?.user?.display_name);
  const counts = bannerCounts(pending);
  // The text is asked for first as a test: when there is none, the header gets null instead of an
  // empty banner element. The same two counts go to the test and to the banner, so they cannot
  // disagree.
  const banner = offlineBannerText(offline, counts.pendingCount, counts.failedCount) ? (
    <OfflineBanner offline={offline} pendingCount={counts.pendingCount} failedCount={counts.failedCount} onRetry={() => void syncNow(true)} />
  ) : null;

  // Runs for a row whose sending failed. It hands settleFailedEntry the question in the user's
  // form of address and the four actions it may need: asking, forgetting the id in the resend
  // notice, removing it from the queue, and forcing a new attempt.
  const askFailed = (id: string) =>
    void settleFailedEntry(
      { alert: deps.alert, forget: (x) => resendNotice.forget(x), remove: (x) => deps.queue.remove(x), forceSend: () => syncNow(true) },
      id,
      a(
        'Dieser Eintrag konnte nicht gespeichert werden. Möchtest du es nochmal versuchen oder ihn verwerfen?',
        'Dieser Eintrag konnte nicht gespeichert werden. Möchten Sie es nochmal versuchen oder ihn verwerfen?',
      ),
    );

  const captures = open.captures;
  // One total for both kinds of row. It decides whether the panel shows, which row is the last
  // one, and whether the day counts as empty: with no meals but one unsent entry, the empty note
  // stays away.
  const toCheck = captures.length + unsent.length;
  // Gives nothing when the answer holds no fresh review, and the card is then left out.
  const fresh = freshWeek(week.data);
  const summaryData = summary.data;
  const copy = reconsentCopy(PHOTO_CONSENT, form);
  // Turns a habit into the target the repeat flow expects. An absent repeat_meal_id or recipe
  // becomes null, so the flow never sees undefined in these two fields. The sheet at the end of
  // the screen then draws from flow.target.
  const pickHabit = (h: FoodHabit) =>
    flow.pick({ title: dishTitle(habitTitle(h), h.recipe), detail: habitDetail(h), repeat_meal_id: h.repeat_meal_id ?? null, recipe: h.recipe ?? null });

  // The pull spinner follows the meals query alone, so it can end while the summary, habits or
  // captures are still being read. The repeat sheet sits last, inside the frame but outside the
  // panels, because it belongs to the flow and not to one section.
  return (
    <S2Frame
      tab
      scene="heute"
      scrim
      eyebrow={eyebrow}
      title={title}
      titleA11y={`${title}. Heute, ${eyebrow}.`}
      compactTitle={`Heute · ${eyebrow}`}
      header={banner}
      refreshing={meals.isRefetching}
      onRefresh={onRefresh}
      testID="heute-screen"
      gap={16}
    >
      <ACapture
        title="Essen fotografieren"
        sub="Foto machen, kurz prüfen, fertig."
        onPress={() => router.push('/capture/camera')}
        ways={[
          { id: 'speak', icon: 'microphone-outline', label: 'Sprechen', hint: 'Essen einfach erzählen statt tippen.', onPress: () => router.push({ pathname: '/capture/describe', params: { speak: '1' } }) },
          { id: 'describe', icon: 'text-box-edit-outline', label: 'Beschreiben', onPress: () => router.push('/capture/describe') },
          { id: 'repeat', icon: 'history', label: 'Nochmal gegessen', onPress: () => router.push('/repeat') },
        ]}
      />
      <Veil>
        <View style={styles.veilRow}>
          <IconTextButton icon="barcode-scan" label="Barcode scannen" accessibilityHint="Verpackung scannen statt fotografieren." onPress={() => router.push('/capture/scan')} />
          <IconTextButton icon="package-variant-closed" label="Meine Produkte" onPress={() => router.push('/products')} />
        </View>
      </Veil>
      {release.updateAvailable ? (
        <ATapPanel
          icon="cellphone-arrow-down"
          title="Neue Version verfügbar – Jetzt aktualisieren"
          a11yLabel="Neue Version verfügbar – Jetzt aktualisieren"
          onPress={release.artifactUrl ? () => void Linking.openURL(release.artifactUrl as string).catch(() => undefined) : undefined}
          testID="heute-update"
        />
      ) : null}
      {resend ? (
        <ANotice
          text={resendNoticeText(resend)}
          icon={resendFinished(resend) && resend.failed === 0 ? 'check-circle-outline' : 'cloud-upload-outline'}
          testID="heute-resend"
        >
          {resendFinished(resend) ? <AQuietAction label="Verstanden" onPress={() => resendNotice.clear()} /> : null}
        </ANotice>
      ) : null}
      {answered.map((item) => (
        <ANotice
          key={item.id}
          icon="comment-text-outline"
          text={[
            item.asked ? `${a('Du hattest geschrieben', 'Sie hatten geschrieben')}: ${item.asked}` : '',
            withoutAnalysisPointer(item.answer, canSeeAnalysis(me), form) ?? '',
            nothingStoredLine(item.answer) ?? '',
          ]
            .join(' ')
            .trim()}
        >
          <AQuietAction label="Verstanden" a11yLabel={entryActionLabel('Verstanden', item.asked)} onPress={() => answeredNotice.dismiss(item.id)} />
        </ANotice>
      ))}
      {toCheck > 0 ? (
        <APanel title="Bitte kurz ansehen" testID="heute-to-check">
          {captures.map((c, i) => {
            // Captures are drawn before unsent entries, so a capture is last only when nothing is
            // unsent. With 2 captures and 1 unsent entry toCheck is 3, and index 2 is never
            // reached in this loop.
            const pill = capturePill(c);
            return (
              <AEntryRow
                key={c.id}
                time={c.consumed_at ? formatTime(c.consumed_at, c.consumed_tz) : ''}
                title={openCaptureTitle(c)}
                subtitle={openCaptureLine(c)}
                status={pill.status}
                statusLabel={pill.label}
                actionLabel={WAITING_CAPTURE.has(String(c.status)) ? undefined : 'Jetzt prüfen'}
                onPress={() => router.push({ pathname: '/capture/[id]', params: { id: c.id } })}
                last={i === toCheck - 1}
              />
            );
          })}
          {unsent.map((op, i) => {
            // The press depends on row.failed: a failed entry asks whether to retry or discard,
            // while one that is merely waiting forces a sync at once.
            const row = unsentRow(op);
            // The index continues after the captures. With 2 captures, the first unsent entry
            // counts as 2 + 0 = 2, which equals toCheck - 1 for a total of 3, so it closes the
            // panel.
            return (
              <AEntryRow
                key={op.id}
                time={row.time}
                title={row.title}
                status={row.status}
                statusLabel={row.statusLabel}
                actionLabel={row.actionLabel}
                onPress={row.failed ? () => askFailed(op.id) : () => void syncNow(true)}
                last={captures.length + i === toCheck - 1}
                testID={`unsent-${op.id}`}
              />
            );
          })}
        </APanel>
      ) : null}
      <HabitShortcuts habits={habits.data} onPick={pickHabit} disabled={flow.busy !== null} />
      {flow.result ? (
        <ANotice text={repeatResultText(flow.result)} icon={flow.result.kind === 'sent' ? 'check-circle-outline' : 'cloud-off-outline'} />
      ) : null}
      {hint.visible ? (
        <ATapPanel
          eyebrow="Noch offen"
          icon="comment-question-outline"
          title={a('Magst du noch eine kurze Frage beantworten?', 'Möchten Sie noch eine kurze Frage beantworten?')}
          a11yLabel="Eine kurze Frage beantworten"
          onPress={() => router.push('/open-question')}
          testID="heute-question"
        >
          <AQuietAction label="Nicht jetzt" onPress={hint.snooze} />
        </ATapPanel>
      ) : null}
      {reconsent.visible ? (
        <ATapPanel
          icon="text-box-search-outline"
          title={copy.cardTitle}
          text={copy.cardText}
          a11yLabel={`${copy.cardTitle} ${copy.cardText}`}
          hint={a('Zeigt den neuen Text. Entscheiden kannst du dort.', 'Zeigt den neuen Text. Entscheiden können Sie dort.')}
          onPress={() => router.push({ pathname: '/capture/photo-consent', params: { type: PHOTO_CONSENT, from: 'today' } })}
          testID="heute-reconsent"
        >
          <AQuietAction label="Nicht jetzt" onPress={reconsent.decline} />
        </ATapPanel>
      ) : null}
      {fresh ? <WeeklyReviewCard review={fresh} title="Wochenrückblick" /> : null}
      <BodyTodayCard />
      <APanel title="Heute" testID="heute-today">
        {summaryData && Number(summaryData.meals_count) > 0 ? <DaySummaryCard summary={summaryData} /> : null}
        {meals.isLoading ? <LoadingState /> : null}
        {meals.isError ? <DNote tone="warning" text="Die Mahlzeiten konnten gerade nicht geladen werden." /> : null}
        {meals.isSuccess && mealList.length === 0 && toCheck === 0 ? (
          <EmptyNote
            icon="silverware-fork-knife"
            title="Heute noch nichts erfasst"
            text={a('Wenn du etwas isst, mach einfach ein Foto.', 'Wenn Sie etwas essen, machen Sie einfach ein Foto.')}
          />
        ) : null}
        {mealList.map((meal, i) => (
          <MealRow key={String(meal.id)} meal={meal} last={i === mealList.length - 1} testID={`meal-${String(meal.id)}`} />
        ))}
      </APanel>
      <RepeatSheet target={sheetTarget(flow.target)} busy={flow.busy} error={flow.error} onChoose={(c, chip) => void flow.choose(c, chip)} onClose={flow.close} />
    </S2Frame>
  );
}

/**
 * The wrap lets the second button move to its own line when large text or a narrow screen leaves
 * no room for both.
 */
const styles = StyleSheet.create({
  veilRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', padding: 8, gap: 8 },
});

// The Analyse tab: one person at a time, the signed-in one or someone who granted access, with what
// that person's grant allows: the week, nutrient averages and patterns by range, where the week's
// figures came from, the 28-day profile and the weight. Each section loads and fails by itself.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useListMode } from '@/charts/frame/listMode';
import { isApiError, userMessage } from '@/core/server/apiError';
import { useAddress, useAuth } from '@/core/session/auth';
import { shownData, useRecheckWhenRefused } from '@/core/session/refusedRead';
import { refetchStale, refreshQueries } from '@/core/sync/queryClient';
import type { ServerDataHooks } from '@/core/sync/serverData';
import { WeightSummaryCard } from '@/profile/weight/weightCards';
import { useWeightSummary, weightSummaryKey } from '@/profile/weight/weightData';
import { weightLoadError } from '@/profile/weight/weightTexts';
import { ANotice, APanel } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { SixSheet } from '@/ui/figures/explainSheets';
import type { AboutText } from '@/ui/figures/figures';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { ChoiceChips, EmptyNote, ValueRow } from '@/ui/kits/panelKit';
import { LinkRow } from '@/ui/kits/r3Kit';
import { LiveFrame } from '@/ui/frames/LiveFrame';
import { Nutrients, NutritionProfileSection, Patterns } from './AnalysePanels';
import { ANALYSE_RANGES, analyseAccess, analyseSubjects, currentSubject, type AnalyseRange } from './analyseRules';
import { asRecord, countOf } from '@/core/text/clean';
import { profileErrorText } from './monthProfile';
import { shortDate } from './shortDates';
import { SourcesPanel } from './weekReport/SourcesPanel';
import { comparison, defaultWhich, levelOf, pickPart, qualityAbout, sideText, viewOf } from './week/weekFigures';
import { LEVEL_WORD, type ContribKey, type MetricKey } from './week/weekKeys';
import { NO_WEEK_TEXT, weekSentences } from './week/weeklyReview';
import { type WeeklyReviewResponse } from '@/core/server/weeklyReviewTypes';

/** The tab's reads: every answer under the subject's key, the signed-in person's own included. */
export type AnalyseData = Pick<ServerDataHooks, 'useNutritionSummary' | 'useSubjectWeeklyReview' | 'useSubjectMonthProfile' | 'usePatterns'>;

/**
 * What the single SixSheet at the end of Analyse shows. All fields are optional, because the week
 * tile sets only a title and a text, while the sources panel also passes a lead. A content without
 * `a` falls back to NO_ABOUT.
 */
interface AboutContent {
  title?: string;
  a?: AboutText;
  lead?: string;
}

/**
 * SixSheet is rendered whether or not anything is open, so it needs a complete AboutText even
 * while `about` is null. This constant fills that gap.
 */
const NO_ABOUT: AboutText = { what_de: '', meaning_de: '', compare_de: '', certainty_de: '', source_de: '', explore_de: '', version: '' };

/**
 * Works from top to bottom in one pass: the signed-in record gives the listed people, the list and
 * the tapped id give the subject, the subject gives its access, and the access decides which reads
 * get an id. The hooks run on every render, with or without a subject, since React needs the same
 * hook order each time. Closing a section therefore means passing null, never skipping its hook.
 */
export function Analyse({ data }: { data: AnalyseData }) {
  const router = useRouter();
  const { me } = useAuth();
  const { sie } = useAddress();
  const listMode = useListMode();
  // Holds only the tapped id and stays null until a chip is used. The subject itself is worked out
  // again on each render from the current list, so a change in `me` takes effect without resetting
  // this state.
  const [chosen, setChosen] = useState<string | null>(null);
  // Drives the nutrient summary and the patterns. The week review and the month profile take no
  // range, so switching from '7d' leaves them as they are.
  const [range, setRange] = useState<AnalyseRange>('7d');
  const [about, setAbout] = useState<AboutContent | null>(null);

  const listed = analyseSubjects(me);
  const subject = currentSubject(listed, chosen);
  // The fallback exists to keep the type a plain string. Without a subject it reaches no read:
  // `shown` returns null and the weight hook is given null as well.
  const id = subject?.user_id ?? '';
  const access = analyseAccess(subject);

  const client = useQueryClient();
  // a section the grant does not open asks nothing: its query has no subject
  const shown = (open: boolean) => (subject && open ? id : null);
  const summary = data.useNutritionSummary(shown(access.nutrition), range);
  // The review and the month profile hang on the same right, `detail`. When it is closed both get
  // null, so `view` and `part` below have no answer to work from.
  const review = data.useSubjectWeeklyReview(shown(access.detail));
  const profile = data.useSubjectMonthProfile(shown(access.detail));
  const patterns = data.usePatterns(shown(access.analyst), range);
  // Unlike the four reads above, this one gets the id whenever there is a subject, and the right
  // travels separately as the second argument. Both arguments are needed to keep the weight behind
  // its grant.
  const weight = useWeightSummary(subject ? id : null, access.weight);

  // A read refused because the grant is gone draws nothing of what it had; the record is read again.
  useRecheckWhenRefused([summary.error, review.error, profile.error, patterns.error, weight.error]);
  // The panels below must draw from these five values and not from the `data` of each query, or a
  // refused read would go on showing its earlier copy.
  const summaryData = shownData(summary);
  const reviewData = shownData(review);
  const profileData = shownData(profile);
  const patternsData = shownData(patterns);
  const weightData = shownData(weight);

  // The cast exists only for the compiler and checks nothing at run time, which is why nested
  // parts are read through asRecord further down.
  const reviewAnswer = reviewData as WeeklyReviewResponse | undefined;
  // The same value picks the part drawn here and goes into the route params, so the page that
  // opens is asked for the week the user was looking at.
  const week = defaultWhich(reviewAnswer);
  const part = pickPart(reviewAnswer, week);
  // Besides the week panel, this decides two more things: the sources panel appears only with a
  // view, and the nutrient rows can be tapped only when one exists.
  const view = viewOf(part);
  const energy = comparison(view, 'energy');
  // Missing consent arrives as a status inside the answer, not as an error. The check is needed
  // because the week section would otherwise draw its text for an empty week. The section is
  // hidden instead, and the notice about the missing food grant can take its place.
  const noConsent = asRecord(reviewData)?.status === 'no_consent';
  const openParams = { subject: id, week };
  const openWeek = () => router.push({ pathname: '/week', params: openParams });
  const openMetric = (metric: MetricKey) => router.push({ pathname: '/kennzahl', params: { metric, ...openParams } });
  const openSource = (contrib: ContribKey, key: string) => router.push({ pathname: '/quelle', params: { contrib, key, ...openParams } });

  // The sections the subject's access opens.
  const reads: QueryKey[] = subject
    ? [
        ...(access.nutrition ? [summary.refreshKey] : []),
        ...(access.analyst ? [patterns.refreshKey] : []),
        ...(access.detail ? [review.refreshKey, profile.refreshKey] : []),
        ...(access.weight ? [weightSummaryKey(id)] : []),
      ]
    : [];
  // Pull to refresh fetches them again; offline, each shows its failure note beside the copy it keeps.
  const onRefresh = () => refreshQueries(client, reads);
  // The tab stays mounted while another is shown: back on it, what has gone stale is read again.
  const shownReads = useRef(reads);
  // Has no dependency list on purpose of its job: it runs after every render and stores the latest
  // keys. It stands before the focus effect, so the ref is already up to date when that one reads
  // it.
  useEffect(() => {
    shownReads.current = reads;
  });
  // `reads` is a new array on each render. Were it a dependency, the callback would change each
  // time and the refetch would run after every render while the tab is in front. Going through the
  // ref leaves `client` as the only dependency.
  useFocusEffect(useCallback(() => refetchStale(client, shownReads.current), [client]));

  // Without a subject this is undefined and the compact title stays at "Analyse". For the
  // signed-in person it becomes "Analyse · Eigene Daten", for someone else the display name
  // follows the dot.
  const eyebrow = subject ? (subject.relationship === 'self' ? 'Eigene Daten' : (subject.display_name ?? '')) : undefined;

  // Error notes and data are separate conditions in the sections below, so a failed refetch can
  // show both. Turning them into either-or branches would drop the kept copy. The person chips
  // need at least two listed people. The pull indicator follows the summary and the review, while
  // the other refetches run without it.
  return (
    <LiveFrame
      scene="woche"
      eyebrow={eyebrow}
      title="Analyse"
      subtitle="Beobachtungen und Vergleiche – keine Diagnose."
      compactTitle={eyebrow ? `Analyse · ${eyebrow}` : 'Analyse'}
      refreshing={summary.isRefetching || review.isRefetching}
      onRefresh={onRefresh}
      testID="analyse-screen"
    >
      {listed.length > 1 ? (
        <APanel title="Person" testID="analyse-person">
          <ChoiceChips
            label="Person"
            testIDPrefix="person"
            items={listed.map((s) => ({ id: s.user_id, label: s.relationship === 'self' ? `${s.display_name ?? ''} (ich)` : (s.display_name ?? '') }))}
            value={subject?.user_id}
            onChange={setChosen}
          />
        </APanel>
      ) : null}
      {!subject ? (
        <APanel>
          <EmptyNote icon="account-lock-outline" title="Keine Person freigegeben." text="Sobald eine Person ihre Daten freigibt, erscheint sie hier." />
        </APanel>
      ) : null}
      {subject && access.detail && !noConsent ? (
        <WeekSection
          loading={review.isLoading}
          error={review.error}
          loaded={reviewData !== undefined}
          part={part}
          onOpenWeek={openWeek}
          onAbout={setAbout}
          energyText={energy ? sideText(energy.current) : null}
        />
      ) : null}
      {subject && (!access.detail || noConsent) && access.analyst && access.missing === 'food' ? (
        <ANotice icon="lock-outline" text="Für das 28-Tage-Profil und den Wochenbericht fehlt bei dieser Person die Freigabe „Essen ansehen“." />
      ) : null}
      {subject && (access.nutrition || access.analyst) ? (
        <APanel title="Zeitraum für Nährwerte und Muster" sub="unabhängig vom Wochenbericht oben" testID="analyse-range">
          <ChoiceChips label="Zeitraum" testIDPrefix="range" items={ANALYSE_RANGES} value={range} onChange={(next) => setRange(next as AnalyseRange)} />
        </APanel>
      ) : null}
      {subject && !access.nutrition ? <ANotice icon="lock-outline" text="Für diese Person sind keine Nährwerte freigegeben." /> : null}
      {summary.isLoading ? <LoadingState /> : null}
      {summary.error ? (
        <ANotice icon="cloud-off-outline" text="Die Nährwerte konnten nicht geladen werden." testID="analyse-nutrients-error">
          <AppText r3="body">{userMessage(summary.error)}</AppText>
        </ANotice>
      ) : null}
      {summaryData ? <Nutrients s={summaryData} openable={view !== null} onOpen={openMetric} /> : null}
      {view && subject ? (
        <SourcesPanel
          view={view}
          shown={() => listMode}
          onAbout={(sheet) => setAbout({ title: sheet.title, a: sheet.about, lead: sheet.lead })}
          onOpen={openSource}
          onMetric={openMetric}
        />
      ) : null}
      {subject && access.detail ? (
        <APanel title="28-Tage-Profil" testID="analyse-profile">
          {profile.isLoading ? <LoadingState /> : null}
          {profile.error ? (
            <EmptyNote
              icon={isApiError(profile.error) && profile.error.status === 403 ? 'lock-outline' : 'cloud-off-outline'}
              title={profileErrorText(profile.error, sie)}
            />
          ) : null}
          {profileData ? <NutritionProfileSection profile={profileData} /> : null}
        </APanel>
      ) : null}
      {patterns.error ? (
        <ANotice icon="cloud-off-outline" text="Die Muster konnten nicht geladen werden." testID="analyse-patterns-error">
          <AppText r3="body">{userMessage(patterns.error)}</AppText>
        </ANotice>
      ) : null}
      {patternsData ? <Patterns p={patternsData} /> : null}
      {subject && access.weight && (weightData !== undefined || weight.isError) ? (
        <APanel title="Gewicht" testID="analyse-weight">
          {weight.isError ? <EmptyNote icon="cloud-off-outline" title={weightLoadError(weight.error)} /> : null}
          {weightData !== undefined ? <WeightSummaryCard summary={weightData} /> : null}
        </APanel>
      ) : null}
      <SixSheet
        visible={about !== null}
        onClose={() => setAbout(null)}
        about={about?.a ?? NO_ABOUT}
        title={about?.title}
        lead={about?.lead}
      />
    </LiveFrame>
  );
}

/**
 * `error` and `loaded` are independent. After a failed refetch both hold and the note stands above
 * the old week; after a failed first load only the error holds and no week text follows. `loaded`
 * without a `part` means the answer came but has no week to show.
 */
interface WeekSectionProps {
  loading: boolean;
  error: unknown;
  loaded: boolean;
  part: ReturnType<typeof pickPart>;
  energyText: string | null;
  onOpenWeek: () => void;
  onAbout: (content: AboutContent) => void;
}

/** The week section: its loading state, its failure note and the week, all under one identifier. */
function WeekSection({ loading, error, loaded, part, energyText, onOpenWeek, onAbout }: WeekSectionProps) {
  const view = viewOf(part);
  // Built once and handed to weekContent, which places it in both week panels. With no week at all
  // there is nothing to open, and the link is left out.
  const link = <LinkRow label="Wochenbericht öffnen" onPress={onOpenWeek} testID="analyse-open-week" />;
  return (
    <View testID="analyse-week">
      {loading ? (
        <LoadingState />
      ) : (
        <>
          {error ? (
            <ANotice icon="cloud-off-outline" text="Die Woche konnte nicht geladen werden." testID="analyse-week-error">
              <AppText r3="body">{userMessage(error)}</AppText>
            </ANotice>
          ) : null}
          {/* a failed refetch keeps the week it had beside its note */}
          {weekContent({ part, view, loaded, energyText, link, onAbout })}
        </>
      )}
    </View>
  );
}

/**
 * Picks the fullest form the answer allows: a view gives the panel with tiles, a part without a
 * view gives dates and one sentence, and neither gives a notice or nothing. It is called as a
 * plain function, not rendered as a component, so hooks must not be added here.
 */
function weekContent({ part, view, loaded, energyText, link, onAbout }: Pick<WeekSectionProps, 'part' | 'loaded' | 'energyText' | 'onAbout'> & { view: ReturnType<typeof viewOf>; link: ReactNode }): ReactNode {
  if (view) {
    // Missing counts print as 0. With days_logged 5 and days_in_scope 7 the tile reads "an 5 von 7
    // Tagen".
    const capture = asRecord(view.capture);
    // Any missing step in the chain reaches levelOf as an empty value instead of throwing.
    // Whatever it returns must be a key of LEVEL_WORD, as it is used to look up the word in the
    // tile.
    const level = levelOf(asRecord(asRecord(view.source_quality)?.measurement)?.level);
    return (
      <APanel title={`Woche ${view.period?.label_de ?? ''}`} sub={view.period?.chip_de}>
        <AppText r3="displayCard" testID="analyse-week-core">
          {view.core?.statement_de ?? ''}
        </AppText>
        <View testID="analyse-week-tiles">
          <ValueRow label="Erfasst" value={`an ${countOf(capture?.days_logged) ?? 0} von ${countOf(capture?.days_in_scope) ?? 0} Tagen`} />
          {energyText ? <ValueRow label="Energie pro erfasstem Tag" value={energyText} stack /> : null}
          <ValueRow
            label="So sicher sind die Zahlen"
            value={LEVEL_WORD[level]}
            hint="Woher die Werte kommen"
            onPress={() => onAbout({ title: 'Wie verlässlich ist das?', a: qualityAbout(view) })}
            last
          />
        </View>
        {link}
      </APanel>
    );
  }
  // Reached when the part yields no view. The heading is then built from the raw start and end
  // dates, and only a strict `live === true` marks the week as preliminary; a missing flag does
  // not.
  if (part) {
    const period = asRecord(part.period);
    // Only the first sentence is used. An empty list leaves `first` undefined and the line is
    // dropped, with the link still shown.
    const [first] = weekSentences(part);
    return (
      <APanel
        title={`Woche ${shortDate(period?.start)} – ${shortDate(period?.end)}`}
        sub={part.live === true ? 'Diese Woche · vorläufig' : undefined}
      >
        {first ? <AppText r3="displayCard">{first}</AppText> : null}
        {link}
      </APanel>
    );
  }
  // Saying that there is no week is right only once an answer has arrived. After a failed first
  // load `loaded` is false, and the error note above stands alone.
  return loaded ? <ANotice text={NO_WEEK_TEXT} /> : null;
}

// The panels of the Analyse tab: nutrient averages per logged day, the three pattern cards and the
// 28-day nutrition profile.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatNumber, formatPercent } from '@/core/text/format';
import { trimmed } from '@/core/text/serverText';
import { APanel } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { CButton } from '@/ui/kits/cKit';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { Icon } from '@/ui/text/Icon';
import { EmptyNote, IconLine, ValueRow } from '@/ui/kits/panelKit';
import { PressableBox } from '@/ui/kits/PressableBox';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { frequentFoods, hourCounts, nutrientRows, quantityMethods, topHours, type NutrientRow } from './analyseRules';
import { asList, asRecord, countOf, finiteOf, textOf } from '@/core/text/clean';
import { asOfText, blockA11yLabel, blockPreview, OPEN_BY_DEFAULT, profileState, type MonthProfile } from './monthProfile';
import { shortDate, shortPeriod } from './shortDates';
import type { MetricKey } from './week/weekKeys';
import { NBSP } from '@/core/text/spaces';

/**
 * Shared by the food list and the meal times, so both panels word an empty range the same way.
 */
const NO_ENTRIES = 'In diesem Zeitraum gibt es noch keine Einträge.';
/**
 * Turns an unchecked value into display text, with 0 when countOf yields nothing, so the sentences
 * built with it never have a gap.
 */
const count = (value: unknown) => formatNumber(countOf(value) ?? 0);

/**
 * `s` is typed unknown, so its fields have to be narrowed before use. `openable` applies to the
 * whole list, while each row must also have a metric of its own before `onOpen` is wired to it.
 */
export interface NutrientsProps {
  s: unknown;
  openable: boolean;
  onOpen: (metric: MetricKey) => void;
}

/**
 * Each nested record is narrowed on its own, so one missing part, such as the coverage, leaves the
 * others usable. The panel is drawn even without rows: the period, the logged days and the method
 * text still appear around the empty note. Rows are keyed by their code, which must be unique in
 * the list and keeps an opened explanation with its nutrient if the order changes.
 */
export function Nutrients({ s, openable, onOpen }: NutrientsProps) {
  const summary = asRecord(s);
  const period = asRecord(summary?.period);
  const coverage = asRecord(summary?.coverage);
  const derivation = asRecord(summary?.derivation);
  const rows = nutrientRows(summary);
  return (
    <APanel
      testID="analyse-nutrients"
      title={`Nährwerte pro erfasstem Tag · ${shortDate(period?.start)} – ${shortDate(period?.end)}`}
      sub={`Erfasst an ${count(coverage?.days_logged)} von ${count(coverage?.days_in_period)} Tagen`}
    >
      {rows.length === 0 ? <EmptyNote title="In diesem Zeitraum gibt es noch keine Nährwerte." /> : null}
      {rows.map((row) => (
        <NutrientLine key={row.code} row={row} onOpen={openable && row.metric ? () => onOpen(row.metric as MetricKey) : undefined} />
      ))}
      <AppText r3="caption">{`So entsteht das: ${textOf(derivation?.method)} ${textOf(derivation?.limits)}`}</AppText>
    </APanel>
  );
}

/**
 * Has two separate actions: tapping the value row opens the metric, and the button below folds the
 * explanation in place. Without `onOpen` the row also loses its hint, so nothing promises a page
 * that cannot be opened.
 */
function NutrientLine({ row, onOpen }: { row: NutrientRow; onOpen?: () => void }) {
  const [open, setOpen] = useState(false);
  // Either a note or one reference is enough for the button. With neither there is nothing to
  // unfold and the button is left out.
  const hasMore = row.note !== '' || row.references.length > 0;
  const n = row.references.length;
  // The count and its singular or plural form appear only when references exist: 1 gives
  // "Einordnung (1 Richtwert) ›", 3 gives "Einordnung (3 Richtwerte) ›", and a note alone gives
  // "Einordnung ›".
  const closedLabel = n > 0 ? `Einordnung (${n} ${n === 1 ? 'Richtwert' : 'Richtwerte'}) ›` : 'Einordnung ›';
  // The button's visible label does not say which nutrient it belongs to, so the accessibility
  // label puts the name in front. Reference keys include the index because two references may
  // share the same display text.
  return (
    <View testID={`nutrient-${row.code}`} style={styles.nutrient}>
      <ValueRow label={row.name} value={row.value} onPress={onOpen} hint={onOpen ? 'Öffnet die Kennzahl der Woche im Detail' : undefined} />
      <AppText r3="caption">{row.caption}</AppText>
      {hasMore ? (
        <CButton
          kind="quiet"
          testID={`nutrient-more-${row.code}`}
          label={open ? 'Einordnung zuklappen ‹' : closedLabel}
          accessibilityLabel={`${row.name}: Einordnung ${open ? 'zuklappen' : 'aufklappen'}`}
          onPress={() => setOpen((was) => !was)}
        />
      ) : null}
      {open ? (
        <View style={styles.nutrient}>
          {row.note ? <AppText r3="body">{row.note}</AppText> : null}
          {row.references.map((reference, index) => (
            <View key={`${reference.display}-${index}`}>
              <AppText r3="caption">{`${reference.display} · ${reference.evidence}`}</AppText>
              <AppText r3={reference.strong ? 'bodyStrong' : 'body'}>{reference.text}</AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The three panels read different parts of one answer, and an empty food list does not hide the
 * other two. `meal_times` is passed on unparsed, as MealTimes does its own checking. The quality
 * shares have no fallback to 0, unlike the counts: a missing share is left to formatPercent, since
 * 0 % would be a statement about the data. Foods and methods are keyed by label, so labels must
 * not repeat within a list.
 */
export function Patterns({ p }: { p: unknown }) {
  const patterns = asRecord(p);
  const foods = frequentFoods(patterns);
  const quality = asRecord(patterns?.data_quality);
  const policy = trimmed(patterns?.interpretation_policy);
  return (
    <>
      <APanel testID="analyse-foods" title="Häufig gegessen" sub={`${count(patterns?.meals_logged)} Einträge, ${count(patterns?.items_logged)} Bestandteile`}>
        {foods.length === 0 ? <EmptyNote title={NO_ENTRIES} /> : null}
        {foods.map((food) => (
          <FoodLine key={food.label} label={food.label} count={food.count} share={food.share} />
        ))}
      </APanel>
      <MealTimes mealTimes={patterns?.meal_times} />
      <APanel testID="analyse-quality" title="Wie die Mengen erfasst wurden">
        <ValueRow label="Menge selbst angegeben" value={formatPercent(finiteOf(quality?.share_user_quantified))} />
        <ValueRow label="Übliche Portion angenommen" value={formatPercent(finiteOf(quality?.share_default_portion))} />
        <ValueRow label="Ohne Nährwert-Zuordnung" value={formatPercent(finiteOf(quality?.unknown_mapping_rate))} />
        {quantityMethods(patterns).map((method) => (
          <ValueRow key={method.label} label={method.label} value={method.value} />
        ))}
        {policy ? <IconLine icon="information-outline" text={policy} /> : null}
      </APanel>
    </>
  );
}

/**
 * `share` is a fraction, not a percentage: 0.25 becomes a bar of 25% of the track. The prop is
 * renamed to `n` so that it does not hide the `count` helper above. The line is one accessible
 * element that speaks the label and the number, as the bar carries no text.
 */
function FoodLine({ label, count: n, share }: { label: string; count: number; share: number }) {
  const theme = useTheme();
  const times = `${formatNumber(n)}-mal`;
  return (
    <View accessible accessibilityLabel={`${label}: ${times}`} style={styles.food}>
      <View style={styles.foodHead}>
        <AppText r3="body" style={styles.fill}>
          {label}
        </AppText>
        <AppText r3="bodyStrong">{times}</AppText>
      </View>
      <View style={[styles.track, { backgroundColor: theme.colors.surfaceMuted }]}>
        <View style={[styles.bar, { width: `${share * 100}%`, backgroundColor: theme.colors.primary }]} />
      </View>
    </View>
  );
}

/**
 * Used both for the chart box and for scaling the bars, so the largest bar fills the box exactly.
 * Changing only one of the two uses would clip the bars or leave a gap.
 */
const CHART_HEIGHT = 96;
const PRESSED = { opacity: 0.6 };

/**
 * The position in `counts` is the hour, and the bars, the spoken text and the subtitle all rely on
 * that. No top hour means an empty panel; that early return has to stay after useTheme, because
 * hooks may not be skipped between renders.
 */
function MealTimes({ mealTimes }: { mealTimes: unknown }) {
  const theme = useTheme();
  const counts = hourCounts(mealTimes);
  const top = topHours(counts);
  if (top.length === 0) {
    return (
      <APanel testID="analyse-times" title="Essenszeiten">
        <EmptyNote title={NO_ENTRIES} />
      </APanel>
    );
  }
  // The floor of 1 keeps the division below valid. With a largest count of 12, an hour with 3
  // entries gets 3 / 12 * 96 = 24. With a largest of 40, a single entry would come to 2.4 and is
  // raised to 4, which keeps it taller than the 2 drawn for an empty hour.
  const largest = Math.max(1, ...counts);
  // flatMap drops the empty hours while still seeing the original index. Filtering first would
  // renumber the rest and announce wrong hours.
  const spoken = counts.flatMap((n, hour) => (n > 0 ? [`${hour}${NBSP}Uhr: ${formatNumber(n)}`] : [])).join(', ');
  // Screen readers get the chart as one image with the spoken list, so the axis numbers are hidden
  // from them. The five axis labels are spread evenly from 0 to 24, which matches the columns only
  // while `counts` has one entry for each hour of the day.
  return (
    <APanel testID="analyse-times" title="Essenszeiten" sub={`am häufigsten: ${top.map((hour) => `${hour}${NBSP}Uhr`).join(', ')}`}>
      <View accessible accessibilityRole="image" accessibilityLabel={`Einträge nach Uhrzeit. ${spoken}`} style={styles.chart}>
        {counts.map((n, hour) => (
          <View key={hour} style={styles.column}>
            <View
              style={{
                height: n > 0 ? Math.max(4, (n / largest) * CHART_HEIGHT) : 2,
                backgroundColor: n > 0 ? theme.colors.primary : theme.colors.border,
                borderRadius: 2,
              }}
            />
          </View>
        ))}
      </View>
      <View style={styles.axis} {...HIDDEN_FROM_A11Y}>
        {[0, 6, 12, 18, 24].map((hour) => (
          <AppText key={hour} r3="caption">
            {String(hour)}
          </AppText>
        ))}
      </View>
      <AppText r3="caption">Uhrzeit</AppText>
    </APanel>
  );
}

export function NutritionProfileSection({ profile }: { profile: unknown }) {
  // The branches rest on the kind that profileState assigns. "not_enough" is the one that can draw
  // two things: its explanation and, if there is one, an earlier profile marked as such.
  const state = profileState(profile);
  switch (state.kind) {
    case 'empty':
      return null;
    case 'unavailable':
      return <IconLine icon="information-outline" text={state.text} />;
    case 'not_enough':
      return (
        <>
          <IconLine icon="information-outline" text={state.text} />
          {state.earlier ? <ProfileReport profile={state.earlier} earlier /> : null}
        </>
      );
    // Takes whatever kind remains, which must carry a `profile`. A new kind without one needs its
    // own case above.
    default:
      return <ProfileReport profile={state.profile} />;
  }
}

/**
 * Draws blocks and policy from `trusted` only, and nothing at all, not even the heading, when that
 * record is missing. `earlier` changes the heading and the test identifier; the body is the same
 * for both uses.
 */
function ProfileReport({ profile, earlier = false }: { profile: MonthProfile; earlier?: boolean }) {
  const theme = useTheme();
  const trusted = asRecord(profile.trusted);
  if (!trusted) return null;
  const period = asRecord(profile.period);
  const coverage = asRecord(profile.coverage);
  const asOf = asOfText(profile);
  const policy = trimmed(trusted.policy);
  return (
    <View style={styles.report} testID={earlier ? 'profile-earlier' : 'profile-report'}>
      <View style={[styles.reportHead, { backgroundColor: theme.colors.surfaceMuted }]}>
        <AppText r3="bodyStrong">{`${earlier ? 'Früheres Profil' : 'Die letzten 4 Wochen'} · ${shortPeriod(period?.start, period?.end)}`}</AppText>
        <AppText r3="caption">
          {`Erfasst an ${count(coverage?.days_logged)} von ${count(coverage?.days_in_period)} Tagen · ${count(coverage?.meals)} Mahlzeiten`}
        </AppText>
        {asOf ? <AppText r3="caption">{asOf}</AppText> : null}
      </View>
      {asList(trusted.blocks).map((block, index) => (
        <ProfileBlockView key={`${textOf(asRecord(block)?.key)}-${index}`} block={block} />
      ))}
      {policy ? <AppText r3="caption">{policy}</AppText> : null}
    </View>
  );
}

/**
 * Each block keeps its own open state, so several can be open at once. The check for a block that
 * is no record comes after the hooks, which must run on every render.
 */
function ProfileBlockView({ block }: { block: unknown }) {
  const theme = useTheme();
  const b = asRecord(block);
  // The default is read only when the block mounts. The parent's key joins the block key and its
  // position, so a refetch with the same blocks keeps what the user opened, while a block that
  // moves or changes its key starts from the default again.
  const [open, setOpen] = useState(OPEN_BY_DEFAULT.includes(textOf(b?.key)));
  if (!b) return null;
  const meta = trimmed(b.meta);
  // The preview stands in for the lines while the block is closed and goes away once they are
  // visible. The meta text belongs to the open state and is left out when blank.
  return (
    <View style={[styles.block, { borderColor: theme.colors.border }]}>
      <PressableBox onPress={() => setOpen((was) => !was)} accessibilityLabel={blockA11yLabel(b, open)} style={styles.blockHead} pressedStyle={PRESSED} minHeight={theme.touch.min}>
        <View style={styles.fill}>
          <AppText r3="bodyStrong">{trimmed(b.title)}</AppText>
          {!open ? <AppText r3="caption">{blockPreview(b)}</AppText> : null}
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color="textSecondary" />
      </PressableBox>
      {open
        ? asList(b.lines).map((entry, index) => {
            // Entries that are no record or have no text are skipped, so a gap in the list leaves
            // no blank line.
            const line = asRecord(entry);
            const kind = textOf(line?.kind);
            const lineText = trimmed(line?.text);
            if (!lineText) return null;
            // The kind sets the marker: a comparison gets an arrow and an indent, a hint gets a
            // bullet, and other kinds keep their text unmarked, with notes set smaller and paler.
            // An unknown kind therefore still shows as plain body text.
            const shown = kind === 'comparison' ? `→ ${lineText}` : kind === 'hint' ? `• ${lineText}` : lineText;
            return (
              <AppText
                key={`${kind}-${index}`}
                r3={kind === 'note' ? 'caption' : 'body'}
                color={kind === 'note' ? 'textSecondary' : undefined}
                style={kind === 'comparison' ? styles.indent : undefined}
              >
                {shown}
              </AppText>
            );
          })
        : null}
      {open && meta ? (
        <View style={[styles.meta, { borderTopColor: theme.colors.border }]}>
          <AppText r3="caption">{meta}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `track` clips its content, so a bar with a share above 1 ends at the track's edge. `column`
 * gives all hours equal width and, with flex-end, lets the bars grow upwards from a common base
 * line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  nutrient: { gap: 6 },
  food: { gap: 4 },
  foodHead: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  chart: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  column: { flex: 1, justifyContent: 'flex-end' },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
  report: { gap: 10 },
  reportHead: { borderRadius: 12, padding: 12, gap: 4 },
  block: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingBottom: 8, gap: 6 },
  blockHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  indent: { paddingLeft: 12 },
  meta: { borderTopWidth: 1, paddingTop: 6 },
});

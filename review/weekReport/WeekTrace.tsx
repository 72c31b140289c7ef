// The report's depth "Rechenweg": energy and need, where the values come from, the week's
// nutrients, what is uncertain and the versions behind the figures.
import { StyleSheet, View } from 'react-native';

import { joinLabel } from '@/ui/text/a11yLabel';
import { AppText } from '@/ui/text/AppText';
import { IconLine, PanelTitle, ValueRow } from '@/ui/kits/panelKit';
import { Porcelain } from '@/ui/kits/r3Kit';
import { asRecord, textOf } from '@/core/text/clean';
import type { WeekReviewModel } from '../week/weekReview';
import { partsWord, sourceQualityLine, versionsLine } from './weekReport';
import type { WeekView } from '@/core/server/weeklyReviewTypes';

export interface WeekTraceProps {
  view: WeekView;
  /**
   * Null drops the cards for energy, nutrients and uncertainties as well as the share rows. The
   * cards for sources and versions are always drawn, since their other texts come from the view.
   */
  legacy: WeekReviewModel | null;
}

/**
 * Null and empty texts draw nothing but keep their place in the array. The index is therefore a
 * steady key: when one line goes, the lines after it keep theirs.
 */
function Lines({ texts }: { texts: readonly (string | null)[] }) {
  return (
    <>
      {texts.map((text, i) =>
        text ? (
          <AppText key={i} r3="body">
            {text}
          </AppText>
        ) : null,
      )}
    </>
  );
}

export function WeekTrace({ view, legacy }: WeekTraceProps) {
  const energy = legacy?.energy ?? null;
  const q = asRecord(view.source_quality);
  const origin = textOf(asRecord(q?.origin)?.text_de);
  // Trimmed so that a text of blanks counts as empty and draws no caption.
  const withoutValue = textOf(asRecord(q?.without_value)?.text_de).trim();
  const questionable = textOf(asRecord(q?.questionable)?.text_de);
  // A row stays if it has a share of the energy or at least one item; a missing number counts as
  // 0. With share 0 and 2 items it stays, and with share null and 3 items it stays without a
  // percentage but with its count. With both missing it goes, since it would show a bare label.
  const rows = (legacy?.sources.rows ?? []).filter((row) => (row.share ?? 0) > 0 || (row.items ?? 0) >= 1);
  // The empty arrays let the cards below test lengths alone, with or without a legacy model. The
  // nutrients card appears when either of its two lists has entries.
  const macros = legacy?.macros ?? [];
  const micros = legacy?.micros ?? [];
  const uncertainties = legacy?.uncertainties ?? [];
  // Optional texts are turned into undefined, not left empty, so that ValueRow gets no blank
  // second line: the joined micro text ends in "|| undefined" for this. The micro keys carry the
  // index because a code may repeat.
  return (
    <View style={styles.stack}>
      {energy ? (
        <Porcelain testID="trace-energy">
          <PanelTitle title="Energie und Bedarf" />
          <Lines texts={[energy.intake, energy.intakeCoverage, energy.need, energy.needNote, energy.goal, energy.calibration, energy.weightTrend]} />
          {energy.goalNote ? <IconLine icon={energy.goalNoteMedical ? 'stethoscope' : 'information-outline'} text={energy.goalNote} /> : null}
        </Porcelain>
      ) : null}

      <Porcelain testID="trace-sources">
        <PanelTitle title="Woher die Werte kommen" />
        <Lines texts={[sourceQualityLine(view), origin]} />
        {rows.length > 0 ? (
          <View>
            <AppText r3="caption">Anteil an der Energie mit Werten</AppText>
            {rows.map((row, i) => (
              <ValueRow
                key={row.group}
                label={row.label}
                value={row.share !== null ? row.percent : undefined}
                sub={row.items !== null ? partsWord(row.items) : undefined}
                last={i === rows.length - 1}
              />
            ))}
          </View>
        ) : null}
        {withoutValue ? <AppText r3="caption">{withoutValue}</AppText> : null}
        {questionable ? <AppText r3="caption">{questionable}</AppText> : null}
      </Porcelain>

      {macros.length > 0 || micros.length > 0 ? (
        <Porcelain testID="trace-nutrients">
          <PanelTitle title="Nährstoffe der Woche" sub="je erfasstem Tag" />
          {macros.map((macro) => (
            <View key={macro.code}>
              <AppText r3="body">{macro.text}</AppText>
              {macro.note ? <AppText r3="caption">{macro.note}</AppText> : null}
            </View>
          ))}
          {micros.length > 0 ? (
            <View>
              {micros.map((micro, i) => (
                <ValueRow
                  key={`${micro.code}-${i}`}
                  label={micro.label}
                  value={micro.statusLabel}
                  sub={joinLabel([micro.intake, micro.text], ' – ') || undefined}
                  last={i === micros.length - 1}
                />
              ))}
              <AppText r3="caption">{legacy?.microNote ?? 'Über mehrere Tage betrachtet – keine Diagnose.'}</AppText>
            </View>
          ) : null}
        </Porcelain>
      ) : null}

      {uncertainties.length > 0 ? (
        <Porcelain testID="trace-uncertainties">
          <PanelTitle title="Was unsicher ist" />
          {uncertainties.map((text, i) => (
            <IconLine key={`${i}-${text}`} icon="help-circle-outline" text={text} />
          ))}
        </Porcelain>
      ) : null}

      <Porcelain testID="trace-versions">
        <PanelTitle title="Versionen" />
        <AppText r3="caption">{versionsLine(view)}</AppText>
      </Porcelain>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});

// Where a week's figure came from: the contribution chosen by chip, its ranked rows (or their text
// twin), what has no value and whether names are hidden, and a link to the figure in detail. The
// week report and the Analyse tab show it; the caller owns the information sheet and the list choice.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RankList, RankListTwin } from '@/charts/rank/RankList';
import type { AboutText } from '@/ui/figures/figures';
import { ChoiceChips, EmptyNote } from '@/ui/kits/panelKit';
import { AppText } from '@/ui/text/AppText';
import { ChartHead, LinkRow, Porcelain } from '@/ui/kits/r3Kit';
import { axisLabel, contributionOf, hasDetail, namesHidden, rankView, restLabel } from '../week/weekFigures';
import { CONTRIB_KEYS, isContribKey, METRIC_CHIP, type ContribKey, type MetricKey } from '../week/weekKeys';
import { type ContributionView, type WeekView } from '@/core/server/weeklyReviewTypes';

/** The charts whose information sheet offers the switch between chart and text list. */
export type ListKey = 'days' | 'rank';

/** What the one information sheet of a week screen shows. */
export interface ReportSheet {
  /** the sheet's default title when absent */
  title?: string;
  lead?: string;
  about: AboutText;
  /** offers the chart and list switch for that chart */
  listKey?: ListKey;
}

export const ABOUT_CHART = 'Über dieses Diagramm';
export const ROW_HINT = 'Öffnet Einzelheiten und Einträge';
/** Room for the values right of the bars. */
export const VALUE_COLUMN = 112;

export interface SourcesPanelProps {
  view: WeekView;
  /** true when that chart shows as its text list */
  shown: (key: ListKey) => boolean;
  onAbout: (sheet: ReportSheet) => void;
  onOpen: (contrib: ContribKey, rowKey: string) => void;
  onMetric: (metric: MetricKey) => void;
}

export function SourcesPanel({ view, shown, onAbout, onOpen, onMetric }: SourcesPanelProps) {
  const [chosen, setChosen] = useState<ContribKey>('energy');
  if (!hasDetail(view)) return null;
  const present = CONTRIB_KEYS.filter((key) => contributionOf(view, key) !== null);
  // A week that lacks the chosen list still shows one it has.
  const key = present.includes(chosen) ? chosen : present[0];
  if (!key) return null;
  const cv = contributionOf(view, key)!;
  const rank = rankView(cv);
  return (
    <Porcelain testID="week-sources">
      <ChartHead
        title={cv.question_de || 'Woher kam es?'}
        summary={cv.summary_de}
        onInfo={() => onAbout({ title: ABOUT_CHART, lead: cv.summary_de, about: rank.about, listKey: 'rank' })}
      />
      <ChoiceChips
        label="Woher kam"
        testIDPrefix="sources-metric"
        items={present.map((k) => ({ id: k, label: METRIC_CHIP[k] }))}
        value={key}
        onChange={(id) => {
          if (isContribKey(id)) setChosen(id);
        }}
      />
      {cv.contribution.rows.length > 0 ? (
        <View style={styles.rows}>
          <AppText r3="bodyStrong" testID="sources-summary">
            {cv.summary_de}
          </AppText>
          <ContributionRows cv={cv} asList={shown('rank')} onOpen={(rowKey) => onOpen(key, rowKey)} />
          {namesHidden(cv) ? (
            <AppText r3="caption" testID="sources-names-hidden">
              Namen der Lebensmittel sind mit dieser Freigabe nicht sichtbar.
            </AppText>
          ) : null}
        </View>
      ) : (
        <EmptyNote title={cv.summary_de} icon="information-outline" />
      )}
      {key !== 'sugary_drinks' ? (
        <LinkRow testID="sources-detail" label={`${METRIC_CHIP[key]} im Detail`} onPress={() => onMetric(key)} />
      ) : null}
    </Porcelain>
  );
}

export interface ContributionRowsProps {
  cv: ContributionView;
  /** the text twin instead of the bars */
  asList: boolean;
  onOpen: (rowKey: string) => void;
}

/** A contribution's ranked rows, or their text twin, and what has no value. */
export function ContributionRows({ cv, asList, onOpen }: ContributionRowsProps) {
  const rank = rankView(cv);
  const withoutValue = cv.contribution.without_value.text_de.trim();
  return (
    <>
      {asList ? (
        <RankListTwin data={rank} />
      ) : (
        <RankList
          data={rank}
          restLabel={restLabel(cv)}
          axisLabel={axisLabel(cv)}
          hint={ROW_HINT}
          valueAfterBar={VALUE_COLUMN}
          onOpen={(rowKey) => onOpen(rowKey)}
        />
      )}
      {withoutValue ? <AppText r3="caption">{withoutValue}</AppText> : null}
    </>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 10 },
});

// The 28-day profile of the month answer: the R3 panel of the history tab and its older card twin.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/text/AppText';
import { ANotice } from '@/ui/kits/aKit';
import { Eyebrow, Porcelain } from '@/ui/kits/r3Kit';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { asRecord } from '@/core/text/clean';
import { monthBasisLine, monthNotice, monthSentences, monthTitle } from './monthProfile';
import { periodOf, shortPeriod } from './shortDates';

export interface MonthPanelProps {
  /**
   * The raw server answer, of any shape; monthContent does the checking.
   */
  profile: unknown;
  sie: boolean;
}

/**
 * Holds either a notice or a review. With a notice the other fields are empty; without one,
 * sentences has at least one entry.
 */
interface MonthContent {
  notice: string | null;
  heading: string;
  sentences: string[];
  basis: string | null;
}

/**
 * Decides for both components what there is to show, so neither checks the answer itself. Null
 * means draw nothing.
 */
function monthContent(profile: unknown, sie: boolean): MonthContent | null {
  const notice = monthNotice(profile);
  const latest = asRecord(asRecord(profile)?.latest);
  const sentences = monthSentences(profile);
  // A notice wins even when the answer also carries sentences.
  if (notice) return { notice, heading: '', sentences: [], basis: null };
  // A record without sentences would leave a bare heading, so it counts as nothing to show.
  if (!latest || sentences.length === 0) return null;
  const period = periodOf(latest.period);
  // An unreadable period costs the dates, not the panel: the title then stands alone.
  const heading = period ? `${monthTitle(sie)} · ${shortPeriod(period.start, period.end)}` : monthTitle(sie);
  return { notice: null, heading, sentences, basis: monthBasisLine(latest, sie) };
}

export function AMonthPanel({ profile, sie }: MonthPanelProps) {
  const content = monthContent(profile, sie);
  if (!content) return null;
  if (content.notice) return <ANotice text={content.notice} />;
  // The first sentence is set larger than the rest. It always exists here, because monthContent
  // gives null for an empty list.
  const [first, ...rest] = content.sentences;
  return (
    <Porcelain testID="month-panel">
      <Eyebrow text={content.heading} />
      <AppText r3="displayCard">{first}</AppText>
      {rest.map((sentence) => (
        <AppText key={sentence} r3="body">
          {sentence}
        </AppText>
      ))}
      {content.basis ? <AppText r3="caption">{content.basis}</AppText> : null}
    </Porcelain>
  );
}

/**
 * Takes its colours from the theme at render time, so they are merged over the static box style.
 * Unlike the panel, it draws all sentences alike.
 */
export function MonthCard({ profile, sie }: MonthPanelProps) {
  const theme = useTheme();
  const content = monthContent(profile, sie);
  if (!content) return null;
  const box = { borderColor: theme.colors.border, backgroundColor: theme.colors.surface };
  if (content.notice) {
    return (
      <View style={[styles.box, box]}>
        <AppText variant="body">{content.notice}</AppText>
      </View>
    );
  }
  return (
    <View style={[styles.box, box]} testID="month-card">
      <AppText variant="meta" weight="semibold">
        {content.heading}
      </AppText>
      {content.sentences.map((sentence) => (
        <AppText key={sentence} variant="body">
          {sentence}
        </AppText>
      ))}
      {content.basis ? <AppText variant="meta">{content.basis}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 6 },
});

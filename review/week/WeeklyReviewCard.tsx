// The weekly review teaser of the home screen and the history, and the detail card of a week's
// trusted figures.
import { useRouter } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/text/AppText';
import { Eyebrow, LinkRow, Porcelain } from '@/ui/kits/r3Kit';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { periodOf, shortPeriod } from '../shortDates';
import { trustedDetail, weekSentences } from './weeklyReview';
import { type WeekEntry } from '@/core/server/weeklyReviewTypes';
import { weekCardLine, weekReviewV0 } from './weekReview';

export interface WeeklyReviewCardProps {
  review: WeekEntry | null | undefined;
  /** the card's name in its eyebrow */
  title: string;
  /** the week the report opens */
  which?: 'latest' | 'current';
}

/**
 * Draws the first sentence as the lead, the others as body text, and below them the week line with
 * the link to the report. Sentences and week line are independent: either is enough for the card,
 * but without a period there is none.
 */
export function WeeklyReviewCard({ review, title, which = 'latest' }: WeeklyReviewCardProps) {
  const router = useRouter();
  // Both memos depend on the identity of `review`, so a week changed in place would keep its old
  // sentences and model; pass a new object.
  const sentences = useMemo(() => weekSentences(review), [review]);
  const model = useMemo(() => weekReviewV0(review), [review]);
  const period = periodOf(review?.period);
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, including those that draw nothing.
  if (!period || (sentences.length === 0 && !model)) return null;
  // `lead` is undefined when only the model is present, hence the check before it is drawn.
  const [lead, ...rest] = sentences;
  return (
    <Porcelain testID="weekly-review-card">
      <Eyebrow text={`${title} · ${shortPeriod(period.start, period.end)}`} />
      {lead ? <AppText r3="displayCard">{lead}</AppText> : null}
      {rest.map((sentence, i) => (
        <AppText key={`${i}-${sentence}`} r3="body">
          {sentence}
        </AppText>
      ))}
      {model ? (
        <View testID="weekly-v0-entry" style={styles.entry}>
          <AppText r3="caption">{weekCardLine(model)}</AppText>
          <LinkRow label="Wochenbericht ansehen" onPress={() => router.push({ pathname: '/week', params: { week: which } })} />
        </View>
      ) : null}
    </Porcelain>
  );
}

/**
 * Sets a block off with a thin line in the theme's border colour. Callers render it only for
 * non-empty lists, so no line stands without content under it.
 */
function Separated({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <View style={[styles.separated, { borderTopColor: theme.colors.border }]}>{children}</View>;
}

export interface WeeklyReviewDetailProps {
  review: WeekEntry | null | undefined;
}

/**
 * Draws the parts that `trustedDetail` has already turned into text; wording and the choice of
 * what to show are decided there, not here. Each part is checked on its own, so a missing one
 * leaves no empty line. The order in the markup is the order the tests expect. List keys join
 * index and text, so two equal hints or reference lines do not collide.
 */
export function WeeklyReviewDetail({ review }: WeeklyReviewDetailProps) {
  const detail = useMemo(() => trustedDetail(review), [review]);
  if (!detail) return null;
  const { coverage, change, groups, nutrients, hints, policy } = detail;
  return (
    <Porcelain testID="weekly-review-detail">
      {coverage ? <AppText r3="bodyStrong">{coverage}</AppText> : null}
      {change ? <AppText r3="body">{change}</AppText> : null}
      {groups.line ? <AppText r3="body">{groups.line}</AppText> : null}
      {groups.note ? <AppText r3="caption">{groups.note}</AppText> : null}
      {nutrients.length > 0 ? (
        <Separated>
          {nutrients.map((n, i) => (
            <View key={`${i}-${n.head}`} style={styles.nutrient}>
              <AppText r3="bodyStrong">{n.head}</AppText>
              {n.confidence ? <AppText r3="caption">{n.confidence}</AppText> : null}
              {n.references.map((line, j) => (
                <AppText key={`${j}-${line}`} r3="caption">
                  {line}
                </AppText>
              ))}
            </View>
          ))}
        </Separated>
      ) : null}
      {hints.length > 0 ? (
        <Separated>
          {hints.map((hint, i) => (
            <AppText key={`${i}-${hint}`} r3="body">{`• ${hint}`}</AppText>
          ))}
        </Separated>
      ) : null}
      {policy ? <AppText r3="caption">{policy}</AppText> : null}
    </Porcelain>
  );
}

/**
 * The colour of the separating line is absent here because it depends on the theme and is added at
 * render time.
 */
const styles = StyleSheet.create({
  entry: { gap: 4 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, gap: 8 },
  nutrient: { gap: 2 },
});

/*
 * Asks one question with answer buttons and swaps them for a confirmation line after the first
 * press. The chosen code is kept in local state, its label is looked up in question.answers, and
 * answeredLine words the line by whether an onAnswer was passed. The box with the reason for
 * asking depends on effect_de alone and stays in view before and after the answer.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { OpenQuestionRecord } from '../weekRecords';
import { dataCard } from '../kit/cardSurface';

/**
 * The line after an answer. Only a caller that takes the answer can have the week recalculated;
 * without one the preview says that nothing happens.
 */
export function answeredLine(label: string, handedOn: boolean): string {
  return handedOn ? `Antwort: ${label}. Die Woche wird neu berechnet.` : `Antwort: ${label}. In der Vorschau wird nichts neu berechnet.`;
}

export interface OpenQuestionCardProps {
  question: OpenQuestionRecord;
  onAnswer?: (code: string) => void;
  /** null hides the line */
  overline?: string | null;
}

/** A question about the person's entries; the first answer stands while the card is shown. */
export function OpenQuestionCard({ question, onAnswer, overline = 'Noch offen' }: OpenQuestionCardProps) {
  const theme = useTheme();
  const { colors, radius, spacing } = theme;
  // Null is the unanswered state, and nothing resets it. To ask another question in the same place
  // the caller has to give the card a new key, or the old code stays chosen.
  const [answer, setAnswer] = useState<string | null>(null);
  // A value that is not an array gives a question without buttons instead of a crash.
  const answers = Array.isArray(question.answers) ? question.answers : [];
  // Looked up anew on each render. A code that is no longer among the answers leaves chosen
  // undefined, and the line is then built with an empty label.
  const chosen = answers.find((a) => a.code === answer);
  return (
    <View testID={`question-${question.id}`} style={dataCard(theme)}>
      {overline ? (
        <AppText variant="meta" weight="semibold" color="primaryStrong">
          {overline}
        </AppText>
      ) : null}
      <AppText variant="section" accessibilityRole="header">
        {question.question_de}
      </AppText>
      <AppText variant="body">{question.context_de}</AppText>
      {answer === null ? (
        <View style={{ gap: spacing.xs }}>
          {answers.map((a) => (
            <SecondaryButton
              key={a.code}
              label={a.label_de}
              onPress={() => {
                setAnswer(a.code);
                onAnswer?.(a.code);
              }}
            />
          ))}
        </View>
      ) : (
        <AppText variant="body" testID="question-answered" accessibilityLiveRegion="polite">
          {answeredLine(chosen?.label_de ?? '', !!onAnswer)}
        </AppText>
      )}
      {question.effect_de ? (
        <View style={{ backgroundColor: colors.surfaceMuted, borderRadius: radius.md, padding: spacing.sm, gap: spacing.xxs }}>
          <AppText variant="meta" weight="semibold" color="textPrimary">
            Warum fragen wir?
          </AppText>
          <AppText variant="meta" color="textPrimary">
            {question.effect_de}
          </AppText>
          <AppText variant="meta">Die Antwort ändert nur die Zählung, nicht deine übrigen Einträge.</AppText>
        </View>
      ) : null}
    </View>
  );
}

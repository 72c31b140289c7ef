/*
 * Draws one suggested option with its response buttons and turns a press into local state. The
 * buttons come from shownResponses and feed respond, which either toggles the reasons or stores
 * the answer; a stored answer replaces the buttons with the acknowledgement text. Both states live
 * in the mounted component, so they last until it is unmounted or gets another key.
 */
import { useState } from 'react';
import { View } from 'react-native';
import type { ActionOptionRecord } from '@/core/server/weeklyReviewTypes';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { PreliminaryTag } from '../chartKit/PreliminaryTag';
import { dataCard } from '../kit/cardSurface';
import { acknowledgement, PROVISIONAL_OPTION_TEXT, ruleLine, shownResponses } from './optionRules';

export { PRE_P3_RESPONSES, PROVISIONAL_OPTION_TEXT } from './optionRules';

/**
 * One suggested option. "why" opens and closes its reasons; any other response is acknowledged in
 * place for as long as the card is shown, and only then handed to the caller.
 */
export function ActionOption({
  option,
  onRespond,
  inertHint,
}: {
  option: ActionOptionRecord;
  onRespond?: (code: string) => void;
  /** a design draft's option: its responses keep their look, carry this hint and do nothing */
  inertHint?: string;
}) {
  const theme = useTheme();
  const { spacing, radius, colors } = theme;
  const [whyOpen, setWhyOpen] = useState(false);
  // Null means unanswered, and nothing here sets it back, so a card reused for another option
  // needs a new key to show its buttons again.
  const [answered, setAnswered] = useState<string | null>(null);
  const why = option.why;
  const rule = ruleLine(why);
  const respond = (code: string) => {
    // "why" leaves answered alone, so the buttons stay and a second press closes the reasons. If
    // option.why is missing the flag still flips, but no reason box is drawn.
    if (code === 'why') setWhyOpen((open) => !open);
    else setAnswered(code);
    // Runs for "why" too, on opening and on closing, so a caller must not take every code for a
    // final answer.
    onRespond?.(code);
  };
  return (
    <View testID={`option-${option.id}`} style={dataCard(theme)}>
      {option.provisional ? <PreliminaryTag text={PROVISIONAL_OPTION_TEXT} testID="option-preliminary" /> : null}
      <AppText variant="body">{option.text_de}</AppText>
      {answered === null ? (
        <View style={{ gap: spacing.xs }}>
          {shownResponses(option).map((r) => (
            <SecondaryButton key={r.code} label={r.label_de} onPress={inertHint ? undefined : () => respond(r.code)} accessibilityHint={inertHint} />
          ))}
        </View>
      ) : (
        <AppText variant="meta" testID="option-answered" accessibilityLiveRegion="polite">
          {acknowledgement(answered)}
        </AppText>
      )}
      {whyOpen && why ? (
        <View testID="option-why" style={{ backgroundColor: colors.surfaceMuted, borderRadius: radius.md, padding: spacing.sm, gap: spacing.xxs }}>
          {why.evidence_de ? <AppText variant="body">{why.evidence_de}</AppText> : null}
          {why.data_de ? <AppText variant="meta">{why.data_de}</AppText> : null}
          {rule ? <AppText variant="meta">{rule}</AppText> : null}
        </View>
      ) : null}
    </View>
  );
}

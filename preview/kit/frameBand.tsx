/*
 * Renders the legend line for a reference value: a swatch with a text, which also serves as the
 * accessibility label. While a personal range is still building, that message replaces the usual
 * line.
 */
import { View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { LegendSwatch } from './marks';

export const GENERAL_LABEL = 'allgemeiner Wert für Erwachsene – nicht persönlich';
export const PERSONAL_LABEL = 'dein bisher üblicher Bereich';

export interface ReferenceFrameBandProps {
  /**
   * The intersection admits any string while editors still suggest the two literals.
   */
  kind: 'general' | 'personal' | (string & {});
  valueText?: string;
  label?: string;
  building?: string;
}

/** The line of text a band shows: title, then the value when there is one. */
export function frameLineText(kind: string, valueText?: string, label?: string): string {
  const title = label ?? (kind === 'general' ? GENERAL_LABEL : PERSONAL_LABEL);
  // Only undefined drops the colon; an empty string would still be appended.
  return valueText !== undefined ? `${title}: ${valueText}` : title;
}

/** One legend line naming the reference a value is read against. */
export function ReferenceFrameBand({ kind, valueText, label, building }: ReferenceFrameBandProps) {
  const { spacing } = useTheme();
  // Takes precedence over valueText and label, but for the personal kind only.
  if (kind === 'personal' && building !== undefined) {
    return (
      <View testID="frame-building" accessible accessibilityLabel={building} style={{ flexDirection: 'row', gap: spacing.xs }}>
        <LegendSwatch kind="gap" text={building} />
      </View>
    );
  }
  const text = frameLineText(kind, valueText, label);
  // Any other kind, such as `clinical`, gets the band swatch and, without a label, the personal
  // title.
  const general = kind === 'general';
  return (
    <View testID={`frame-${kind}`} accessible accessibilityLabel={text} style={{ gap: 2 }}>
      <LegendSwatch kind={general ? 'reference' : 'band'} text={text} />
      {general ? (
        <AppText variant="meta" style={{ marginLeft: 26 }}>
          Kein persönliches Ziel.
        </AppText>
      ) : null}
    </View>
  );
}

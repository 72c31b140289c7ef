// Up to three hint rows under an item: its amount is open, a word of the person's own stands for
// something, and why it has no nutrient values. Each row is read as one text.
import { StyleSheet, View } from 'react-native';
import type { AliasHint, NoValuesHint, OpenAmountHint } from '@/core/text/amountWording';
import { AppText } from '@/ui/text/AppText';
import { Icon, type IconName } from '@/ui/text/Icon';
import type { ColorKey } from '@/ui/theme/theme';

/**
 * A hint that is null or left out draws no row, so callers can pass on the result of a wording
 * function without checking it.
 */
export interface ItemHintsProps {
  alias?: AliasHint | null;
  noValues?: NoValuesHint | null;
  openAmount?: OpenAmountHint | null;
}

interface HintRowProps {
  a11y: string;
  icon: IconName;
  color: ColorKey;
  main: string;
  /**
   * Empty, null and undefined entries are skipped when drawing, so a hint with no reason leaves no
   * blank line.
   */
  captions: (string | null | undefined)[];
  testID?: string;
}

/**
 * accessible turns the icon and texts into one element whose label is a11y, so a screen reader
 * gets that string instead of the single texts. A change to main or captions therefore has to be
 * matched in the a11y copy, or the two say different things.
 */
function HintRow({ a11y, icon, color, main, captions, testID }: HintRowProps) {
  return (
    <View testID={testID} accessible accessibilityLabel={a11y} style={styles.row}>
      <Icon name={icon} size={20} color={color} />
      <View style={styles.texts}>
        <AppText r3="body">{main}</AppText>
        {captions.map((caption, i) => (caption ? <AppText key={i} r3="caption">{caption}</AppText> : null))}
      </View>
    </View>
  );
}

/**
 * The order is fixed here and not by the caller: open amount, own word, missing values. The two
 * rows that ask for something share the warm colour, and the own word is merely information in the
 * secondary one.
 */
export function ItemHints({ alias, noValues, openAmount }: ItemHintsProps) {
  // Without this an empty container would remain, and a parent that spaces its children with gap
  // would still leave room for it.
  if (!alias && !noValues && !openAmount) return null;
  return (
    <View style={styles.rows}>
      {openAmount ? (
        <HintRow
          testID="open-amount"
          a11y={openAmount.a11y}
          icon="help-circle-outline"
          color="accentWarm"
          main={openAmount.line}
          captions={[openAmount.why, openAmount.effect]}
        />
      ) : null}
      {alias ? (
        <HintRow a11y={alias.a11y} icon="account-edit-outline" color="textSecondary" main={alias.line} captions={[alias.source]} />
      ) : null}
      {noValues ? (
        <HintRow a11y={noValues.a11y} icon="help-circle-outline" color="accentWarm" main={noValues.why} captions={[noValues.todo]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, gap: 2 },
});

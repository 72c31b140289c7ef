// The text twin of a chart: an optional opening sentence, then one bulleted line per item, and an
// optional closing caption.
import { View } from 'react-native';
import { AppText } from '@/ui/text/AppText';

export interface TwinListProps {
  testID: string;
  /** space between the lines */
  gap: number;
  lead?: string;
  items: readonly string[];
  /** a caption after the items */
  foot?: string | null;
}

export function TwinList({ testID, gap, lead, items, foot }: TwinListProps) {
  return (
    <View testID={testID} style={{ rowGap: gap }}>
      {lead !== undefined ? <AppText r3="body">{lead}</AppText> : null}
      {items.map((text, i) => (
        <AppText key={i} r3="body">
          {`• ${text}`}
        </AppText>
      ))}
      {foot ? <AppText r3="caption">{foot}</AppText> : null}
    </View>
  );
}

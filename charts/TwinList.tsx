// The text twin of a chart: an optional opening sentence, then one bulleted line per item.
import { View } from 'react-native';
import { AppText } from '../ui/AppText';

export interface TwinListProps {
  testID: string;
  /** space between the lines */
  gap: number;
  lead?: string;
  items: readonly string[];
}

export function TwinList({ testID, gap, lead, items }: TwinListProps) {
  return (
    <View testID={testID} style={{ rowGap: gap }}>
      {lead !== undefined ? <AppText r3="body">{lead}</AppText> : null}
      {items.map((text, i) => (
        <AppText key={i} r3="body">
          {`• ${text}`}
        </AppText>
      ))}
    </View>
  );
}

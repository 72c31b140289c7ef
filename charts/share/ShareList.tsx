// The share composition told as text, for text too large for the chart.
import { StyleSheet, View } from 'react-native';
import { useAddress } from '../../core/session/auth';
import { AppText } from '../../ui/AppText';
import type { ShareChartData } from './shareModel';
import { shareTotalSentence } from './shareTexts';

export function ShareList({ data }: { data: ShareChartData }) {
  const { sie } = useAddress();
  return (
    <View testID="share-list" style={styles.list}>
      <AppText r3="body">{shareTotalSentence(data, sie)}</AppText>
      {data.axis_groups.map((g, i) => (
        <AppText key={`${g.key}-${i}`} r3="body">
          {`• ${g.callout_de}`}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { rowGap: 6 } });

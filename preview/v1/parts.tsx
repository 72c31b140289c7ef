// Pieces the V1 detail, explorer and gallery pages share: the data card, the time-series chart card
// and the push of another preview page with the current look.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { ChartAbout } from '@/core/server/weeklyReviewTypes';
import type { MetricSeries } from '@/charts/chartModels';
import type { PreviewRoute } from '@/ui/frames/r3Routes';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { ChartFrame, DaySeriesList, PremiumTimeSeries } from '../chartKit';
import { dataCard } from '../kit/cardSurface';
import { usePreviewParams } from '../kit/PreviewFrame';
import { previewHref } from '../kit/previewParams';
import { seriesSummary } from './pageRules';

/** Pushes another preview page, carrying scheme and mode. */
export function usePreviewPush(): (route: PreviewRoute, extra?: Readonly<Record<string, string>>) => void {
  const router = useRouter();
  const { scheme, mode } = usePreviewParams();
  return (route, extra = {}) => router.push(previewHref(route, extra, { scheme, mode }));
}

export function DataCard({ children, testID, style }: { children?: ReactNode; testID?: string; style?: ViewStyle }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[dataCard(theme), style]}>
      {children}
    </View>
  );
}

export interface TimeSeriesCardProps {
  series: MetricSeries;
  question: string;
  about: ChartAbout;
  provisional: boolean;
  footer?: ReactNode;
  initialIndex?: number;
  testID?: string;
}

/** A series as a smooth curve in a chart card, its days as the list form. */
export function TimeSeriesCard({ series, question, about, provisional, footer, initialIndex, testID }: TimeSeriesCardProps) {
  return (
    <ChartFrame
      testID={testID}
      question={question}
      summary={seriesSummary(series)}
      a11yLabel={series.chart.alt_text_de}
      about={about}
      provisional={provisional}
      chart={<PremiumTimeSeries series={series} initialIndex={initialIndex} />}
      list={<DaySeriesList series={series} />}
      footer={footer}
    />
  );
}

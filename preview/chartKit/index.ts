// The one import point of the preview's charts for the design drafts and the V1 screens.
export { FrequencyStrip, ShareBar, MiniValueBar, LegendSwatch } from '../kit/marks';
export { ReferenceFrameBand, GENERAL_LABEL, PERSONAL_LABEL } from '../kit/frameBand';
export { ChartFrame } from './ChartFrame';
export { ContributionBars, ContributionList, FLAG_LABEL, rowLabel, rowText } from './ContributionBars';
export { PointRangeOnScale, PointRangeList } from './PointRangeOnScale';
export { HabitDots, CELL_WORD } from './HabitDots';
export { FrameScale, ReferenceSystemLegend, FRAME_NAME } from './FrameScale';
export { DaySeries, DaySeriesList, DayStateLegend } from '@/charts/daySeries/DaySeries';
export { DAY_STATE_WORD, pointText } from '@/charts/daySeries/dayStates';
export { PremiumTimeSeries } from '@/charts/timeSeries/PremiumTimeSeries';
export { useAutoList, useChartFont, deNumber } from '@/ui/text/chartText';
export { ContributionExplorer } from './ContributionExplorer';
export { NutrientProfile } from './NutrientProfile';
export { PatternCalendar } from './PatternCalendar';
export { ComparisonView } from './ComparisonView';
export { KorvelThread } from './KorvelThread';

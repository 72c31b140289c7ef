import * as kit from './index';

describe('the chart kit barrel', () => {
  it('offers exactly the names of the preview charts and the shared chart helpers', () => {
    expect(Object.keys(kit).sort()).toEqual(
      [
        'FrequencyStrip', 'ShareBar', 'MiniValueBar', 'LegendSwatch', 'ReferenceFrameBand', 'GENERAL_LABEL', 'PERSONAL_LABEL',
        'ChartFrame',
        'ContributionBars', 'ContributionList', 'FLAG_LABEL', 'rowLabel', 'rowText',
        'PointRangeOnScale', 'PointRangeList', 'HabitDots', 'CELL_WORD', 'FrameScale', 'ReferenceSystemLegend', 'FRAME_NAME',
        'DaySeries', 'DaySeriesList', 'DayStateLegend', 'DAY_STATE_WORD', 'pointText', 'PremiumTimeSeries',
        'useAutoList', 'useChartFont', 'deNumber',
        'ContributionExplorer', 'NutrientProfile', 'PatternCalendar', 'ComparisonView', 'KorvelThread',
      ].sort(),
    );
  });
});

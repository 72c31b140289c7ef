import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Circle, Line, Rect, Text as SvgText } from 'react-native-svg';
import { renderUi } from '@/test/uiRender';
import { chartColors, chartTypeSizes, colors } from '@/ui/theme/theme';
import type { DotRangeChart, DotRangeRow } from '../weekRecords';
import { FRAME_NAME, FrameScale, ReferenceSystemLegend, type FrameScaleProps } from './FrameScale';
import { HabitDots } from './HabitDots';
import { PointRangeList, PointRangeOnScale } from './PointRangeOnScale';

const firm = chartColors.light.firm;
const LABEL = chartTypeSizes.comfort.label;

beforeEach(() => {
  const dims = { width: 412, height: 892, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: dims, screen: dims }));
});

const dotRow = (key: string, over: Partial<DotRangeRow> = {}): DotRangeRow => ({
  key,
  label_de: key,
  point: 14,
  range: null,
  state: 'value',
  text_de: `Satz ${key}`,
  ...over,
});

function chart(rows: DotRangeRow[], unit = '%'): DotRangeChart {
  return { rows, axis: { min: 0, max: 25, ticks: [0, 5, 10, 15, 20, 25], unit_de: unit }, band: { low: 12.4, high: 15.1, label_de: 'üblich' }, range_name_de: 'Bereich der Korrekturen' };
}

const circlesIn = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getAllByType(Circle).map((c) => c.props);
const hiddenTexts = (testID: string) =>
  within(screen.getByTestId(testID, { includeHiddenElements: true }))
    .UNSAFE_getAllByType(SvgText)
    .map((t) => t.props.children);

describe('PointRangeOnScale', () => {
  it('draws a firm and an open dot on the shared band, and a percent axis', () => {
    renderUi(<PointRangeOnScale data={chart([dotRow('w10', { range: { min: 12, max: 16 } }), dotRow('w11', { state: 'provisional', point: 13 })])} />);
    expect(screen.getByTestId('dot-row-w10').props.accessibilityLabel).toBe('Satz w10');
    expect(circlesIn('dot-row-w10')).toEqual([expect.objectContaining({ r: 8, fill: firm, stroke: colors.surface })]);
    expect(circlesIn('dot-row-w11')).toEqual([expect.objectContaining({ r: 7, fill: colors.surface, stroke: firm, strokeWidth: 3 })]);
    for (const id of ['dot-row-w10', 'dot-row-w11']) {
      const band = within(screen.getByTestId(id)).UNSAFE_getAllByType(Rect)[0]!.props;
      expect(band.fill).toBe(chartColors.light.band);
    }
    expect(hiddenTexts('dot-range-axis')).toEqual(['0', '5', '10', '15', '20', '25%']);
    expect(within(screen.getByTestId('dot-row-w10')).UNSAFE_getAllByType(SvgText).map((t) => t.props.children)).toEqual(['12', '16']);
  });

  it.each([
    ['a value row without a point', dotRow('g', { point: null, range: { min: 1, max: 2 } })],
    ['a gap row', dotRow('g', { state: 'gap_no_value', range: { min: 1, max: 2 } })],
  ])('draws %s as a dashed capsule over the scale, without a range', (_name, row) => {
    renderUi(<PointRangeOnScale data={chart([row])} />);
    const inRow = within(screen.getByTestId('dot-row-g'));
    expect(inRow.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    expect(inRow.getByTestId('dot-gap').props).toMatchObject({ strokeDasharray: ['4', '3'], fill: null });
    expect(inRow.UNSAFE_queryAllByType(SvgText)).toHaveLength(0);
  });

  it('fills an estimate by its own gradient and keeps a longer unit off the ticks', () => {
    renderUi(<PointRangeOnScale data={chart([dotRow('e', { state: 'estimate' })], 'kcal')} />);
    expect(String(circlesIn('dot-row-e')[0]!.fill)).toMatch(/^url\(#dotSolid-.*-0\)$/);
    expect(hiddenTexts('dot-range-axis').at(-1)).toBe('25');
    expect(screen.getByText('Einheit: kcal', { includeHiddenElements: true })).toBeTruthy();
  });

  it('appends a one-letter unit without a blank and survives an axis of no width', () => {
    const flat: DotRangeChart = { rows: [dotRow('a', { previous: 3 })], axis: { min: 5, max: 5, ticks: [5], unit_de: 'g' }, range_name_de: '' };
    renderUi(<PointRangeOnScale data={flat} />);
    expect(hiddenTexts('dot-range-axis')).toEqual(['5g']);
    const numbers = screen.UNSAFE_getAllByType(Rect).flatMap((r) => [r.props.x, r.props.width]);
    expect(numbers.every((n) => Number.isFinite(n))).toBe(true);
  });

  it('lists every row and what the ranges mean', () => {
    renderUi(<PointRangeList data={chart([dotRow('a'), dotRow('b')])} />);
    expect(screen.getByText('Satz a')).toBeTruthy();
    expect(screen.getByText('Satz b')).toBeTruthy();
    expect(screen.getByText('Bereich der Korrekturen')).toBeTruthy();
  });
});

const week = (states: string[], label_de?: string) => ({
  label_de,
  cells: states.map((state, i) => ({ date: `2030-03-0${i + 4}`, label_de: ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'][i]!, state })),
});

describe('HabitDots', () => {
  it('sizes seven columns in 320 and labels a row with its days', () => {
    renderUi(<HabitDots rows={[week(['logged', 'present', 'absent_unknown', 'not_logged', 'before_start', 'provisional', 'upcoming'], 'Frühstück')]} />);
    const row = screen.getByTestId('habit-row');
    expect(row.props.accessibilityLabel).toBe(
      'Frühstück: Mo erfasst, Di dabei, Mi nicht erkannt, Do nicht erfasst, Fr vor Beginn, Sa offen – vorläufig, So kommt noch',
    );
    expect(screen.getByText('Frühstück')).toBeTruthy();
    const svg = row.children[0] as unknown as { props: { height: number } };
    expect(svg.props.height).toBe(LABEL + 46);
    const marks = within(row).UNSAFE_getAllByType(Circle).map((c) => c.props);
    expect(marks[0]).toMatchObject({ r: 14, fill: firm });
    expect(marks[0]!.cx).toBeCloseTo(320 / 14, 5);
    expect(within(row).getByTestId('cell-before_start').props).toMatchObject({ width: 28, strokeDasharray: ['1.5', '3'] });
  });

  it('starts the label of a row without a heading at its first day and shows the states that occur in order', () => {
    renderUi(<HabitDots rows={[week(['present', 'not_logged']), week(['today', 'present', 'upcoming', 'mystery'])]} />);
    expect(screen.getAllByTestId('habit-row')[0]!.props.accessibilityLabel).toBe('Mo dabei, Di nicht erfasst');
    const legend = screen.getByTestId('habit-legend', { includeHiddenElements: true });
    expect(within(legend).getAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children)).toEqual([
      'dabei',
      'nicht erfasst',
      'heute – vorläufig',
      'kommt noch',
    ]);
  });

  it('keeps a small mark in columns too narrow for the radius rule, and takes rows of the wrong kind as empty', () => {
    renderUi(<HabitDots rows={[week(['logged', 'not_logged', 'provisional', 'absent_unknown', 'before_start', 'upcoming', 'logged']), { cells: 'x' } as never]} />);
    fireEvent(screen.getByTestId('habit-dots'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 70, height: 100 } } });
    const radii = within(screen.getAllByTestId('habit-row')[0]!).UNSAFE_getAllByType(Circle).map((c) => c.props.r as number);
    expect(radii.every((r) => r > 0)).toBe(true);
    expect(radii[0]).toBe(3);
    expect(screen.getAllByTestId('habit-row')[1]!.props.accessibilityLabel).toBe('');
  });
});

const AXIS = { min: 0, max: 100, ticks: [0, 50, 100], unit_de: 'g' };

function frameScale(over: Partial<FrameScaleProps> = {}) {
  return <FrameScale label_de="Ballaststoffe" value={{ point: 22, text_de: 'etwa 22 g' }} frame={{ kind: 'general', low: 30 }} axis={AXIS} {...over} />;
}

describe('FrameScale', () => {
  it('draws a general frame as one dashed line and says the bound in its legend', () => {
    renderUi(frameScale({ frame: { kind: 'general', low: 30, source_de: 'Fachgesellschaft' } }));
    const el = screen.getByTestId('frame-scale-general');
    expect(el.props.accessibilityLabel).toBe('Ballaststoffe: etwa 22 g. allgemeine Orientierung – nicht persönlich: 30 g. Quelle: Fachgesellschaft');
    const lines = within(el).getAllByTestId('frame-mark');
    expect(lines).toHaveLength(1);
    expect(lines[0]!.props).toMatchObject({ strokeDasharray: ['2', '3'] });
    expect(within(el).getByText('allgemeine Orientierung – nicht persönlich: 30 g')).toBeTruthy();
    expect(within(el).getByText('Quelle: Fachgesellschaft')).toBeTruthy();
    expect(within(el).UNSAFE_getByType(Circle).props).toMatchObject({ fill: firm, r: 8 });
  });

  it.each([
    ['goal', { kind: 'goal', low: 6000, high: 8000 }, 'Schritte', 1, ': 6.000–8.000 Schritte'],
    ['personal with both bounds', { kind: 'personal', low: 20, high: 30 }, 'g', 1, ': 20–30 g'],
    ['personal with one bound', { kind: 'personal', high: 30 }, 'g', 0, ': 30 g'],
    ['clinical with one bound', { kind: 'clinical', low: 3 }, 'g', 0, ': 3 g'],
    ['limit', { kind: 'limit', low: 10, high: 90 }, 'g', 2, ': 10–90 g'],
    ['none', { kind: 'none' }, 'g', 0, ''],
  ] as const)('draws %s', (_name, frame, unit, marks, bound) => {
    renderUi(frameScale({ frame, axis: { min: 0, max: 10000, ticks: [0, 10000], unit_de: unit } }));
    const el = screen.getByTestId(`frame-scale-${frame.kind}`);
    expect(within(el).queryAllByTestId('frame-mark')).toHaveLength(marks);
    expect(el.props.accessibilityLabel).toBe(`Ballaststoffe: etwa 22 g. ${FRAME_NAME[frame.kind]}${bound}`);
  });

  it('rings an estimated value in the estimate colour and survives unreadable numbers', () => {
    renderUi(frameScale({ value: { point: 22, text_de: 'etwa 22 g', estimated: true }, frame: { kind: 'goal', low: 5, high: 40, name_de: 'mein Ziel' } }));
    expect(within(screen.getByTestId('frame-scale-goal')).UNSAFE_getByType(Circle).props).toMatchObject({ fill: colors.surface, stroke: chartColors.light.estimate, strokeWidth: 3 });
    expect(screen.getByText('mein Ziel: 5–40 g')).toBeTruthy();
    screen.unmount();
    renderUi(frameScale({ value: { point: Number.NaN, text_de: '' }, axis: { min: 7, max: 7, ticks: [7], unit_de: 'g' }, frame: { kind: 'general', low: Number.NaN } }));
    const el = screen.getByTestId('frame-scale-general');
    expect(within(el).UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    expect(within(el).UNSAFE_getAllByType(Line).every((l) => Number.isFinite(l.props.x1) && Number.isFinite(l.props.x2))).toBe(true);
  });

  it('lists the six frame kinds in their order', () => {
    renderUi(<ReferenceSystemLegend />);
    const legend = screen.getByTestId('reference-system-legend');
    expect(within(legend).getAllByText(/./).map((t) => t.props.children)).toEqual(Object.values(FRAME_NAME));
    expect(within(legend).getAllByTestId(/^swatch-/).map((s) => s.props.testID)).toEqual([
      'swatch-reference',
      'swatch-band',
      'swatch-goal',
      'swatch-clinical',
      'swatch-limit',
      'swatch-none',
    ]);
  });
});

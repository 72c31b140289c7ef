/*
 * Pins the tile rules with tables of exact results, from estimated widths up to the rows of a
 * grid. The groups build on each other: widths checked first come back as summands in the expected
 * looks, and looks made by tileLook are then fed to the fit rules. There one needed width is
 * overridden with a round number, so a threshold is tested apart from the estimate behind it.
 * Nothing is rendered; a measured width is just a number, or null before the first layout.
 */
import type { CalcTrace, KeyFigure } from '@/ui/figures/figures';
import { gridRows, kpiFromFigure, textWidth, tileA11y, tileLook, tileUnitText, unitBelow, valueCramped, valueFits } from './kpiTiles';

/**
 * The no-break space and the word joiner are written as escapes because they could not be told
 * from a plain space or from nothing in the expected texts.
 */
const NB = '\u00A0';
const WJ = '\u2060';

describe('width estimate', () => {
  // Digits weigh 60 hundredths of the size, blanks and separators 30, m and w 80, other characters
  // 52. "1.230" sums to 270, which at 26 is 70.2 and rounds up to 71. "mW" gives exactly 16 and
  // must not become 17.
  it.each([
    ['12345', 10, 30],
    ['1.230', 26, 71],
    ['etwa ', 14, 38],
    [`${NB}kcal/${WJ}Tag`, 17, 73],
    ['mW', 10, 16],
    [WJ, 40, 0],
    ['', 20, 0],
  ])('%p at %p is %p wide', (text, size, width) => {
    expect(textWidth(text, size)).toBe(width);
  });
});

describe('unit text', () => {
  // Only the first space and the first slash are treated, as the last row shows: its second slash
  // gets no joiner.
  it.each([
    ['', ''],
    ['×', '×'],
    ['kcal', `${NB}kcal`],
    ['g pro Tag', `${NB}g${NB}pro Tag`],
    ['kcal/Tag', `${NB}kcal/${WJ}Tag`],
    ['g/Tag/Woche', `${NB}g/${WJ}Tag/Woche`],
  ])('%p follows the value as %p', (unit, text) => {
    expect(tileUnitText(unit)).toBe(text);
  });
});

describe('tile look', () => {
  const tile = { value_de: '1.850', unit_de: 'kcal' };

  // the widths of "etwa " (38), of the value, of the unit and of the icon's room
  it.each([
    ['standard', 2, false, { roomy: false, threeCol: false, value: { size: 26, lh: 30 }, unitSize: 15 }, [71, 36, 38]],
    ['standard', 3, false, { roomy: false, threeCol: true, value: { size: 26, lh: 30 }, unitSize: 17 }, [71, 41, 0]],
    ['comfort', 2, true, { roomy: true, threeCol: false, value: { size: 30, lh: 34 }, unitSize: 17 }, [81, 41, 44]],
    ['large', 3, true, { roomy: true, threeCol: false, value: { size: 30, lh: 34 }, unitSize: 19 }, [81, 46, 44]],
  ] as const)('in %p with %p columns, stacked %p', (mode, cols, stacked, look, [value, unit, room]) => {
    // The first row traced: "1.850" at 26 is 71, the unit at 15 is 36 and the icon's room is 38,
    // so the bare value needs 145, with "etwa " 183, and the number alone 109. The last row asks
    // for three columns but is stacked, which switches the three-column look off.
    expect(tileLook(tile, mode, cols, stacked)).toEqual({
      ...look,
      unit: `${NB}kcal`,
      needed: 38 + value + unit + room,
      neededBare: value + unit + room,
      neededValue: value + room,
    });
  });

  // The two points come off only for units longer than three characters, so "g" stays at 17 where
  // "kcal" drops to 15.
  it('keeps the unit size for a short unit in two columns', () => {
    expect(tileLook({ value_de: '5', unit_de: 'g' }, 'standard', 2, false).unitSize).toBe(17);
  });

  // The needed width is set to 150 to put the limit between 149 and 150. A measured width decides
  // alone, so 149 fails even on a screen of 411; without one, the screen width, the mode and the
  // column count must all agree.
  const look = (threeCol: boolean) => ({ ...tileLook(tile, 'standard', threeCol ? 3 : 2, false), needed: 150 });
  it.each([
    ['measured wide enough', look(false), 150, 300, 'comfort', true],
    ['measured too narrow', look(false), 149, 411, 'standard', false],
    ['unmeasured on a wide standard screen', look(false), null, 380, 'standard', true],
    ['unmeasured on a narrow screen', look(false), null, 379, 'standard', false],
    ['unmeasured in comfort mode', look(false), null, 411, 'comfort', false],
    ['unmeasured in three columns', look(true), null, 411, 'standard', false],
  ] as const)('the value fits when %s: %p', (_name, l, measured, screenW, mode, fits) => {
    expect(valueFits(l, measured, screenW, mode)).toBe(fits);
  });

  it.each([
    ['before any layout', null, false],
    ['when the bare value fits', 200, false],
    ['when even the bare value is too wide', 100, true],
  ] as const)('puts the unit on its own line %s: %p', (_name, measured, below) => {
    // With 150 needed and a tenth in reserve the limit is about 165, so 200 keeps the unit beside
    // the value and 100 sends it below.
    const l = tileLook({ value_de: '72', unit_de: 'g/Tag' }, 'comfort', 2, false);
    expect(unitBelow({ ...l, neededBare: 150 }, measured)).toBe(below);
  });

  it.each([
    ['before any layout', null, false, false],
    ['when the bare number fits with the estimate’s reserve', 100, false, false],
    ['when it would only just fit', 98, false, true],
    ['when it does not fit', 60, false, true],
    ['in a stacked tile, which has the row to itself', 60, true, false],
  ] as const)('a tile is too narrow for its number %s: %p', (_name, measured, stacked, cramped) => {
    // a value alone, icon room included, estimated 90 wide: 100 with the estimate's tenth in reserve
    const l = { ...tileLook({ value_de: '1.900', unit_de: 'kcal' }, 'comfort', 2, stacked), neededValue: 90 };
    // The reserve lifts 90 to about 99. That is why 98 already counts as cramped although it
    // exceeds the estimate.
    expect(valueCramped(l, measured, stacked)).toBe(cramped);
  });
});

describe('spoken tile text', () => {
  // The marker word is added only if neither its long nor its short form is in the text.
  // "angenommen" alone is enough to keep "Menge angenommen" from being said as well.
  it.each([
    ['no marker', 'Zucker: 40 g.', null, 'Zucker: 40 g.'],
    ['a marker not yet named', 'Zucker: 40 g.', 'estimate', 'Zucker: 40 g. geschätzt.'],
    ['a marker already named', 'Energie, vorläufig.', 'provisional', 'Energie, vorläufig.'],
    ['only the short word there', '1 Portion angenommen.', 'assumed', '1 Portion angenommen.'],
    ['an empty text', '', 'duplicate', 'vielleicht doppelt.'],
  ] as const)('with %s', (_name, a11y_de, marker, text) => {
    expect(tileA11y({ a11y_de, marker })).toBe(text);
  });
});

describe('kpiFromFigure', () => {
  const calc: CalcTrace = { title_de: 'So gerechnet', steps: [], version: 'k1' };
  // A plain figure with neither marker nor calculation; each case overrides just the fields it is
  // about.
  const figure = (extra: Partial<KeyFigure> = {}): KeyFigure => ({
    id: 'sugar',
    value_de: '40',
    unit_de: 'g',
    label_de: 'Zucker pro Tag',
    basis_de: '',
    estimated: false,
    approx: true,
    calc: null,
    a11y_de: 'Zucker: etwa 40 g pro Tag.',
    ...extra,
  });

  it('takes icon, hue and texts from the figure', () => {
    expect(kpiFromFigure(figure())).toEqual({
      id: 'sugar',
      icon: 'cube-outline',
      hue: 'sun',
      approx: true,
      value_de: '40',
      unit_de: 'g',
      label_de: 'Zucker pro Tag',
      marker: null,
      a11y_de: 'Zucker: etwa 40 g pro Tag.',
    });
  });

  // A tile value without its own unit must not borrow the figure's, or "3 von 7" would read "3 von
  // 7 g". A figure's own marker wins over the estimated flag.
  it.each([
    ['an unknown id', { id: 'steps' }, { icon: 'circle-outline', hue: 'sky' }],
    ['tile texts', { tile_value_de: '3', tile_unit_de: '×', tile_label_de: 'Flaschen' }, { value_de: '3', unit_de: '×', label_de: 'Flaschen' }],
    ['a tile value without a tile unit', { tile_value_de: '3 von 7' }, { value_de: '3 von 7', unit_de: '' }],
    ['an estimated figure', { estimated: true }, { marker: 'estimate' }],
    ['its own marker', { estimated: true, marker: 'duplicate' }, { marker: 'duplicate' }],
    ['a marker word it does not know', { marker: 'wobbly' }, { marker: null }],
  ] as const)('with %s', (_name, extra, expected) => {
    expect(kpiFromFigure(figure(extra))).toEqual(expect.objectContaining(expected));
  });

  it('opens the calculation only when there is one and a way to open it', () => {
    // Either half alone, a calculation or an opener, must leave the tile without a press action,
    // so that no button leads nowhere.
    const open = jest.fn();
    expect(kpiFromFigure(figure({ calc })).onPress).toBeUndefined();
    expect(kpiFromFigure(figure(), open).onPress).toBeUndefined();
    kpiFromFigure(figure({ calc }), open).onPress!();
    expect(open).toHaveBeenCalledWith(calc);
  });

  it('lets the extra fields override', () => {
    const own = jest.fn();
    // The figure has a calculation and an opener, so a press action already exists; the extra
    // fields are spread last and replace it.
    const tile = kpiFromFigure(figure({ calc }), jest.fn(), { onPress: own, hint_de: 'Tippen: mehr.', label_de: 'Anders' });
    tile.onPress!();
    expect(own).toHaveBeenCalled();
    expect([tile.hint_de, tile.label_de]).toEqual(['Tippen: mehr.', 'Anders']);
  });
});

describe('grid rows', () => {
  // Writes each place as index and column count, or "s" when stacked, so whole grids compare as
  // short strings.
  const shape = (rows: ReturnType<typeof gridRows>) => rows.map((row) => row.map((p) => `${p.index}:${p.stacked ? 's' : p.cols}`));

  // A tile left alone in a three-column row takes the two-column look (3:2), while two left over
  // keep three (3:3, 4:3). Modes other than standard cap a row at two, and tier 2 stacks every
  // tile whatever the columns.
  it.each([
    ['five tiles in three columns', 5, 3, 'standard', 0, [['0:3', '1:3', '2:3'], ['3:3', '4:3']]],
    ['four tiles in three columns', 4, 3, 'standard', 1, [['0:3', '1:3', '2:3'], ['3:2']]],
    ['five tiles in three columns in comfort mode', 5, 3, 'comfort', 0, [['0:2', '1:2'], ['2:2', '3:2'], ['4:2']]],
    ['three tiles in two columns', 3, 2, 'large', 0, [['0:2', '1:2'], ['2:2']]],
    ['two tiles in one column', 2, 1, 'standard', 0, [['0:2'], ['1:2']]],
    ['three tiles at tier 2', 3, 3, 'standard', 2, [['0:s'], ['1:s'], ['2:s']]],
    ['no tiles', 0, 3, 'standard', 0, []],
  ] as const)('%s', (_name, count, cols, mode, tier, rows) => {
    expect(shape(gridRows(count, cols, mode, tier))).toEqual(rows);
  });
});

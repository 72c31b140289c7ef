// The key-figure tiles of the week screens: the marker glyph with its word, one tile, and the grid
// that lays tiles out by UI mode and text size.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { WordGap } from '@/ui/text/WordGap';
import { Icon } from '@/ui/text/Icon';
import { EstimateMark } from '@/ui/figures/keyFigures';
import { useR3 } from '@/ui/theme/r3Context';
import { IconTile, useMaterial } from '@/ui/kits/r3Kit';
import { rolesFor } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import {
  gridRows,
  MARKER_SHORT,
  MARKER_WORD,
  tileLabel,
  tileLook,
  unitBelow,
  valueCramped,
  valueFits,
  type KpiTileSpec,
  type TileCols,
  type TileMarker,
} from './kpiTiles';
import { NBSP } from '@/core/text/spaces';

export { kpiFromFigure, MARKER_WORD, type KpiTileSpec, type TileMarker } from './kpiTiles';

/**
 * Round caps add half the stroke width to both ends of a dash, so dashes look longer and gaps
 * shorter than the pattern says: "1.2 2.4" draws about 2.7 with 0.9 between, "3 2" about 4.5 with
 * 0.5. With its stroke the circle reaches 7.25 from the centre and stays inside the 16 box.
 */
function DashedCircle({ dash, question }: { dash: string; question: boolean }) {
  const color = useTheme().chart.estimate;
  return (
    <Svg width={16} height={16}>
      <Circle cx={8} cy={8} r={6.5} fill="none" stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeDasharray={dash} />
      {question ? (
        <SvgText x={8} y={11.5} textAnchor="middle" fontSize={10} fontWeight="bold" fill={color}>
          ?
        </SvgText>
      ) : null}
    </Svg>
  );
}

/**
 * The last return takes every marker not handled before it, so a new kind added to TileMarker
 * would be drawn as the dotted circle until it gets its own case.
 */
function MarkerGlyph({ marker }: { marker: TileMarker }) {
  if (marker === 'estimate') return <EstimateMark />;
  if (marker === 'provisional') return <Icon name="clock-outline" size={14} color="textSecondary" />;
  return <DashedCircle dash={marker === 'duplicate' ? '3 2' : '1.2 2.4'} question={marker === 'duplicate'} />;
}

export interface MarkerInlineProps {
  marker: TileMarker | null | undefined;
  /** shows the word beside the glyph ("provisional" always shows it) */
  word?: boolean;
  /** the short word instead of the long one */
  short?: boolean;
  /**
   * Falls back to "marker-" plus the marker's name.
   */
  testID?: string;
}

/** The marker glyph, optionally with its word; the tile's own text speaks for it. */
export function MarkerInline({ marker, word = false, short = false, testID }: MarkerInlineProps) {
  if (!marker) return null;
  // The short flag matters only when a word is shown at all; otherwise text is null and the glyph
  // stands alone.
  const text = word || marker === 'provisional' ? (short ? MARKER_SHORT : MARKER_WORD)[marker] : null;
  return (
    <View testID={testID ?? `marker-${marker}`} style={styles.marker} {...HIDDEN_FROM_A11Y}>
      <MarkerGlyph marker={marker} />
      {text ? (
        <AppText r3="caption" maxFontSizeMultiplier={2} style={styles.markerWord}>
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

export interface KpiTileProps {
  tile: KpiTileSpec;
  /**
   * The form of this one tile, which in a grid can differ from the grid's own cols, as for a
   * single leftover tile.
   */
  cols?: TileCols;
  /**
   * The tile is alone in its row, so it drops the minimum height, lets the label wrap freely and
   * shows its marker with the long word.
   */
  stacked?: boolean;
  /** told once a layout shows that not even the bare number fits beside the icon */
  onCramped?: () => void;
}

export function KpiTile({ tile, cols = 2, stacked = false, onCramped }: KpiTileProps) {
  const theme = useTheme();
  const m = useMaterial();
  const { screenW } = useR3();
  // Null until the first layout, and then the inner width of the tile. The first frame is
  // therefore decided from the screen width and can be corrected once the real width is known.
  const [measured, setMeasured] = useState<number | null>(null);
  const look = tileLook(tile, theme.mode, cols, stacked);
  const etwaAbove = tile.approx && !stacked && !valueFits(look, measured, screenW, theme.mode);
  // Together with wordBelow this places a marker once: unstacked, estimate and duplicate are a
  // glyph at the top, provisional and assumed a word under the label. A stacked tile has no top
  // glyph and puts any marker below.
  const glyphAtTop = !stacked && (tile.marker === 'estimate' || tile.marker === 'duplicate');
  const wordBelow = stacked ? tile.marker !== null : tile.marker === 'provisional' || tile.marker === 'assumed';
  const labelRole = rolesFor(theme.mode).label;
  const labelFont = look.threeCol
    ? { fontSize: labelRole.size - 1, lineHeight: labelRole.lh - 1 }
    : look.roomy
      ? { fontSize: labelRole.size, lineHeight: labelRole.lh }
      : { fontSize: 14, lineHeight: 18 };
  // The three-column form is tested before the roomy one and wins if both apply. A stacked tile
  // takes the height of its content.
  const minHeight = stacked ? undefined : look.threeCol ? 96 : look.roomy ? 80 : 68;

  const cramped = valueCramped(look, measured, stacked);
  // The report changes state in the grid, so it must wait until rendering is done. When onCramped
  // changes because the screen width did, the effect runs again and a tile that is still cramped
  // reports for the new width.
  useEffect(() => {
    if (cramped) onCramped?.();
  }, [cramped, onCramped]);

  // Moving "etwa" or the unit changes the height and triggers another layout event. Rounding down
  // and returning the old state for an equal width, such as 133.6 after 133.2, ends that cycle
  // without a further render. The handler sits inside the padding and border, so a tile 160 wide
  // reports 134.
  const onLayout = (e: LayoutChangeEvent) => {
    const width = Math.floor(e.nativeEvent.layout.width);
    setMeasured((before) => (before === width ? before : width));
  };
  const etwaCaption = etwaAbove ? (
    <AppText r3="caption" maxFontSizeMultiplier={1.6} style={styles.etwaAbove}>
      etwa
    </AppText>
  ) : null;
  // On its own line the unit must not start with a blank. A replace with a plain string removes
  // the first no-break space only, the one that joins unit and number, so a later one inside "g
  // pro Tag" stays.
  const ownLine = unitBelow(look, measured);
  const unit = look.unit ? (
    <AppText r3="figureUnitKey" style={{ fontSize: look.unitSize }}>
      {ownLine ? look.unit.replace(NBSP, '') : look.unit}
    </AppText>
  ) : null;
  // Nested in the number's Text, the unit flows on the same line; as a sibling it starts a new
  // one. It is drawn in exactly one of the two places.
  const value = (
    <>
      <AppText r3="figureKey" maxFontSizeMultiplier={1.6} style={{ fontSize: look.value.size, lineHeight: look.value.lh }}>
        {tile.approx && !etwaAbove ? (
          <AppText r3="figureUnitKey" style={styles.etwaInline}>
            {`etwa${NBSP}`}
          </AppText>
        ) : null}
        {tile.value_de}
        {ownLine ? null : unit}
      </AppText>
      {ownLine ? unit : null}
    </>
  );
  const glyph = glyphAtTop ? <MarkerInline marker={tile.marker} /> : null;

  // Both forms attach onLayout to the element that holds the icon and the number, so the measured
  // width includes the icon's room. The three-column form puts the icon above the number, the
  // other one beside it.
  const content: ReactNode = (
    <>
      {look.threeCol ? (
        <View onLayout={onLayout} style={styles.column}>
          <View style={styles.topRow}>
            <IconTile icon={tile.icon} hue={tile.hue} size={28} />
            <View style={styles.fill}>{etwaCaption}</View>
            {glyph}
          </View>
          <WordGap />
          {value}
        </View>
      ) : (
        <View onLayout={onLayout} style={styles.side}>
          <IconTile icon={tile.icon} hue={tile.hue} size={stacked ? 36 : 26} />
          <View style={styles.fill}>
            {etwaCaption}
            <WordGap />
            {value}
          </View>
        </View>
      )}
      <WordGap />
      <AppText r3="label" color="textPrimary" numberOfLines={stacked ? undefined : look.threeCol || look.roomy ? 3 : 2} style={labelFont}>
        {tile.label_de}
      </AppText>
      <WordGap />
      {wordBelow ? <MarkerInline marker={tile.marker} word short={!stacked} testID={stacked ? undefined : `marker-word-${tile.marker}`} /> : null}
      {glyph && !look.threeCol ? <View style={styles.corner}>{glyph}</View> : null}
    </>
  );

  const surface = [
    styles.tile,
    stacked ? styles.stacked : styles.shared,
    { minHeight, backgroundColor: m.navSurface, borderColor: m.navEdge },
  ];
  // Gets the same etwaAbove and marker word that were drawn, so the spoken label follows the
  // visible order. A marker shown as a glyph alone passes null here.
  const label = tileLabel(tile, {
    etwaAbove,
    unit: look.unit,
    markerWord: wordBelow && tile.marker ? (stacked ? MARKER_WORD : MARKER_SHORT)[tile.marker] : null,
  });
  const testID = `kpi-${tile.id}`;
  // The action decides the element: a button whose floor is the larger of minHeight and the touch
  // minimum, or a plain View. A stacked button has no minHeight, counts as 0 and gets the touch
  // minimum.
  if (tile.onPress) {
    return (
      <Pressable
        testID={testID}
        onPress={tile.onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={tile.hint_de ?? 'Tippen: wie gerechnet.'}
        style={({ pressed }) => [
          ...surface,
          { minHeight: Math.max(minHeight ?? 0, theme.touch.min) },
          pressed ? { backgroundColor: theme.colors.primarySoft } : null,
        ]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={testID} accessible accessibilityLabel={label} style={surface}>
      {content}
    </View>
  );
}

/** The text tier from which a grid stacks its tiles in one column. */
const STACKED_TIER = 2;

export interface KpiGridProps {
  tiles: readonly KpiTileSpec[];
  cols?: TileCols;
  testID?: string;
}

export function KpiGrid({ tiles, cols = 2, testID = 'kpi-grid' }: KpiGridProps) {
  const theme = useTheme();
  const { screenW, tier } = useR3();
  // One value serves for the space between rows and between the tiles of a row.
  const gap = screenW < 380 ? 8 : 10;
  // the screen width at which a tile found no room for its number: there the grid is one column
  const [crampedAt, setCrampedAt] = useState<number | null>(null);
  // Kept stable per screen width, since each tile's effect depends on its identity and a new
  // function on every render would run it again.
  const onCramped = useCallback(() => setCrampedAt(screenW), [screenW]);
  // The width is remembered instead of a plain flag, because a stacked tile has room again and its
  // state alone would send the grid back to columns, over and over. If 320 proved too narrow, the
  // grid stays stacked at 320 but tries its columns again at any other width. Passing STACKED_TIER
  // reuses the layout for large text.
  const rows = gridRows(tiles.length, cols, theme.mode, crampedAt === screenW ? STACKED_TIER : tier);
  // The tile's key contains its id, so another figure at the same position starts with no measured
  // width. The row key reads the first entry, so gridRows must not return an empty row.
  return (
    <View testID={testID} style={{ gap }}>
      {rows.map((row) => (
        <View key={row[0]!.index} style={[styles.row, { gap }]}>
          {row.map((p) => (
            <KpiTile key={`${p.index}-${tiles[p.index]!.id}`} tile={tiles[p.index]!} cols={p.cols} stacked={p.stacked} onCramped={onCramped} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Tiles that share a row start from a basis of 0 and grow equally, so their widths do not depend
 * on their texts. The corner glyph is positioned absolutely and takes no width from the number.
 */
const styles = StyleSheet.create({
  marker: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  markerWord: { fontSize: 13, lineHeight: 17, flexShrink: 1 },
  tile: { borderRadius: 18, borderWidth: 1, padding: 12, gap: 6 },
  shared: { flex: 1, flexBasis: 0 },
  // alone in its row, a stacked tile takes the row's width and no more: a long label wraps inside it
  stacked: { alignSelf: 'stretch', flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  column: { gap: 4 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1, minWidth: 0 },
  etwaAbove: { fontSize: 13, lineHeight: 15 },
  etwaInline: { fontSize: 14 },
  corner: { position: 'absolute', top: 6, right: 6 },
  row: { flexDirection: 'row' },
});

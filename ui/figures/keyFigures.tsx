/*
 * Draws key figures with their calculation links, alone or as a group, using the grouping and text
 * rules from the figures module, which is also re-exported here. A row splits its figures by theme
 * mode, looks for a trace shared by the top ones, and then tells the single views whether to show
 * their own link. Pressing a figure or the shared link hands the trace to the caller's onCalc;
 * nothing here opens or stores it.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { AppText } from '../text/AppText';
import { SolidFillDefs, useSvgId } from '../text/chartText';
import { figureGroups, figureLine, sharedCalc, showsEstimateMark, unitSuffix, type CalcTrace, type KeyFigure } from './figures';
import { Icon } from '../text/Icon';
import { useR3 } from '../theme/r3Context';
import { IconTile, LinkRow } from '../kits/r3Kit';
import { FIGURE_TILE, rolesFor } from '../theme/r3Tokens';
import { useTheme } from '../theme/ThemeProvider';
import { NBSP } from '@/core/text/spaces';
import { ownEntry } from '@/core/text/clean';

export * from './figures';

/** The small solid square before an estimated figure's basis line. */
export function EstimateMark({ size = 12 }: { size?: number }) {
  const theme = useTheme();
  // The gradient definition and the rect's fill refer to each other through this id, so both must
  // use the same value.
  const id = useSvgId('estMark');
  const firm = theme.chart.firm;
  // The drawing is two units larger than the square. The 1.5 stroke is centred on the edge and
  // reaches 0.75 outward, so the offset of 1 keeps it from being cut off.
  return (
    <View testID="estimate-mark" {...HIDDEN_FROM_A11Y}>
      <Svg width={size + 2} height={size + 2}>
        <SolidFillDefs id={id} color={firm} />
        <Rect x={1} y={1} width={size} height={size} rx={2} ry={2} fill={`url(#${id})`} stroke={firm} strokeWidth={1.5} />
      </Svg>
    </View>
  );
}

/**
 * Looks only at the table's own keys, so an id such as "constructor" does not pick up an inherited
 * property. An id without an entry gives null and the figure is drawn without a tile.
 */
function tileOf(id: string) {
  return ownEntry(FIGURE_TILE, id) ?? null;
}

export interface KeyFigureViewProps {
  fig: KeyFigure;
  hero?: boolean;
  /**
   * Receives the figure's trace on press. Without it a figure is not pressable, even when it has a
   * trace.
   */
  onCalc?: (calc: CalcTrace) => void;
  testID?: string;
  /**
   * Hides only the link text; a figure with a trace and onCalc stays a button.
   */
  showLink?: boolean;
}

/**
 * Builds the visible content once and wraps it in either a button or a plain accessible view. Both
 * carry a11y_de as their label, so the spoken text does not depend on how the number, unit and
 * label are split on screen.
 */
export function KeyFigureView({ fig, hero = false, onCalc, testID, showLink = true }: KeyFigureViewProps) {
  const theme = useTheme();
  const figureRole = hero ? 'figureHero' : 'figureKey';
  const unitRole = hero ? 'figureUnitHero' : 'figureUnitKey';
  // the unit sits on the number's line
  const onLine = { lineHeight: rolesFor(theme.mode)[figureRole].lh };
  const tile = tileOf(fig.id);
  // The hero test comes first, so a hero in standard mode gets 44 and not 36.
  const tileSize = hero ? 44 : theme.mode === 'standard' ? 36 : 40;
  const unit = unitSuffix(fig.unit_de);
  // Held in a constant so that the combined check below also narrows its type; the press handler
  // can then pass it on as a non-null trace.
  const calc = fig.calc;
  const pressable = calc != null && onCalc != null;
  const content = (
    <>
      <View style={styles.top}>
        {tile ? <IconTile icon={tile.icon} hue={tile.hue} size={tileSize} /> : null}
        <AppText r3={figureRole} testID="key-figure-value" style={styles.shrink}>
          {fig.approx ? (
            <AppText r3={unitRole} color="textSecondary" style={onLine}>
              {`etwa${NBSP}`}
            </AppText>
          ) : null}
          {fig.value_de}
          {unit ? (
            <AppText r3={unitRole} color="textSecondary" style={onLine}>
              {unit}
            </AppText>
          ) : null}
        </AppText>
      </View>
      <AppText r3="label" color="textPrimary">
        {fig.label_de}
      </AppText>
      {fig.basis_de ? (
        <View style={styles.basis}>
          {showsEstimateMark(fig) ? <EstimateMark /> : null}
          <AppText r3="caption" style={styles.shrink}>
            {fig.basis_de}
          </AppText>
        </View>
      ) : null}
      {pressable && showLink ? (
        <AppText r3="label" color="primaryStrong" weight="semibold" testID={`calc-link-${fig.id}`}>
          {`Wie gerechnet${NBSP}›`}
        </AppText>
      ) : null}
    </>
  );
  const id = testID ?? `figure-${fig.id}`;
  // Inside this branch both the trace and the callback are known to exist. The minimum height from
  // the theme keeps the touch target large enough for the current mode.
  if (pressable) {
    return (
      <Pressable
        testID={id}
        onPress={() => onCalc(calc)}
        accessibilityRole="button"
        accessibilityLabel={fig.a11y_de}
        accessibilityHint="Zeigt, wie die Zahl gerechnet ist"
        style={({ pressed }) => [styles.figure, styles.pressable, { minHeight: theme.touch.min, opacity: pressed ? 0.7 : 1 }]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={id} accessible accessibilityLabel={fig.a11y_de} style={styles.figure}>
      {content}
    </View>
  );
}

export interface KeyFigureRowProps {
  figs: readonly KeyFigure[];
  onCalc?: (calc: CalcTrace) => void;
  /**
   * Overrides the automatic choice; when left out, a figure that stands alone on top is the hero.
   */
  hero?: boolean;
}

/** A group of key figures; with larger text only the first stays large and the rest become lines. */
export function KeyFigureRow({ figs, onCalc, hero }: KeyFigureRowProps) {
  const theme = useTheme();
  const { tier } = useR3();
  // Stays below the two hooks: React needs the same hooks in the same order on each render,
  // including when the list goes from empty to filled.
  if (figs.length === 0) return null;
  const { top, lines } = figureGroups(figs, theme.mode);
  // One figure alone is never stacked. With two, tier 0 puts them side by side with a divider, and
  // tier 1 or more puts them under each other without one.
  const stacked = tier >= 1 && top.length > 1;
  // Only the top figures are compared, as the text lines carry no calculation link. A shared trace
  // turns off the links inside the figures and, given onCalc, adds one link row below them.
  const shared = sharedCalc(top);
  // Uses ?? rather than ||, so an explicit false from the caller is kept.
  const asHero = hero ?? top.length === 1;
  // Figure ids serve as React keys and as test ids, so they must be unique within the list.
  return (
    <View testID="key-figures" style={{ gap: theme.spacing.xs }}>
      <View style={stacked ? { gap: theme.spacing.sm } : [styles.side, { gap: theme.spacing.md }]}>
        {top.map((fig, i) => (
          <Fragment key={fig.id}>
            {!stacked && i > 0 ? <View testID="figure-divider" style={[styles.divider, { backgroundColor: theme.colors.border }]} /> : null}
            <KeyFigureView fig={fig} hero={asHero} onCalc={onCalc} showLink={shared == null} />
          </Fragment>
        ))}
      </View>
      {shared && onCalc ? <LinkRow label="Wie gerechnet" testID="figures-calc" onPress={() => onCalc(shared)} /> : null}
      {lines.map((fig) => (
        <View key={fig.id} testID={`figure-${fig.id}`} accessible accessibilityLabel={fig.a11y_de} style={styles.line}>
          <Icon name="circle-small" size={20} color="textSecondary" />
          <AppText r3="body" style={styles.shrink}>
            {figureLine(fig)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * flex: 1 lets figures side by side share the width equally, and shrink lets long text wrap next
 * to a tile, mark or dot instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  figure: { flex: 1, gap: 2 },
  pressable: { borderRadius: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  basis: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  side: { flexDirection: 'row' },
  divider: { width: 1, alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

// How much of a daily total one part makes up: a sunken track for the total and a raised bar for
// the part, read as one element; there is no twin.
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { useChartWidth } from '@/ui/text/chartText';
import type { HueName } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { ChartCanvas } from '../frame/ChartCanvas';
import { chartSize } from '../frame/chartLayout';
import { KeyDot } from '../frame/frameParts';
import type { ChartPalette } from '../relief/palette';
import { Groove, ReliefMark, Rule, Stagger } from '../relief/reliefCanvas';
import { EntryView, useEntry, usePalette } from '../relief/reliefViews';
import { partBarShapes, partBarTexts } from './partBarGeometry';

/** The chart width until the first layout. */
const START_WIDTH = 330;
/**
 * Canvas height, fixed while the bar height H follows the theme mode. The cut line reaches down to
 * 3 + H + 2, so H may be at most 39 for it to fit.
 */
const CANVAS_H = 44;

export interface PartSceneProps {
  pal: ChartPalette;
  w: number;
  H: number;
  part: number;
  total: number;
  // the relief mark draws estimated and firm parts alike
  estimated: boolean;
  hue: HueName;
  p?: SharedValue<number>;
}

/**
 * Paints from back to front: the groove, the bar over it, then the cut line at the bar's end. The
 * groove gets no p, so only the bar and the cut line take part in the stagger.
 */
export function PartScene({ pal, w, H, part, total, hue, p }: PartSceneProps) {
  // With w 330, a part of 20 and a total of 60, the bar is 110 wide and the cut line stands at
  // 111.
  const { track, bar, cut } = partBarShapes(w, H, part, total);
  return (
    <>
      <Groove d={track.d} box={track.box} pal={pal} />
      <Stagger p={p} i={1} n={2}>
        {bar ? <ReliefMark d={bar.d} box={bar.box} hue={hue} pal={pal} /> : null}
        <Rule x1={cut.x} y1={cut.y1} x2={cut.x} y2={cut.y2} color={pal.porcelain} width={2.5} />
      </Stagger>
    </>
  );
}

export interface PartBarProps {
  part: number;
  total: number;
  /**
   * Changes only the words: the legend gains "(geschätzt)" and the spoken sentence ", geschätzt".
   */
  estimated: boolean;
  /**
   * Serves as the visible legend and as the start of the spoken sentence, so it has to read well
   * in both places.
   */
  partLabel: string;
  hue?: HueName;
}

export function PartBar({ part, total, estimated, partLabel, hue = 'sun' }: PartBarProps) {
  const { mode } = useTheme();
  const pal = usePalette();
  const p = useEntry();
  // One measured width feeds both the canvas and the scene. With two different values the bar's
  // share would be drawn at the wrong scale.
  const [width, onLayout] = useChartWidth(START_WIDTH);
  const H = chartSize(mode).partH;
  // The a11y sentence labels the outer element, while the other three texts sit in views hidden
  // from accessibility, so the numbers are not read a second time.
  const texts = partBarTexts(part, total, estimated, partLabel);
  return (
    <View testID="part-bar" accessible accessibilityRole="text" accessibilityLabel={texts.a11y} onLayout={onLayout} style={styles.outer}>
      <EntryView p={p}>
        <ChartCanvas width={width} height={CANVAS_H}>
          <PartScene pal={pal} w={width} H={H} part={part} total={total} estimated={estimated} hue={hue} p={p} />
        </ChartCanvas>
        <View style={styles.ends} {...HIDDEN_FROM_A11Y}>
          <AppText r3="chartValue">{texts.part}</AppText>
          <AppText r3="chartAxis">{texts.total}</AppText>
        </View>
      </EntryView>
      <View style={styles.ends} {...HIDDEN_FROM_A11Y}>
        <View style={styles.key}>
          <KeyDot hue={hue} />
          <AppText r3="caption" color="textPrimary" weight="semibold">
            {texts.legend}
          </AppText>
        </View>
        <AppText r3="caption">alle süßen Getränke</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { rowGap: 4 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  key: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
});

/*
 * Frames a chart with its question, summary and footer, and switches between a drawing and a list
 * of the same data. Two local states drive it: the person's choice of view, which overrides the
 * automatic one, and whether the about sheet is open. The caller supplies both views as ready
 * elements, and just the one in use is mounted. The header buttons change these states, and the
 * facts in the sheet come straight from the about record.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { ChartAbout } from '@/core/server/weeklyReviewTypes';
import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import { useAutoList } from '@/ui/text/chartText';
import { Icon, type IconName } from '@/ui/text/Icon';
import { FadeIn } from '@/ui/scenery/motion';
import { Sheet } from '@/ui/primitives/Sheet';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { dataCard } from '../kit/cardSurface';
import { PRELIMINARY_LONG, PreliminaryTag } from './PreliminaryTag';

/**
 * Shared by the header button and the sheet, so the control and what it opens carry the same name.
 */
const ABOUT_TITLE = 'Über dieses Diagramm';

export interface ChartFrameProps {
  question: string;
  summary: string;
  /**
   * Names the drawing for screen readers; the summary stands in when it is absent.
   */
  a11yLabel?: string;
  about: ChartAbout;
  provisional?: boolean;
  /**
   * Both elements are created by the caller on each render, but the one not chosen is never
   * mounted, so state inside it is lost on a switch.
   */
  chart: ReactElement;
  list: ReactElement;
  /** shown in both modes: legends, selection detail */
  footer?: ReactNode;
  testID?: string;
}

/**
 * Leaving selected undefined adds no accessibility state, so the about button is not announced as
 * a toggle. Passing false is different: it marks a toggle that is currently off.
 */
function HeadButton({ icon, label, selected, onPress, testID }: { icon: IconName; label: string; selected?: boolean; onPress: () => void; testID: string }) {
  // Width and height both use the theme's minimum touch size and the radius is half of it, which
  // makes the button a circle. The icon grows with the body text size.
  const { colors, touch, type } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : a11yState({ selected }, 'button'))}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => ({
        width: touch.min,
        height: touch.min,
        borderRadius: touch.min / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed || selected ? colors.primarySoft : colors.surfaceMuted,
      })}
    >
      <Icon name={icon} color="primaryStrong" size={Math.round(type.body * 1.25)} />
    </Pressable>
  );
}

/**
 * The order here is the order on screen. The labels double as React keys, so they have to stay
 * distinct.
 */
function aboutRows(question: string, about: ChartAbout): [string, string][] {
  return [
    ['Frage', question],
    ['Gemessen wird', about.measure_de],
    ['Einheit', about.unit_de],
    ['Zeitraum', about.window_de],
    ['Abdeckung', about.coverage_de],
    ['Verlässlichkeit', about.quality_de],
    ['Rechenweg-Version', about.version],
  ];
}

/**
 * The card every preview chart stands in: question, answer, drawing or list, and the sheet of the
 * chart's facts. Before the first press of the toggle the list follows the text size; after it the
 * person's choice stands for the life of the frame.
 */
export function ChartFrame({ question, summary, a11yLabel, about, provisional, chart, list, footer, testID }: ChartFrameProps) {
  const theme = useTheme();
  const { spacing } = theme;
  // Called on every render, even once a choice exists, because hooks must not be conditional.
  const auto = useAutoList();
  // Null means that nobody has pressed the toggle yet. False is a real choice for the drawing, so
  // the two must not be merged.
  const [choice, setChoice] = useState<boolean | null>(null);
  const [aboutOpen, setAboutOpen] = useState(false);
  // The ?? operator lets a stored false win: with auto true and choice false the drawing shows,
  // whereas || would bring the list back. The toggle negates this effective value, not the stored
  // one, so the first press always flips what is visible.
  const asList = choice ?? auto;
  return (
    <View testID={testID} style={dataCard(theme)}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs }}>
        <AppText variant="section" accessibilityRole="header" style={{ flex: 1 }}>
          {question}
        </AppText>
        <HeadButton
          testID="chart-toggle-list"
          icon={asList ? 'chart-bell-curve-cumulative' : 'format-list-bulleted'}
          label={asList ? 'Als Diagramm anzeigen' : 'Als Liste anzeigen'}
          selected={asList}
          onPress={() => setChoice(!asList)}
        />
        <HeadButton testID="chart-toggle-about" icon="information-outline" label={ABOUT_TITLE} onPress={() => setAboutOpen(true)} />
      </View>
      {provisional ? <PreliminaryTag text={PRELIMINARY_LONG} /> : null}
      <AppText variant="body">{summary}</AppText>
      {asList ? (
        <View testID="chart-list" style={{ gap: spacing.xs }}>
          {list}
        </View>
      ) : (
        // a group, not an image: the chart inside may hold its own controls (bars, a scrubbed day)
        <View testID="chart-graphic" accessible role="group" accessibilityLabel={a11yLabel ?? summary}>
          <FadeIn>{chart}</FadeIn>
        </View>
      )}
      {footer}
      <Sheet visible={aboutOpen} title={ABOUT_TITLE} onClose={() => setAboutOpen(false)}>
        <View testID="chart-about" style={{ gap: spacing.xs }}>
          {aboutRows(question, about).map(([label, value]) => (
            <View key={label} accessible accessibilityLabel={`${label}: ${value}`}>
              <AppText variant="meta">{label}</AppText>
              <AppText variant="body">{value}</AppText>
            </View>
          ))}
          <SecondaryButton label="Schließen" onPress={() => setAboutOpen(false)} />
        </View>
      </Sheet>
    </View>
  );
}

// The switch between the three depths of a week report and the week header with its previous and
// next buttons.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import { DPill } from '@/ui/kits/dKit';
import { Icon } from '@/ui/text/Icon';
import { useR3 } from '@/ui/theme/r3Context';
import { useMaterial } from '@/ui/kits/r3Kit';
import { useTabKeys } from '@/ui/kits/radioKeys';
import { Sheet } from '@/ui/primitives/Sheet';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { asHeading } from '@/ui/text/a11y';

/**
 * The order here is the order of the tabs and of the options in the sheet, and the first entry is
 * the fallback for the picker. `as const` keeps the ids as literals, from which DepthId is built.
 */
export const DEPTHS = [
  { id: 'verstehen', label: 'Verstehen' },
  { id: 'erkunden', label: 'Erkunden' },
  { id: 'nachvollziehen', label: 'Nachvollziehen' },
] as const;

/**
 * Derived from DEPTHS, so a new depth there widens this type and makes code that lists the ids by
 * hand show up in the type check.
 */
export type DepthId = (typeof DEPTHS)[number]['id'];

/** Below this screen width the three depth tabs do not fit side by side. */
const TABS_MIN_SCREEN_W = 360;

/**
 * The component is controlled: it keeps no choice of its own, and the selection moves only when
 * the caller passes a new `value`.
 */
export interface DepthSegmentProps {
  value: DepthId;
  onChange: (id: DepthId) => void;
  disabled?: readonly DepthId[];
  /** why a disabled depth cannot be chosen */
  disabledHint?: string;
  /** own labels by id */
  labels?: Partial<Record<DepthId, string>>;
}

/**
 * Prepares one list of items and hands it to either form, so tabs and picker agree on labels,
 * disabled depths and reasons. Tabs need standard mode, tier 0 and a screen at least 360 wide;
 * failing one of these gives the picker.
 */
export function DepthSegment({ value, onChange, disabled = [], disabledHint, labels = {} }: DepthSegmentProps) {
  const theme = useTheme();
  const { tier, screenW } = useR3();
  const items = DEPTHS.map((d) => {
    // Only a missing label falls back to the default; an empty string passed in `labels` would be
    // kept.
    const label = labels[d.id] ?? d.label;
    const off = disabled.includes(d.id);
    // The reason is added only to a disabled item and only when there is one. With the hint
    // "später", `nachvollziehen` shows "Nachvollziehen · später" and is spoken as "Nachvollziehen,
    // später"; the other items keep their plain label.
    const hinted = off && !!disabledHint;
    return {
      id: d.id,
      label,
      off,
      text: hinted ? `${label} · ${disabledHint}` : label,
      a11y: hinted ? `${label}, ${disabledHint}` : label,
    };
  });
  // Gives the picker something to name even if `value` matches no item. The tabs compare with
  // `value` itself, so in that case none would be selected.
  const current = items.find((d) => d.id === value) ?? items[0]!;
  // This hook has to run before the early return for the picker, although only the tabs use its
  // result. Mode, tier or width can change between renders, and React needs the same hooks in the
  // same order each time.
  const keys = useTabKeys(items.map((d) => d.id), value, onChange, disabled);
  // three tabs of one line need a phone of some width; on the smallest the picker serves there too
  if (theme.mode !== 'standard' || tier >= 1 || screenW < TABS_MIN_SCREEN_W) return <DepthPicker items={items} current={current} onChange={onChange} />;
  return (
    <View testID="depth-segment" accessibilityRole="tablist" accessibilityLabel="Ansicht" style={styles.tabs}>
      {items.map((d, index) => {
        // Selection drives the accessibility state, the fill and the text colour together, and a
        // selected tab keeps its primary fill while pressed.
        const selected = d.id === value;
        return (
          <Pressable
            key={d.id}
            testID={`depth-${d.id}`}
            accessibilityRole="tab"
            accessibilityLabel={d.a11y}
            {...a11yState({ selected, disabled: d.off }, 'tab')}
            disabled={d.off}
            onPress={() => onChange(d.id)}
            {...keys(index)}
            style={({ pressed }) => [
              styles.tab,
              {
                backgroundColor: selected ? theme.colors.primary : pressed ? theme.colors.primarySoft : 'transparent',
                opacity: d.off ? 0.45 : 1,
              },
            ]}
          >
            <AppText
              r3="label"
              numberOfLines={1}
              maxFontSizeMultiplier={1.15}
              weight={selected ? 'semibold' : 'medium'}
              color={selected ? 'onPrimary' : 'textPrimary'}
              style={styles.tabText}
            >
              {d.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One depth made ready for display. `label` is the plain name used on the closed picker, `text` is
 * what an option shows and `a11y` what it speaks; the last two may carry the reason for being
 * disabled.
 */
interface DepthItem {
  id: DepthId;
  label: string;
  off: boolean;
  text: string;
  a11y: string;
}

/**
 * The narrow form: a button naming the current depth that opens a sheet with one radio option per
 * depth. Whether the sheet is open is the only state here; the choice itself stays with the
 * caller.
 */
function DepthPicker({ items, current, onChange }: { items: DepthItem[]; current: DepthItem; onChange: (id: DepthId) => void }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        testID="depth-picker"
        accessibilityRole="button"
        accessibilityLabel={`Ansicht: ${current.label}. Ändern`}
        onPress={() => setOpen(true)}
        style={styles.picker}
      >
        <AppText r3="body" style={styles.shrink}>
          {'Ansicht: '}
          <AppText r3="bodyStrong">{current.label}</AppText>
        </AppText>
        <Icon name="chevron-down" size={22} color="primaryStrong" />
      </Pressable>
      <Sheet visible={open} title="Ansicht wählen" onClose={close}>
        <View testID="depth-sheet" accessibilityRole="radiogroup" accessibilityLabel="Ansicht" style={styles.options}>
          {items.map((d) => (
            <DPill
              key={d.id}
              testID={`depth-option-${d.id}`}
              role="radio"
              label={d.text}
              a11y={d.a11y}
              selected={d.id === current.id}
              disabled={d.off}
              onPress={() => {
                // Reports the choice first and then closes, so one press does both. Closing by
                // `onClose` or the button below skips this call and leaves the depth as it was.
                onChange(d.id);
                close();
              }}
            />
          ))}
        </View>
        <SecondaryButton label="Schließen" onPress={close} />
      </Sheet>
    </>
  );
}

/**
 * Describes one step of the header. The label is spoken, as the button itself shows only an arrow.
 */
export interface HeaderButton {
  label: string;
  /** without one the button is disabled */
  onPress?: () => void;
}

/**
 * An empty `date` leaves out the line under the title, and an empty `a11yTitle` means that the
 * visible title is spoken.
 */
export interface WeekHeaderProps {
  title: string;
  date: string;
  a11yTitle: string;
  prev: HeaderButton;
  next: HeaderButton;
  /** live data; otherwise the title says it shows the sample person */
  live?: boolean;
}

/**
 * A round arrow button whose enabled state follows from its action: without `onPress` it is
 * disabled, announced as such and dimmed to 0.45. There is no separate flag that could disagree
 * with the handler.
 */
function WeekStep({ button, icon, testID }: { button: HeaderButton; icon: 'chevron-left' | 'chevron-right'; testID: string }) {
  const m = useMaterial();
  const theme = useTheme();
  const off = !button.onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      {...a11yState({ disabled: off })}
      disabled={off}
      onPress={button.onPress}
      style={({ pressed }) => [
        styles.step,
        {
          backgroundColor: pressed && !off ? theme.colors.primarySoft : m.iconCircle,
          borderColor: m.navEdge,
          opacity: off ? 0.45 : 1,
        },
      ]}
    >
      <Icon name={icon} size={26} color="primaryStrong" />
    </Pressable>
  );
}

/**
 * Places the title between two steps of fixed size. `live` defaults to false, so a caller showing
 * real data must set it, or the spoken title calls the week sample data.
 */
export function WeekHeader({ title, date, a11yTitle, prev, next, live = false }: WeekHeaderProps) {
  const theme = useTheme();
  // Every mode except standard gets the larger title, 30 on 36 instead of 28 on 34.
  const roomy = theme.mode !== 'standard';
  // Uses `||` so that an empty string falls back too: title "Woche" with an empty `a11yTitle` is
  // spoken as "Woche".
  const spoken = a11yTitle || title;
  return (
    <View testID="week-header" style={styles.header}>
      <WeekStep button={prev} icon="chevron-left" testID="week-prev" />
      <View style={styles.titles}>
        <AppText
          r3="displayScreen"
          {...asHeading(1)}
          accessibilityLabel={live ? spoken : `${spoken}. Testdaten der Testperson.`}
          center
          // a long word between the two buttons shrinks rather than run under them
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          style={roomy ? styles.titleRoomy : styles.title}
        >
          {title}
        </AppText>
        {date ? (
          <AppText r3="caption" center>
            {date}
          </AppText>
        ) : null}
      </View>
      <WeekStep button={next} icon="chevron-right" testID="week-next" />
    </View>
  );
}

/**
 * Tabs, picker and steps keep a touch height of at least 48. `titles` takes the width left between
 * the two steps, and a step's radius of 24 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  tabs: { flexDirection: 'row', alignSelf: 'center', gap: 4 },
  tab: { minHeight: 48, borderRadius: 999, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, lineHeight: 18 },
  picker: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6, minHeight: 48, paddingHorizontal: 8 },
  options: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1, alignItems: 'center', gap: 2 },
  title: { fontSize: 28, lineHeight: 34 },
  titleRoomy: { fontSize: 30, lineHeight: 36 },
  step: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});

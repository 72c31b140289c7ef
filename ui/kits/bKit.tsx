/*
 * Draws cards and the pieces that stand inside them, from inner boxes and headings to value rows
 * and ruled list items. The components keep no state: what they show follows from their props,
 * with colours read from the theme or material hooks during render. A card comes from Porcelain or
 * S2Notice, and the other pieces are meant to be passed into one as children. Where a component
 * takes a label, that label turns its box into one accessible element that speaks for everything
 * inside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../text/AppText';
import type { IconName } from '../text/Icon';
import { S2Note, S2Notice, type S2NoteProps } from '../primitives/notes';
import { IconTile, Porcelain, useMaterial } from './r3Kit';
import type { HueName } from '../theme/r3Tokens';
import { useTheme } from '../theme/ThemeProvider';
import { asHeading } from '../text/a11y';

interface BoxProps {
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** makes the box one accessible element with this label */
  label?: string;
}

/**
 * With a label the children move into an inner View that is read as one element, so a control
 * among them can no longer be reached by itself. That View also sets a gap of 12; without a label,
 * or with an empty one, the children go straight into Porcelain and get no gap from here.
 */
export function BPanel({ children, testID, style, label }: BoxProps) {
  return (
    <Porcelain testID={testID} style={style}>
      {label ? (
        <View accessible accessibilityLabel={label} style={styles.grouped}>
          {children}
        </View>
      ) : (
        children
      )}
    </Porcelain>
  );
}

/** An inner box inside a card. */
export function BInset({ children, testID, style, label }: BoxProps) {
  const m = useMaterial();
  // The caller's style comes last and so wins over the fill, radius, padding and gap set here.
  return (
    <View
      testID={testID}
      accessible={!!label}
      accessibilityLabel={label}
      style={[styles.inset, { backgroundColor: m.iconCircle }, style]}
    >
      {children}
    </View>
  );
}

export interface BHeadingProps {
  title: string;
  sub?: string;
  icon?: IconName;
  hue?: HueName;
  testID?: string;
}

/**
 * The heading props are spread on the title alone, which keeps the icon and the sub line out of
 * the heading.
 */
export function BHeading({ title, sub, icon, hue = 'forest', testID }: BHeadingProps) {
  return (
    <View testID={testID} style={styles.heading}>
      {icon ? <IconTile icon={icon} hue={hue} size={44} /> : null}
      <View style={styles.fill}>
        <AppText r3="displayCard" {...asHeading(2)}>
          {title}
        </AppText>
        {sub ? <AppText r3="caption">{sub}</AppText> : null}
      </View>
    </View>
  );
}

export interface BNoteProps extends S2NoteProps {
  /** inside a card: the note in an inner box instead of a card of its own */
  inset?: boolean;
}

/**
 * Takes inset out before spreading, so the note components receive just their own props. BInset
 * gets no label here, which leaves the note's own accessibility props in effect.
 */
export function BNote({ inset = false, ...note }: BNoteProps) {
  if (inset) {
    return (
      <BInset>
        <S2Note {...note} />
      </BInset>
    );
  }
  return <S2Notice {...note} />;
}

export interface BStateProps {
  icon: IconName;
  hue?: HueName;
  title: string;
  children?: ReactNode;
  testID?: string;
  /** off: a change of state is not read out */
  live?: boolean;
}

/** A card that stands for the whole state of a screen: saved, queued, no data, empty. */
export function BState({ icon, hue = 'forest', title, children, testID, live = true }: BStateProps) {
  // The live region wraps title and children together, so a change in either can be read out;
  // "polite" waits for current speech to end.
  return (
    <Porcelain testID={testID}>
      <View accessibilityLiveRegion={live ? 'polite' : 'none'} style={styles.grouped}>
        <IconTile icon={icon} hue={hue} size={56} />
        <AppText r3="displayStatement" {...asHeading(2)}>
          {title}
        </AppText>
        {children}
      </View>
    </Porcelain>
  );
}

export interface BValueRowProps {
  label: string;
  value: string;
  last?: boolean;
  stacked?: boolean;
}

/**
 * Label "Puls" and value "72" are read as "Puls: 72" instead of two separate texts. The rule is
 * drawn below the row, so the bottom row needs last, or a line stays under it.
 */
export function BValueRow({ label, value, last = false, stacked = false }: BValueRowProps) {
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[
        stacked ? styles.valueStacked : styles.valueSide,
        last ? null : { borderBottomWidth: 1, borderBottomColor: theme.colors.border },
      ]}
    >
      <AppText r3="body" style={styles.shrink}>
        {label}
      </AppText>
      <AppText r3="chartValue" style={stacked ? null : styles.valueRight}>
        {value}
      </AppText>
    </View>
  );
}

export interface BItemProps extends BoxProps {
  first?: boolean;
}

/** One item of a list inside a card, ruled off from the one above. */
export function BItem({ children, first = false, style, label, testID }: BItemProps) {
  const theme = useTheme();
  // The first item drops the rule and the 12 of padding below it together. The space above the
  // rule is not set here and has to come from the parent's gap or the style.
  return (
    <View
      testID={testID}
      accessible={label ? true : undefined}
      accessibilityLabel={label}
      style={[first ? null : { borderTopWidth: 1, borderTopColor: theme.colors.border, paddingTop: 12 }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  grouped: { gap: 12 },
  inset: { borderRadius: 18, padding: 14, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  valueSide: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12, paddingVertical: 10 },
  valueStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 2, paddingVertical: 10 },
  valueRight: { flexShrink: 1, textAlign: 'right' },
});

// The title block of the lumra look's headers: an overline, the screen's title as its level-1 heading
// and a subtitle, with whatever the caller adds below them.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { asHeading } from './a11y';
import { AppText } from './AppText';
import { useTheme } from '../theme/ThemeProvider';

/** The small line above a title; in capitals with `caps`, spaced by `tracking`. */
export function Overline({ text, caps, tracking = 0.6 }: { text: string; caps: boolean; tracking?: number }) {
  return (
    <AppText variant="meta" weight="semibold" color="primaryStrong" style={caps ? { letterSpacing: tracking, textTransform: 'uppercase' } : null}>
      {text}
    </AppText>
  );
}

export interface ScreenTitleProps {
  title: string;
  overline?: string;
  subtitle?: string;
  /** the overline's letter spacing */
  overlineTracking?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ScreenTitle({ title, overline, subtitle, overlineTracking, style, children }: ScreenTitleProps) {
  const size = useTheme().type.title + 6;
  return (
    <View style={style}>
      {overline ? <Overline text={overline} caps tracking={overlineTracking} /> : null}
      <AppText variant="title" weight="semibold" {...asHeading(1)} style={{ fontSize: size, lineHeight: Math.round(size * 1.18) }}>
        {title}
      </AppText>
      {subtitle ? (
        <AppText variant="body" color="textPrimary">
          {subtitle}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

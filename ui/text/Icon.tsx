import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { HIDDEN_FROM_A11Y } from './a11y';
import { useIconFont } from '../theme/fonts';
import { useTheme } from '../theme/ThemeProvider';
import type { ColorKey } from '../theme/theme';

/** A glyph name of the Material Design Icons community set. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorKey;
  /** a colour text that replaces the key */
  rawColor?: string;
}

/**
 * A glyph, hidden from accessibility: the control around it carries the label. Until the icon
 * font is in, an empty square of the glyph's size keeps its place, so the first screen's text
 * does not wait for the large font.
 */
export function Icon({ name, size, color = 'primary', rawColor }: IconProps) {
  const theme = useTheme();
  const fontReady = useIconFont();
  const px = size ?? Math.round(theme.type.body * 1.4);
  if (!fontReady) return <View style={{ width: px, height: px }} {...HIDDEN_FROM_A11Y} />;
  return (
    <MaterialCommunityIcons
      name={name}
      size={px}
      color={rawColor ?? theme.colors[color]}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

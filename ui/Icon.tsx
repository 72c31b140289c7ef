import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { useTheme } from './ThemeProvider';
import type { ColorKey } from './theme';

/** A glyph name of the Material Design Icons community set. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorKey;
  /** a colour text that replaces the key */
  rawColor?: string;
}

/** A glyph, hidden from accessibility: the control around it carries the label. */
export function Icon({ name, size, color = 'primary', rawColor }: IconProps) {
  const theme = useTheme();
  return (
    <MaterialCommunityIcons
      name={name}
      size={size ?? Math.round(theme.type.body * 1.4)}
      color={rawColor ?? theme.colors[color]}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

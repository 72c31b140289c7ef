// The phone fits a text with `adjustsFontSizeToFit` itself: no twin is needed there.
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

export const FitText: ComponentType<TextProps> | null = null;

import type { ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { drawnText } from '@/core/text/drawnText';
import { FitText } from './fitText';
import { useTheme } from '../theme/ThemeProvider';
import { r3Fonts, roleColor, rolesFor, type TypeRoleName } from '../theme/r3Tokens';
import { fontWeights, lineHeight, type ColorKey, type FontWeightName, type Theme, type TypeVariant } from '../theme/theme';

export interface AppTextProps extends TextProps {
  /** an R3 type role; when given, `variant` is ignored */
  r3?: TypeRoleName;
  variant?: TypeVariant;
  color?: ColorKey;
  weight?: FontWeightName;
  center?: boolean;
}

const VARIANT_WEIGHT: Record<TypeVariant, FontWeightName> = {
  title: 'bold',
  section: 'semibold',
  hero: 'bold',
  body: 'regular',
  button: 'semibold',
  meta: 'regular',
};

const VARIANT_CAP: Record<string, number> = { large: 1.6, comfort: 1.8, standard: 2 };

interface Computed {
  style: TextStyle;
  cap: number;
  hyphenation: 'none' | 'normal';
}

function roleText(theme: Theme, role: TypeRoleName, color?: ColorKey, weight?: FontWeightName): Computed {
  const r = rolesFor(theme.mode)[role];
  const w = weight === 'bold' ? 'semibold' : (weight ?? r.weight);
  return {
    style: {
      fontFamily: r3Fonts[r.family][w],
      fontSize: r.size,
      lineHeight: r.lh,
      letterSpacing: r.track,
      color: theme.colors[color ?? roleColor[role]],
      ...(r.tnum ? { fontVariant: ['tabular-nums'] } : null),
    },
    cap: r.cap,
    hyphenation: 'none',
  };
}

function variantText(theme: Theme, variant: TypeVariant, color?: ColorKey, weight?: FontWeightName): Computed {
  const size = theme.type[variant];
  const display = variant === 'title' || variant === 'hero';
  const modeCap = VARIANT_CAP[theme.mode] ?? 2;
  const w = weight ?? VARIANT_WEIGHT[variant];
  const face: TextStyle = theme.fonts
    ? { fontFamily: theme.fonts[display ? 'display' : 'text'][w], ...(display ? { letterSpacing: -0.3 } : null) }
    : { fontWeight: fontWeights[w] };
  return {
    style: {
      fontSize: size,
      lineHeight: lineHeight(size),
      color: theme.colors[color ?? (variant === 'meta' ? 'textSecondary' : 'textPrimary')],
      ...face,
    },
    cap: display ? Math.min(modeCap, 1.5) : modeCap,
    hyphenation: 'normal',
  };
}

/**
 * What a text draws (`drawnText`). Pieces of one text ("72", " g") are drawn as the one text they make.
 */
function drawn(children: ReactNode): ReactNode {
  if (typeof children === 'string') return drawnText(children);
  if (!Array.isArray(children)) return children;
  if (children.every((c) => typeof c === 'string' || typeof c === 'number')) return drawnText(children.join(''));
  return children.map((c: ReactNode) => (typeof c === 'string' ? drawnText(c) : c));
}

/**
 * The app's text: an R3 role or one of the older variants, with its font-scale cap.
 * The caller's own props come after the defaults and its style last, so they win.
 */
export function AppText({ r3, variant = 'body', color, weight, center, style, children, ...rest }: AppTextProps) {
  const theme = useTheme();
  const c = r3 ? roleText(theme, r3, color, weight) : variantText(theme, variant, color, weight);
  // where the platform does not fit a text to its room itself, its twin does
  const Shown = FitText && rest.adjustsFontSizeToFit ? FitText : Text;
  return (
    <Shown
      maxFontSizeMultiplier={c.cap}
      android_hyphenationFrequency={c.hyphenation}
      {...(r3 ? { textBreakStrategy: 'balanced' as const } : null)}
      {...rest}
      style={[c.style, center ? { textAlign: 'center' } : null, style]}
    >
      {drawn(children)}
    </Shown>
  );
}

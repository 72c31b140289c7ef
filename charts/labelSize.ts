// Label sizes before the texts are laid out: a role's text grows with the font scale up to the
// role's cap, and a label is estimated from its length at that size.
import { useMemo } from 'react';
import { useChartFontScale } from '@/ui/text/chartText';
import { rolesFor, type TypeRole } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';

export interface RoleSizes {
  caption: number;
  chartValue: number;
  chartAxis: number;
}

/** The size at which the text draws a role at a chart font scale. */
export function effectiveSize(role: Pick<TypeRole, 'size' | 'cap'>, fontScale: number): number {
  return role.size * Math.min(fontScale, role.cap);
}

export function roleSizes(mode: string, fontScale: number): RoleSizes {
  const roles = rolesFor(mode);
  return {
    caption: effectiveSize(roles.caption, fontScale),
    chartValue: effectiveSize(roles.chartValue, fontScale),
    chartAxis: effectiveSize(roles.chartAxis, fontScale),
  };
}

export function useRoleSizes(): RoleSizes {
  const { mode } = useTheme();
  const scale = useChartFontScale();
  return useMemo(() => roleSizes(mode, scale), [mode, scale]);
}

/** The estimated width of a one-line text; characters are counted as 16-bit units. */
export function textWidth(text: string, size: number): number {
  return Math.ceil(text.length * size * 0.58) + 4;
}

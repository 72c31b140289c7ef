import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { buildTheme, type ColorScheme, type Palette, type Theme, type UiMode } from './theme';

/** What useTheme gives outside every provider. */
export const DEFAULT_THEME: Theme = buildTheme('comfort', 'light', 'classic');

const ThemeContext = createContext<Theme>(DEFAULT_THEME);

/** "dark" only when the system says so; no answer counts as light. */
export function useSystemScheme(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export interface ThemeProviderProps {
  mode: UiMode;
  /** fixes the scheme; null or absent follows the system */
  scheme?: ColorScheme | null;
  palette?: Palette;
  children?: ReactNode;
}

export function ThemeProvider({ mode, scheme, palette = 'classic', children }: ThemeProviderProps) {
  const system = useSystemScheme();
  const effective = scheme ?? system;
  const theme = useMemo(() => buildTheme(mode, effective, palette), [mode, effective, palette]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

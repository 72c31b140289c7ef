// The frame of the live analysis screens: the design preview's layout in the person's own mode and
// scheme, drawn once the faces are ready.
import { useLocalSearchParams, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useBodyScheme } from '../theme/bodyTheme';
import { useFrameFonts } from '../theme/fonts';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { FrameLayout, type FrameContentProps } from './FrameLayout';
import { singleParams } from './r3Routes';

export interface LiveFrameProps extends FrameContentProps {
  /** where back goes when the router has no history */
  backTo?: Href;
}

export function LiveFrame({ backTo = '/', ...props }: LiveFrameProps) {
  const ready = useFrameFonts();
  const { mode } = useTheme();
  const scheme = useBodyScheme();
  const bild = singleParams(useLocalSearchParams()).bild;
  if (!ready) return null;
  return (
    <ThemeProvider mode={mode} scheme={scheme} palette="lumra">
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <FrameLayout {...props} bild={bild} backTo={backTo} />
    </ThemeProvider>
  );
}

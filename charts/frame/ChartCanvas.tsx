import type { ReactNode } from 'react';
import { View } from 'react-native';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { useCanvasKit } from '../canvasKit';
import { skia } from '../skia';

export interface ChartCanvasProps {
  width: number;
  height: number;
  children?: ReactNode;
  testID?: string;
}

/**
 * The canvas of a chart's marks. It takes no touches and is hidden from screen readers: the chart's
 * own touch area around it handles both.
 */
export function ChartCanvas({ width, height, children, testID }: ChartCanvasProps) {
  const ready = useCanvasKit();
  const size = { width, height };
  const Canvas = ready ? skia().Canvas : null;
  return (
    <View testID={testID} style={[size, { pointerEvents: 'none' }]} {...HIDDEN_FROM_A11Y}>
      {Canvas ? <Canvas style={size}>{children}</Canvas> : null}
    </View>
  );
}

// One rank bar on its canvas: the groove over the whole width and the row's raised parts in its
// hue, lifted while the row is pressed. Palette and values come in as props.
import type { SharedValue } from 'react-native-reanimated';
import type { RankRow } from '../chartModels';
import { hueOf } from '@/ui/theme/r3Tokens';
import type { ChartPalette } from '../relief/palette';
import { Groove, Lifted, ReliefMark } from '../relief/reliefCanvas';
import { rankBarParts } from './rankGeometry';

export interface RankBarSceneProps {
  pal: ChartPalette;
  row: Pick<RankRow, 'key' | 'flags' | 'firm_share'>;
  /** the scaled length; null draws the groove alone */
  len: number | null;
  barW: number;
  barH: number;
  /** the list's lift value while this row is pressed */
  lift?: SharedValue<number> | number;
}

export function RankBarScene({ pal, row, len, barW, barH, lift }: RankBarSceneProps) {
  const bar = rankBarParts(row, len, barW, barH);
  const hue = hueOf(row.key);
  return (
    <>
      <Groove d={bar.groove.d} box={bar.groove.box} pal={pal} />
      <Lifted v={lift} d={bar.liftShape} pal={pal}>
        {bar.parts.map((part) => (
          <ReliefMark key={part.kind} d={part.d} box={part.box} hue={hue} pal={pal} />
        ))}
      </Lifted>
    </>
  );
}

// The time series' touch handling: every touch that starts on the chart is its, a sideways move is
// taken over at once, and any element that asks gets the touch back. The handlers are kept until
// the columns move, and always select through the newest render.
import { scrubResponders, type ScrubResponders, type TouchRules } from '../frame/scrub';
import { timeSeriesHit } from './timeSeriesGeometry';

const TOUCH_RULES: TouchRules = { claims: (dx, dy) => Math.abs(dx) > Math.abs(dy), yields: () => true };

export interface TimeSeriesTouch {
  /** hands in the newest render's selection */
  configure(select: (i: number) => void): void;
  /** the handlers for these columns; the same ones until width, count, x1 or column width change */
  responders(width: number, n: number, x1: number, colW: number): ScrubResponders;
}

export function timeSeriesTouch(): TimeSeriesTouch {
  let select: (i: number) => void = () => undefined;
  let key = '';
  let built: ScrubResponders | null = null;
  return {
    configure: (next) => {
      select = next;
    },
    responders: (width, n, x1, colW) => {
      const next = `${width}|${n}|${x1}|${colW}`;
      if (!built || next !== key) {
        key = next;
        built = scrubResponders((x) => {
          const i = timeSeriesHit({ x1, colW }, n, x);
          if (i !== null) select(i);
        }, TOUCH_RULES);
      }
      return built;
    },
  };
}

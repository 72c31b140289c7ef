// The week's figures beside the week before, one row per figure that opens it in detail; a lock
// note when the grant does not include nutrient details.
import { IconLine, PanelTitle, ValueRow } from '@/ui/kits/panelKit';
import { Porcelain } from '@/ui/kits/r3Kit';
import { NUTRIENTS_LOCKED } from './weekReport';
import { comparison, hasDetail, sideText, verdictText } from '../week/weekFigures';
import { METRIC_KEYS, type MetricKey } from '../week/weekKeys';
import { type WeekView } from '@/core/server/weeklyReviewTypes';

export interface ComparePanelProps {
  view: WeekView;
  onOpen: (metric: MetricKey) => void;
}

const TITLE = 'Vergleich mit der Woche davor';

export function ComparePanel({ view, onOpen }: ComparePanelProps) {
  // The detail check comes first, so no figure is compared for a view without details. The locked
  // branch keeps the testID of the full panel, so a lookup of week-compare finds either form.
  if (!hasDetail(view)) {
    return (
      <Porcelain testID="week-compare">
        <PanelTitle title={TITLE} />
        <IconLine icon="lock-outline" text={NUTRIENTS_LOCKED} />
      </Porcelain>
    );
  }
  // A key whose comparison comes back empty is dropped here, so the rows keep the order of
  // METRIC_KEYS and hold only what is drawn. The last flag below relies on that: it compares with
  // the filtered length, not with the number of keys.
  const rows = METRIC_KEYS.flatMap((key) => {
    const c = comparison(view, key);
    return c ? [{ key, c }] : [];
  });
  // The subtitle is the basis text of the first remaining row. With no rows it is undefined and
  // the title stands alone.
  return (
    <Porcelain testID="week-compare">
      <PanelTitle title={TITLE} sub={rows[0]?.c.basis_de} />
      {rows.map(({ key, c }, i) => (
        <ValueRow
          key={key}
          testID={`compare-${key}`}
          stack
          label={c.label_de}
          value={sideText(c.current)}
          sub={verdictText(c)}
          hint="Öffnet die Kennzahl im Detail"
          onPress={() => onOpen(key)}
          last={i === rows.length - 1}
        />
      ))}
    </Porcelain>
  );
}

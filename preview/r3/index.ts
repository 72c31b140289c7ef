// The R3 view models, built from the sample set on first use and kept for the app's life. Route
// modules may load at app start with the preview switched off, so nothing is built at import.
import type { KeyFigure } from '@/ui/figures/figures';
import { sampleSet } from '../sampleSet';
import { buildR3Base, R5_LABELS, type R3Base } from './base';
import { buildR3Rows, type R3Rows } from './rows';
import { buildR3Screens, type R3Screens } from './screens';
import { glueUnits } from './text';
import { roundHalfUp } from '@/core/text/rounding';

/**
 * Adds to the base and screen models what is built last: the rows under their own key and two
 * figures.
 */
export interface R3Models extends R3Base, R3Screens {
  rows: R3Rows;
  figEisteePerDay: KeyFigure;
  figDaysSoFar: KeyFigure;
}

/** The one unit-glue pass over the screen models, in its fixed order. */
export function gluePass(m: R3Base & R3Screens): void {
  const { r3Heute, r3Week } = m;
  // The results are dropped here, so these calls rely on glueUnits changing the object in place.
  // figShare points to the same calcShare and shows the change as well.
  glueUnits(m.shareW10);
  glueUnits(m.calcShare);
  glueUnits(m.calcSugar);
  r3Heute.focus.figures = glueUnits(r3Heute.focus.figures);
  r3Heute.week_so_far.figures = glueUnits(r3Heute.week_so_far.figures);
  glueUnits(m.aboutW11);
  glueUnits(r3Heute.capture);
  r3Heute.frequent = glueUnits(r3Heute.frequent);
  glueUnits(m.DUP_QUESTION_R3);
  glueUnits(m.rankW10);
  glueUnits(r3Week.latest.insight);
  glueUnits(r3Week.latest.days.about);
  glueUnits(r3Week.current.insight);
  glueUnits(r3Week.quality_sheet);
  glueUnits(m.r3Eistee);
  glueUnits(m.r3Products);
  // Strings cannot be changed in place, so each result has to be written back to its field.
  r3Heute.status_de = glueUnits(r3Heute.status_de);
  r3Heute.notice_de = glueUnits(r3Heute.notice_de);
  r3Heute.focus.headline_de = glueUnits(r3Heute.focus.headline_de);
  r3Heute.focus.secondary_de = glueUnits(r3Heute.focus.secondary_de);
  r3Heute.week_so_far.answer_de = glueUnits(r3Heute.week_so_far.answer_de);
  r3Week.latest.days.answer_de = glueUnits(r3Week.latest.days.answer_de);
  r3Week.current.days.answer_de = glueUnits(r3Week.current.days.answer_de);
}

/**
 * Holds the one finished set; all callers get the same object, so a change by one is seen by the
 * others.
 */
let built: R3Models | null = null;

export function r3Models(): R3Models {
  if (built) return built;
  const fx = sampleSet();
  const base = buildR3Base(fx);
  const rows = buildR3Rows(fx, base.VISUALS);
  const screens = buildR3Screens(fx, base, rows);
  // A shallow merge: the nested objects are still those of base and screens, and gluePass works on
  // them directly.
  const models = { ...base, ...screens };
  gluePass(models);
  const share = models.r3Eistee.share;
  // Made after the glue pass and not covered by it, which is why its label brings its own NBSP. It
  // reuses the iced tea's calculation, already glued.
  const figEisteePerDay: KeyFigure = {
    id: 'per_day',
    approx: true,
    value_de: String(roundHalfUp(share.part)),
    unit_de: 'g',
    label_de: R5_LABELS.per_day_label_de,
    basis_de: '6 Tage mit Essens-Einträgen',
    estimated: true,
    calc: models.r3Eistee.calc,
    a11y_de: `Etwa ${roundHalfUp(share.part)} von etwa ${roundHalfUp(share.total)} Gramm Zucker aus Getränken pro Tag kamen vom Pfirsich-Eistee, über 6 Tage mit Essens-Einträgen.`,
  };
  const figDaysSoFar: KeyFigure = {
    id: 'days_so_far',
    approx: false,
    value_de: '3',
    unit_de: '',
    label_de: 'von 7 Tagen erfasst',
    basis_de: 'Mo–Mi abgeschlossen, heute läuft noch',
    estimated: false,
    calc: null,
    tile_value_de: '3',
    tile_unit_de: 'von 7',
    tile_label_de: 'Tagen erfasst',
    a11y_de: '3 von 7 Tagen erfasst: Montag bis Mittwoch. Heute läuft noch und zählt ab morgen.',
  };
  // Set only after each step has succeeded; if one throws, this stays null and the next call
  // starts afresh.
  built = { ...models, rows, figEisteePerDay, figDaysSoFar };
  return built;
}

// The five R3 screen models and their two late figures, assembled from the building blocks and the
// drink rows in a fixed order, then glued once.
import type { RankViewData } from '@/charts/chartModels';
import type { ChipLevel } from '@/ui/theme/frosted';
import type { AboutText, CalcTrace, KeyFigure } from '@/ui/figures/figures';
import type { SampleSet } from '../sampleSet';
import { need, OFF_KEY, R5_LABELS, SAMPLE_BARCODE, type R3Base } from './base';
import type { R3RankRow, R3Rows } from './rows';
import { deDecimal, rangeText } from './text';
import { NBSP, WORD_JOINER } from '@/core/text/spaces';
import { roundHalfUp } from '@/core/text/rounding';

/**
 * The rows are swapped for the narrower type so that the drink list can pass `detail_route` on
 * with its two possible values.
 */
export type R3RankView = Omit<RankViewData, 'rows'> & { rows: R3RankRow[] };

/**
 * All seven parameters are strings, so the compiler cannot notice two swapped arguments. `version`
 * comes first in the call although it is the last field of the record.
 */
const aboutOf = (version: string, what_de: string, meaning_de: string, compare_de: string, certainty_de: string, source_de: string, explore_de: string): AboutText => ({
  what_de,
  meaning_de,
  compare_de,
  certainty_de,
  source_de,
  explore_de,
  version,
});

/**
 * `as const` keeps `kind` and `level` as literal types instead of widening them to string. Today's
 * focus and the finished week share this one record.
 */
const QUALITY_CHIP = { kind: 'quality', level: 'medium', text_de: 'Mittel · vieles geschätzt' } as const;
const DAYS_TITLE = 'Zucker aus Getränken, Tag für Tag';
/**
 * Used by today's card and by the running week in the report. It is written with a plain blank
 * before the unit; the glue step makes that blank unbreakable, giving "78 g." with a no-break
 * space.
 */
const W11_ANSWER = 'Mo bis Mi etwa 66 bis 78 g. Heute läuft noch.';
/**
 * Today's focus and the week report take headline and secondary line from these constants, so the
 * two screens cannot drift apart. The figures in them are written by hand and do not follow the
 * sample set.
 */
const FOCUS_HEADLINE = 'Etwa 14 % deiner Energie kamen letzte Woche aus süßen Getränken.';
const FOCUS_SECONDARY = 'Etwa ein Drittel davon kam vom Pfirsich-Eistee.';

/**
 * Builds the models from the sample set, the base blocks and the drink rows. `rankW10` must exist
 * before the week report and the drink models, because both take it in. Records such as
 * `b.shareW10` are passed on by reference, not copied, so a change made in place to one shows on
 * each screen that holds it.
 */
export function buildR3Screens(fx: SampleSet, b: R3Base, rows: R3Rows) {
  // 1. today
  const w11Mean = roundHalfUp(b.W11_MEAN);
  // The three day values are literals while the result line is computed from `W11_MEAN`, so the
  // two must be changed together. With 70, 78 and 66 the mean is 71.33: one decimal gives "71,3
  // g", the rounded word "etwa 71 g pro Tag".
  const calcSoFar: CalcTrace = {
    title_de: 'Wie gerechnet: diese Woche bisher',
    intro_de: 'Es zählen nur abgeschlossene Tage; heute zählt erst ab morgen.',
    steps: [
      { label_de: 'Mo 11.3.', value_de: '70 g', kind: 'item' },
      { label_de: 'Di 12.3. (überwiegend geschätzt)', value_de: '78 g', kind: 'item' },
      { label_de: 'Mi 13.3.', value_de: '66 g', kind: 'item' },
      { label_de: '(70 + 78 + 66) ÷ 3', value_de: `${deDecimal(roundHalfUp(b.W11_MEAN, 1))} g – etwa ${w11Mean} g pro Tag`, kind: 'result' },
    ],
    note_de: 'Bis Sonntag kommen noch Tage dazu.',
    version: 'nut.sugary_drinks.sugar_per_day@1',
  };
  // The number and its unit stay in separate fields, so `value_de` is the bare "71". The `tile_`
  // fields carry the wording for the tile, where the unit already includes the day. `marker` flags
  // the figure as provisional because the week is still running.
  const figSugarSoFar: KeyFigure = {
    id: 'sugar_so_far',
    approx: true,
    value_de: String(w11Mean),
    tile_value_de: String(w11Mean),
    unit_de: 'g',
    label_de: 'Zucker aus Getränken pro Tag',
    tile_unit_de: 'g/Tag',
    tile_label_de: R5_LABELS.sugar_tile_label_de,
    basis_de: 'Mo–Mi, 3 abgeschlossene Tage',
    estimated: true,
    marker: 'provisional',
    calc: calcSoFar,
    a11y_de: `Diese Woche bisher etwa ${w11Mean} Gramm Zucker aus Getränken pro Tag, Montag bis Mittwoch, vorläufig.`,
  };
  // The comparison with usual days may be absent from the sample, hence the optional chaining;
  // `need` on the next line turns the result into a definite band.
  const entriesRow = fx.today.today_vs_usual?.rows.find((r) => r.key === 'entries');
  const band = need(entriesRow?.band, 'entries band');
  // The 3 is a literal that also appears in the two status texts of `r3Heute`; change them
  // together. The usual range, in contrast, is read from the band: with a dash in `basis_de`,
  // spelled out with "bis" in the spoken text.
  const figEntriesToday: KeyFigure = {
    id: 'entries_today',
    approx: false,
    value_de: '3',
    unit_de: '',
    label_de: 'Einträge heute',
    basis_de: `üblich um diese Zeit: ${rangeText(band.low, band.high)}`,
    estimated: false,
    calc: null,
    a11y_de: `3 Einträge heute. Üblich um diese Zeit sind ${band.low} bis ${band.high}.`,
  };
  // The name is looked up in the sugar table, while amount and last date are given by the caller.
  // A picture is required here, unlike in the ranked rows, which accept null.
  const frequentRow = (key: string, amount_de: string, last_de: string) => ({
    key,
    label_de: need(fx.sugarW10.rows.find((r) => r.key === key)?.label, `label of ${key}`),
    amount_de,
    last_de,
    visual: need(b.VISUALS[key], `visual of ${key}`),
  });
  // `strip` and `figures` hold the base records themselves. The week report uses the same
  // `shareW10`, and a test insists on that identity, so do not spread or clone it here. `series`
  // and `about` of the running week are shared with the report in the same way.
  const r3Heute = {
    date_eyebrow_de: fx.today.date_de,
    greeting_de: 'Guten Abend',
    status_de: 'Heute 3 Einträge – einer wird noch berechnet.',
    status_short_de: '3 Einträge',
    focus: {
      eyebrow_de: 'Letzte Woche · 4.–10. März',
      headline_de: FOCUS_HEADLINE,
      secondary_de: FOCUS_SECONDARY,
      figure_caption_de: b.figShare.label_de,
      figures: [b.figShare],
      chips: [QUALITY_CHIP],
      provisional: false,
      strip: b.shareW10,
      link_de: 'Zur Woche',
    },
    capture: {
      title_de: 'Essen fotografieren',
      sub_de: 'Foto, kurz prüfen, fertig.',
      ways: [
        { id: 'voice', label_de: 'Sprechen', icon: 'microphone-outline' },
        { id: 'text', label_de: 'Schreiben', icon: 'pencil-outline' },
        { id: 'barcode', label_de: 'Barcode', icon: 'barcode-scan' },
      ],
    },
    frequent: [
      frequentRow('p:eistee', '500-ml-Flasche', 'zuletzt So 10.3.'),
      frequentRow('p:limo', '330-ml-Dose', 'zuletzt Mi 13.3.'),
      frequentRow('p:apfel', 'Glas, etwa 150 ml', 'zuletzt Di 12.3.'),
    ],
    week_so_far: {
      title_de: 'Diese Woche bisher',
      chip_de: 'vorläufig · Stand 18:10',
      figures: [figSugarSoFar, figEntriesToday],
      chart_title_de: DAYS_TITLE,
      answer_de: W11_ANSWER,
      series: b.seriesW11,
      about: b.aboutW11,
    },
    open_question: b.DUP_QUESTION_R3,
    notice_de: 'Seit Dienstag gibt es keine automatische Foto-Schätzung: Einträge ohne Packung bleiben vorerst ohne Wert und zählen nicht als 0.',
  };

  // 2. the ranked list and the finished week's series copy
  const table = fx.sugarW10;
  // Taken out once as a definite number, since both the chart total and the rounded sentence in
  // `about` need it.
  const total = need(table.total.value, 'sugar total');
  // The row order is set by hand and nothing sorts it afterwards, so it has to follow the falling
  // amounts; the drink list copies it as it stands. The axis is fixed as well: its maximum of 25
  // leaves room for the largest row, about 21 g, but a drink above 25 g would need a new scale.
  // Drinks beyond the five named ones are summed up in `rest`.
  const rankW10: R3RankView = {
    title_de: 'Woher der Zucker kam',
    answer_de: 'Eistee, Limonade und Apfelsaft machen zusammen etwa zwei Drittel aus.',
    rows: [
      rows.rankRow('p:eistee', 'Pfirsich-Eistee', 'geschätzt aus Foto'),
      rows.rankRow('p:limo', 'Zitronenlimonade', 'vom Etikett'),
      rows.rankRow('p:apfel', 'Apfelsaft naturtrüb', 'vielleicht doppelt'),
      rows.rankRow('p:orange', 'Orangensaft', 'noch nicht bestätigt'),
      rows.rankRow('p:malz', 'Malzgetränk', 'per Barcode'),
    ],
    rest: {
      items: table.rest.items,
      amount: table.rest.amount,
      value_de: `${roundHalfUp(table.rest.amount)}${NBSP}g`,
      text_de: `${table.rest.items} weitere Getränke: zusammen etwa ${roundHalfUp(table.rest.amount)} Gramm pro Tag.`,
    },
    total,
    axis: { max: 25, ticks: [0, 10, 20], unit_de: 'g pro Tag' },
    footnote_de: 'Das Bild beim Eistee ist eine Illustration, kein Foto deines Produkts; die anderen sind Symbole.',
    about: aboutOf(
      'nut.contributions.sugary_drinks_sugar@1',
      'Zucker aus süßen Getränken pro Tag, sortiert nach Getränk.',
      `Zusammen etwa ${roundHalfUp(total)} g pro Tag; das ist Zucker insgesamt, freier Zucker ist noch nicht bestimmt.`,
      'Verglichen mit den anderen Getränken derselben Woche auf einer gemeinsamen Achse, ohne Richtwert und ohne Ziel.',
      '„vielleicht doppelt“ zählt mit, bis du die Frage beantwortest.',
      '30 Getränkepositionen vom 4. bis 10. März, geteilt durch 6 Tage mit Essens-Einträgen; Montag ist nicht erfasst und zählt nicht.',
      'Eine Zeile öffnet das Getränk; die Listenansicht zeigt dieselben Worte ohne Grafik.',
    ),
  };
  // A shallow copy with the comparison removed: the week before has just 3 logged days and is not
  // compared, as the text below says. Setting the field on the original would take the comparison
  // from the sample set as well.
  const seriesW10 = { ...fx.sugarDrinksDaysW10, comparison: null };

  // 3. the week report
  const baseline = need(fx.shareFact.baseline, 'share baseline');
  // Both ends of the band are rounded before they are joined, and the no-break space is written in
  // directly. For the sample this gives "Ähnlich wie in den 4 Wochen davor (12–15 %).", with word
  // joiners around the dash so the range cannot break.
  const compare_de = `Ähnlich wie in den ${baseline.weeks_used} Wochen davor (${rangeText(roundHalfUp(baseline.band.low), roundHalfUp(baseline.band.high))}${NBSP}%).`;
  // The chip ids `latest` and `current` match the names of the two sections below, so rename them
  // together. The subtitle places its no-break characters itself because the glue rule covers unit
  // words after a digit and would not touch "10. März". The running week has no share, ranking or
  // calculation; its empty figure list needs the cast to have a usable element type.
  const r3Week = {
    eyebrow_de: 'Ernährung',
    title_de: 'Wochenbericht',
    subtitle_de: `4.${WORD_JOINER}–${WORD_JOINER}10.${NBSP}März${NBSP}2030`,
    chips: [
      { id: 'latest', label_de: '4.–10. März' },
      { id: 'current', label_de: '11.–17. März · vorläufig' },
    ],
    latest: {
      insight: {
        eyebrow_de: 'Woche 4.–10. März',
        headline_de: FOCUS_HEADLINE,
        secondary_de: FOCUS_SECONDARY,
        compare_de,
        figures: [b.figSugar, b.figDays],
        chips: [QUALITY_CHIP, { kind: 'duplicate', text_de: '1 Frage offen' }],
        provisional: false,
      },
      share: b.shareW10,
      rank: rankW10,
      days: {
        title_de: DAYS_TITLE,
        answer_de: 'An 6 Tagen zwischen 59 und 88 g, im Schnitt 72 g; Montag ist nicht erfasst.',
        series: seriesW10,
        about: aboutOf(
          'nut.sugary_drinks.sugar_per_day@1',
          'Zucker aus süßen Getränken pro Tag, 4. bis 10. März.',
          'Gramm pro Tag mit Essens-Einträgen; die feinen Linien sind Lesehilfen bei 50 und 100 g, die gestrichelte Linie ist dein Mittel (72 g).',
          'Verglichen mit dem Mittel dieser Woche; die Woche davor hat nur 3 erfasste Tage und wird nicht verglichen.',
          'Mittwoch und Freitag überwiegend geschätzt; Montag ist nicht erfasst und zählt nicht als 0.',
          '6 Tage mit Einträgen, 58 Einträge, 21 davon nur Getränke.',
          'Wische über die Kurve oder tippe auf einen Tag, um Wert, Zustand und Spanne zu sehen.',
        ),
      },
      calc: b.calcShare,
      options_title_de: 'Wenn du etwas ausprobieren magst',
      gaps_title_de: '5 Themen ohne Aussage',
    },
    current: {
      insight: {
        eyebrow_de: 'Diese Woche · 11.–17. März',
        headline_de: 'Diese Woche bisher 3 Tage mit Essens-Einträgen.',
        secondary_de: 'Eine erste Auswertung gibt es ab dem vierten Tag.',
        figures: [] as KeyFigure[],
        chips: [{ kind: 'provisional' as const, text_de: 'vorläufig · Stand Do 18:10' }],
        provisional: true,
      },
      days: { title_de: DAYS_TITLE, answer_de: W11_ANSWER, series: b.seriesW11, about: b.aboutW11 },
    },
    quality_sheet: aboutOf(
      'value-quality-3',
      'Wie sicher die 14 % sind.',
      '„Mittel“ heißt: Die Richtung stimmt sehr wahrscheinlich, die genaue Höhe kann um einige Prozentpunkte abweichen.',
      'Stufen: niedrig · mittel · hoch; hoch heißt, fast alles kommt von Packung oder Barcode.',
      'Mittel, weil etwa zwei Drittel der Getränke-Energie aus Fotos oder Text geschätzt sind und der Apfelsaft vielleicht doppelt eingetragen ist.',
      '58 Einträge an 6 von 7 Tagen, 96 von 101 Positionen mit Energiewert; die 5 ohne Wert zählen nicht als 0.',
      'Beantworte die Frage zum Apfelsaft oder sieh dir die Rechnung an.',
    ),
  };
  // The spread adds `r3Eistee` and `r3Products` to the same flat result, so a field name used in
  // both places would be overwritten silently.
  return { r3Heute, rankW10, r3Week, ...buildDrinkModels(fx, b, rows, rankW10) };
}

/**
 * Takes the finished ranking because the drink list is made from its rows. The calculation for the
 * iced tea is written out by hand and must agree with the tables in the rows module: 500 ml × 3.6
 * g ÷ 100 = 18 g per bottle, 7 × 18 = 126 g in the week, 126 ÷ 6 = 21 g per day. The energy step
 * is separate: 7 × 120 = 840 kcal.
 */
function buildDrinkModels(fx: SampleSet, b: R3Base, rows: R3Rows, rankW10: R3RankView) {
  // 4. and 5. the drink detail and its two figures
  const calcEistee: CalcTrace = {
    title_de: 'So ist gerechnet',
    intro_de: 'Was ein einzelnes Getränk zur Woche beiträgt.',
    steps: [
      { label_de: 'Zucker je 100 ml (geschätzt aus Foto)', value_de: '3,6 g', kind: 'item' },
      { label_de: '500 ml × 3,6 g ÷ 100', value_de: '18 g je Flasche', kind: 'item' },
      { label_de: '7 Flaschen × 18 g', value_de: '126 g in der Woche', kind: 'sum' },
      { label_de: '126 g ÷ 6 Tage mit Essens-Einträgen', value_de: '21 g pro Tag', kind: 'result' },
      { label_de: 'Energie: 7 × 120 kcal (24 kcal je 100 ml)', value_de: '840 kcal in der Woche', kind: 'sum' },
    ],
    note_de: 'Ein Getränk zählt ab 2,5 g Zucker je 100 ml als gesüßt – eine Regel der App, keine medizinische Schwelle. Stand 10.3.2030.',
    version: 'nutri-calc-1.0+qty-1.0',
  };
  // `calc` starts as null and is filled in near the end of this function, once `r3Eistee` has been
  // assembled.
  const figBottle: KeyFigure = {
    id: 'sugar_bottle',
    approx: true,
    value_de: '18',
    unit_de: 'g',
    label_de: 'Zucker je Flasche',
    basis_de: 'geschätzt aus Foto',
    estimated: true,
    calc: null,
    a11y_de: 'Etwa 18 Gramm Zucker je Flasche, geschätzt aus dem Foto.',
  };
  // The count is exact, so `approx` is false, yet one of the seven bottles has an assumed size.
  // That is why `marker` is "assumed" and each text mentions the one assumed amount.
  const figBottles: KeyFigure = {
    id: 'bottles',
    approx: false,
    value_de: '7',
    unit_de: '×',
    label_de: '500 ml in der Woche',
    basis_de: '1× Menge angenommen',
    estimated: false,
    line_de: '7 Flaschen à 500 ml in der Woche, 1× Menge angenommen',
    marker: 'assumed',
    calc: null,
    a11y_de: '7 Flaschen à 500 Milliliter in der Woche, einmal mit angenommener Menge.',
  };
  const shareTotal = need(fx.sugarW10.total.value, 'sugar total');
  // Supplies `part` for the share bar. It is the unrounded amount, like the total beside it, so
  // the bar's ratio does not suffer from the rounding in "21 von etwa 72 g".
  const eisteeRow = need(fx.sugarW10.rows.find((r) => r.key === 'p:eistee'), 'iced tea row');
  // The three charts take their rows as they come from the rows module; this record adds titles,
  // explanations and scales. The scales are fixed and must stay above the data: 12 g covers the
  // highest content of 9.6 g, 4 litres the largest volume of 3.5. The sentences repeat such values
  // as text (3,6 g, 7,0 g, 9,6 g, 3,5 l), so a change to the drink tables has to be carried over
  // here by hand.
  const r3Eistee = {
    key: 'p:eistee',
    eyebrow_de: 'Getränk · 4.–10. März',
    title_de: fx.itemDetails['p:eistee'].title_de,
    variant_de: '500-ml-Flasche · gesüßt',
    visual: need(b.VISUALS['p:eistee'], 'iced tea visual'),
    headline_de: 'Der Eistee ist deine größte Zuckerquelle unter den Getränken – wegen der Menge.',
    secondary_de: 'Je 100 ml milder als Limonade oder Saft, aber 7 Flaschen in der Woche ergeben etwa 21 g Zucker pro Tag.',
    figures: [figBottle, figBottles],
    area: {
      title_de: 'Wenig je 100 ml, aber viel Menge',
      answer_de: 'Die Breite ist die Menge der Woche, die Höhe der Zucker je 100 ml, die Fläche der Zucker.',
      rows: rows.area,
      about: aboutOf(
        'nut.item_profile@1',
        'Die drei Getränke mit dem meisten Zucker dieser Woche: Breite = getrunkene Menge, Höhe = Zucker je 100 ml.',
        'Die Fläche ist Gehalt mal Menge, geteilt durch die 6 erfassten Tage: Zucker pro Tag.',
        'Verglichen mit Limonade und Apfelsaft derselben Woche, auf denselben Maßstäben.',
        'Der Eistee ist geschätzt, beim Apfelsaft ist die Menge angenommen und er ist vielleicht doppelt eingetragen.',
        'Aus Foto, Etikett und Produktdatenbank.',
        'Eine Kachel öffnet das Getränk.',
      ),
    },
    pair: {
      title_de: 'Zucker je 100 ml und Menge',
      answer_de: 'Eistee etwa 3,6 g je 100 ml (geschätzt), weniger als Limonade (7,0 g) und Apfelsaft (9,6 g), aber mit 3,5 l die größte Menge.',
      rows: rows.contentVolume,
      per100_max: 12,
      volume_max: 4,
      focus_key: 'p:eistee',
      about: aboutOf(
        'nut.item_profile@1',
        'Links Zucker je 100 ml, rechts Liter pro Woche, eine Zeile je Getränk.',
        'Wie süß ein Getränk ist und wie viel du davon getrunken hast.',
        'Alle Getränke derselben Woche auf denselben Maßstäben.',
        'Eistee, Apfelsaft und Orangensaft sind geschätzt, beim Apfelsaft ist die Menge angenommen.',
        'Eistee aus dem Foto, Limonade vom Etikett, Malzgetränk per Barcode, Orangensaft aus der Produktdatenbank.',
        'Eine Zeile öffnet das Getränk.',
      ),
    },
    bottles: {
      title_de: 'Wann du ihn getrunken hast',
      answer_de: 'An 6 Tagen je eine Flasche, am Freitag zwei; Montag ist nicht erfasst.',
      days: rows.bottleDays,
      about: aboutOf(
        'nut.item_entries@1',
        'Wann du den Eistee getrunken hast, Tag für Tag.',
        'Eine Marke ist eine 500-ml-Flasche an einem Tag.',
        'Kein Vergleich: Das ist ein Verlauf über die Zeit.',
        'Die zweite Flasche am Freitag ist in der Menge angenommen.',
        'Deine 7 Einträge vom 4. bis 10. März.',
        'Ein gestrichelter leerer Rahmen heißt nicht erfasst (Montag) und zählt nicht als 0.',
      ),
    },
    share: {
      title_de: 'Sein Anteil am Getränke-Zucker',
      answer_de: '21 von etwa 72 g pro Tag.',
      part: eisteeRow.amount,
      total: shareTotal,
      unit_de: 'g pro Tag',
      estimated: true,
      about: aboutOf(
        'nut.contributions.sugary_drinks_sugar@1',
        'Der Eistee als Teil des Zuckers aus allen süßen Getränken.',
        '21 von etwa 72 g pro Tag.',
        'Verglichen mit allen süßen Getränken derselben Woche.',
        'Niedrig: aus dem Foto geschätzt.',
        '7 Einträge à 500 ml (6 angegeben, 1 angenommen) über 6 Tage.',
        'Der Balken führt zum Wochenbericht.',
      ),
    },
    origin: {
      chip_de: 'Niedrig · aus dem Foto geschätzt',
      level: 'low' as ChipLevel,
      text_de: 'Die Werte sind aus dem Foto geschätzt.',
      step_de: 'Scanne die Flasche einmal, dann stehen hier die Werte der Packung.',
      responses: [
        { code: 'scan', label_de: 'Barcode scannen' },
        { code: 'later', label_de: 'Nicht jetzt' },
      ],
    },
    energy_de: 'etwa 120 kcal je Flasche · geschätzt',
    entries_title_de: 'Deine 7 Einträge',
    used_in_de: 'Zählt in: Anteil süßer Getränke · Zucker pro Tag',
    calc: calcEistee,
  };
  // `r3Eistee.figures` holds these same objects, so setting the field now still reaches the screen
  // model. Both figures then share one trace with `r3Eistee.calc`, and either of them leads to the
  // same calculation.
  figBottle.calc = calcEistee;
  figBottles.calc = calcEistee;

  // 6. the drink list
  const r3Products = {
    title_de: 'Deine Getränke',
    intro_de: 'Die süßen Getränke der Woche vom 4. bis 10. März, nach Zucker pro Tag.',
    items: rankW10.rows.map((row) => ({
      key: row.key,
      label_de: row.name_full_de,
      sub_de: `${row.value_de} Zucker pro Tag · ${row.word_de}`,
      visual: row.visual,
      detail_route: row.detail_route,
    })),
    examples_title_de: 'So sind Bilder gekennzeichnet',
    examples_intro_de: 'Beispiele, nicht aus deinen Einträgen.',
    examples: [
      {
        example: true,
        key: OFF_KEY,
        label_de: 'Beispiel-Apfelschorle (Testprodukt), 500 ml',
        sub_de: `Geprüftes Packungsfoto genau dieses Produkts (Barcode ${SAMPLE_BARCODE}); Nährwerte kämen nur von Open Food Facts und werden hier nicht geladen.`,
        visual: need(b.VISUALS[OFF_KEY], 'photo visual'),
      },
      {
        example: true,
        key: 'g:apfel',
        label_de: 'Apfel',
        sub_de: 'Das Bild zeigt irgendeinen Apfel, nicht deinen.',
        visual: need(b.VISUALS['g:apfel'], 'apple visual'),
      },
    ],
  };
  // The list items were mapped from `rankW10.rows` in their order, with `sub_de` joining the
  // rounded amount and the source word, as in "21 g Zucker pro Tag · geschätzt aus Foto". The two
  // examples stand apart from them and are marked `example: true`, since they are not among the
  // user's entries.
  return { r3Eistee, r3Products };
}

/**
 * Derived from the return value, so a field added to a screen model appears here without a second
 * declaration.
 */
export type R3Screens = ReturnType<typeof buildR3Screens>;

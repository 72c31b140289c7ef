/*
 * Pins down how weekReviewV0 turns a week entry of unknown shape into the review model, and how
 * weekCardLine shortens that model to one line. Most cases go through modelOf, which wraps a few
 * fields into a usable review, and through captureOf and energyOf, which pick one part of the
 * result. The last block works the other way round: it starts from the complete fixture, spoils
 * one field at a time and compares the parts of the model. Each fixture is built by a function, so
 * no case sees the changes of another.
 */
import { expectOnlyParts } from '@/test/wrongFields';
import { CALIBRATION_FALLBACK, EXTREME_BODY_NOTE, MAX_MACROS, MICRO_STATUS_FALLBACK, NEED_NOT_ADULT, ORIENTATION_NOTE, SAFEGUARD_NOTE, weekCardLine, weekReviewV0, type WeekReviewModel } from './weekReview';

/**
 * Loose on purpose of the cases: they must be able to put values of the wrong type into any field
 * without a cast.
 */
type Rec = Record<string, unknown>;

/**
 * The coverage text is derived from the measurement text, so quality('Energie') is later expected
 * as measure "Energie" and coverage "Energie, fast alles".
 */
const quality = (text: string) => ({ measurement_quality: { level: 'high', text_de: text, reason_de: 'weil' }, coverage: { share: 0.9, text_de: `${text}, fast alles` } });
/**
 * The model joins org, title and year into one source line; the full-review case checks that form.
 */
const source = () => ({ org: 'DGE', title: 'Leitlinie', year: 2021, url: 'https://dge.test' });

/** A week whose nutrition review in the app shape holds every field the model reads. */
const review = (): Rec => ({
  goal: { code: 'maintain', label: 'Gewicht halten' },
  confidence: { level: 'medium', text: 'Die Woche sagt einiges.' },
  capture: {
    days_logged: 5,
    days_in_period: 7,
    days: [{ date: '2026-03-02', state: 'logged' }, { date: '2026-03-03', state: 'probably_incomplete' }],
    probably_incomplete_days: 1,
    meals_per_day: 3.4,
    items: 20,
    items_without_values: 2,
    text: 'An 5 von 7 Tagen erfasst.',
    lines: ['Fast alles erfasst.'],
  },
  source_quality: { basis: 'energy', shares: [{ key: 'pack', share: 0.6, items: 4 }], text: 'Meist Packungen.' },
  week_quality: quality('Woche'),
  energy: {
    intake: { text: 'Ø 1.900 kcal', coverage: 'an 5 Tagen' },
    need: { text: 'Bedarf etwa 2.000 kcal', low_kcal: 1843, high_kcal: 2317, confidence: 'medium', orientation_only: false, status: 'ok', missing: [], extreme_body: false, note: 'Bedarf grob' },
    goal: { direction: 'keep', text: 'Halten', orientation_only: false, mode_unknown: false, doctor: null, target_low_kcal: 1800, target_high_kcal: 2100, note: 'Ziel grob' },
    calibration: { available: false, text: 'Kalibrierung läuft' },
    restricted: false,
    weight_trend: { valid: true, text: 'Gewicht stabil' },
  },
  energy_quality: quality('Energie'),
  macros: [{ code: 'protein_g', label: 'Eiweiß', text: 'Eiweiß: ca. 80 g', note: 'geschätzt', quality: quality('Eiweiß') }],
  micronutrients: [{ code: 'iron', label: 'Eisen', status: 'likely_adequate', status_text: 'Eisen: vermutlich ausreichend', text: 'aus Fleisch', intake_text: 'ca. 12 mg' }],
  patterns: [{ key: 'late', text: 'Oft spät gegessen' }],
  fits: ['Viel Gemüse'],
  uncertainties: ['Portionen geschätzt'],
  levers: [{ id: 'l1', action: 'Mehr Obst', evidence: { strength: 'STRONG', magnitude: 'SMALL' }, sources: [source()] }],
  levers_note: 'Keine Vorschläge',
  information: [{ id: 'i1', text: 'Obst hilft', evidence: { strength: 'MODERATE' }, sources: [source()] }],
  micronutrient_note: 'Nur zur Einordnung',
});

/**
 * A review with neither a capture nor a source record gives null, so the empty capture keeps it
 * usable. The fields are spread afterwards, which lets a case replace that capture with its own.
 */
const modelOf = (fields: Rec) => weekReviewV0({ nutrition_review: { capture: {}, ...fields } });
const captureOf = (capture: Rec) => modelOf({ capture })?.capture;
/**
 * The second argument sits beside the energy record, not inside it, because the energy quality is
 * a field of the review itself. A missing model and an empty energy part both come out as null.
 */
const energyOf = (energy: Rec, extra: Rec = {}) => modelOf({ energy, ...extra })?.energy ?? null;

describe('which review a week is drawn from', () => {
  // An older block that is good enough to draw from. It appears beside broken reviews to show that
  // they do not fall back to it, and alone to show when it is used.
  const usableV0 = { data_quality: { capture: { days_logged: 4 } } };

  it('draws a full review into the model', () => {
    const model = weekReviewV0({ nutrition_review: review() });
    // Compares only the fields named here. The levers note is null although the fixture has one,
    // because a lever is present. The energy part is not compared in this case.
    expect(model).toMatchObject({
      goal: 'Gewicht halten',
      confidence: { level: 'medium', text: 'Die Woche sagt einiges.' },
      capture: { daysLogged: 5, daysInPeriod: 7, text: 'An 5 von 7 Tagen erfasst.', lines: ['Fast alles erfasst.'] },
      sources: { text: 'Meist Packungen.', quality: { measure: 'Woche' } },
      macros: [{ code: 'protein_g', text: 'Eiweiß: ca. 80 g', note: 'geschätzt', quality: { measure: 'Eiweiß' } }],
      micros: [{ code: 'iron', label: 'Eisen', status: 'likely_adequate', statusLabel: 'vermutlich ausreichend', text: 'aus Fleisch', intake: 'ca. 12 mg' }],
      patterns: ['Oft spät gegessen'],
      fits: ['Viel Gemüse'],
      levers: [{ key: 'l1', badge: 'starke Evidenz · kleiner Effekt', sources: ['DGE: Leitlinie (2021)'] }],
      leversNote: null,
      information: [{ key: 'i1', badge: 'mittlere Evidenz' }],
      uncertainties: ['Portionen geschätzt'],
      microNote: 'Nur zur Einordnung',
    });
  });

  // Being present decides, not being usable: a review of the wrong type or an empty list still
  // blocks the older block beside it. The remaining rows cover an older block without capture and
  // entries that hold nothing.
  it.each([
    ['a present review without capture and sources, even with a usable older block', { nutrition_review: { goal: { label: 'Halten' } }, nutrition_v0: usableV0 }],
    ['a present review of the wrong type', { nutrition_review: 'neu', nutrition_v0: usableV0 }],
    ['a present empty list', { nutrition_review: [], nutrition_v0: usableV0 }],
    ['no review and an unusable older block', { nutrition_v0: { data_quality: { confidence: 'hoch' } } }],
    ['no entry', null],
    ['an entry of the wrong type', [usableV0]],
  ])('gives null for %s', (_name, entry) => {
    expect(weekReviewV0(entry)).toBeNull();
  });

  // Null and absent are the two cases that open the way to the older block. It gives four logged
  // days and no period, so the text counts against the default of seven.
  it('takes the older block when the review is null or absent', () => {
    expect(weekReviewV0({ nutrition_review: null, nutrition_v0: usableV0 })?.capture.text).toBe('An 4 von 7 Tagen erfasst.');
    expect(weekReviewV0({ nutrition_v0: usableV0 })?.capture.daysLogged).toBe(4);
  });

  // One of the two records is enough. With sources present, a capture of the wrong type costs only
  // its own content and leads to the sentence for unknown completeness.
  it('a review with sources and no capture record is drawn', () => {
    expect(weekReviewV0({ nutrition_review: { source_quality: {}, capture: 'x' } })?.capture.text).toBe('Wie vollständig die Woche erfasst ist, ist noch nicht bekannt.');
  });
});

describe('goal and confidence', () => {
  // A known level alone gets a made sentence. An unknown level needs a text of its own, otherwise
  // the whole part is null. A level that is not text becomes null while the text stays, and runs
  // of blanks shrink to one.
  it.each([
    [{ level: 'low' }, { level: 'low', text: 'Aussagekraft der Woche: gering' }],
    [{ level: 'sehr hoch', text: '  Gut  belegt ' }, { level: 'sehr hoch', text: 'Gut belegt' }],
    [{ level: 'sehr hoch' }, null],
    [{ level: 3, text: 'Belegt' }, { level: null, text: 'Belegt' }],
    ['hoch', null],
  ])('confidence %p gives %p', (confidence, out) => {
    expect(modelOf({ confidence })?.confidence).toEqual(out);
  });

  // The cut falls at 120 of the 150 letters, and a label of blanks counts as no goal.
  it('cuts the goal label to 120 units and drops an empty one', () => {
    expect(modelOf({ goal: { label: 'a'.repeat(150) } })?.goal).toHaveLength(120);
    expect(modelOf({ goal: { label: '  ' } })?.goal).toBeNull();
  });
});

describe('capture', () => {
  // Numbers from 0 up are cut to whole days and held between 1 and 7: 0 gives 1, 12 gives 7, 4.8
  // gives 4. A missing, negative or text value is not clamped but replaced by 7, so -3 does not
  // end at 1.
  it.each([
    [0, 1],
    [12, 7],
    [undefined, 7],
    [-3, 7],
    ['5', 7],
    [4.8, 4],
  ])('days_in_period %p gives %p days', (days, n) => {
    expect(captureOf({ days_in_period: days })?.daysInPeriod).toBe(n);
  });

  // Strips the dates, so the count-based cases compare the order of the states alone.
  const states = (capture: Rec) => captureOf(capture)?.dots.map((d) => d.state);

  // Incomplete days are part of the logged ones, not added to them: 5 logged with 2 incomplete
  // gives 3 logged, 2 incomplete and 2 empty dots. Nine incomplete are held to the five logged,
  // and a period of 3 cuts the row. An empty day list falls back to the counts, and without a
  // logged count there are no dots.
  it.each([
    ['some probably incomplete', { days_logged: 5, probably_incomplete_days: 2 }, ['logged', 'logged', 'logged', 'probably_incomplete', 'probably_incomplete', 'empty', 'empty']],
    ['more incomplete than logged', { days_logged: 5, probably_incomplete_days: 9 }, ['probably_incomplete', 'probably_incomplete', 'probably_incomplete', 'probably_incomplete', 'probably_incomplete', 'empty', 'empty']],
    ['a shorter period', { days_logged: 5, days_in_period: 3 }, ['logged', 'logged', 'logged']],
    ['an empty day list', { days_logged: 1, days_in_period: 2, days: [] }, ['logged', 'empty']],
    ['no logged count', { probably_incomplete_days: 2 }, []],
  ])('dots from the counts: %s', (_name, capture, dots) => {
    expect(states(capture)).toEqual(dots);
  });

  it('takes at most seven days of a day list, with unknown states and bad entries as empty', () => {
    // Nine entries, two more than are kept. The bad ones stay as dots instead of being removed, so
    // the days after them keep their place. The numeric date is lost while its state survives, and
    // a date with a time is cut to the day.
    const days = [{ date: '2026-03-02', state: 'partial' }, 'x', { date: 20260304, state: 'not_counted' }, ...Array.from({ length: 6 }, () => ({ date: '2026-03-05T10:00', state: 'logged' }))];
    const dots = captureOf({ days_logged: 1, days })?.dots;
    // Checked apart from the entries, because the comparison below looks at the first four dots
    // only.
    expect(dots).toHaveLength(7);
    expect(dots?.slice(0, 4)).toEqual([
      { date: '2026-03-02', state: 'empty' },
      { date: null, state: 'empty' },
      { date: null, state: 'not_counted' },
      { date: '2026-03-05', state: 'logged' },
    ]);
  });

  // Lines made from counts appear only where there is something to report: zero and negative
  // values give none, and an unknown or zero total is left out of the sentence. Lines from the
  // server replace the made ones; they are trimmed, repeated ones and non-text are dropped, and
  // four remain.
  it.each([
    ['all made lines', { probably_incomplete_days: 3, meals_per_day: 3.44, items_without_values: 1, items: 5 }, ['An 3 Tagen wohl unvollständig erfasst.', 'Im Schnitt 3,4 Mahlzeiten pro erfasstem Tag.', '1 von 5 Positionen ohne Werte.']],
    ['one day, one item without a total', { probably_incomplete_days: 1, items_without_values: 1 }, ['An einem Tag wohl unvollständig erfasst.', '1 Position ohne Werte.']],
    ['several items without a total', { items_without_values: 3, items: 0, meals_per_day: 0 }, ['3 Positionen ohne Werte.']],
    ["the server's lines instead", { lines: ['Eins', ' Eins ', 'Zwei', 3, 'Drei', 'Vier', 'Fünf'], probably_incomplete_days: 3 }, ['Eins', 'Zwei', 'Drei', 'Vier']],
    ['nothing to say', { meals_per_day: -2, items_without_values: 0 }, []],
  ])('lines: %s', (_name, capture, lines) => {
    expect(captureOf(capture)?.lines).toEqual(lines);
  });

  // The server's text comes first, then a sentence from the counts. A count given as text is not
  // converted, so '3' counts as unknown.
  it.each([
    [{ text: '  Gut  erfasst ' }, 'Gut erfasst'],
    [{ days_logged: 3, days_in_period: 5 }, 'An 3 von 5 Tagen erfasst.'],
    [{ days_logged: '3' }, 'Wie vollständig die Woche erfasst ist, ist noch nicht bekannt.'],
  ])('capture text of %p is %p', (capture, text) => {
    expect(captureOf(capture)?.text).toBe(text);
  });
});

describe('energy', () => {
  // 1843 and 2317 must read 1.840 and 2.320. The reliability is not appended to a text that
  // already calls itself an estimate. A range with 0 as its lower end is ignored, so the status
  // speaks instead, while a flat range says nothing. Missing fields without a word are skipped,
  // and if none has one, a general phrase stands in.
  it.each([
    ['a range without text', { low_kcal: 1843, high_kcal: 2317 }, 'Berechneter Bedarf: etwa 1.840–2.320 kcal pro Tag'],
    ['a range with a confidence', { low_kcal: 1843, high_kcal: 2317, confidence: 'medium' }, 'Berechneter Bedarf: etwa 1.840–2.320 kcal pro Tag · Verlässlichkeit: mittel'],
    ['a text that speaks of reliability', { text: 'Grobe Schätzung: 2.000 kcal', confidence: 'high' }, 'Grobe Schätzung: 2.000 kcal'],
    ['an unusable range', { low_kcal: 0, high_kcal: 2000, status: 'not_adult' }, NEED_NOT_ADULT],
    ['a flat range', { low_kcal: 2000, high_kcal: 2000 }, null],
    ['missing data', { status: 'needs_data', missing: ['age', 'height', 'sex'] }, 'Berechneter Bedarf: noch nicht möglich – es fehlt Geburtsjahr, Geschlecht.'],
    ['missing data of no known kind', { status: 'needs_data', missing: ['height'] }, 'Berechneter Bedarf: noch nicht möglich – es fehlt eine Angabe.'],
  ])('need from %s', (_name, need, text) => {
    // The intake keeps the energy part alive. Without it, a case expecting null would get
    // undefined from a part that is null as a whole, and toBe would fail.
    expect(energyOf({ need, intake: { text: 'Ø 1.900 kcal' } })?.need).toBe(text);
  });

  // The note is not added when the need's text already says the calculation is less exact,
  // whatever the case of the letters. Only the value true marks an extreme body; the text 'ja'
  // does not.
  it.each([
    ['keeps a note that already says so', { text: 'Rechnung ist UNGENAUER', extreme_body: true }, null],
    ['adds the note to the own note', { note: 'Grob.', extreme_body: true }, `Grob. ${EXTREME_BODY_NOTE}`],
    ['gives the note alone', { extreme_body: true }, EXTREME_BODY_NOTE],
    ['leaves an ordinary body alone', { note: 'Grob.', extreme_body: 'ja' }, 'Grob.'],
  ])('an extreme body %s', (_name, need, note) => {
    // The default range gives every case a need to show, even those that bring just a flag or a
    // note.
    expect(energyOf({ need: { low_kcal: 1800, high_kcal: 2400, ...need } })?.needNote).toBe(note);
  });

  // 1604, 1896 and 1395 must read 1.600, 1.900 and 1.400. A deficit whose low end lies above its
  // high end is left out, as is a floor of 0. In plain mode no kcal figure may appear, neither
  // from the range nor inside a text, while a text without a figure stays.
  it.each([
    ['a target range with deficit and floor', { target_low_kcal: 1604, target_high_kcal: 1896, deficit_low_kcal: 300, deficit_high_kcal: 500, floor_kcal: 1395 }, 'Ziel-Bereich: ein moderates Minus von etwa 300–500 kcal am Tag, also etwa 1.600–1.900 kcal pro Tag – nicht weniger als 1.400 kcal'],
    ['a target range alone', { target_low_kcal: 1600, target_high_kcal: 1900, deficit_low_kcal: 500, deficit_high_kcal: 300, floor_kcal: 0 }, 'Ziel-Bereich: etwa 1.600–1.900 kcal pro Tag'],
    ['a target range in plain mode', { target_low_kcal: 1600, target_high_kcal: 1900, mode_unknown: true }, null],
    ['a kcal text in plain mode', { text: 'etwa 1.600 kcal am Tag', mode_unknown: true }, null],
    ['a text without figure in plain mode', { text: 'Gewicht halten', mode_unknown: true }, 'Gewicht halten'],
  ])('goal from %s', (_name, goal, text) => {
    expect(energyOf({ goal, intake: { text: 'Ø 1.900 kcal' } })?.goal).toBe(text);
  });

  // Orientation-only may be set on the goal or on the need; both lead to a goal note. The medical
  // note is appended unless the own note already names a doctor. With doctor set to false the
  // plain orientation note takes its place, and it is dropped when a goal text can be shown.
  it.each([
    ['an orientation-only kcal goal', { orientation_only: true, text: 'etwa 1.600 kcal am Tag' }, {}, { goal: null, goalNote: SAFEGUARD_NOTE, goalNoteMedical: true, orientationOnly: true }],
    ['an orientation need with a note', { note: 'Grob.' }, { orientation_only: true }, { goalNote: `Grob. ${SAFEGUARD_NOTE}`, goalNoteMedical: true }],
    ['a note that already names a doctor', { orientation_only: true, note: 'Sprich mit deinem Arzt.' }, {}, { goalNote: 'Sprich mit deinem Arzt.', goalNoteMedical: true }],
    ['a kcal note in plain mode', { orientation_only: true, doctor: false, note: 'höchstens 1500 kcal' }, {}, { goalNote: ORIENTATION_NOTE, goalNoteMedical: false }],
    ['no doctor and no goal text', { orientation_only: true, doctor: false }, {}, { goal: null, goalNote: ORIENTATION_NOTE, goalNoteMedical: false }],
    ['no doctor with a goal text', { orientation_only: true, doctor: false, text: 'Halten' }, {}, { goal: 'Halten', goalNote: null }],
  ])('goal note of %s', (_name, goal, need, view) => {
    // The goal comes first in the table and the need second. Only the listed fields are compared,
    // so each row can name just what it is about.
    expect(energyOf({ goal, need, intake: { text: 'Ø 1.900 kcal' } })).toMatchObject(view);
  });

  // Both sides carry the same sentence here. It must show once, and the goal keeps it.
  it('drops the need note when it equals the goal note', () => {
    const energy = energyOf({ need: { text: 'Bedarf', note: SAFEGUARD_NOTE }, goal: { orientation_only: true, doctor: false, note: SAFEGUARD_NOTE } });
    expect([energy?.needNote, energy?.goalNote]).toEqual([null, SAFEGUARD_NOTE]);
  });

  // Restricted wins over everything, even over a text that is there. An own text shows although
  // available is false. The fallback appears only when there is neither a text nor an available
  // calibration.
  it.each([
    ['restricted', { restricted: true, calibration: { text: 'Kalibriert' } }, null],
    ['its own text', { calibration: { available: false, text: 'Kalibriert' } }, 'Kalibriert'],
    ['available without text', { calibration: { available: true } }, null],
    ['neither', { calibration: 'nein' }, CALIBRATION_FALLBACK],
  ])('calibration when %s', (_name, energy, text) => {
    expect(energyOf({ intake: { text: 'Ø 1.900 kcal' }, ...energy })?.calibration).toBe(text);
  });

  it('shows the intake coverage only when the energy quality has no coverage text', () => {
    const intake = { text: 'Ø 1.900 kcal', coverage: 'an 5 Tagen' };
    // Both coverage texts exist here, and the one from the energy quality wins, so the intake's
    // own must be null.
    expect(energyOf({ intake }, { energy_quality: quality('Energie') })).toMatchObject({ intakeCoverage: null, quality: { coverage: 'Energie, fast alles' } });
    expect(energyOf({ intake }, { energy_quality: { measurement_quality: { text_de: 'gemessen' } } })).toMatchObject({ intakeCoverage: 'an 5 Tagen', quality: { measure: 'gemessen' } });
    // The quality belongs to the intake: with a need alone it is not shown, even though its record
    // is complete.
    expect(energyOf({ need: { text: 'Bedarf' } }, { energy_quality: quality('Energie') })?.quality).toBeNull();
  });

  // A calibration text, a trend that is not valid and a goal note do not make an energy part by
  // themselves, not even all together.
  it.each([
    ['no energy record', 'viel'],
    ['nothing to show', { calibration: { text: 'Kalibriert' }, weight_trend: { valid: false, text: 'stabil' }, goal: { note: 'Notiz' } }],
  ])('is null with %s', (_name, energy) => {
    expect(modelOf({ energy })?.energy).toBeNull();
  });

  // The counterpart to the case above: with valid set to true the trend carries the part alone,
  // and the calibration then gets its fallback.
  it('a valid weight trend alone is enough', () => {
    expect(energyOf({ weight_trend: { valid: true, text: 'Gewicht stabil' } })).toMatchObject({ weightTrend: 'Gewicht stabil', intake: null, calibration: CALIBRATION_FALLBACK });
  });
});

describe('macronutrients and micronutrients', () => {
  it('keeps macros with code and text, at most the limit', () => {
    // Three unusable entries stand before eight good ones. The result has to begin at m0 and still
    // reach the limit, which proves that filtering happens before the cut.
    const macros = [{ code: 'a', text: '' }, { text: 'ohne Code' }, 'x', ...Array.from({ length: 8 }, (_, i) => ({ code: `m${i}`, text: `Wert ${i}` }))];
    expect(modelOf({ macros })?.macros.map((m) => m.code)).toEqual(Array.from({ length: MAX_MACROS }, (_, i) => `m${i}`));
  });

  // Gives every case a code and a label, which an entry may override, and looks at the first
  // micronutrient only.
  const micro = (entry: Rec) => modelOf({ micronutrients: [{ code: 'iron', label: 'Eisen', ...entry }] })?.micros[0];

  // A known status brings its own label, and a detail in the status text is then ignored. An
  // unknown one is split at the colon or bracket into label and detail. Wording about deficiency
  // must not come through in label, text or intake. Text equal to the label, or intake equal to
  // the text, is dropped regardless of letter case.
  it.each([
    ['a known status with its own status text', { status: 'attention_candidate', status_text: 'Eisen: im Blick behalten' }, { statusLabel: 'im Blick behalten', text: null }],
    ['an unknown status speaking of deficiency', { status: 'low', status_text: 'Eisenmangel möglich' }, { statusLabel: MICRO_STATUS_FALLBACK, text: null }],
    ['an unknown status with a detail', { status: 'low', status_text: 'Knapp: unter 8 mg' }, { statusLabel: 'Knapp', text: 'unter 8 mg' }],
    ['an unknown status whose detail names a deficiency', { status: 'low', status_text: 'Knapp (Mangel droht)' }, { statusLabel: 'Knapp', text: null }],
    ['a status text that begins with its bracket', { status: 'low', status_text: '(8 mg)' }, { statusLabel: '(8 mg)', text: '8 mg' }],
    ['no status at all', { status_text: '' }, { status: '', statusLabel: MICRO_STATUS_FALLBACK, text: null }],
    ['a long status label', { status: 'low', status_text: 'k'.repeat(100) }, { statusLabel: 'k'.repeat(80) }],
    ['a known status keeps only its own text', { status: 'context_only', status_text: 'Eisen: 8 mg', text: 'Aus Fleisch und Hülsenfrüchten' }, { statusLabel: 'nur zur Einordnung', text: 'Aus Fleisch und Hülsenfrüchten' }],
    ['a text equal to the label', { status: 'withheld', text: 'Kein VERGLEICH' }, { statusLabel: 'kein Vergleich', text: null }],
    ['a text naming a deficiency', { status: 'likely_adequate', text: 'kein Defizienz-Risiko' }, { text: null }],
    ['an intake naming a deficiency', { status: 'likely_adequate', intake_text: 'Unterversorgung' }, { intake: null }],
    ['an intake equal to the text', { status: 'likely_adequate', text: 'ca. 9 mg', intake_text: 'CA. 9 MG' }, { text: 'ca. 9 mg', intake: null }],
  ])('%s', (_name, entry, view) => {
    expect(micro(entry)).toMatchObject(view);
  });

  // A label of blanks counts as missing, so the code steps in; an entry with neither is dropped,
  // as is one that is no record.
  it('drops micros without label and code, and labels by the code otherwise', () => {
    const micronutrients = [{ status: 'likely_adequate' }, { code: 'zinc', label: ' ' }, 5];
    expect(modelOf({ micronutrients })?.micros.map((m) => m.label)).toEqual(['zinc']);
  });
});

describe('lists and notes', () => {
  it('caps patterns, fits and uncertainties and keeps the levers note only without a lever', () => {
    // Each list has more usable entries than its cap. The repeated 'x' goes before the cut,
    // otherwise 'z' would be missing. The plain string 'b' is no pattern record. The lever lacks a
    // strength and is dropped, which leaves the list empty and lets the note show.
    const model = modelOf({
      patterns: [{ text: 'a' }, 'b', { text: ' ' }, { text: 'c' }, { text: 'd' }, { text: 'e' }, { text: 'f' }],
      fits: ['x', 'x', 'y', 'z', 'w'],
      uncertainties: ['1', '2', '3', '4', '5', '6'],
      levers: [{ action: 'Ohne Stärke' }],
      levers_note: '  Nichts  diesmal ',
      micronutrient_note: ' ',
    });
    expect(model).toMatchObject({ patterns: ['a', 'c', 'd', 'e'], fits: ['x', 'y', 'z'], uncertainties: ['1', '2', '3', '4', '5'], levers: [], leversNote: 'Nichts diesmal', microNote: null });
  });
});

describe('the weekly review card line', () => {
  // Replaces the confidence directly, so a level that the model would not normally carry can be
  // tried. Its text 't' must not turn up in any line.
  const line = (text: string, level: unknown) => weekCardLine({ ...(modelOf({ capture: { text } }) as WeekReviewModel), confidence: level === undefined ? null : { level: level as string, text: 't' } });

  // Exactly one closing full stop is removed, so three leave two. The level is added only when it
  // is a known one; an unknown level and a missing confidence both leave the capture text alone.
  it.each([
    ['An 3 von 7 Tagen erfasst.', 'low', 'An 3 von 7 Tagen erfasst · Aussagekraft: gering'],
    ['An 5 von 7 Tagen erfasst', 'medium', 'An 5 von 7 Tagen erfasst · Aussagekraft: mittel'],
    ['Erfasst...', 'sehr hoch', 'Erfasst..'],
    ['Erfasst.', undefined, 'Erfasst'],
  ])('%p with the level %p reads %p', (text, level, out) => {
    expect(line(text, level)).toBe(out);
  });
});

// Every field of a week's review, one at a time, replaced by values of the wrong type: nothing
// throws, and only the part of the model that reads the field changes.
describe('a wrong value in one field of the review', () => {
  // The names must match the fields of the model. A part left out here is not compared, so a
  // change in it would go unnoticed.
  const PARTS = ['goal', 'confidence', 'capture', 'sources', 'energy', 'macros', 'micros', 'patterns', 'fits', 'levers', 'leversNote', 'information', 'uncertainties', 'microNote'] as const;
  // The extra name 'none' stands for the model as a whole being null.
  type Part = (typeof PARTS)[number] | 'none';
  // Holds an older block with a different logged count beside the review, so any switch to it
  // would show in the capture part. It is a function, giving every run a fresh object to spoil.
  const entry = (): Rec => ({ period: { start: '2026-03-02', end: '2026-03-08' }, nutrition_review: review(), nutrition_v0: { data_quality: { capture: { days_logged: 1 } } } });
  // Flattens the model into one value per part. If the model is null, every part is undefined and
  // 'none' is true, so the comparison needs no special case.
  const view = (value: unknown) => {
    const model = weekReviewV0(value) as Rec | null;
    return Object.fromEntries([['none', model === null], ...PARTS.map((p) => [p, model?.[p]])]) as Record<Part, unknown>;
  };
  // An empty suffix stands for the field at the prefix itself, so the record is spoiled as a whole
  // as well as through its fields.
  const each = (prefix: string, fields: string[], parts: Part[]) => fields.map((f): [string, Part[]] => [`nutrition_review.${prefix}${f}`, parts]);
  // Shared by the week, energy and macro qualities, which have the same shape.
  const qualityFields = ['', '.measurement_quality', '.measurement_quality.text_de', '.measurement_quality.reason_de', '.coverage', '.coverage.text_de'];

  // Each path is paired with the parts that may change. The older block has none, since a review
  // is present. Spoiling the review itself may change everything. Lever fields that can cost the
  // only lever also list the levers note, because an empty list brings it back; the id, magnitude
  // and sources touch the lever alone.
  const FIELDS: [string, Part[]][] = [
    ['period', []],
    ['nutrition_v0', []],
    ['nutrition_review', [...PARTS, 'none']],
    ...each('goal', ['', '.label'], ['goal']),
    ...each('confidence', ['', '.level', '.text'], ['confidence']),
    ...each('capture', ['', '.days_logged', '.days_in_period', '.days', '.days.0', '.days.0.date', '.days.0.state', '.probably_incomplete_days', '.meals_per_day', '.items', '.items_without_values', '.text', '.lines', '.lines.0'], ['capture']),
    ...each('source_quality', ['', '.basis', '.shares', '.shares.0', '.shares.0.key', '.shares.0.share', '.shares.0.items', '.text'], ['sources']),
    ...each('week_quality', qualityFields, ['sources']),
    ...each('energy', ['', '.intake', '.intake.text', '.intake.coverage', '.restricted', '.calibration', '.calibration.available', '.calibration.text', '.weight_trend', '.weight_trend.valid', '.weight_trend.text'], ['energy']),
    ...each('energy.need', ['', '.text', '.low_kcal', '.high_kcal', '.confidence', '.orientation_only', '.status', '.missing', '.extreme_body', '.note'], ['energy']),
    ...each('energy.goal', ['', '.text', '.orientation_only', '.mode_unknown', '.doctor', '.target_low_kcal', '.target_high_kcal', '.deficit_low_kcal', '.deficit_high_kcal', '.floor_kcal', '.note'], ['energy']),
    ...each('energy_quality', qualityFields, ['energy']),
    ...each('macros', ['', '.0', '.0.code', '.0.text', '.0.note', ...qualityFields.map((f) => `.0.quality${f}`)], ['macros']),
    ...each('micronutrients', ['', '.0', '.0.code', '.0.label', '.0.status', '.0.status_text', '.0.text', '.0.intake_text'], ['micros']),
    ...each('patterns', ['', '.0', '.0.text'], ['patterns']),
    ...each('fits', ['', '.0'], ['fits']),
    ...each('uncertainties', ['', '.0'], ['uncertainties']),
    ...each('levers', ['', '.0', '.0.action', '.0.evidence', '.0.evidence.strength'], ['levers', 'leversNote']),
    ...each('levers', ['.0.id', '.0.evidence.magnitude', '.0.sources', '.0.sources.0', '.0.sources.0.org', '.0.sources.0.url'], ['levers']),
    ...each('levers_note', [''], ['leversNote']),
    ...each('information', ['', '.0', '.0.id', '.0.text', '.0.evidence', '.0.sources'], ['information']),
    ...each('micronutrient_note', [''], ['microNote']),
  ];
  // Some of these are of the right type for some fields, such as the long text or 2.5, so cuts and
  // rounding are exercised along with the type checks.
  const WRONG: unknown[] = [NaN, Infinity, -1, 2.5, 'x'.repeat(10000), '', [], [1, 'a'], {}, null, true];

  // Secures the starting point: if the fixture did not yield a full model, a part that was empty
  // from the start could hide a fault in the runs below.
  it('leaves a sound week whole', () => {
    expect(view(entry())).toMatchObject({ none: false, goal: 'Gewicht halten', energy: { need: 'Bedarf etwa 2.000 kcal · Verlässlichkeit: mittel' } });
  });

  it.each(FIELDS)('%s', (path, parts) => {
    // All values run within one test per path, so a failure is reported under the path of the
    // field.
    for (const value of WRONG) expectOnlyParts(view, entry, path, parts, value);
  });
});

/*
 * Pins down how one loosely typed evidence rule turns into the German text of its card, and how a
 * status becomes a pill. The cases are tables: each row holds a name, the fields laid over a
 * minimal rule, and the exact result, which the shared callback compares. The builder makes a new
 * rule for each case, so no state passes between them and their order does not matter. Most rows
 * probe fallbacks, cut-off lengths and fields of the wrong kind, so a changed limit, table word or
 * separator shows up here as a changed literal.
 */
import { ruleChain, ruleFacts, ruleLever, ruleSources, ruleTitle, RULE_STATUS, statusPill, type EvidenceRule } from './ruleWording';

/**
 * The fields are spread last, so a case can override the id or status. The id "rule-9" doubles as
 * the expected title when nothing else is usable.
 */
const rule = (fields: Record<string, unknown> = {}): EvidenceRule => ({ id: 'rule-9', status: 'candidate', ...fields });

describe('ruleTitle', () => {
  // Each row drops one more source of the title. A blank title cleans to an empty string, which
  // "||" skips just like a missing one; the number 7 and a relation that is plain text count as
  // absent, leaving the id.
  it.each([
    ['the title, cleaned', { title: '  Zucker \n am  Abend ', intervention: 'Wasser' }, 'Zucker am Abend'],
    ['the intervention without a title', { title: '   ', intervention: 'Wasser statt Limo' }, 'Wasser statt Limo'],
    [
      'the relation intervention after both',
      { relation: [{ key: 'outcome', text: 'Gewicht' }, { key: 'intervention', text: 'Abends weniger' }] },
      'Abends weniger',
    ],
    ['the id when nothing else is there', { title: 7, relation: 'intervention' }, 'rule-9'],
    ['at most 200 characters', { title: 'x'.repeat(250) }, 'x'.repeat(200)],
  ])('%s', (_, fields, title) => {
    expect(ruleTitle(rule(fields))).toBe(title);
  });
});

describe('ruleChain', () => {
  // The choice between list and fixed fields hangs on the length of the raw list, not on what
  // survives cleaning. One entry without a label therefore gives no lines even though
  // "intervention" is filled, while an empty list falls back. In the fallback case dose is given
  // before intervention, yet Maßnahme comes first, because the order comes from the field table.
  it.each([
    [
      'a relation list replaces the fixed fields',
      { relation: [{ label: 'Maßnahme', text: 'Wasser' }, { label: 'Ohne Text' }, 'kein Eintrag'], outcome: 'Gewicht' },
      [{ label: 'Maßnahme', text: 'Wasser' }],
    ],
    ['a relation list without usable entries gives no lines', { relation: [{ text: 'ohne Label' }], intervention: 'Wasser' }, []],
    [
      'an empty relation list falls back to the fixed fields in their order',
      { relation: [], dose: '1 Glas', intervention: 'Wasser', risks: ' ' },
      [
        { label: 'Maßnahme', text: 'Wasser' },
        { label: 'Menge / Bereich', text: '1 Glas' },
      ],
    ],
    ['a relation of texts falls back to the fixed fields', { relation: 'Wasser', population: 'Erwachsene' }, [{ label: 'Für wen', text: 'Erwachsene' }]],
    ['labels cut to 60, texts to 600', { relation: [{ label: 'L'.repeat(70), text: 't'.repeat(700) }] }, [{ label: 'L'.repeat(60), text: 't'.repeat(600) }]],
  ])('%s', (_, fields, lines) => {
    expect(ruleChain(rule(fields))).toEqual(lines);
  });
});

describe('ruleLever', () => {
  // A benefit never stands alone: without an action the result is null, not an empty string, and
  // toBe tells the two apart.
  it.each([
    ['action and benefit', { action_de: 'Trink Wasser.', benefit_de: 'Das spart Zucker.' }, 'Trink Wasser. Das spart Zucker.'],
    ['the action alone', { action_de: ' Trink Wasser. ' }, 'Trink Wasser.'],
    ['nothing with a benefit but no action', { benefit_de: 'Das spart Zucker.' }, null],
  ])('%s', (_, fields, lever) => {
    expect(ruleLever(rule(fields))).toBe(lever);
  });
});

describe('ruleFacts', () => {
  // An empty strength is still a string, so it wins over the badge and then yields no line; only a
  // non-string value lets the badge in. Blank contraindications are filtered before joining, but
  // goals are not: the 3 cleans to an empty text and keeps its place, giving "Abnehmen, , " before
  // the cut third goal.
  it.each([
    ['a strength word', { evidence_strength: 'STRONG' }, ['Evidenzstärke: stark']],
    ['an unknown strength cut to 40 without ellipsis', { evidence_strength: 'W'.repeat(50) }, [`Evidenzstärke: ${'W'.repeat(40)}`]],
    ['the badge when the fields are absent', { badge: { strength: 'EMERGING', magnitude: 'SMALL' } }, ['Evidenzstärke: erste Hinweise', 'Effektgröße: kleiner Effekt']],
    ['an empty strength hides the badge strength', { evidence_strength: '', badge: { strength: 'STRONG' } }, []],
    ['consistency and burden words', { consistency: 'mixed', burden: 'schwer' }, ['Konsistenz: gemischt', 'Aufwand: schwer']],
    [
      'population fit with its words',
      { population_fit: 'partial', population_fit_de: 'Studien an Jüngeren' },
      ['Passung zur Population: teilweise – Studien an Jüngeren'],
    ],
    [
      'a safety object gives its note, never-show and information-only lines',
      {
        contraindications: ['condition:diabetes', ' ', 'Schwangerschaft'],
        safety: { notes_de: 'Vorsicht', contraindicated_concepts: 'Essstörung', information_only_concepts: ['condition:niere'] },
      },
      ['Sicherheit: Vorsicht', 'Nie zeigen bei: diabetes, Schwangerschaft, Essstörung', 'Nur als allgemeine Information bei: niere'],
    ],
    ['a safety text gives only the safety line', { safety: 'Nur für Erwachsene' }, ['Sicherheit: Nur für Erwachsene']],
    ['a safety list gives nothing', { safety: ['a', 'b'] }, []],
    ['goals keep an empty place', { goals: ['fat_loss', 3, 'x'.repeat(40)] }, [`Ziele: Abnehmen, , ${'x'.repeat(30)}`]],
    ['version and date in one line', { version: '4', reviewed_at: '2027-03-05T10:00:00Z' }, ['Version 4 · Stand 5. März 2027']],
    ['the date alone', { reviewed_at: '2027-03-05T10:00:00Z' }, ['Stand 5. März 2027']],
  ])('%s', (_, fields, facts) => {
    // The whole list is compared, so a case also fails when a field it leaves out produces a line.
    expect(ruleFacts(rule(fields))).toEqual(facts);
  });

  it('orders the lines as the card reads them', () => {
    // The fields are deliberately out of card order, so the expected order can only come from
    // ruleFacts itself. The consistency "x" is in no table and passes through as it is.
    const facts = ruleFacts(
      rule({ version: '2', goals: ['general'], burden: 'low', effect_magnitude: 'MATERIAL', evidence_strength: 'MODERATE', consistency: 'x' }),
    );
    expect(facts).toEqual(['Evidenzstärke: mittel', 'Effektgröße: spürbarer Effekt', 'Konsistenz: x', 'Aufwand: gering', 'Ziele: allgemein', 'Version 2']);
  });
});

describe('ruleSources', () => {
  // The tier is cut to four characters, so "A1-long" becomes "A1-l", and tier_code is tried before
  // tier. The search for "expert" ignores case, which is why "EXPERT opinion" gets no second
  // mention. A link with the scheme "intent" gives a null url, while a bare doi becomes a doi.org
  // address.
  it.each([
    [
      'line, journal, tier and link',
      { org: 'DGE', title: 'Zucker', year: 2020, journal: 'Ernährung heute', tier_code: 'A1-long', tier_label: 'Leitlinie', url: 'https://dge.example/z' },
      { line: 'DGE: Zucker (2020) · Ernährung heute', url: 'https://dge.example/z', tier: 'A1-l', tierLabel: 'Leitlinie' },
    ],
    [
      'an expert interpretation adds its word',
      { authors: 'Kim', tier: 'C', tier_label: 'Kohorte', expert_interpretation: true, url: 'intent://x' },
      { line: 'Kim', url: null, tier: 'C', tierLabel: 'Kohorte · Experteninterpretation' },
    ],
    [
      'a tier label that names the expert adds nothing',
      { title: 'T', tier_label: 'EXPERT opinion', expert_interpretation: true, doi: '10.1/abc' },
      { line: 'T', url: 'https://doi.org/10.1/abc', tier: null, tierLabel: 'EXPERT opinion' },
    ],
    ['the word alone without a label', { title: 'T', expert_interpretation: true }, { line: 'T', url: null, tier: null, tierLabel: 'Experteninterpretation' }],
  ])('%s', (_, source, line) => {
    expect(ruleSources(rule({ sources: [source] }))).toEqual([line]);
  });

  it('drops sources without a line, even with a link, and reads a non-list as none', () => {
    expect(ruleSources(rule({ sources: [{ doi: '10.1/abc' }, 'DGE', { org: 'DGE' }] }))).toEqual([
      { line: 'DGE', url: null, tier: null, tierLabel: null },
    ]);
    // The join makes one text, "DGE,WHO", which is not split back into sources.
    expect(ruleSources(rule({ sources: ['DGE', 'WHO'].join(',') }))).toEqual([]);
  });
});

describe('statusPill', () => {
  // "constructor" exists on every plain object through its prototype, so an ordinary index would
  // find a function there; the lookup takes own entries only and falls back to the candidate
  // entry. A rejection reads "deaktiviert" only when it is not restorable and the release is
  // exactly "DISABLED"; the last two rows each break one of those conditions.
  it.each([
    ['candidate', { status: 'candidate' }, 'nicht aktiv', 'attention'],
    ['accepted', { status: 'accepted' }, 'aktiv', 'good'],
    ['disputed', { status: 'disputed' }, 'umstritten', 'neutral'],
    ['an unknown word', { status: 'archived' }, 'nicht aktiv', 'attention'],
    ['a word of the object prototype', { status: 'constructor' }, 'nicht aktiv', 'attention'],
    ['a rejection held back by the release', { status: 'rejected', restorable: false, release: 'DISABLED' }, 'deaktiviert', 'neutral'],
    ['a rejection held back otherwise', { status: 'rejected', restorable: false, release: 'REVIEW' }, 'abgelehnt', 'neutral'],
    ['a rejection that can be taken back', { status: 'rejected', restorable: true, release: 'DISABLED' }, 'abgelehnt', 'neutral'],
  ])('%s', (_, { status, restorable = false, release = null }: { status: string; restorable?: boolean; release?: string | null }, label, tone) => {
    expect(statusPill(RULE_STATUS, status, restorable, release)).toEqual({ label, tone });
  });
});

/*
 * Feeds hand-written review JSON to the week's view functions and pins the German texts, shares,
 * keys and links they return. The early blocks check one function at a time with small literals,
 * many of them malformed, so each fallback has its own row. The share tests follow one path:
 * entries are summed by group, the rest goes to the unknown group, and rows and bar are built from
 * the result. The last block instead starts from one complete review and swaps single fields,
 * which shows that the sections do not depend on each other's data.
 */
import { expectOnlyParts } from '@/test/wrongFields';
import {
  confidenceWord,
  information,
  levers,
  MAX_SOURCES,
  percentText,
  qualityOf,
  qualityView,
  sourceLine,
  sources,
  sourceUrl,
  type SourceView,
} from './weekSources';

type Rec = Record<string, unknown>;

/**
 * `extra` is spread after `shares`, so a test can add neighbours such as `basis` to the same
 * `source_quality` record.
 */
const withShares = (shares: unknown, extra: Rec = {}) => ({ source_quality: { shares, ...extra } });
/**
 * Rows come in the order of `SOURCE_GROUPS`, so index 0 is the pack group and index 4 the unknown
 * group; the tests below rely on these positions.
 */
const displays = (view: SourceView) => view.rows.map((r) => r.display);

describe('percent text and words', () => {
  it.each([
    [null, '–'],
    ['0.5', '–'],
    [NaN, '–'],
    [0, '0 %'],
    [0.004, 'unter 1 %'],
    [0.005, '1 %'],
    [0.4249, '42 %'],
    [0.285, '29 %'],
    [1, '100 %'],
    [1.4, '100 %'],
  ])('percentText(%p) is %p', (share, text) => {
    // 0.004 lies under the 0.005 limit and reads as a trace, while 0.005 itself is rounded up to 1
    // %. 0.285 guards the rounding: 0.285 * 100 is 28.499999999999996 in floating point, so a
    // plain `Math.round` of that product would give 28. A numeric string counts as no share.
    expect(percentText(share)).toBe(text);
  });

  it('confidence words come only from the table', () => {
    // The lookup is case-sensitive, hence null for 'HIGH'. 'constructor' is there because a bare
    // index into an object literal would find the inherited member and return a function instead
    // of null.
    expect(['low', 'medium', 'high', 'HIGH', 'constructor', 2, null].map(confidenceWord)).toEqual(['gering', 'mittel', 'hoch', null, null, null, null]);
  });
});

describe('source shares', () => {
  it('a rest goes to the unknown group', () => {
    const view = sources(withShares([{ key: 'pack', share: 0.5 }, { key: 'product', share: 0.3 }]));
    // 0.5 + 0.3 leaves 0.2 for the unknown group. Groups without an entry stay null and read "–",
    // which is different from a known 0 %.
    expect(displays(view)).toEqual(['Packung/Barcode: 50 %', 'Produkt: 30 %', 'allgemeine Daten: –', 'geschätzt: –', 'unbekannt: 20 %']);
    expect(view.bar?.segments.map((s) => s.group)).toEqual(['pack', 'product', 'unknown']);
    // 1 - 0.8 is not exactly 0.2 in floating point, so the share is compared approximately.
    expect(view.bar?.segments[2]?.share).toBeCloseTo(0.2);
    expect(view).toMatchObject({ basis: 'energy', hasShares: true, unweighable: false, text: null, quality: null });
  });

  it.each([
    ['keys of one group add up, other keys are ignored', [{ key: 'label', share: 0.2 }, { key: 'barcode', share: 0.3 }, { key: 'photo', share: 0.4 }], 'Packung/Barcode: 50 %', 'unbekannt: 50 %'],
    ['a rest of 0.005 or less counts as nothing', [{ key: 'generic', share: 0.5 }, { key: 'estimate', share: 0.497 }], 'Packung/Barcode: –', 'unbekannt: 0 %'],
    ['a share above 1 counts as 1', [{ key: 'ai_estimate', share: 1.4 }], 'Packung/Barcode: –', 'unbekannt: 0 %'],
    ['a group above 1 shows 100 %', [{ key: 'pack', share: 0.7 }, { key: 'label', share: 0.6 }], 'Packung/Barcode: 100 %', 'unbekannt: 0 %'],
    ["the unknown group's own share when it is larger", [{ key: 'pack', share: 0.5 }, { key: 'unknown', share: 0.6, items: 1 }], 'Packung/Barcode: 50 %', 'unbekannt: 60 % · 1 Position'],
    ['entries that are no records or have no text key', [3, null, { key: 5, share: 0.5 }, { key: 'catalog', share: 0.5, items: 4 }], 'Packung/Barcode: –', 'unbekannt: 50 %'],
    ['item counts without any share', [{ key: 'pack', items: 4 }, { key: 'product_db', items: '2' }], 'Packung/Barcode: – · 4 Positionen', 'unbekannt: –'],
  ])('%s', (_name, shares, first, last) => {
    const rows = displays(sources(withShares(shares)));
    // The first and last row are enough to show both effects of an entry: its group's sum and the
    // rest. For example, label 0.2 + barcode 0.3 gives 50 %, and since the key photo is ignored,
    // its 0.4 falls into the rest of 0.5. With 0.7 + 0.6 the sum of 1.3 is capped when the row is
    // built, and the negative rest becomes 0.
    expect([rows[0], rows[4]]).toEqual([first, last]);
  });

  it('no share at all gives no bar', () => {
    // Item counts do not make a share: without one there is nothing to weigh, so the rest is not
    // computed and the bar is null.
    expect(sources(withShares([{ key: 'pack', items: 4 }]))).toMatchObject({ hasShares: false, unweighable: false, bar: null });
    // The rest of 0.003 is set to 0, and a group with share 0 gets no segment.
    expect(sources(withShares([{ key: 'estimate', share: 0.997 }])).bar?.segments.map((s) => s.group)).toEqual(['estimate']);
  });

  it('an unweighable week is drawn by items when other items are known', () => {
    // The unknown group has items but no share, which makes the week unweighable. The missing 0.4
    // must not be assigned to it, because the pack share covers just the items whose energy is
    // known.
    const view = sources(withShares([{ key: 'pack', share: 0.6, items: 4 }, { key: 'unknown', items: 2 }]));
    expect(view.unweighable).toBe(true);
    expect(view.rows[4]?.display).toBe('unbekannt: 2 Positionen ohne Werte – ihre Energie ist nicht bekannt');
    expect(view.rows[4]?.share).toBeNull();
    expect(view.bar?.basis).toBe('items');
    expect(view.bar?.caption).toBe('Balken nach Positionen: 2 von 6 ohne Werte');
    // The bar changes from energy to item counts: 4 + 2 = 6 items, so pack gets 4/6 although its
    // energy share is 0.6.
    expect(view.bar?.segments.map((s) => [s.group, s.share])).toEqual([
      ['pack', 4 / 6],
      ['unknown', 2 / 6],
    ]);
  });

  it.each([
    [3, 'Dazu 3 Positionen ohne Werte – ihr Anteil ist unbekannt'],
    [1, 'Dazu 1 Position ohne Werte – ihr Anteil ist unbekannt'],
  ])('an unweighable week without other items marks %p unknown items', (items, caption) => {
    // Pack carries no item count here, so the total equals the unknown items and a bar by items
    // would show nothing but the unknown group. The bar therefore stays with energy.
    const bar = sources(withShares([{ key: 'pack', share: 0.6 }, { key: 'unknown', items }])).bar;
    expect(bar?.basis).toBe('energy');
    expect(bar?.caption).toBe(caption);
    expect(bar?.segments.map((s) => s.group)).toEqual(['pack', 'unknown']);
    // Known shares are scaled by 0.9 to make room for the marker: 0.6 * 0.9 = 0.54.
    expect(bar?.segments[0]?.share).toBeCloseTo(0.54);
    // The fixed `UNKNOWN_MARKER`, the same for one item or three; it signals presence, not size.
    expect(bar?.segments[1]?.share).toBe(0.1);
  });

  it('reads basis, text and the week quality', () => {
    const view = sources({
      source_quality: { basis: 'items', text: '  Meist  von Packungen. ', shares: [] },
      week_quality: { measurement_quality: { text_de: 'gut gemessen' } },
    });
    expect(view).toMatchObject({ basis: 'items', text: 'Meist von Packungen.', quality: { measure: 'gut gemessen', reason: null, coverage: null } });
    // Rows are built from the group list and not from the entries, so an empty share list still
    // gives five.
    expect(view.rows).toHaveLength(5);
    // The basis must match 'items' exactly; other values fall back to 'energy'.
    expect(sources(withShares([], { basis: 'ITEMS' })).basis).toBe('energy');
  });
});

describe('quality', () => {
  it.each([
    ['not a record', [{ coverage: {} }], null],
    ['neither part is a record', { measurement_quality: 'gut', coverage: [1] }, null],
    [
      'both parts',
      { measurement_quality: { level: 'high', text_de: ' gut ', reason_de: 5 }, coverage: { share: '0.5', text_de: 'fast alles' } },
      { measurement_quality: { level: 'high', text_de: 'gut', reason_de: null }, coverage: { share: null, text_de: 'fast alles' } },
    ],
    ['coverage only', { coverage: { share: 0.8 } }, { measurement_quality: null, coverage: { share: 0.8, text_de: null } }],
  ])('qualityOf: %s', (_name, value, expected) => {
    // A list is not a record, so `[1]` counts as a missing coverage. Inside a valid part a wrong
    // field becomes null on its own: the text '0.5' is not converted to a number, and its
    // neighbour `text_de` survives.
    expect(qualityOf(value)).toEqual(expected);
  });

  it.each([
    ['a measure with its reason', { measurement_quality: { text_de: 'gut', reason_de: 'weil Packung' } }, { measure: 'gut', reason: 'weil Packung', coverage: null }],
    ['a reason alone is never shown', { measurement_quality: { reason_de: 'weil' }, coverage: { text_de: 'fast alles' } }, { measure: null, reason: null, coverage: 'fast alles' }],
    ['no text at all', { measurement_quality: { reason_de: 'weil' } }, null],
    ['not an object', 'gut', null],
  ])('qualityView: %s', (_name, value, expected) => {
    // A reason explains a measure, so it is dropped when the measure has no text, while the
    // coverage text still shows. With neither text the whole view is null, which spares callers an
    // empty block.
    expect(qualityView(value)).toEqual(expected);
  });
});

describe('citations', () => {
  it.each([
    ['name, title and year', { org: 'Fachgesellschaft', title: 'Leitlinie Ballaststoffe', year: 2021 }, 'Fachgesellschaft: Leitlinie Ballaststoffe (2021)'],
    ['authors when there is no org', { authors: 'Muster, A.', title: 'Studie', year: '2019' }, 'Muster, A.: Studie (2019)'],
    ['a title alone', { title: 'Studie', year: ['2019'] }, 'Studie'],
    ['only a year', { year: 2021 }, ''],
    ['a year that is not finite', { org: 'X', year: NaN }, 'X'],
    ['cuts', { org: 'o'.repeat(130), title: 't'.repeat(210), year: 'y'.repeat(12) }, `${'o'.repeat(120)}: ${'t'.repeat(200)} (${'y'.repeat(10)})`],
    ['not a record', 'Quelle', ''],
  ])('sourceLine: %s', (_name, source, line) => {
    // The year only follows a name or title, so a lone year gives an empty line. `['2019']` is
    // rejected by its type before `String` is applied, since `String(['2019'])` would yield a
    // plausible "2019". Name, title and year are cut at 120, 200 and 10 characters.
    expect(sourceLine(source)).toBe(line);
  });

  // A resolver passed as an argument shows that the prefix to strip is derived from it and not
  // fixed to the default host.
  const BASE = 'https://resolve.test';
  it.each([
    ['an https address', { url: ' https://example.org/a ' }, 'https://example.org/a'],
    ['an http address in any case', { url: 'HTTP://example.org' }, 'HTTP://example.org'],
    ['javascript', { url: 'javascript:alert(1)' }, null],
    ['data', { url: 'data:text/html,x' }, null],
    ['no scheme', { url: 'example.org/a' }, null],
    ['no scheme, with a DOI', { url: 'example.org/a', doi: '10.1000/xyz' }, `${BASE}/10.1000/xyz`],
    ['a DOI written as a resolver link', { doi: 'https://dx.RESOLVE.test/10.1000/xyz' }, `${BASE}/10.1000/xyz`],
    ['a DOI whose characters stay in the path', { doi: '10.1000/a#b?c' }, `${BASE}/10.1000/a%23b%3Fc`],
    ['a DOI that is not a text', { doi: 10.1 }, null],
    ['a url that is not a text', { url: ['https://x.test'] }, null],
  ])('sourceUrl: %s', (_name, source, url) => {
    // The source's own address wins if it starts with http or https; otherwise the DOI is tried,
    // as the row with both shows. The DOI is encoded between its slashes, so `#` becomes `%23` and
    // `?` becomes `%3F` while the slashes remain path separators.
    expect(sourceUrl(source, BASE)).toBe(url);
  });

  it('links a DOI under the configured resolver by default', () => {
    // The link prefix is removed before the resolver is put in front; otherwise the address would
    // contain the resolver twice.
    expect(sourceUrl({ doi: 'https://doi.org/10.1/x' })).toBe('https://doi.org/10.1/x');
  });
});

describe('levers and information', () => {
  // A lever that passes both conditions, a non-empty action and a known strength. `extra` replaces
  // `evidence` as a whole, so an override has to name the strength again to keep the lever valid.
  const lever = (extra: Rec = {}): Rec => ({ action: 'Mehr Gemüse', evidence: { strength: 'STRONG', magnitude: 'MATERIAL' }, ...extra });

  it('a lever with everything', () => {
    const [view] = levers({
      levers: [
        lever({
          id: ' l1 ',
          rule_id: 'r1',
          benefit: 'satt',
          relevance: 'oft',
          why: 'w'.repeat(900),
          evidence: { strength: 'MODERATE', magnitude: 'SMALL', label: ' eigenes Etikett ' },
          sources: [{ org: 'DGE', title: 'Leitlinie', url: 'https://dge.test' }, { year: 2020 }, 'x', { authors: 'A. B.', doi: '10.1/z' }],
        }),
      ],
    });
    // The server's own label replaces the badge, while `strength` and `magnitude` keep the words
    // from the tables. The sources `{ year: 2020 }` and 'x' give neither a line nor a link and
    // vanish from both lists.
    expect(view).toEqual({
      key: 'l1',
      ruleId: 'r1',
      action: 'Mehr Gemüse',
      benefit: 'satt',
      relevance: 'oft',
      badge: 'eigenes Etikett',
      strength: 'mittlere Evidenz',
      magnitude: 'kleiner Effekt',
      why: 'w'.repeat(800),
      sources: ['DGE: Leitlinie', 'A. B.'],
      links: [
        { label: 'DGE', url: 'https://dge.test' },
        { label: 'A. B.', url: 'https://doi.org/10.1/z' },
      ],
    });
  });

  it.each([
    ['the key from the position and action', [lever()], { key: '0-Mehr Gemüse', badge: 'starke Evidenz · spürbarer Effekt' }],
    ['the key from rule_id', [lever({ rule_id: 'r9' })], { key: 'r9', ruleId: 'r9' }],
    ['no magnitude', [lever({ evidence: { strength: 'EMERGING', magnitude: 'HUGE' } })], { badge: 'erste Hinweise', magnitude: null }],
  ])('%s', (_name, list, expected) => {
    // The key falls back from `id` to `rule_id` to position and action. A magnitude outside the
    // table is null, and the badge is then the strength word alone.
    expect(levers({ levers: list })[0]).toMatchObject(expected);
  });

  it('skips levers without action or known strength and stops after two', () => {
    // The first four entries are skipped for a blank action, a strength in lower case, missing
    // evidence and a non-record. Skipped entries do not use up the limit, so 'a' and 'b' are still
    // taken and 'c' is left out.
    const list = [lever({ action: ' ' }), lever({ evidence: { strength: 'strong' } }), lever({ evidence: null }), 7, lever({ id: 'a' }), lever({ id: 'b' }), lever({ id: 'c' })];
    expect(levers({ levers: list }).map((l) => l.key)).toEqual(['a', 'b']);
  });

  it('takes lines and links from the first four sources only', () => {
    // The list is cut to four before lines and links are made, so an unusable source among the
    // first four is not replaced by a later one.
    const six = Array.from({ length: 6 }, (_, i) => ({ org: `Org ${i}`, url: `https://s${i}.test` }));
    const [view] = levers({ levers: [lever({ sources: six })] });
    expect(view?.sources).toHaveLength(MAX_SOURCES);
    expect(view?.links.map((l) => l.label)).toEqual(['Org 0', 'Org 1', 'Org 2', 'Org 3']);
    // A source with just an address has a link under the fallback label but no citation line, so
    // `links` and `sources` cannot be paired by index.
    expect(levers({ levers: [lever({ sources: [{ url: 'https://a.test' }] })] })[0]?.links).toEqual([{ label: 'Quelle', url: 'https://a.test' }]);
  });

  it.each([
    ['a text with a digit is never shown', [{ text: 'Iss 5 Portionen' }], []],
    ['an item without strength has no badge', [{ text: 'Gemüse hilft', evidence: { label: 'Etikett' } }], [{ key: 'info-0', text: 'Gemüse hilft', badge: null, why: null, sources: [], links: [] }]],
    ['the badge from the words', [{ id: 'i', text: 'Gemüse hilft', evidence: { strength: 'STRONG' } }], [expect.objectContaining({ key: 'i', badge: 'starke Evidenz' })]],
    ['at most two; keys keep their position', [{ text: '' }, { text: 'a' }, { text: 'b' }, { text: 'c' }], [expect.objectContaining({ key: 'info-1' }), expect.objectContaining({ key: 'info-2' })]],
  ])('information: %s', (_name, list, expected) => {
    // Unlike a lever, an item without a known strength is kept; it merely loses its badge, even if
    // the server sent a label. Fallback keys use the position in the server's list, so the skipped
    // entry 0 leaves 'info-1' and 'info-2'.
    expect(information({ information: list })).toEqual(expected);
  });
});

// Every field of a review, one at a time, replaced by values of the wrong type: nothing throws,
// and only the section that reads the field changes.
describe('a wrong value in one field', () => {
  const source = () => ({ org: 'DGE', authors: 'A. B.', title: 'Leitlinie', year: 2021, url: 'https://dge.test', doi: '10.1/x' });
  // Built anew on each call, so a changed copy cannot leak into the next case. The optional fields
  // are filled too, because a swap of an absent field would prove little.
  const base = (): Rec => ({
    source_quality: { basis: 'energy', text: 'Meist Packungen.', shares: [{ key: 'pack', share: 0.6, items: 3 }, { key: 'unknown', share: 0.1, items: 1 }] },
    week_quality: { measurement_quality: { level: 'medium', text_de: 'mittel', reason_de: 'geschätzt' }, coverage: { share: 0.8, text_de: 'fast alles' } },
    levers: [
      { id: 'l1', rule_id: 'r1', action: 'Mehr Gemüse', benefit: 'satt', relevance: 'oft', why: 'weil', evidence: { strength: 'STRONG', magnitude: 'SMALL', label: 'Etikett' }, sources: [source()] },
    ],
    information: [{ id: 'i1', text: 'Gemüse hilft', why: 'weil', evidence: { strength: 'MODERATE', magnitude: 'UNCERTAIN', label: 'Etikett' }, sources: [source()] }],
  });
  const view = (review: unknown) => {
    // `sources` also returns the week's quality. It is split off here, or a wrong `week_quality`
    // field would count as a change in the sources part.
    const { quality, ...rest } = sources(review);
    return { sources: rest, quality, qualityOf: qualityOf((review as Rec).week_quality), levers: levers(review), information: information(review) };
  };
  // Derived from the result of `view`, so a misspelled part name in `FIELDS` fails the type check.
  type Part = keyof ReturnType<typeof view>;

  // The leading empty string yields the path of the source itself, followed by one path for each
  // of its fields.
  const sourceFields = (prefix: string) => ['', ...['org', 'authors', 'title', 'year', 'url', 'doi'].map((f) => `.${f}`)].map((f) => `${prefix}${f}`);
  // Pairs a dotted path, with numbers as list positions, with the parts that read it. A new field
  // in `base` needs an entry here to be covered.
  const FIELDS: [string, Part[]][] = [
    ...['source_quality', 'source_quality.basis', 'source_quality.text', 'source_quality.shares', 'source_quality.shares.0'].map((p): [string, Part[]] => [p, ['sources']]),
    ...['key', 'share', 'items'].map((f): [string, Part[]] => [`source_quality.shares.0.${f}`, ['sources']]),
    ...['week_quality', 'week_quality.measurement_quality', 'week_quality.coverage'].map((p): [string, Part[]] => [p, ['quality', 'qualityOf']]),
    ...['level', 'text_de', 'reason_de'].map((f): [string, Part[]] => [`week_quality.measurement_quality.${f}`, ['quality', 'qualityOf']]),
    ...['share', 'text_de'].map((f): [string, Part[]] => [`week_quality.coverage.${f}`, ['quality', 'qualityOf']]),
    ...['levers', 'levers.0', 'levers.0.evidence', 'levers.0.sources', ...sourceFields('levers.0.sources.0')].map((p): [string, Part[]] => [p, ['levers']]),
    ...['id', 'rule_id', 'action', 'benefit', 'relevance', 'why', 'evidence.strength', 'evidence.magnitude', 'evidence.label'].map((f): [string, Part[]] => [`levers.0.${f}`, ['levers']]),
    ...['information', 'information.0', 'information.0.evidence', 'information.0.sources', ...sourceFields('information.0.sources.0')].map((p): [string, Part[]] => [p, ['information']]),
    ...['id', 'text', 'why', 'evidence.strength', 'evidence.magnitude', 'evidence.label'].map((f): [string, Part[]] => [`information.0.${f}`, ['information']]),
  ];
  // Some values have the right type for some fields but break a limit: the long text exceeds the
  // length cuts, and -1 and Infinity are numbers but no usable share or count.
  const WRONG: unknown[] = [NaN, Infinity, -1, 'x'.repeat(10000), '', [], [1, 'a'], {}, null, true];

  it('leaves a sound review whole', () => {
    const v = view(base());
    // Confirms that the unchanged review fills each section; with empty sections the swaps below
    // could hardly show a difference.
    expect([v.sources.hasShares, v.quality?.reason, v.levers.length, v.information.length]).toEqual([true, 'geschätzt', 1, 1]);
  });

  it.each(FIELDS)('%s', (path, parts) => {
    // One test runs through the whole list of values for its path, so its title names the path but
    // not the value that failed.
    for (const value of WRONG) expectOnlyParts(view, base, path, parts, value);
  });
});

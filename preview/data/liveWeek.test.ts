import { LIVE_GAP_TEXT, todayFromLive, weekBundleFromLive, weekFromLive } from './liveWeek';

const PERIOD = { start: '2030-03-04', end: '2030-03-10' };

function review(over: Record<string, unknown> = {}) {
  return {
    confidence: { level: 'high', text: 'Gut belegt.' },
    capture: {
      days_logged: 3,
      text: 'An 3 von 7 Tagen erfasst.',
      days: [
        { date: '2030-03-04', state: 'logged' },
        { date: '2030-03-05', state: 'probably_incomplete' },
        { date: '2030-03-06', state: 'not_counted' },
        { date: '2030-03-07', state: 'empty' },
        { date: '2030-03-08', state: 'asleep' },
      ],
    },
    source_quality: { text: 'Meist aus Fotos geschätzt.' },
    week_quality: { measurement_quality: { text_de: 'mittel', reason_de: 'viele Schätzungen' } },
    ...over,
  };
}

function part(over: Record<string, unknown> = {}) {
  return {
    period: PERIOD,
    live: false,
    subject: { sentences: ['Mehr Wasser als sonst.', 'Weniger Saft.'] },
    generator_version: 'wr-7',
    created_at: '2030-03-11T05:00:00Z',
    nutrition_review: review(),
    ...over,
  };
}

describe('weekFromLive', () => {
  it('builds the minimal week of a finished week from its older review', () => {
    const week = weekFromLive(part())!;
    const window = { kind: 'iso_week', start: '2030-03-04', end: '2030-03-10', tz: 'Europe/Berlin', provisional: false };
    expect(week.period).toEqual({ ...window, label_de: '2030-03-04 – 2030-03-10', chip_de: 'Letzte Woche' });
    expect(week.core).toMatchObject({
      id: 'live:2030-03-04',
      timeframe: window,
      statement_de: 'Mehr Wasser als sonst.',
      secondary_de: 'Weniger Saft.',
      provisional: false,
      generated_at: '2030-03-11T05:00:00Z',
      quality: {
        measurement: { level: 'high', text_de: 'Gut belegt.', reason_de: 'viele Schätzungen' },
        capture: { text_de: 'An 3 von 7 Tagen erfasst.' },
      },
    });
    expect(week.core.provenance).toEqual({
      metric: { id: 'weekly_review', version: 0 },
      window,
      inputs: { item_count: 0, input_hash: '–', selection: '–' },
      versions: { generator: 'wr-7' },
    });
    expect(week.depth_c).toEqual({ trace_title_de: 'Rechenweg', items: [], steps: [], scenarios: [], versions: { generator: 'wr-7' }, provenance: week.core.provenance });
    expect(week.source_quality).toEqual({ text_de: 'Meist aus Fotos geschätzt.', measurement: week.core.quality.measurement, origin: null });
    expect(week.gaps).toEqual([{ metric_id: 'view_v1', reason: 'generic', title_de: 'Neue Diagramme', text_de: LIVE_GAP_TEXT }]);
    expect([week.charts, week.facts, week.action_options, week.open_questions, week.notices, week.capture.legend_de]).toEqual([[], [], [], [], [], []]);
    expect(week.change).toBeNull();
    expect(week.capture.calendar).toEqual([
      { date: '2030-03-04', label_de: 'Mo', state: 'logged' },
      { date: '2030-03-05', label_de: 'Di', state: 'logged' },
      { date: '2030-03-06', label_de: 'Mi', state: 'before_start' },
      { date: '2030-03-07', label_de: 'Do', state: 'not_logged' },
      { date: '2030-03-08', label_de: 'Fr', state: 'not_logged' },
    ]);
  });

  it('marks a running week provisional everywhere and names it in the chip', () => {
    const week = weekFromLive(part({ live: true }))!;
    expect([week.period.provisional, week.core.provisional, week.core.timeframe.provisional]).toEqual([true, true, true]);
    expect(week.period.chip_de).toBe('Diese Woche · vorläufig');
  });

  it.each([
    ['no days but a count', { days_logged: 2 }, ['2030-03-04+0', '2030-03-04+1', '2030-03-04+2'], ['Mo', 'Di', 'Mi']],
    ['repeated and empty dates', { days: [{ date: '2030-03-04', state: 'logged' }, { date: '2030-03-04', state: 'logged' }, { date: '', state: 'empty' }] }, ['2030-03-04', '2030-03-04+1', '2030-03-04+2'], ['Mo', 'Di', 'Mi']],
  ])('keys the cells of %s by start and index', (_name, capture, dates, labels) => {
    const days = (capture as { days_logged?: number }).days_logged ? { ...capture, days_in_period: 3 } : capture;
    const cells = weekFromLive(part({ nutrition_review: review({ capture: days }) }))!.capture.calendar;
    expect(cells.map((c) => c.date)).toEqual(dates);
    expect(cells.map((c) => c.label_de)).toEqual(labels);
  });

  it('falls back everywhere when the part has no older review', () => {
    const week = weekFromLive(part({ nutrition_review: undefined, subject: { sentences: [null, 'zwei'] } }))!;
    expect(week.capture).toEqual({ text_de: '', calendar: [], legend_de: [] });
    expect(week.source_quality.text_de).toBe('');
    expect(week.core.quality).toEqual({
      measurement: { level: 'medium', text_de: 'ohne Einordnung', reason_de: null },
      capture: { text_de: '2030-03-04 bis 2030-03-10' },
    });
    expect(week.core.statement_de).toBe('Für diese Woche gibt es noch keine Aussage.');
  });

  it.each([
    ['medium', 'medium'],
    [null, 'medium'],
    ['sehr hoch', 'medium'],
    ['low', 'low'],
    ['high', 'high'],
  ])('reads the confidence level %p as %p', (level, want) => {
    const week = weekFromLive(part({ nutrition_review: review({ confidence: { level, text: 'x' } }) }))!;
    expect(week.core.quality.measurement.level).toBe(want);
  });

  it.each([
    ['no list', undefined, 'Für diese Woche gibt es noch keine Aussage.', null],
    ['an empty list', [], 'Für diese Woche gibt es noch keine Aussage.', null],
    ['one sentence', ['Eins.'], 'Eins.', null],
    ['non-texts', [42, { a: 1 }], 'Für diese Woche gibt es noch keine Aussage.', null],
    ['a text instead of a list', 'Eins.', 'Für diese Woche gibt es noch keine Aussage.', null],
  ])('reads sentences given as %s', (_name, sentences, statement, secondary) => {
    const core = weekFromLive(part({ subject: { sentences }, created_at: 17 }))!.core;
    expect([core.statement_de, core.secondary_de, core.generated_at]).toEqual([statement, secondary, '']);
  });

  it('hands on a record in view_v1 as that very record, and treats anything else as absent', () => {
    const view = { period: { start: 'x' }, core: { statement_de: 'vom Server' } };
    expect(weekFromLive(part({ view_v1: view, period: undefined }))).toBe(view);
    for (const bad of ['Woche', 7, true, [view]]) {
      expect(weekFromLive(part({ view_v1: bad }))?.core.id).toBe('live:2030-03-04');
    }
  });

  it.each([
    ['nothing', undefined],
    ['a list', [part()]],
    ['a text', 'Woche'],
    ['no period', part({ period: undefined })],
    ['a period without local days', part({ period: { start: '2030-03-04T00:00:00Z', end: 'Sonntag' } })],
  ])('gives no week for %s', (_name, value) => {
    expect(weekFromLive(value)).toBeNull();
  });
});

describe('weekBundleFromLive and todayFromLive', () => {
  it('gives no bundle without an answer, and nulls for missing parts', () => {
    expect(weekBundleFromLive(undefined)).toBeNull();
    expect(weekBundleFromLive({ latest: null, current_week: null })).toEqual({ latest: null, current: null });
    const bundle = weekBundleFromLive({ latest: part(), current_week: part({ live: true, period: { start: '2030-03-11', end: '2030-03-17' } }) })!;
    expect([bundle.latest?.core.id, bundle.current?.core.id, bundle.current?.period.provisional]).toEqual(['live:2030-03-04', 'live:2030-03-11', true]);
  });

  const fixed = {
    date: '2030-03-14',
    date_de: 'Donnerstag, 14. März',
    tz: 'Europe/Berlin',
    today_vs_usual: null,
    open_questions: [],
    notices: [],
    capture_cta: { text_de: 'Etwas erfassen', pending_captures: 0 },
    day_status: { entries: 0, pending_items: 0, text_de: '' },
  };
  const serverCore = { id: 'server', statement_de: 'vom Server' };

  it.each([
    ['no answer', undefined, null],
    ['a fresh finished week', { latest_is_fresh: true, latest: part(), current_week: part({ live: true }) }, 'live:2030-03-04'],
    ['a fresh week with a view record', { latest_is_fresh: true, latest: part({ view_v1: { core: serverCore } }) }, 'server'],
    ['a stale week with a view record', { latest_is_fresh: false, latest: part({ view_v1: { core: serverCore } }) }, null],
    ['a fresh flag without a finished week', { latest_is_fresh: true, latest: null, current_week: part() }, null],
    ['a fresh flag that is only truthy', { latest_is_fresh: 'yes', latest: part() }, null],
  ])('builds the today view with %s', (_name, answer, focusId) => {
    const today = todayFromLive(answer, '2030-03-14', 'Donnerstag, 14. März');
    const { focus, ...rest } = today;
    expect(rest).toEqual(fixed);
    expect(focus?.id ?? null).toBe(focusId);
    expect('overview' in today).toBe(false);
  });
});

/*
 * Exercises the day screen's rules as plain functions, with no rendering and no hooks: each case
 * passes arguments and compares what comes back. The cases cover route parameters, the sentence
 * about a day, the link between days, the choice of the server's day, the footnote and the kind a
 * correction takes. German texts are compared in full, so a change of copy shows up here too.
 */
import type { ChallengeDay, Enrollment } from '@/core/server/bodyTypes';
import { serverEntry } from '@/test/bodyFixtures';
import { correctedKind, dayLink, daySentence, footnoteOf, routeDay, serverDayFor } from './dayRules';

describe('routeDay', () => {
  // Shape alone is not enough: 30 February and month 13 are well formed yet give null, while 29
  // February passes in the leap year 2024. A list counts by its first element.
  it.each([
    ['2026-06-15', '2026-06-15'],
    ['2024-02-29', '2024-02-29'],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-6-15', null],
    ['heute', null],
    ['', null],
    [undefined, null],
    [['2026-06-14', '2026-06-13'], '2026-06-14'],
  ])('reads %p as %p', (param, day) => {
    expect(routeDay(param)).toBe(day);
  });
});

describe('daySentence', () => {
  // The "unknown" row has no case of its own in the switch and reaches the default branch.
  it.each([
    ['open', null, 'Heute ist noch nichts eingetragen.'],
    ['partial', '1:00 von 5:00', '1:00 von 5:00 eingetragen.'],
    ['achieved', '40 von 40 Wdh.', '40 von 40 Wdh. eingetragen.'],
    ['rest', null, 'Als Ruhetag markiert.'],
    ['paused', null, 'Challenge war pausiert – dieser Tag zählt nicht.'],
    ['unknown', null, 'Für diesen Tag gibt es keinen Eintrag. Das heißt nur: unbekannt.'],
    ['ended', null, 'Die Challenge war an diesem Tag schon beendet.'],
  ] as const)('says of a day "%s" what it is', (status, display, sentence) => {
    expect(daySentence({ status, display })).toBe(sentence);
  });
});

describe('dayLink', () => {
  it('leads from today to yesterday only once the server knows a day, and back from any other day', () => {
    expect(dayLink('2026-06-15', '2026-06-15', false)).toBeNull();
    expect(dayLink('2026-06-15', '2026-06-15', true)).toEqual({ label: 'Gestern (So 14.06.)', day: '2026-06-14' });
    // The day differs from today, and that is checked before `hasDays`, so the way back exists
    // even with false.
    expect(dayLink('2026-06-10', '2026-06-15', false)).toEqual({ label: 'Zurück zu heute', day: '2026-06-15' });
  });
});

describe('serverDayFor', () => {
  const enrollment: Enrollment = { id: 'e-1', client_enrollment_id: 'ce-1' };
  const progressDay: ChallengeDay = { local_day: '2026-06-14', status: 'partial' };
  const todayItem = { enrollment: { client_enrollment_id: 'ce-1' }, today: { local_day: '2026-06-15', status: 'open' } };
  const other = { enrollment: { client_enrollment_id: 'ce-2' }, today: { local_day: '2026-06-15', status: 'achieved' } };

  it('takes the progress day, else for today this challenge’s item of today’s answer', () => {
    expect(serverDayFor([progressDay], '2026-06-14', '2026-06-15', null, enrollment)).toBe(progressDay);
    // The other challenge's item comes first, so taking items by position would return its
    // "achieved" day; the client enrollment id picks the second.
    expect(serverDayFor([progressDay], '2026-06-15', '2026-06-15', { items: [other, todayItem] }, enrollment)).toBe(todayItem.today);
    // A matching item exists, but 13 June is not today, so today's answer is not consulted.
    expect(serverDayFor([], '2026-06-13', '2026-06-15', { items: [todayItem] }, enrollment)).toBeNull();
    expect(serverDayFor([], '2026-06-15', '2026-06-15', { items: 'kaputt' }, enrollment)).toBeNull();
  });
});

describe('footnoteOf', () => {
  it('prefers the server’s footnote and falls back by the measure', () => {
    expect(footnoteOf({ footnote_de: 'Vom Server.' }, 'time')).toBe('Vom Server.');
    // A footnote of blanks is trimmed to nothing and counts as absent.
    expect(footnoteOf({ footnote_de: ' ' }, 'reps')).toBe('Gezählte Wiederholungen, selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.');
    expect(footnoteOf(undefined, 'time')).toBe('Gemessene Zeit, selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.');
  });
});

describe('correctedKind', () => {
  // A saved typed time stays `manual_time` because the server copy's kind goes before the
  // challenge's; only rows without a copy fall back to `set` or `segment`.
  it.each([
    ['a saved section', serverEntry('a', 90, 'x', { kind: 'segment' }), 'time', 'segment'],
    ['a saved typed time', serverEntry('a', 90, 'x', { kind: 'manual_time' }), 'time', 'manual_time'],
    ['a saved set', serverEntry('a', 9, 'x'), 'reps', 'set'],
    ['a queued time without server copy', null, 'time', 'segment'],
    ['a queued set without server copy', null, 'reps', 'set'],
  ] as const)('for %s is the right kind', (_case, server, kind, expected) => {
    expect(correctedKind({ server }, kind)).toBe(expected);
  });
});

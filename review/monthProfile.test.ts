/*
 * Feeds the functions of the month profile with good, incomplete and malformed server answers and
 * compares the exact German texts. `requirement` and `profile` build valid parts that a case
 * overrides field by field. The last block breaks one field of a full answer at a time and runs
 * the answer through several functions together, to show that none throws or lets a raw value into
 * a text.
 */
import { ApiError, networkError } from '@/core/server/apiError';
import { replacedAt } from '@/test/wrongFields';
import {
  asOfText,
  blockA11yLabel,
  blockPreview,
  MONTH_UNAVAILABLE_TEXT,
  monthBasisLine,
  monthNotice,
  monthSentences,
  monthTitle,
  notEnoughDataText,
  PROFILE_UNAVAILABLE_TEXT,
  profileErrorText,
  profileState,
} from './monthProfile';

type Rec = Record<string, unknown>;

/**
 * The figures here are the ones that `FULL` spells out: 9 of 28 days logged, 14 required.
 */
const requirement = (extra: Rec = {}): Rec => ({ period: { start: '2026-03-01', end: '2026-03-28' }, days_logged: 9, days_in_period: 28, days_required: 14, ...extra });
/**
 * The blank and the number among the sentences are there to be dropped; only the two real
 * sentences may come out of `monthSentences`.
 */
const profile = (extra: Rec = {}): Rec => ({ period: { start: '2026-03-01', end: '2026-03-28' }, subject: { sentences: ['Viel Gemüse.', ' ', 4, 'Wenig Fisch.'] }, ...extra });

describe('the state of the profile', () => {
  // The period's own closing dot in "28.3." also ends the sentence, so the template adds no second
  // one.
  const FULL =
    'Noch zu wenig erfasste Tage für ein Profil: 9 von 28 in den vier Wochen 1.3.–28.3. Ein Profil entsteht, sobald in vier abgeschlossenen Wochen mindestens 14 Tage erfasst sind.';

  // For 'not_enough_data' the text comes from the first source that has words: the requirement's
  // own text, then a server sentence, then the sentence built from the figures. Blank strings
  // count as missing, so '   ' gives way to `message_de`. A profile sent along is kept as
  // `earlier`, but under any status other than 'ready' it never makes the state ready.
  it.each([
    ['no answer', null, { kind: 'empty' }],
    ['a list', [profile()], { kind: 'empty' }],
    ['a ready profile', { status: 'ready', latest: profile() }, { kind: 'ready', profile: profile() }],
    ['ready without a profile', { status: 'ready', latest: null, message_de: '  ', message: ' Gerade nicht. ' }, { kind: 'unavailable', text: 'Gerade nicht.' }],
    ['ready without a profile or sentence', { status: 'ready' }, { kind: 'unavailable', text: PROFILE_UNAVAILABLE_TEXT }],
    ['another status', { status: 'disabled', latest: profile(), reason_de: 'Abgeschaltet.' }, { kind: 'unavailable', text: 'Abgeschaltet.' }],
    ['no status', { latest: profile() }, { kind: 'unavailable', text: PROFILE_UNAVAILABLE_TEXT }],
    ['too little data with a requirement text', { status: 'not_enough_data', requirement: requirement({ text: ' Noch 5 Tage. ' }), message_de: 'Server' }, { kind: 'not_enough', text: 'Noch 5 Tage.', earlier: null }],
    ['a blank requirement text and a message', { status: 'not_enough_data', requirement: requirement({ text: '   ' }), message_de: 'Noch zu wenige Einträge.', latest: profile() }, { kind: 'not_enough', text: 'Noch zu wenige Einträge.', earlier: profile() }],
    ['no texts at all', { status: 'not_enough_data', requirement: requirement() }, { kind: 'not_enough', text: FULL, earlier: null }],
  ])('%s', (_name, response, state) => {
    expect(profileState(response)).toEqual(state);
  });

  // The figures appear all together or not at all: one missing, negative or textual value is
  // enough to fall back to the short sentence.
  it.each([
    ['a full requirement', requirement(), FULL],
    ['no requirement', null, 'Noch zu wenig erfasste Tage für ein Profil.'],
    ['no period', requirement({ period: { start: '2026-03-01' } }), 'Noch zu wenig erfasste Tage für ein Profil.'],
    ['days logged as text', requirement({ days_logged: '9' }), 'Noch zu wenig erfasste Tage für ein Profil.'],
    ['no days required', requirement({ days_required: null }), 'Noch zu wenig erfasste Tage für ein Profil.'],
    ['negative days', requirement({ days_logged: -1 }), 'Noch zu wenig erfasste Tage für ein Profil.'],
  ])('not enough data: %s', (_name, req, text) => {
    expect(notEnoughDataText(req)).toBe(text);
  });
});

describe('the error of the profile query', () => {
  // Its own message 'Kein Zugriff.' must not show, because a 403 gets the sentence about sharing
  // instead.
  const refused = new ApiError({ status: 403, code: 'forbidden', message: 'Kein Zugriff.' });

  // The plain object with status 403 is no `ApiError`, so it gets the general text and not the one
  // about sharing.
  it.each([
    [refused, false, 'Das 28-Tage-Profil ist für dich bei dieser Person nicht freigegeben. Die Person kann das unter „Profil“ bei den Freigaben ändern.'],
    [refused, true, 'Das 28-Tage-Profil ist für Sie bei dieser Person nicht freigegeben. Die Person kann das unter „Profil“ bei den Freigaben ändern.'],
    [networkError(), false, 'Keine Verbindung zum Server. Bitte später nochmal versuchen.'],
    [new ApiError({ status: 500, code: 'server_error', message: 'Kaputt.' }), true, 'Kaputt.'],
    [new Error('boom'), false, 'Das hat leider nicht geklappt.'],
    [{ status: 403 }, true, 'Das hat leider nicht geklappt.'],
  ])('%p (Sie: %p) reads %p', (error, sie, text) => {
    expect(profileErrorText(error, sie)).toBe(text);
  });
});

describe('month texts', () => {
  // Sentences need both the status 'ready' and a profile; an earlier profile sent with
  // 'not_enough_data' gives none.
  it.each([
    [{ status: 'ready', latest: profile() }, ['Viel Gemüse.', 'Wenig Fisch.']],
    [{ status: 'ready', latest: profile({ subject: { sentences: 'Viel Gemüse.' } }) }, []],
    [{ status: 'ready', latest: null }, []],
    [{ status: 'not_enough_data', latest: profile() }, []],
    ['ready', []],
  ])('sentences of %p', (response, sentences) => {
    expect(monthSentences(response)).toEqual(sentences);
  });

  // A notice needs a status that is a string and neither of the two known ones. The number 3
  // therefore stays silent here, although `profileState` would call the same answer unavailable.
  it.each([
    [{ status: 'ready', latest: null }, null],
    [{ status: 'not_enough_data' }, null],
    [{ status: 'paused', message: 'Pausiert.' }, 'Pausiert.'],
    [{ status: 'paused' }, MONTH_UNAVAILABLE_TEXT],
    [{ status: 3 }, null],
    [null, null],
  ])('notice of %p', (response, notice) => {
    expect(monthNotice(response)).toBe(notice);
  });

  // Starts with a blank because the pieces of the line are joined without a separator.
  const TAIL = ' Erkanntes und Mengen sind teils geschätzt – das sind Beobachtungen, keine genauen Werte.';
  // The warning about an incomplete picture starts strictly below half: 14 * 2 = 28 is not less
  // than 28, while 13 * 2 = 26 is. The sentence about unknown items needs both numbers and at
  // least one unknown item, so 3 without a total is left out. Without both day counts there is no
  // line at all.
  it.each([
    [{ days_logged: 14, days_in_period: 28 }, false, `Aus deinen Einträgen an 14 von 28 Tagen.${TAIL}`],
    [{ days_logged: 14, days_in_period: 28 }, true, `Aus Ihren Einträgen an 14 von 28 Tagen.${TAIL}`],
    [{ days_logged: 13, days_in_period: 28 }, true, `Aus Ihren Einträgen an 13 von 28 Tagen. Das ist weniger als die Hälfte der Tage – das Bild ist entsprechend unvollständig.${TAIL}`],
    [{ days_logged: 20, days_in_period: 28, unknown_items: 3, items: 40 }, false, `Aus deinen Einträgen an 20 von 28 Tagen. 3 von 40 Bestandteilen ließen sich nicht zuordnen und fehlen hier.${TAIL}`],
    [{ days_logged: 20, days_in_period: 28, unknown_items: 0, items: 40 }, false, `Aus deinen Einträgen an 20 von 28 Tagen.${TAIL}`],
    [{ days_logged: 20, days_in_period: 28, unknown_items: 3 }, false, `Aus deinen Einträgen an 20 von 28 Tagen.${TAIL}`],
    [{ days_logged: 20 }, false, null],
    [{ days_logged: '20', days_in_period: 28 }, false, null],
    [null, false, null],
  ])('basis of %p (Sie: %p)', (coverage, sie, line) => {
    expect(monthBasisLine({ coverage }, sie)).toBe(line);
  });

  it('addresses the person in the title', () => {
    expect([monthTitle(false), monthTitle(true)]).toEqual(['Dein Monat', 'Ihr Monat']);
  });

  // 23:30 UTC on 8 March is already 9 March in a zone ahead of UTC, so this case relies on the
  // zone of the test run. An unreadable `as_of` gives way to `created_at`, a number is not
  // accepted as a moment, and `live` counts only when it is exactly true.
  it.each([
    [{ live: true, as_of: '2026-03-01T10:00:00Z' }, 'Stand: gerade aus den aktuellen Einträgen berechnet'],
    [{ as_of: '2026-03-08T23:30:00Z', created_at: '2026-03-01T10:00:00Z' }, 'Stand vom 9.3.'],
    [{ as_of: 'gestern', created_at: '2026-03-01T10:00:00Z' }, 'Stand vom 1.3.'],
    [{ created_at: '2026-03-01T10:00:00Z' }, 'Stand vom 1.3.'],
    [{ as_of: 1772359200000 }, null],
    [{ live: 'ja' }, null],
    [null, null],
  ])('as of %p', (p, text) => {
    expect(asOfText(p)).toBe(text);
  });

  // Lines are counted without looking at what they hold, so plain numbers will do. Anything but a
  // list counts as 0, which takes the plural.
  it.each([
    [{ key: 'hints', title: 'Hinweise', lines: [{ kind: 'hint', text: 'a' }] }, '1 Hinweis'],
    [{ key: 'hints', title: 'Hinweise', lines: [1, 2, 3] }, '3 Hinweise'],
    [{ key: 'coverage', title: 'Erfassung', lines: [1] }, '1 Angabe'],
    [{ key: 'protein', title: 'Eiweiß', lines: 'x' }, '0 Angaben'],
  ])('block %p previews %p', (block, preview) => {
    expect(blockPreview(block)).toBe(preview);
  });

  it('speaks the block with its title, preview and action', () => {
    const block = { key: 'hints', title: 'Hinweise', lines: [1, 2] };
    expect(blockA11yLabel(block, true)).toBe('Hinweise. 2 Hinweise. Zum Einklappen tippen.');
    expect(blockA11yLabel(block, false)).toBe('Hinweise. 2 Hinweise. Zum Aufklappen tippen.');
    // Without a title the label starts directly with the preview, leaving no stray dot in front.
    expect(blockA11yLabel(null, false)).toBe('0 Angaben. Zum Aufklappen tippen.');
  });
});

describe('wrong values in the profile answer', () => {
  // One set of values for every path: some have the wrong type for the field, others the right
  // type but an unusable value, such as -1 or 2.5 for a day count.
  const WRONG: unknown[] = [NaN, -1, 2.5, 'x', [], [1, 'a'], {}, null, true];
  const response = (): Rec => ({ status: 'ready', latest: profile({ coverage: { days_logged: 20, days_in_period: 28 }, as_of: '2026-03-01T10:00:00Z' }), requirement: requirement(), message_de: 'M' });
  const paths = ['status', 'latest', 'latest.subject', 'latest.subject.sentences', 'latest.coverage', 'latest.coverage.days_logged', 'latest.as_of', 'latest.live', 'requirement', 'requirement.period', 'message_de'];

  it.each(paths)('%s', (path) => {
    for (const value of WRONG) {
      // `response()` builds a new answer for each value, so a replacement cannot carry over into
      // the next round.
      const r = replacedAt(response(), path, value);
      // Kept as a function so that `not.toThrow` can call it; the line after that calls it again
      // for the texts.
      const texts = () => [profileState(r), monthSentences(r), monthNotice(r), monthBasisLine(r.latest, true), asOfText(r.latest), notEnoughDataText(r.requirement)];
      expect(texts).not.toThrow();
      // `JSON.stringify` writes a bare NaN as null and leaves out undefined properties, so a match
      // means the word got into a text. Null itself is a proper result here, which is why the
      // pattern looks for "null von", as in a broken "null von 28 Tagen".
      expect(JSON.stringify(texts())).not.toMatch(/undefined|NaN|null von|\[object/);
    }
  });
});

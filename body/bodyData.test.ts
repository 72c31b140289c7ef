import { queuedRow } from '@/test/bodyFixtures';
import { ApiError } from '@/core/server/apiError';
import type { Enrollment } from '@/core/server/bodyTypes';
import { bodyKeys, enrollRef, findEnrollment, isOfflineError, pendingEnrollment } from './bodyData';

const CREATED = '2026-06-15T08:00:00.000Z';

/**
 * The row's id doubles as the challenge's client id, which is what `pendingEnrollment` and
 * `findEnrollment` read.
 */
const enrollRow = (id: string, payload: Record<string, unknown>) =>
  queuedRow({ id, kind: 'challenge_enroll', payload, idempotencyKey: 'k' }, { created_at: CREATED });

/**
 * `body` is spread last, so a test can add dates or replace the target of 40.
 */
const enrollPayload = (measure: string, body: Record<string, unknown> = {}) => ({
  subject_user_id: 'u1',
  client_template_id: 'ct-1',
  template_id: null,
  body: { client_enrollment_id: 'ce-new', target_quantity: 40, ...body },
  draft: { title_de: 'Kniebeugen', exercise_label_de: 'Kniebeuge', measure, timezone: 'Europe/Vienna' },
});

describe('isOfflineError', () => {
  const api = (status: number) => new ApiError({ status, code: 'x', message: 'x' });
  // The cases mark the border: status 0, 408, 429 and server faults may use stored copies, while
  // other refusals may not. A bare `TypeError` is no `ApiError` and counts as not offline,
  // whatever its message says.
  it.each<[string, unknown, boolean]>([
    ['no connection', api(0), true],
    ['a timeout', api(408), true],
    ['throttling', api(429), true],
    ['a server fault', api(500), true],
    ['a gateway', api(503), true],
    ['a refusal', api(403), false],
    ['not found', api(404), false],
    ['a conflict', api(409), false],
    ['an error that is not the server’s', new TypeError('Network request failed'), false],
  ])('%s: %p', (_name, error, offline) => {
    expect(isOfflineError(error)).toBe(offline);
  });
});

describe('records', () => {
  it('names a challenge without a server id with null', () => {
    // The extra `revision` must drop out, and the empty server id becomes null.
    expect(enrollRef({ id: '', client_enrollment_id: 'ce-1', revision: 2 })).toEqual({ id: null, client_enrollment_id: 'ce-1' });
    expect(enrollRef({ id: 'e-1', client_enrollment_id: 'ce-1' })).toEqual({ id: 'e-1', client_enrollment_id: 'ce-1' });
    expect(enrollRef({ id: null, client_enrollment_id: 'ce-1' })).toEqual({ id: null, client_enrollment_id: 'ce-1' });
  });

  it('keys every query under "body"', () => {
    const keys = [bodyKeys.status('u1'), bodyKeys.today('u1'), bodyKeys.progress('u1', 'e1'), bodyKeys.sent('u1'), bodyKeys.enrollments('u1')];
    expect(keys.map((key) => key[0])).toEqual(['body', 'body', 'body', 'body', 'body']);
    // The second part differs for all five, so no kind of query shares its key with another.
    expect(new Set(keys.map((key) => key[1])).size).toBe(5);
  });

  it('builds the stand-in of a queued repetitions challenge', () => {
    // The payload has no start date, so the day passed in becomes the start; the unit is derived
    // from `reps_sum`.
    expect(pendingEnrollment(enrollRow('ce-new', enrollPayload('reps_sum')), '2026-06-15')).toMatchObject({
      id: '',
      client_enrollment_id: 'ce-new',
      unit: '{reps}',
      target_quantity: 40,
      start_date: '2026-06-15',
      end_date: null,
      timezone: 'Europe/Vienna',
      state: 'ACTIVE',
      state_label_de: 'läuft',
      revision: 0,
      created_at: CREATED,
      today: '2026-06-15',
      template: { title_de: 'Kniebeugen', exercise_label_de: 'Kniebeuge', measure: 'reps_sum', unit: '{reps}', client_template_id: 'ct-1', own: true },
    });
  });

  it('takes start and end from the queued body, and reads a broken payload without failing', () => {
    // The queued start date wins over the day passed in, and a measure other than `reps_sum` gives
    // seconds.
    const dated = pendingEnrollment(enrollRow('ce-new', enrollPayload('time_sum', { start_date: '2026-07-01', end_date: '2026-07-31' })), '2026-06-15');
    expect(dated).toMatchObject({ unit: 's', start_date: '2026-07-01', end_date: '2026-07-31' });
    // A text as body and a null draft are both read as empty records: the target becomes 0, the
    // title empty and the unit seconds.
    expect(pendingEnrollment(enrollRow('ce-x', { body: 'nope', draft: null }), '2026-06-15')).toMatchObject({
      client_enrollment_id: 'ce-x',
      target_quantity: 0,
      unit: 's',
      template: { title_de: '', exercise_label_de: null },
    });
  });
});

describe('findEnrollment', () => {
  // Carries the same ids as the one in today's answer but another state, so the result tells which
  // source was used.
  const listed: Enrollment = { id: 'e-1', client_enrollment_id: 'ce-1', state: 'PAUSED' };
  const fromToday: Enrollment = { id: 'e-1', client_enrollment_id: 'ce-1', state: 'ACTIVE' };
  const onlyToday: Enrollment = { id: 'e-2', client_enrollment_id: 'ce-2' };
  // The text 'noise' among the items must be skipped and not break the search.
  const sources = {
    enrollments: [listed],
    today: { items: [{ enrollment: fromToday }, { enrollment: onlyToday }, 'noise'] },
    ops: [enrollRow('ce-new', enrollPayload('reps_sum'))],
    day: '2026-06-15',
  };

  it.each<[string, string, Partial<Enrollment>]>([
    ['by server id, from the list first', 'e-1', { state: 'PAUSED' }],
    ['by client id', 'ce-1', { state: 'PAUSED' }],
    ['from today’s answer', 'ce-2', { id: 'e-2' }],
    ['the stand-in of a queued challenge', 'ce-new', { id: '', today: '2026-06-15' }],
  ])('%s', (_name, id, expected) => {
    expect(findEnrollment(id, sources)).toMatchObject(expected);
  });

  it.each([['an unknown id', 'ce-9'], ['the empty server id of a stand-in', '']])('gives none for %s', (_name, id) => {
    expect(findEnrollment(id, sources)).toBeNull();
  });
});

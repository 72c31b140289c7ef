/*
 * Feeds the dictation reducer single actions or short sequences and compares the resulting state,
 * with no engine, timer or component involved. Two small helpers carry the tests: one builds a
 * state in a given phase, the other folds actions over it in order. One table lists the actions
 * that change something, a second those that must be ignored in the given phase. Between them they
 * pin down the main rule: speech reaches the field's text exactly when an attempt ends other than
 * by cancelling, and the first end decides.
 */
import {
  dictationReducer,
  displayText,
  initialDictation,
  isActive,
  joinText,
  MAX_TEXT_LENGTH,
  type DictationAction,
  type DictationPhase,
  type DictationState,
} from './dictationState';

/** A state in `phase` with the given fields. */
const at = (phase: DictationPhase, fields: Partial<DictationState> = {}): DictationState => ({ ...initialDictation(), phase, ...fields });

/** Folds the actions into the state. */
const run = (state: DictationState, ...actions: DictationAction[]) => actions.reduce(dictationReducer, state);

describe('joining text', () => {
  // Columns are the case, the base, the addition and the joined text. White space is treated
  // differently on the two sides: every run in the addition shrinks to one blank, while the base
  // loses just its trailing blanks and tabs, so a line break typed by the person survives.
  it.each<[string, string, string, string]>([
    ['appends with one blank', 'Müsli', 'mit Milch', 'Müsli mit Milch'],
    ['drops trailing blanks and tabs of the base', 'Müsli \t ', 'mit Milch', 'Müsli mit Milch'],
    ['keeps a trailing line break and adds no blank after it', 'Müsli\n', 'mit Milch', 'Müsli\nmit Milch'],
    ['makes every run of white space in the addition one blank', 'Brot', '  und\n\tKäse  ', 'Brot und Käse'],
    ['takes the addition alone on an empty base', '   ', 'Apfel', 'Apfel'],
    ['leaves the base untouched, blanks and all, for a blank addition', 'Brot  ', ' \n ', 'Brot  '],
  ])('%s', (_case, base, addition, joined) => {
    expect(joinText(base, addition)).toBe(joined);
  });

  it('cuts the joined text at the limit', () => {
    // 990 letters, one blank and 50 more make 1041, so the cut at 1000 leaves room for 9 of the
    // added letters.
    const joined = joinText('a'.repeat(990), 'b'.repeat(50));
    expect(joined).toHaveLength(MAX_TEXT_LENGTH);
    expect(joined.endsWith(' bbbbbbbbb')).toBe(true);
    // An empty base takes its own path through the function and has to be cut there as well.
    expect(joinText('', 'c'.repeat(1200))).toHaveLength(MAX_TEXT_LENGTH);
  });
});

describe('the reducer', () => {
  // A running attempt over a field that already holds "Müsli". The given fields are applied last,
  // so a row can replace the text or the mode too.
  const listening = (fields: Partial<DictationState> = {}) => at('listening', { text: 'Müsli', mode: 'on_device', ...fields });
  /** What every end of an attempt clears. */
  const ENDED = { phase: 'idle', committed: '', interim: '', level: 0, remainingS: null } as const;

  it('joins final results, takes the interim for a blank final and shows all of it in the field', () => {
    // Each partial replaces the one before it, and a final clears it. "und ein Kaf" is therefore
    // gone once "und ein Kaffee" is committed, and only "mit Milch" is still open at the end.
    const state = run(
      listening(),
      { type: 'final', text: 'zwei Brötchen' },
      { type: 'partial', text: 'und ein Kaf' },
      { type: 'final', text: 'und ein Kaffee' },
      { type: 'partial', text: 'mit Milch' },
    );
    expect(state.committed).toBe('zwei Brötchen und ein Kaffee');
    // The field shows text, committed and interim in this order, although `text` itself is still
    // just "Müsli" while the attempt runs.
    expect(displayText(state)).toBe('Müsli zwei Brötchen und ein Kaffee mit Milch');
    // The blank final commits the open partial, so words already on the screen do not vanish when
    // the engine closes with an empty result.
    expect(run(state, { type: 'final', text: '  ' })).toMatchObject({ committed: 'zwei Brötchen und ein Kaffee mit Milch', interim: '' });
  });

  // The last column lists only the fields that change. 'error' and 'failed' differ on purpose:
  // after speech, 'error' with the quiet code 'no_speech' ends without an error, while 'failed'
  // keeps that same code. An interim of blanks counts as no speech. The seconds are rounded up,
  // 14.2 to 15, so the countdown does not show less time than is left.
  it.each<[string, DictationState, DictationAction, Partial<DictationState>]>([
    // how an attempt ends
    ['quiet code after speech: no error', listening({ interim: 'mit Milch' }), { type: 'error', code: 'no_speech' }, { ...ENDED, text: 'Müsli mit Milch', error: null, spoken: true }],
    ['"interrupted" after speech: no error', listening({ committed: 'Tee' }), { type: 'error', code: 'interrupted' }, { ...ENDED, text: 'Müsli Tee', error: null, spoken: true }],
    ['quiet code without speech stays', listening({ interim: '  ' }), { type: 'error', code: 'interrupted' }, { ...ENDED, text: 'Müsli', error: 'interrupted', spoken: false }],
    ['other code after speech: the speech and the code', listening({ committed: 'Tee' }), { type: 'error', code: 'offline' }, { ...ENDED, text: 'Müsli Tee', error: 'offline', spoken: true }],
    ['ended with speech', at('stopping', { committed: 'Tee' }), { type: 'ended' }, { ...ENDED, text: 'Tee', error: null, spoken: true }],
    ['ended without speech', at('starting'), { type: 'ended' }, { ...ENDED, error: 'no_speech', spoken: false }],
    ['"failed" while active keeps the speech and the code', listening({ committed: 'Tee' }), { type: 'failed', code: 'no_speech' }, { ...ENDED, text: 'Müsli Tee', error: 'no_speech', spoken: true }],
    ['"failed" before an attempt', at('requesting'), { type: 'failed', code: 'permission_blocked' }, { phase: 'idle', error: 'permission_blocked' }],
    // cancelling, per phase
    ['"cancelled" while stopping drops the speech', at('stopping', { text: 'Müsli', committed: 'Tee', interim: 'mit' }), { type: 'cancelled' }, { phase: 'idle', text: 'Müsli', committed: '', interim: '', spoken: false }],
    ['"cancelled" while listening drops the speech', listening({ interim: 'Tee', level: 0.5, remainingS: 9 }), { type: 'cancelled' }, { phase: 'idle', text: 'Müsli', interim: '', level: 0, remainingS: null }],
    ['"cancelled" in the explanation', at('explain'), { type: 'cancelled' }, { phase: 'idle' }],
    ['"cancelled" while asking for the permission', at('requesting'), { type: 'cancelled' }, { phase: 'idle' }],
    // level and countdown only while listening
    ['level clamped', listening(), { type: 'level', level: 1.4 }, { level: 1 }],
    ['level of no number', listening({ level: 0.4 }), { type: 'level', level: Number.NaN }, { level: 0 }],
    ['remaining rounded up', listening(), { type: 'remaining', seconds: 14.2 }, { remainingS: 15 }],
    ['remaining below zero', listening(), { type: 'remaining', seconds: -3 }, { remainingS: 0 }],
    ['remaining over', listening({ remainingS: 3 }), { type: 'remaining', seconds: null }, { remainingS: null }],
    ['stop clears level and countdown', listening({ level: 0.7, remainingS: 4 }), { type: 'stop' }, { phase: 'stopping', level: 0, remainingS: null }],
    ['starting clears the attempt and the error', at('requesting', { error: 'busy', committed: 'x', remainingS: 2 }), { type: 'starting' }, { phase: 'starting', committed: '', remainingS: null, error: null }],
    ['started keeps the reported mode', at('starting'), { type: 'started', mode: 'phone_service' }, { phase: 'listening', mode: 'phone_service' }],
    ['a second start switches the mode', listening(), { type: 'started', mode: 'phone_service' }, { mode: 'phone_service' }],
    ['typing clears the error and is cut', at('idle', { error: 'busy' }), { type: 'edit', text: 'x'.repeat(1200) }, { text: 'x'.repeat(MAX_TEXT_LENGTH), error: null }],
  ])('%s', (_case, before, action, after) => {
    // Comparing with the whole earlier state also catches a field that changed although its row
    // does not name it.
    expect(dictationReducer(before, action)).toEqual({ ...before, ...after });
  });

  // Two kinds of rows: late engine events that arrive after the attempt has ended, and actions
  // that do not fit the current phase, such as typing while the engine still owns the text.
  it.each<[string, DictationState, DictationAction]>([
    ['typing while listening', at('listening', { text: 'Müsli' }), { type: 'edit', text: 'anders' }],
    ['typing while stopping', at('stopping', { text: 'Müsli' }), { type: 'edit', text: 'anders' }],
    ['a level while starting', at('starting'), { type: 'level', level: 0.5 }],
    ['a level while stopping', at('stopping'), { type: 'level', level: 0.5 }],
    ['remaining while stopping', at('stopping'), { type: 'remaining', seconds: 5 }],
    ['a late final after the end', at('idle', { text: 'Müsli' }), { type: 'final', text: 'Tee' }],
    ['a late partial after the end', at('idle', { text: 'Müsli' }), { type: 'partial', text: 'Tee' }],
    ['the end that follows an error', at('idle', { error: 'offline' }), { type: 'ended' }],
    ['an error after the end', at('idle', { error: null }), { type: 'error', code: 'busy' }],
    ['"started" of a stale attempt', at('idle'), { type: 'started', mode: 'on_device' }],
    ['"cancelled" when idle', at('idle', { error: 'busy' }), { type: 'cancelled' }],
    ['"explain" while listening', at('listening'), { type: 'explain' }],
    ['"requesting" while listening', at('listening'), { type: 'requesting' }],
    ['"dismiss" outside the explanation', at('idle'), { type: 'dismiss' }],
    ['a stop when idle', at('idle'), { type: 'stop' }],
  ])('ignores %s', (_case, before, action) => {
    // `toBe` asks for the very same object, not an equal copy. React skips the update when a
    // reducer returns the state it was given, so ignored events cost no render.
    expect(dictationReducer(before, action)).toBe(before);
  });

  it('lets the first end decide: the end after an error changes nothing', () => {
    // The error moves "Tee" into the text and sets the phase to 'idle'. If the following 'ended'
    // still counted, it would find no speech left and replace 'mic_problem' with 'no_speech'; the
    // late final would add "spät".
    const state = run(at('listening', { committed: 'Tee' }), { type: 'error', code: 'mic_problem' }, { type: 'ended' }, { type: 'final', text: 'spät' });
    expect(state).toMatchObject({ phase: 'idle', text: 'Tee', error: 'mic_problem' });
  });

  it('counts only starting, listening and stopping as active', () => {
    // Must list every phase by hand, since a type cannot be enumerated at run time. 'explain' and
    // 'requesting' come before the engine starts, so the field can still be edited in them.
    const phases: DictationPhase[] = ['idle', 'explain', 'requesting', 'starting', 'listening', 'stopping'];
    expect(phases.filter((phase) => isActive(at(phase)))).toEqual(['starting', 'listening', 'stopping']);
  });
});

/*
 * Runs the whole confirm screen behind a router against a fake server, with one rig per test
 * holding the served capture, the dependencies and the recorded requests. Tests set what the
 * server returns, open the screen, move time on with settle and then count reads, look for texts
 * or inspect the reported flow events. Several steps aim at a moment counted from opening, so the
 * time already spent is subtracted before waiting. Leaving and returning go through the router,
 * which lets a test tell state of one visit from state kept in the rig.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { MeRecord } from '@/core/session/meRecord';
import type { CaptureRecord } from '@/core/text/captureRecord';
import {
  APPLE,
  CAPTURE_PATH,
  CONFIRM_NOW,
  captureOf,
  createConfirmRig,
  eventsOf,
  openConfirm,
  PRECISION_CHECK,
  pressUser,
  readsOf,
  settle,
  tap,
  YOGHURT,
  type ConfirmRig,
} from '@/test/confirmRig';
import { prepareScreenTests } from '@/test/screenRouter';

/**
 * Replaced before each test and closed after it, so declined proposals, recorded requests and
 * events do not leak from one test into the next.
 */
let rig: ConfirmRig;

prepareScreenTests();
beforeEach(async () => {
  rig = await createConfirmRig();
});
afterEach(() => rig.close());

/**
 * Time since the rig's starting moment. Waiting for "target minus elapsed" lands on a fixed moment
 * however long opening and pressing took.
 */
const elapsed = () => Date.now() - CONFIRM_NOW;
const analysing = () => screen.queryByTestId('capture-analysing');
const SLOW_NOTE = 'Das dauert gerade länger. Das Foto bleibt gespeichert und erscheint später unter „Heute“.';

describe('polling', () => {
  it('reads an analysing capture every 1500 ms and gives up 90 s after opening, with the slow note', async () => {
    rig.served = captureOf({ status: 'analyzing' });
    await openConfirm(rig);
    expect(readsOf(rig)).toBe(1);
    expect(analysing()).not.toBeNull();

    // One read at opening plus one for each of four intervals makes five.
    await settle(1500 * 4);
    expect(readsOf(rig)).toBe(5);

    // 88.5 s holds 59 intervals of 1.5 s, so with the opening read the count is 60, and the slow
    // note must not be there yet.
    await settle(88_500 - elapsed());
    expect(readsOf(rig)).toBe(60);
    expect(screen.queryByText(SLOW_NOTE)).toBeNull();

    await settle(90_000 - elapsed());
    const last = readsOf(rig);
    await settle(30_000);
    expect(readsOf(rig)).toBe(last);
    // The tick at 90 s falls together with the end of the window, so it may or may not still read:
    // 60 and 61 are both accepted. What matters is that the count then stands still for 30 s.
    expect(last).toBeLessThanOrEqual(61);
    expect(screen.getByText(SLOW_NOTE)).toBeTruthy();
    expect(analysing()).toBeNull();
  });

  it('speaks of the description, not of a photo, when a text capture takes long', async () => {
    rig.served = captureOf({ status: 'analyzing', kind: 'text', note: 'Nudeln mit Pesto' });
    await openConfirm(rig);
    expect(screen.getByRole('button', { name: 'Später' }).props.accessibilityHint).toBe('Die Beschreibung bleibt gespeichert');
    await settle(90_000 - elapsed());
    expect(screen.getByText('Das dauert gerade länger. Die Beschreibung bleibt gespeichert und erscheint später unter „Heute“.')).toBeTruthy();
    expect(screen.queryByText(SLOW_NOTE)).toBeNull();
  });

  it('starts no read beside a running one and stops once the capture waits for the person', async () => {
    rig.server.fake.reset();
    let answered = 0;
    rig.server.fake.on('GET', CAPTURE_PATH, () => {
      answered += 1;
      // Each answer takes 4 s, longer than two ticks. The first two answers still say analyzing
      // and the third ends the wait.
      return { json: captureOf({ status: answered < 3 ? 'analyzing' : 'needs_confirmation', candidates: [YOGHURT] }), delayMs: 4000 };
    });
    await openConfirm(rig);
    await settle(8000 - elapsed());
    // 0 ms and 4500 ms: the ticks at 1500 and 3000 ms found a read running
    expect(readsOf(rig)).toBe(2);

    await settle(20_000);
    // The second read runs from 4.5 s to 8.5 s, so the next free tick is at 9 s. Its answer
    // arrives at 13 s with needs_confirmation, and no further read follows up to 28 s.
    expect(readsOf(rig)).toBe(3);
    expect(screen.getByTestId('capture-items')).toBeTruthy();
  });

  it('polls again for a fresh 90 s after a describe answer, even once the first 90 s had run out', async () => {
    rig.served = captureOf({ status: 'needs_input', candidates: [] });
    rig.server.fake.on('POST', `${CAPTURE_PATH}/describe`, (req) => {
      rig.served = captureOf({ status: 'analyzing', note: (req.body as { text: string }).text });
      return { json: rig.served };
    });
    await openConfirm(rig);
    expect(screen.getByRole('button', { name: 'Verwerfen' })).toBeTruthy();
    await settle(91_000);
    // A capture waiting for input is not polled, so the opening read stays the only one while the
    // first 90 s run out.
    expect(readsOf(rig)).toBe(1);

    await pressUser().type(screen.getByLabelText('Was war es?'), '  Nudeln mit Pesto ');
    await tap('Weiter');
    // The typed text has spaces at both ends; the request must carry it trimmed.
    expect(rig.server.fake.calls('POST', `${CAPTURE_PATH}/describe`).map((r) => r.body)).toEqual([{ text: 'Nudeln mit Pesto' }]);
    expect(analysing()).not.toBeNull();
    // After the describe answer the capture is analysed again, so it has to be on the person's
    // list of open captures.
    expect(await rig.server.openCaptures.list('u1')).toEqual(['cap-1']);

    const answeredAt = elapsed();
    await settle(3000);
    // One read from opening and two from the ticks at 1.5 s and 3 s after the answer. The describe
    // response itself is no read.
    expect(readsOf(rig)).toBe(3);
    // The new window is counted from the answer, not from opening; the extra 100 ms carries the
    // clock just past its end.
    await settle(answeredAt + 90_000 - elapsed() + 100);
    const last = readsOf(rig);
    await settle(10_000);
    expect(readsOf(rig)).toBe(last);
    expect(screen.getByText(SLOW_NOTE)).toBeTruthy();
  });
});

describe('the views', () => {
  const ANALYSIS_TEXT = 'Das ist kein Essen. Genaueres steht in der Analyse.';

  // Columns are the case name, the capture fields, the signed-in person if it matters, the texts
  // that must appear and the texts that must not. The second list is what proves that one view
  // replaces another rather than adding to it.
  it.each<[string, Partial<CaptureRecord>, MeRecord | undefined, string[], string[]]>([
    [
      'an answer instead of a meal, the analysis pointer turned to the places the person can open',
      { status: 'needs_input', closed_reason: 'answered', answer_message: ANALYSIS_TEXT, note: 'Was soll ich essen?' },
      undefined,
      ['„Was soll ich essen?“', 'Davon wurde nichts als Essen gespeichert.', 'Doch Essen eintragen', 'Fertig'],
      [ANALYSIS_TEXT],
    ],
    [
      'the same answer to an analyst, unchanged',
      { status: 'needs_input', closed_reason: 'answered', answer_message: ANALYSIS_TEXT },
      { user: { id: 'u1' }, capabilities: { analyst: true } },
      [ANALYSIS_TEXT],
      [],
    ],
    [
      'a capture saved meanwhile',
      { status: 'confirmed', meal_id: 'm-4', candidates: [YOGHURT] },
      undefined,
      ['Dieser Eintrag ist schon gespeichert.', 'Eintrag ansehen'],
      ['Passt ungefähr'],
    ],
    ['a discarded capture', { status: 'discarded' }, undefined, ['Dieser Eintrag wurde verworfen.', 'Fertig'], ['Eintrag ansehen']],
    [
      'a capture of a status the app does not know, as a description',
      { status: 'reticulating', candidates: [YOGHURT] },
      undefined,
      ['Kurz beschreiben', 'Was war es?'],
      ['Passt ungefähr'],
    ],
    [
      'candidates of the wrong shape, as nothing recognised',
      { status: 'needs_confirmation', candidates: 'Joghurt' as never },
      undefined,
      ['Kurz beschreiben'],
      ['Passt ungefähr'],
    ],
    [
      'entries that are no records, left out',
      { status: 'needs_confirmation', candidates: [null, 7, 'x', { index: 'a', label: 'Brot' }, YOGHURT, { ...APPLE, index: 0 }] as never },
      undefined,
      ['Joghurt, 150 g', 'Passt ungefähr'],
      ['Apfel, 1 Stück', 'Brot'],
    ],
  ])('shows %s', async (_case, fields, me, shown, absent) => {
    // Malformed candidates are served as they stand, so the filtering happens in the screen's own
    // path. In the last case null, 7, 'x' and the entry with index 'a' drop out, and of two
    // entries sharing an index the first one stays.
    rig.served = captureOf(fields);
    await openConfirm(rig, me ? { me } : {});
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('opens the saved meal of a closed capture in place of the screen', async () => {
    rig.served = captureOf({ status: 'confirmed', meal_id: 'm-4' });
    const r = await openConfirm(rig);
    await tap('Eintrag ansehen');
    expect(r.getPathname()).toBe('/meal/m-4');
    // Going back reaches the start screen, not the capture, because the meal took the confirm
    // screen's place in the history.
    act(() => router.back());
    expect(r.getPathname()).toBe('/');
  });

  it('shows the failed first load in place of the loading panel', async () => {
    rig.server.fake.reset();
    rig.server.fake.on('GET', CAPTURE_PATH, { status: 404, json: { error: { code: 'not_found', message: 'Diese Erfassung gibt es nicht.' } } });
    await openConfirm(rig);
    expect(screen.getByText('Diese Erfassung gibt es nicht.')).toBeTruthy();
  });

  it.each([
    ['a blank route id', '%20'],
    ['an answer that is no record', 'cap-1'],
  ])('fetches nothing or draws the general failure for %s, never crashing', async (name, id) => {
    rig.server.fake.reset();
    // The answer is a list around a capture, valid JSON but not a record, so it has to end as a
    // failed load instead of being drawn.
    rig.server.fake.on('GET', CAPTURE_PATH, { json: [captureOf()] });
    await openConfirm(rig, { id });
    await settle(10_000);
    expectLoadOutcome(name === 'a blank route id');
  });
});

/**
 * Splits the two expectations: a blank id must cause no request and leave the loading panel
 * standing, while the malformed answer must show the general error text.
 */
function expectLoadOutcome(blank: boolean) {
  if (blank) {
    expect(readsOf(rig)).toBe(0);
    expect(screen.getByRole('progressbar', { name: 'Einen Moment …' })).toBeTruthy();
  } else {
    expect(screen.getByText('Das hat leider nicht geklappt.')).toBeTruthy();
  }
}

describe('the reference proposal', () => {
  // Covers item 0, the single candidate served below. Declining it therefore leaves nothing to
  // confirm, and the description view takes over.
  const proposal = { meal_id: 'm-9', title: 'Joghurt mit Honig', day: '2026-06-14', candidates_included: true, item_indexes: [0] };

  it('stays declined on a later visit in this app run and is offered again on request', async () => {
    rig.served = captureOf({ candidates: [YOGHURT], reference_proposal: proposal });
    await openConfirm(rig);
    expect(screen.getByText('Joghurt mit Honig')).toBeTruthy();
    await tap('Nein, etwas anderes');
    expect(screen.getByText('In Ordnung, der Vorschlag wird nicht übernommen. Beschreibe kurz, was es war.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verwerfen' })).toBeTruthy();

    act(() => router.back());
    // The second visit mounts a new screen with empty answers, so the decline can come only from
    // the proposal memory in the rig's deps.
    act(() => router.push('/capture/cap-1' as never));
    await settle();
    expect(screen.getByText('In Ordnung, der Vorschlag wird nicht übernommen. Beschreibe kurz, was es war.')).toBeTruthy();
    await tap('Vorschlag wieder anzeigen');
    expect(screen.getByText('Joghurt mit Honig')).toBeTruthy();
    // Asking for the proposal again must also clear that memory, or the next visit would hide it
    // once more.
    expect(rig.deps.proposals.proposalDeclined('cap-1', 'm-9')).toBe(false);
  });
});

describe('the intake flow', () => {
  it('is reported abandoned once when the person leaves, and only as saved after a save', async () => {
    rig.served = captureOf({ candidates: [{ ...YOGHURT, precision_check: PRECISION_CHECK }] });
    await openConfirm(rig);
    act(() => router.back());
    await settle();
    expect(eventsOf(rig)).toEqual([
      expect.objectContaining({ flow: 'photo', entry_context: 'other', outcome: 'abandoned', capture_id: 'cap-1', meal_id: null, precision: 'none' }),
    ]);

    act(() => router.push('/capture/cap-1' as never));
    await settle();
    // The radio and the save button make the two taps expected below; "Fertig" comes after the
    // flow has ended and is not counted.
    await tap('Vollfett', 'radio');
    await tap('Passt ungefähr');
    await tap('Fertig');
    // The first event belongs to the abandoned visit and is cut off. Exactly one event may remain,
    // so leaving after a save must not add an abandoned one.
    expect(eventsOf(rig).slice(1)).toEqual([
      expect.objectContaining({ outcome: 'saved', taps: 2, precision: 'answered', capture_id: 'cap-1', meal_id: 'meal-1' }),
    ]);
  });

  it('counts "Ändern" as a tap and an opened edit, and the usual-amount way to the edit screen as neither', async () => {
    const usual = { ...APPLE, quantity_source: 'usual', display: 'Apfel, 1 Stück' };
    rig.served = captureOf({ candidates: [{ ...YOGHURT, precision_check: PRECISION_CHECK }, usual] });
    const r = await openConfirm(rig);
    await tap('Diesmal anders');
    expect(r.getPathname()).toBe('/capture/edit');
    act(() => router.back());
    await settle();
    await tap('Ändern');
    expect(r.getSearchParams()).toEqual({ captureId: 'cap-1' });
    act(() => router.back());
    // The first back closes the edit screen and the second leaves the confirm screen. The edit
    // screen is pushed on top, so opening it does not end the flow.
    act(() => router.back());
    await settle();
    expect(eventsOf(rig)).toEqual([expect.objectContaining({ outcome: 'abandoned', taps: 1, edit_opened: true })]);
  });

  it('makes no event while flow feedback is off', async () => {
    // Serves the rig's default capture without adding a precision check, unlike the tests above,
    // and saves and leaves, the two moments at which an event could be sent.
    await openConfirm(rig);
    await tap('Passt ungefähr');
    act(() => router.back());
    await settle();
    expect(eventsOf(rig)).toEqual([]);
  });
});

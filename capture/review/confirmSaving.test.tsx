/*
 * Drives the capture confirm screen against a scripted fake server and checks both what is drawn
 * and what is sent when a capture is saved, discarded or clarified. Every test gets a new rig from
 * the beforeEach hook. A test sets the record to serve in rig.served, scripts answers on
 * rig.server.fake, opens the screen with openConfirm, and then reads the recorded requests back
 * through keysSent and bodiesSent. That order matters where a test needs its own record, because
 * the screen reads the capture on opening. Idempotency keys are predictable strings counted from
 * key-1 in each test, so an expected key also tells when it was drawn.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import { CLOSED_TEXT, type CaptureCandidate, type CaptureRecord } from '@/core/text/captureRecord';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { NOT_RECORDS } from '@/test/notRecords';
import {
  AMOUNT_CHECK,
  APPLE,
  CAPTURE_PATH,
  CONFIRM_PATH,
  buttonOrder,
  captureOf,
  confirmsOf,
  createConfirmRig,
  mealOf,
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
import { KEY_REUSED_TEXT } from '@/core/sync/saveKeys';

/**
 * Shared by the helpers below, which read it at call time. They therefore see the rig of the
 * running test, although they are defined once for the whole module.
 */
let rig: ConfirmRig;

prepareScreenTests();
beforeEach(async () => {
  rig = await createConfirmRig();
});
// The arrow hands back the result of close, so Jest waits for it if it is a promise before the
// next test starts.
afterEach(() => rig.close());

const OFFLINE = 'Keine Verbindung zum Server. Bitte später nochmal versuchen.';
/**
 * Scripts one network failure for the next confirm. Repeated calls queue up: three calls make
 * three saves fail, and the fourth gets the rig's normal answer.
 */
const failOnce = () => rig.server.fake.once('POST', CONFIRM_PATH, { error: 'Network request failed' });
/**
 * One entry per confirm request in the order sent, failed attempts included, so retries can be
 * compared position by position.
 */
const keysSent = () => confirmsOf(rig).map((r) => r.headers['Idempotency-Key']);
const bodiesSent = () => confirmsOf(rig).map((r) => r.body as Record<string, unknown>);
/**
 * The default name is the button for a capture without a label product. With one, the screen names
 * the button "Speichern", and callers must pass that.
 */
const saveButton = (name = 'Passt ungefähr') => screen.getByRole('button', { name });

const withAmountCheck = { ...YOGHURT, amount_check: AMOUNT_CHECK };
/**
 * The item as the confirm body carries it, not as the capture holds it: candidate_index points
 * back to the candidate, and a single amount is sent as equal minimum and maximum. Tests spread it
 * and override the fields an answer changes.
 */
const yoghurtItem = { label: 'Joghurt', quantity_type: 'exact', candidate_index: 0, quantity_min: 150, quantity_max: 150, unit: 'g' };
const appleItem = { label: 'Apfel', quantity_type: 'count', candidate_index: 1, quantity_min: 1, quantity_max: 1, unit: 'piece' };
const skyr = { product_id: 'p-1', name: 'Skyr Natur', brand: 'Hofmolkerei' };
/**
 * The label belongs to item 0. Its package of 400 g differs from the 150 g detected for the
 * yoghurt, so the amount in a sent body shows which of the two was used.
 */
const labelProduct = {
  name: 'Skyr Natur',
  basis: 'per_100g',
  basis_label: 'je 100 g',
  package_amount: 400,
  rows: [{ key: 'kcal', name_de: 'Energie', display: '63 kcal' }],
  item_index: 0,
  found_by_barcode: true,
};

/** The body as sent, its fields in the order the server reads them. */
function expectSentBody(sent: Record<string, unknown> | undefined, expected: Record<string, unknown>) {
  // toEqual ignores key order and skips fields that are undefined. The comparison of Object.keys
  // below catches both, for the top-level fields of the body.
  expect(sent).toEqual(expected);
  expect(Object.keys(sent ?? {})).toEqual(Object.keys(expected));
}

describe('the save key', () => {
  // Four saves run here: one body, its retry, a changed body, and the first body again. The key
  // follows the change and not the content, so going back to the first answer draws key-5 and does
  // not return to key-2.
  it('stays while the same body is retried, and every changed body gets a new one under the same client meal id', async () => {
    rig.served = captureOf({ candidates: [withAmountCheck, APPLE] });
    failOnce();
    failOnce();
    failOnce();
    await openConfirm(rig);
    // An unanswered amount question blocks the save. No request leaves before the first answer,
    // which is why the key list below starts with the first tap on the save button.
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Bitte beantworte zuerst die Frage zur Menge.')).toBeTruthy();

    await tap('Ein Becher', 'radio');
    await tap('Passt ungefähr');
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    await tap('Passt ungefähr');
    await tap('Ein großer Becher', 'radio');
    await tap('Passt ungefähr');
    await tap('Ein Becher', 'radio');
    await tap('Passt ungefähr');

    // key-1 is the client meal id, key-2 the first key, key-3 the remember key
    expect(keysSent()).toEqual(['key-2', 'key-2', 'key-4', 'key-5']);
    // The first and fourth bodies are equal although their keys differ, while the second is a true
    // retry with the same body and the same key.
    const [cup, again, big, cupAgain] = bodiesSent();
    expect(again).toEqual(cup);
    expect(cupAgain).toEqual(cup);
    expect(big).not.toEqual(cup);
    // The meal id stays the same across all four attempts, whatever happens to the keys. It ties a
    // changed body to the attempts before it.
    expect(bodiesSent().map((b) => b.client_meal_id)).toEqual(['key-1', 'key-1', 'key-1', 'key-1']);
    expect(screen.getByText('Gespeichert')).toBeTruthy();
    expect(screen.queryByText(/zuerst gesendete Angabe/)).toBeNull();
  });

  // The first attempt looks failed to the app, yet the second answer carries a meal with 150 g,
  // the amount sent first, although the larger cup was sent last. The screen has to report the
  // amount in the answer and not the one chosen last.
  it('shows what the server kept when a changed body met the earlier attempt, and offers the meal first', async () => {
    rig.served = captureOf({ candidates: [withAmountCheck] });
    failOnce();
    // Queued behind the network failure, so it answers the second save. remember_dish is present,
    // which would otherwise offer the remember button; the last assertion checks that the button
    // is held back here.
    rig.server.fake.once('POST', CONFIRM_PATH, {
      json: mealOf({ remember_dish: {}, items: [{ id: 'it-1', position: 0, label: 'Joghurt', display: 'Joghurt, 150 g', quantity_min: 150, unit: 'g' }] }),
    });
    await openConfirm(rig);
    await tap('Ein Becher', 'radio');
    await tap('Passt ungefähr');
    await tap('Ein großer Becher', 'radio');
    await tap('Passt ungefähr');

    expect(keysSent()).toEqual(['key-2', 'key-4']);
    expect(
      screen.getByText(
        'Eingetragen ist die zuerst gesendete Angabe: Joghurt, 150 g. Die spätere Änderung ist nicht mehr angekommen. Unter „Eintrag ansehen“ lässt sich die Menge korrigieren.',
      ),
    ).toBeTruthy();
    // Viewing the entry comes before finishing, because the text above sends the person there to
    // correct the amount.
    expect(buttonOrder(['Eintrag ansehen', 'Fertig'])).toEqual(['Eintrag ansehen', 'Fertig']);
    expect(screen.queryByRole('button', { name: 'Als mein Gericht merken' })).toBeNull();
  });

  // None of these answers proves a saved meal. Even the 201 counts as a failure, because its
  // record has no id to continue with. Each row holds the end of the test name, the answer, and
  // the text the screen must show for it.
  it.each<[string, ScriptedAnswer, string]>([
    ['answered with a page', NOT_RECORDS[0]![1], FALLBACK_MESSAGES.server],
    ['refused a reused key', { status: 409, json: { error: { code: 'idempotency_key_reused', message: 'Schlüssel schon benutzt.' } } }, KEY_REUSED_TEXT],
    ['saved no meal with an id', { status: 201, json: { status: 'active' } }, 'Da ist gerade etwas schiefgelaufen. Bitte gleich nochmal versuchen.'],
  ])('keeps answers and key when the server %s, so saving again repeats the request', async (_case, answer, text) => {
    rig.server.fake.once('POST', CONFIRM_PATH, answer);
    await openConfirm(rig);
    await tap('Passt ungefähr');
    expect(screen.getByText(text)).toBeTruthy();
    await tap('Passt ungefähr');
    // The same key and body go out again even after the refusal for a reused key. A new key would
    // turn the repeat into a different request.
    expect(keysSent()).toEqual(['key-2', 'key-2']);
    expect(bodiesSent()[1]).toEqual(bodiesSent()[0]);
    expect(screen.getByText('Gespeichert')).toBeTruthy();
  });

  it('sends one request for two presses that come before the screen could draw its progress', async () => {
    await openConfirm(rig);
    const button = saveButton();
    // Both presses share one act, so no render happens between them and the disabled state of the
    // button cannot stop the second. The guard against double saving has to work without a redraw.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(confirmsOf(rig)).toHaveLength(1);
  });
});

// Each row gives the capture fields, the answers to make on the screen, and the exact body
// expected. Where the body accepts the capture as detected it has no items and no revision. Once
// items are listed, expected_capture_revision goes along, 3 being the revision of the rig's
// capture.
describe('the confirm body', () => {
  const typeAmount = async (text: string) => {
    await pressUser().type(screen.getByLabelText('Andere Menge (g)'), text);
    await settle();
  };
  it.each<[string, Partial<CaptureRecord>, () => Promise<void>, Record<string, unknown>]>([
    [
      'a precision check left open: accepted as detected, marked skipped',
      { candidates: [{ ...YOGHURT, precision_check: PRECISION_CHECK }] },
      async () => undefined,
      { client_meal_id: 'key-1', accept_as_detected: true, precision_skipped: true },
    ],
    [
      'a precision answer: the items with the answer, nothing skipped',
      { candidates: [{ ...YOGHURT, precision_check: PRECISION_CHECK }] },
      () => tap('Mager', 'radio'),
      {
        client_meal_id: 'key-1',
        accept_as_detected: false,
        items: [{ ...yoghurtItem, precision_answer: { code: 'fat_level', key: 'low' } }],
        expected_capture_revision: 3,
      },
    ],
    [
      'an amount kept as detected: nothing to send',
      { candidates: [{ ...YOGHURT, amount_check: { question: 'Stimmt die Menge?' } }] },
      () => tap('Ja, stimmt so', 'radio'),
      { client_meal_id: 'key-1', accept_as_detected: true },
    ],
    [
      'a picked product',
      { candidates: [{ ...YOGHURT, product_candidates: [skyr] }, APPLE] },
      () => tap(/^Skyr Natur/),
      { client_meal_id: 'key-1', accept_as_detected: false, items: [{ ...yoghurtItem, product_id: 'p-1' }, appleItem], expected_capture_revision: 3 },
    ],
    [
      'a declined reference proposal: the other items only',
      {
        candidates: [YOGHURT, APPLE],
        reference_proposal: { meal_id: 'm-9', title: 'Joghurt mit Honig', day: '2026-06-14', candidates_included: true, item_indexes: [0] },
      },
      () => tap('Nein, etwas anderes'),
      { client_meal_id: 'key-1', accept_as_detected: false, items: [appleItem], expected_capture_revision: 3 },
    ],
    [
      'a label product whose whole package comes first, with nothing chosen: the package as shown',
      { candidates: [YOGHURT], label_product: labelProduct },
      async () => {
        // Nothing is tapped in this row. The callback only confirms that the whole package is
        // already marked on opening, so the 400 g in the body are the amount the person saw and
        // not the detected 150 g.
        expect(screen.getByRole('button', { name: 'Ganze Packung (400 g)' }).props.accessibilityState).toMatchObject({ selected: true });
      },
      {
        client_meal_id: 'key-1',
        accept_as_detected: false,
        items: [{ ...yoghurtItem, quantity_min: 400, quantity_max: 400 }],
        expected_capture_revision: 3,
      },
    ],
    [
      'a product capture detected with an amount no chip has',
      { kind: 'product', candidates: [YOGHURT], label_product: labelProduct },
      async () => {
        // For a product capture the detected 150 g win over the package. No chip stands for 150 g,
        // so the amount appears as the placeholder of the text field and no chip may claim to be
        // selected.
        expect(screen.getByLabelText('Andere Menge (g)').props.placeholder).toBe('gewählt: 150');
        expect(screen.getByRole('button', { name: 'Ganze Packung (400 g)' }).props.accessibilityState).toMatchObject({ selected: false });
      },
      { client_meal_id: 'key-1', accept_as_detected: false, items: [yoghurtItem], expected_capture_revision: 3 },
    ],
    [
      'a typed label amount',
      { candidates: [YOGHURT, APPLE], label_product: labelProduct },
      () => typeAmount('ca. 250 g'),
      {
        client_meal_id: 'key-1',
        accept_as_detected: false,
        items: [{ ...yoghurtItem, quantity_min: 250, quantity_max: 250 }, appleItem],
        expected_capture_revision: 3,
      },
    ],
  ])('for %s', async (_case, fields, answer, expected) => {
    // The fields must be in place before the screen opens, since the record is read then. The
    // answer callback runs between opening and saving.
    rig.served = captureOf(fields);
    await openConfirm(rig);
    await answer();
    // A label product changes the name of the save button, so the row's own fields decide which
    // one to press.
    await tap(fields.label_product ? 'Speichern' : 'Passt ungefähr');
    expectSentBody(bodiesSent()[0], expected);
  });

  // 6000 lies above the upper limit of 5000 g. The whole package was preselected, but an invalid
  // typed amount must not fall back to it silently, so saving stays blocked.
  it('blocks saving while the typed amount is no amount', async () => {
    rig.served = captureOf({ candidates: [YOGHURT], label_product: labelProduct });
    await openConfirm(rig);
    await typeAmount('6000');
    expect(screen.getByText('Bitte eine Zahl zwischen 1 und 5000 g.')).toBeTruthy();
    expect(saveButton('Speichern').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // With package_amount null and a serving of 30 g there is no whole package to preselect. For
  // this photo capture the detected 150 g are not taken as a choice either, so the button waits
  // for a tap.
  it('blocks saving until an amount is chosen when the whole package does not come first', async () => {
    rig.served = captureOf({ candidates: [YOGHURT], label_product: { ...labelProduct, package_amount: null, serving_amount: 30 } });
    await openConfirm(rig);
    expect(saveButton('Speichern').props.accessibilityState).toMatchObject({ disabled: true });
    await tap('Eine Portion (30 g)');
    expect(saveButton('Speichern').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('the label panel', () => {
  // a package photo of an unknown barcode: the server saw 25 g of the item, the package holds 150 g
  const BISCUIT: CaptureCandidate = { index: 0, label: 'Kekse', display: 'Kekse, 25 g', quantity_type: 'exact', quantity_min: 25, quantity_max: 25, unit: 'g' };
  // The amounts are spread in last and are absent unless given, so each of the three sets below
  // yields a panel with different chips, or with none.
  const productOf = (amounts: Record<string, number>) => ({
    name: 'Butterkekse',
    basis: 'per_100g',
    basis_label: 'je 100 g',
    rows: [{ key: 'kcal', name_de: 'Energie', display: '412 kcal' }],
    item_index: 0,
    found_by_barcode: false,
    ...amounts,
  });
  const PACKAGE = { package_amount: 150 };
  const SERVING_ONLY = { serving_amount: 30 };
  const NO_AMOUNTS = {};

  type Step = { tap: string } | { type: string } | 'clear';
  // The field is labelled with or without "Andere", depending on whether amount options stand
  // beside it. The pattern accepts both, so the same steps work for every panel.
  const input = () => screen.getByLabelText(/^(Andere )?Menge \(g\)$/);
  const run = async (step: Step) => {
    // The string step has to be handled first, because the in operator throws on a string.
    if (step === 'clear') await pressUser().clear(input());
    else if ('tap' in step) await pressUser().press(screen.getByRole('button', { name: step.tap }));
    else await pressUser().type(input(), step.type);
    await settle();
  };
  // Amounts are shown with a decimal comma, which Number cannot parse: "37,5" becomes "37.5" and
  // then 37.5.
  const grams = (text: string) => Number(text.replace(',', '.'));

  /** The amount the panel shows as chosen: the one marked chip, else the typed text, else the placeholder's detected amount. */
  function shownChoice(): number | null {
    // The chip group is absent when the product has no amount options. The query then gives null
    // and the list of marked chips is empty.
    const group = screen.queryByLabelText('Wie viel davon?');
    const marked = (group ? within(group).queryAllByRole('button') : []).filter((chip) => chip.props.accessibilityState?.selected === true);
    // Two marked chips would leave the chosen amount ambiguous, so that fails here before a value
    // is read.
    expect(marked.length).toBeLessThanOrEqual(1);
    const typed = String(input().props.value ?? '').trim();
    if (marked[0]) {
      // A marked chip and typed text at the same time would show two choices. Tapping a chip after
      // typing must empty the field.
      expect(typed).toBe('');
      // Takes the number from the brackets that end the label: "Viertel (37,5 g)" gives "37,5" and
      // so 37.5.
      return grams(/\(([\d,]+)\s+g\)$/.exec(String(marked[0].props.accessibilityLabel))![1]!);
    }
    if (typed !== '') {
      // Reads the first number in free text, so "ca. 45 g" gives 45. Text without a number, such
      // as "viel", gives null, meaning that nothing valid is chosen.
      const number = /\d+(,\d+)?/.exec(typed);
      return number ? grams(number[0]) : null;
    }
    // The detected amount counts as chosen only when the placeholder says so: "gewählt: 25" gives
    // 25, and any other placeholder gives null.
    const placeholder = /^gewählt: ([\d,]+)$/.exec(String(input().props.placeholder ?? ''));
    return placeholder ? grams(placeholder[1]!) : null;
  }

  // The columns are name, capture kind, label amounts, steps, expected amount and, optionally, the
  // detected amount, 25 when left out. A photo capture starts from the whole package or from
  // nothing, a product capture from the detected amount. Typed text overrides a chip, and clearing
  // it brings the earlier chip back: half of 150 g, then 60 typed and cleared, ends at 75. In the
  // last row 75 g are detected, which is half the package.
  it.each<[string, CaptureRecord['kind'], Record<string, number>, Step[], number | null, number?]>([
    ['a photo capture, the whole package first, nothing chosen', 'photo', PACKAGE, [], 150],
    ['a photo capture, the half tapped', 'photo', PACKAGE, [{ tap: 'Halbe (75 g)' }], 75],
    ['a photo capture, an amount typed', 'photo', PACKAGE, [{ type: '40' }], 40],
    ['a photo capture, a chip tapped, then an amount typed', 'photo', PACKAGE, [{ tap: 'Viertel (37,5 g)' }, { type: '60' }], 60],
    ['a photo capture, an amount typed, then a chip tapped', 'photo', PACKAGE, [{ type: '60' }, { tap: 'Viertel (37,5 g)' }], 37.5],
    ['a photo capture, a chip tapped, an amount typed and cleared', 'photo', PACKAGE, [{ tap: 'Halbe (75 g)' }, { type: '60' }, 'clear'], 75],
    ['a photo capture, the whole package not first, nothing chosen', 'photo', SERVING_ONLY, [], null],
    ['a photo capture, the whole package not first, the serving tapped', 'photo', SERVING_ONLY, [{ tap: 'Eine Portion (30 g)' }], 30],
    ['a photo capture, the whole package not first, an amount typed', 'photo', SERVING_ONLY, [{ type: 'ca. 45 g' }], 45],
    ['a photo capture without amount options, nothing typed', 'photo', NO_AMOUNTS, [], null],
    ['a photo capture without amount options, an amount typed', 'photo', NO_AMOUNTS, [{ type: '80' }], 80],
    ['a photo capture, no amount in the typed text', 'photo', PACKAGE, [{ type: 'viel' }], null],
    ['a product capture detected with an amount no chip has', 'product', PACKAGE, [], 25],
    ['a product capture detected with 25 g, the whole package tapped', 'product', PACKAGE, [{ tap: 'Ganze Packung (150 g)' }], 150],
    ['a product capture detected with 25 g, an amount typed', 'product', PACKAGE, [{ type: '50' }], 50],
    ['a product capture detected, the whole package not first', 'product', SERVING_ONLY, [], 25],
    ['a product capture detected, without amount options', 'product', NO_AMOUNTS, [], 25],
    ['a product capture detected with the amount of a chip', 'product', PACKAGE, [], 75, 75],
  ])('%s', async (_case, kind, amounts, steps, expected, detected = 25) => {
    const item = { ...BISCUIT, display: `Kekse, ${detected} g`, quantity_min: detected, quantity_max: detected };
    rig.served = captureOf({ kind, candidates: [item, APPLE], label_product: productOf(amounts) });
    await openConfirm(rig);
    for (const step of steps) await run(step);

    const shown = shownChoice();
    // The amount is read from the screen and then reused for the expected body, so the test ties
    // what is shown to what is sent.
    expect(shown).toBe(expected);
    // with nothing shown as chosen, saving waits for a choice
    expect(saveButton('Speichern').props.accessibilityState).toMatchObject({ disabled: shown === null });
    // Pressed even when the button is disabled. In that case the list of sent bodies must stay
    // empty.
    await tap('Speichern');
    const labelItem = { label: 'Kekse', quantity_type: 'exact', candidate_index: 0, quantity_min: shown, quantity_max: shown, unit: 'g' };
    expect(bodiesSent()).toEqual(
      shown === null ? [] : [{ client_meal_id: 'key-1', accept_as_detected: false, items: [labelItem, appleItem], expected_capture_revision: 3 }],
    );
  });

  // The package starts at 150 g and the half, 75 g, is tapped. Then the capture is replaced while
  // the screen is open. The tap survives as an amount, not as "the half": it holds if a chip of
  // the new package has that amount, and otherwise the panel returns to its opening choice.
  describe('a tapped amount when the capture changes under it', () => {
    const ELSTAR = { ...APPLE, clarification: { question: 'Welcher Apfel war es?', choices: [{ id: 'a1', label: 'Elstar' }] } };
    const CLARIFY = `${CAPTURE_PATH}/clarify`;
    // the capture as the server has it now: the package holds another amount
    const changed = (kind: CaptureRecord['kind'], packageAmount: number) =>
      captureOf({ kind, revision: 4, candidates: [BISCUIT, { ...APPLE, display: 'Elstar, 1 Stück' }], label_product: productOf({ package_amount: packageAmount }) });

    // Two ways a new record can reach the open screen: a fresh read after reconnecting, and the
    // answer to a clarification. Both must treat the tapped amount alike.
    const CHANGES = {
      'read again when the connection is back': async (next: CaptureRecord) => {
        // Served before the connection drops, so the read that follows the reconnect returns the
        // new record. The 20 seconds pass while offline.
        rig.served = next;
        await act(async () => onlineManager.setOnline(false));
        await settle(20000);
        await act(async () => onlineManager.setOnline(true));
        await settle();
      },
      'a clarify answer of another item put in place': async (next: CaptureRecord) => {
        // The clarification concerns the apple, item 1, while the label and its tapped amount
        // belong to item 0. The answer still replaces the whole record, package included.
        rig.server.fake.on('POST', CLARIFY, { json: next });
        await run({ tap: 'Elstar' });
      },
    };
    // onlineManager is one object for the whole module. Without this reset, a test that fails
    // while offline would leave the following tests offline too.
    afterEach(() => onlineManager.setOnline(true));

    // Two changes times three outcomes make six cases. A package of 300 g has a quarter of 75 g,
    // so the tap is kept under another chip. A package of 200 g has no chip of 75 g, so the photo
    // capture goes to 200 and the product capture to its detected 25.
    it.each(
      Object.keys(CHANGES).flatMap((change) => [
        [change, 'a photo capture, a package of 200 g: the whole package, as on opening', 'photo', 200, 'Ganze Packung (200 g)', 200],
        [change, 'a product capture detected with 25 g, a package of 200 g: the detected amount', 'product', 200, null, 25],
        [change, 'a photo capture, a package of 300 g: the quarter still shows the tapped amount', 'photo', 300, 'Viertel (75 g)', 75],
      ] as const),
    )('%s, %s', async (change, _case, kind, packageAmount, marked, expected) => {
      rig.served = captureOf({ kind, candidates: [BISCUIT, ELSTAR], label_product: productOf(PACKAGE) });
      await openConfirm(rig);
      await run({ tap: 'Halbe (75 g)' });
      expect(shownChoice()).toBe(75);

      // Object.keys types the names as plain strings, so the cast is needed to index CHANGES.
      await CHANGES[change as keyof typeof CHANGES](changed(kind, packageAmount));
      // Waits on proof that the new record is drawn. Without it the checks below could pass or
      // fail on the old panel.
      expect(screen.getByText('Elstar, 1 Stück')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Halbe (75 g)' })).toBeNull();
      const chips = within(screen.getByLabelText('Wie viel davon?')).getAllByRole('button');
      const chosen = chips.filter((chip) => chip.props.accessibilityState?.selected === true).map((chip) => chip.props.accessibilityLabel);
      // A null in the marked column means that no chip is selected. shownChoice then finds the
      // amount in the placeholder.
      expect(chosen).toEqual(marked === null ? [] : [marked]);
      expect(shownChoice()).toBe(expected);

      expect(saveButton('Speichern').props.accessibilityState).toMatchObject({ disabled: false });
      await tap('Speichern');
      const labelItem = { label: 'Kekse', quantity_type: 'exact', candidate_index: 0, quantity_min: expected, quantity_max: expected, unit: 'g' };
      // The apple is sent with its label "Apfel", since only its display text became "Elstar, 1
      // Stück". The revision is 4, that of the record on the screen and not of the one opened.
      expect(bodiesSent()).toEqual([{ client_meal_id: 'key-1', accept_as_detected: false, items: [labelItem, appleItem], expected_capture_revision: 4 }]);
    });
  });
});

describe('the yes/no question', () => {
  const question = { index: 1, text: 'War da wirklich ein Apfel?' };

  // Declining is itself the save when nothing else is open: no save button is pressed, yet a body
  // goes out. It has to carry the product and precision answers given earlier for the remaining
  // item.
  it('saves the other items with every answer given when the item is declined', async () => {
    rig.served = captureOf({ candidates: [{ ...YOGHURT, product_candidates: [skyr], precision_check: PRECISION_CHECK }, APPLE], questions: [question] });
    await openConfirm(rig);
    await tap(/^Skyr Natur/);
    await tap('Vollfett', 'radio');
    await tap('Nein, war nicht dabei');
    expectSentBody(bodiesSent()[0], {
      client_meal_id: 'key-1',
      accept_as_detected: false,
      items: [{ ...yoghurtItem, product_id: 'p-1', precision_answer: { code: 'fat_level', key: 'full' } }],
      expected_capture_revision: 3,
    });
    expect(screen.getByText('Gespeichert')).toBeTruthy();
  });

  // The open amount question of the yoghurt holds back the save that a decline would otherwise
  // start. The decline is remembered, so the later save sends the yoghurt alone, with the 500 g of
  // the large cup.
  it('takes the item off the list and waits while an amount question is open, then saves the ordinary way', async () => {
    rig.served = captureOf({ candidates: [withAmountCheck, APPLE], questions: [question] });
    await openConfirm(rig);
    await tap('Nein, war nicht dabei');
    expect(confirmsOf(rig)).toEqual([]);
    expect(screen.queryByText('Apfel, 1 Stück')).toBeNull();
    expect(screen.queryByText(question.text)).toBeNull();
    await tap('Ein großer Becher', 'radio');
    await tap('Passt ungefähr');
    expect(bodiesSent()[0]?.items).toEqual([{ ...yoghurtItem, quantity_min: 500, quantity_max: 500 }]);
  });

  // With its one item declined the capture has nothing left to save, so the screen asks for a
  // description and sends no confirm.
  it('opens the description when the only item is declined, sending nothing', async () => {
    rig.served = captureOf({ candidates: [APPLE], questions: [question] });
    await openConfirm(rig);
    await tap('Nein, war nicht dabei');
    expect(screen.getByText('Kurz beschreiben')).toBeTruthy();
    expect(confirmsOf(rig)).toEqual([]);
  });

  // Three questions are served and one is drawn. The first is passed over as a repeat of the
  // amount check despite its extra spaces and capitals, the apple question is asked, and the third
  // stays hidden after the yes. A yes keeps the item on the list.
  it('asks no question that only repeats an amount check, and asks no more after a yes', async () => {
    rig.served = captureOf({
      candidates: [withAmountCheck, APPLE],
      questions: [{ index: 0, text: '  wie viel JOGHURT war es? ' }, question, { index: 0, text: 'Und der Joghurt?' }],
    });
    await openConfirm(rig);
    expect(screen.getByText(question.text)).toBeTruthy();
    await tap('Ja, war dabei');
    expect(screen.queryByText('Und der Joghurt?')).toBeNull();
    expect(screen.getByText('Apfel, 1 Stück')).toBeTruthy();
  });
});

describe('after the save', () => {
  it('forgets the open capture, invalidates the meal lists in order and is done with "Fertig"', async () => {
    // Stored first, so that the empty list after the save proves a removal.
    await rig.server.openCaptures.add('cap-1', 'u1');
    const r = await openConfirm(rig);
    const invalidated: unknown[] = [];
    const { queries } = r;
    // Bound before the spy replaces the method. The mock passes each call on to this function;
    // calling queries.invalidateQueries from inside it would recurse without end.
    const invalidate = queries.invalidateQueries.bind(queries);
    jest.spyOn(queries, 'invalidateQueries').mockImplementation((filters, options) => {
      invalidated.push(filters?.queryKey);
      return invalidate(filters, options);
    });
    await tap('Passt ungefähr');
    expect(invalidated).toEqual([['meals'], ['openCaptures'], ['recent'], ['capture', 'cap-1']]);
    expect(await rig.server.openCaptures.list('u1')).toEqual([]);
    expect(screen.getByText('Danke! Die Nährwerte werden jetzt im Hintergrund berechnet.')).toBeTruthy();
    await tap('Fertig');
    expect(r.getPathname()).toBe('/');
  });

  it('shows the saved view when the open capture cannot be forgotten, and says so in the log', async () => {
    // Replaced before the screen opens. The meal is already saved when the removal fails, so the
    // failure goes to the log and must not turn the saved view into an error.
    rig.deps.openCaptures = { remove: async () => Promise.reject(new Error('disk I/O error')) };
    await openConfirm(rig);
    await tap('Passt ungefähr');
    expect(screen.getByText('Gespeichert')).toBeTruthy();
    expect(rig.warnings).toEqual(['[capture] open capture not removed: disk I/O error']);
  });

  it('changes nothing on the screen when the answer comes after the person left, but still forgets the capture', async () => {
    await rig.server.openCaptures.add('cap-1', 'u1');
    // The confirm takes 5 seconds, which leaves time to go back while it is still running. The 6
    // seconds waited below take the test past the answer.
    rig.server.fake.once('POST', CONFIRM_PATH, { status: 201, json: mealOf({ items: [{ id: 'it-1', label: 'Joghurt' }] }), delayMs: 5000 });
    rig.served = captureOf({ candidates: [{ ...YOGHURT, no_values_reason: 'product_needs_barcode' }] });
    const r = await openConfirm(rig);
    await tap('Barcode scannen');
    act(() => router.back());
    await settle(6000);
    // The press on "Barcode scannen" would lead on to the attach screen once the meal is saved.
    // After the person has left, the late answer must not navigate, but the stored capture still
    // has to go.
    expect(r.getPathname()).toBe('/');
    expect(await rig.server.openCaptures.list('u1')).toEqual([]);
  });

  // The meal lists its items out of order, with the apple first. Taking the first entry would open
  // the attach screen for it-2, so the saved item has to be matched to the pressed one, it-1. The
  // press also saves the capture as detected, without a press on the save button.
  it('hands an attach press on to the attach screen for the saved item', async () => {
    rig.server.fake.once('POST', CONFIRM_PATH, {
      status: 201,
      json: mealOf({ items: [{ id: 'it-2', position: 1, label: 'Apfel' }, { id: 'it-1', position: 0, label: 'Joghurt' }] }),
    });
    rig.served = captureOf({ candidates: [{ ...YOGHURT, no_values_reason: 'product_needs_barcode' }, APPLE] });
    const r = await openConfirm(rig);
    await tap('Etikett fotografieren');
    expect(bodiesSent()).toEqual([{ client_meal_id: 'key-1', accept_as_detected: true }]);
    expect(r.getPathname()).toBe('/capture/attach');
    expect(r.getSearchParams()).toEqual({ mealId: 'meal-1', itemId: 'it-1', mode: 'label', label: 'Joghurt' });
  });

  // The browser's Back and Forward draw the screen anew over the cache as the save left it.
  it.each<[string, string, CaptureCandidate, number]>([
    ['saved', 'Passt ungefähr', YOGHURT, 0],
    ['saved, after 20 s on the saved view', 'Passt ungefähr', YOGHURT, 20_000],
    ['handed on to the attach screen', 'Etikett fotografieren', { ...YOGHURT, no_values_reason: 'product_needs_barcode' }, 0],
  ])('draws a capture %s as closed when it is opened again, before and after its read answers', async (_case, press, candidate, wait) => {
    rig.served = captureOf({ candidates: [candidate] });
    // The served record turns to confirmed when the confirm arrives and not before, so the screen
    // opens on a capture that can still be saved.
    rig.server.fake.once('POST', CONFIRM_PATH, () => {
      rig.served = captureOf({ status: 'confirmed', meal_id: 'meal-1', revision: 4, candidates: [candidate] });
      return { status: 201, json: mealOf({ items: [{ id: 'it-1', position: 0, label: 'Joghurt' }] }) };
    });
    const r = await openConfirm(rig);
    await tap(press);
    await settle(wait);
    act(() => router.back());
    await settle();
    expect(r.getPathname()).toBe('/');

    // This read is held back for 3 seconds. The first closed check therefore sees what the cache
    // gives, and the second sees the screen after the server has answered.
    rig.server.fake.once('GET', CAPTURE_PATH, () => ({ json: rig.served, delayMs: 3000 }));
    act(() => router.push('/capture/cap-1'));
    await settle();
    // Besides the closed text, both buttons that could save must be gone, since either would
    // confirm the same capture a second time.
    const closed = () => {
      expect(screen.getByText('Dieser Eintrag ist schon gespeichert.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Passt ungefähr' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Etikett fotografieren' })).toBeNull();
    };
    closed();
    await settle(3000);
    closed();

    await tap('Eintrag ansehen');
    expect(r.getPathname()).toBe('/meal/meal-1');
    // Reopening the capture and viewing the entry must not send another confirm.
    expect(confirmsOf(rig)).toHaveLength(1);
  });

  // rig.served is left unconfirmed here, so a confirmed status in the cache cannot come from a
  // read and must have been written by the app after the save. The subscription records what the
  // screen showed at that moment.
  it.each<[string, string, CaptureCandidate, string]>([
    ['drawn the saved view', 'Passt ungefähr', YOGHURT, '/capture/cap-1'],
    ['made way for the attach screen', 'Etikett fotografieren', { ...YOGHURT, no_values_reason: 'product_needs_barcode' }, '/capture/attach'],
  ])('closes the cached capture only once the screen has %s', async (_case, press, candidate, path) => {
    rig.served = captureOf({ candidates: [candidate] });
    rig.server.fake.once('POST', CONFIRM_PATH, { status: 201, json: mealOf({ items: [{ id: 'it-1', position: 0, label: 'Joghurt' }] }) });
    const r = await openConfirm(rig);
    const seen: { path: string; saved: boolean }[] = [];
    const stop = r.queries.getQueryCache().subscribe(({ type, query }) => {
      // The cache reports updates of every query, so the key and the status narrow them down to
      // the closing of a capture.
      if (type === 'updated' && query.queryKey[0] === 'capture' && (query.state.data as CaptureRecord | undefined)?.status === 'confirmed') {
        seen.push({ path: r.getPathname(), saved: screen.queryByText('Gespeichert') !== null });
      }
    });
    await tap(press);
    stop();
    // The first closing update decides. On the saved path "Gespeichert" must already be drawn, and
    // on the attach path the route must already have changed; an earlier write would show up here
    // as the old path or a missing saved view.
    expect(seen[0]).toEqual({ path, saved: path === '/capture/cap-1' });
  });

  // Both answers end in a message about the dish: a 409 for an existing name gets a text of its
  // own in place of the server's message.
  it.each<[string, { status: number; json?: unknown }, string]>([
    ['remembers the meal as a dish', { status: 201, json: { id: 'r-1' } }, 'Gemerkt. Du findest es unter „Nochmal gegessen“.'],
    [
      'says when a dish of that name is remembered already',
      { status: 409, json: { error: { code: 'recipe_exists', message: 'Gibt es schon.' } } },
      'Ein Gericht mit diesem Namen ist schon gemerkt.',
    ],
  ])('%s', async (_case, answer, text) => {
    rig.server.fake.once('POST', CONFIRM_PATH, { status: 201, json: mealOf({ remember_dish: {} }) });
    rig.server.fake.on('POST', '/users/u1/food/recipes', answer);
    await openConfirm(rig);
    await tap('Passt ungefähr');
    await tap('Als mein Gericht merken');
    const [sent] = rig.server.fake.calls('POST', '/users/u1/food/recipes');
    // The remember request uses key-3, a key separate from the confirm's key-2, and refers to the
    // meal by the id from the confirm answer.
    expect({ body: sent?.body, key: sent?.headers['Idempotency-Key'] }).toEqual({ body: { from_meal_id: 'meal-1' }, key: 'key-3' });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('when the capture was closed elsewhere', () => {
  it('shows the closed view after a confirm the server refused as closed', async () => {
    // The record changes together with the refusal, so the read that follows the 409 finds the
    // capture confirmed.
    rig.server.fake.once('POST', CONFIRM_PATH, () => {
      rig.served = captureOf({ status: 'confirmed', meal_id: 'm-3' });
      return { status: 409, json: { error: { code: 'capture_closed', message: 'Abgeschlossen.' } } };
    });
    await openConfirm(rig);
    await tap('Passt ungefähr');
    expect(screen.getByText('Dieser Eintrag ist schon gespeichert.')).toBeTruthy();
    expect(screen.queryByText(CLOSED_TEXT)).toBeNull();
    // One read on opening and one after the refusal. The second supplies the closed view, which
    // takes the place of the error text.
    expect(readsOf(rig)).toBe(2);
  });

  it('treats a discard of a capture saved meanwhile as saved, with no error', async () => {
    await rig.server.openCaptures.add('cap-1', 'u1');
    rig.served = captureOf({ kind: 'product', candidates: [YOGHURT] });
    // The discard is refused because the capture was saved meanwhile. The person wanted to be rid
    // of it, but a meal exists, so the screen stays on the capture, offers the entry, hides the
    // server's message and still forgets the open capture.
    rig.server.fake.on('POST', `${CAPTURE_PATH}/discard`, () => {
      rig.served = captureOf({ kind: 'product', status: 'confirmed', meal_id: 'm-7' });
      return { status: 409, json: { error: { code: 'capture_confirmed', message: 'Schon gespeichert.' } } };
    });
    const r = await openConfirm(rig);
    await tap('Doch nicht eintragen');
    expect(screen.getByText('Dieser Eintrag ist schon gespeichert.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Eintrag ansehen' })).toBeTruthy();
    expect(screen.queryByText('Schon gespeichert.')).toBeNull();
    expect(r.getPathname()).toBe('/capture/cap-1');
    expect(await rig.server.openCaptures.list('u1')).toEqual([]);
  });

  it('goes back after a discard', async () => {
    rig.served = captureOf({ candidates: [YOGHURT], unconfirmed: true });
    // A 204 has no body, so success has to be taken from the status alone.
    rig.server.fake.on('POST', `${CAPTURE_PATH}/discard`, { status: 204 });
    const r = await openConfirm(rig);
    await tap('Verwerfen');
    expect(r.getPathname()).toBe('/');
  });
});

describe('a clarification', () => {
  const bread = {
    index: 0,
    label: 'Brot',
    display: 'Brot, 2 Scheiben',
    quantity_type: 'count',
    quantity_min: 2,
    clarification: { question: 'Welches Brot war es?', choices: [{ id: 'c1', label: 'Vollkorn' }, { id: 'c2', label: 'Weißbrot' }] },
  };
  const CLARIFY = `${CAPTURE_PATH}/clarify`;

  // Two different choices are pressed before a redraw, and only the first is sent. The answer
  // takes 2 seconds and the test waits 2.5. The refusal leads to a second read of the capture, and
  // its message must still be visible afterwards.
  it('sends one answer at a time, and reloads the capture when the server says it changed', async () => {
    rig.served = captureOf({ candidates: [bread] });
    rig.server.fake.on('POST', CLARIFY, {
      status: 409,
      json: { error: { code: 'capture_changed', message: 'Der Eintrag hat sich geändert.' } },
      delayMs: 2000,
    });
    await openConfirm(rig);
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Vollkorn' }));
      fireEvent.press(screen.getByRole('button', { name: 'Weißbrot' }));
    });
    await settle(2500);
    expect(rig.server.fake.calls('POST', CLARIFY).map((r) => r.body)).toEqual([
      { item_index: 0, choice_id: 'c1', expected_capture_revision: 3 },
    ]);
    expect(readsOf(rig)).toBe(2);
    expect(screen.getByText('Der Eintrag hat sich geändert.')).toBeTruthy();
  });

  // The clarify answer is itself the new capture, so the screen draws it directly. The clarified
  // item then counts as detected: saving accepts it without listing items, although its text
  // differs from the one first served.
  it('puts the answered capture in place at once', async () => {
    rig.served = captureOf({ candidates: [bread] });
    rig.server.fake.on('POST', CLARIFY, {
      json: captureOf({ revision: 4, candidates: [{ ...bread, display: 'Vollkornbrot, 2 Scheiben', clarification: null }] }),
    });
    await openConfirm(rig);
    await tap('Vollkorn');
    expect(screen.getByText('Vollkornbrot, 2 Scheiben')).toBeTruthy();
    expect(screen.queryByText('Welches Brot war es?')).toBeNull();
    await tap('Passt ungefähr');
    expect(bodiesSent()).toEqual([{ client_meal_id: 'key-1', accept_as_detected: true }]);
  });
});

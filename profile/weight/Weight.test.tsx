/*
 * Drives the Weight screen against a fake server and checks what it sends, in which order, and
 * what the person then reads. open() builds a fresh rig with standing answers, and once() queues
 * single answers that are used ahead of them. typeIn() and save() act like the person, and posts()
 * and sentIds() read the recorded requests back. Several cases turn on client_observation_id,
 * which must survive failures for the same input and change when the input does.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AlertButton, AlertPort } from '@/core/device/alertPort';
import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import { NOT_RECORDS } from '@/test/notRecords';
import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { Weight } from './Weight';
import { keepWeightIntent } from './weightSave';

/**
 * The same path answers GET with the entries and takes POST for a new one, so requests have to be
 * told apart by method.
 */
const LIST = '/users/u1/observations';
const SUMMARY = '/users/u1/observations/summary';
// 5 March 2025 in the morning
const NOW = new Date(2025, 2, 5, 9, 0);

type Rec = Record<string, unknown>;

/**
 * 'active' marks an entry that counts. Cases pass a status of 'voided' to get one that does not.
 */
const entry = (id: string, display: string, extra: Rec = {}): Rec => ({ id, display, status: 'active', ...extra });
const list = (items: Rec[]): Rec => ({ items, kind: { min: 30, max: 350, validity_note: 'Ein Wert gilt bis zum nächsten.' } });
/**
 * An answer without any status stands for a request whose outcome is unknown. A 500, by contrast,
 * is a definite failure and leads down another path.
 */
const LOST = { error: 'Network request failed' };

interface Shown {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

/**
 * Both are replaced by open(), so a case must call it before touching requests or dialogs.
 */
let rig: ProfileRig;
let dialogs: Shown[];

/**
 * The answers are registered before the screen is shown, because it starts loading as soon as it
 * mounts. The fixed clock makes the default date and the guessing of years repeatable.
 */
async function open(items: Rec[] = [], summary: Rec = { status: 'ok', sentences: ['Noch kein Gewicht.'], latest: null, total_count: 0 }) {
  rig = createProfileRig(meFor('u1'));
  rig.fake.on('GET', LIST, { json: list(items) });
  rig.fake.on('GET', SUMMARY, { json: summary });
  rig.fake.on('GET', '/users/u1/health-profile', { json: { facts: [] } });
  dialogs = [];
  // Records each dialog instead of showing it, which lets a test read its wording and press its
  // buttons itself.
  const alerts: AlertPort = { show: (title, message, buttons = []) => dialogs.push({ title, message, buttons }) };
  return rig.show({ weight: () => <Weight alerts={alerts} now={() => NOW} />, index: () => <Text>Heute</Text> }, '/weight');
}

// The kept intent outlives the screen, as the last case shows. Unless it is cleared, a test typing
// the same weight could send the id of an earlier one.
afterEach(() => {
  keepWeightIntent('u1', null);
  rig?.queryClient.clear();
});

/**
 * A function and not a stored element, so each use finds the field as currently rendered.
 */
const weightField = () => screen.getByLabelText('Gewicht in kg');
const dateField = () => screen.getByLabelText('Datum');
const posts = () => rig.fake.calls('POST', LIST);
/**
 * One id per POST in sending order, which is what the retry cases compare.
 */
const sentIds = () => posts().map((r) => (r.body as Rec).client_observation_id);

/**
 * Clearing comes first because the date field starts filled and the weight field keeps its text
 * after a failure.
 */
async function typeIn(field: ReturnType<typeof weightField>, text: string) {
  await person().clear(field);
  await person().type(field, text);
}

/**
 * settle() lets the request and the reloads it triggers finish before the test looks at the
 * screen.
 */
async function save() {
  await person().press(screen.getByRole('button', { name: 'Speichern' }));
  await settle();
}

it('saves an entry: the weight field empties, date and mode stay, the note names the stored entry', async () => {
  await open();
  expect(dateField().props.value).toBe('5.3.2025');
  await typeIn(weightField(), '92,5');
  // The year is left out: 3 March lies before the fixed 5 March 2025, so 2025 is taken and
  // 2025-03-03 is sent. The field itself keeps the short text.
  await typeIn(dateField(), '3.3.');
  await person().press(screen.getByRole('radio', { name: 'Geschätzt' }));
  rig.fake.once('POST', LIST, { status: 201, json: entry('o1', '92,5 kg am 3.3.2025') });
  await save();

  const [sent] = posts();
  expect(sent?.body).toEqual({
    kind: 'body_weight',
    value: 92.5,
    unit: 'kg',
    method: 'self_reported_estimate',
    effective_at: '2025-03-03',
    client_observation_id: expect.any(String),
  });
  // The id in the body is what identifies a repeated save; no header takes that role.
  expect(Object.keys(sent?.headers ?? {}).map((h) => h.toLowerCase())).not.toContain('idempotency-key');
  expect(weightField().props.value).toBe('');
  expect(dateField().props.value).toBe('3.3.');
  expect(screen.getByRole('radio', { name: 'Geschätzt' })).toBeChecked();
  expect(screen.getByText('Gespeichert: 92,5 kg am 3.3.2025')).toBeOnTheScreen();
  // the saved entry's data and what follows from it load again, the user record too
  expect(rig.fake.calls('GET', LIST).length).toBeGreaterThanOrEqual(2);
  expect(rig.fake.calls('GET', '/me')).toHaveLength(1);

  // typing a date keeps the note, typing a weight removes it
  await person().type(dateField(), ' ');
  expect(screen.getByText('Gespeichert: 92,5 kg am 3.3.2025')).toBeOnTheScreen();
  await person().type(weightField(), '9');
  expect(screen.queryByText(/^Gespeichert:/)).toBeNull();
});

// Three taps: 80, 80 again, then 80,5. The first two share an id, so the server can recognise the
// repeat, and the changed weight gets a new one.
it('resends the same id for the same input after a failure, and makes a new one for changed input', async () => {
  await open();
  await typeIn(weightField(), '80');
  rig.fake.once('POST', LIST, { status: 500, json: { error: { code: 'server_error', message: 'Gerade kaputt.' } } });
  await save();
  expect(screen.getByText('Gerade kaputt.')).toBeOnTheScreen();
  expect(weightField().props.value).toBe('80');

  rig.fake.once('POST', LIST, { status: 500, json: { error: { code: 'server_error', message: 'Gerade kaputt.' } } });
  await save();
  await typeIn(weightField(), '80,5');
  rig.fake.once('POST', LIST, { json: entry('o1', '80,5 kg') });
  await save();
  const [first, again, changed] = sentIds();
  expect(again).toBe(first);
  expect(changed).not.toBe(first);
  expect(screen.queryByText('Gerade kaputt.')).toBeNull();
});

// With the outcome unknown, the screen looks at the list before it repeats the save. The shared id
// keeps both attempts one and the same entry.
it('after a lost answer loads the list afresh and sends once more with the same id', async () => {
  await open();
  await typeIn(weightField(), '80');
  // The two answers are used in order: the first POST is lost, the second is stored.
  rig.fake.once('POST', LIST, LOST).once('POST', LIST, { json: entry('o1', '80 kg am 5.3.2025') });
  // Forgets the requests made while opening, so the order below starts with the tap.
  rig.fake.requests.length = 0;
  await save();
  const order = rig.fake.requests.filter((r) => r.path === LIST).map((r) => r.method);
  // Only the first three are compared, since the refresh after a successful save may load the list
  // again.
  expect(order.slice(0, 3)).toEqual(['POST', 'GET', 'POST']);
  expect(new Set(sentIds()).size).toBe(1);
  expect(screen.getByText('Gespeichert: 80 kg am 5.3.2025')).toBeOnTheScreen();
});

it('shows the lost answer’s text when the check fails too, and keeps the id for the next tap', async () => {
  await open();
  await typeIn(weightField(), '80');
  // The first POST is lost and the check that follows gets a 503. Without a fresh list no second
  // POST goes out, which is why one is expected.
  rig.fake.once('POST', LIST, LOST).once('GET', LIST, { status: 503, json: { error: { code: 'down', message: 'Liste geht nicht.' } } });
  await save();
  expect(posts()).toHaveLength(1);
  // The text of the lost answer wins over "Liste geht nicht.", because the open question for the
  // person is whether the weight was stored.
  expect(screen.getByText(/^Es kam keine Antwort an\. Ob das Gewicht gespeichert wurde/)).toBeOnTheScreen();
  rig.fake.once('POST', LIST, { json: entry('o1', '80 kg') });
  await save();
  expect(new Set(sentIds()).size).toBe(1);
});

// An entry that comes back voided uses up its id, so the second try gets a new one. With ids A and
// B, the posts go A, B and, on the next tap, B again.
it('gives up after two entries that do not count, and the next tap goes under the second id', async () => {
  await open();
  await typeIn(weightField(), '80');
  rig.fake.once('POST', LIST, { json: entry('o1', '80 kg', { status: 'voided' }) }).once('POST', LIST, { json: entry('o2', '80 kg', { status: 'voided' }) });
  await save();
  expect(screen.getByText('Das Gewicht wurde nicht gespeichert. Bitte tippe noch einmal auf „Speichern“.')).toBeOnTheScreen();
  rig.fake.once('POST', LIST, { json: entry('o3', '80 kg') });
  await save();
  const [first, second, third] = sentIds();
  expect(second).not.toBe(first);
  expect(third).toBe(second);
});

// An answer that is no usable record proves nothing about a stored entry. It counts as a failure,
// keeps the typed weight and is not repeated without a tap.
it.each(NOT_RECORDS)('takes a save answered with %s for a failed one: posted once, the next tap under the same id', async (_case, answer) => {
  await open();
  await typeIn(weightField(), '80');
  rig.fake.once('POST', LIST, answer);
  await save();
  expect(posts()).toHaveLength(1);
  expect(screen.getByText(FALLBACK_MESSAGES.server)).toBeOnTheScreen();
  expect(weightField().props.value).toBe('80');
  rig.fake.once('POST', LIST, { json: entry('o1', '80 kg') });
  await save();
  expect(new Set(sentIds()).size).toBe(1);
  expect(screen.getByText('Gespeichert: 80 kg')).toBeOnTheScreen();
});

it('checks the input before sending: an error under its field, cleared by typing', async () => {
  await open();
  // No POST answer is queued here, as the input must be stopped before any request.
  await typeIn(weightField(), '8000');
  await save();
  expect(posts()).toHaveLength(0);
  expect(screen.getByText('Bitte nur eine Zahl eingeben, z. B. 92,5.')).toBeOnTheScreen();
  await typeIn(weightField(), '80');
  expect(screen.queryByText('Bitte nur eine Zahl eingeben, z. B. 92,5.')).toBeNull();

  // 10 March would lie after the fixed 5 March 2025, so the year before is meant. The screen says
  // so, and 2024-03-10 is what gets sent.
  await typeIn(dateField(), '10.3.');
  expect(screen.getByText('Gemeint ist der 10.3.2024. Sonst bitte das Jahr mit eingeben.')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'An dem Tag gewogen' })).toBeOnTheScreen();
  rig.fake.once('POST', LIST, { json: entry('o1', '80 kg am 10.3.2024') });
  await save();
  expect((posts()[0]?.body as Rec).effective_at).toBe('2024-03-10');
});

describe('taking an entry back', () => {
  // The second entry was made by someone else, which must show in its accessibility label.
  const ENTRIES = [entry('o1', '80 kg am 3.3.2025'), entry('o2', '82 kg am 1.3.2025', { entered_by: 'trusted_person' })];

  // Walks the whole path: press the row's button, find the dialog, confirm it. The dialog is
  // returned so that a case can check its wording.
  async function takeBack(display: string) {
    // Found by its hint, because that names the entry while the button's label is the same for
    // each row.
    await person().press(screen.getByHintText(`Nimmt den Eintrag ${display} zurück.`));
    const asked = dialogs.at(-1)!;
    const confirm = asked.buttons.find((b) => b.style === 'destructive')!;
    // The recorded callback is called directly rather than through a press, so act() is needed for
    // React to apply the resulting updates.
    await act(async () => confirm.onPress?.());
    await settle();
    return asked;
  }

  // The note belongs to o3 while o1 is taken back, so it has to survive the refresh.
  it('asks first, sends the void and refreshes; the note of another entry stays', async () => {
    await open(ENTRIES);
    expect(screen.getByLabelText('82 kg am 1.3.2025. Von einer Vertrauensperson eingetragen')).toBeOnTheScreen();
    expect(screen.getByText('Ein Wert gilt bis zum nächsten.')).toBeOnTheScreen();
    await typeIn(weightField(), '81');
    rig.fake.once('POST', LIST, { json: entry('o3', '81 kg am 5.3.2025') });
    await save();

    rig.fake.once('DELETE', '/observations/o1', { json: entry('o1', '80 kg am 3.3.2025', { status: 'voided' }) });
    const asked = await takeBack('80 kg am 3.3.2025');
    expect(asked).toMatchObject({
      title: 'Stimmt dieser Eintrag nicht?',
      message: '80 kg am 3.3.2025 wird dann nicht mehr verwendet. Den richtigen Wert kannst du danach neu eintragen.',
    });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Stimmt nicht', 'destructive'],
    ]);
    expect(rig.fake.calls('DELETE', '/observations/o1')[0]?.query).toEqual([['reason', 'entered_wrong']]);
    expect(screen.getByText('Gespeichert: 81 kg am 5.3.2025')).toBeOnTheScreen();
  });

  // Here the stored entry and the voided one share the id o1, and a note claiming it is saved
  // would no longer be true.
  it('removes the note of the entry taken back', async () => {
    await open(ENTRIES);
    await typeIn(weightField(), '80');
    rig.fake.once('POST', LIST, { json: entry('o1', '80 kg am 3.3.2025') });
    await save();
    rig.fake.once('DELETE', '/observations/o1', { json: entry('o1', '80 kg am 3.3.2025', { status: 'voided' }) });
    await takeBack('80 kg am 3.3.2025');
    expect(screen.queryByText(/^Gespeichert:/)).toBeNull();
  });

  // The 404 carries no message of its own, so the text shown comes from the app.
  it('shows why a void failed', async () => {
    await open(ENTRIES);
    rig.fake.once('DELETE', '/observations/o2', { status: 404 });
    await takeBack('82 kg am 1.3.2025');
    expect(screen.getByText('Dieser Eintrag ist nicht mehr da. Er wird nicht mehr verwendet.')).toBeOnTheScreen();
  });
});

// The summary has a status but no sentences, and the whole block is left out instead of being
// drawn empty.
it('an empty list says so; a summary without consent and message draws nothing', async () => {
  await open([], { status: 'no_consent' });
  expect(within(screen.getByTestId('weight-entries')).getByText('Noch keine Einträge.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Stimmt nicht' })).toBeNull();
  expect(screen.queryByTestId('weight-summary')).toBeNull();
});

it('a screen opened again after a lost answer resends the same id for the same input', async () => {
  const first = await open();
  await typeIn(weightField(), '80');
  // Both attempts of one tap are lost: the list check in between succeeds, so the second POST goes
  // out and fails as well.
  rig.fake.once('POST', LIST, LOST).once('POST', LIST, LOST);
  await save();
  first.unmount();

  // Shown through the same rig, not through open(), so the recorded requests add up: two POSTs
  // before the unmount and one after it make three.
  await rig.show({ weight: () => <Weight alerts={{ show: () => undefined }} now={() => NOW} /> }, '/weight');
  await typeIn(weightField(), '80');
  rig.fake.once('POST', LIST, { json: entry('o1', '80 kg') });
  await save();
  expect(new Set(sentIds()).size).toBe(1);
  expect(posts()).toHaveLength(3);
});

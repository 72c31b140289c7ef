/*
 * Renders the medication list and the form for one draft line against a faked server, then checks
 * what the screen shows and which requests went out. Each `show` helper creates a fresh rig,
 * registers the GET answer and only then opens the route, so the answer is in place when the
 * screen asks for it. Write answers are registered inside a test before the press that needs them,
 * and `settle` is awaited before the recorded calls are read. The rig sits in one module variable
 * that tests, helpers and cleanup share.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AlertButton, AlertPort } from '@/core/device/alertPort';
import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { MedicationLine } from './MedicationLine';
import { MedicationList } from './MedicationList';

const LIST = '/users/u1/medications';
const DRAFT = '/users/u1/medications/imports/imp1';

let rig: ProfileRig;
// `rig` is still undefined if the very first test fails before its rig is created, hence the
// optional chaining.
afterEach(() => rig?.queryClient.clear());

/**
 * Stands in for the device alert: `show` opens nothing and records its arguments, so a test can
 * find a button by its text and call `onPress` itself. A missing button list is recorded as an
 * empty array.
 */
function recordingAlerts() {
  const shown: { title: string; message?: string; buttons: readonly AlertButton[] }[] = [];
  const port: AlertPort = { show: (title, message, buttons = []) => shown.push({ title, message, buttons }) };
  return { port, shown };
}

describe('the medication list', () => {
  const entry = {
    id: 'e1',
    label: 'Ramipril 5 mg',
    display: 'Ramipril 5 mg, morgens 1',
    active_ingredient: 'Ramipril',
    schedule: '1-0-0-0',
    taken: 'differently',
    taken_note: 'nur jeden zweiten Tag',
    end_date: '2026-09-30',
    confirmation_status: 'open',
  };

  // `answer` is unknown and cast on registration so that malformed bodies can be served too. The
  // alerts are returned because a removal has to be confirmed through a recorded button.
  async function show(answer: unknown, alerts = recordingAlerts()) {
    rig = createProfileRig(meFor('u1'));
    rig.fake.on('GET', LIST, answer as never);
    await rig.show({ 'medication/index': () => <MedicationList alerts={alerts.port} />, 'medication/review': () => <Text>Review</Text> }, '/medication');
    return alerts;
  }

  it('lists an entry with its lines, drafts and the version', async () => {
    await show({
      json: {
        entries: [entry, { id: 'e2', label: 'Tablette', active_ingredient: 'unknown', taken: 'as_prescribed', confirmation_status: 'confirmed' }],
        open_imports: [{ id: 'imp1', lines: 1 }],
        version: 3,
        note: 'Nur was du angibst.',
      },
    });
    const row = screen.getByTestId('medication-entry-e1');
    // The accessibility label joins the `display` text and the confirmation state with a full
    // stop, so a screen reader gets both at once.
    expect(row.props.accessibilityLabel).toBe('Ramipril 5 mg, morgens 1. noch nicht bestätigt');
    for (const text of ['morgens 1', 'Nehme ich anders – nur jeden zweiten Tag', 'bis 30.9.2026', 'noch nicht bestätigt']) {
      expect(within(row).getByText(text)).toBeOnTheScreen();
    }
    // The ingredient of e1 is known, so its row carries no ingredient line; e2 has `unknown` and
    // must say that it is unresolved.
    expect(within(row).queryByText(/Wirkstoff/)).toBeNull();
    expect(within(screen.getByTestId('medication-entry-e2')).getByText('Wirkstoff ungeklärt')).toBeOnTheScreen();
    expect(screen.getByText('Entwurf mit 1 Zeile – noch nicht übernommen')).toBeOnTheScreen();
    expect(screen.getByText('Liste, Fassung 3')).toBeOnTheScreen();
    expect(screen.getByTestId('medication-versions')).toBeOnTheScreen();
  });

  // A body of the wrong shape has to end in the empty state like a list without entries; only the
  // failed request shows the error. None of the three answers carries a version, and the versions
  // element stays away.
  it.each([
    ['an empty list', { json: { entries: [], note: 'x' } }, 'medication-empty'],
    ['an answer of the wrong shape', { json: { entries: 'kaputt', open_imports: 7 } }, 'medication-empty'],
    ['a failed load', { status: 500, json: {} }, 'medication-error'],
  ])('shows %s', async (_name, answer, testID) => {
    await show(answer);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByTestId('medication-versions')).toBeNull();
  });

  it.each([
    ['Nehme ich nicht mehr', 'end'],
    ['Falsch erfasst – ganz löschen', 'erase'],
  ])('"%s" removes the entry with mode %s and reloads the list', async (choice, mode) => {
    const alerts = await show({ json: { entries: [entry] } });
    rig.fake.on('POST', '/users/u1/medications/e1/remove', { json: {} });
    await person().press(screen.getByTestId('medication-entry-e1'));
    expect(alerts.shown[0]?.title).toBe('Ramipril 5 mg');
    // Pressing the row only raises the alert; the removal starts in the button's handler. If no
    // button has this text, the optional calls do nothing and the request check below fails.
    alerts.shown[0]?.buttons.find((b) => b.text === choice)?.onPress?.();
    await settle();
    expect(rig.fake.calls('POST', '/users/u1/medications/e1/remove').map((r) => r.body)).toEqual([{ mode }]);
    // The first GET comes from opening the screen, the second from the reload after the removal.
    expect(rig.fake.calls('GET', LIST)).toHaveLength(2);
  });
});

describe('checking one line', () => {
  const line = {
    key: 'l1',
    label: 'Ibuprofen 400',
    trade_name: 'Ibu',
    active_ingredient: 'unknown',
    ingredients: [{ name: 'Ibuprofen', strength_text: '400 mg' }],
    schedule: '1-0-1-0',
    resolution: 'needs_input',
    taken: 'as_prescribed',
    flags: [{ code: 'pages_missing', detail: '2' }],
  };
  // Revision 7 is the number a save must send back as `expected_revision`.
  const draft = { id: 'imp1', revision: 7, entries: [line] };

  // The GET answer is registered for `imp1` whatever `id` is passed, so a test can open the form
  // with another id or key and see how it copes.
  async function show(id = 'imp1', key = 'l1', answer: unknown = { json: draft }) {
    rig = createProfileRig(meFor('u1'));
    rig.fake.on('GET', DRAFT, answer as never);
    await rig.show(
      {
        'medication/index': () => <Text>Liste</Text>,
        'medication/line': () => <MedicationLine id={id} lineKey={key} />,
      },
      '/medication/line',
    );
  }

  it('sends neither name nor ingredient when they stay unchanged, and no note beside another choice', async () => {
    await show();
    const user = person();
    expect(screen.getByText('Wirkstoff ungeklärt – Angabe nötig')).toBeOnTheScreen();
    expect(screen.getByText('Es fehlen Seiten des Plans: Seite 2.')).toBeOnTheScreen();
    await user.press(screen.getByRole('radio', { name: 'Nehme ich anders' }));
    await user.type(screen.getByLabelText('Wie stattdessen?'), 'halbe Tablette');
    // Switching back after typing a note is the point here: 'halbe Tablette' must not travel with
    // `as_prescribed`, so the body below has `taken_note: null`.
    await user.press(screen.getByRole('radio', { name: 'Nehme ich wie verordnet' }));
    await user.type(screen.getByLabelText('Seit (Datum, freiwillig)'), '1.9.2026');
    rig.fake.on('PATCH', DRAFT, { json: { ...draft, revision: 8 } });
    await user.press(screen.getByRole('button', { name: 'Stimmt – übernehmen' }));
    await settle();
    // The whole body is compared, so a `trade_name` or `active_ingredient` key sent for an
    // untouched field would fail the test. The typed 1.9.2026 arrives as 2026-09-01, the empty end
    // date as null.
    expect(rig.fake.calls('PATCH', DRAFT).map((r) => r.body)).toEqual([
      {
        entries: [
          { key: 'l1', decision: 'confirm', taken: 'as_prescribed', taken_note: null, start_date: '2026-09-01', end_date: null, keep_unresolved: false },
        ],
        expected_revision: 7,
      },
    ]);
    // The saved answer must land in the query cache, leaving the draft there at revision 8 instead
    // of 7.
    expect(rig.queryClient.getQueryData(['medicationDraft', 'u1', 'imp1'])).toEqual({ ...draft, revision: 8 });
  });

  it('sends a changed ingredient, an emptied name as null and the note with "differently"', async () => {
    await show();
    const user = person();
    // Emptying 'Ibu' is a change and is sent as null, unlike an untouched name, which is left out.
    await user.clear(screen.getByLabelText('Name (wie auf der Packung)'));
    await user.type(screen.getByLabelText('Wirkstoff'), ' Ibuprofen ');
    await user.press(screen.getByRole('radio', { name: 'Nehme ich anders' }));
    await user.type(screen.getByLabelText('Wie stattdessen?'), ' abends ');
    rig.fake.on('PATCH', DRAFT, { json: draft });
    await user.press(screen.getByRole('button', { name: 'Nicht übernehmen' }));
    await settle();
    expect(rig.fake.calls('PATCH', DRAFT)[0]?.body).toEqual({
      entries: [
        expect.objectContaining({ decision: 'reject', trade_name: null, active_ingredient: 'Ibuprofen', taken: 'differently', taken_note: 'abends' }),
      ],
      expected_revision: 7,
    });
  });

  it('sends nothing while a date cannot be read or the end lies before the start, and keeps the form after a stale revision', async () => {
    await show();
    const user = person();
    // This has the form of a date but is no calendar day, so it gets past the pattern and must
    // fail on the calendar check.
    await user.type(screen.getByLabelText('Bis (Datum, freiwillig)'), '31.2.2026');
    await user.press(screen.getByRole('button', { name: 'Stimmt – übernehmen' }));
    expect(screen.getByTestId('line-problem')).toHaveTextContent(/Bitte das Datum so eingeben: 1\.9\.2026$/);
    await user.clear(screen.getByLabelText('Bis (Datum, freiwillig)'));
    await user.type(screen.getByLabelText('Seit (Datum, freiwillig)'), '1.9.2026');
    // Both dates are valid now, but 31.8. lies one day before the start on 1.9., which brings up
    // the other message.
    await user.type(screen.getByLabelText('Bis (Datum, freiwillig)'), '31.8.2026');
    await user.press(screen.getByRole('button', { name: 'Stimmt – übernehmen' }));
    expect(screen.getByTestId('line-problem')).toHaveTextContent(/Bitte bei „Bis“ ein Datum ab „Seit“ eingeben\.$/);
    expect(rig.fake.calls('PATCH', DRAFT)).toHaveLength(0);
    await user.clear(screen.getByLabelText('Bis (Datum, freiwillig)'));
    // The route is registered only after the check that no PATCH went out; the save with the end
    // date cleared is the first to reach the server.
    rig.fake.on('PATCH', DRAFT, { status: 409, json: { error: { code: 'stale_revision', message: 'Der Entwurf wurde geändert.' } } });
    await user.press(screen.getByRole('button', { name: 'Stimmt – übernehmen' }));
    await settle();
    expect(screen.getByText('Der Entwurf wurde geändert.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name (wie auf der Packung)').props.value).toBe('Ibu');
  });

  it.each([
    ['a line the draft does not hold', 'imp1', 'l9'],
    ['an import id that is no plain id', '..', 'l1'],
  ])('shows the missing note for %s', async (_name, id, key) => {
    await show(id, key);
    expect(screen.getByText('Diese Zeile gibt es nicht (mehr).')).toBeOnTheScreen();
    // An id of `..` would change which path the request addresses, so it must never be put into
    // one.
    expect(rig.fake.requests.filter((r) => r.path.includes('/imports/..'))).toHaveLength(0);
  });
});

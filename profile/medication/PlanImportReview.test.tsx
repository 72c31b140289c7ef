/*
 * Drives the import review against a fake server and checks both what is drawn and which request
 * bodies leave the screen. Each test loads a draft through show(), then swaps in the answer for
 * the next PATCH, POST or DELETE before pressing anything. The list route is a plain text, so
 * finding "Liste" means that the screen has navigated away. Dialogs do not open; their buttons are
 * collected and pressed by hand.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AlertButton, AlertPort } from '@/core/device/alertPort';
import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { NOT_RECORDS } from '@/test/notRecords';
import { MedicationReview } from './PlanImportReview';

const DRAFT = '/users/u1/medications/imports/imp1';

/**
 * Line l1 is already confirmed and l2 has no decision, which is the one pending line. The preview
 * has one kept and two removed entries, so the text shown tells which mode is active.
 */
const draft = {
  id: 'imp1',
  revision: 4,
  mode: 'add',
  plan: { pages_seen: [], pages_total: 1 },
  flags: [{ code: 'pages_missing', detail: '2' }],
  entries: [
    { key: 'l1', label: 'Ramipril 5 mg', active_ingredient: 'Ramipril', ingredients: [{ name: 'Ramipril' }], schedule: '1-0-0-0', resolution: 'ok', decision: 'confirm' },
    { key: 'l2', label: 'Tropfen', active_ingredient: 'Metamizol', ingredients: [{ name: 'Metamizol' }], resolution: 'needs_review', section_title: 'Bei Bedarf' },
  ],
  notes: ['Bitte nüchtern'],
  preview: { kept: [{ id: 'e1', display: 'Aspirin 100 mg' }], removed: [{ id: 'e2', display: 'Alt 1' }, { id: 'e3', display: 'Alt 2' }] },
  note: 'Erst nach dem Übernehmen gespeichert.',
  pending: 1,
  blocked: 0,
};

let rig: ProfileRig;
afterEach(() => rig?.queryClient.clear());

/**
 * Returns the array that fills up as dialogs are requested; it is still empty when show()
 * resolves, so a test reads it after the press.
 */
async function show(answer: unknown = { json: draft }) {
  rig = createProfileRig(meFor('u1'));
  rig.fake.on('GET', DRAFT, answer as never);
  const shown: { buttons: readonly AlertButton[] }[] = [];
  const alerts: AlertPort = { show: (_t, _m, buttons = []) => shown.push({ buttons }) };
  await rig.show(
    {
      'medication/index': () => <Text>Liste</Text>,
      'medication/review': () => <MedicationReview id="imp1" alerts={alerts} />,
    },
    '/medication/review',
  );
  return shown;
}

it('shows the plan, the lines with their tags and what is still open', async () => {
  await show();
  // The draft has an empty pages_seen, which counts as one page, and a total of 1 keeps the
  // singular "Seite".
  expect(screen.getByTestId('medication-plan-line')).toHaveTextContent('Medikationsplan · 1 von 1 Seite');
  const second = screen.getByTestId('medication-line-l2');
  expect(within(second).getByText('Bitte prüfen')).toBeOnTheScreen();
  expect(within(second).getByText('Wirkstoff: Metamizol')).toBeOnTheScreen();
  expect(within(second).getByText('Abschnitt: Bei Bedarf')).toBeOnTheScreen();
  // Line l1 needs no attention and so carries no tag; this shows that the tag belongs to l2 alone.
  expect(within(screen.getByTestId('medication-line-l1')).queryByText('Bitte prüfen')).toBeNull();
  expect(screen.getByTestId('medication-confirm-state')).toHaveTextContent('Noch 1 Zeile ohne Entscheidung.');
  expect(screen.getByRole('button', { name: 'In die Liste übernehmen' })).toBeDisabled();
  expect(screen.getByText('Diese Einträge bleiben zusätzlich in der Liste:')).toBeOnTheScreen();
});

it('sends a decision with the revision shown and takes the answer', async () => {
  await show();
  // The server's answer after the decision: revision 5, nothing pending, l1 confirmed and l2
  // rejected. That leaves one medicine to take over.
  const decided = { ...draft, revision: 5, pending: 0, entries: [draft.entries[0], { ...draft.entries[1], decision: 'reject' }] };
  rig.fake.on('PATCH', DRAFT, { json: decided });
  await person().press(screen.getByRole('radio', { name: 'Nicht übernehmen: Tropfen' }));
  await settle();
  // Only the decided line is sent, with revision 4 from the first load.
  expect(rig.fake.calls('PATCH', DRAFT)[0]?.body).toEqual({ entries: [{ key: 'l2', decision: 'reject' }], expected_revision: 4 });
  expect(screen.getByTestId('medication-confirm-state')).toHaveTextContent('1 Medikament in die Liste übernehmen');
  rig.fake.on('POST', `${DRAFT}/confirm`, { json: {} });
  await person().press(screen.getByRole('button', { name: 'In die Liste übernehmen' }));
  await settle();
  // Revision 5 can only come from the PATCH answer, so this proves that the answer replaced the
  // draft in the cache.
  expect(rig.fake.calls('POST', `${DRAFT}/confirm`)[0]?.body).toEqual({ expected_revision: 5 });
  expect(screen.getByText('Liste')).toBeOnTheScreen();
});

// An answer that is no record must count as a failed change. If it were written to the cache, the
// draft on screen would vanish.
it.each(NOT_RECORDS)('keeps the draft it shows and reloads it when a decision is answered with %s', async (_case, answer) => {
  await show();
  rig.fake.on('PATCH', DRAFT, answer);
  await person().press(screen.getByRole('radio', { name: 'Nicht übernehmen: Tropfen' }));
  await settle();
  // The first GET is the initial load, the second the reload after the failed decision.
  expect(rig.fake.calls('GET', DRAFT)).toHaveLength(2);
  expect(screen.getByTestId('medication-confirm-state')).toHaveTextContent('Noch 1 Zeile ohne Entscheidung.');
});

it('reloads the draft and shows the message when its revision moved on', async () => {
  await show();
  rig.fake.on('PATCH', DRAFT, { status: 409, json: { error: { code: 'stale_revision', message: 'Der Entwurf wurde inzwischen geändert.' } } });
  // This answer serves the reload after the 409. It has mode "replace", so the heading and "Alt 2"
  // below can only come from the reloaded draft.
  rig.fake.once('GET', DRAFT, { json: { ...draft, revision: 9, mode: 'replace' } });
  await person().press(screen.getByRole('radio', { name: 'Liste ersetzen' }));
  await settle();
  expect(rig.fake.calls('PATCH', DRAFT)[0]?.body).toEqual({ mode: 'replace', expected_revision: 4 });
  expect(screen.getByText('Der Entwurf wurde inzwischen geändert.')).toBeOnTheScreen();
  expect(rig.fake.calls('GET', DRAFT)).toHaveLength(2);
  expect(screen.getByText('Diese Einträge werden beendet (bleiben im Verlauf):')).toBeOnTheScreen();
  expect(screen.getByText('Alt 2')).toBeOnTheScreen();
});

it('discards the draft only after the dialog', async () => {
  const shown = await show();
  rig.fake.on('DELETE', DRAFT, { status: 204 });
  await person().press(screen.getByRole('button', { name: 'Entwurf verwerfen' }));
  // The press alone has only opened the dialog, so nothing may be deleted yet.
  expect(rig.fake.calls('DELETE', DRAFT)).toHaveLength(0);
  // Stands in for the user's tap on the destructive button; the DELETE follows from its onPress.
  shown[0]?.buttons.find((b) => b.text === 'Verwerfen')?.onPress?.();
  await settle();
  expect(rig.fake.calls('DELETE', DRAFT)).toHaveLength(1);
  expect(screen.getByText('Liste')).toBeOnTheScreen();
});

// The answer is still a record, so the screen draws its panels, but "entries" and "preview" have
// the wrong types and must read as empty.
it('shows the warning for an answer of the wrong shape without crashing', async () => {
  await show({ json: { entries: 'kaputt', preview: 3 } });
  expect(screen.getByTestId('medication-confirm-state')).toHaveTextContent('Keine Zeilen zum Übernehmen.');
});

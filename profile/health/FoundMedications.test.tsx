/*
 * Renders the medication section on its own against a fake server and checks which buttons it
 * offers, what it posts and what it does with the answers. Each case goes through `show`, which
 * builds a fresh rig, then registers the POST answer it needs before pressing a button, since the
 * press starts the request. `settle` follows a press that sends something, so the assertions see
 * the state after the answer. The recorded calls prove the request bodies; the screen and the
 * query cache prove the result.
 */
import { screen } from '@testing-library/react-native';

import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { MedicationReview } from './FoundMedications';

const PROFILE = '/users/u1/health-profile';
const CONFIRM = '/users/u1/health-profile/medications/confirm';
const dispute = (id: string) => `/users/u1/health-profile/medications/${id}/dispute`;

/**
 * The three builders cover the states the section tells apart. A disputed entry is still `open`
 * and only gains a `dispute`, so it differs from a plain open one by the note alone.
 */
const open = (id: string, display = `Mittel ${id} 5 mg`) => ({ id, display, confirmation_status: 'open' });
const disputed = (id: string, note: string) => ({ ...open(id), dispute: { note } });
const confirmed = (id: string) => ({ id, display: `Mittel ${id}`, confirmation_status: 'confirmed' });

let rig: ProfileRig;
// The `?.` covers a case that fails before `show` has assigned a rig; without it the hook would
// add a second error.
afterEach(() => rig?.queryClient.clear());

/**
 * The same review goes to the GET answer, the cache and the component's prop. The prop is fixed
 * for the whole case, so a cache update does not change the entries on screen; cases about stored
 * answers must read the cache instead.
 */
async function show(review: unknown, { canEdit = true, form = 'du' as 'du' | 'sie' } = {}) {
  rig = createProfileRig(meFor('u1', {}, form));
  rig.fake.on('GET', PROFILE, { json: { subject_user_id: 'u1', medication_review: review } });
  rig.queryClient.setQueryData(['healthProfile', 'u1'], { subject_user_id: 'u1', facts: [], medication_review: review });
  await rig.show({ profil: () => <MedicationReview subjectId="u1" review={review} canEdit={canEdit} /> }, '/profil');
}

const button = (name: string) => screen.queryByRole('button', { name });

describe('which buttons show', () => {
  // "Stimmt so" needs an entry that is unconfirmed or carries a note, "Stimmt nicht" only the
  // right to edit. "Alle bestätigen" needs two plain open entries: two disputed ones give 2, 2 and
  // no common button.
  it.each([
    ['one open entry', [open('a')], true, { so: 1, nicht: 1, all: false }],
    ['a confirmed entry', [confirmed('a')], true, { so: 0, nicht: 1, all: false }],
    ['a confirmed entry with a note', [{ ...confirmed('a'), dispute: { note: 'x' } }], true, { so: 1, nicht: 1, all: false }],
    ['two plain open entries', [open('a'), open('b')], true, { so: 2, nicht: 2, all: true }],
    ['two disputed open entries', [disputed('a', 'x'), disputed('b', 'y')], true, { so: 2, nicht: 2, all: false }],
    ['someone else’s profile', [open('a'), open('b')], false, { so: 0, nicht: 0, all: false }],
  ])('%s', async (_name, entries, canEdit, counts) => {
    await show({ entries }, { canEdit });
    expect({
      so: screen.queryAllByRole('button', { name: 'Stimmt so' }).length,
      nicht: screen.queryAllByRole('button', { name: 'Stimmt nicht' }).length,
      all: button('Alle bestätigen') !== null,
    }).toEqual(counts);
  });

  it('says so when there are no medications, and lists the open questions', async () => {
    // The review has no `entries` at all, which must read as an empty list. Of the two questions
    // only the one with status `open` may appear.
    await show({ questions: [{ id: 'q', question: 'Welcher Wirkstoff?', status: 'open' }, { id: 'r', question: 'Alt', status: 'done' }] });
    expect(screen.getByText('Keine Medikamente eingetragen.')).toBeOnTheScreen();
    expect(screen.getByText('Welcher Wirkstoff?')).toBeOnTheScreen();
    expect(screen.queryByText('Alt')).toBeNull();
  });
});

describe('confirming', () => {
  it.each([
    ['one disputed entry', [open('a'), disputed('b', 'falsch'), open('c')], 'du', 'Der Eintrag mit deiner Anmerkung wird nicht mit bestätigt.'],
    ['two disputed entries', [open('a'), disputed('b', 'x'), open('c'), disputed('d', 'y')], 'sie', 'Einträge mit Ihrer Anmerkung werden nicht mit bestätigt.'],
  ])('sends the ids of the plain open entries shown, with %s', async (_name, entries, form, caption) => {
    await show({ entries }, { form: form as 'du' | 'sie' });
    expect(screen.getByText(caption)).toBeOnTheScreen();
    rig.fake.on('POST', CONFIRM, { json: { medication_review: { entries: entries.map((e) => ({ ...e, confirmation_status: 'confirmed' })) } } });
    await person().press(button('Alle bestätigen') as never);
    await settle();
    // Comparing the list of all bodies also proves that one press sends one request. Of a, b, c
    // the disputed b stays out, which leaves `['a', 'c']`.
    expect(rig.fake.calls('POST', CONFIRM).map((r) => r.body)).toEqual([{ fact_ids: ['a', 'c'] }]);
  });

  it('sends the ids even without disputes, and puts the answer into the cached profile', async () => {
    await show({ entries: [open('a'), open('b'), confirmed('c')] });
    // The answer holds one entry where the cache held three, so the assertion below tells
    // replacing the review from merging into it.
    rig.fake.on('POST', CONFIRM, { json: { medication_review: { entries: [confirmed('a')] } } });
    // A refetch would hang here, so the cached value checked below can only come from the POST
    // answer.
    rig.fake.on('GET', PROFILE, { hang: true });
    await person().press(button('Alle bestätigen') as never);
    await settle();
    expect(rig.fake.calls('POST', CONFIRM)[0]?.body).toEqual({ fact_ids: ['a', 'b'] });
    expect(rig.queryClient.getQueryData(['healthProfile', 'u1'])).toEqual({
      subject_user_id: 'u1',
      facts: [],
      medication_review: { entries: [confirmed('a')] },
    });
  });

  it('shows the server’s message when a confirmation fails', async () => {
    await show({ entries: [open('a')] });
    // The failed confirmation must leave the entry unconfirmed with its button still in place, so
    // that the person can try again.
    rig.fake.on('POST', CONFIRM, { status: 409, json: { error: { code: 'stale', message: 'Schon geändert.' } } });
    await person().press(button('Stimmt so') as never);
    await settle();
    expect(rig.fake.calls('POST', CONFIRM)[0]?.body).toEqual({ fact_ids: ['a'] });
    expect(button('Stimmt so')).toBeOnTheScreen();
    expect(screen.getByText('Schon geändert.')).toBeOnTheScreen();
  });
});

describe('objecting', () => {
  it('opens the editor with the existing note, and a blank note cannot be sent', async () => {
    await show({ entries: [disputed('a', 'Dosis falsch')] });
    const user = person();
    await user.press(button('Stimmt nicht') as never);
    const field = screen.getByLabelText('Was stimmt nicht? In deinen Worten');
    expect(field.props.value).toBe('Dosis falsch');
    expect(field.props.maxLength).toBe(500);
    await user.clear(field);
    // Blanks alone count as an empty note, although the field is not empty.
    await user.type(field, '   ');
    expect(button('Anmerkung senden')).toBeDisabled();
  });

  // Both answers are 404 and differ only in the body. Without an error code the route itself
  // counts as unknown to the server; with one, the server's own message is shown.
  it.each([
    ['a server without objections', { status: 404, json: {} }, 'Dieser Server kennt das noch nicht.'],
    ['a missing entry', { status: 404, json: { error: { code: 'not_found', message: 'Nicht gefunden.' } } }, 'Nicht gefunden.'],
  ])('keeps the editor open with a note for %s', async (_name, answer, note) => {
    await show({ entries: [open('a')] });
    rig.fake.on('POST', dispute('a'), answer);
    const user = person();
    await user.press(button('Stimmt nicht') as never);
    await user.type(screen.getByLabelText('Was stimmt nicht? In deinen Worten'), ' Nehme ich nicht ');
    await user.press(button('Anmerkung senden') as never);
    await settle();
    // The request carries the trimmed note while the field keeps the blanks as typed, so a failure
    // does not alter the draft.
    expect(rig.fake.calls('POST', dispute('a'))[0]?.body).toEqual({ note: 'Nehme ich nicht' });
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(screen.getByLabelText('Was stimmt nicht? In deinen Worten').props.value).toBe(' Nehme ich nicht ');
  });

  it('closes the editor once the objection is stored', async () => {
    await show({ entries: [open('a')] });
    rig.fake.on('POST', dispute('a'), { json: { medication_review: { entries: [disputed('a', 'x')] } } });
    const user = person();
    await user.press(button('Stimmt nicht') as never);
    await user.type(screen.getByLabelText('Was stimmt nicht? In deinen Worten'), 'x');
    await user.press(button('Anmerkung senden') as never);
    await settle();
    // The prop still shows the entry without a dispute, so the editor must close by the
    // component's own state and not through new data.
    expect(screen.queryByLabelText('Was stimmt nicht? In deinen Worten')).toBeNull();
  });
});

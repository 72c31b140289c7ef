// The stand-in's answers around people and the server, through the app's own client: the consents the
// people start with, the invited person's onboarding with their name and the trusted-person offer and who
// sees each answer, unguessable invitation codes with their web link, grant previews in plain German,
// the export of everything held of a person, a plan's flags from the pages read, and system details
// that follow the jobs and the photo recognition key.
import { APP_VERSION } from '@/core/device/config';
import type { Api } from '@/core/server/api';
import { MARA, PIA, signIn, standInForEachTest, type Json, type Meal } from './standInRig';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { heldOf } = require('./heldOf');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SAMPLE_PAGE_1_OF_2, SAMPLE_PAGE_2_OF_2, SAMPLE_VALID } = require('@/profile/medication/planSamples');

/**
 * `step` is filled while `status` is 'active' and may be null afterwards, so code that reads it
 * with `!` has to check the status first, as the loop in `answerAll` does.
 */
type Session = Json & { session_id: string; status: string; step: (Json & { key: string; prompt: string; help?: string }) | null };

/**
 * The tests below revoke consents, push scopes into grants and erase whole accounts, then sign in
 * with the same codes again, so they count on each test starting from fresh state. `run.server`
 * and `run.clock` are read inside the tests and helpers, when they run.
 */
const run = standInForEachTest();

const ILKA = 'user-3';

const HEALTH = 'health_data_processing';

describe('the consents', () => {
  // storing meals, weight and medications rests on the health consent; photos and voice are asked for when used
  it.each([
    ['Mara', 'KRVL-TEST-2027', { [HEALTH]: true }],
    ['Ilka', 'KRVL-BTRB-2027', { [HEALTH]: true }],
    ['Pia', 'KRVL-AKTV-2027', { [HEALTH]: true }],
    ['Jonas, new', 'KRVL-NEUE-2027', {}],
  ])('of %s are as given before', async (_name, code, consents) => {
    const { api } = await signIn(run.server, code);
    // `toEqual` compares the whole object, so a further consent would fail too. The empty object
    // for Jonas means undecided, which is not the same as a refusal: that is stored as `false`.
    expect((await api.me()).consents).toEqual(consents);
  });

  // no screen of the onboarding shows the health consent's text: confirming it gives no consent
  it('stay undecided through the onboarding, whose confirmation says so, until given to the text shown', async () => {
    const jonas = await signIn(run.server, 'KRVL-NEUE-2027');
    // Each call runs a whole new conversation, from start through every step to confirmation, so
    // the second call below also shows that an onboarding already completed can be gone through
    // again. The 'no' is sent only if the trusted-person step comes up.
    const confirmed = async () => jonas.api.confirmIntake((await answerAll(jonas.api, (await jonas.api.startIntake(jonas.userId)) as Session, 'no')).session_id);
    // The two flags are independent: the onboarding counts as completed although the health
    // consent is still missing.
    expect(await confirmed()).toEqual({ consent: false, onboarding_completed: true });
    expect((await jonas.api.me()).consents).toEqual({});

    // a yes without the version of a text shown, or to another one, is not taken
    for (const version of [undefined, 'health-0']) {
      // Both versions must end in the same conflict: `undefined`, which drops out of a JSON body,
      // and 'health-0', which differs from the version of the text shown.
      await expect(jonas.api.setConsent(jonas.userId, { consent_type: HEALTH, granted: true, text_version: version })).rejects.toMatchObject({ status: 409 });
    }
    // The refused attempts must leave no entry at all, not even `false`, or the person would no
    // longer count as undecided.
    expect((await jonas.api.me()).consents).toEqual({});
    // The version is taken from the text just fetched and handed back with the yes, so a new
    // wording of the consent needs no change here.
    const shown = (await jonas.api.consentText(jonas.userId, HEALTH)) as { version: string };
    await jonas.api.setConsent(jonas.userId, { consent_type: HEALTH, granted: true, text_version: shown.version });
    expect((await jonas.api.me()).consents).toEqual({ [HEALTH]: true });
    expect(await confirmed()).toMatchObject({ consent: true });
  });

  it('stay as decided when a conversation is confirmed again', async () => {
    const mara = await signIn(run.server, 'KRVL-TEST-2027');
    // The refusal has to come before the new conversation: the point is that confirming afterwards
    // neither turns `false` back into `true` nor drops the entry.
    await mara.api.setConsent(MARA, { consent_type: HEALTH, granted: false });
    const again = (await mara.api.startIntake(MARA)) as Session;
    expect(await mara.api.confirmIntake((await answerAll(mara.api, again, 'no')).session_id)).toMatchObject({ consent: false });
    expect((await mara.api.me()).consents).toEqual({ [HEALTH]: false });
  });
});

/** Answers every step until the summary: the address form and the name as given, the offer as given, the rest skipped. */
async function answerAll(api: Api, first: Session, trusted: 'yes' | 'no'): Promise<Session> {
  let session = first;
  // Answers are looked up by step key, so one for a step that is never asked is simply not sent.
  // The spaces around the name are deliberate: later tests expect 'Lena Berg', which holds only if
  // the server trims it.
  const answers: Record<string, Json> = { address_form: { choice: 'du' }, display_name: { text: '  Lena Berg ' }, trusted_person: { choice: trusted } };
  // Ends only when an answer brings a status other than 'active'. Each answer therefore has to
  // move the conversation on; a server repeating the same step would keep this loop running until
  // the test times out.
  while (session.status === 'active') {
    const key = session.step!.key;
    // The table's entry is spread beside the step key, so a step gets either `choice` or `text`.
    // For 'display_name' the body is the key with `text`; for 'weight', which the table lacks, it
    // is `{ step_key: 'weight', choice: '__skip__' }`.
    session = (await api.answerIntake(session.session_id, { step_key: key, ...(answers[key] ?? { choice: '__skip__' }) })) as Session;
  }
  return session;
}

/** The summary rows of a conversation: step key → who sees the answer. */
const visibilities = (summary: Session) =>
  Object.fromEntries((summary.summary as { items: { step: string; visibility: string }[] }[]).flatMap((topic) => topic.items.map((item) => [item.step, item.visibility])));

describe('a person invited with a self-signup code', () => {
  /** The invited person signed in with a new code of Ilka's, at the start of the conversation. */
  async function invited(): Promise<{ api: Api; userId: string; session: Session }> {
    const ilka = await signIn(run.server, 'KRVL-BTRB-2027');
    // A signup invitation names no account. Signing in with its code gives the person an account
    // of their own, unlike `createInvite('user-2')`, which is for an account that already exists.
    const { code } = (await ilka.api.createSignupInvite()) as { code: string };
    const person = await signIn(run.server, code);
    // Only the invited person's client is handed out. A test that needs Ilka's view signs her in
    // again with her own code.
    return { ...person, session: (await person.api.startIntake(person.userId)) as Session };
  }

  it('is asked for the name after the address form, and offered the inviting operator as trusted person', async () => {
    const { api, userId, session } = await invited();
    expect(session.step!.key).toBe('address_form');
    const named = (await api.answerIntake(session.session_id, { step_key: 'address_form', choice: 'sie' })) as Session;
    // The formal "Sie" in the prompt shows that the address form chosen one step earlier already
    // applies within the running conversation.
    expect(named.step).toMatchObject({ key: 'display_name', kind: 'text', prompt: 'Wie heißen Sie?' });
    const offer = (await api.answerIntake(session.session_id, { step_key: 'display_name', text: 'Lena Berg' })) as Session;
    expect(offer.step).toMatchObject({
      key: 'trusted_person',
      prompt: 'Ilka Sommer hat Sie eingeladen. Soll Ilka Sommer Ihre Vertrauensperson sein?',
      choices: [{ value: 'yes', label: 'Ja, gern' }, { value: 'no', label: 'Nein, danke' }],
    });
    expect(offer.step!.help).toContain('nicht Ihr Gesundheitsprofil');
    // The name is stored as soon as it is answered, without waiting for the confirmation. The
    // grant in the next test behaves the other way round.
    expect((await api.me()).user?.display_name).toBe('Lena Berg');
    // Read from the server's state because the name is kept in two places: on the account and in
    // the person's entry for themselves. `toEqual` with one element also rules out access to
    // anyone else.
    expect(run.server.state.users.get(userId)!.accessible_subjects).toEqual([expect.objectContaining({ relationship: 'self', display_name: 'Lena Berg' })]);
  });

  it('who says yes gives Ilka a grant on confirming, which Ilka’s record lists by the new name', async () => {
    const { api, userId, session } = await invited();
    const summary = await answerAll(api, session, 'yes');
    expect(summary.status).toBe('summary');
    // Saying yes is not enough: until the conversation is confirmed there must be no grant entry
    // for this person. This check has to stay before `confirmIntake`.
    expect(run.server.state.grants.get(userId)).toBeUndefined();
    await api.confirmIntake(summary.session_id);
    const { grants } = (await api.accessGrants(userId)) as { grants: Json[] };
    // Exactly one grant with exactly these three scopes. 'profile:read' is not among them, which
    // fits the summary, where the health answers stay visible to the person alone even after a
    // yes.
    expect(grants).toEqual([expect.objectContaining({ grantee_display_name: 'Ilka Sommer', relationship: 'trusted_person', scopes: ['food:read', 'nutrition:read', 'analyst:read'] })]);
    const ilka = await signIn(run.server, 'KRVL-BTRB-2027');
    // `toContainEqual` and not `toEqual`, since Ilka's list also holds her entry for herself.
    expect((await ilka.api.me()).accessible_subjects).toContainEqual(expect.objectContaining({ user_id: userId, display_name: 'Lena Berg', relationship: 'trusted_person' }));
  });

  it.each<['yes' | 'no', string]>([
    ['yes', 'Sichtbar für dich und Ilka Sommer'],
    ['no', 'Nur für dich sichtbar'],
  ])('sees in the summary who sees each answer, saying %s to Ilka', async (trusted, offer) => {
    const { api, session } = await invited();
    // All eight steps are listed and compared exactly, so a new step in the onboarding has to be
    // added here with its visibility. Between the two runs only the row of `trusted_person`
    // differs. The texts use "du" because `answerAll` picks that form.
    expect(visibilities(await answerAll(api, session, trusted))).toEqual({
      address_form: 'Nur für dich sichtbar',
      display_name: 'Sichtbar für dich, für alle, mit denen du Daten teilst, und für die Verwaltung',
      trusted_person: offer,
      activity: 'Nur für dich sichtbar',
      diet: 'Nur für dich sichtbar',
      height: 'Nur für dich sichtbar',
      weight: 'Nur für dich sichtbar',
      goal: 'Nur für dich sichtbar',
    });
  });

  it('who says no gives nobody a grant', async () => {
    const { api, userId, session } = await invited();
    await api.confirmIntake((await answerAll(api, session, 'no')).session_id);
    expect((await api.accessGrants(userId)) as { grants: Json[] }).toEqual({ grants: [] });
    // Checks the other side as well: Ilka's list still holds nobody but herself, so the refusal
    // left no half-made relation.
    expect(run.server.state.users.get(ILKA)!.accessible_subjects.map((s) => s.user_id)).toEqual([ILKA]);
  });

  it('made in advance by name is asked neither for the name nor about a trusted person', async () => {
    const ilka = await signIn(run.server, 'KRVL-BTRB-2027');
    // This invitation is bound to the existing account 'user-2', whose name is already known.
    const { code } = (await ilka.api.createInvite('user-2')) as { code: string };
    const jonas = await signIn(run.server, code);
    const session = (await jonas.api.startIntake(jonas.userId)) as Session;
    const next = (await jonas.api.answerIntake(session.session_id, { step_key: 'address_form', choice: 'du' })) as Session;
    // Straight from the address form to 'activity': both `display_name` and `trusted_person`,
    // which follow the address form for a self-signup, are left out.
    expect(next.step!.key).toBe('activity');
  });
});

it('sees in the summary of a profile that a grant with "profile:read" lets its holder see the profile answers', async () => {
  // The scope is written straight into the server's state, and before the conversation starts, so
  // that the summary is made with the widened grant in place.
  run.server.state.grants.get(MARA)!.get('grant-pia')!.scopes.push('profile:read');
  const mara = await signIn(run.server, 'KRVL-TEST-2027');
  const rows = visibilities(await answerAll(mara.api, (await mara.api.startIntake(MARA)) as Session, 'no'));
  // `address_form` stays private even with 'profile:read'; only the profile answers such as weight
  // and goal open up. `toMatchObject` leaves the other rows unchecked.
  expect(rows).toMatchObject({ address_form: 'Nur für dich sichtbar', weight: 'Sichtbar für dich und Pia Hoffmann', goal: 'Sichtbar für dich und Pia Hoffmann' });
});

it('makes invitation codes that are random, not counted up, each signing in its own account, with a link the web app opens', async () => {
  const ilka = await signIn(run.server, 'KRVL-BTRB-2027');
  const invites: { code: string; deep_link: string }[] = [];
  for (let i = 0; i < 5; i++) invites.push((await ilka.api.createSignupInvite()) as { code: string; deep_link: string });
  // The sixth invitation is of the other kind, for an existing account, so that both ways of
  // making a code are held to the same pattern and link.
  invites.push((await ilka.api.createInvite('user-2')) as { code: string; deep_link: string });
  const codes = invites.map((invite) => invite.code);
  // The random part leaves out I, O, 0 and 1, which are easily confused, so 24 letters and 8
  // digits remain. The grouping matters too: `normaliseCode` strips the dashes and regroups by
  // four before the lookup, so a code stored in any other grouping would never be found.
  for (const code of codes) expect(code).toMatch(/^EINL-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
  // run alone, the stand-in serves browsers of the local web app
  for (const { code, deep_link: link } of invites) expect(link).toBe(`http://127.0.0.1:8081/invite?code=${code}`);
  expect(new Set(codes).size).toBe(codes.length);
  // Only the first two codes are used. Both are self-signup codes, so they must lead to different
  // accounts, while the last code belongs to 'user-2'.
  const people = await Promise.all(codes.slice(0, 2).map((code) => signIn(run.server, code)));
  expect(people[0]!.userId).not.toBe(people[1]!.userId);
});

describe('a grant’s preview', () => {
  const preview = async (form: 'du' | 'sie', change: Json) => {
    const mara = await signIn(run.server, 'KRVL-TEST-2027');
    // The address form is set before asking, because the preview's sentences are worded by it:
    // "Deine Medikamentenliste" or "Ihre Medikamentenliste".
    await mara.api.setAddressForm(form);
    return mara.api.previewGrantScopeChange(MARA, 'grant-pia', change);
  };

  // what stays is the subject of "Bleibt wie bisher:": "der Wochenrückblick", where Pia "sieht" it
  it.each<['du' | 'sie', string, string]>([
    ['du', 'Deine Medikamentenliste mit Wirkstoffen, Einnahme und Zeitraum.', 'Deine Mahlzeiten, das Tagesbild, der Wochenrückblick und das 28-Tage-Profil.'],
    ['sie', 'Ihre Medikamentenliste mit Wirkstoffen, Einnahme und Zeitraum.', 'Ihre Mahlzeiten, das Tagesbild, der Wochenrückblick und das 28-Tage-Profil.'],
  ])('says in plain German (%s) what Pia would see in addition and what stays', async (form, added, stays) => {
    const answer = (await preview(form, { add: ['medication:read'], remove: [] })) as Json & { sees_additionally: string[]; stays_visible: string[] };
    expect(answer).toMatchObject({ change: 'expansion', sees_additionally: [added], sees_no_longer: [], grantee_display_name: 'Pia Hoffmann' });
    expect(answer.stays_visible).toHaveLength(3);
    expect(answer.stays_visible[0]).toBe(stays);
    // No raw scope name such as 'food:read' may slip into the sentences a person reads.
    expect(JSON.stringify(answer.stays_visible)).not.toMatch(/[a-z]+:read/);
  });

  it.each([
    ['analyst:read', 'Häufige Lebensmittel, Essenszeiten und die Einzelheiten deiner Rückblicke.'],
    ['food:read', 'Deine Mahlzeiten, das Tagesbild, den Wochenrückblick und das 28-Tage-Profil.'],
  ])('says what Pia would no longer see without %s, as what she "sieht nicht mehr"', async (scope, sentence) => {
    // Here the sentence is the object of "sieht nicht mehr", hence "den Wochenrückblick", where
    // the list of what stays has "der Wochenrückblick". One shared text could not serve both
    // lists.
    expect(await preview('du', { add: [], remove: [scope] })).toMatchObject({ change: 'restriction', sees_no_longer: [sentence] });
  });
});

describe('the export', () => {
  // A function, so that the time is read when a request is built, and from the test's clock
  // instead of the computer's.
  const at = () => new Date(run.clock.now()).toISOString();

  it('holds everything kept of the person: account, consents, answers, meals, weights, products, medications and grants', async () => {
    const { api } = await signIn(run.server, 'KRVL-TEST-2027');
    const { id } = (await api.textCapture(MARA, { client_capture_id: 'c-e', text: 'Ein Apfel', consumed_at: at(), consumed_tz: 'Europe/Berlin' }, 'k-e')) as Json & { id: string };
    // The text capture is read twice before it is confirmed, as in the setup for the erase. The
    // product capture further down is confirmed without any read.
    await api.getCapture(id);
    await api.getCapture(id);
    const meal = (await api.confirmCapture(id, { client_meal_id: 'cm-e', accept_as_detected: true }, 'k-ec')) as Meal;
    const product = { client_capture_id: 'c-p', product_id: 'prod-haferflocken', amount: 60, unit: 'g', consumed_at: at(), consumed_tz: 'Europe/Berlin' };
    const scanned = (await api.productCapture(MARA, product, 'k-p')) as Json & { id: string };
    await api.confirmCapture(scanned.id, { client_meal_id: 'cm-p', accept_as_detected: true }, 'k-pc');
    await api.createObservation(MARA, { kind: 'body_weight', value: 64.5, unit: 'kg', method: 'self_reported_measured', effective_at: '2027-03-10', client_observation_id: 'o-1' });

    const exported = (await api.exportData(MARA)) as Json & { meals: Json[] };
    // `arrayContaining` lets the export grow by further areas; only a missing one fails.
    expect(Object.keys(exported)).toEqual(
      expect.arrayContaining(['user', 'consents', 'health_profile', 'meals', 'products', 'weights', 'challenges', 'medications', 'grants']),
    );
    // `toMatchObject` tolerates extra fields in objects but compares arrays by length, so this
    // also demands exactly one weight, one product, one grant and one health fact, and no
    // medication.
    expect(exported).toMatchObject({
      user: { id: MARA, display_name: 'Mara Lindqvist' },
      consents: { [HEALTH]: true },
      health_profile: { subject_user_id: MARA, facts: [expect.objectContaining({ fact_type: 'body_weight' })] },
      weights: [expect.objectContaining({ value: 64.5, effective_at: '2027-03-10' })],
      products: [expect.objectContaining({ product: expect.objectContaining({ product_id: 'prod-haferflocken' }) })],
      medications: { entries: [] },
      grants: [expect.objectContaining({ id: 'grant-pia', grantee_display_name: 'Pia Hoffmann' })],
    });
    // Two meals in the order they were confirmed: the apple first, then the one made from the
    // scanned product.
    expect(exported.meals.map((m) => m.id)).toEqual([meal.id, expect.any(String)]);
    // what Pia has of her own stays hers
    expect(JSON.stringify(exported)).not.toContain('Linsensuppe');
  });

  it('of Pia holds her challenges with their entries and marked days', async () => {
    const { api } = await signIn(run.server, 'KRVL-AKTV-2027');
    const { challenges } = (await api.exportData(PIA)) as { challenges: { enrollment: Json & { template: Json }; entries: Json[]; marked_days: Json[] }[] };
    expect(challenges.map((c) => [c.enrollment.template.title_de, c.entries.length, c.marked_days.map((d) => d.mark)])).toEqual([
      ['Unterarmstütz', 6, ['planned_rest']],
      ['Kniebeugen', 8, []],
    ]);
  });

  it('is the person’s own only', async () => {
    const { api } = await signIn(run.server, 'KRVL-AKTV-2027');
    // Pia holds a grant from Mara, and still gets 403: being allowed to read someone's meals does
    // not extend to exporting their data.
    await expect(api.exportData(MARA)).rejects.toMatchObject({ status: 403 });
  });
});

describe('the erase', () => {
  const at = () => new Date(run.clock.now()).toISOString();
  // Gives the names of the state's areas that still hold one of the ids. It looks at the live
  // state on each call, so the same call before and after an erase can be compared.
  const holding = (ids: string[]): string[] => heldOf(run.server.state, ids);

  /** Mara with something in every area: a meal, a capture still open, a product, a weight, a medication, an answer and a scripted word. */
  async function maraWithEverything(): Promise<Api> {
    const { api } = await signIn(run.server, 'KRVL-TEST-2027');
    const { id } = (await api.textCapture(MARA, { client_capture_id: 'c-1', text: 'Ein Apfel', consumed_at: at(), consumed_tz: 'Europe/Berlin' }, 'k-1')) as Json & { id: string };
    await api.getCapture(id);
    await api.getCapture(id);
    await api.confirmCapture(id, { client_meal_id: 'cm-1', accept_as_detected: true }, 'k-1c');
    // Left unconfirmed on purpose: this is what fills 'openCaptures'.
    await api.textCapture(MARA, { client_capture_id: 'c-2', text: 'Joghurt', consumed_at: at(), consumed_tz: 'Europe/Berlin' }, 'k-2');
    const scanned = (await api.productCapture(MARA, { client_capture_id: 'c-3', product_id: 'prod-haferflocken', amount: 60, unit: 'g', consumed_at: at(), consumed_tz: 'Europe/Berlin' }, 'k-3')) as Json & { id: string };
    await api.confirmCapture(scanned.id, { client_meal_id: 'cm-3', accept_as_detected: true }, 'k-3c');
    await api.createObservation(MARA, { kind: 'body_weight', value: 64.5, unit: 'kg', method: 'self_reported_measured', effective_at: '2027-03-10', client_observation_id: 'o-1' });
    const draft = (await api.createMedicationImport(MARA, { payloads: [SAMPLE_VALID] })) as Json & { id: string };
    // Even after the draft is discarded, 'medications' is expected to hold something of Mara, so
    // the erase has to clear that area too.
    await api.discardMedicationImport(MARA, draft.id);
    await api.setWishWeight(MARA, 62);
    // Written directly into the state, under Mara's id, so that 'aliases' has something to lose as
    // well.
    (run.server.state.aliases as Map<string, Json[]>).set(MARA, [{ alias: 'Stulle', target_label: 'Vollkornbrot' }]);
    return api;
  }

  it('takes Mara’s account and everything of it, her sessions and her code among them, and Pia sees her no more', async () => {
    const api = await maraWithEverything();
    // Without this check the empty list after the erase would prove nothing, since an area that
    // was never filled would pass too. A new area of personal data belongs in `maraWithEverything`
    // and in this list.
    expect(holding([MARA])).toEqual(expect.arrayContaining(['invites', 'sessions', 'users', 'openCaptures', 'meals', 'ownProducts', 'aliases', 'observations', 'medications', 'grants', 'wishWeights']));

    await api.eraseData(MARA, 'ALLES LÖSCHEN');

    expect(holding([MARA])).toEqual([]);
    // The client still sends its old access token, but `eraseOf` has ended every session of the
    // account, so `sessionOf` finds none.
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
    // `eraseOf` also drops the code from `invites`, so redeeming it finds no user and answers
    // exactly like a code that never existed.
    await expect(signIn(run.server, 'KRVL-TEST-2027')).rejects.toMatchObject({ status: 404, code: 'invite_invalid' });
    const pia = await signIn(run.server, 'KRVL-AKTV-2027');
    expect(((await pia.api.me()).accessible_subjects as Json[]).map((s) => s.user_id)).toEqual([PIA]);
    expect((await pia.api.accessGrants(PIA)) as { grants: Json[] }).toEqual({ grants: [] });
  });

  it('refuses every read of Mara’s data to Pia, signed in before, with 403 from then on', async () => {
    // Pia has to sign in before the erase: a session that is already open must lose its access as
    // well, not just one started later.
    const pia = await signIn(run.server, 'KRVL-AKTV-2027');
    // Kept as functions so that the very same calls can run once before the erase and once after
    // it.
    const reads: [string, () => Promise<unknown>][] = [
      ['nutrient summary', () => pia.api.nutritionSummary(MARA, '7d')],
      ['patterns', () => pia.api.analystPatterns(MARA, '7d')],
      ['weekly review', () => pia.api.weeklyReview(MARA)],
      ['28-day profile', () => pia.api.nutritionProfile(MARA)],
      ['meals', () => pia.api.listMeals(MARA, '2027-03-01T00:00:00.000Z', '2027-03-11T00:00:00.000Z')],
    ];
    // Every read has to succeed first; otherwise the 403 afterwards could have had another cause
    // than the erase.
    for (const [, read] of reads) await read();
    const mara = await signIn(run.server, 'KRVL-TEST-2027');

    await mara.api.eraseData(MARA, 'ALLES LÖSCHEN');

    expect(((await pia.api.me()).accessible_subjects as Json[]).map((s) => s.user_id)).toEqual([PIA]);
    // A read that still succeeds becomes `[name, 200]` and a failed one carries its status, so
    // `Promise.all` does not stop at the first rejection and a failure shows which reads got
    // through.
    const refused = await Promise.all(reads.map(([name, read]) => read().then(() => [name, 200], (e: { status: number }) => [name, e.status])));
    expect(refused).toEqual(reads.map(([name]) => [name, 403]));
  });

  it('takes Pia’s challenges with their days, her meals and dish, and the grant Mara gave her', async () => {
    // Pia's own id is not enough, because a record may refer to an enrollment and not to her, so
    // the enrollment ids are searched for too.
    const ids = () => [PIA, ...(run.server.state.bodyToday as Map<string, { enrollment: { id: string } }[]>).get(PIA)!.map((item) => item.enrollment.id)];
    // Collected before the erase, as the list the ids come from is itself erased and the lookup
    // would then fail.
    const hers = ids();
    const { api } = await signIn(run.server, 'KRVL-AKTV-2027');
    expect(holding(hers)).toEqual(expect.arrayContaining(['meals', 'recipes', 'bodyStatus', 'bodyToday', 'bodyTemplates', 'bodyEntries', 'bodyMarks', 'grants', 'users']));

    await api.eraseData(PIA, 'ALLES LÖSCHEN');

    expect(holding(hers)).toEqual([]);
    const mara = await signIn(run.server, 'KRVL-TEST-2027');
    expect((await mara.api.accessGrants(MARA)) as { grants: Json[] }).toEqual({ grants: [] });
  });

  it.each([
    ['a confirmation in lower case', MARA, 'alles löschen', 422],
    ['someone else’s account', PIA, 'ALLES LÖSCHEN', 403],
  ])('refuses %s and takes nothing', async (_case, subject, confirm, status) => {
    const { api } = await signIn(run.server, 'KRVL-TEST-2027');
    await expect(api.eraseData(subject, confirm)).rejects.toMatchObject({ status });
    expect(holding([MARA])).toEqual(expect.arrayContaining(['invites', 'users', 'grants']));
    // Neither refusal may leave an account noted as erased. The sign-in after it shows that Mara's
    // code still works.
    expect(run.server.state.erased).toEqual([]);
    await expect(signIn(run.server, 'KRVL-TEST-2027')).resolves.toMatchObject({ userId: MARA });
  });
});

describe('a medication plan import', () => {
  it.each<[string, string[], number[], number, Json[]]>([
    ['a plan of one page', [SAMPLE_VALID], [1], 1, []],
    ['both pages of a plan of two', [SAMPLE_PAGE_1_OF_2, SAMPLE_PAGE_2_OF_2], [1, 2], 2, []],
    ['page 1 of 2 alone', [SAMPLE_PAGE_1_OF_2], [1], 2, [{ code: 'pages_missing', detail: '2' }]],
  ])('of %s is flagged by the pages really read', async (_case, payloads, seen, total, flags) => {
    const { api, userId } = await signIn(run.server, 'KRVL-TEST-2027');
    // An empty `flags` really means no flag, since arrays are compared by length. For page 1 of 2
    // alone, `pages_seen` is [1] while `pages_total` is 2, and that difference brings the
    // 'pages_missing' flag.
    expect(await api.createMedicationImport(userId, { payloads })).toMatchObject({ plan: { pages_seen: seen, pages_total: total }, flags });
  });
});

describe('the system details', () => {
  it('name the server and interface versions "/me" names, and the sessions signed in by the app version each came with', async () => {
    const ilka = await signIn(run.server, 'KRVL-BTRB-2027');
    // The only sign-in with a version of its own. The three sessions therefore split into two with
    // `APP_VERSION`, Ilka's and Pia's, and one with '0.10.0'. `issueSession` keeps the version
    // each came with.
    await signIn(run.server, 'KRVL-TEST-2027', '0.10.0');
    await signIn(run.server, 'KRVL-AKTV-2027');
    const health = (await ilka.api.opsHealth()) as { version: Json; clients: Json[] };
    // Compared with what "/me" answers instead of a fixed text, so a new server version needs no
    // change here.
    expect(health.version).toMatchObject((await ilka.api.me()).server as Json);
    expect(health.clients).toEqual([
      { client_version: APP_VERSION, active_sessions: 2 },
      { client_version: '0.10.0', active_sessions: 1 },
    ]);
  });

  it('follow the backup jobs: a backup stays encrypted, a check sets the last check', async () => {
    const ilka = await signIn(run.server, 'KRVL-BTRB-2027');
    expect(await ilka.api.opsHealth()).toMatchObject({ backup: { last_backup_encrypted: true, last_verify_at: null } });
    // The order counts: the backup is made first and then checked, and the job list below is
    // expected with the newest job first.
    await ilka.api.runJob('backup_create');
    await ilka.api.runJob('backup_verify');
    const { backup } = (await ilka.api.opsHealth()) as { backup: Json };
    expect(backup).toMatchObject({ last_backup_encrypted: true, last_backup_age_h: 0, last_verify_status: 'ok', last_verify_at: expect.any(String) });
    expect(((await ilka.api.opsJobs()) as { job_type: string; status: string }[]).map((job) => [job.job_type, job.status])).toEqual([
      ['backup_verify', 'done'],
      ['backup_create', 'done'],
    ]);
  });

  it('say about the photo recognition what the key says: none, checked and fine, refused, removed', async () => {
    const ilka = await signIn(run.server, 'KRVL-BTRB-2027');
    // Asks the server anew on each call, so every expectation sees the state after the step just
    // before it.
    const ai = async () => ((await ilka.api.opsHealth()) as { ai: Json }).ai;
    expect(await ai()).toMatchObject({ status: 'not_configured', last_error_code: null });
    expect(await ilka.api.providerCredential()).toMatchObject({ configured: false });
    await ilka.api.setProviderKey('sk-proj-0123456789abcdefXYZ');
    // Storing a key only makes the status 'configured'; it takes the check below to turn it into
    // 'ok'.
    expect(await ai()).toMatchObject({ status: 'configured' });
    await ilka.api.verifyProviderKey();
    expect(await ai()).toMatchObject({ status: 'ok', last_error_code: null });
    // Replaces the working key without removing it first. The error shows only after the next
    // check, and removing the key then leads back to 'not_configured'.
    await ilka.api.setProviderKey('sk-invalid-0123456789abcdef');
    await ilka.api.verifyProviderKey();
    expect(await ai()).toMatchObject({ status: 'error', last_error_code: 'invalid_key' });
    await ilka.api.removeProviderKey();
    expect(await ai()).toMatchObject({ status: 'not_configured' });
  });
});

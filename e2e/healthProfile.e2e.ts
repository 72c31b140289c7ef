// The health profile in a real browser against the stand-in server: the onboarding conversation from
// the first step to the tabs, a weight saved once although its answer is lost, and the last open question.
import type { Page } from 'playwright-core';

import { signIn, startHarness, waitVisible, type Harness } from './browser';

/**
 * Signing in with this code opens the onboarding conversation; the first test finds that person's
 * consents under `user-2`.
 */
const ONBOARDING = 'KRVL-NEUE-2027';
/**
 * Signing in with this code lands on the tabs. Tests that use it seed and read their data under
 * `user-1`, so code and id have to change together.
 */
const KNOWN = 'KRVL-TEST-2027';

/**
 * One harness serves all tests here and is assigned only in `beforeAll`, so nothing may read `h`
 * while the file is still loading.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When `startHarness` throws, `h` is still undefined; the `?.` keeps this hook from adding a
  // second error on top of the real one.
  await h?.close();
});
// The reset runs before each test, so whatever a test needs on the server has to be seeded inside
// its own body.
beforeEach(() => h.reset());
afterEach(() => h.closePages());

/**
 * Parts of the server state that these tests seed or read. The maps are keyed by user id, and
 * `dropObservationAnswers` is a count of answers to lose.
 */
interface AreaState {
  observations: Map<string, { client_observation_id: string; status: string }[]>;
  dropObservationAnswers: number;
  openQuestions: Map<string, Record<string, unknown>[]>;
}
/**
 * A function, because `h` is unset at load time. The double cast switches off type checking, so a
 * field renamed on the server side shows up only when a test runs.
 */
const area = () => h.state as unknown as AreaState;

/**
 * Sets the colour scheme before the first navigation, so the page is drawn in it from the start.
 * Which screen follows depends on the code, so callers wait for the one they expect.
 */
async function signedIn(code: string, scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await h.newPage();
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(h.webUrl + '/');
  await signIn(h, page, code);
  return page;
}

/**
 * Without `exact`, Playwright matches part of a name and ignores case, so "Weiter" would also find
 * "Später weitermachen".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The person's answers in the transcript, as the page reads them out. */
const answers = (page: Page) => page.locator('[aria-label^="Antwort: "]');
/**
 * Holds the controls of the current step. Searching inside it keeps equal texts elsewhere on the
 * page, such as in the transcript, out of the match.
 */
const answerPanel = (page: Page) => page.getByTestId('onboarding-answer');

async function press(page: Page, name: string) {
  await button(page, name).click();
}

async function next(page: Page) {
  await answerPanel(page).getByRole('button', { name: 'Weiter' }).click();
}

/** Waits until the step with this prompt is the one being asked. */
async function asked(page: Page, prompt: string) {
  // The match is on the start of the label, so a prompt may be given without its end, as in "Wie
  // viel bewegst du dich". `last()` is needed because a step that is asked again can be on the
  // page twice, and `waitFor` throws on more than one match.
  await page.locator(`[aria-label^="Frage: ${prompt}"]`).last().waitFor();
  await answerPanel(page).waitFor();
}

// One walk through every step. The order matters to the end: the request log checked last lists
// each submission, including the refused height, the corrected one and the skipped goal.
it('walks a new person through the conversation, back once and one summary row changed, into the tabs', async () => {
  const page = await signedIn(ONBOARDING);
  await waitVisible(h, page, 'onboarding-question');
  await page.getByRole('heading', { name: 'Start' }).waitFor();
  await page.getByLabel('Hinweis: Schön, dass du da bist! Ein paar kurze Fragen, dann kann es losgehen.').waitFor();
  expect(await button(page, 'Später weitermachen').count()).toBe(0);
  await h.screenshot(page, 'onboarding-start');

  // setup, single and multi steps
  await press(page, 'Mit „du“');
  await asked(page, 'Wie viel bewegst du dich');
  await page.getByRole('heading', { name: 'Thema 1 von 4 · Alltag' }).waitFor();
  await press(page, 'Mittel');
  await asked(page, 'Isst du nach einer bestimmten Ernährungsform?');
  await page.getByRole('checkbox', { name: 'Vegetarisch' }).click();
  await page.getByLabel('Noch etwas ergänzen (optional)').fill('keine Nüsse');
  await next(page);

  // a number the server refuses: its message in the controls, no transcript entry
  await asked(page, 'Wie groß bist du?');
  // Three steps are answered so far: form of address, activity and diet. The refused height below
  // must leave this count at three.
  expect(await answers(page).count()).toBe(3);
  await page.getByLabel('Angabe (cm)').fill('20');
  await next(page);
  await answerPanel(page).getByText('Bitte eine Größe zwischen 100 und 250 cm angeben.').waitFor();
  expect(await answers(page).count()).toBe(3);
  await h.screenshot(page, 'onboarding-rejected');
  await page.getByLabel('Angabe (cm)').fill('180');
  await next(page);
  await asked(page, 'Wie viel wiegst du ungefähr?');
  await page.getByLabel('Hinweis: Danke – damit lassen sich Portionen besser einschätzen.').waitFor();
  // read aloud as written; drawn with the figure held to its unit
  expect(await answers(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
    'Antwort: Mit „du“',
    'Antwort: Mittel',
    'Antwort: Vegetarisch – keine Nüsse',
    'Antwort: 180 cm',
  ]);
  // The label above has a plain space, while the drawn text has a no-break space that keeps "180"
  // and "cm" on one line.
  expect(await answers(page).last().innerText()).toBe('180\u00A0cm');

  // back once, and on again
  await press(page, 'Zurück');
  await asked(page, 'Wie groß bist du?');
  await page.getByLabel('Angabe (cm)').fill('181');
  await next(page);
  await asked(page, 'Wie viel wiegst du ungefähr?');
  await page.getByLabel('Angabe (kg)').fill('72,5');
  await next(page);
  await asked(page, 'Was möchtest du mit Korvel erreichen?');
  // Skipping still sends an answer for `goal`, which is why that key appears twice in the log at
  // the end.
  await answerPanel(page).getByRole('button', { name: 'Später' }).click();

  // the summary: the skipped goal is open, and changing it comes back here
  await waitVisible(h, page, 'onboarding-summary');
  await page.getByRole('heading', { name: 'Zusammenfassung' }).waitFor();
  await page.getByText('72,5 kg').waitFor();
  await h.screenshot(page, 'onboarding-summary');
  const goal = page.getByRole('button', { name: 'Ergänzen' });
  // Only the skipped goal offers "Ergänzen". The count also guards the click, which would throw if
  // several buttons matched.
  expect(await goal.count()).toBe(1);
  await goal.click();
  await asked(page, 'Was möchtest du mit Korvel erreichen?');
  // `exact` is needed here: a partial match on "Antwort" would also find the transcript entries,
  // whose labels start with "Antwort: ".
  await page.getByLabel('Antwort', { exact: true }).fill('Mehr Gemüse');
  await next(page);
  await waitVisible(h, page, 'onboarding-summary');
  await page.getByText('Mehr Gemüse').waitFor();

  await press(page, 'Passt so');
  // nothing of the conversation was a consent to storing, which stays undecided: the short finish
  await waitVisible(h, page, 'onboarding-done');
  await page.getByLabel('Hinweis: Fertig ✓').waitFor();
  expect(h.state.users.get('user-2')!.consents).toEqual({});
  const onwards = button(page, 'Weiter');
  // open once the reloaded user record says onboarding is completed
  await page.waitForFunction(() => document.querySelector('[aria-label="Weiter"]')?.getAttribute('aria-disabled') !== 'true');
  await h.screenshot(page, 'onboarding-done');
  await onwards.click();
  await waitVisible(h, page, 'c-tabbar');
  expect(new URL(page.url()).pathname).toBe('/');

  // Keeps only the conversation's own requests, so sign-in and the reloads of the user record
  // don't disturb the exact lists below.
  const log = h.state.log.filter((r) => r.path.startsWith('/intake/'));
  // "Zurück" on the weight step goes to `height`, and "Ergänzen" in the summary goes to `goal`.
  // Moving forward sends no such request.
  expect(log.filter((r) => r.path.endsWith('/goto')).map((r) => r.body)).toEqual([{ step_key: 'height' }, { step_key: 'goal' }]);
  // `height` is there three times: 20 was refused, 180 accepted, and 181 sent after going back.
  // `goal` is there twice: skipped first, then answered with "Mehr Gemüse".
  expect(log.filter((r) => r.path.endsWith('/answer')).map((r) => (r.body as { step_key: string }).step_key)).toEqual([
    'address_form',
    'activity',
    'diet',
    'height',
    'height',
    'height',
    'weight',
    'goal',
    'goal',
  ]);
});

// Covers a step with two parts, a figure and how it was obtained. Both have to come back when the
// step is reopened, or sending it again unchanged would alter the stored answer.
it('"Ändern" on the weight in the summary opens the weight as it was answered, weighed', async () => {
  const page = await signedIn(ONBOARDING);
  await waitVisible(h, page, 'onboarding-question');
  await press(page, 'Mit „du“');
  await asked(page, 'Wie viel bewegst du dich');
  await press(page, 'Mittel');
  await asked(page, 'Isst du nach einer bestimmten Ernährungsform?');
  await page.getByRole('checkbox', { name: 'Vegetarisch' }).click();
  await next(page);
  await asked(page, 'Wie groß bist du?');
  await page.getByLabel('Angabe (cm)').fill('180');
  await next(page);
  await asked(page, 'Wie viel wiegst du ungefähr?');
  await page.getByLabel('Angabe (kg)').fill('84,3');
  await page.getByRole('radio', { name: 'Gewogen' }).click();
  await next(page);
  await asked(page, 'Was möchtest du mit Korvel erreichen?');
  expect(await answers(page).last().getAttribute('aria-label')).toBe('Antwort: 84,3 kg (gewogen)');
  expect(await answers(page).last().innerText()).toBe('84,3\u00A0kg (gewogen)');
  await answerPanel(page).getByRole('button', { name: 'Später' }).click();

  await waitVisible(h, page, 'onboarding-summary');
  // the row of the weight question, and its own button
  const row = page.locator('div').filter({ has: page.getByLabel(/^Wie viel wiegst du ungefähr\?/) }).last();
  // The pattern fixes only the start of the name, so the button is found even if its name goes on
  // to say what it changes.
  await row.getByRole('button', { name: /^Ändern/ }).click();
  await asked(page, 'Wie viel wiegst du ungefähr?');
  await expect(page.getByLabel('Angabe (kg)').inputValue()).resolves.toBe('84,3');
  expect(await page.getByRole('radio', { name: 'Gewogen' }).getAttribute('aria-checked')).toBe('true');
  expect(await page.getByRole('radio', { name: 'Geschätzt' }).getAttribute('aria-checked')).toBe('false');
  await h.screenshot(page, 'onboarding-change-weight');
  // Sent without touching anything, so the second request shows what the restored controls hold.
  await next(page);
  await waitVisible(h, page, 'onboarding-summary');
  const weights = h.state.log.filter((r) => r.path.endsWith('/answer') && (r.body as { step_key: string }).step_key === 'weight').map((r) => r.body);
  // The typed "84,3" goes out with a decimal point and "Gewogen" as `measured`. Two equal entries
  // show that reopening lost neither part.
  expect(weights).toEqual([
    { step_key: 'weight', value: '84.3', choice: 'measured' },
    { step_key: 'weight', value: '84.3', choice: 'measured' },
  ]);
});

it('draws the first step in the light and the dark scheme', async () => {
  const grounds: string[] = [];
  // Both rounds run in one test with no reset between them. The first leaves the conversation
  // unanswered, so the second sign-in meets the same first step.
  for (const scheme of ['light', 'dark'] as const) {
    const page = await signedIn(ONBOARDING, scheme);
    await waitVisible(h, page, 'onboarding-question');
    await page.getByRole('button', { name: 'Mit „du“' }).waitFor();
    await h.screenshot(page, `onboarding-${scheme}`);
    grounds.push(await page.getByTestId('onboarding-question').evaluate((el) => getComputedStyle(el).backgroundColor));
  }
  // A set drops duplicates, so size 2 means the two backgrounds differ; a screen that ignored the
  // scheme would give 1.
  expect(new Set(grounds).size).toBe(2);
});

it.each<['light' | 'dark']>([['light'], ['dark']])(
  'saves a weight once although the connection drops after it was stored (%s)',
  async (scheme) => {
    const page = await signedIn(KNOWN, scheme);
    await waitVisible(h, page, 'c-tabbar');
    await page.goto(h.webUrl + '/weight');
    await waitVisible(h, page, 'weight-screen');
    await page.getByTestId('weight-entries').getByText('Noch keine Einträge.').waitFor();
    await page.getByLabel('Gewicht in kg').fill('92,5');
    // Set only once the screen has loaded, right before saving, so that the lost answer is the one
    // to this save.
    area().dropObservationAnswers = 1;
    await press(page, 'Speichern');
    await page.getByText(/^Gespeichert: 92,5\u00A0kg am /).waitFor();
    await page.getByTestId('weight-entries').getByRole('button', { name: 'Stimmt nicht' }).waitFor();
    await h.screenshot(page, `weight-saved-${scheme}`);
    await page.getByTestId('weight-entries').scrollIntoViewIfNeeded();
    await h.screenshot(page, `weight-entries-${scheme}`);

    // A user without entries gives an empty list, so a weight that was never stored fails on the
    // length check and not on undefined.
    const stored = area().observations.get('user-1') ?? [];
    expect(stored).toHaveLength(1);
    expect(await page.getByTestId('weight-entries').getByRole('button', { name: 'Stimmt nicht' }).count()).toBe(1);
    const posts = h.state.log.filter((r) => r.method === 'POST' && r.path === '/users/user-1/observations');
    // At least two, because the answer to the first request is lost and the app has to send again.
    expect(posts.length).toBeGreaterThanOrEqual(2);
    // Every attempt carries the id of the one stored entry. A fresh id per attempt would make the
    // repeat look like a second weight.
    expect(new Set(posts.map((r) => (r.body as { client_observation_id: string }).client_observation_id))).toEqual(
      new Set([stored[0]?.client_observation_id]),
    );
    // The repeat is recognised by the id in the body alone; no idempotency header is sent.
    expect(posts.every((r) => r.headers['idempotency-key'] === undefined)).toBe(true);
    // the app saw the lost answer: it loaded the list afresh before sending again
    const calls = h.state.log.filter((r) => r.path === '/users/user-1/observations').map((r) => r.method);
    const first = calls.indexOf('POST');
    // Counting starts at the first POST because opening the screen has already loaded the list,
    // which puts a GET before it.
    expect(calls.slice(first, first + 3)).toEqual(['POST', 'GET', 'POST']);
    expect(await page.getByLabel('Gewicht in kg').inputValue()).toBe('');
  },
);

it('shows "Alles beantwortet" once the last open question is answered', async () => {
  area().openQuestions.set('user-1', [
    {
      key: 'sleep',
      kind: 'single',
      prompt: 'Wie gut schläfst du meistens?',
      help: 'Ein Gefühl reicht.',
      choices: [
        { value: 'good', label: 'Gut' },
        { value: 'poor', label: 'Eher schlecht' },
      ],
      allow_skip: true,
    },
  ]);
  // The user record carries its own count of open questions, so it is seeded along with the list
  // and has to agree with it. Both are set before sign-in, when the app has not read them yet.
  (h.state.users.get('user-1') as { open_questions: number }).open_questions = 1;
  const page = await signedIn(KNOWN);
  await waitVisible(h, page, 'c-tabbar');
  await page.goto(h.webUrl + '/open-question');
  await waitVisible(h, page, 'open-question-step');
  await page.getByText('1 kurze Frage').waitFor();
  await h.screenshot(page, 'open-question');
  await press(page, 'Eher schlecht');
  await page.getByText('Alles beantwortet').waitFor();
  await page.getByText('Danke! Gerade ist nichts mehr offen.').waitFor();
  await h.screenshot(page, 'open-question-done');
  // The request carries the choice's value, `poor`, and not the label "Eher schlecht" that was
  // pressed. Exactly one is expected.
  expect(h.state.log.filter((r) => r.method === 'POST' && r.path === '/users/user-1/open-questions/sleep').map((r) => r.body)).toEqual([
    { choice: 'poor' },
  ]);
});

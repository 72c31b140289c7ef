// Medications in a real browser against the stand-in server (the build has the developer tools on, so
// the plan scan offers its test mode): from the empty list through a two-page sample plan, every line
// decided and the mode chosen, into the list and its versions; a draft changed meanwhile, a grant
// changed meanwhile, the scan without a camera, and answers of the wrong shape.
import type { Page } from 'playwright-core';

import { harnessForEachTest, openSignedIn, waitVisible } from './browser';

const h = harnessForEachTest();
const USER = 'user-1';
const IMPORTS = `/users/${USER}/medications/imports`;

/**
 * Picks requests out of the server's log by method and path: a string must equal the path, a
 * pattern need only match it. Despite the name, other methods can be asked for, and the tests
 * below use it for PATCH too.
 */
const posts = (path: string | RegExp, method = 'POST') =>
  h.state.log.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));

/** From the empty list through the scan's test mode with the two-page sample to the draft. */
async function importTwoPages(page: Page): Promise<void> {
  // Needs an empty medication list, because the walk starts from that screen's scan button. It
  // leaves the page on the draft with both pages read, which the tests below take as their
  // starting point.
  await waitVisible(h, page, 'medication-empty');
  await page.getByRole('button', { name: 'Medikationsplan scannen' }).click();
  await waitVisible(h, page, 'medication-scan-screen');
  // the browser has no camera that reads the code
  await page.getByText('Ohne Kamera kannst du den Code nicht scannen. Du kannst ihn aber als Text einfügen.').waitFor();
  await page.getByRole('button', { name: 'Testcode einfügen' }).click();
  await page.getByRole('button', { name: 'Plan mit zwei Seiten' }).click();
  await waitVisible(h, page, 'medication-review-screen');
  await page.getByText('Medikationsplan · 2 von 2 Seiten').waitFor();
}

it('imports a two-page plan line by line into the list and its versions', async () => {
  const page = await openSignedIn(h, '/medication');
  await importTwoPages(page);
  // the codes go out as the camera would have decoded them, umlauts included
  const [created] = posts(IMPORTS);
  // Both pages travel in one request, one payload per page, in the order of the plan.
  expect((created!.body as { payloads: string[] }).payloads).toHaveLength(2);
  expect((created!.body as { payloads: string[] }).payloads[1]).toContain('<X t="Kräutertee nach Bedarf"/>');
  await h.screenshot(page, 'medication-review');

  // the line known only by its number needs an ingredient before it can be taken
  await page.getByTestId('medication-line-l1').getByRole('button', { name: /^PZN 01234567/ }).click();
  // Filling in the ingredient happens on a screen of its own; confirming there returns to the
  // draft, which is why the review screen is awaited again before the next choice.
  await waitVisible(h, page, 'medication-line-screen');
  // Without the exact match, getByLabel would also accept longer labels that merely contain this
  // word.
  await page.getByLabel('Wirkstoff', { exact: true }).fill('Ibuprofen');
  await page.getByRole('button', { name: 'Stimmt – übernehmen' }).click();
  await waitVisible(h, page, 'medication-review-screen');
  // This line is complete as read, so it is decided right on the draft, without opening it.
  await page.getByRole('radio', { name: 'Stimmt: Kräutertee nach Bedarf' }).click();
  await page.getByRole('radio', { name: 'Liste ersetzen' }).click();
  // The count follows the decisions: two lines confirmed, two medications to take over. Waiting
  // for it makes sure both decisions are in before the plan is taken.
  await page.getByText('2 Medikamente in die Liste übernehmen').waitFor();
  await page.getByRole('button', { name: 'In die Liste übernehmen' }).click();

  // the list the scan started from stays in the stack, hidden below this one
  await page.locator('[data-testid="medication-list"]:visible').waitFor();
  await page.locator('[data-testid="medication-list"]:visible').getByText('Kräutertee nach Bedarf').waitFor();
  // Each choice is saved by its own PATCH, and each expects the revision the one before produced:
  // line l1 with 1, line l2 with 2, the mode with 3. A save sent out of turn would break this
  // chain.
  expect(posts(/\/medications\/imports\/imp1$/, 'PATCH').map((r) => r.body)).toEqual([
    { entries: [expect.objectContaining({ key: 'l1', decision: 'confirm', active_ingredient: 'Ibuprofen' })], expected_revision: 1 },
    { entries: [{ key: 'l2', decision: 'confirm' }], expected_revision: 2 },
    { mode: 'replace', expected_revision: 3 },
  ]);
  await h.screenshot(page, 'medication-list');
  // The visible filter matters here as well, as the earlier list screen may hold a button with the
  // same test id.
  await page.locator('[data-testid="medication-versions"]:visible').click();
  await waitVisible(h, page, 'medication-version-1');
  await page.getByTestId('medication-version-1').getByText('Plan übernommen').waitFor();
  await page.getByTestId('medication-version-1').getByText('2 Einträge in dieser Fassung').waitFor();
  await h.screenshot(page, 'medication-versions');
});

it('refuses a line whose "Bis" lies before its "Seit", sends nothing, and takes it once the dates are put right', async () => {
  const page = await openSignedIn(h, '/medication');
  await importTwoPages(page);
  await page.getByTestId('medication-line-l1').getByRole('button', { name: /^PZN 01234567/ }).click();
  await waitVisible(h, page, 'medication-line-screen');
  await page.getByLabel('Wirkstoff', { exact: true }).fill('Ibuprofen');
  await page.getByLabel('Seit (Datum, freiwillig)').fill('1.9.2026');
  // 31.8. lies one day before 1.9., the smallest step that puts the end before the start.
  await page.getByLabel('Bis (Datum, freiwillig)').fill('31.8.2026');
  await page.getByRole('button', { name: 'Stimmt – übernehmen' }).click();
  await page.getByTestId('line-problem').getByText('Bitte bei „Bis“ ein Datum ab „Seit“ eingeben.').waitFor();
  await h.screenshot(page, 'medication-line-period');
  // Checked after the problem text has appeared, so the refusal is already settled when the log is
  // read.
  expect(posts(/\/medications\/imports\/imp1$/, 'PATCH')).toEqual([]);

  await page.getByLabel('Bis (Datum, freiwillig)').fill('30.9.2026');
  await page.getByRole('button', { name: 'Stimmt – übernehmen' }).click();
  await waitVisible(h, page, 'medication-review-screen');
  // The refused attempt used up no revision, so the one request still expects 1. The typed German
  // dates go out in ISO form: 1.9.2026 becomes 2026-09-01.
  expect(posts(/\/medications\/imports\/imp1$/, 'PATCH').map((r) => r.body)).toEqual([
    { entries: [expect.objectContaining({ key: 'l1', start_date: '2026-09-01', end_date: '2026-09-30' })], expected_revision: 1 },
  ]);
});

it('reloads the draft with the server’s message when it changed meanwhile, and the next choice goes through', async () => {
  const page = await openSignedIn(h, '/medication');
  await importTwoPages(page);
  // Raises the draft's revision from 1 to 2 on the server while the page still holds 1, as a
  // change from another device would.
  h.state.medications.get(USER)!.imports.get('imp1')!.revision += 1;
  await page.getByRole('radio', { name: 'Stimmt: Kräutertee nach Bedarf' }).click();
  await page.getByText('Der Entwurf wurde inzwischen geändert. Bitte noch einmal wählen.').waitFor();
  await h.screenshot(page, 'medication-review-stale');
  await page.getByRole('radio', { name: 'Nicht übernehmen: Kräutertee nach Bedarf' }).click();
  // Waits for the radio to be checked, not just present, so that the second save is through before
  // the log is read.
  await page.getByRole('radio', { name: 'Nicht übernehmen: Kräutertee nach Bedarf', checked: true }).waitFor();
  // The first choice went out with the outdated 1 and was turned down; the second carries the 2
  // that came with the reloaded draft.
  expect(posts(/\/medications\/imports\/imp1$/, 'PATCH').map((r) => (r.body as { expected_revision: number }).expected_revision)).toEqual([1, 2]);
});

it('shows the fixed note and a new preview when the grant changed meanwhile, and confirming again sends the new scopes', async () => {
  // The grant is stored before the page opens, so the first preview is built from food:read alone.
  h.state.grants.set(USER, new Map([['g1', { scopes: ['food:read'], grantee_display_name: 'Dr. Weber' }]]));
  const page = await openSignedIn(h, '/grant-medication?grantId=g1&action=add');
  await waitVisible(h, page, 'grant-adds');
  // the person's other phone widened the grant in the meantime
  h.state.grants.get(USER)!.get('g1')!.scopes = ['food:read', 'nutrition:read'];
  await page.getByRole('button', { name: 'Ja, Medikamente zeigen' }).click();
  await page.getByText('Die Freigabe hat sich inzwischen geändert. Unten steht, was jetzt gelten würde.').waitFor();
  // The added scope must show up among what stays, which proves the preview was rebuilt from the
  // server's current grant.
  await page.getByTestId('grant-stays').getByText('Die Durchschnittswerte deiner Nährwerte über 7, 28 oder 90 Tage.').waitFor();
  await h.screenshot(page, 'grant-changed');
  await page.getByRole('button', { name: 'Ja, Medikamente zeigen' }).click();
  // Leaving the screen marks the second confirmation as done; until then the log and the grant may
  // not be final.
  await page.waitForURL((url) => !url.pathname.includes('grant-medication'));
  // Each confirmation names the scopes its preview was based on, so the first sends one and the
  // second two. The server can thus refuse a consent given to an outdated preview.
  expect(posts(`/users/${USER}/access-grants/g1`, 'PATCH').map((r) => (r.body as { expected_scopes: string[] }).expected_scopes)).toEqual([
    ['food:read'],
    ['food:read', 'nutrition:read'],
  ]);
  // The widening made meanwhile survives, and medication:read is added behind it.
  expect(h.state.grants.get(USER)!.get('g1')!.scopes).toEqual(['food:read', 'nutrition:read', 'medication:read']);
});

it('tells of the missing camera, offers the test code instead, and refuses a code that is no plan', async () => {
  const page = await openSignedIn(h, '/medication/scan');
  await page.getByText('Ohne Kamera kannst du den Code nicht scannen. Du kannst ihn aber als Text einfügen.').waitFor();
  await h.screenshot(page, 'medication-scan-no-camera');
  await page.getByRole('button', { name: 'Testcode einfügen' }).click();
  await page.getByRole('button', { name: 'Kaputter Code' }).click();
  await page.getByText('Der Code ließ sich nicht lesen.').waitFor();
  // The refused code leaves the person on the scan screen, where another try is possible, instead
  // of opening a draft.
  expect(new URL(page.url()).pathname).toBe('/medication/scan');
});

// All three answers come with status 200, so the status alone does not give them away; the page
// has to notice the wrong shape of the body.
it.each([
  ['an HTML page', { status: 200, body: '<html>Wartung</html>' }],
  ['null', { status: 200, contentType: 'application/json', body: 'null' }],
  ['a list', { status: 200, contentType: 'application/json', body: '[]' }],
])('shows a note, not a crash, for a medication list of %s', async (_case, answer) => {
  // The override must be set before the page opens, or the first load would get the regular
  // answer.
  h.state.overrides.set(`GET /users/${USER}/medications`, answer);
  const page = await openSignedIn(h, '/medication');
  await waitVisible(h, page, 'medication-screen');
  // Either the error note or the empty state will do here; which of them appears may differ by
  // case.
  await page.locator('[data-testid="medication-error"], [data-testid="medication-empty"]').first().waitFor();
  await page.getByRole('button', { name: 'Medikationsplan scannen' }).waitFor();
  // count() does not wait, so it comes after the note and the scan button are there; asked
  // earlier, it could give 0 merely because nothing was drawn yet.
  expect(await page.getByTestId('medication-list').count()).toBe(0);
});

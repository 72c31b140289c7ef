// The evidence rules and the reference values in a real browser against the stand-in server: a rule
// rejected and its rejection taken back with a reason, a value rejected under "Noch nicht aktiv", a
// restore on a server without that route, and the gate in front of both screens.
import type { Page } from 'playwright-core';

import { startHarness, waitVisible, type Harness } from './browser';

const OPERATOR = 'KRVL-BTRB-2027';
const PERSON = 'KRVL-TEST-2027';

interface Entry {
  id: string;
  status: string;
  review_note?: string | null;
}
interface OpsStandIn {
  evidenceRules: { items: Entry[] };
  referenceValues: { items: Entry[] };
  restoreRoutes: boolean;
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => h.reset());
afterEach(() => h.closePages());

const ops = () => (h.state as unknown as { ops: OpsStandIn }).ops;
/**
 * The bodies in the order they were sent. Comparing the whole list also checks that nothing was
 * sent twice.
 */
const bodies = (method: string, path: string) => h.state.log.filter((r) => r.method === method && r.path === path).map((r) => r.body);
const asked = () => h.state.log.map((r) => `${r.method} ${r.path}`);

async function opened(code: string, route: string, screenId: string | null, scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await h.openAs(code, route, { colorScheme: scheme });
  // A route that sends the person elsewhere never shows its own screen. Such tests pass null and
  // wait for something else themselves.
  if (screenId) await waitVisible(h, page, screenId);
  return page;
}

describe('the evidence rules', () => {
  it('rejects a rule with a note and takes the rejection back with a reason', async () => {
    const page = await opened(OPERATOR, '/evidence-rules', 'rule-rule-2');
    const card = page.getByTestId('rule-rule-2');
    await card.getByText('So würde es im Wochenbericht stehen').waitFor();
    await h.screenshot(page, 'evidence-rules');
    await card.getByRole('button', { name: 'Entscheiden' }).click();
    await card.getByLabel('Notiz (optional)').fill('Quelle zu alt');
    await card.getByRole('button', { name: 'Ablehnen' }).click();
    // The rejected rule leaves the view of open ones, which is then empty. Waiting for that text
    // also makes sure the request has been answered before the log is read.
    await page.getByText('Hier ist gerade nichts.').waitFor();
    expect(bodies('POST', '/ops/evidence-rules/rule-2/review')).toEqual([{ decision: 'rejected', note: 'Quelle zu alt' }]);

    await page.getByTestId('filter-rejected').click();
    await card.getByText('Notiz: Quelle zu alt').waitFor();
    await card.getByRole('button', { name: 'Ablehnung zurücknehmen' }).click();
    const restore = page.getByTestId('restore-rule-2');
    // The button that opens the form and the one that sends it have the same name, so this one is
    // looked for inside the form.
    const send = restore.getByRole('button', { name: 'Ablehnung zurücknehmen' });
    // The spaces around the reason are typed on purpose: the body checked below has the text
    // without them.
    await restore.getByLabel('Begründung (Pflicht)').fill('  Neue Quelle geprüft  ');
    await send.click();
    await page.getByText('Hier ist gerade nichts.').waitFor();
    expect(bodies('POST', '/ops/evidence-rules/rule-2/restore')).toEqual([{ note: 'Neue Quelle geprüft' }]);
    // Taking a rejection back does not approve the rule. It becomes a candidate again and waits
    // for a new decision.
    expect(ops().evidenceRules.items.find((r) => r.id === 'rule-2')?.status).toBe('candidate');
  });

  it('shows its note when the server cannot take a rejection back', async () => {
    ops().restoreRoutes = false;
    // Puts the rule in the rejected state directly, without going through the screen. This has to
    // happen before the page loads the list, like the switch above.
    Object.assign(ops().evidenceRules.items[1]!, { status: 'rejected', rejected_per_item: true });
    const page = await opened(OPERATOR, '/evidence-rules', 'evidence-rules-screen', 'dark');
    await page.getByTestId('filter-rejected').click();
    const card = page.getByTestId('rule-rule-2');
    await card.getByRole('button', { name: 'Ablehnung zurücknehmen' }).click();
    await card.getByLabel('Begründung (Pflicht)').fill('Neue Quelle geprüft');
    await page.getByTestId('restore-rule-2').getByRole('button', { name: 'Ablehnung zurücknehmen' }).click();
    await page.getByTestId('rules-restore-error').getByText('Dieser Server kennt das Zurücknehmen noch nicht.').waitFor();
    // The reason stays in its field after the failure, so it need not be typed again.
    await expect(card.getByLabel('Begründung (Pflicht)').inputValue()).resolves.toBe('Neue Quelle geprüft');
    await h.screenshot(page, 'evidence-rules-restore-missing-dark');
  });
});

describe('the reference values', () => {
  it('lets a value rejected under "Noch nicht aktiv" leave the list', async () => {
    const page = await opened(OPERATOR, '/reference-values', 'reference-rv-3');
    const card = page.getByTestId('reference-rv-3');
    await card.getByText('Kein Link angegeben – bitte vor der Freigabe prüfen.').waitFor();
    await h.screenshot(page, 'reference-values');
    await card.getByRole('button', { name: 'Entscheiden' }).click();
    await card.getByRole('button', { name: 'Ablehnen' }).click();
    await page.getByText('Hier ist gerade nichts.').waitFor();
    // No note was typed, and the body says so with null instead of an empty text.
    expect(bodies('POST', '/ops/reference-values/rv-3/review')).toEqual([{ decision: 'rejected', note: null }]);
    await page.getByTestId('filter-all').click();
    // rv-1 was not in the first view. Once it shows, the list of all values has been drawn and the
    // picture can be taken.
    await page.getByTestId('reference-rv-1').waitFor();
    await h.screenshot(page, 'reference-values-all');
  });
});

describe('who reaches them', () => {
  it.each(['/evidence-rules', '/reference-values', '/connections'])(
    'sends a person without ops from %s to the start, asking nothing of the operator endpoints',
    async (route) => {
      const page = await opened(PERSON, route, null);
      // The tab bar shows that the start has been reached. Reading the address or the log earlier
      // could catch the page before it was sent on.
      await waitVisible(h, page, 'c-tabbar');
      expect(new URL(page.url()).pathname).toBe('/');
      // Matches log lines such as "GET /ops/jobs", with any method, under /ops/ or /admin/. The
      // gate has to act before the screen asks for its data, not after a refusal by the server.
      expect(asked().filter((line) => /^\w+ \/(ops|admin)\//.test(line))).toEqual([]);
    },
  );
});

// Every route of the app in the preview-on build, as the three people of the stand-in meet them, in
// the light and the dark scheme and at the largest text size: axe-core finds nothing critical or
// serious, no text runs out of the window, and no figure is parted from its unit at a line's end.
// One page per person and look walks its routes; the everyRoute.*.e2e.ts files split the walks by
// person and look, so that they run side by side.
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';

import { axeFindings, grave } from './axe';
import { textOutsideWindow, wordsOutOfPlace } from './layoutChecks';
import { daysAgo, PLANK, today } from './bodyEnrollments';
import { drawn, harnessForEachTest, PREVIEW_BUILD_TIMEOUT_MS, signIn, waitVisible, type Harness } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const weeks = require('@/test/stand-in/weeks.js');

type Person = 'Mara' | 'Jonas' | 'Ilka';
const CODES: Record<Person, string> = { Mara: 'KRVL-TEST-2027', Jonas: 'KRVL-NEUE-2027', Ilka: 'KRVL-BTRB-2027' };
const IDS: Record<Person, string> = { Mara: 'user-1', Jonas: 'user-2', Ilka: 'user-3' };

/**
 * visitOnce takes the fields in a fixed order: seed, then the address, then the wait for the mark,
 * then act, and only then the checks. A route may appear in several visits when one screen has
 * more than one state worth looking at.
 */
interface Visit {
  /** the route file under routes/ that the visit opens */
  route: string;
  /** the address, without the look's query for the preview routes */
  path: string;
  /** a test id the screen shows once it has its data */
  mark: string;
  /** what a person does there before the page is looked at */
  act?: (page: Page, h: Harness) => Promise<void>;
  /** seeds the stand-in right before the address is opened */
  seed?: (h: Harness) => void;
}

/**
 * Read once when the module loads, so that all seeded times count back from the same moment. iso
 * takes an age in milliseconds: iso(60 * 60_000) is one hour before NOW.
 */
const NOW = Date.now();
const iso = (msAgo: number) => new Date(NOW - msAgo).toISOString();

/**
 * The ids are part of the visits: m1 is in the address of meal/[id] and in the mark of the verlauf
 * visit, and capture/attach asks for m1 together with the item i1. Renaming one here means
 * renaming it there.
 */
const MEAL = {
  id: 'm1',
  title: 'Müsli mit Joghurt',
  status: 'active',
  revision: 1,
  subject_user_id: 'user-1',
  consumed_at: iso(60 * 60_000),
  consumed_tz: 'Europe/Berlin',
  nutrition_status: 'partial',
  items: [
    { id: 'i1', position: 0, label: 'Müsli', display: 'Müsli, 50 g', quantity_type: 'exact', quantity_min: 50, quantity_max: 50, unit: 'g', no_values_reason: 'product_needs_barcode' },
    { id: 'i2', position: 1, label: 'Joghurt', display: 'Joghurt, 150 g', quantity_type: 'exact', quantity_min: 150, quantity_max: 150, unit: 'g' },
  ],
};

/**
 * Holds one counted and one ranged amount, so that both ways of writing a figure are on the screen
 * when the line ends are checked. The visits to capture/[id] and capture/edit open it by the id
 * cap-1.
 */
const CAPTURE = {
  id: 'cap-1',
  subject_user_id: 'user-1',
  kind: 'photo',
  status: 'needs_confirmation',
  revision: 2,
  consumed_at: iso(20 * 60_000),
  consumed_tz: 'Europe/Berlin',
  questions: [],
  candidates: [
    { index: 0, label: 'Apfel', display: 'Apfel, 1 Stück', quantity_type: 'count', quantity_min: 1, quantity_max: 1, unit: 'piece' },
    { index: 1, label: 'Brot', display: 'Brot, ca. 40–60 g', quantity_type: 'range', quantity_min: 40, quantity_max: 60, unit: 'g' },
  ],
};

const PRODUCT = {
  product_id: 'p-1',
  name: 'Apfelschorle',
  brand: 'Quellhof',
  barcode: '4006381333931',
  basis_unit: 'ml',
  per_100: { energy_kcal: 24, sugars_g: 5.5 },
};

/**
 * Takes over the fields of PLANK and replaces those that make it a second enrollment, counted in
 * repetitions. The body/reps visit opens it as e-2, while the day, timer and history visits use
 * e-1.
 */
const PUSH = { ...PLANK, id: 'e-2', client_enrollment_id: 'ce-2', unit: '{reps}', target_quantity: 40, template: { title_de: 'Liegestütze' } };

function seedMara(h: Harness): void {
  // A day without entries yet: total and mark are null, and the status is open. Only the target
  // and its unit differ between the two enrollments.
  const open = (target: number, unit: string) => ({ local_day: today(), total: null, target, unit, status: 'open', mark: null, paused: false, entries: [] });
  h.state.meals.set('user-1', [MEAL]);
  h.state.openCaptures.set('user-1', [CAPTURE]);
  h.state.ownProducts.set('user-1', [{ product: PRODUCT, binding: { learned_via: 'barcode_lookup', usual_amount: 330, usual_unit: 'ml' }, personal_name: null }]);
  h.state.recentMeals.set('user-1', [
    { title: 'Haferflocken mit Milch', items: [{ label: 'Haferflocken', display: '60 g', amount_origin: 'stated' }], values_note: 'ca. 380 kcal', pattern_id: 'p-1', repeat_meal_id: 'm-1', recipe: null },
  ]);
  // Replaces the whole consents object, so this one consent is all that remains, whereas the
  // analyst flag below is added to the capabilities already there.
  (h.state.users.get('user-1') as { consents: Record<string, boolean> }).consents = { external_ai_food_images: true };
  // the Analyse tab is only hers to open with analysis rights
  (h.state.users.get('user-1') as { capabilities: Record<string, boolean> }).capabilities.analyst = true;
  // Seven days of 86,400,000 ms are taken off NOW before the Monday is worked out, which puts the
  // review in the week before the current one.
  h.state.weeklyReviews.set('user-1', weeks.reviewAnswer(weeks.mondayOf(NOW - 7 * 86_400_000)));
  h.state.bodyStatus.set('user-1', { enabled: true, eligible: true, consents_missing: [] });
  h.state.bodyToday.set('user-1', [
    { enrollment: PLANK, today: open(300, 's') },
    { enrollment: PUSH, today: open(40, '{reps}') },
  ]);
  // One finished segment from yesterday. The figures agree with each other: from 06:05 to 06:07 is
  // two minutes, which is the quantity of 120 in seconds.
  h.state.bodyEntries.set('e-1', [
    {
      client_entry_id: 's1',
      id: 'srv-s1',
      enrollment_id: 'e-1',
      kind: 'segment',
      quantity: 120,
      unit: 's',
      local_day: daysAgo(1),
      consumed_tz: 'Europe/Berlin',
      started_at: `${daysAgo(1)}T06:05:00.000Z`,
      ended_at: `${daysAgo(1)}T06:07:00.000Z`,
      recorded_at: `${daysAgo(1)}T06:07:00.000Z`,
      entry_mode: 'timed',
      quality_flags: [],
      status: 'active',
    },
  ]);
  // The grant-medication visit names g1 in its address with action=add. The grant holds only
  // food:read, so there is a scope left to add.
  h.state.grants.set('user-1', new Map([['g1', { scopes: ['food:read'], grantee_display_name: 'Dr. Weber' }]]));
}

/**
 * These have to be walked before anyone signs in on the page. The invite address ends on the same
 * mark as welcome, the field for the code.
 */
const MARA_SIGNED_OUT: Visit[] = [
  { route: 'welcome', path: '/welcome', mark: 'welcome-code-input' },
  { route: 'invite', path: '/invite?code=krvl-test-2027', mark: 'welcome-code-input' },
  { route: '+not-found', path: '/nirgendwo', mark: 'not-found-screen' },
];

const MARA: Visit[] = [
  { route: '(tabs)/index', path: '/', mark: 'heute-screen' },
  { route: '(tabs)/verlauf', path: '/verlauf', mark: 'verlauf-meal-m1' },
  { route: '(tabs)/analyse', path: '/analyse', mark: 'analyse-screen' },
  { route: '(tabs)/profil', path: '/profil', mark: 'profil-screen' },
  { route: '_sitemap', path: '/_sitemap', mark: 'not-found-screen' },
  { route: 'capture/camera', path: '/capture/camera', mark: 'camera-screen' },
  { route: 'capture/describe', path: '/capture/describe', mark: 'describe-screen' },
  { route: 'capture/scan', path: '/capture/scan', mark: 'scan-screen' },
  { route: 'capture/photo-consent', path: '/capture/photo-consent?type=external_ai_food_images&origin=today', mark: 'photo-consent-screen' },
  { route: 'capture/[id]', path: '/capture/cap-1', mark: 'capture-items' },
  {
    route: 'capture/[id]',
    path: '/capture/cap-2',
    mark: 'capture-analysing',
    // set replaces the whole list, so cap-1 is put in again beside the new capture. The
    // capture/edit visit that follows still opens cap-1 and would not find it otherwise.
    seed: (h) => h.state.openCaptures.set('user-1', [CAPTURE, { ...CAPTURE, id: 'cap-2', kind: 'text', status: 'analyzing', candidates: [] }]),
  },
  {
    route: 'capture/edit',
    path: '/capture/edit?captureId=cap-1',
    mark: 'edit-item-0',
    // the unit chips of the exact amount
    act: async (page) => {
      await page.getByRole('button', { name: 'Genaue Menge' }).first().click();
      await page.getByRole('button', { name: 'Übernehmen' }).first().waitFor();
    },
  },
  { route: 'capture/attach', path: '/capture/attach?mealId=m1&itemId=i1&label=M%C3%BCsli&from=meal&mode=label', mark: 'attach-screen' },
  { route: 'meal/[id]', path: '/meal/m1', mark: 'meal-items' },
  { route: 'repeat', path: '/repeat', mark: 'repeat-list' },
  { route: 'products', path: '/products', mark: 'product-list' },
  { route: 'product/[id]', path: '/product/p-1', mark: 'product-screen' },
  { route: 'week', path: '/week', mark: 'kpi-days' },
  { route: 'kennzahl', path: '/kennzahl?metric=energy&subject=user-1', mark: 'kennzahl-hero' },
  { route: 'quelle', path: '/quelle?contrib=energy&key=brot&subject=user-1', mark: 'quelle-hero' },
  { route: 'weight', path: '/weight', mark: 'weight-screen' },
  { route: 'open-question', path: '/open-question', mark: 'open-question-screen' },
  { route: 'medication/index', path: '/medication', mark: 'medication-screen' },
  {
    route: 'medication/scan',
    path: '/medication/scan',
    mark: 'medication-scan-screen',
  },
  {
    route: 'medication/review',
    path: '/medication/scan?mode=test',
    mark: 'medication-scan-screen',
    // The review is reached through the scan screen in its test mode, not by an address of its
    // own. The mark therefore belongs to the scan screen, and act waits for the review, so that
    // the checks run on that one.
    act: async (page, h) => {
      await page.getByRole('button', { name: 'Plan mit zwei Seiten' }).click();
      await waitVisible(h, page, 'medication-review-screen');
    },
  },
  { route: 'medication/line', path: '/medication/line?id=imp1&key=l1', mark: 'medication-line-screen' },
  { route: 'medication/versions', path: '/medication/versions', mark: 'medication-versions-screen' },
  { route: 'grant-medication', path: '/grant-medication?grantId=g1&action=add', mark: 'grant-medication-screen' },
  { route: 'body/new', path: '/body/new', mark: 'body-new' },
  { route: 'body/day', path: '/body/day?eid=e-1', mark: 'body-day' },
  { route: 'body/timer', path: '/body/timer?eid=e-1', mark: 'body-timer' },
  { route: 'body/reps', path: '/body/reps?eid=e-2', mark: 'body-reps' },
  { route: 'body/history', path: '/body/history?eid=e-1', mark: 'body-week-strip' },
  { route: 'body/challenge/[id]', path: '/body/challenge/e-1', mark: 'challenge-state' },
];

/**
 * Builds route and address from one name: preview('kennzahl', '?metric=share', 'metric-hero')
 * gives the route ui-preview/kennzahl and the path /ui-preview/kennzahl?metric=share. The look is
 * added to that path later, in visitOnce.
 */
const preview = (route: string, query: string, mark: string): Visit => ({ route: `ui-preview/${route}`, path: `/ui-preview/${route}${query}`, mark });

/** The design preview: every page, each draft once. */
const PREVIEW: Visit[] = [
  preview('index', '', 'r3-capture'),
  preview('screens', '', 'screen-index'),
  preview('r3-heute', '', 'r3-capture'),
  preview('r3-woche', '', 'r3-rank'),
  preview('r3-produkt', '?key=p:eistee', 'r3-product-name'),
  preview('r3-produkte', '', 'product-p:eistee'),
  preview('r3-galerie', '', 'r3-galerie-body'),
  preview('heute', '', 'today-body'),
  preview('woche', '', 'week-depth-A'),
  preview('explorer', '', 'explorer-series'),
  preview('kennzahl', '?metric=share', 'metric-hero'),
  preview('quelle', '?key=p:eistee', 'item-detail'),
  preview('galerie', '', 'gallery-look'),
  ...['erfassen', 'pruefen', 'journal', 'warum', 'lumra', 'profil', 'gewicht', 'medikation', 'medikament', 'challenges', 'challenge', 'grenzwerte', 'schlaf'].map((id) =>
    preview('entwurf', `?draft=${id}`, `draft-${id}`),
  ),
  { route: 'ui-preview/+not-found', path: '/ui-preview/nirgendwo', mark: 'not-found-screen' },
];

const JONAS: Visit[] = [
  { route: 'onboarding', path: '/onboarding', mark: 'onboarding-question' },
  {
    route: 'onboarding',
    path: '/onboarding',
    mark: 'onboarding-summary',
    seed: (h) => {
      // The type of the harness state does not list intakes, hence the cast. The entry is replaced
      // as a whole, and the page loaded after it starts from the summary.
      const intakes = (h.state as unknown as { intakes: Map<string, Record<string, unknown>> }).intakes;
      intakes.set('user-2', { index: 5, answers: new Map(), status: 'summary', reviewing: true, revision: 7, notice: null });
    },
  },
];

const ILKA: Visit[] = [
  { route: '(tabs)/system', path: '/system', mark: 'system-screen' },
  { route: 'admin', path: '/admin', mark: 'admin-screen' },
  {
    route: 'admin',
    path: '/admin',
    mark: 'admin-users',
    // The visit before looks at the admin screen as it opens. This one creates an invitation and
    // waits for its code, so that the open sheet is what gets checked.
    act: async (page, h) => {
      await page.getByRole('button', { name: 'Einladung erstellen' }).click();
      await waitVisible(h, page, 'invite-code');
    },
  },
  { route: 'connections', path: '/connections', mark: 'connections-screen' },
  { route: 'evidence-release', path: '/evidence-release', mark: 'evidence-release-screen' },
  { route: 'evidence-rules', path: '/evidence-rules', mark: 'evidence-rules-screen' },
  { route: 'reference-values', path: '/reference-values', mark: 'reference-values-screen' },
  { route: 'system-details', path: '/system-details', mark: 'system-details-screen' },
];

type LookName = 'light' | 'dark' | 'large';
type Look = { name: LookName; scheme: 'light' | 'dark'; mode: 'comfort' | 'large' };
/**
 * The scheme is set on the browser page and the mode in the account's preferences; the preview
 * routes get both in their query. Large text is walked in the light scheme only, which makes three
 * looks and not four.
 */
const LOOKS: Record<LookName, Look> = {
  light: { name: 'light', scheme: 'light', mode: 'comfort' },
  dark: { name: 'dark', scheme: 'dark', mode: 'comfort' },
  large: { name: 'large', scheme: 'light', mode: 'large' },
};

/**
 * Findings are gathered as data instead of thrown. The tests compare the whole list with an empty
 * one, so a single failing run names the findings of all its visits, each with its route and
 * address.
 */
interface Problem {
  at: string;
  problem: string;
}

interface RequestsUnderWay {
  /**
   * The live set, not a copy: atRest reads its size again after each wait and relies on the
   * listeners having changed it meanwhile.
   */
  open: Set<Request>;
  /** resolves when the next request under way ends */
  nextEnd(): Promise<void>;
  stop(): void;
}

/** The page's requests under way, as the browser reports them, until `stop`. */
function requestsUnderWay(page: Page): RequestsUnderWay {
  const open = new Set<Request>();
  const waiting: (() => void)[] = [];
  const started = (request: Request) => open.add(request);
  const ended = (request: Request) => {
    open.delete(request);
    // splice(0) empties the list before the callbacks run, so each waiter is called once, and one
    // that registers afterwards waits for the next end.
    for (const done of waiting.splice(0)) done();
  };
  // A request leaves the set by finishing or by failing, and both have to be heard. Without
  // requestfailed, an aborted request would stay in the set and each later atRest would run to its
  // time limit.
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    open,
    // A waiter whose race was already lost to the timer stays in the list until the next request
    // ends. Resolving it then has no effect.
    nextEnd: () => new Promise((done) => waiting.push(done)),
    stop() {
      // off removes a listener only when it is given the same function as on, which is why started
      // and ended are named.
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

/** True while no animation with an end runs in the document (a sheet sliding in, say). */
const animationsDone = () =>
  document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);

/**
 * Resolves once the page has come to rest: no request under way, no animation with an end running, and
 * still no request after two drawn frames, where a screen that has its data would ask for more. After
 * 5 s it goes on all the same. The browser's network idle instead waits for half a second of quiet at
 * every visit.
 */
async function atRest(page: Page, requests: RequestsUnderWay): Promise<void> {
  // One deadline for the whole wait. Each step below gets only what is left of it: after 1.2 s of
  // requests, the animations have 3.8 s.
  const until = Date.now() + 5_000;
  while (Date.now() < until) {
    if (requests.open.size === 0) {
      // Playwright takes a timeout of 0 as no limit, so at least 1 ms is passed. A timeout here is
      // swallowed, because the loop's own deadline decides when to go on. The function runs in the
      // browser and so may use nothing from this module.
      await page.waitForFunction(animationsDone, undefined, { polling: 'raf', timeout: Math.max(1, until - Date.now()) }).catch(() => undefined);
      await drawn(page);
      // The second look at the set catches requests that began during the animations or the two
      // frames. If there are some, the loop starts over and waits for them too.
      if (requests.open.size === 0) return;
      continue;
    }
    let timer: NodeJS.Timeout | undefined;
    // Whichever comes first wakes the loop, the end of a request or the deadline. The timer is
    // cleared after each round, so that none is left running once the page is at rest.
    await Promise.race([requests.nextEnd(), new Promise((done) => (timer = setTimeout(done, until - Date.now())))]);
    clearTimeout(timer);
  }
}

/**
 * The wait comes first, since text halfway through an animation would be measured in the wrong
 * place. The picture is taken before the checks and so exists for visits with findings as well.
 */
async function look(h: Harness, page: Page, requests: RequestsUnderWay, at: string, shot: string): Promise<Problem[]> {
  await atRest(page, requests);
  await h.screenshot(page, shot);
  const problems: Problem[] = grave(await axeFindings(page)).map((f) => ({ at, problem: `${f.impact} ${f.id}: ${f.targets.join(' | ')}` }));
  // This check is handed over to run inside the page, while wordsOutOfPlace is given the page
  // itself. figuresOnly narrows that one to figures and their units.
  for (const text of await page.evaluate(textOutsideWindow)) problems.push({ at, problem: `outside the window: ${text}` });
  for (const text of await wordsOutOfPlace(page, { figuresOnly: true })) problems.push({ at, problem: text });
  return problems;
}

async function walk(h: Harness, page: Page, visits: readonly Visit[], lookOf: Look, query = ''): Promise<Problem[]> {
  const problems: Problem[] = [];
  // Listening starts before the first address is opened, so that its requests are counted, and
  // ends in the finally block even when a visit throws. Otherwise a second walk on the same page
  // would add its listeners to the old ones.
  const requests = requestsUnderWay(page);
  try {
    for (const visit of visits) problems.push(...(await visitOnce(h, page, requests, visit, visits.indexOf(visit), lookOf, query)));
  } finally {
    requests.stop();
  }
  return problems;
}

/** Opens one visit's address and looks at what it shows. */
async function visitOnce(h: Harness, page: Page, requests: RequestsUnderWay, visit: Visit, index: number, lookOf: Look, query: string): Promise<Problem[]> {
  // The seed has to be in place before the address is opened, because the screen asks for its data
  // as it loads.
  visit.seed?.(h);
  // The look's query joins one that is already there: /ui-preview/kennzahl?metric=share goes on
  // with &scheme=dark, while /ui-preview/heute goes on with ?scheme=dark. An empty query adds
  // nothing.
  const sep = visit.path.includes('?') ? '&' : '?';
  await page.goto(h.webUrl + visit.path + (query ? sep + query : ''));
  const at = `${visit.route} (${visit.path})`;
  try {
    await waitVisible(h, page, visit.mark);
    await visit.act?.(page, h);
  } catch {
    // A missing mark becomes a problem of this visit and the walk goes on. An act that fails is
    // reported in the same words, and in both cases the page is not checked further.
    return [{ at, problem: `never showed ${visit.mark}` }];
  }
  // Runs of other characters become one hyphen, and those at the ends are cut: the visit at index
  // 9 to /capture/cap-1 gives route-dark-9-capture-cap-1. The path / leaves nothing and is called
  // start.
  const shot = `route-${lookOf.name}-${index}-${visit.path.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'start'}`;
  return look(h, page, requests, at, shot);
}

async function signedIn(h: Harness, person: Person, lookOf: Look): Promise<Page> {
  // Written before the sign-in, so that the app meets the text size with the account. The colour
  // scheme comes from the browser page instead.
  (h.state.users.get(IDS[person]) as { user: { ui_preferences: { mode: string } } }).user.ui_preferences.mode = lookOf.mode;
  const page = await h.newPage({ colorScheme: lookOf.scheme, viewport: { width: 390, height: 844 } });
  await page.goto(h.webUrl + '/');
  await signIn(h, page, CODES[person]);
  return page;
}

/** Every route file, as the visits name it. */
function routeFiles(dir = path.resolve(__dirname, '../routes'), prefix = ''): string[] {
  // Goes down into folders and carries their names along: [id].tsx in capture becomes
  // capture/[id], the form the visits use. The prefix is joined with a slash by hand, so the names
  // are the same on every platform.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    const name = entry.name.replace(/\.tsx?$/, '');
    // A layout wraps other routes and has no address of its own, so no visit is expected for it.
    return name === '_layout' ? [] : [`${prefix}${name}`];
  });
}

/** One part of the walk: Mara's in one look, or the others' in every look. */
export type WalkPart = { person: 'Mara'; look: LookName } | { person: 'Jonas and Ilka' };

/** Registers the tests of one part of the walk, on a harness of its own. */
export function walkEveryRoute(part: WalkPart): void {
  jest.setTimeout(PREVIEW_BUILD_TIMEOUT_MS);
  const h = harnessForEachTest('preview');

  if (part.person === 'Mara') {
    const lookOf = LOOKS[part.look];
    it(`${lookOf.name}: Mara signed out, then every screen of the signed-in app and the preview`, async () => {
      seedMara(h);
      const page = await h.newPage({ colorScheme: lookOf.scheme, viewport: { width: 390, height: 844 } });
      const problems = await walk(h, page, MARA_SIGNED_OUT, lookOf);
      await page.goto(h.webUrl + '/');
      // Set only now, because the preference belongs to the account and the account comes into
      // play with the sign-in below.
      (h.state.users.get('user-1') as { user: { ui_preferences: { mode: string } } }).user.ui_preferences.mode = lookOf.mode;
      await signIn(h, page, CODES.Mara);
      await waitVisible(h, page, 'heute-screen');
      problems.push(...(await walk(h, page, MARA, lookOf)));
      // The preview routes take their look from the address, so this walk is the one that passes a
      // query.
      problems.push(...(await walk(h, page, PREVIEW, lookOf, `scheme=${lookOf.scheme}&mode=${lookOf.mode}`)));
      expect(problems).toEqual([]);
    });
    return;
  }

  it('visits every route file of the app', () => {
    // The lists of all three people count together, although this part walks only two of them. A
    // new file routes/foo.tsx without a visit fails here with foo in the list.
    const visited = new Set([...MARA_SIGNED_OUT, ...MARA, ...PREVIEW, ...JONAS, ...ILKA].map((v) => v.route));
    expect(routeFiles().filter((r) => !visited.has(r))).toEqual([]);
  });

  // Three looks with two tests each. Jonas and Ilka have few routes, so their looks share one
  // part, while each of Mara's looks can run as its own.
  describe.each(Object.values(LOOKS))('$name', (lookOf) => {
    it('Jonas: the onboarding conversation and its summary', async () => {
      const page = await signedIn(h, 'Jonas', lookOf);
      await waitVisible(h, page, 'onboarding-question');
      expect(await walk(h, page, JONAS, lookOf)).toEqual([]);
    });

    it('Ilka: the operator screens and the invitation sheet', async () => {
      const page = await signedIn(h, 'Ilka', lookOf);
      await waitVisible(h, page, 'c-tabbar');
      expect(await walk(h, page, ILKA, lookOf)).toEqual([]);
    });
  });
}

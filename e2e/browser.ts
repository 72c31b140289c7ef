import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { makeApi } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import type { SessionAnswer } from '@/core/session/session';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStandInServer, resetState } = require('@/test/stand-in/server.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('@/scripts/serve-web.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runPorts } = require('./ports');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild, STAND_IN_PLACEHOLDER } = require('@/scripts/buildWeb');

/** Which build of the app a harness serves: the default one, or one with the design preview on (sample or live data). */
export type WebBuild = 'default' | 'preview' | 'previewLive';

/** Long enough for the first preview test file of a run to build its preview-on app. */
export const PREVIEW_BUILD_TIMEOUT_MS = 10 * 60_000;

export const SCREENSHOT_DIR = path.resolve(__dirname, 'artifacts');
export const PHONE = { width: 412, height: 892 };
/** The small phone the screens must also fit. */
export const SMALL_PHONE = { width: 360, height: 640 };

export interface PageOptions {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
}

/** Chromium from the setting CHROMIUM_PATH or from PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && fs.existsSync(fromSetting)) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Headless Chromium without any traffic of its own. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface CannedAnswer {
  status?: number;
  /** Raw body text; the content type defaults to HTML. */
  body?: string;
  contentType?: string;
}

export interface StandInState {
  invites: Map<string, string>;
  users: Map<string, Record<string, unknown>>;
  /** access token → the session it belongs to */
  sessions: Map<string, { userId: string; sessionId: string; refreshToken: string }>;
  meals: Map<string, Record<string, unknown>[]>;
  openCaptures: Map<string, Record<string, unknown>[]>;
  /** consent type → the text the server serves */
  consentTexts: Map<string, { version: unknown; text: unknown; details: unknown }>;
  /** every photo the stand-in took in */
  photoUploads: PhotoUpload[];
  /** every text capture the stand-in took in */
  textCaptures: { captureId: string; body: Record<string, unknown>; entry: string | null }[];
  /** user id → the recent meals offered to log again */
  recentMeals: Map<string, Record<string, unknown>[]>;
  /** user id → the person's habits */
  habits: Map<string, Record<string, unknown>[]>;
  /** "offered", or the status of a server without the own-meal search */
  mealSearch: 'offered' | 404 | 405;
  /** normalised barcode → the lookup's product and binding */
  products: Map<string, { product: Record<string, unknown>; binding?: Record<string, unknown> | null }>;
  /** every product capture: the capture it made, its key and body */
  productCaptures: { captureId: string; key: string | null; body: Record<string, unknown> }[];
  /** user id → own products (MyProductEntry) */
  ownProducts: Map<string, Record<string, unknown>[]>;
  /** user id → own words (AliasRecord) */
  aliases: Map<string, Record<string, unknown>[]>;
  /** capture id → the changes its next reads bring, one per read */
  captureScripts: Map<string, Record<string, unknown>[]>;
  /** the steps every new photo capture is given; null leaves it "received" */
  photoAnalysis: Record<string, unknown>[] | null;
  /** what the next confirm requests meet, one per request; `store` saves the meal before failing */
  confirmFaults: { status: number; code?: string; message?: string; store?: boolean }[];
  /** every confirm request with how it was answered */
  confirms: ConfirmRecord[];
  recipes: { id: string; from_meal_id: string; key: string | null }[];
  intakeEvents: { subject: string; event: Record<string, unknown> }[];
  /** user id → the body status answer */
  bodyStatus: Map<string, Record<string, unknown>>;
  /** user id → today's movement challenges ({enrollment, today}) */
  bodyToday: Map<string, { enrollment: Record<string, unknown>; today: Record<string, unknown> }[]>;
  /** every challenge state change the app sent */
  bodyStateChanges: { id: string; action: string; key: string | null }[];
  /** user id → Map(local day → the `summary_v0` block of that day's summary) */
  daySummaryBlocks: Map<string, Map<string, Record<string, unknown>>>;
  /** user id → the month profile answer */
  monthProfiles: Map<string, unknown>;
  /** user id → the medication list, its versions and open imports */
  medications: Map<string, { entries: Record<string, unknown>[]; imports: Map<string, { revision: number } & Record<string, unknown>> }>;
  /** user id → Map(grant id → the grant) */
  grants: Map<string, Map<string, { scopes: string[]; grantee_display_name: string }>>;
  /** enrollment id → the entries the server holds, as its copies */
  bodyEntries: Map<string, Record<string, unknown>[]>;
  /** "<enrollment id> <day>" → "planned_rest" */
  bodyMarks: Map<string, string>;
  /** enrollment id → days the server knows besides what entries and marks give */
  bodyDays: Map<string, Record<string, unknown>[]>;
  /** enrollment id → fields that replace the progress answer's own */
  bodyProgress: Map<string, Record<string, unknown>>;
  /** "entry", "void" or "mark" → the German message a 409 answers such writes with */
  bodyConflicts: Map<string, string>;
  /** user id → the weekly review answer */
  weeklyReviews: Map<string, Record<string, unknown>>;
  reviewEvents: { subject: string; body: Record<string, unknown> }[];
  insightResponses: { subject: string; body: Record<string, unknown>; status: number }[];
  /** what the next suggestion answers meet, one per request */
  insightFaults: { status: number; code?: string; message?: string }[];
  failAll: number | null;
  failMe: number | null;
  /** "METHOD /path" → an answer that replaces the endpoint's own. */
  overrides: Map<string, CannedAnswer>;
  /** "METHOD /path" → milliseconds to wait before answering. */
  delays: Map<string, number>;
  release: Record<string, unknown>;
  /** the user ids whose accounts were erased, in order */
  erased: string[];
  /** every request, with the status it was answered with once answered */
  log: { method: string; path: string; query: Record<string, string>; body: unknown; headers: Record<string, unknown>; status?: number }[];
}

export interface ConfirmRecord {
  captureId: string;
  key: string | null;
  body: Record<string, unknown> | null;
  status: number;
  mealId: string | null;
  code: string | null;
}

export interface PhotoUpload {
  captureId: string;
  key: string | null;
  fields: Record<string, string>;
  image: { filename: string; type: string | null; size: number; bytes: Buffer };
  entry: string | null;
}

export interface Harness {
  browser: Browser;
  state: StandInState;
  webUrl: string;
  /** A page in a fresh browser profile (one tab per profile: the session lives in the tab's storage). */
  newPage(options?: PageOptions): Promise<Page>;
  /**
   * A page in a fresh profile with the person of the invitation code signed in, then `path` opened as a
   * link would. The first one signs in on the welcome screen; the later ones redeem the code at the
   * stand-in as that screen does and put the session into the new tab's storage as the app kept it.
   */
  openAs(code: string, path: string, options?: PageOptions): Promise<Page>;
  /** Closes every profile that newPage opened. */
  closePages(): Promise<void>;
  screenshot(page: Page, name: string): Promise<void>;
  /** Puts the stand-in server back to its first state. */
  reset(): void;
  close(): Promise<void>;
}

/** The storage entry in which a tab keeps its session, with the server's values of one sign-in as blanks. */
interface KeptSession {
  key: string;
  value: string;
}

type SessionValues = { access: string; refresh: string; session: string; user: string };
const BLANKS: SessionValues = { access: '<access>', refresh: '<refresh>', session: '<session>', user: '<user>' };

/** Swaps each value of `from` in the text for the same value of `to`; a user id only where it stands whole. */
function swapSession(text: string, from: SessionValues, to: SessionValues): string {
  const swapped = (['access', 'refresh', 'session'] as const).reduce((out, field) => out.split(from[field]).join(to[field]), text);
  return swapped.split(JSON.stringify(from.user)).join(JSON.stringify(to.user));
}

/** The storage entry the app wrote for the stand-in's last session, once the welcome screen has gone. */
async function keptSessionOf(page: Page, state: StandInState): Promise<KeptSession> {
  await page.getByTestId('welcome-code-input').waitFor({ state: 'hidden', timeout: 15_000 });
  const [access, issued] = [...state.sessions].at(-1) ?? [];
  if (!access || !issued) throw new Error('the sign-in made no session at the stand-in');
  const entry = await page.evaluate((token) => {
    for (let i = 0; i < sessionStorage.length; i += 1) {
      const key = sessionStorage.key(i)!;
      const value = sessionStorage.getItem(key) ?? '';
      if (value.includes(token)) return { key, value };
    }
    return null;
  }, access);
  if (!entry) throw new Error('the tab keeps no session after the sign-in');
  const values = { access, refresh: issued.refreshToken, session: issued.sessionId, user: issued.userId };
  return { key: entry.key, value: swapSession(entry.value, values, BLANKS) };
}

/** Redeems the code at the stand-in with the app's own request, as the welcome screen does. */
async function redeem(standInUrl: string, code: string): Promise<SessionValues> {
  const unstored = { load: async () => null, save: async () => undefined, clear: async () => undefined };
  const client = new ApiClient({ baseUrl: standInUrl, appVersion: '0.1.0', tokenStore: unstored, fetchImpl: (url, init) => fetch(url, init), warn: () => undefined });
  const answer: SessionAnswer = await makeApi(client).redeemInvite(code, null);
  return { access: answer.access_token, refresh: answer.refresh_token, session: String(answer.session_id), user: String(answer.user?.id) };
}

/** Headers of the app's pages, so that the blank page shares their browsing context and storage. */
const PAGE_HEADERS = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'credentialless' };

/** Writes one entry into the tab's session storage of the app's origin before any of the app runs there. */
async function writeTabStorage(page: Page, webUrl: string, { key, value }: KeptSession): Promise<void> {
  const blank = `${webUrl}/__tab-storage`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', headers: PAGE_HEADERS, body: '<!doctype html><title></title>' }));
  await page.goto(blank);
  await page.evaluate((entry) => sessionStorage.setItem(entry.key, entry.value), { key, value });
  await page.unroute(blank);
}

export async function startHarness(build: WebBuild = 'default'): Promise<Harness> {
  const { STAND_IN_PORT, WEB_PORT, RUN_DIR } = runPorts();
  // the run's setup made the builds; a run of a few files builds the others on first use
  const root: string = ensureWebBuild(build, { runDir: RUN_DIR });
  // This worker's web build is served on loopback at WEB_PORT and calls this worker's stand-in, which
  // answers that origin only.
  const server = await startStandInServer({ port: STAND_IN_PORT, webOrigins: [`http://127.0.0.1:${WEB_PORT}`] });
  // A start that fails half-way closes what it opened: the worker's next file takes the same ports.
  const closing = (...opened: { close(): Promise<void> }[]) => async (failure: unknown) => {
    for (const one of opened) await one.close();
    throw failure;
  };
  const web = await startStaticServer({
    root,
    port: WEB_PORT,
    replace: { from: STAND_IN_PLACEHOLDER, to: `http://127.0.0.1:${STAND_IN_PORT}` },
    // compressed once for the run's every file, not by each file's own server
    cacheDir: path.join(RUN_DIR, 'served'),
  }).catch(closing(server));
  const browser = await launchChromium().catch(closing(web, server));
  const webUrl: string = web.url;
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const contexts = new Set<BrowserContext>();
  let kept: KeptSession | null = null;
  const harness: Harness = {
    browser,
    state: server.state,
    webUrl,
    async newPage({ viewport = PHONE, colorScheme = 'light' }: PageOptions = {}) {
      const context = await browser.newContext({ viewport, colorScheme, locale: 'de-DE', timezoneId: 'Europe/Berlin' });
      contexts.add(context);
      return context.newPage();
    },
    async openAs(code, path, options) {
      const page = await harness.newPage(options);
      if (kept) {
        const values = await redeem(server.url, code);
        await writeTabStorage(page, webUrl, { key: kept.key, value: swapSession(kept.value, BLANKS, values) });
      } else {
        await page.goto(webUrl + '/');
        await signIn(harness, page, code);
        kept = await keptSessionOf(page, server.state);
      }
      await page.goto(webUrl + path);
      return page;
    },
    async closePages() {
      const open = [...contexts];
      contexts.clear();
      await Promise.all(open.map((context) => context.close()));
    },
    async screenshot(page, name) {
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
    },
    reset() {
      resetState(server.state);
    },
    async close() {
      await browser.close();
      await web.close();
      await server.close();
    },
  };
  return harness;
}

/**
 * One harness for a test file, registered with its hooks: started before the first test, the server put
 * back to its first state before each test, the pages closed after each. The result stands for the
 * started harness.
 */
export function harnessForEachTest(build: WebBuild = 'default'): Harness {
  let started: Harness | undefined;
  beforeAll(async () => {
    started = await startHarness(build);
  }, build === 'default' ? undefined : PREVIEW_BUILD_TIMEOUT_MS);
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(() => started?.reset());
  afterEach(() => started?.closePages());
  return new Proxy({} as Harness, {
    get(_target, key: keyof Harness) {
      if (!started) throw new Error('the harness starts in beforeAll');
      const value = started[key];
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}

/** Waits until the element shows; on a timeout the page is kept as a screenshot named after the test. */
export async function waitVisible(h: Harness, page: Page, testId: string): Promise<void> {
  try {
    await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 15_000 });
  } catch (failure) {
    const name = (expect.getState().currentTestName ?? testId).replace(/[^a-z0-9]+/gi, '-').slice(0, 48);
    await h.screenshot(page, `failed-${name}`);
    throw failure;
  }
}

/** Signs in on the welcome screen with an invitation code, as a person types it. */
export async function signIn(h: Harness, page: Page, code: string): Promise<void> {
  await waitVisible(h, page, 'welcome-code-input');
  await page.getByTestId('welcome-code-input').fill(code);
  await page.getByTestId('welcome-submit').click();
}

/** A fresh page in the colour scheme with the test person signed in, then `path` opened as a link would. */
export function openSignedIn(h: Harness, path: string, scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  return h.openAs('KRVL-TEST-2027', path, { colorScheme: scheme });
}

/** Requests the app shell makes on every page whatever it shows: the release check and the reachability probe. */
const SHELL_REQUESTS = new Set(['GET /client/releases/latest', 'GET /health/live', 'HEAD /health/live']);

/** Every request the stand-in saw that asked for the person's data, as "METHOD /path". */
export function dataRequests(h: Harness): string[] {
  return h.state.log.map((r) => `${r.method} ${r.path}`).filter((line) => !SHELL_REQUESTS.has(line));
}

/** A preview page in a fresh profile; `still` turns on reduced motion, so cards show at once instead of fading in. */
export async function openPreview(h: Harness, path: string, scheme: 'light' | 'dark' = 'light', still = false): Promise<Page> {
  const page = await h.newPage({ colorScheme: scheme });
  if (still) await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
  await page.goto(h.webUrl + path);
  return page;
}

/** Two animation frames: the page has drawn what the last step changed. */
export const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Path and decoded query of the page's address. */
export const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + decodeURIComponent(url.search);
};

/** The visible one of a test id: the web's fade stack keeps the page below in the document. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/**
 * Screenshots of preview pages in one mode and scheme: each opened still, once its `mark` shows, at the
 * top and 800 px further down. `pages` pairs a route under /ui-preview/ with its mark and picture name.
 */
export async function expectPreviewShots(
  h: Harness,
  pages: readonly (readonly [route: string, mark: string, name: string])[],
  mode: string,
  scheme: 'light' | 'dark',
): Promise<void> {
  for (const [route, mark, name] of pages) {
    const sep = route.includes('?') ? '&' : '?';
    const page = await openPreview(h, `/ui-preview/${route}${sep}mode=${mode}`, scheme, true);
    await waitVisible(h, page, mark);
    await drawn(page);
    expect(addressOf(page)).toContain(`mode=${mode}`);
    await h.screenshot(page, `${name}-${mode}-${scheme}`);
    await shown(page, 'screen-scroll').evaluate((el) => el.scrollBy(0, 800));
    await drawn(page);
    await h.screenshot(page, `${name}-${mode}-${scheme}-lower`);
  }
}

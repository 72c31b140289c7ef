/**
 * @jest-environment node
 */
// The layer zones and the import-path rule of the lint config, each shown refusing one wrong import
// (and letting the right one through), on the repository's own config.
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * One level above eslint/, the same folder importPaths.js resolves as its root. The rule takes the
 * top folder from the path relative to that root, so the two have to agree for `review/Heute.tsx`
 * to count as `review`.
 */
const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks up no config file itself, and the required
 * config is the one that applies. The cases below share this one instance.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The messages of the import rules for `code` linted as if it stood in `file`. */
async function importProblems(file: string, code: string): Promise<string[]> {
  // The code is linted from the string, not read from disk. The path still matters: it selects the
  // config entries that apply and is the file name the rules work from.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may well object to such snippets, for instance to an unused import, so only the
  // two import rules count. A snippet has to parse: a syntax error carries no rule id and is
  // dropped here.
  return result!.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'paths/alias-across-folders')
    .map((m) => m.message);
}

// Replaces the 15 seconds of jest.config.js for this file, as a case runs a whole lint pass with
// the repository's config.
jest.setTimeout(60000);

describe('layer zones', () => {
  // A row holds the case name, the file the code pretends to stand in, the code, and a fragment of
  // the expected message. The zone rule resolves an import before judging it and skips one it
  // can't resolve, so the modules named here must exist: moving one means changing its row.
  it.each<[string, string, string, string]>([
    ['core imports a component', 'core/sync/offlineQueue.ts', "import { AppText } from '@/ui/text/AppText';", 'core/ is the ground floor'],
    ['core imports the composition root', 'core/sync/offlineQueue.ts', "import { api } from '@/app/services/services';", 'core/ is the ground floor'],
    ['ui imports a feature', 'ui/kits/aKit.tsx', "import { Heute } from '@/review/Heute';", 'ui/ imports only core/'],
    ['ui imports the server client', 'ui/kits/aKit.tsx', "import { makeApi } from '@/core/server/api';", 'ui/ never talks to the server'],
    ['a chart imports a feature', 'charts/rank/RankList.tsx', "import { viewOf } from '@/review/week/weekFigures';", 'charts/ draws what it is given'],
    ['a feature imports the composition root', 'review/Heute.tsx', "import { api } from '@/app/services/services';", 'never imports app/ or routes/'],
    ["a feature imports another feature's screen", 'review/Heute.tsx', "import { CameraScreen } from '@/capture/camera/Camera';", 'another feature’s screen module'],
    ['a route imports a feature', 'routes/week.tsx', "import { WeekScreen } from '@/review/weekReport/WeekScreens';", 'A route file only names what app/ composes'],
    ['a component imports the barrel', 'review/Heute.tsx', "import { AppText } from '@/ui';", 'the barrel is for screens'],
    ['an app module imports test support', 'capture/submission.ts', "import { createFakeFetch } from '@/test/fakeFetch';", 'never import routes/, test/, e2e/ or scripts/'],
    ['an app module imports a tool', 'core/sync/offlineQueue.ts', "import { median } from '@/scripts/benchVerdict';", 'never import routes/, test/, e2e/ or scripts/'],
    ['capture imports profile', 'capture/consent/PhotoConsent.tsx', "import { useHealthProfile } from '@/profile/health/healthQueries';", 'capture/ imports no other feature'],
    ['a test of profile imports capture', 'profile/Profil.test.tsx', "import { labelNoticeCopy } from '@/capture/camera/labelNotice';", 'profile/ imports no other feature'],
    ['body imports review', 'body/copy.ts', "import { shortDate } from '@/review/shortDates';", 'body/ imports no other feature'],
    ['review imports a feature above it', 'review/Heute.tsx', "import { opsStale } from '@/ops/opsQueries';", 'Features import only the floors below'],
    ['ops imports preview, on its own floor', 'ops/ruleWording.ts', "import { sampleSet } from '@/preview/sampleSet';", 'Features import only the floors below'],
    ['a script imports the browser tests', 'scripts/run-local.js', "const { BROWSER_WORKERS } = require('../e2e/workers');", 'scripts/ never imports e2e/'],
  ])('%s is refused', async (_case, file, code, message) => {
    const problems = await importProblems(file, code);
    // The one-element list asks for exactly one message, so a second zone or the path rule
    // reporting the same import fails the case too.
    expect(problems).toEqual([expect.stringContaining(message)]);
  });

  // Several rows are the near neighbours of a refused one and mark where a zone ends. `ui/` may
  // take a type from core/server but not `makeApi`, and a test in `review/` may import `ops/`
  // while `review/Heute.tsx` may not.
  it.each<[string, string, string]>([
    ["a feature takes another feature's component", 'review/Heute.tsx', "import { RepeatSheet } from '@/capture/repeat/RepeatSheet';"],
    ['ui reads a server record type', 'ui/kits/panelRules.ts', "import type { WeekDayCell } from '@/core/server/weeklyReviewTypes';"],
    ['the composition root binds a feature screen', 'app/capture/captureRoutes.tsx', "import { CameraScreen } from '@/capture/camera/Camera';"],
    ['a route names its screen', 'routes/week.tsx', "import { appScreen } from '@/app/screens/screenLoaders';"],
    ['the barrel offers a feature card', 'ui/index.ts', "export { DaySummaryCard } from '@/review/DaySummaryCard';"],
    ['a feature takes what two share from below', 'profile/Profil.tsx', "import { VOICE_CONSENT } from '@/core/session/consents';"],
    ["a test of review wires an operator's staleness", 'review/Analyse.test.tsx', "import { opsStale } from '@/ops/opsQueries';"],
    ['the browser tests take a tool', 'e2e/browser.ts', "const { startStaticServer } = require('@/scripts/serve-web.js');"],
  ])('%s passes', async (_case, file, code) => {
    // An empty list means that neither the zones nor the path rule reported anything.
    await expect(importProblems(file, code)).resolves.toEqual([]);
  });
});

describe('import paths', () => {
  // The fragment includes the path the rule works out. From `review/Heute.tsx`,
  // `../ui/text/AppText` resolves to `ui/text/AppText`; its first segment `ui` differs from
  // `review`, so the alias is proposed. `@/review/MealRow` begins with the file's own folder after
  // the `@/`, so a relative path is asked for.
  it.each<[string, string, string, string]>([
    ['a relative path that leaves its folder', 'review/Heute.tsx', "import { AppText } from '../ui/text/AppText';", 'write it as "@/ui/text/AppText"'],
    ['the alias inside its own folder', 'review/Heute.tsx', "import { MealRow } from '@/review/MealRow';", 'write it as a relative path'],
    [
      'a test reaching another folder by a relative path to jest',
      'profile/Profil.test.tsx',
      "const { ApiError } = jest.requireActual('../core/server/apiError');",
      'write it as "@/core/server/apiError"',
    ],
    ['a mock of a module in its own folder by the alias', 'review/Heute.test.tsx', "jest.mock('@/review/MealRow');", 'write it as a relative path'],
    ['a require leaving its folder', 'test/screenRouter.tsx', "const { Heute } = require('../review/Heute');", 'write it as "@/review/Heute"'],
  ])('%s is refused', async (_case, file, code, message) => {
    await expect(importProblems(file, code)).resolves.toEqual([expect.stringContaining(message)]);
  });
  // These rows reach the rule's quiet exits. `expo-font` begins with neither `@/` nor a dot.
  // `../sampleSet` seen from `preview/r3` is still inside `preview`, because only the top folder
  // counts. `other.mock` is no module call, since the object isn't named `jest`.
  it.each<[string, string, string]>([
    ['a package for jest', 'profile/Profil.test.tsx', "jest.mock('expo-font', () => ({}));"],
    ['a twin of test support through the alias', 'profile/Profil.test.tsx', "jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStoreTwin').secureStoreTwin());"],
    ['a module of its own folder by a relative path', 'preview/r3/index.test.ts', "const actual = jest.requireActual('../sampleSet');"],
    ['a call that only looks like one', 'review/Heute.tsx', "const other = { mock: (p: string) => p }; other.mock('../ui/text/AppText');"],
  ])('%s passes', async (_case, file, code) => {
    await expect(importProblems(file, code)).resolves.toEqual([]);
  });
});

/**
 * @jest-environment node
 */
// The cache-key rule on the repository's own config: a key written in a module that is not its
// resource's module is refused, in every place the cache takes one; a key from the resource module
// passes, and the resource modules themselves write theirs.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * Setting overrideConfigFile to true stops the search for a config file, and the required config
 * is handed in instead. Its files and ignores patterns therefore decide, as in a real run, whether
 * the rule applies to a path.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The messages of the cache-key rule for `code` linted as if it stood in `file`. */
async function keyProblems(file: string, code: string): Promise<string[]> {
  // The file need not exist: its path picks the config blocks and is the base for relative
  // imports. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // The snippets use undeclared names and may upset other rules, so only this rule's messages are
  // kept.
  return result!.messages.filter((m) => m.ruleId === 'cache/keys-from-resource-modules').map((m) => m.message);
}

/**
 * Fragments of the rule's message texts, compared with includes because the foreign message has
 * the offending module's path filled in before this part. Rewording the rule means changing these
 * too.
 */
const INLINE = 'Take this query key from its resource module';
const FOREIGN = 'which is no resource module';

// Linting with the whole config, import resolving included, can outlast Jest's default of five
// seconds.
jest.setTimeout(60000);

describe('a query key written outside its resource module', () => {
  // Each row holds the case name, the code and the expected message fragment. All are linted as
  // one screen path, which is no resource module; only the last row imports its key and so expects
  // the other fragment.
  it.each<[string, string, string]>([
    ['a read', "useQuery({ queryKey: ['weeklyReview', id], queryFn });", INLINE],
    ['a read of several', "useQueries({ queries: [{ queryKey: ['grants', id], queryFn }] });", INLINE],
    ['an invalidation', "client.invalidateQueries({ queryKey: ['meals'] });", INLINE],
    ['a refetch', "client.refetchQueries({ queryKey: ['me'], exact: true });", INLINE],
    ['a removal', "client.removeQueries({ queryKey: ['recent', id] as const });", INLINE],
    ['a cancel', "client.cancelQueries({ queryKey: ['ops', 'health'] });", INLINE],
    ['a write', "client.setQueryData(['meal', id], answer);", INLINE],
    ['a read of the cache', "client.getQueryData(['capture', id]);", INLINE],
    ['a fetch', "client.fetchQuery({ queryKey: ['observations', id], queryFn });", INLINE],
    ['a pull to refresh', "refreshQueries(client, [['nutritionSummary', id, range]]);", INLINE],
    ['a pull to refresh of what a grant opens', "refreshQueries(client, [...(open ? [['patterns', id]] : [])]);", INLINE],
    ['a list for a helper, each of its keys', "await invalidateInOrder(client, [['meals'], ['recent']]);", INLINE],
    ['a key held in a variable of the screen', "const key = ['weeklyReview', id] as const; useQuery({ queryKey: key, queryFn });", INLINE],
    ['a key factory of the screen', "const keyOf = (id: string) => ['concepts', id]; useQuery({ queryKey: keyOf(text), queryFn });", INLINE],
    ['an object of keys', "const keys = { review: ['weeklyReview', id] } as const; useQuery({ queryKey: keys.review, queryFn });", INLINE],
    ['a key from a module of rules', "import { mealKey } from './meal/mealDetailRules'; useQuery({ queryKey: mealKey(id), queryFn });", FOREIGN],
  ])('%s is refused', async (_case, code, message) => {
    const problems = await keyProblems('capture/review/Sample.tsx', code);
    // Not an exact count, because a row may be reported more than once: the helper list
    // [['meals'], ['recent']] gives one message per key. This line also keeps the next check from
    // passing on an empty list.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.filter((problem) => !problem.includes(message))).toEqual([]);
  });
});

describe('a query key from its resource module', () => {
  // Here each row names its own file, since the place matters: the last row writes plain arrays
  // and passes only because core/sync/serverData.ts is itself a resource module. The parameter row
  // passes because a parameter is neither a local array nor an import.
  it.each<[string, string, string]>([
    ['a read', 'review/Sample.tsx', "import { serverDataKeys } from '@/core/sync/serverData'; useQuery({ queryKey: serverDataKeys.weeklyReview(id, form), queryFn });"],
    ['an invalidation by the root word', 'capture/Sample.ts', "import { MEALS_KEY } from '@/core/sync/serverData'; client.invalidateQueries({ queryKey: MEALS_KEY });"],
    ['a write', 'capture/review/Sample.tsx', "import { mealKey } from './meal/mealQueries'; client.setQueryData(mealKey(id), answer);"],
    ['a pull to refresh', 'review/Sample.tsx', "import { serverDataKeys } from '@/core/sync/serverData'; refreshQueries(client, [...(open ? [serverDataKeys.patterns(id, range)] : [])]);"],
    ['a key handed in as a parameter', 'ops/Sample.ts', 'export function reload(client: QueryClient, key: QueryKey) { return client.invalidateQueries({ queryKey: key }); }'],
    ['a helper handed things that are no keys', 'app/services/Sample.ts', "import { ownerSession } from '@/core/session/session'; refreshPendingOn(client, [queue, ownerSession]);"],
    ['the resource module writing its own keys', 'core/sync/serverData.ts', "export const keys = { today: (s: string) => ['meals', s, 'today'] }; useQuery({ queryKey: ['meals'], queryFn });"],
  ])('%s passes', async (_case, file, code) => {
    await expect(keyProblems(file, code)).resolves.toEqual([]);
  });

  // The same kind of setQueryData call is refused in a screen above. It passes here because the
  // config block that enables the rule ignores *.test.tsx files.
  it('leaves tests free to name the keys they look for', async () => {
    await expect(keyProblems('review/Heute.test.tsx', "client.setQueryData(['meals', 'u1', 'today'], []);")).resolves.toEqual([]);
  });
});

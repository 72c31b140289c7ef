/**
 * @jest-environment node
 */
// The lint rules that keep a sending control to one press and a heading to its level, each shown on
// the repository's own config refusing the wrong form and letting the right one through.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function problems(file: string, code: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

jest.setTimeout(60000);

const MUTATION = '@typescript-eslint/no-restricted-imports';
const HEADING = 'a11y/heading-level';

it.each<[string, string, string, string, boolean]>([
  ['a feature takes the query library’s mutation', 'ops/Connections.tsx', "import { useMutation } from '@tanstack/react-query';\nexport const m = useMutation;\n", MUTATION, true],
  ['a feature takes the one-at-a-time mutation', 'ops/Connections.tsx', "import { useOneMutation } from '@/core/sync/oneAtATime';\nexport const m = useOneMutation;\n", MUTATION, false],
  ['the one-at-a-time mutation builds on it', 'core/sync/oneAtATime.ts', "import { useMutation } from '@tanstack/react-query';\nexport const m = useMutation;\n", MUTATION, false],
  ['a bare header role', 'review/Heute.tsx', 'export const T = () => <Text accessibilityRole="header">Heute</Text>;\n', HEADING, true],
  ['a header with its level', 'review/Heute.tsx', 'export const T = () => <Text {...asHeading(2)}>Heute</Text>;\n', HEADING, false],
])('%s', async (_case, file, code, rule, refused) => {
  expect((await problems(file, code, rule)).length > 0).toBe(refused);
});

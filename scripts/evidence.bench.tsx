// Times typing into one open card's note on the evidence screens: keystrokes with 400 rules,
// 400 reference values and a release of 1,000 entries, each against the same screen with 4. Cards
// that did not change must not draw again, so the long lists may cost at most twice as much. One
// cache holds one list, and the app shows one screen at a time: so each round opens the short and the
// long screen in turn, alone. The figure is the median of the rounds' ratios. Run by
// `npm run bench:evidence`; not part of npm test.
import './plainClock';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { opsKeys } from '@/ops/opsQueries';
import { createOpsRig, releaseOpsRig, renderOps, type OpsRig } from '@/test/opsRig';
import { wallMs, interleave, judge, median, medianFigure, ratiosOf } from './benchVerdict';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
jest.setTimeout(600_000);

const TARGET_RATIO = 2;
const ROUNDS = 15;
const WARM_UP = 1;
const KEYS = 'abcdefghijklmnopqrst';
const PASSES = 4;

const rules = (n: number) => ({
  items: Array.from({ length: n }, (_, i) => ({
    id: `r-${i}`,
    version: '1',
    status: 'candidate',
    title: `Regel ${i}`,
    relation: [{ label: 'Maßnahme', text: `Wasser statt Limo ${i}` }],
    action_de: 'Trink Wasser.',
    evidence_strength: 'STRONG',
    goals: ['general'],
    sources: [{ org: 'DGE', title: `Quelle ${i}`, year: 2020, url: 'https://example.org/q' }],
  })),
});
const values = (n: number) => ({
  items: Array.from({ length: n }, (_, i) => ({
    id: `v-${i}`,
    status: 'candidate',
    nutrient_name: `Nährstoff ${i % 20}`,
    perspective_label: 'Erwachsene',
    evidence_label: 'Leitlinie',
    display: `${i} g/Tag`,
    source: { title: `Quelle ${i}`, year: 2020, url: 'https://example.org/q' },
  })),
});
const release = (n: number) => ({
  release: { id: 'rel', version: 'v1', active: false, valid: true, manifest_hash: 'sha256:aa', pending_version: 'v1' },
  items: Array.from({ length: n }, (_, i) => ({ kind: 'evidence_object', id: `o-${i}`, title_de: `Objekt ${i}`, status: 'ENABLED', version: '1' })),
});

interface Case {
  route: string;
  key: readonly string[];
  data: (n: number) => unknown;
  long: number;
  card: string;
  open: string;
  field: string;
}
const CASES: Case[] = [
  { route: '/evidence-rules', key: opsKeys.evidenceRules, data: rules, long: 400, card: 'rule-r-0', open: 'Entscheiden', field: 'Notiz (optional)' },
  { route: '/reference-values', key: opsKeys.referenceValues, data: values, long: 400, card: 'reference-v-0', open: 'Entscheiden', field: 'Notiz (optional)' },
  {
    route: '/evidence-release',
    key: opsKeys.evidenceRelease,
    data: release,
    long: 1000,
    card: 'release-item-evidence_object-o-0',
    open: 'Evidenz-Objekt ablehnen',
    field: 'Notiz zur Ablehnung (Pflicht)',
  },
];

let rig: OpsRig;
afterEach(() => releaseOpsRig(rig));

async function typingMs(c: Case, n: number): Promise<number> {
  rig = createOpsRig();
  rig.queryClient.setQueryData(c.key, c.data(n));
  await renderOps(rig, c.route);
  const card = within(screen.getByTestId(c.card));
  await rig.user.press(card.getByRole('button', { name: c.open }));
  const field = within(screen.getByTestId(c.card)).getByLabelText(c.field);
  // the wall clock: the CPU time of the process would count the collection, on other threads, of the
  // screen taken down before
  const start = wallMs();
  // one change per keystroke, as the field reports them; the typing harness itself walks the
  // whole drawn tree per key and would time that instead of the screen. The note is typed anew a
  // few times, so that one sample outlasts the passing stalls of the process.
  for (let pass = 0; pass < PASSES; pass += 1) {
    for (let i = 1; i <= KEYS.length; i += 1) {
      act(() => fireEvent.changeText(field, KEYS.slice(0, i)));
    }
  }
  const ms = wallMs() - start;
  screen.unmount();
  releaseOpsRig(rig);
  return ms;
}

it.each(CASES)('typing on $route stays within the target', async (c) => {
  const times = await interleave({ rounds: ROUNDS, warmUp: WARM_UP, sides: { short: () => typingMs(c, 4), long: () => typingMs(c, c.long) } });
  const verdict = judge([medianFigure({ name: `${c.route}, ${c.long} entries against 4`, values: ratiosOf(times.long, times.short), target: TARGET_RATIO })]);
  console.log(`${c.route}: 4 entries ${median(times.short).toFixed(0)} ms, ${c.long} entries ${median(times.long).toFixed(0)} ms (medians)\n${verdict.lines.join('\n')}`);
  expect(verdict.over).toEqual([]);
});

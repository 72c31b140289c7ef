// One answer tap on the confirmation screen in the test renderer, for a capture of 40 candidates and
// of 4, each with an amount, a precision and a product question: the tap on the larger list may cost
// at most twice as much, as only the answered row draws again. Both screens stay mounted, the larger
// one opened over the smaller, and the taps take turns, one on each; the figure is the median of the
// rounds' ratios of CPU time. Run by scripts/bench-confirm.js.
import './plainClock';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { captureOf, createConfirmRig, openConfirm, PRECISION_CHECK, settle, type ConfirmRig } from '@/test/confirmRig';
import { prepareScreenTests } from '@/test/screenRouter';
import type { ShownElement } from '@/test/uiRender';
import { cpuMs, interleave, judge, mean, median, medianFigure, ratiosOf } from './benchVerdict';

const TARGET_RATIO = 2;
const ROUNDS = 60;
const WARM_UP_ROUNDS = 2;
/** Taps on each screen in a round. */
const TAPS = 10;

function candidate(i: number) {
  return {
    index: i,
    label: `Zutat ${i}`,
    display: `Zutat ${i}, 100 g`,
    quantity_type: 'exact',
    quantity_min: 100,
    quantity_max: 100,
    unit: 'g',
    amount_check: {
      question: `Wie viel von Zutat ${i}?`,
      options: [
        { key: 'less', label: `Weniger ${i}`, quantity_min: 50, quantity_max: 50, unit: 'g' },
        { key: 'more', label: `Mehr ${i}`, quantity_min: 200, quantity_max: 200, unit: 'g' },
      ],
    },
    precision_check: PRECISION_CHECK,
    product_candidates: [{ product_id: `p-${i}`, name: `Produkt ${i}`, brand: 'Hausmarke' }],
  };
}

/** Serves a capture of `count` candidates under its own id. */
function serve(rig: ConfirmRig, count: number): string {
  const id = `cap-${count}`;
  rig.server.fake.on('GET', `/food/captures/${id}`, () => ({ json: captureOf({ id, candidates: Array.from({ length: count }, (_, i) => candidate(i)) }) }));
  return id;
}

/** The amount answers of the first item on the screen opened last, beside those already known. */
function firstAnswers(known: ShownElement[]): ShownElement[] {
  const fresh = (name: string) => screen.getAllByRole('radio', { name, includeHiddenElements: true }).find((el) => !known.includes(el))!;
  return [fresh('Weniger 0'), fresh('Mehr 0')];
}

/** Taps the answers in turn, one tap a call; answers the CPU milliseconds of each tap. */
function tapper(answers: ShownElement[]): () => number {
  let taps = 0;
  return () => {
    const answer = answers[taps % 2]!;
    taps += 1;
    const start = cpuMs();
    act(() => fireEvent.press(answer));
    return cpuMs() - start;
  };
}

prepareScreenTests();

let rig: ConfirmRig;
beforeEach(async () => {
  rig = await createConfirmRig();
});
afterEach(() => rig.close());

it('answers a tap on 40 candidates in at most twice the time of one on 4', async () => {
  const rendered = await openConfirm(rig, { id: serve(rig, 4) });
  const smallAnswers = firstAnswers([]);
  const largeId = serve(rig, 40);
  act(() => router.push(`/capture/${largeId}` as never));
  await settle();
  const largeAnswers = firstAnswers(smallAnswers);
  const sides = { small: tapper(smallAnswers), large: tapper(largeAnswers) };
  const round = async () => {
    const taps = await interleave({ rounds: TAPS, warmUp: 0, sides });
    return { small: mean(taps.small), large: mean(taps.large) };
  };
  const { rounds } = await interleave({ rounds: ROUNDS, warmUp: WARM_UP_ROUNDS, sides: { rounds: round } });
  rendered.unmount();
  const perTap = (side: 'small' | 'large') => rounds.map((r) => r[side]);
  const verdict = judge([medianFigure({ name: '40 candidates against 4', values: ratiosOf(perTap('large'), perTap('small')), target: TARGET_RATIO })]);
  process.stdout.write(
    `one answer tap, 4 candidates: ${median(perTap('small')).toFixed(2)} ms CPU (median of the rounds)\n` +
      `one answer tap, 40 candidates: ${median(perTap('large')).toFixed(2)} ms CPU\n` +
      `${verdict.lines.join('\n')}\n`,
  );
  expect(verdict.over).toEqual([]);
});

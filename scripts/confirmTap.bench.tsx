// One answer tap on the confirmation screen in the test renderer, for a capture of 40 candidates and
// of 4, each with an amount, a precision and a product question: the tap on the larger list may cost
// at most twice as much, as only the answered row draws again. Run by scripts/bench-confirm.js.
import { performance } from 'node:perf_hooks';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureOf, createConfirmRig, openConfirm, PRECISION_CHECK, type ConfirmRig } from '@/test/confirmRig';
import { prepareScreenTests } from '@/test/screenRouter';
import { judge } from './benchVerdict';

const TARGET_RATIO = 2;
const WARM_UP = 5;
const TAPS = 40;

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Milliseconds of one tap on the first item's amount answers, the answer changing every time. */
async function tapTime(rig: ConfirmRig, count: number): Promise<number> {
  rig.served = captureOf({ candidates: Array.from({ length: count }, (_, i) => candidate(i)) });
  const rendered = await openConfirm(rig);
  const answers = [screen.getByRole('radio', { name: 'Weniger 0' }), screen.getByRole('radio', { name: 'Mehr 0' })];
  const times: number[] = [];
  for (let tap = 0; tap < WARM_UP + TAPS; tap += 1) {
    const answer = answers[tap % 2]!;
    const start = performance.now();
    act(() => fireEvent.press(answer));
    if (tap >= WARM_UP) times.push(performance.now() - start);
  }
  rendered.unmount();
  return median(times);
}

prepareScreenTests();

let rig: ConfirmRig;
beforeEach(async () => {
  rig = await createConfirmRig();
});
afterEach(() => rig.close());

it('answers a tap on 40 candidates in at most twice the time of one on 4', async () => {
  const small = await tapTime(rig, 4);
  const large = await tapTime(rig, 40);
  const verdict = judge([{ name: '40 candidates against 4', value: large / small, target: TARGET_RATIO }]);
  process.stdout.write(
    `one answer tap, 4 candidates: ${small.toFixed(2)} ms\n` +
      `one answer tap, 40 candidates: ${large.toFixed(2)} ms\n` +
      `${verdict.lines.join('\n')}\n`,
  );
  expect(verdict.over).toEqual([]);
});

import { drawnText } from './drawnText';

/** The least time of `rounds` runs of each draw, the runs of the two taken in turns. */
function leastTimes(draws: readonly (() => void)[], rounds: number): number[] {
  const least = draws.map(() => Infinity);
  for (let round = 0; round < rounds; round += 1) {
    draws.forEach((draw, i) => {
      const began = performance.now();
      draw();
      least[i] = Math.min(least[i]!, performance.now() - began);
    });
  }
  return least;
}

const drawEach = (texts: readonly string[], times: number) => () => {
  for (let n = 0; n < times; n += 1) for (const text of texts) drawnText(text);
};

// Every text is drawn through this rule, so its time must grow with the text's length. The same
// amount of text is drawn as one long run and as ten runs a tenth as long: in linear time the two
// take about as long, while reading a run again from each of its digits takes ten times as long for
// the long one. Times compared with each other, at their least of several turns, hold on a busy
// machine, where a bound in milliseconds would not.
describe('a long run of figures', () => {
  it.each([
    ['digits', (n: number) => '7'.repeat(n)],
    ['digits and decimal points', (n: number) => '1.'.repeat(n / 2)],
    ['figures with their units', (n: number) => '62,5 g, '.repeat(n / 8)],
  ])('of %s is drawn in time that grows with its length, not its square', (_shape, run) => {
    const long = [run(40_000)];
    const short = Array.from({ length: 10 }, () => run(4_000));
    // as many draws a turn as make the short runs' time readable
    let times = 1;
    while (times < 4096 && leastTimes([drawEach(short, times)], 1)[0]! < 20) times *= 2;
    const [longTime, shortTime] = leastTimes([drawEach(long, times), drawEach(short, times)], 5);
    expect(longTime! / shortTime!).toBeLessThan(4);
  });

  it('keeps what it draws: every figure held to its unit', () => {
    const text = '62,5 g, '.repeat(5_000);
    expect(drawnText(text)).toBe('62,5\u00A0g, '.repeat(5_000));
    expect(drawnText(`${'7'.repeat(40_000)} g`)).toBe(`${'7'.repeat(40_000)}\u00A0g`);
  });
});

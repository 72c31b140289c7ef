/** How the rounds of a figure spread around it. */
export interface Spread {
  q1: number;
  q3: number;
  min: number;
  max: number;
  /** How many rounds. */
  count: number;
}

/** A figure of a benchmark and the most it may be. */
export interface Figure {
  name: string;
  value: number;
  target: number;
  /** Written after the numbers; "×" unless given. */
  unit?: string;
  /** Decimals of the value; 2 unless given. */
  digits?: number;
  /** How the rounds spread around the value, printed beside it. */
  spread?: Spread;
}

/** The `p` quantile (0 to 1) of the values, between the two nearest ranks; NaN when one is not finite. */
export function quantile(values: readonly number[], p: number): number;

export function median(values: readonly number[]): number;

/** The mean of the values: the cost of one step of a round, where slow and quick steps mix. */
export function mean(values: readonly number[]): number;

/** The quartiles and extremes of the values; NaN throughout when one is not finite. */
export function spreadOf(values: readonly number[]): Spread;

/** Each round's figure of one side over the other's of the same round. */
export function ratiosOf(subject: readonly number[], baseline: readonly number[]): number[];

/** The figure of a benchmark from its rounds: their median, and their spread. */
export function medianFigure(figure: Omit<Figure, 'value' | 'spread'> & { values: readonly number[] }): Figure;

/** The sides in the order of round `round`: as given in even rounds, turned round in odd ones. */
export function orderOf<T>(names: readonly T[], round: number): T[];

/**
 * Measures every side once a round, the order turning each round (AB, BA, AB …), and answers each
 * side's figures of the rounds after the warm-up ones.
 */
export function interleave<S extends Record<string, (round: number) => unknown>>(plan: {
  rounds: number;
  warmUp: number;
  sides: S;
}): Promise<{ [K in keyof S]: Awaited<ReturnType<S[K]>>[] }>;

/** CPU milliseconds of this process so far. */
export function cpuMs(): number;

/** Milliseconds of the wall clock, which jest's fake timers leave alone. */
export function wallMs(): number;

/** Each figure beside its target, marked "within" or "OVER", and a verdict line; `over` names the figures over. */
export function judge(figures: readonly Figure[]): { over: string[]; lines: string[] };

/** Prints the verdict; when a figure is over, the process will end non-zero. Answers whether all are within. */
export function endWithVerdict(figures: readonly Figure[]): boolean;

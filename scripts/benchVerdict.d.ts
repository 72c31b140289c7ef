/** A figure of a benchmark and the most it may be. */
export interface Figure {
  name: string;
  value: number;
  target: number;
  /** Written after the numbers; "×" unless given. */
  unit?: string;
  /** Decimals of the value; 2 unless given. */
  digits?: number;
}

/** Each figure beside its target, marked "within" or "OVER", and a verdict line; `over` names the figures over. */
export function judge(figures: readonly Figure[]): { over: string[]; lines: string[] };

/** Prints the verdict; when a figure is over, the process will end non-zero. Answers whether all are within. */
export function endWithVerdict(figures: readonly Figure[]): boolean;

// Lets a rendered test move on under jest's fake clock: answers come in, timers fire and the renders
// they cause run, all inside act.
import { act } from '@testing-library/react-native';

/** Moves the fake clock on by `ms` (none: only what is due now runs). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `settle`, then three rounds of 1 ms: answers, then the query cache's notices, then what they start.
 * A timer of 0 ms set while the fake clock runs only fires once the clock moves on.
 */
export async function settleRounds(ms = 0): Promise<void> {
  await settle(ms);
  for (let round = 0; round < 3; round += 1) await settle(1);
}

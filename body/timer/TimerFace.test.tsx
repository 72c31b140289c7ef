/*
 * Checks for the start, pause, resume and stop buttons that a press is ignored while the work of
 * the one before is pending, and that nothing drawn gives this away. The handler returns a promise
 * that the test keeps open, presses against and then resolves.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderUi } from '@/test/uiRender';
import { TimerControls, type FacePhase, type TimerControlsProps } from './TimerFace';

type Handler = 'onStart' | 'onPause' | 'onResume' | 'onStop';

describe('the timer’s buttons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, FacePhase, Handler]>([
    ['Start, Abschnitt starten', 'ready', 'onStart'],
    ['Pause', 'running', 'onPause'],
    ['Fortsetzen', 'paused', 'onResume'],
    ['Stopp', 'running', 'onStop'],
  ])('“%s” ignores a second press while the first one’s work runs, and looks and is announced as always', async (name, phase, handler) => {
    // The press helper waits between its steps, so it has to move the fake timers itself or it
    // would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    let finish = () => undefined as void;
    let calls = 0;
    const work = () => {
      calls += 1;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    // The handler under test is spread last and replaces its empty default.
    const props: TimerControlsProps = { phase, onStart: () => undefined, onPause: () => undefined, onResume: () => undefined, onStop: () => undefined, [handler]: work };
    renderUi(<TimerControls {...props} />);
    const drawn = screen.toJSON();

    await user.press(screen.getByRole('button', { name }));
    await user.press(screen.getByRole('button', { name }));
    expect(calls).toBe(1);
    const button = screen.getByRole('button', { name });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    expect(screen.toJSON()).toEqual(drawn);

    // Inside act, so the button is free again before the next press.
    await act(async () => finish());
    await user.press(screen.getByRole('button', { name }));
    expect(calls).toBe(2);
  });
});

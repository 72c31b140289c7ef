import { act, screen, userEvent } from '@testing-library/react-native';

import { renderUi } from '@/test/uiRender';
import { TimerControls } from './TimerFace';

describe('the timer’s buttons', () => {
  it('take no second press while the first one’s work runs, and the next press once it is done', async () => {
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    let finish = () => undefined as void;
    const stops: number[] = [];
    const onStop = () => {
      stops.push(stops.length);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    renderUi(<TimerControls phase="running" onStart={() => undefined} onPause={() => undefined} onResume={() => undefined} onStop={onStop} />);
    const stop = screen.getByRole('button', { name: 'Stopp' });

    await user.press(stop);
    await user.press(stop);
    expect(stops).toEqual([0]);
    expect(stop).toBeDisabled();

    await act(async () => finish());
    await user.press(stop);
    expect(stops).toEqual([0, 1]);
    jest.useRealTimers();
  });
});

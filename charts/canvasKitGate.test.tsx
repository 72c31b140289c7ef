/*
 * Drives the gate with fake loaders to check when canvases wait, draw or try again. The load, the
 * check for a present engine and the warning are all passed in, so each case picks its outcome and
 * counts the loader calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { canvasKitGate } from './canvasKitGate';

/**
 * The promise runs its executor at once, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each One calls useReady itself, so n of them act as n canvases on one gate.
 */
function Canvases({ gate, n }: { gate: ReturnType<typeof canvasKitGate>; n: number }) {
  function One({ i }: { i: number }) {
    return <Text>{gate.useReady() ? `bereit ${i}` : `wartet ${i}`}</Text>;
  }
  return Array.from({ length: n }, (_, i) => <One key={i} i={i} />);
}

describe('canvasKitGate', () => {
  it('loads the engine once for every canvas and draws them all when it is there', async () => {
    const load = deferred();
    const loader = jest.fn(() => load.promise);
    const gate = canvasKitGate(loader, () => false, jest.fn());
    render(<Canvases gate={gate} n={3} />);
    expect(screen.getByText('wartet 2')).toBeVisible();
    await act(async () => load.resolve());
    expect(screen.getAllByText(/bereit/)).toHaveLength(3);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('draws at once when the engine is already there', () => {
    const loader = jest.fn(() => Promise.resolve());
    render(<Canvases gate={canvasKitGate(loader, () => true, jest.fn())} n={1} />);
    expect(screen.getByText('bereit 0')).toBeVisible();
    // The first state is already true, so the effect returns before it asks for a load.
    expect(loader).not.toHaveBeenCalled();
  });

  it('reports a failed load, leaves the canvases empty and lets a later canvas try again', async () => {
    const warn = jest.fn();
    const loader = jest.fn(() => Promise.reject(new Error('404')));
    const gate = canvasKitGate(loader, () => false, warn);
    const view = render(<Canvases gate={gate} n={2} />);
    // Lets the rejection reach the gate's handler and the waiting hooks before anything is
    // checked.
    await act(async () => undefined);
    expect(screen.getAllByText(/wartet/)).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('[charts] canvas engine did not load: 404');
    expect(loader).toHaveBeenCalledTimes(1);
    view.unmount();
    render(<Canvases gate={gate} n={1} />);
    await act(async () => undefined);
    // The failure cleared the shared promise, so the newly mounted canvas starts a second load.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

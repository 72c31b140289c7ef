/*
 * Drives the on-demand loading of screens from both ends: the module loader by itself, then
 * screens built on it and rendered. The importer is mostly a fake whose promises the test settles
 * by hand, so the states before, between and after loads can each be looked at. The last cases
 * start from a module that is already loaded, which takes the waiting out of the picture.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyModule, lazyScreen, type LazyScreenViews } from './lazyScreen';

interface Screens {
  Hello: () => React.JSX.Element;
}

const SCREENS: Screens = { Hello: () => <Text>Hallo</Text> };

/**
 * Each view has a text of its own, so a query tells which one is drawn. Failed and Broken must
 * differ in their button names, because their retries do different things: one loads the code
 * again, the other only draws the loaded screen again.
 */
const VIEWS: LazyScreenViews = {
  Waiting: () => <Text>Lädt</Text>,
  Failed: ({ onRetry }) => (
    <Pressable accessibilityRole="button" onPress={onRetry}>
      <Text>Nochmal versuchen</Text>
    </Pressable>
  ),
  Broken: ({ onRetry }) => (
    <Pressable accessibilityRole="button" onPress={onRetry}>
      <Text>Neu zeichnen</Text>
    </Pressable>
  ),
};

/** An importer whose answers the test hands out one by one. */
function controlledImporter() {
  const calls: { resolve: (m: Screens) => void; reject: (e: Error) => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<Screens>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as the importer has
        // been called; call(0) can be used right after the first load() or render.
        calls.push({ resolve, reject });
      }),
  );
  const call = (index: number) => {
    const found = calls[index];
    if (!found) throw new Error(`no load number ${index}`);
    return found;
  };
  return { importer, call };
}

describe('lazyModule', () => {
  it('loads once for every caller, and afresh only after a failure', async () => {
    const { importer, call } = controlledImporter();
    const mod = lazyModule(importer);
    const first = mod.load();
    const second = mod.load();
    // The second call came while the first was pending and got the same promise, which is why the
    // one rejection below reaches both callers.
    expect(importer).toHaveBeenCalledTimes(1);
    call(0).reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(mod.current()).toBeUndefined();

    const third = mod.load();
    // The failure cleared the pending promise, so this call goes to the importer again instead of
    // repeating the old rejection.
    expect(importer).toHaveBeenCalledTimes(2);
    call(1).resolve(SCREENS);
    await expect(third).resolves.toBe(SCREENS);
    expect(mod.current()).toBe(SCREENS);
    // After a success the settled promise is kept, so a further load() resolves from it and the
    // count stays at 2.
    await mod.load();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen', () => {
  it('waits for the code, then draws the screen', async () => {
    const { importer, call } = controlledImporter();
    const Hello = lazyScreen(lazyModule(importer), 'Hello', VIEWS);
    render(<Hello />);
    expect(screen.getByText('Lädt')).toBeOnTheScreen();
    call(0).resolve(SCREENS);
    expect(await screen.findByText('Hallo')).toBeOnTheScreen();
  });

  it('offers a retry after a failed load, which loads again', async () => {
    const { importer, call } = controlledImporter();
    const Hello = lazyScreen(lazyModule(importer), 'Hello', VIEWS);
    render(<Hello />);
    call(0).reject(new Error('offline'));
    const retry = await screen.findByRole('button', { name: 'Nochmal versuchen' });
    await userEvent.setup().press(retry);
    // The retry only resets the failed flag; that redraws the waiting view and makes the effect
    // run again, and the effect starts the second load that call(1) answers.
    expect(screen.getByText('Lädt')).toBeOnTheScreen();
    call(1).resolve(SCREENS);
    expect(await screen.findByText('Hallo')).toBeOnTheScreen();
  });

  it('draws at once, without the waiting view, once the code is there', async () => {
    const mod = lazyModule(async () => SCREENS);
    // The load has to finish before the first render: the screen reads current() as its initial
    // state, so it then holds the module in its first frame and no waiting view appears.
    await mod.load();
    const Hello = lazyScreen(mod, 'Hello', VIEWS);
    render(<Hello />);
    expect(screen.getByText('Hallo')).toBeOnTheScreen();
    expect(screen.queryByText('Lädt')).not.toBeOnTheScreen();
  });

  it('shows a screen that throws while it draws as broken in its own place, and draws it again on retry', async () => {
    // Read afresh on each draw, so the test can mend the screen between the failure and the retry.
    let fault: Error | null = new Error('a field the screen did not expect');
    const Flaky = () => {
      if (fault) throw fault;
      return <Text>Wieder da</Text>;
    };
    const mod = lazyModule(async () => ({ Flaky }));
    await mod.load();
    const Screen = lazyScreen(mod, 'Flaky', VIEWS);
    // React reports the caught error on the console
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Text>Daneben</Text>
        <Screen />
      </>,
    );
    // The sibling stands outside the screen's boundary; an error that got past it would take down
    // the whole tree, this text included.
    expect(screen.getByText('Daneben')).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: 'Neu zeichnen' });
    // Cleared before the press, since the retry draws the screen at once and would otherwise land
    // on the broken view again.
    fault = null;
    await userEvent.setup().press(retry);
    expect(screen.getByText('Wieder da')).toBeOnTheScreen();
    expect(screen.getByText('Daneben')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});

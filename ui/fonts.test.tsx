/*
 * Checks the font gate and the hook that reads it, apart from the real font loader. Each gate case
 * builds its own gate around a stub, so the shared gate of the process is never started here. The
 * stub's promise is settled by hand inside act, because the gate changes its state in a promise
 * callback and React has to redraw the hook before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createFontGate, LUMRA_FONT_FACES, useBodyFonts, type FontLoader } from './fonts';
import { lumraFonts } from './theme';
import { r3Fonts } from './r3Tokens';

function deferredLoader() {
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const load = jest.fn<ReturnType<FontLoader>, Parameters<FontLoader>>(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // `settle` is handed out as a function because the variable is filled only when the gate calls
  // `load`, which happens in the hook's effect. Copying its value here would capture undefined.
  return { load, settle: () => settle as NonNullable<typeof settle> };
}

describe('font gate', () => {
  it('registers the seven faces that the themes name', () => {
    // The set drops faces named by both themes, so the sorted comparison fails on a missing face
    // as well as on a surplus one.
    const named = new Set([...Object.values(lumraFonts.display), ...Object.values(lumraFonts.text), ...Object.values(r3Fonts.display), ...Object.values(r3Fonts.text)]);
    expect(Object.keys(LUMRA_FONT_FACES).sort()).toEqual([...named].sort());
    expect(Object.keys(LUMRA_FONT_FACES)).toHaveLength(7);
  });

  it('is false while the faces load and true once they are in', async () => {
    const { load, settle } = deferredLoader();
    const gate = createFontGate(load);
    const { result } = renderHook(() => useBodyFonts(gate));
    expect(result.current).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(load.mock.calls[0]?.[0] ?? {})).toHaveLength(7);
    await act(async () => settle().resolve());
    expect(result.current).toBe(true);
  });

  it('reports ready after a failed load, so screens draw with the platform faces', async () => {
    const { load, settle } = deferredLoader();
    const gate = createFontGate(load);
    const { result } = renderHook(() => useBodyFonts(gate));
    await act(async () => settle().reject(new Error('no file')));
    expect(result.current).toBe(true);
  });

  it('treats a loader that throws at once as failed', async () => {
    const gate = createFontGate(() => {
      throw new Error('not available');
    });
    const { result } = renderHook(() => useBodyFonts(gate));
    // The gate turns the throw into a rejected promise, so ready still arrives a microtask later;
    // the empty act waits for it.
    await act(async () => {});
    expect(result.current).toBe(true);
  });

  it('loads once for every user and is ready at once for later ones', async () => {
    const { load, settle } = deferredLoader();
    const gate = createFontGate(load);
    renderHook(() => useBodyFonts(gate));
    renderHook(() => useBodyFonts(gate));
    await act(async () => settle().resolve());
    // Mounted after the load, this hook reads true from the store in its first render, with no act
    // needed.
    const later = renderHook(() => useBodyFonts(gate));
    expect(later.result.current).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

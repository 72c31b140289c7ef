/*
 * Drives font gates by hand: a fake loader keeps each load pending until the test settles it, and
 * a fake frame queue holds the second load until the test paints. Hooks are rendered against such
 * gates, and the recorded calls show which faces were asked for and when. The order under test is
 * first faces, a drawn screen, a frame, then the rest with the icon font. Every hook is handed its
 * own test's gate, so the process's gate is not started here.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FontSource } from 'expo-font';
import { createFontGate, FIRST_FACES, LUMRA_FONT_FACES, useAllFonts, useBodyFonts, useFrameFonts, useIconFont, type FontLoader } from './fonts';
import { lumraFonts } from './theme';
import { r3Fonts, rolesFor } from './r3Tokens';

/** A loader whose loads wait until the test settles them, one entry per call. */
function deferredLoader() {
  const calls: { names: string[]; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn<ReturnType<FontLoader>, Parameters<FontLoader>>(
    (faces) =>
      new Promise<void>((resolve, reject) => {
        // The executor runs at once, so the call is on record before load returns; names are
        // sorted to compare without regard to order.
        calls.push({ names: Object.keys(faces).sort(), resolve, reject });
      }),
  );
  return { load, calls };
}

/** A frame that the test lets pass. */
function manualFrames() {
  const waiting: (() => void)[] = [];
  return {
    afterPaint: (run: () => void) => void waiting.push(run),
    // splice(0) empties the queue before anything runs, so a callback runs once and one queued
    // meanwhile waits for the next paint.
    paint: () => waiting.splice(0).forEach((run) => run()),
  };
}

const ICON = { 'icon-font': 1 as FontSource };

describe('font gate', () => {
  it('registers the seven faces that the themes name', () => {
    // A face named by both font tables counts once in the set.
    const named = new Set([...Object.values(lumraFonts.display), ...Object.values(lumraFonts.text), ...Object.values(r3Fonts.display), ...Object.values(r3Fonts.text)]);
    expect(Object.keys(LUMRA_FONT_FACES).sort()).toEqual([...named].sort());
    expect(Object.keys(LUMRA_FONT_FACES)).toHaveLength(7);
  });

  it('counts among the first faces the ones of screen titles, body text and buttons', () => {
    const roles = rolesFor('comfort');
    const faceOf = (role: 'displayScreen' | 'body' | 'button') => r3Fonts[roles[role].family][roles[role].weight];
    expect([...FIRST_FACES].sort()).toEqual([faceOf('displayScreen'), faceOf('body'), faceOf('button')].sort());
  });

  it('opens once the first faces are in, and loads the rest only after a frame has drawn with them', async () => {
    const { load, calls } = deferredLoader();
    const frames = manualFrames();
    const gate = createFontGate(load, { first: FIRST_FACES, later: ICON, afterPaint: frames.afterPaint });
    // the start-up view waits for the faces but is no screen of its own
    const loading = renderHook(() => useBodyFonts(gate));
    const all = renderHook(() => useAllFonts(gate));
    expect([loading.result.current, all.result.current]).toEqual([false, false]);
    expect(calls.map((c) => c.names)).toEqual([[...FIRST_FACES].sort()]);

    await act(async () => calls[0]!.resolve());
    expect([loading.result.current, all.result.current]).toEqual([true, false]);
    // Nothing has called drawn yet, so the queue is empty and this frame starts no load.
    frames.paint();
    // nothing competes with what the first screen still fetches before a frame has drawn
    expect(calls).toHaveLength(1);

    // The gate is already open, so mounting the frame calls drawn at once, but the second load
    // only waits in the queue until the next paint.
    const frame = renderHook(() => useFrameFonts(gate));
    expect(frame.result.current).toBe(true);
    expect(calls).toHaveLength(1);
    frames.paint();
    const rest = Object.keys(LUMRA_FONT_FACES).filter((name) => !FIRST_FACES.includes(name));
    expect(calls[1]?.names).toEqual([...rest, 'icon-font'].sort());

    await act(async () => calls[1]!.resolve());
    expect(all.result.current).toBe(true);
    // Another frame calls drawn again; restStarted keeps it from queueing a third load.
    renderHook(() => useFrameFonts(gate));
    frames.paint();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (e: Error) => FontLoader]>([
    ['rejects', (e) => () => Promise.reject(e)],
    ['throws at once', (e) => () => {
      throw e;
    }],
  ])('counts a loader that %s as done, so screens draw with the platform faces', async (_name, loader) => {
    const frames = manualFrames();
    const gate = createFontGate(loader(new Error('no file')), { first: FIRST_FACES, afterPaint: frames.afterPaint });
    const { result } = renderHook(() => [useFrameFonts(gate), useAllFonts(gate)]);
    // Both failures end as a rejected promise handled in a microtask, so an empty async act is
    // enough to open the gate.
    await act(async () => {});
    expect(result.current).toEqual([true, false]);
    await act(async () => frames.paint());
    expect(result.current).toEqual([true, true]);
  });

  it('draws icons once every font is in, or at once when the icon font is there already', async () => {
    const { load, calls } = deferredLoader();
    const frames = manualFrames();
    const gate = createFontGate(load, { first: FIRST_FACES, later: ICON, afterPaint: frames.afterPaint });
    const waiting = renderHook(() => useIconFont(gate, () => false));
    const present = renderHook(() => useIconFont(gate, () => true));
    expect([waiting.result.current, present.result.current]).toEqual([false, true]);
    // Mounting the icon hooks already called drawn while the gate was closed; opening it now
    // queues the second load by itself.
    await act(async () => calls[0]!.resolve());
    expect(waiting.result.current).toBe(false);
    // a glyph in place counts as a drawn screen
    frames.paint();
    await act(async () => calls[1]!.resolve());
    expect(waiting.result.current).toBe(true);
  });
});

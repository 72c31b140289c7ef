/*
 * Drives the touch rules and the selection controller directly with hand-made touch points,
 * without rendering anything. The cases go from the bare responder handlers through the stepping
 * arithmetic to the controller, which joins both with a hit rule and a haptic. Controllers are
 * configured before use, and selections are collected through the callback in the order they
 * happen.
 */
import { scrubController, scrubResponders, steppedPosition, type TouchPoint } from './scrub';

/**
 * By default the x within the area equals the page x, as if the area began at the page's left
 * edge. Passing a third value separates the two.
 */
const at = (pageX: number, pageY: number, locationX = pageX): TouchPoint => ({ nativeEvent: { locationX, pageX, pageY } });

/** The responders after a touch started at (100, 100). */
function touched(pick: (x: number) => void = () => undefined) {
  const r = scrubResponders(pick);
  // The capture handler is what records the start point. Without this call, travel would be
  // measured from (0, 0).
  r.onStartShouldSetResponderCapture(at(100, 100));
  return r;
}

describe('touch negotiation', () => {
  it('takes every touch that starts on the chart', () => {
    expect(touched().onStartShouldSetResponder()).toBe(true);
  });

  // The slop is exclusive, so 6 is not claimed and 7 is. A tie such as (7, 7) neither claims nor
  // hands over, because both rules demand a strictly larger side. Signs do not matter: (20, -21)
  // counts as 21 up against 20 sideways and goes to the parent.
  it.each([
    // dx, dy, takes a passing move, lets a scrolling parent have it
    [6, 0, false, false],
    [7, 0, true, false],
    [-7, 3, true, false],
    [7, 7, false, false],
    [7, 8, false, true],
    [0, 12, false, true],
    [20, -21, false, true],
    [0, 0, false, false],
  ])('a touch moved by (%i, %i): claims %s, hands over %s', (dx, dy, claims, handsOver) => {
    const r = touched();
    expect(r.onMoveShouldSetResponder(at(100 + dx, 100 + dy))).toBe(claims);
    expect(r.onResponderTerminationRequest(at(100 + dx, 100 + dy))).toBe(handsOver);
  });

  it('measures each move from where its own touch started', () => {
    const r = touched();
    // A second start replaces the first, so the move to (310, 41) counts as (10, 1) and is
    // claimed.
    r.onStartShouldSetResponderCapture(at(300, 40));
    expect(r.onMoveShouldSetResponder(at(310, 41))).toBe(true);
  });

  // The page x and the x within the area differ here on purpose: 12 and 42 must arrive, not 100
  // and 130.
  it('passes the x within the chart on grant and every move, and nothing on lifting', () => {
    const pick = jest.fn();
    const r = touched(pick);
    r.onResponderGrant(at(100, 100, 12));
    r.onResponderMove(at(130, 101, 42));
    r.onResponderRelease();
    expect(pick.mock.calls).toEqual([[12], [42]]);
  });
});

// Position -1 stands for no selection. Increment gives min(3, 0) = 0 and decrement gives max(0,
// -2) = 0, so both reach the first item.
describe('steppedPosition', () => {
  it.each([
    ['increment', -1, 0],
    ['decrement', -1, 0],
    ['increment', 1, 2],
    ['increment', 3, 3],
    ['decrement', 0, 0],
    ['decrement', 3, 2],
  ] as const)('%s from position %i of four selects %i', (action, from, to) => {
    expect(steppedPosition(from, 4, action)).toBe(to);
  });

  // The count is checked before the clamping, which would otherwise give min(-1, 0) = -1, an
  // invalid position.
  it('selects nothing in a chart without items', () => {
    expect(steppedPosition(-1, 0, 'increment')).toBeNull();
  });
});

describe('scrubController', () => {
  const days = ['mo', 'di', 'mi'] as const;
  type Day = (typeof days)[number];

  // Until configure runs, a controller has no items and a hit rule that finds nothing, so the
  // helper hands in the rules at once. The returned array records each call of the selection
  // callback, repeats included.
  function chart(hit: (x: number) => Day | null, initial: Day | null = null, haptic: () => unknown = jest.fn()) {
    const selected: Day[] = [];
    const c = scrubController<Day>(initial, (d) => selected.push(d));
    c.configure({ items: days, hit, haptic });
    return { c, selected, haptic };
  }
  // Each day is 100 wide and the last one extends without end to the right; a negative x hits
  // nothing.
  const byThirds = (x: number): Day | null => (x < 0 ? null : (days[Math.min(2, Math.floor(x / 100))] as Day));

  // Traced: 10 selects mo, 50 is still mo, 150 selects di, -20 finds nothing and leaves di, and
  // 160 is di again. That makes two selections and two ticks.
  it('selects with one haptic per change of item, and keeps the selection where the rule finds none', () => {
    const haptic = jest.fn();
    const { c, selected } = chart(byThirds, null, haptic);
    const r = c.responders;
    r.onStartShouldSetResponderCapture(at(10, 10));
    r.onResponderGrant(at(10, 10));
    r.onResponderMove(at(50, 10));
    r.onResponderMove(at(150, 10));
    r.onResponderMove(at(-20, 10));
    r.onResponderMove(at(160, 10));
    r.onResponderRelease();
    expect(selected).toEqual(['mo', 'di']);
    expect(haptic).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no vibrator'))],
    ['throws', () => {
      throw new Error('no haptics here');
    }],
  ])('keeps selecting when the haptic %s', async (_, failing) => {
    const { c, selected } = chart(byThirds, null, failing);
    c.responders.onResponderGrant(at(250, 0));
    c.responders.onResponderMove(at(20, 0));
    // Gives the rejected promise a turn to settle before the check. The selection is made before
    // the haptic is played, so a failure cannot undo it.
    await Promise.resolve();
    expect(selected).toEqual(['mi', 'mo']);
  });

  // The third increment is already at the end, yet it still reports mi, since adjustments do not
  // compare with the current item as touches do. The unknown action "activate" reports nothing.
  it('steps with the adjustments, from no selection and at both ends, without a haptic', () => {
    const { c, selected, haptic } = chart(byThirds);
    c.adjust('decrement');
    c.adjust('increment');
    c.adjust('increment');
    c.adjust('increment');
    c.adjust('activate');
    expect(selected).toEqual(['mo', 'di', 'mi', 'mi']);
    expect(haptic).not.toHaveBeenCalled();
  });

  // The initial item is not reported through the callback. Decrement moves from mi to di, and the
  // touch at 120 hits di again, so nothing is added.
  it('starts from an initial selection', () => {
    const { c, selected } = chart(byThirds, 'mi');
    c.adjust('decrement');
    c.responders.onResponderGrant(at(120, 0));
    expect(selected).toEqual(['di']);
  });

  // Clearing does not call the callback. After the first clear the touch on di counts as new and
  // ticks; after the second, increment starts from no selection and gives mo without a tick.
  it('forgets a cleared selection, so touching the same item selects it again', () => {
    const { c, selected, haptic } = chart(byThirds, 'di');
    c.clear();
    c.responders.onResponderGrant(at(150, 0));
    c.clear();
    c.adjust('increment');
    expect(selected).toEqual(['di', 'mo']);
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it('always asks the newest hit rule', () => {
    const { c, selected } = chart(() => 'mo');
    c.responders.onResponderGrant(at(0, 0));
    // Only the rules are exchanged here; the responders object stays the same and looks up the
    // current hit rule on each touch.
    c.configure({ items: days, hit: () => 'mi', haptic: jest.fn() });
    c.responders.onResponderMove(at(0, 0));
    expect(selected).toEqual(['mo', 'mi']);
  });
});

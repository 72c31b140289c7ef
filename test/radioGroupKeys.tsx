// Keyboard use of a radio group or a tab list, for the tests of each. On the web as the browser knows
// it: one tab stop, the arrows move the focus without choosing or opening, Space chooses or opens. On
// the phone, where no arrow reaches a control, every option a stop of its own.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, View } from 'react-native';
import { wrapUi, type UiOptions } from './uiRender';

export interface RadioGroupCase {
  /** the group with its second option chosen, or nothing chosen */
  group(props: { answered: boolean; disabled: boolean; onAnswer: jest.Mock }): ReactElement;
  /** the options' names, in order */
  labels: readonly string[];
  /** what choosing each option reports */
  answers: readonly unknown[];
}

/** The names of the views focused since the last `clear`, in order, registered with the file's hooks. */
function recordFocus(): { names: string[]; clear(): void } {
  // the test renderer's views take no focus of their own: each one reports where the focus went
  const views = View.prototype as unknown as { focus?: () => void };
  const ownFocus = views.focus;
  const record = {
    names: [] as string[],
    clear() {
      record.names = [];
    },
  };
  beforeEach(() => {
    record.clear();
    views.focus = function focus(this: { props: { accessibilityLabel?: string } }) {
      record.names.push(String(this.props.accessibilityLabel));
    };
  });
  afterEach(() => {
    views.focus = ownFocus;
  });
  return record;
}

/** The tests registered within run as in the web build. */
function onTheWeb(): void {
  let platform: jest.ReplaceProperty<string> | undefined;
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => platform?.restore());
}

/**
 * Whether a hardware keyboard reaches the view on Android: a tab index, where one is set, decides as
 * React Native's view maps it (0 focusable, -1 not); without one a pressable is focusable.
 */
export function reachableOnAndroid(view: { props: { tabIndex?: number; focusable?: boolean } }): boolean {
  const { tabIndex, focusable } = view.props;
  return tabIndex === undefined ? focusable !== false : tabIndex === 0;
}

/** Draws the group; its options of the role, and a key pressed on one of them: whether it took the key as its own. */
function renderGroup(role: 'radio' | 'tab', group: ReactElement, look?: UiOptions) {
  render(wrapUi(group, look));
  const items = () => screen.getAllByRole(role);
  const press = (place: number, key: string, repeat = false) => {
    const preventDefault = jest.fn();
    act(() => (items()[place]!.props.onKeyDown as (e: unknown) => void)({ key, repeat, preventDefault }));
    return preventDefault.mock.calls.length > 0;
  };
  return { items, press };
}

/** Registers the tests of a radio group of three options: on the phone a stop each; on the web one tab stop and the arrows. */
export function itTakesRadioKeys(c: RadioGroupCase): void {
  const focus = recordFocus();

  function open({ answered = false, disabled = false } = {}) {
    const onAnswer = jest.fn();
    focus.clear();
    const { items: radios, press } = renderGroup('radio', c.group({ answered, disabled, onAnswer }));
    return { onAnswer, radios, press };
  }

  it('on the phone is a stop for every option, the chosen one or not, as a hardware keyboard reaches them', () => {
    expect(open().radios().map(reachableOnAndroid)).toEqual([true, true, true]);
    screen.unmount();
    expect(open({ answered: true }).radios().map(reachableOnAndroid)).toEqual([true, true, true]);
  });

  describe('on the web', () => {
    onTheWeb();

    it('is one tab stop: the chosen option, else the first', () => {
      expect(open().radios().map((r) => r.props.tabIndex)).toEqual([0, -1, -1]);
      screen.unmount();
      expect(open({ answered: true }).radios().map((r) => r.props.tabIndex)).toEqual([-1, 0, -1]);
    });

    it('moves the focus with the arrows, round the ends, and with Home and End, without choosing', () => {
      const { press, onAnswer } = open();
      const keys: [number, string][] = [[0, 'ArrowDown'], [0, 'ArrowRight'], [0, 'ArrowUp'], [2, 'ArrowLeft'], [2, 'Home'], [0, 'End']];
      expect(keys.map(([place, key]) => press(place, key))).toEqual(keys.map(() => true));
      expect(focus.names).toEqual([1, 1, 2, 1, 0, 2].map((place) => c.labels[place]));
      expect(press(1, 'a')).toBe(false);
      expect(onAnswer).not.toHaveBeenCalled();
    });

    it('chooses with Space once per press; disabled it takes no tab stop and no key', () => {
      const { press, onAnswer } = open();
      press(2, ' ');
      press(2, ' ', true);
      press(0, ' ');
      expect(onAnswer.mock.calls).toEqual([[c.answers[2]], [c.answers[0]]]);
      screen.unmount();
      const off = open({ disabled: true });
      // a group in which nothing can be chosen takes no tab stop
      expect(off.radios().map((r) => r.props.tabIndex)).toEqual([-1, -1, -1]);
      off.press(1, ' ');
      expect(off.press(0, 'ArrowDown')).toBe(false);
      expect([off.onAnswer.mock.calls, focus.names]).toEqual([[], []]);
    });
  });
}

export interface TabListCase {
  /** the tab list with its second tab selected; `off` names tabs that cannot be pressed, where the list has such */
  list(props: { onOpen: jest.Mock; off: readonly string[] }): ReactElement;
  /** whether the list has tabs that cannot be pressed */
  withOff?: boolean;
  /** the look it is drawn in, where that decides whether it is a tab list */
  look?: UiOptions;
  /** the tabs' names and ids, in order */
  labels: readonly string[];
  ids: readonly string[];
}

/** Registers the tests of a tab list of three tabs: on the phone a stop each; on the web one tab stop, the arrows along the row, Space opens. */
export function itTakesTabKeys(c: TabListCase): void {
  const focus = recordFocus();

  function open(off: readonly string[] = []) {
    const onOpen = jest.fn();
    focus.clear();
    const { items: tabs, press } = renderGroup('tab', c.list({ onOpen, off }), c.look);
    return { onOpen, tabs, press };
  }

  it('on the phone is a stop for every tab, the selected one or not, as a hardware keyboard reaches them', () => {
    expect(open().tabs().map(reachableOnAndroid)).toEqual([true, true, true]);
  });

  describe('on the web', () => {
    onTheWeb();

    it('is one tab stop, the selected tab; left, right, Home and End move the focus round the ends without opening', () => {
      const { tabs, press, onOpen } = open();
      expect(tabs().map((t) => t.props.tabIndex)).toEqual([-1, 0, -1]);
      const keys: [number, string][] = [[1, 'ArrowRight'], [2, 'ArrowRight'], [0, 'ArrowLeft'], [1, 'Home'], [1, 'End']];
      expect(keys.map(([place, key]) => press(place, key))).toEqual(keys.map(() => true));
      expect(focus.names).toEqual([2, 0, 2, 0, 2].map((place) => c.labels[place]));
      // up and down stay the page's, to scroll it
      expect([press(1, 'ArrowDown'), press(1, 'ArrowUp')]).toEqual([false, false]);
      expect(onOpen).not.toHaveBeenCalled();
    });

    it('opens the focused tab with Space, once per press', () => {
      const { press, onOpen } = open();
      press(0, ' ');
      press(0, ' ', true);
      press(2, ' ');
      expect(onOpen.mock.calls).toEqual([[c.ids[0]], [c.ids[2]]]);
    });

    if (c.withOff) {
      it('passes over a tab that cannot be pressed, and Space opens nothing there', () => {
        const { press, onOpen } = open([c.ids[2]!]);
        // round the end to the first; End finds the focused tab the last that can be pressed
        expect([press(1, 'ArrowRight'), press(1, 'End')]).toEqual([true, false]);
        press(2, ' ');
        expect(focus.names).toEqual([c.labels[0]]);
        expect(onOpen).not.toHaveBeenCalled();
      });
    }
  });
}

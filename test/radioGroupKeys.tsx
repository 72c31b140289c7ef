// Keyboard use of a radio group as the browser knows it, for the tests of each group: one tab stop,
// the arrows move the focus without choosing, Space chooses.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { wrapUi } from './uiRender';

export interface RadioGroupCase {
  /** the group with its second option chosen, or nothing chosen */
  group(props: { answered: boolean; disabled: boolean; onAnswer: jest.Mock }): ReactElement;
  /** the options' names, in order */
  labels: readonly string[];
  /** what choosing each option reports */
  answers: readonly unknown[];
}

/** Registers the tests of a radio group of three options. */
export function itTakesRadioKeys(c: RadioGroupCase): void {
  // the test renderer's views take no focus of their own: each one reports where the focus went
  const views = View.prototype as unknown as { focus?: () => void };
  const ownFocus = views.focus;
  let focused: string[] = [];
  beforeEach(() => {
    focused = [];
    views.focus = function focus(this: { props: { accessibilityLabel?: string } }) {
      focused.push(String(this.props.accessibilityLabel));
    };
  });
  afterEach(() => {
    views.focus = ownFocus;
  });

  function open({ answered = false, disabled = false } = {}) {
    const onAnswer = jest.fn();
    focused = [];
    render(wrapUi(c.group({ answered, disabled, onAnswer })));
    const radios = () => screen.getAllByRole('radio');
    /** Whether the option took the key as its own. */
    const press = (place: number, key: string, repeat = false) => {
      const preventDefault = jest.fn();
      act(() => (radios()[place]!.props.onKeyDown as (e: unknown) => void)({ key, repeat, preventDefault }));
      return preventDefault.mock.calls.length > 0;
    };
    return { onAnswer, radios, press };
  }

  it('is one tab stop: the chosen option, else the first', () => {
    expect(open().radios().map((r) => r.props.tabIndex)).toEqual([0, -1, -1]);
    screen.unmount();
    expect(open({ answered: true }).radios().map((r) => r.props.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('moves the focus with the arrows, round the ends, and with Home and End, without choosing', () => {
    const { press, onAnswer } = open();
    const keys: [number, string][] = [[0, 'ArrowDown'], [0, 'ArrowRight'], [0, 'ArrowUp'], [2, 'ArrowLeft'], [2, 'Home'], [0, 'End']];
    expect(keys.map(([place, key]) => press(place, key))).toEqual(keys.map(() => true));
    expect(focused).toEqual([1, 1, 2, 1, 0, 2].map((place) => c.labels[place]));
    expect(press(1, 'a')).toBe(false);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('chooses with Space once per press, and not while disabled', () => {
    const { press, onAnswer } = open();
    press(2, ' ');
    press(2, ' ', true);
    press(0, ' ');
    expect(onAnswer.mock.calls).toEqual([[c.answers[2]], [c.answers[0]]]);
    screen.unmount();
    const off = open({ disabled: true });
    off.press(1, ' ');
    expect(off.press(0, 'ArrowDown')).toBe(false);
    expect([off.onAnswer.mock.calls, focused]).toEqual([[], []]);
  });
}

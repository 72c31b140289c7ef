/*
 * Renders the status badges and checks both what is seen and what assistive technology reads. The
 * visible word and the spoken label are tested apart, because they may differ. Rerendering with
 * other props shows which part of the look depends on them.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderUi, styleOf } from '@/test/uiRender';
import { ChallengeStateRow, DayResultBadge, PrivateLabel, SyncMark, syncWord } from './badges';

describe('DayResultBadge', () => {
  it('marks a provisional day with a dashed border and says so', () => {
    renderUi(<DayResultBadge status="open" provisional />);
    const badge = screen.getByTestId('day-badge');
    expect(badge.props.accessibilityLabel).toBe('Tagesergebnis: offen, vorläufig');
    expect(screen.getByText('offen · vorläufig')).toBeTruthy();
    // The dashed border sets an unsaved result apart without relying on colour.
    expect(styleOf(badge)).toMatchObject({ borderStyle: 'dashed', borderWidth: 1.5 });
  });

  it('shows a saved achieved day on the soft primary ground without a border', () => {
    const soft = renderUi(<DayResultBadge status="achieved" provisional={false} testID="b" />);
    const badge = screen.getByTestId('b');
    expect(screen.getByText('erreicht')).toBeTruthy();
    // The spoken label is longer than the visible word: it adds that the result is self-reported.
    expect(badge.props.accessibilityLabel).toBe('Tagesergebnis: erreicht, selbst berichtet');
    expect(styleOf(badge).borderWidth).toBeUndefined();
    const achievedGround = styleOf(badge).backgroundColor;
    // The same test id is rendered with another status, so the two grounds can be compared
    // directly.
    soft.rerenderUi(<DayResultBadge status="partial" provisional={false} testID="b" />);
    expect(styleOf(screen.getByTestId('b')).backgroundColor).not.toBe(achievedGround);
  });
});

describe('SyncMark', () => {
  it('is a button only when failed and given a press handler', async () => {
    const onPress = jest.fn();
    const view = renderUi(<SyncMark state="failed" onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'nicht übertragen – ansehen' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sync-failed')).toBeTruthy();
    view.rerenderUi(<SyncMark state="failed" />);
    // Without a handler the failed mark must not be announced as a button, since a press would do
    // nothing.
    expect(screen.queryByRole('button')).toBeNull();
    // The underline belongs to the failed state and stays when there is no handler.
    expect(styleOf(screen.getByText('nicht übertragen – ansehen')).textDecorationLine).toBe('underline');
  });

  it.each([
    ['waiting', 'wartet', 'wartet'],
    ['local', 'auf dem Handy', 'auf dem Handy gespeichert'],
  ] as const)('%s reads "%s" and is labelled "%s"', (state, word, long) => {
    renderUi(<SyncMark state={state} testID="m" />);
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByTestId('m').props.accessibilityLabel).toBe(long);
    // The spoken label and `syncWord` have to agree, also for `local`, whose long form differs
    // from its visible word.
    expect(syncWord(state)).toBe(long);
  });
});

it('labels the state line and the privacy label as one element each', () => {
  renderUi(
    <>
      <ChallengeStateRow state="PAUSED" label="pausiert" />
      <PrivateLabel />
    </>,
  );
  // Finding each by its label shows that icon and text are read as one.
  expect(screen.getByLabelText('Challenge: pausiert')).toBeTruthy();
  expect(screen.getByLabelText('Privat · nur für dich')).toBeTruthy();
});

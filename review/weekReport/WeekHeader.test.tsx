/*
 * Checks the depth switch in its two forms, tabs and picker, and the week header with its two step
 * buttons. The first groups settle which form appears for a given mode, tier and screen width; the
 * later ones work through that form and watch `onChange`. `expectForm` is shared by the form tests
 * and looks at both test ids together. The header tests cover the spoken title, the title size per
 * mode and buttons that lack an action.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { itTakesTabKeys } from '@/test/radioGroupKeys';
import { renderUi, styleOf, wrapUi } from '@/test/uiRender';
import { DEFAULT_R3, R3Context } from '@/ui/theme/r3Context';
import type { UiMode } from '@/ui/theme/theme';
import { DepthSegment, WeekHeader, type DepthId } from './WeekHeader';

describe('DepthSegment', () => {
  // In standard mode tier 0 alone gives tabs; tiers 1 and 2 already fall back to the picker.
  it.each([
    ['standard', 0],
    ['standard', 1],
    ['standard', 2],
  ] as const)('in %p at tier %p', (mode, tier) => {
    renderUi(<DepthSegment value="verstehen" onChange={jest.fn()} />, { mode, tier });
    expectForm(tier === 0 ? 'tabs' : 'picker');
  });

  // Pins the limit from both sides: 359 is below the minimum of 360 and gives the picker, 360
  // itself is wide enough for tabs.
  it.each([
    [320, 'picker'],
    [359, 'picker'],
    [360, 'tabs'],
  ] as const)('in standard at tier 0 on a screen %p wide is the %s, as three tabs need the room', (screenW, form) => {
    // The context is supplied by hand because this test varies `screenW`; tier stays 0 and mode
    // standard, so width alone decides.
    render(<R3Context.Provider value={{ ...DEFAULT_R3, tier: 0, screenW }}>{wrapUi(<DepthSegment value="verstehen" onChange={jest.fn()} />, { mode: 'standard' })}</R3Context.Provider>);
    expectForm(form);
  });

  // Tier 0 would allow tabs, so these cases show that the mode by itself is enough to force the
  // picker.
  it.each(['comfort', 'large'] as const)('is the picker button in %p mode', (mode: UiMode) => {
    renderUi(<DepthSegment value="erkunden" onChange={jest.fn()} />, { mode, tier: 0 });
    expectForm('picker');
    expect(screen.getByRole('button', { name: 'Ansicht: Erkunden. Ändern' })).toBeTruthy();
  });

  it('switches by tab; a disabled tab is inert and says why', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    renderUi(<DepthSegment value="verstehen" onChange={onChange} disabled={['nachvollziehen']} disabledHint="nur für die eigene Woche" />, {
      mode: 'standard',
      tier: 0,
    });
    const list = screen.getByTestId('depth-segment');
    expect([list.props.accessibilityRole, list.props.accessibilityLabel]).toEqual(['tablist', 'Ansicht']);
    expect(within(list).getByRole('tab', { name: 'Verstehen' })).toBeSelected();
    // The reason becomes part of the accessible name, so a screen reader user hears why the tab is
    // off.
    const off = within(list).getByRole('tab', { name: 'Nachvollziehen, nur für die eigene Woche' });
    expect(off).toBeDisabled();
    expect(styleOf(off).minHeight).toBe(48);
    // The mock must still be untouched here, before the allowed tab is pressed; otherwise the
    // later assertion could hide a stray call.
    await user.press(off);
    expect(onChange).not.toHaveBeenCalled();
    await user.press(within(list).getByRole('tab', { name: 'Erkunden' }));
    expect(onChange).toHaveBeenCalledWith('erkunden');
  });

  describe('as tabs on the keyboard', () => {
    // Runs the shared keyboard tests against this component. `off` is copied into an array because
    // `disabled` expects a list of depth ids.
    itTakesTabKeys({
      list: ({ onOpen, off }) => <DepthSegment value="erkunden" onChange={onOpen} disabled={[...off] as DepthId[]} />,
      labels: ['Verstehen', 'Erkunden', 'Nachvollziehen'],
      ids: ['verstehen', 'erkunden', 'nachvollziehen'],
      withOff: true,
      look: { mode: 'standard', tier: 0 },
    });
  });

  // Goes through the picker twice: once with a choice, once leaving by the close button.
  it('chooses in the sheet, which closes after a choice and on "Schließen"', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    renderUi(
      <DepthSegment
        value="verstehen"
        onChange={onChange}
        disabled={['nachvollziehen']}
        disabledHint="später"
        labels={{ erkunden: 'Vergleichen' }}
      />,
      { mode: 'comfort' },
    );
    await user.press(screen.getByRole('button', { name: 'Ansicht: Verstehen. Ändern' }));
    const sheet = screen.getByTestId('depth-sheet');
    expect(sheet.props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByText('Ansicht wählen')).toBeTruthy();
    expect(within(sheet).getByRole('radio', { name: 'Verstehen' })).toBeChecked();
    // Spoken and visible forms differ on purpose: a comma in the accessible name, a middle dot in
    // the text on screen.
    const off = within(sheet).getByRole('radio', { name: 'Nachvollziehen, später' });
    expect(within(off).getByText('Nachvollziehen · später')).toBeTruthy();
    await user.press(off);
    expect(onChange).not.toHaveBeenCalled();

    // Only the label was replaced by "Vergleichen"; the callback still receives the id `erkunden`.
    await user.press(within(sheet).getByRole('radio', { name: 'Vergleichen' }));
    expect(onChange).toHaveBeenCalledWith('erkunden');
    expect(screen.queryByTestId('depth-sheet')).toBeNull();

    await user.press(screen.getByTestId('depth-picker'));
    // More than one button may answer to this name, so the last match is pressed.
    await user.press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
    expect(screen.queryByTestId('depth-sheet')).toBeNull();
    // The count is still one from the earlier choice, which proves that closing the sheet reports
    // nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

/**
 * Compares both presences in one pair, so a render with both forms, or with neither, fails too.
 */
function expectForm(form: 'tabs' | 'picker') {
  expect([screen.queryByTestId('depth-segment') !== null, screen.queryByTestId('depth-picker') !== null]).toEqual([form === 'tabs', form === 'picker']);
}

describe('WeekHeader', () => {
  it('speaks the title as a header and disables a button without an action', async () => {
    const user = userEvent.setup();
    const next = jest.fn();
    // `prev` has a label but no `onPress`, and that absence alone is what disables it.
    renderUi(
      <WeekHeader title="Wochenbericht" date="2. – 8. März" a11yTitle="Wochenbericht Ernährung, 2. bis 8. März" prev={{ label: 'Vorherige Woche' }} next={{ label: 'Nächste Woche', onPress: next }} live />,
      { mode: 'standard' },
    );
    const header = screen.getByTestId('week-header');
    const title = within(header).getByRole('header', { name: 'Wochenbericht Ernährung, 2. bis 8. März' });
    expect([styleOf(title).fontSize, styleOf(title).lineHeight]).toEqual([28, 34]);
    expect(within(header).getByText('2. – 8. März')).toBeTruthy();

    const prev = within(header).getByRole('button', { name: 'Vorherige Woche' });
    expect(prev).toBeDisabled();
    expect(styleOf(prev).opacity).toBe(0.45);
    await user.press(within(header).getByRole('button', { name: 'Nächste Woche' }));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('marks sample data in the spoken title and takes empty texts', () => {
    renderUi(<WeekHeader title="Woche" date="" a11yTitle="" prev={{ label: '' }} next={{ label: '' }} />, { mode: 'comfort' });
    const header = screen.getByTestId('week-header');
    // With an empty `a11yTitle` the visible title is spoken, and because `live` is left out the
    // sample data sentence follows it.
    const title = within(header).getByRole('header', { name: 'Woche. Testdaten der Testperson.' });
    expect([styleOf(title).fontSize, styleOf(title).lineHeight]).toEqual([30, 36]);
    // The labels are empty as well, but the disabled state comes from the missing actions.
    expect(within(header).getAllByRole('button').every((b) => b.props.accessibilityState?.disabled === true)).toBe(true);
  });
});

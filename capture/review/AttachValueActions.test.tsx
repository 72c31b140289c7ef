/*
 * Draws the button group with chosen modes and checks what is offered, how it is spaced and what a
 * press reports. The owner is played by an onPress mock, because the group itself starts no
 * request; disabled and loading come in as props.
 */
import { screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { glyphsIn, renderUi, styleOf } from '@/test/uiRender';
import { spacing } from '@/ui/theme/theme';
import { ESTIMATE_INTRO } from './attachRules';
import { AttachValueActions } from './AttachValueActions';

type Props = ComponentProps<typeof AttachValueActions>;

/**
 * Starts with both modes open and nothing running, so a test names just the props it is about.
 */
function group(props: Partial<Props> = {}) {
  const onPress = jest.fn();
  const all: Props = { modes: ['barcode', 'label'], label: 'Müsliriegel', disabled: false, onPress, ...props };
  const view = renderUi(<AttachValueActions {...all} />);
  return { onPress, all, ...view };
}

const BARCODE = 'Barcode scannen';
const LABEL = 'Etikett fotografieren';

describe('AttachValueActions', () => {
  it('draws nothing without a way to attach', () => {
    // With no modes there are no buttons, and the component then returns null instead of an empty
    // spaced column.
    group({ modes: [] });
    expect(screen.toJSON()).toBeNull();
  });

  it('offers one button per mode with its icon and hint, under the intro', () => {
    group({ intro: ESTIMATE_INTRO });
    const column = screen.getByTestId('attach-actions');
    expect(styleOf(column)).toMatchObject({ gap: spacing.xs, marginTop: spacing.xs });
    expect(screen.getByText(ESTIMATE_INTRO)).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([BARCODE, LABEL]);
    expect(buttons[0]?.props.accessibilityHint).toBe(
      'Liest den Barcode der Verpackung. Die Werte kommen in „Müsliriegel“, es entsteht kein neuer Eintrag.',
    );
    expect(buttons.map((b) => glyphsIn(b)[0]?.name)).toEqual(['barcode-scan', 'camera-outline']);
  });

  it('reports the pressed mode', async () => {
    const { onPress } = group({ modes: ['label'] });
    await userEvent.setup().press(screen.getByRole('button', { name: LABEL }));
    expect(onPress).toHaveBeenCalledWith('label');
    expect(screen.queryByRole('button', { name: BARCODE })).toBeNull();
  });

  // The booleans are the expected busy state of the barcode and label button, in that order. With
  // loading 'barcode' they are true and false: the running button shows progress and the other one
  // is locked by the group.
  it.each<[string, Partial<Props>, boolean[]]>([
    ['disabled: both buttons', { disabled: true }, [false, false]],
    ['one request running: it shows progress, the other way waits', { loading: 'barcode' }, [true, false]],
  ])('%s, and no press reaches the owner', async (_name, props, busy) => {
    const user = userEvent.setup();
    const { onPress } = group(props);
    const buttons = [screen.getByRole('button', { name: BARCODE }), screen.getByRole('button', { name: LABEL })];
    // Both buttons must report disabled in either case. The running one gets disabled false from
    // the group, so its lock comes from the button's own handling of loading.
    expect(buttons.map((b) => b.props.accessibilityState)).toEqual(busy.map((b) => ({ disabled: true, busy: b })));
    for (const button of buttons) await user.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

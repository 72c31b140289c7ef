/*
 * Gives the shared text field base its type, fill and spacing from the current theme, and hands
 * the remaining props on to it unchanged.
 */
import { r3Fonts, r3Material, rolesFor } from '../theme/r3Tokens';
import { TextFieldBase, type LabelledFieldProps } from '../kits/textFieldBase';
import { useTheme } from '../theme/ThemeProvider';

/** `large` types in the figure role, for numbers such as a weight. */
export type InputFieldProps = LabelledFieldProps;

export function InputField({ large = false, ...field }: InputFieldProps) {
  const theme = useTheme();
  // `large` is read again below for the face, so both choices must agree: figureKey goes with
  // semibold, body with regular.
  const role = rolesFor(theme.mode)[large ? 'figureKey' : 'body'];
  return (
    <TextFieldBase
      {...field}
      look={{
        type: {
          fontFamily: r3Fonts.text[large ? 'semibold' : 'regular'],
          fontSize: role.size,
          lineHeight: role.lh,
        },
        cap: role.cap,
        fill: r3Material[theme.scheme].porcelain,
        gap: 6,
        helpAsHint: false,
      }}
    />
  );
}

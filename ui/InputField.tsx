/*
 * A labelled text input that takes its font, size, line height and fill from the current theme and
 * passes every other prop through to TextFieldBase.
 */
import type { Ref } from 'react';
import type { TextInput } from 'react-native';
import { r3Fonts, r3Material, rolesFor } from './r3Tokens';
import { TextFieldBase, type FieldInputProps } from './textFieldBase';
import { useTheme } from './ThemeProvider';

export interface InputFieldProps extends FieldInputProps {
  label: string;
  help?: string;
  error?: string;
  /** the large figure type, for numbers such as a weight */
  large?: boolean;
  multiline?: boolean;
  ref?: Ref<TextInput>;
}

export function InputField({ large = false, ...field }: InputFieldProps) {
  const theme = useTheme();
  // The role is looked up per theme mode, so size, line height and `cap` change with the mode,
  // while the font weight depends on `large` alone.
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

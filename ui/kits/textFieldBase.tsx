import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { AppText } from '../text/AppText';
import { useTheme } from '../theme/ThemeProvider';

/** What the caller may pass straight to the input; its style is the field's own. */
export type FieldInputProps = Omit<TextInputProps, 'style'>;

/** What the kit's text fields take beside the input settings. */
export interface LabelledFieldProps extends FieldInputProps {
  label: string;
  help?: string;
  error?: string;
  /** the field's large type */
  large?: boolean;
  multiline?: boolean;
  ref?: Ref<TextInput>;
}

export interface FieldLook {
  /** face, size, line height and spacing of the typed text */
  type: TextStyle;
  /** largest system font scale the typed text follows */
  cap: number;
  /** fill of the input box */
  fill: string;
  /** space between label, help, input and error */
  gap: number;
  /** the help text is also the input's accessibility hint */
  helpAsHint: boolean;
}

export interface TextFieldBaseProps extends FieldInputProps {
  label: string;
  help?: string;
  error?: string;
  multiline?: boolean;
  look: FieldLook;
  ref?: Ref<TextInput>;
}

/**
 * A labelled text input: label, help, input and, while there is one, the error read out politely.
 * The input is labelled by the label's native id, so readers name it even when the label wraps.
 */
export function TextFieldBase({ label, help, error, multiline = false, look, ref, ...input }: TextFieldBaseProps) {
  const theme = useTheme();
  const labelId = `label-${label}`;
  const hasError = Boolean(error);
  return (
    <View style={{ gap: look.gap }}>
      <AppText r3="bodyStrong" nativeID={labelId}>
        {label}
      </AppText>
      {help ? <AppText r3="caption">{help}</AppText> : null}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        accessibilityHint={look.helpAsHint ? help : undefined}
        accessibilityLabelledBy={labelId}
        allowFontScaling
        maxFontSizeMultiplier={look.cap}
        placeholderTextColor={theme.colors.textSecondary}
        multiline={multiline}
        {...input}
        style={[
          styles.input,
          look.type,
          {
            minHeight: multiline ? theme.touch.primary * 2 : theme.touch.primary,
            textAlignVertical: multiline ? 'top' : 'center',
            backgroundColor: look.fill,
            color: theme.colors.textPrimary,
            borderWidth: hasError ? 2 : 1,
            borderColor: hasError ? theme.colors.error : theme.colors.textSecondary,
          },
        ]}
      />
      {hasError ? (
        <View accessibilityLiveRegion="polite">
          <AppText r3="body" color="error">
            {error}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 10 },
});

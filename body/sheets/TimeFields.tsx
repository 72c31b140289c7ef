// The fields numbers are typed in: one on the number keypad in the large figure type, and the pair a
// time is typed in, minutes beside seconds, with one error line under both.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/text/AppText';
import { InputField, type InputFieldProps } from '@/ui/primitives/InputField';
import { bc } from '../copy';
import { FIELD_CHARS } from './timeInput';

export interface FieldErrorProps {
  text: string | null | undefined;
}

/** An error under fields, in the error colour, read out politely when it appears or changes. */
export function FieldError({ text }: FieldErrorProps) {
  if (!text) return null;
  return (
    <View accessibilityLiveRegion="polite">
      <AppText r3="body" color="error">
        {text}
      </AppText>
    </View>
  );
}

export type NumberFieldProps = Pick<InputFieldProps, 'label' | 'value' | 'onChangeText' | 'error' | 'testID' | 'returnKeyType' | 'onSubmitEditing'> & {
  /** How many characters the field's number may have (`FIELD_CHARS`). */
  chars: number;
};

/**
 * A large field on the number keypad. It takes one character more than its number may have: a
 * field cut at the limit would turn "100000" into "1000" unseen, while the extra character shows
 * and is refused with the range text.
 */
export function NumberField({ chars, ...props }: NumberFieldProps) {
  return <InputField large keyboardType="number-pad" maxLength={chars + 1} {...props} />;
}

export interface TimeFieldsProps {
  min: string;
  sec: string;
  setMin: (text: string) => void;
  setSec: (text: string) => void;
  error?: string | null;
  /** Test ids of the two fields; "time-min" and "time-sec" unless given. */
  testIDs?: { min: string; sec: string };
}

const SHEET_IDS = { min: 'time-min', sec: 'time-sec' };

export function TimeFields({ min, sec, setMin, setSec, error, testIDs = SHEET_IDS }: TimeFieldsProps) {
  return (
    <View style={styles.block}>
      <View style={styles.pair}>
        <View style={styles.half}>
          <NumberField label={bc('body.manual.minutes')} value={min} onChangeText={setMin} chars={FIELD_CHARS.minutes} testID={testIDs.min} />
        </View>
        <View style={styles.half}>
          <NumberField label={bc('body.manual.seconds')} value={sec} onChangeText={setSec} chars={FIELD_CHARS.seconds} testID={testIDs.sec} />
        </View>
      </View>
      <FieldError text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

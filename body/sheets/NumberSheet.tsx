// Typing a set size, or taking one of the recent sizes with a single tap.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { DPill } from '@/ui/kits/dKit';
import { Sheet } from '@/ui/primitives/Sheet';
import { bc } from '../copy';
import { repsPlausible } from '../entryBuilders';
import { FIELD_CHARS, parseCount } from './timeInput';
import { NumberField } from './TimeFields';

export interface NumberSheetProps {
  visible: boolean;
  /** Recent set sizes, offered as pills in this order. */
  recent: readonly number[];
  /** A whole number from 1 to 1000. */
  onSave: (reps: number) => void;
  onClose: () => void;
}

/**
 * Hiding the sheet unmounts the body, which drops the typed text and the error, so the next
 * opening starts empty. The body needs no key: `recent` is read on each render and not copied into
 * state.
 */
export function NumberSheet({ visible, recent, onSave, onClose }: NumberSheetProps) {
  return (
    <Sheet visible={visible} title={bc('body.reps.other')} onClose={onClose}>
      {visible ? <NumberBody recent={recent} onSave={onSave} onClose={onClose} /> : null}
    </Sheet>
  );
}

function NumberBody({ recent, onSave, onClose }: Omit<NumberSheetProps, 'visible'>) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Typed counts and pills both pass this check, so a recent size outside the range would be
  // refused like a typed one. Saving does not close the sheet here; that is left to the caller.
  const save = (reps: number) => {
    if (!repsPlausible(reps)) {
      setError(bc('body.reps.range'));
      return;
    }
    setError(null);
    onSave(reps);
  };
  // The button and the done key share this path. An empty field parses to 0 and "2,5" to NaN;
  // neither passes the check, so both show the range text.
  const saveTyped = () => save(parseCount(text));
  return (
    <>
      <NumberField
        label={bc('body.reps.count')}
        value={text}
        onChangeText={setText}
        chars={FIELD_CHARS.count}
        returnKeyType="done"
        onSubmitEditing={saveTyped}
        error={error ?? undefined}
        testID="reps-input"
      />
      {recent.length > 0 ? (
        <View style={styles.pills}>
          {recent.map((reps, i) => (
            <DPill key={`${reps}-${i}`} label={String(reps)} onPress={() => save(reps)} />
          ))}
        </View>
      ) : null}
      <PrimaryButton label={bc('body.reps.saveSet')} icon="check" onPress={saveTyped} />
      <SecondaryButton label={bc('body.correction.cancel')} onPress={() => onClose()} />
    </>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

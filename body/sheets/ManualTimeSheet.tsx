// Typing a time by hand: minutes and seconds, checked against 0:01 to 4:00:00 before it is handed on.
import { useState } from 'react';

import { AppText } from '@/ui/text/AppText';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { Sheet } from '@/ui/primitives/Sheet';
import { bc } from '../copy';
import { parseTimeInput, timeFieldsOf, timeInRange } from './timeInput';
import { TimeFields } from './TimeFields';

export interface ManualTimeSheetProps {
  visible: boolean;
  /** Whole seconds the fields start with; missing or 0 leaves them empty. */
  initialSeconds?: number | null;
  /** Whole seconds from 1 to 14400. */
  onSave: (seconds: number) => void;
  onClose: () => void;
}

/**
 * The body is mounted only while the sheet is visible and is keyed by the start time, so each
 * opening and each new `initialSeconds` gets fresh fields and no old error. Missing, null and 0
 * share the key "0", since all of them start with empty fields.
 */
export function ManualTimeSheet({ visible, initialSeconds, onSave, onClose }: ManualTimeSheetProps) {
  return (
    <Sheet visible={visible} title={bc('body.manual.title')} onClose={onClose}>
      {visible ? <ManualBody key={String(initialSeconds ?? 0)} initialSeconds={initialSeconds} onSave={onSave} onClose={onClose} /> : null}
    </Sheet>
  );
}

type ManualBodyProps = Omit<ManualTimeSheetProps, 'visible'>;

function startFields(initialSeconds: number | null | undefined) {
  return initialSeconds ? timeFieldsOf(initialSeconds) : { min: '', sec: '' };
}

function ManualBody({ initialSeconds, onSave, onClose }: ManualBodyProps) {
  // Read once per mount; a later start time arrives through the new key, which mounts a new body,
  // and not through this state.
  const [fields] = useState(() => startFields(initialSeconds));
  const [min, setMin] = useState(fields.min);
  const [sec, setSec] = useState(fields.sec);
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const seconds = parseTimeInput(min, sec);
    // Null from the parser and a time out of range end in the same text: "1" and "60" give null,
    // "240" and "1" give 14401. Past this check `seconds` is narrowed to a number.
    if (!timeInRange(seconds)) {
      setError(bc('body.manual.range'));
      return;
    }
    setError(null);
    onSave(seconds);
  };
  return (
    <>
      <TimeFields min={min} sec={sec} setMin={setMin} setSec={setSec} error={error} />
      <AppText r3="caption">{bc('body.manual.note')}</AppText>
      <PrimaryButton label={bc('body.manual.save')} icon="check" onPress={save} />
      <SecondaryButton label={bc('body.correction.cancel')} onPress={() => onClose()} />
    </>
  );
}

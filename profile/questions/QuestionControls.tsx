// The controls for one question step: explanations, choice chips, a text field, qualifiers and the
// extra answers. It turns what the person did into one answer and hands it up; it never sends.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/ui/text/a11yState';
import { ANote } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { PrimaryButton, QuickReplyChip } from '@/ui/kits/buttons';
import { CChoice, CField } from '@/ui/kits/cKit';
import { Icon, type IconName } from '@/ui/text/Icon';
import { useMaterial } from '@/ui/kits/r3Kit';
import { useTheme } from '@/ui/theme/ThemeProvider';
import {
  answerForChoice,
  answerForInput,
  inputMode,
  isMulti,
  replyOptions,
  startingInput,
  toggleMulti,
  type QuestionStep,
  type StepAnswer,
} from './answers';

export interface QuestionControlsProps {
  step: QuestionStep;
  /** every chip and the field are disabled */
  busy?: boolean;
  /** "Weiter" shows its progress */
  sending?: boolean;
  /**
   * Called for each completed tap or submit. The controls do not lock themselves afterwards, so
   * the parent has to set `busy` while it sends.
   */
  onAnswer: (answer: StepAnswer) => void;
  /** the server's or a failed send's message; shown instead of the controls' own */
  error?: string | null;
  /** what the person answered to this step before on this visit: the controls start from it */
  answered?: StepAnswer | null;
}

export const NUMBER_MISSING = 'Bitte eine Zahl eingeben.';
export const ANSWER_MISSING = 'Bitte etwas auswählen oder kurz aufschreiben.';

/**
 * A unit of "kg" gives "Angabe (kg)", while a missing unit or "a" gives the bare word. A multi
 * step calls its field optional because the choices alone are already an answer.
 */
function fieldLabel(step: QuestionStep): string {
  if (step.kind === 'number') return step.unit && step.unit !== 'a' ? `Angabe (${step.unit})` : 'Angabe';
  return isMulti(step) ? 'Noch etwas ergänzen (optional)' : 'Antwort';
}

interface ExplainProps {
  label: string;
  icon: IconName;
  /**
   * Held by the parent, which also picks the label and icon from it.
   */
  open: boolean;
  onToggle: () => void;
  text: string;
}

/** A text button that opens a framed explanation below it. */
function Explain({ label, icon, open, onToggle, text }: ExplainProps) {
  const theme = useTheme();
  const m = useMaterial();
  return (
    <View style={styles.explain}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...a11yState({ expanded: open })}
        hitSlop={4}
        style={({ pressed }) => [
          styles.explainButton,
          { minHeight: theme.touch.min, backgroundColor: pressed ? theme.colors.primarySoft : 'transparent' },
        ]}
      >
        <Icon name={icon} size={22} color="primaryStrong" />
        <AppText r3="button" color="primaryStrong" style={styles.shrink}>
          {label}
        </AppText>
      </Pressable>
      {open ? (
        <View style={[styles.box, { borderColor: m.navEdge, backgroundColor: m.iconCircle }]}>
          <AppText r3="body">{text}</AppText>
        </View>
      ) : null}
    </View>
  );
}

export function QuestionControls({ step, busy = false, sending = false, onAnswer, error, answered }: QuestionControlsProps) {
  // Worked out once, at mount. A later change of `step` or `answered` does not reset the fields,
  // so the parent must give the controls a new `key` for each question.
  const [start] = useState(() => startingInput(step, answered));
  const [typed, setTyped] = useState(start.typed);
  // Filled by taps on a multi step only; other steps hand a tapped choice up directly and keep no
  // selection.
  const [selected, setSelected] = useState<string[]>(start.selected);
  const [qualifier, setQualifier] = useState<string | null>(start.qualifier);
  const [ownMessage, setOwnMessage] = useState<string | null>(null);
  const [whyOpen, setWhyOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);

  const multi = isMulti(step);
  // Decides whether there is a field, which keyboard it opens and, together with `multi`, whether
  // "Weiter" is shown.
  const mode = inputMode(step);
  const options = replyOptions(step);
  const choices = options.filter((o) => o.kind === 'choice');
  // The extra answers are drawn below "Weiter", apart from the real choices, and answer at once
  // even on a multi step.
  const extras = options.filter((o) => o.kind !== 'choice');
  // Taps and typing clear only the controls' own message; one from outside stays until the parent
  // removes it. An empty `error` counts as none.
  const message = error || ownMessage;

  // On a multi step a tap only changes the selection and "Weiter" sends it. On the other kinds the
  // tap is the answer.
  const pressChoice = (value: string) => {
    setOwnMessage(null);
    if (multi) {
      // Works from the current selection rather than the rendered one, so two quick taps both
      // count.
      setSelected((current) => toggleMulti(current, value));
      return;
    }
    const note = typed.trim();
    // Only a single choice takes a typed note along: with " meist " in the field, a tap on "a"
    // gives choice "a" and text "meist". Other kinds send the choice alone and ignore the text.
    if (mode === 'text' && step.kind === 'single' && note !== '') onAnswer({ step_key: step.key, choice: value, text: note });
    else onAnswer(answerForChoice(step, value));
  };

  const submit = () => {
    // Returns null when there is nothing to send. The form of a number is not checked: "1,2,3"
    // goes up as "1.2,3".
    const answer = answerForInput(step, { text: typed, selected, qualifier });
    if (answer) onAnswer(answer);
    else setOwnMessage(step.kind === 'number' ? NUMBER_MISSING : ANSWER_MISSING);
  };

  // In a list the return key starts a new line, so it must not submit; "Weiter" is the way to send
  // one.
  const list = step.kind === 'list';
  // On a single step the highlighted chip comes from the earlier answer or else the server's
  // default, not from a tap made now. "Weiter" is left out where there is neither a field nor a
  // multi selection, since each chip there answers by itself.
  return (
    <View style={styles.controls}>
      {step.why ? (
        <Explain
          label="Warum frage ich das?"
          icon="help-circle-outline"
          open={whyOpen}
          onToggle={() => setWhyOpen((open) => !open)}
          text={step.why}
        />
      ) : null}
      {step.details ? (
        <Explain
          label={detailsOpen ? 'Weniger anzeigen' : 'Was genau wird gespeichert?'}
          icon={detailsOpen ? 'chevron-up' : 'information-outline'}
          open={detailsOpen}
          onToggle={() => setDetailsOpen((open) => !open)}
          text={step.details}
        />
      ) : null}
      {message ? <ANote text={message} tone="warning" announce /> : null}
      {choices.length > 0 ? (
        <View style={styles.chips}>
          {choices.map((option) => (
            <QuickReplyChip
              key={option.value}
              label={option.label}
              multi={multi}
              selected={multi ? selected.includes(option.value) : option.value === (start.chosen ?? step.default_choice)}
              disabled={busy}
              onPress={() => pressChoice(option.value)}
            />
          ))}
        </View>
      ) : null}
      {mode !== 'none' ? (
        <CField
          label={fieldLabel(step)}
          value={typed}
          onChangeText={(next) => {
            // Kept exactly as typed, spaces and comma included; trimming and the decimal point
            // come when the answer is built, so the text never changes under the cursor.
            setTyped(next);
            setOwnMessage(null);
          }}
          editable={!busy}
          keyboardType={mode === 'number' ? 'decimal-pad' : 'default'}
          multiline={list}
          returnKeyType={list ? 'default' : 'done'}
          submitBehavior={list ? 'newline' : 'submit'}
          onSubmitEditing={list ? undefined : submit}
        />
      ) : null}
      {step.qualifiers.length > 0 ? (
        <CChoice
          label="Wie genau ist die Angabe?"
          items={step.qualifiers.map((q) => ({ id: q.value, label: q.label }))}
          value={qualifier}
          disabled={busy}
          onChange={(id) => {
            setQualifier(id);
            // The decimal pad has no return key on iOS, so without this it could stay open after
            // the qualifier is chosen.
            Keyboard.dismiss();
          }}
        />
      ) : null}
      {mode !== 'none' || multi ? (
        <PrimaryButton label="Weiter" icon="arrow-right" loading={sending} disabled={busy} onPress={submit} />
      ) : null}
      {extras.length > 0 ? (
        <View style={styles.chips}>
          {extras.map((option) => (
            <QuickReplyChip
              key={option.value}
              label={option.label}
              subtle
              disabled={busy}
              onPress={() => {
                setOwnMessage(null);
                // Carries the chosen value alone; typed text, selection and qualifier are not
                // passed on.
                onAnswer(answerForChoice(step, option.value));
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `shrink` lets a long button label wrap beside its icon, because text in a React Native row does
 * not shrink by default. The chips wrap onto further lines for the same reason of width.
 */
const styles = StyleSheet.create({
  controls: { gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  explain: { gap: 6 },
  explainButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingHorizontal: 4, borderRadius: 12 },
  box: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12 },
  shrink: { flexShrink: 1 },
});

// The confirmation screen's views other than the item list: loading, analysing, the server's answer,
// a closed capture, describing instead, and the saved meal. Each draws what it is given.
import { StyleSheet, View } from 'react-native';

import type { AnswerCopy, CaptureNoteCopy } from '@/core/text/captureRecord';
import { laterCaptureHint, slowCaptureText } from '@/core/text/queuedTexts';
import { AppText } from '@/ui/text/AppText';
import { BNote, BPanel, BState } from '@/ui/kits/bKit';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { CaptureNote } from '@/ui/primitives/CaptureNote';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { InputField } from '@/ui/primitives/InputField';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import { REMEMBER_LABEL } from '../rememberedDishes';
import { storedInsteadText } from '@/core/sync/saveKeys';

export const FRAME_TITLE = 'Erfassung';
/**
 * Passed to the field as its `maxLength`, so it limits the text as typed, outer blanks included,
 * while the check for an empty text trims first.
 */
export const DESCRIBE_MAX = 1000;
export const DISCARD_HINT = 'Verwirft diesen Eintrag. Es wird nichts gespeichert.';
export const UNDO_PROPOSAL = 'Vorschlag wieder anzeigen';

/**
 * `viewKind` gives "loading" for as long as no capture record is there, which includes a read that
 * failed. That is why the error has its place here: a non-empty text takes the place of the
 * loading panel, null keeps it. There is no footer, so the frame's back is the way out this view
 * offers.
 */
export function LoadingView({ error }: { error: string | null }) {
  return (
    <S2Frame scene="heute" title={FRAME_TITLE} back gap={16} testID="capture-loading">
      {error ? (
        <BNote tone="warning" text={error} />
      ) : (
        <BPanel>
          <LoadingState />
        </BPanel>
      )}
    </S2Frame>
  );
}

export interface AnalysingViewProps {
  /** what was captured, as the notes speak of it ("Das Foto", "Die Beschreibung") */
  subject: string;
  /**
   * The mark of `useSlowTimer`. In `useCaptureQuery` the same mark ends the polling, so the note
   * replaces the loading panel at the moment when no further poll is scheduled.
   */
  slow: boolean;
  onLater: () => void;
}

/**
 * Both states share the frame and the footer, so "Später" can be reached before and after the slow
 * mark; only the content changes.
 */
export function AnalysingView({ subject, slow, onLater }: AnalysingViewProps) {
  const footer = <SecondaryButton label="Später" icon="clock-outline" accessibilityHint={laterCaptureHint(subject)} onPress={onLater} />;
  return (
    <S2Frame scene="heute" title={FRAME_TITLE} back footer={footer} footerClearance gap={16} testID="capture-screen">
      {slow ? (
        <BNote icon="clock-outline" text={slowCaptureText(subject)} />
      ) : (
        <BPanel testID="capture-analysing">
          <LoadingState text="Ich schaue mir das Essen an …" />
        </BPanel>
      )}
    </S2Frame>
  );
}

/**
 * Shared by the answered and the closed view, where finishing is the only footer action.
 * `SavedView` builds its own pair, since the weight of its buttons changes.
 */
function DoneFooter({ onDone }: { onDone: () => void }) {
  return <PrimaryButton label="Fertig" icon="check" onPress={onDone} />;
}

export interface AnsweredViewProps {
  answer: AnswerCopy;
  /**
   * Hides the way to describing. `viewKind` looks for an answer before it looks at the status, so
   * a discarded capture that carries an answer is drawn here and not by `ClosedView`.
   */
  discarded: boolean;
  onDone: () => void;
  onDescribe: () => void;
}

/**
 * The texts form one accessible element read out as `answer.a11y`, so a change to the visible
 * lines does not change what a screen reader says. The button stands outside that group, because
 * inside it could not be focused on its own. An empty `asked` or `stored` leaves its line out.
 */
export function AnsweredView({ answer, discarded, onDone, onDescribe }: AnsweredViewProps) {
  return (
    <S2Frame scene="heute" title={FRAME_TITLE} back footer={<DoneFooter onDone={onDone} />} footerClearance gap={16} testID="capture-screen">
      <BPanel testID="capture-answer">
        <View accessible accessibilityLabel={answer.a11y} accessibilityLiveRegion="polite" style={styles.group}>
          {answer.asked ? <AppText r3="caption">{answer.asked}</AppText> : null}
          <AppText r3="body">{answer.answer}</AppText>
          {answer.stored ? <AppText r3="caption">{answer.stored}</AppText> : null}
        </View>
        {discarded ? null : <IconTextButton icon="text-box-edit-outline" label="Doch Essen eintragen" onPress={onDescribe} />}
      </BPanel>
    </S2Frame>
  );
}

/**
 * The two values work apart from each other: `confirmed` picks the sentence, `mealId` alone
 * decides about the button. `viewKind` shows this view just for the statuses "confirmed" and
 * "discarded", so false can be worded as discarded.
 */
export interface ClosedViewProps {
  confirmed: boolean;
  mealId: string | null;
  onDone: () => void;
  onOpenMeal: (mealId: string) => void;
}

export function ClosedView({ confirmed, mealId, onDone, onOpenMeal }: ClosedViewProps) {
  return (
    <S2Frame scene="heute" title={FRAME_TITLE} back footer={<DoneFooter onDone={onDone} />} footerClearance gap={16} testID="capture-screen">
      <BPanel testID="capture-closed">
        <BNote inset text={confirmed ? 'Dieser Eintrag ist schon gespeichert.' : 'Dieser Eintrag wurde verworfen.'} />
        {mealId ? <IconTextButton icon="eye-outline" label="Eintrag ansehen" onPress={() => onOpenMeal(mealId)} /> : null}
      </BPanel>
    </S2Frame>
  );
}

/**
 * Each note is left out when null or empty. They are drawn above the input in the order of these
 * fields, and `expiry` is the one in the warning tone.
 */
export interface DescribeNotes {
  /** The proposal was declined and no item is left. */
  declinedNote: string | null;
  serverNote: string | null;
  expiry: string | null;
  unconfirmed: string | null;
}

export interface DescribeViewProps {
  notes: DescribeNotes;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * While a description is being sent the field is locked, "Weiter" shows its loading state and
   * "Verwerfen" is disabled, so no discard starts beside it.
   */
  describing: boolean;
  /**
   * Disables "Weiter" and "Verwerfen" but leaves the field editable. "Später" depends on neither
   * flag.
   */
  discarding: boolean;
  describeError: string | null;
  discardError: string | null;
  note: CaptureNoteCopy | null;
  /** The capture has a message of its own, which the notes show. */
  hasMessage: boolean;
  showUndo: boolean;
  showDiscard: boolean;
  onSend: () => void;
  onLater: () => void;
  onUndo: () => void;
  onDiscard: () => void;
}

/**
 * The input is controlled: the caller holds `text`, and `onSend` passes none, so the caller sends
 * its own copy. `viewKind` leads here when describing was chosen, when no candidate is left to
 * list, or when the status is none that another view handles.
 */
export function DescribeView(props: DescribeViewProps) {
  const { notes, text, describing, discarding } = props;
  // Blanks alone do not count: "   " trims to "" and disables "Weiter", while " Nudeln " enables
  // it. The trimmed text is used just for this test.
  const empty = text.trim() === '';
  const footer = (
    <View style={styles.footer}>
      <PrimaryButton label="Weiter" icon="arrow-right" onPress={props.onSend} disabled={empty || discarding} loading={describing} />
      <SecondaryButton label="Später" icon="clock-outline" accessibilityHint="Der Eintrag bleibt unter Heute sichtbar" onPress={props.onLater} />
    </View>
  );
  return (
    <S2Frame scene="heute" title="Kurz beschreiben" back footer={footer} footerClearance gap={16} testID="capture-screen">
      {notes.declinedNote ? <BNote text={notes.declinedNote} /> : null}
      {notes.serverNote ? <BNote text={notes.serverNote} /> : null}
      {notes.expiry ? <BNote tone="warning" text={notes.expiry} /> : null}
      {notes.unconfirmed ? <BNote icon="clock-outline" text={notes.unconfirmed} /> : null}
      <BPanel testID="capture-describe">
        <InputField
          label="Was war es?"
          value={text}
          onChangeText={props.onChangeText}
          multiline
          maxLength={DESCRIBE_MAX}
          placeholder="z. B. Nudeln mit Tomatensoße"
          editable={!describing}
        />
        {props.describeError ? <BNote inset tone="warning" text={props.describeError} /> : null}
        {props.note ? <CaptureNote copy={props.note} showMessage={!props.hasMessage} /> : null}
      </BPanel>
      {props.discardError ? <BNote tone="warning" text={props.discardError} /> : null}
      {props.showUndo || props.showDiscard ? (
        <BPanel>
          {props.showUndo ? <IconTextButton icon="undo-variant" label={UNDO_PROPOSAL} onPress={props.onUndo} /> : null}
          {props.showDiscard ? (
            <IconTextButton
              icon="close"
              label="Verwerfen"
              accessibilityHint={DISCARD_HINT}
              disabled={describing || discarding}
              onPress={props.onDiscard}
            />
          ) : null}
        </BPanel>
      ) : null}
    </S2Frame>
  );
}

export interface SavedViewProps {
  /**
   * When set, the view warns with `storedInsteadText`, makes opening the meal the primary action
   * and drops the offer to remember it. Null or empty means the plain saved view.
   */
  storedInstead: string | null;
  canRemember: boolean;
  /**
   * Once set, this text takes the place of the remember button, and a `rememberError` disappears
   * along with the button.
   */
  remembered: string | null;
  remembering: boolean;
  rememberError: string | null;
  onRemember: () => void;
  onOpenMeal: () => void;
  onDone: () => void;
}

/**
 * The one view here whose frame gets no `back`: the meal is saved, and the footer's two buttons
 * lead on from it.
 */
export function SavedView(props: SavedViewProps) {
  const { storedInstead } = props;
  // The footer puts these buttons into an array, so React needs a key on each; the same key serves
  // both variants.
  const open = (primary: boolean) =>
    primary ? (
      <PrimaryButton key="open" label="Eintrag ansehen" icon="eye-outline" onPress={props.onOpenMeal} />
    ) : (
      <SecondaryButton key="open" label="Eintrag ansehen" icon="eye-outline" onPress={props.onOpenMeal} />
    );
  const done = (primary: boolean) =>
    primary ? (
      <PrimaryButton key="done" label="Fertig" icon="check" onPress={props.onDone} />
    ) : (
      <SecondaryButton key="done" label="Fertig" icon="check" onPress={props.onDone} />
    );
  // The primary button comes first. With `storedInstead` set that is "Eintrag ansehen", so the
  // person looks at what was stored; otherwise "Fertig" leads and opening the meal is secondary.
  const footer = <View style={styles.footer}>{storedInstead ? [open(true), done(false)] : [done(true), open(false)]}</View>;
  // Governs the button and the note of success alike: with `canRemember` true and `storedInstead`
  // set this is false, and neither is drawn even if `remembered` holds a text.
  const offerRemember = props.canRemember && !storedInstead;
  return (
    <S2Frame scene="heute" title={FRAME_TITLE} footer={footer} footerClearance gap={16} testID="capture-screen">
      <BState icon="check-circle-outline" title="Gespeichert" testID="capture-saved">
        {storedInstead ? <BNote inset tone="warning" text={storedInsteadText(storedInstead)} /> : null}
        <AppText r3="body">Danke! Die Nährwerte werden jetzt im Hintergrund berechnet.</AppText>
        {offerRemember && props.remembered ? <BNote inset icon="check-circle-outline" text={props.remembered} /> : null}
        {offerRemember && !props.remembered ? (
          <>
            <SecondaryButton
              label={REMEMBER_LABEL}
              icon="bookmark-outline"
              accessibilityHint="Merkt diese Mahlzeit. Danach geht sie mit einem Tipp: Wie letztes Mal."
              loading={props.remembering}
              onPress={props.onRemember}
            />
            {props.rememberError ? <BNote inset tone="warning" text={props.rememberError} /> : null}
          </>
        ) : null}
      </BState>
    </S2Frame>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  footer: { gap: 10 },
});

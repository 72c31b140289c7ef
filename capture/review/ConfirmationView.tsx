// The list of detected items with the server's questions, the label panel of a packaged product, the
// yes/no question about one item, and the ways on: save, change, describe instead, discard.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddressForm } from '@/core/text/address';
import type { CaptureNoteCopy, CaptureRecord } from '@/core/text/captureRecord';
import { isRecord, oneLine } from '@/core/text/serverText';
import { AppText } from '@/ui/text/AppText';
import { AssumedSummaryLine } from '@/ui/primitives/AssumedAmountLine';
import { BHeading, BNote, BPanel, BValueRow } from '@/ui/kits/bKit';
import { PrimaryButton, QuickReplyChip, SecondaryButton } from '@/ui/kits/buttons';
import { CaptureNote } from '@/ui/primitives/CaptureNote';
import type { IconName } from '@/ui/text/Icon';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { InputField } from '@/ui/primitives/InputField';
import { S2Frame } from '@/ui/frames/S2Frame';
import { amountErrorText } from '../amountOptions';
import { recordList } from '../fields';
import type { AttachMode } from './attachRules';
import { CaptureItemRow, type RowActions } from './CaptureItemRow';
import { DISCARD_HINT, FRAME_TITLE, UNDO_PROPOSAL } from './captureViews';
import {
  amountPlaceholder,
  chipSelected,
  indexOf,
  type CaptureQuestion,
  type ConfirmAnswers,
  type ConfirmModel,
  type LabelState,
} from './confirmModel';
import { ReferenceProposalCard } from './ReferenceProposalCard';
import { asHeading } from '@/ui/text/a11y';

/**
 * Texts the owner has already decided on. A null draws nothing, and several can show at once,
 * because the view tests them one by one and ranks none above another. labelNote also needs a
 * label in the model.
 */
export interface ConfirmationNotes {
  reference: string | null;
  expiry: string | null;
  unconfirmed: string | null;
  /** The note part that did not count as food. */
  note: CaptureNoteCopy | null;
  /** The label product's own note. */
  labelNote: string | null;
  /** Asks to answer the amount question first. */
  answerFirst: string | null;
  confirmError: string | null;
  discardError: string | null;
}

/**
 * The view keeps no state of its own. Answers, running flags and notes come in as props and taps
 * go out through the callbacks, so a chip looks selected only once the owner has passed the
 * changed answers or model back in.
 */
export interface ConfirmationViewProps {
  capture: CaptureRecord;
  model: ConfirmModel;
  answers: ConfirmAnswers;
  form: AddressForm;
  notes: ConfirmationNotes;
  confirming: boolean;
  discarding: boolean;
  clarifying: boolean;
  /**
   * Item index that clarifyError belongs to, in the same numbering as indexOf(candidate). With
   * null no row matches, so the error is then not drawn anywhere.
   */
  clarifyFor: number | null;
  clarifyError: string | null;
  /**
   * The row with this index gets the mode as its loading marker and the other rows get null, so
   * progress shows at the item it was started for.
   */
  attachMarker: { index: number; mode: AttachMode } | null;
  /**
   * Hides only the discard button; the panel around it stays, because describing instead is still
   * offered there.
   */
  offerDiscard: boolean;
  actions: RowActions;
  onSave(): void;
  /** "Ändern". */
  onChange(): void;
  /** The other ways to the edit screen. */
  onEdit(): void;
  onProposalYes(): void;
  onProposalNo(): void;
  onUndoProposal(): void;
  onQuestionYes(): void;
  onQuestionNo(): void;
  /**
   * A chip hands over the option's amount as a number, while typing hands over the raw text.
   * Reading that text as a number is left to the owner, and label.invalid brings the verdict back
   * to the field.
   */
  onChip(amount: number): void;
  onTypeAmount(text: string): void;
  onDescribeInstead(): void;
  onDiscard(): void;
}

/**
 * Takes unknown because the kind comes straight from the capture record. Anything other than
 * 'product' or 'photo', a missing kind included, falls through to the text icon with the "Ich sehe
 * ungefähr" title.
 */
function itemsHeading(kind: unknown): { title: string; icon: IconName } {
  if (kind === 'product') return { title: 'Das wird eingetragen', icon: 'package-variant-closed' };
  return { title: 'Ich sehe ungefähr', icon: kind === 'photo' ? 'camera-outline' : 'text-box-outline' };
}

interface LabelPanelProps {
  label: LabelState;
  typedAmount: string;
  busy: boolean;
  onChip(amount: number): void;
  onTypeAmount(text: string): void;
}

/**
 * memo compares the props shallowly, so the panel skips a render only if label and both callbacks
 * keep their identity between renders. A label object or callback built anew each time would
 * cancel the saving without changing what is drawn.
 */
const LabelPanel = memo(function LabelPanel({ label, typedAmount, busy, onChip, onTypeAmount }: LabelPanelProps) {
  const { product, copy, options, unit } = label;
  // Rows without a readable name or value are dropped before drawing, not during it, so that the
  // last flag lands on a row that is really shown. With three rows and the third blank,
  // rows.length is 2 and the row at i = 1 counts as last.
  const rows = recordList<{ name_de?: unknown; display?: unknown }>(product.rows).filter(
    (row) => oneLine(row.name_de) !== '' && oneLine(row.display) !== '',
  );
  // The source has to be proven a record before note_de is read from it; otherwise the empty
  // string makes the caption disappear.
  const sourceNote = isRecord(product.source) ? oneLine(product.source.note_de) : '';
  // A value that is no array counts as no checks, and blank entries go before the join, so 'Fett',
  // '' and 'Salz' read "Fett; Salz" with no empty place between. Whether the list is empty also
  // decides between the warning and the plain fallback hint, so the two are never shown together.
  const checks = (Array.isArray(product.checks) ? product.checks : []).map(oneLine).filter((check) => check !== '');
  // The field is an alternative only when chips stand above it: with unit 'g' it reads "Andere
  // Menge (g)" with options and "Menge (g)" without.
  const inputLabel = `${options.length > 0 ? 'Andere Menge' : 'Menge'} (${unit})`;
  return (
    <BPanel testID="capture-label">
      <BHeading
        title={copy.heading}
        sub={copy.sourceLine ?? undefined}
        icon={copy.byBarcode ? 'barcode-scan' : 'package-variant-closed'}
      />
      <View>
        {rows.map((row, i) => (
          <BValueRow key={i} label={oneLine(row.name_de)} value={oneLine(row.display)} last={i === rows.length - 1} />
        ))}
      </View>
      {sourceNote ? <AppText r3="caption">{sourceNote}</AppText> : null}
      {checks.length > 0 ? (
        <BNote inset tone="warning" text={`Bitte kurz mit der Verpackung vergleichen: ${checks.join('; ')}.`} />
      ) : (
        <AppText r3="caption">{copy.fallbackHint}</AppText>
      )}
      <AppText r3="bodyStrong" {...asHeading(3)}>
        Wie viel davon?
      </AppText>
      {label.otherUnit ? <BNote inset text={label.otherUnit} /> : null}
      {options.length > 0 ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="Wie viel davon?" style={styles.chips}>
          {options.map((option, place) => (
            <QuickReplyChip
              key={option.key}
              label={option.label}
              selected={chipSelected(label, { typedAmount }, place)}
              disabled={busy}
              onPress={() => onChip(option.amount)}
            />
          ))}
        </View>
      ) : null}
      <InputField
        label={inputLabel}
        value={typedAmount}
        onChangeText={onTypeAmount}
        keyboardType="decimal-pad"
        placeholder={amountPlaceholder(label)}
        editable={!busy}
        error={label.invalid ? amountErrorText(unit) : undefined}
      />
    </BPanel>
  );
});

interface QuestionPanelProps {
  question: CaptureQuestion;
  disabled: boolean;
  onYes(): void;
  onNo(): void;
}

/**
 * The chips carry no selected state. The panel is drawn only while model.question is set, so what
 * follows an answer depends on the next model: another question takes its place, or the panel
 * goes.
 */
function QuestionPanel({ question, disabled, onYes, onNo }: QuestionPanelProps) {
  return (
    <BPanel testID="capture-question">
      <AppText r3="bodyStrong" {...asHeading(2)}>
        {question.text}
      </AppText>
      <View style={styles.chips}>
        <QuickReplyChip label="Ja, war dabei" disabled={disabled} onPress={onYes} />
        <QuickReplyChip label="Nein, war nicht dabei" disabled={disabled} onPress={onNo} />
      </View>
    </BPanel>
  );
}

export function ConfirmationView(props: ConfirmationViewProps) {
  const { capture, model, answers, notes, confirming, actions } = props;
  // One lock for the three requests, so that no second one starts from the rows, the amount field
  // or the ways on while one runs. saveBlocked stays out of it, because a person who cannot save
  // yet must still be able to answer and edit.
  const busy = confirming || props.discarding || props.clarifying;
  const { label, proposal } = model;
  const heading = itemsHeading(capture.kind);
  // The save button spells the flags out instead of using busy: confirming goes to loading so that
  // it shows progress, and the other two requests only disable it. saveBlocked holds back saving
  // but not "Ändern", which stays open as a way out of a blocked state.
  const footer = (
    <View style={styles.footer}>
      <PrimaryButton
        label={label ? 'Speichern' : 'Passt ungefähr'}
        icon="check"
        onPress={props.onSave}
        loading={confirming}
        disabled={model.saveBlocked || props.discarding || props.clarifying}
      />
      <SecondaryButton label="Ändern" icon="pencil-outline" disabled={busy} onPress={props.onChange} />
    </View>
  );
  // Exists only after the proposal was declined, and is placed in the last panel rather than at
  // the top where the proposal card was drawn.
  const undo = proposal.declined ? <IconTextButton icon="undo-variant" label={UNDO_PROPOSAL} onPress={props.onUndoProposal} /> : null;

  // The proposal card gets two flags: confirming alone shows progress on it, while disabled also
  // covers the other requests and saveBlocked, since a yes there must not get round a block that
  // holds for the save button.
  return (
    <S2Frame scene="heute" title={FRAME_TITLE} back footer={footer} footerClearance gap={16} testID="capture-screen">
      {proposal.copy ? (
        <ReferenceProposalCard
          copy={proposal.copy}
          busy={confirming}
          disabled={busy || model.saveBlocked}
          onYes={props.onProposalYes}
          onNo={props.onProposalNo}
        />
      ) : null}
      {notes.reference ? <BNote text={notes.reference} /> : null}
      {notes.expiry ? <BNote tone="warning" text={notes.expiry} /> : null}
      {notes.unconfirmed ? <BNote icon="clock-outline" text={notes.unconfirmed} /> : null}
      <BPanel testID="capture-items">
        <BHeading title={heading.title} icon={heading.icon} />
        {model.assumed ? <AssumedSummaryLine summary={model.assumed} disabled={busy} onPress={props.onEdit} /> : null}
        {model.shown.map((candidate, place) => {
          // Answers, the clarify error and the attach marker are looked up by this index and not
          // by the place in the list, which only tells the first row. If the shown items had the
          // indexes 0 and 2, the second row would have place 1 but must read its answers under 2.
          // It is also the React key, so a row keeps its identity when an item before it goes.
          const index = indexOf(candidate);
          return (
            <CaptureItemRow
              key={index}
              candidate={candidate}
              first={place === 0}
              form={props.form}
              clarifications={capture.clarifications}
              busy={busy}
              confirming={confirming}
              clarifying={props.clarifying}
              saveBlocked={model.saveBlocked}
              clarifyError={props.clarifyFor === index ? props.clarifyError : null}
              amountAnswer={answers.amounts.get(index)}
              precisionAnswer={answers.precision.get(index)}
              productChoice={answers.products.get(index)}
              attachLoading={props.attachMarker?.index === index ? props.attachMarker.mode : null}
              actions={actions}
            />
          );
        })}
        {notes.note ? <CaptureNote copy={notes.note} /> : null}
      </BPanel>
      {label && notes.labelNote ? <BNote icon="barcode-scan" text={notes.labelNote} /> : null}
      {label ? (
        <LabelPanel label={label} typedAmount={answers.typedAmount} busy={busy} onChip={props.onChip} onTypeAmount={props.onTypeAmount} />
      ) : null}
      {model.question ? (
        <QuestionPanel question={model.question} disabled={confirming} onYes={props.onQuestionYes} onNo={props.onQuestionNo} />
      ) : null}
      {notes.answerFirst ? <BNote icon="help-circle-outline" text={notes.answerFirst} /> : null}
      {notes.confirmError ? <BNote tone="warning" text={notes.confirmError} /> : null}
      {notes.discardError ? <BNote tone="warning" text={notes.discardError} /> : null}
      <BPanel testID="capture-more">
        {undo}
        <IconTextButton icon="text-box-edit-outline" label="Stattdessen beschreiben" disabled={busy} onPress={props.onDescribeInstead} />
        {props.offerDiscard ? (
          <IconTextButton
            icon="close"
            label={capture.kind === 'product' ? 'Doch nicht eintragen' : 'Verwerfen'}
            accessibilityHint={DISCARD_HINT}
            disabled={busy}
            onPress={props.onDiscard}
          />
        ) : null}
      </BPanel>
    </S2Frame>
  );
}

const styles = StyleSheet.create({
  footer: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

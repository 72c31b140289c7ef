// One detected item on the confirmation screen: its amount line, hints and the server's question
// cards. A row draws again only when its own item, answers or the screen's busy state change.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddressForm } from '@/core/text/address';
import { aliasCopy, noValuesCopy, openAmountCopy, openClarification, otherAmountNote } from '@/core/text/amountWording';
import { assumedCopy, type CaptureCandidate, type CaptureRecord } from '@/core/text/captureRecord';
import { tidyRanges } from '@/core/text/ranges';
import { oneLine } from '@/core/text/serverText';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { AssumedAmountLine } from '@/ui/primitives/AssumedAmountLine';
import { stripAssumedMark } from '@/ui/primitives/assumedAmount';
import { BItem } from '@/ui/kits/bKit';
import { Icon } from '@/ui/text/Icon';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { usualCopy } from '../productCopy';
import { AmountCheckCard } from './AmountCheckCard';
import { openAmountCheck, type AmountAnswer } from './amountCheck';
import { AttachValueActions } from './AttachValueActions';
import { attachIntro, attachModes, type AttachMode } from './attachRules';
import { ClarificationCard, type ClarifyAnswer } from './ClarificationCard';
import { clarificationWording } from './confirmModel';
import { ItemHints } from './ItemHints';
import { PrecisionCheckCard } from './PrecisionCheckCard';
import { openPrecisionCheck, type PrecisionAnswer } from './precisionCheck';
import { productCandidates, type ProductChoice } from './productCandidates';
import { ProductCandidatesCard } from './ProductCandidatesCard';

/** What a row reports to the screen; one stable object for all rows. */
export interface RowActions {
  /**
   * Takes no index, unlike the other callbacks: the button's hint says that it opens the meal for
   * changing, not the single item.
   */
  edit(): void;
  /**
   * The index here and in the callbacks below is candidate.index, not the row's position in the
   * list. The screen must look answers up by that same number.
   */
  amount(index: number, answer: AmountAnswer): void;
  precision(index: number, answer: PrecisionAnswer): void;
  /**
   * The choice is either an object with productId or the string 'none' when the user turns down
   * the offered products.
   */
  product(index: number, choice: ProductChoice): void;
  attach(index: number, mode: AttachMode): void;
  clarify(index: number, answer: ClarifyAnswer): void;
}

export interface CaptureItemRowProps {
  /**
   * Treat as immutable. The memoised row and its memoised copy notice a change only when a new
   * object arrives.
   */
  candidate: CaptureCandidate;
  first: boolean;
  form: AddressForm;
  /**
   * The list of the whole record, used only to find the wording for this item's open question. A
   * new array makes the row work out its copy again even if the item is the same.
   */
  clarifications: CaptureRecord['clarifications'];
  /** A confirm, discard or clarify runs. */
  busy: boolean;
  confirming: boolean;
  /**
   * Goes to the clarification card as its busy flag, while the other controls of the row follow
   * the wider busy flag.
   */
  clarifying: boolean;
  /**
   * Switches off the attach actions only, because they save the entry; editing, product choice and
   * the check cards stay usable.
   */
  saveBlocked: boolean;
  /** The last clarify answer was for this item and failed. */
  clarifyError: string | null;
  /**
   * The row keeps no answers of its own. It hands these three to the cards and reports a new
   * answer through actions, so a card shows a choice only once the parent passes it back.
   */
  amountAnswer: AmountAnswer | undefined;
  precisionAnswer: PrecisionAnswer | undefined;
  productChoice: ProductChoice | undefined;
  /** The attach mode whose save runs for this item. */
  attachLoading: AttachMode | null;
  /**
   * Must keep its identity between renders: a fresh object would defeat memo and redraw the rows
   * on each render of the screen.
   */
  actions: RowActions;
}

/**
 * Finds the word in any letter case, so a display such as "2 Eier (Unsicher)" does not get a
 * second caption about doubt. Without the g flag, test() keeps no position between calls, which
 * makes sharing the constant harmless.
 */
const UNSURE = /unsicher/i;
const EDIT_HINT = 'Öffnet die Mahlzeit zum Ändern. Gilt nur für diesen Eintrag.';

/** What the row shows of its item, worked out once per item and address form. */
function useRowCopy(candidate: CaptureCandidate, form: AddressForm, clarifications: CaptureRecord['clarifications']) {
  // The dependencies are compared by reference. Answers and busy flags are left out because
  // nothing below reads them, so tapping a card does not work the texts out again.
  return useMemo(() => {
    // The cast checks nothing at run time. A candidate without a numeric index would carry that
    // value into the testID and the callbacks.
    const index = candidate.index as number;
    // Falls back to the label when the display comes out of oneLine empty. The returned label
    // falls back to this display in turn, so one usable text is enough for both the visible line
    // and the spoken names.
    const display = tidyRanges(oneLine(candidate.display) || oneLine(candidate.label));
    const amountCheck = openAmountCheck(candidate);
    // A pending amount check already asks about the amount, so the open-amount hint is held back;
    // otherwise the row would raise the same point twice.
    const openAmount = amountCheck ? null : openAmountCopy(candidate, form);
    const clarification = openClarification(candidate);
    // Needs the clarification worked out first, because canAnswer tells the wording whether a
    // question card will stand in the same row.
    const noValues = noValuesCopy(candidate, { form, canAnswer: clarification !== null });
    // Missing, null and empty reasons all count as no reason, and then no attach actions are
    // offered.
    const noValuesReason = typeof candidate.no_values_reason === 'string' && candidate.no_values_reason !== '';
    // With an open amount and the reason 'amount_unknown', noValues becomes null because the
    // openAmount hint covers it; any other reason keeps both hints. An open amount also empties
    // attachModes. Example: reason 'amount_unknown' with an amount check pending gives openAmount
    // null, so noValues stays and attach modes may appear. Both checks can be set here; the view
    // then shows only the amount check.
    return {
      index,
      label: oneLine(candidate.label) || display,
      display,
      usual: usualCopy(candidate, form),
      assumed: assumedCopy(candidate),
      openAmount,
      otherNote: otherAmountNote(candidate, form),
      alias: aliasCopy(candidate, form),
      noValues: openAmount && candidate.no_values_reason === 'amount_unknown' ? null : noValues,
      products: productCandidates(candidate),
      amountCheck,
      precisionCheck: openPrecisionCheck(candidate),
      attachModes: noValuesReason && !openAmount ? attachModes(candidate, { beforeSave: true }) : [],
      attachIntro: attachIntro(candidate),
      clarification,
      wording: clarification ? clarificationWording({ clarifications }, index, clarification.reason) : null,
    };
  }, [candidate, form, clarifications]);
}

function CaptureItemRowView(props: CaptureItemRowProps) {
  const { candidate, form, busy, actions } = props;
  // A usual item takes precedence over an assumed amount, and that over the plain display. It also
  // suppresses the other-amount note and the "nicht ganz sicher" caption, since its own block has
  // a line for uncertainty.
  const copy = useRowCopy(candidate, form, props.clarifications);
  const { index, usual } = copy;
  // Only a literal true counts, so a missing or null flag leaves the item unmarked.
  const uncertain = candidate.uncertain === true;
  // Doubt wins over habit: an uncertain usual item gets the question mark, not the history icon.
  const icon = uncertain ? 'help-circle-outline' : usual ? 'history' : 'circle-medium';
  // Has three states: undefined for not answered, 'none' for declined, or an object. The card
  // below must rule out 'none' before it reads productId.
  const choice = props.productChoice;
  const attachDisabled = busy || props.saveBlocked;

  return (
    <BItem first={props.first} testID={`capture-item-${index}`}>
      <View style={styles.row}>
        <Icon name={icon} size={22} color={uncertain ? 'accentWarm' : 'textSecondary'} />
        <View style={styles.column}>
          {usual ? (
            <View accessible accessibilityLabel={usual.a11y} style={styles.lines}>
              <AppText r3="bodyStrong">{usual.line}</AppText>
              <AppText r3="caption">{usual.source}</AppText>
              {[usual.detail, usual.recognised, usual.uncertain].map((line, i) =>
                line ? (
                  <AppText key={i} r3="caption">
                    {line}
                  </AppText>
                ) : null,
              )}
            </View>
          ) : copy.assumed ? (
            <AssumedAmountLine display={stripAssumedMark(copy.display)} details={[copy.assumed]} />
          ) : (
            <AppText r3="bodyStrong">{copy.display}</AppText>
          )}
          {!usual && !copy.openAmount && copy.otherNote ? <AppText r3="caption">{copy.otherNote}</AppText> : null}
          {!usual && uncertain && !UNSURE.test(copy.display) ? <AppText r3="caption">nicht ganz sicher</AppText> : null}
          {usual ? (
            <IconTextButton
              icon="pencil-outline"
              label="Diesmal anders"
              accessibilityLabel={entryActionLabel('Diesmal anders', copy.label)}
              accessibilityHint={EDIT_HINT}
              disabled={busy}
              onPress={actions.edit}
            />
          ) : null}
          <ItemHints alias={copy.alias} noValues={copy.noValues} openAmount={copy.openAmount} />
          <ProductCandidatesCard
            candidates={copy.products}
            itemLabel={copy.label}
            form={form}
            beforeSave
            selectedId={choice && choice !== 'none' ? choice.productId : null}
            declined={choice === 'none'}
            disabled={busy}
            onPick={(picked) => actions.product(index, { productId: picked.product_id })}
            onNone={() => actions.product(index, 'none')}
          />
          {copy.amountCheck ? (
            <AmountCheckCard
              label={copy.label}
              check={copy.amountCheck}
              answer={props.amountAnswer}
              disabled={busy}
              onAnswer={(answer) => actions.amount(index, answer)}
            />
          ) : copy.precisionCheck ? (
            <PrecisionCheckCard
              label={copy.label}
              check={copy.precisionCheck}
              answer={props.precisionAnswer}
              disabled={busy}
              onAnswer={(answer) => actions.precision(index, answer)}
            />
          ) : null}
          {copy.attachModes.length > 0 ? (
            <View style={styles.lines}>
              <AttachValueActions
                modes={copy.attachModes}
                label={copy.label}
                intro={copy.attachIntro}
                disabled={attachDisabled}
                loading={props.attachLoading}
                onPress={(mode) => {
                  // Repeats the disabled test at the moment of the press, so no save starts from
                  // here even if the child still passes a press on.
                  if (!attachDisabled) actions.attach(index, mode);
                }}
              />
              <AppText r3="caption">Der Eintrag wird dabei gespeichert.</AppText>
            </View>
          ) : null}
          {copy.clarification ? (
            <ClarificationCard
              label={copy.label}
              clarification={copy.clarification}
              form={form}
              busy={props.clarifying}
              error={props.clarifyError}
              rememberNote={copy.wording?.rememberNote}
              textHint={copy.wording?.textHint}
              skipLabel={copy.wording?.skipLabel}
              onAnswer={(answer) => actions.clarify(index, answer)}
            />
          ) : null}
        </View>
      </View>
    </BItem>
  );
}

/**
 * Compares props shallowly, so the row skips a redraw only while each prop keeps its value or
 * reference.
 */
export const CaptureItemRow = memo(CaptureItemRowView);

/**
 * The column's flex: 1 takes the width left beside the icon, so long texts wrap inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  column: { flex: 1, gap: 8 },
  lines: { gap: 2 },
});

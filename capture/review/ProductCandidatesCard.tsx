// Packaged products an item may be, as chips, with "none of them" last. Before saving the choice is
// only kept; after saving the screen sends it. What a pick does is the owner's.
import { StyleSheet, View } from 'react-native';
import type { AddressForm } from '@/core/text/address';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { QuickReplyChip } from '@/ui/kits/buttons';
import {
  candidateLine,
  candidatesIntro,
  candidatesQuestion,
  noneLabel,
  type ProductCandidate,
} from './productCandidates';
import { QuestionBox, QuestionHeading } from './questionParts';

export interface ProductCandidatesCardProps {
  candidates: readonly ProductCandidate[];
  form: AddressForm | string | null | undefined;
  /** On the confirmation screen, before the capture is saved. */
  beforeSave: boolean;
  selectedId: string | null | undefined;
  declined: boolean;
  disabled: boolean;
  onPick: (candidate: ProductCandidate) => unknown;
  onNone: () => unknown;
  /** the item the products are offered for: a meal of several items has one card each */
  itemLabel?: string;
}

function keptText(beforeSave: boolean, selected: boolean, declined: boolean): string | null {
  if (!beforeSave) return null;
  if (selected) return 'Wird beim Speichern übernommen.';
  return declined ? 'Wird beim Speichern vermerkt.' : null;
}

export function ProductCandidatesCard({
  candidates,
  form,
  beforeSave,
  selectedId,
  declined,
  disabled,
  onPick,
  onNone,
  itemLabel,
}: ProductCandidatesCardProps) {
  if (candidates.length === 0) return null;
  const count = candidates.length;
  const kept = keptText(beforeSave, typeof selectedId === 'string', declined);
  return (
    <QuestionBox testID="product-candidates">
      <QuestionHeading text={candidatesQuestion(count)} />
      <AppText r3="caption">{candidatesIntro(count, form, beforeSave)}</AppText>
      <View style={styles.chips}>
        {candidates.map((candidate) => (
          <QuickReplyChip
            key={candidate.product_id}
            label={candidateLine(candidate)}
            accessibilityLabel={entryActionLabel(candidateLine(candidate), itemLabel)}
            selected={selectedId === candidate.product_id}
            disabled={disabled}
            onPress={() => onPick(candidate)}
          />
        ))}
        <QuickReplyChip
          label={noneLabel(count)}
          accessibilityLabel={entryActionLabel(noneLabel(count), itemLabel)}
          subtle
          selected={declined}
          disabled={disabled}
          onPress={onNone}
        />
      </View>
      {kept ? <AppText r3="caption">{kept}</AppText> : null}
    </QuestionBox>
  );
}

const styles = StyleSheet.create({
  chips: { alignItems: 'flex-start', gap: 8 },
});

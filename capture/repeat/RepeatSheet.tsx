// The bottom sheets of the repeat flow: "Wie üblich?" for a known meal, "Wie letztes Mal?" for a
// remembered dish. They hold no data and report every choice to their owner, which runs the flow.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/ui/text/AppText';
import { CButton, PrimaryButton, QuickReplyChip, SecondaryButton } from '@/ui/kits/buttons';
import { S2Note } from '@/ui/primitives/notes';
import { useMaterial } from '@/ui/kits/r3Kit';
import { Sheet } from '@/ui/primitives/Sheet';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { VariantChip } from '../rememberedDishes';
import type { RepeatChoice, RepeatSheetTarget } from '../repeatFlow';

/** Largest share of the window height the sheet's body takes. */
export const REPEAT_SHEET_MAX_SHARE = 0.72;
/** Largest share of the window height the box with the meal's title takes. */
export const REPEAT_SHEET_WHAT_SHARE = 0.28;
/** Above this system font scale "Etwas mehr" and "Etwas weniger" stand one below the other. */
export const STACK_FONT_SCALE = 1.3;

/**
 * `target` alone decides whether a sheet is open and which one. The owner must set it to null to
 * close; calling `onClose` changes nothing in here.
 */
export interface RepeatSheetProps {
  target: RepeatSheetTarget | null;
  /** the choice being logged */
  busy: RepeatChoice | null;
  /**
   * Shown below the main button while the sheet stays open, so the same choice can be tried again.
   */
  error: string | null;
  /**
   * A chip comes along only with "same", from a variant chip of the dish sheet. The other buttons
   * pass the choice alone.
   */
  onChoose: (choice: RepeatChoice, chip?: VariantChip | null) => void;
  onClose: () => void;
}

/**
 * For a null target the `Sheet` stays rendered but not visible, and its body is left out, so
 * nothing below has to cope with a missing title.
 */
export function RepeatSheet(props: RepeatSheetProps) {
  const { target, busy, error, onChoose, onClose } = props;
  // A dish gets its own component because it keeps state. Closing sets the target to null, which
  // unmounts `DishSheet`, so it starts collapsed when opened again.
  if (target?.dish) return <DishSheet {...props} target={target} />;
  return (
    <Sheet visible={target !== null} title="Wie üblich?" onClose={onClose}>
      {target ? (
        <SheetBody testID="repeat-sheet-body">
          <WhatBox title={target.title} detail={target.detail} testID="repeat-sheet-what" />
          <PrimaryButton
            label="Passt"
            icon="check"
            accessibilityHint="Trägt die Mahlzeit wie üblich ein"
            loading={busy === 'same'}
            disabled={busy !== null}
            onPress={() => onChoose('same')}
          />
          {error ? <S2Note tone="warning" text={error} /> : null}
          <MoreArea testID="repeat-sheet-more">
            <MoreOrLess busy={busy} onChoose={onChoose} />
            <SecondaryButton
              label="Ändern"
              icon="pencil-outline"
              accessibilityHint="Trägt die Mahlzeit ein und öffnet sie zum Ändern"
              loading={busy === 'edit'}
              disabled={busy !== null}
              onPress={() => onChoose('edit')}
            />
            <AppText r3="caption">„Ändern“ trägt die Mahlzeit ein und öffnet sie gleich zum Anpassen.</AppText>
            <CloseButton busy={busy} onClose={onClose} />
          </MoreArea>
        </SheetBody>
      ) : null}
    </Sheet>
  );
}

/**
 * Narrows the target to non-null: `RepeatSheet` has checked it before, which is why the dish sheet
 * can be visible unconditionally.
 */
export interface DishSheetProps extends RepeatSheetProps {
  target: RepeatSheetTarget;
}

/** The sheet of a remembered dish; the other choices collapse again for another dish's title. */
export function DishSheet({ target, busy, error, onChoose, onClose }: DishSheetProps) {
  // The title is stored along with the flag so that a change of dish can be noticed without an
  // effect.
  const [shown, setShown] = useState({ title: target.title, expanded: false });
  // Setting state during render makes React render this component again at once. The condition is
  // what ends that: the stored title then equals the target's. Without it the render would loop.
  if (shown.title !== target.title) setShown({ title: target.title, expanded: false });
  // In the pass that notices a new dish, `shown` still holds the old values. Comparing the title
  // again keeps the old dish's expanded choices from counting for the new one.
  const expanded = shown.title === target.title && shown.expanded;
  const off = busy !== null;
  return (
    <Sheet visible title="Wie letztes Mal?" onClose={onClose}>
      <SheetBody testID="dish-sheet-body">
        <WhatBox title={target.title} detail={target.detail} />
        <PrimaryButton
          label="Wie letztes Mal"
          icon="check"
          accessibilityHint="Trägt das Gericht wie gemerkt ein"
          loading={busy === 'same'}
          disabled={off}
          onPress={() => onChoose('same')}
        />
        {error ? <S2Note tone="warning" text={error} /> : null}
        <MoreArea>
          {expanded ? (
            <View testID="dish-sheet-other" style={styles.other}>
              <AppText r3="caption">Gilt nur für diesen Eintrag.</AppText>
              <View style={styles.chips}>
                <QuickReplyChip label="Kleiner" disabled={off} onPress={() => onChoose('less')} />
                <QuickReplyChip label="Größer" disabled={off} onPress={() => onChoose('more')} />
                {(target.dish?.variants ?? []).map((chip) => (
                  <QuickReplyChip key={`${chip.variant}-${chip.answer}`} label={chip.label} disabled={off} onPress={() => onChoose('same', chip)} />
                ))}
              </View>
              <SecondaryButton
                label="Etwas anderes ändern"
                icon="pencil-outline"
                accessibilityHint="Trägt das Gericht ein und öffnet es gleich zum Ändern"
                loading={busy === 'edit'}
                disabled={off}
                onPress={() => onChoose('edit')}
              />
            </View>
          ) : (
            <SecondaryButton
              label="Diesmal anders"
              icon="pencil-outline"
              accessibilityHint="Ändert nur diesen Eintrag, nicht das Gericht"
              disabled={off}
              onPress={() => setShown({ title: target.title, expanded: true })}
            />
          )}
          <CloseButton busy={busy} onClose={onClose} />
        </MoreArea>
      </SheetBody>
    </Sheet>
  );
}

/**
 * Caps the height at a share of the window: 892 gives 642. The cap makes the scroll areas inside
 * shrink and scroll instead of letting a long sheet grow past the screen.
 */
function SheetBody({ testID, children }: { testID: string; children: ReactNode }) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={{ maxHeight: Math.round(height * REPEAT_SHEET_MAX_SHARE), gap: theme.spacing.actionGap }}>
      {children}
    </View>
  );
}

/**
 * Scrolls on its own at a capped height, 250 for a window of 892, so a very long title or detail
 * can't push the main button out of the sheet. `flexGrow: 0` keeps the box as low as a short title
 * needs.
 */
function WhatBox({ title, detail, testID }: { title: string; detail: string | null; testID?: string }) {
  const { height } = useWindowDimensions();
  const m = useMaterial();
  return (
    <ScrollView
      testID={testID}
      persistentScrollbar
      style={[styles.what, { maxHeight: Math.round(height * REPEAT_SHEET_WHAT_SHARE), backgroundColor: m.iconCircle }]}
      contentContainerStyle={styles.whatContent}
    >
      <AppText r3="bodyStrong">{title}</AppText>
      {detail ? <AppText r3="caption">{detail}</AppText> : null}
    </ScrollView>
  );
}

/**
 * Holds the further choices in a scroll area of their own. The main button and the error stand
 * outside it and stay in view while these scroll.
 */
function MoreArea({ testID, children }: { testID?: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <ScrollView testID={testID} keyboardShouldPersistTaps="handled" persistentScrollbar contentContainerStyle={{ gap: theme.spacing.actionGap }}>
      {children}
    </ScrollView>
  );
}

/**
 * Both buttons are blocked by any running choice, but each shows progress for its own alone.
 */
function MoreOrLess({ busy, onChoose }: Pick<RepeatSheetProps, 'busy' | 'onChoose'>) {
  const theme = useTheme();
  const { fontScale } = useWindowDimensions();
  // Large mode stacks whatever the font scale. In the other modes the limit itself still counts as
  // side by side: 1.3 gives a row, 1.4 a column.
  const stacked = theme.mode === 'large' || fontScale > STACK_FONT_SCALE;
  // Side by side, `flex: 1` gives both halves the same width whatever their labels. Stacked, the
  // wrapper has no flex, so each button keeps its natural height.
  const button = (label: string, icon: 'plus' | 'minus', choice: RepeatChoice) => (
    <View style={stacked ? null : styles.half}>
      <SecondaryButton label={label} icon={icon} loading={busy === choice} disabled={busy !== null} onPress={() => onChoose(choice)} />
    </View>
  );
  return (
    <View testID="repeat-sheet-amounts" style={[stacked ? styles.stacked : styles.side, { gap: theme.spacing.actionGap }]}>
      {button('Etwas mehr', 'plus', 'more')}
      {button('Etwas weniger', 'minus', 'less')}
    </View>
  );
}

/**
 * Blocks just this button while a choice is logged. `Sheet` is given the same `onClose`, so the
 * owner has to cope with a close in the middle of logging.
 */
function CloseButton({ busy, onClose }: { busy: RepeatChoice | null; onClose: () => void }) {
  return <CButton kind="quiet" label="Abbrechen" icon="close" color="textSecondary" disabled={busy !== null} onPress={onClose} />;
}

const styles = StyleSheet.create({
  what: { borderRadius: 16, flexGrow: 0 },
  whatContent: { paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
  side: { flexDirection: 'row' },
  stacked: { flexDirection: 'column' },
  half: { flex: 1 },
  other: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

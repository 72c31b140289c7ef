// The repeat screen "Nochmal gegessen": recent meals and, where the server offers it, a search of the
// person's own meals; a tap opens the repeat sheet and logs the meal again through the repeat flow.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { userMessage } from '@/core/server/apiError';
import { useAddress, useAuth } from '@/core/session/auth';
import { APlusMark } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { BNote } from '@/ui/kits/bKit';
import { PrimaryButton } from '@/ui/kits/buttons';
import { Icon } from '@/ui/text/Icon';
import { InputField } from '@/ui/primitives/InputField';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { EmptyNote } from '@/ui/kits/panelKit';
import { Porcelain } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { OfflineSaved } from '../OfflineSaved';
import { sheetTarget, type RepeatFlowHooks, type RepeatTarget } from '../repeatFlow';
import { noResultsText, SEARCH_MAX_CHARS, SEARCH_MIN_CHARS, type MealRow } from './recentMeals';
import { useSearchText, type RepeatQueries } from './repeatQueries';
import { RepeatSheet } from './RepeatSheet';
import { CAPTURE_SUBJECT } from '@/core/text/queuedTexts';
import { joinLabel } from '@/ui/text/a11yLabel';
import { WordGap } from '@/ui/text/WordGap';
import { asHeading } from '@/ui/text/a11y';

export const REPEAT_TITLE = 'Nochmal gegessen';
export const REPEAT_SUBJECT = CAPTURE_SUBJECT.entry;

/**
 * These are hooks, not data. The screen calls them on each render, so the same object must be
 * handed in for as long as the screen is mounted; repeatRoute.tsx builds it once at module level,
 * outside the component.
 */
export interface RepeatScreenDeps {
  queries: RepeatQueries;
  useRepeatFlow: RepeatFlowHooks['useRepeatFlow'];
}

/**
 * The hooks all run before the two early returns for a finished result. A hook placed below them
 * would be skipped once a result exists, and React would stop on the changed hook order.
 */
export function RepeatScreen({ deps }: { deps: RepeatScreenDeps }) {
  const { useRecentMeals, useSearchOffered, useMealSearch } = deps.queries;
  const { useRepeatFlow } = deps;
  const router = useRouter();
  const { selfId } = useAuth();
  const { form, a } = useAddress();
  // The flow owns the picked target, the running choice, the error and the result. The screen
  // keeps nothing of its own but the typed text, so the sheet below is driven by the flow alone.
  const flow = useRepeatFlow(selfId);
  const recent = useRecentMeals(selfId);
  // False until the probe has answered, and still false when it failed. The search field therefore
  // appears late or not at all, while the recent meals load independently of it.
  const offered = useSearchOffered(selfId);
  const [typed, setTyped] = useState('');
  // Trails `typed` by the typing delay and is trimmed. The field must show `typed`, or letters
  // would appear late; the query, the length check and the no-results text use `text`, so the note
  // names the words that were really searched.
  const text = useSearchText(typed);
  // With the search offered, "Li" has two characters and switches the list to hits once the delay
  // has passed. " L " is trimmed to one character, so the recent meals stay.
  const searching = offered && text.length >= SEARCH_MIN_CHARS;
  // Called even when no search is wanted, because a hook can't be conditional. The query's own
  // `enabled` check keeps it from sending anything then.
  const search = useMealSearch(selfId, text, offered);

  const { result } = flow;
  // A result takes the place of the whole screen, sheet and list included. The reason goes along
  // because a repeat can be queued for other causes than being offline.
  if (result?.kind === 'queued') return <OfflineSaved subject={REPEAT_SUBJECT} reason={result.reason} />;
  // `replace` instead of `push` takes this route out of the history, so going back from the start
  // screen doesn't lead to the confirmation again.
  if (result?.kind === 'sent') return <RepeatSent onDone={() => router.replace('/')} />;

  // One query at a time feeds the spinner, the error and the rows. A failed search thus shows its
  // own error and doesn't fall back to recent meals under a search text.
  const shown = searching ? search : recent;
  // Missing data counts as no rows here. The two empty notes test `data?.length === 0` instead, so
  // neither claims that nothing was found before an answer has arrived.
  const rows = shown.data ?? [];

  return (
    <S2Frame
      scene="heute"
      back
      title={REPEAT_TITLE}
      compactTitle={REPEAT_TITLE}
      subtitle={a('Tippe auf das, was du wieder gegessen hast.', 'Tippen Sie auf das, was Sie wieder gegessen haben.')}
      headSpace={16}
      gap={12}
      testID="repeat-screen"
    >
      {offered ? (
        <Porcelain testID="repeat-search">
          <InputField
            label={a('In deinen Mahlzeiten suchen', 'In Ihren Mahlzeiten suchen')}
            value={typed}
            onChangeText={setTyped}
            autoCorrect={false}
            maxLength={SEARCH_MAX_CHARS}
            placeholder="z. B. Linsensuppe"
          />
        </Porcelain>
      ) : null}
      {shown.isLoading ? <LoadingState /> : null}
      {shown.isError ? <BNote tone="warning" text={userMessage(shown.error)} /> : null}
      {searching && search.data?.length === 0 ? <BNote text={noResultsText(form, text)} /> : null}
      {!searching && recent.data?.length === 0 ? (
        <Porcelain>
          <EmptyNote
            icon="history"
            title="Noch nichts da"
            text={a(
              'Sobald du ein paar Mahlzeiten erfasst hast, findest du sie hier wieder.',
              'Sobald Sie ein paar Mahlzeiten erfasst haben, finden Sie sie hier wieder.',
            )}
          />
        </Porcelain>
      ) : null}
      {rows.length > 0 ? (
        <Porcelain testID="repeat-list">
          <View>
            {rows.map((row, i) => (
              <MealRowButton key={row.key} row={row} first={i === 0} onPick={flow.pick} />
            ))}
          </View>
        </Porcelain>
      ) : null}
      <RepeatSheet
        target={sheetTarget(flow.target)}
        busy={flow.busy}
        error={flow.error}
        onChoose={(choice, chip) => void flow.choose(choice, chip)}
        onClose={flow.close}
      />
    </S2Frame>
  );
}

/**
 * Passes on `row.target`, not the row: the target carries the ids that the flow logs with, next to
 * the title and detail for the sheet. The first row has no top border, so lines stand between rows
 * and not above the list.
 */
function MealRowButton({ row, first, onPick }: { row: MealRow; first: boolean; onPick: (target: RepeatTarget) => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      // what the row shows, then what a press does
      accessibilityLabel={`${joinLabel([row.title, row.detail, row.valuesNote])}. Nochmal eintragen.`}
      accessibilityHint="Fragt kurz nach, bevor etwas eingetragen wird."
      onPress={() => onPick(row.target)}
      style={({ pressed }) => [
        styles.row,
        { minHeight: theme.touch.min },
        first ? null : { borderTopWidth: 1, borderTopColor: theme.colors.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.texts}>
        <AppText r3="bodyStrong">{row.title}</AppText>
        <WordGap />
        {row.detail ? <AppText r3="caption">{row.detail}</AppText> : null}
        <WordGap />
        {row.valuesNote ? <AppText r3="caption">{row.valuesNote}</AppText> : null}
      </View>
      <APlusMark />
    </Pressable>
  );
}

/**
 * Stands for a repeat the server has accepted; a queued one goes to `OfflineSaved` instead. The
 * polite live region has a screen reader announce the text without cutting off what it is saying.
 */
function RepeatSent({ onDone }: { onDone: () => void }) {
  return (
    <S2Frame
      scene="heute"
      compactTitle="Gespeichert"
      headSpace={20}
      testID="repeat-sent"
      footer={<PrimaryButton label="Fertig" icon="check" onPress={onDone} />}
    >
      <Porcelain>
        <View accessibilityLiveRegion="polite" style={styles.sent}>
          <Icon name="check-circle-outline" size={56} color="primaryStrong" />
          <AppText r3="displayStatement" {...asHeading(1)}>
            Gespeichert
          </AppText>
          <AppText r3="body">Prima, ist eingetragen.</AppText>
        </View>
      </Porcelain>
    </S2Frame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  sent: { gap: 12 },
});

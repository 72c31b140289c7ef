// Correcting the items of an open capture or a saved meal (`Edit` on "capture/edit"): rename with
// concept suggestions, change amounts, remove and add items, then save once.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AlertPort } from '@/core/device/alertPort';
import type { Api } from '@/core/server/api';
import { userMessage } from '@/core/server/apiError';
import { recordOf } from '@/core/server/answerRecords';
import { useAddress } from '@/core/session/auth';
import type { AddressForm } from '@/core/text/address';
import { aliasCopy } from '@/core/text/amountWording';
import { isRecord } from '@/core/text/serverText';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { BNote, BPanel } from '@/ui/kits/bKit';
import { PrimaryButton, QuickReplyChip, SecondaryButton } from '@/ui/kits/buttons';
import { Icon, type IconName } from '@/ui/text/Icon';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { InputField } from '@/ui/primitives/InputField';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useTheme } from '@/ui/theme/ThemeProvider';
import {
  amountMarkText,
  amountText,
  fromCandidate,
  fromMeal,
  newItem,
  setLabel,
  setSize,
  stepAmount,
  validItems,
  type EditItem,
  type PortionSize,
} from '../../editItems';
import { confirmKeys } from '../../submission';
import { keyFor, storedInstead, storedInsteadText, type KeyedBody } from '@/core/sync/saveKeys';
import { useSearchText } from '../../repeat/repeatQueries';
import { ItemHints } from '../ItemHints';
import { MEAL_CHANGED_TITLE, routeText } from '../meal/mealDetailRules';
import { captureBody, captureSaveError, CONCEPTS_MIN_CHARS, conceptsOf, confirmItems, type ExactUnit, isConflict, mealBody, mealChangedMessage, savedMeal, takeExact, UNIT_LABELS } from './editRules';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { asHeading } from '@/ui/text/a11y';
import { mealKey, mealQuery } from '../meal/mealQueries';
import { captureKey } from '../capturePolling';
import { loadCapture } from '../confirmRequests';
import { MEALS_KEY, OPEN_CAPTURES_KEY, RECENT_KEY } from '@/core/sync/serverData';
import { conceptsQuery } from './conceptQueries';

/**
 * What the screen needs from outside, passed in so that tests can replace it. The Pick names the
 * only api calls it may use: two loads, the concept search and two saves.
 */
export interface EditDeps {
  api: Pick<Api, 'getCapture' | 'getMeal' | 'searchConcepts' | 'confirmCapture' | 'correctMeal'>;
  /**
   * Called after a capture was confirmed and awaited before the screen moves on. It is not called
   * for a meal.
   */
  openCaptures: { remove(captureId: string): Promise<void> };
  alert: AlertPort;
  /**
   * Drawn from when the save keys are made, and handed to keyFor for the case that a changed body
   * needs a new key.
   */
  uuid: () => string;
}

/**
 * Offered instead of the stepper when an item has no count, range or exact amount to step.
 */
const SIZES: readonly { size: PortionSize; label: string }[] = [
  { size: 'small', label: 'klein' },
  { size: 'normal', label: 'normal' },
  { size: 'large', label: 'groß' },
];
const UNITS: readonly ExactUnit[] = ['g', 'ml', 'piece'];

/**
 * A square button with an icon only, so the accessibility label is its sole name for screen
 * readers. The card puts the item's heading into it, as in "Apfel: mehr", to tell the cards apart.
 */
export function StepperButton({ icon, accessibilityLabel, onPress }: { icon: IconName; accessibilityLabel: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [
        styles.stepper,
        {
          width: theme.touch.primary,
          height: theme.touch.primary,
          borderColor: theme.colors.primary,
          borderRadius: theme.radius.md,
          backgroundColor: pressed ? theme.colors.primarySoft : theme.colors.surface,
        },
      ]}
    >
      <Icon name={icon} size={theme.type.hero + 4} />
    </Pressable>
  );
}

/**
 * The card does not own its item: onChange hands a complete replacement to the screen, which holds
 * the list. onRemove is called only once the user has agreed.
 */
interface ItemCardProps {
  item: EditItem;
  index: number;
  form: AddressForm;
  searchConcepts: (text: string) => Promise<unknown>;
  onChange: (item: EditItem) => void;
  onRemove: () => void;
  alert: AlertPort;
}

/**
 * Edits one item. Changes to label, size and amount go straight up through onChange, while the
 * search text and the exact amount being typed stay in the card until they are used. Typing feeds
 * search, useSearchText passes it on as taken, and taken is the key of the concept query.
 */
export function ItemCard({ item, index, form, searchConcepts, onChange, onRemove, alert }: ItemCardProps) {
  // Kept apart from item.label and filled only by typing, so opening the screen does not search
  // for the labels it was loaded with.
  const [search, setSearch] = useState('');
  const taken = useSearchText(search);
  const [exactOpen, setExactOpen] = useState(false);
  const [exactText, setExactText] = useState('');
  const [exactError, setExactError] = useState<string | null>(null);
  // Only ml is carried over; every other unit, pieces included, starts at g. The initialiser runs
  // once when the card mounts, so later changes to the item do not move the choice.
  const [unit, setUnit] = useState<ExactUnit>(() => (item.unit === 'ml' ? 'ml' : 'g'));
  const concepts = useQuery(conceptsQuery(searchConcepts, taken));
  // Both texts are checked because taken follows search with a delay. Once search is emptied the
  // chips vanish at once, even while taken still holds the old text.
  const found = search !== '' && taken.length >= CONCEPTS_MIN_CHARS ? conceptsOf(concepts.data) : [];
  // A blank label would leave the buttons without a usable name, so the first card becomes
  // "Eintrag 1", the second "Eintrag 2".
  const heading = item.label.trim() !== '' ? item.label : `Eintrag ${index + 1}`;
  const alias = aliasCopy({ personal_alias: item.alias ?? null }, form);
  const mark = amountMarkText(item, form);
  const amount = amountText(item);
  // These three kinds hold numbers that plus and minus can move. Anything else gets the size
  // chips, where a missing size counts as "normal".
  const stepped = item.quantityType === 'count' || item.quantityType === 'range' || item.quantityType === 'exact';

  // The item goes only through the destructive button's handler, so choosing "Behalten" leaves the
  // list as it is.
  const askRemove = () =>
    alert.show('Entfernen?', `„${item.label.trim() || 'Eintrag'}“ aus dieser Mahlzeit entfernen?`, [
      { text: 'Behalten', style: 'cancel' },
      { text: 'Entfernen', style: 'destructive', onPress: onRemove },
    ]);
  // The typed amount reaches the item only here. A refused text such as "abc" leaves the item
  // untouched and the editor open with the reason; an accepted one, such as "2,5" in pieces,
  // replaces the item and closes the editor.
  const takeOver = () => {
    const result = takeExact(item, exactText, unit);
    if ('error' in result) {
      setExactError(result.error);
      return;
    }
    setExactError(null);
    onChange(result.item);
    setExactOpen(false);
  };

  return (
    <BPanel testID={`edit-item-${index}`}>
      <View style={styles.head}>
        <AppText r3="displayCard" {...asHeading(2)} style={styles.fill}>
          {heading}
        </AppText>
        <IconTextButton
          icon="trash-can-outline"
          label="Entfernen"
          accessibilityLabel={entryActionLabel('Entfernen', heading)}
          color="textSecondary"
          accessibilityHint={`${heading} entfernen`}
          onPress={askRemove}
        />
      </View>
      <InputField
        label="Was war es?"
        value={item.label}
        autoCorrect={false}
        onChangeText={(text) => {
          // Called without a slug on purpose: free text no longer stands for a concept picked
          // earlier, so that slug is dropped.
          onChange(setLabel(item, text));
          setSearch(text);
        }}
      />
      {found.length > 0 ? (
        <View style={styles.chips}>
          {found.map((concept) => (
            <QuickReplyChip
              key={concept.slug}
              label={concept.name_de}
              selected={concept.slug === item.slug}
              onPress={() => {
                // Name and slug are set in one step, so the item never carries the slug of one
                // concept with the name of another.
                onChange(setLabel(item, concept.name_de, concept.slug));
                // Ends the search, which hides the remaining chips. The chosen name is not
                // searched for again.
                setSearch('');
              }}
            />
          ))}
        </View>
      ) : null}
      <ItemHints alias={alias} />
      <View accessible accessibilityLabel={`Menge: ${amount}${mark ? `. ${mark}` : ''}`}>
        <AppText r3="bodyStrong">{`Menge: ${amount}`}</AppText>
        {mark ? (
          <AppText r3="caption" testID={`amount-mark-${item.key}`}>
            {mark}
          </AppText>
        ) : null}
      </View>
      {item.amountMark?.kind === 'usual' ? (
        <IconTextButton
          icon="pencil-outline"
          label="Diesmal anders"
          accessibilityLabel={entryActionLabel('Diesmal anders', heading)}
          accessibilityHint="Öffnet die genaue Menge. Gilt nur für diesen Eintrag."
          onPress={() => setExactOpen(true)}
        />
      ) : null}
      {stepped ? (
        <View style={styles.row}>
          <StepperButton icon="minus" accessibilityLabel={`${heading}: weniger`} onPress={() => onChange(stepAmount(item, -1))} />
          <StepperButton icon="plus" accessibilityLabel={`${heading}: mehr`} onPress={() => onChange(stepAmount(item, 1))} />
        </View>
      ) : (
        <View style={styles.chips}>
          {SIZES.map(({ size, label }) => (
            <QuickReplyChip
              key={size}
              label={label}
              accessibilityLabel={entryActionLabel(label, heading)}
              selected={item.quantityType === 'qualitative' && (item.size ?? 'normal') === size}
              onPress={() => onChange(setSize(item, size))}
            />
          ))}
        </View>
      )}
      <IconTextButton
        icon={exactOpen ? 'chevron-up' : 'scale-balance'}
        label={exactOpen ? 'Genaue Menge schließen' : 'Genaue Menge'}
        accessibilityLabel={entryActionLabel(exactOpen ? 'Genaue Menge schließen' : 'Genaue Menge', heading)}
        onPress={() => setExactOpen((open) => !open)}
      />
      {exactOpen ? (
        <View style={styles.exact}>
          <InputField
            label="Menge"
            keyboardType="decimal-pad"
            value={exactText}
            error={exactError ?? undefined}
            onChangeText={(text) => {
              setExactText(text);
              // The message was about the text as it stood before, so it goes with the first
              // keystroke. The new text is checked at "Übernehmen".
              setExactError(null);
            }}
          />
          <View style={styles.chips}>
            {UNITS.map((u) => (
              <QuickReplyChip
                key={u}
                label={UNIT_LABELS[u]}
                accessibilityLabel={entryActionLabel(UNIT_LABELS[u], heading)}
                selected={unit === u}
                onPress={() => setUnit(u)}
              />
            ))}
          </View>
          <SecondaryButton label="Übernehmen" accessibilityLabel={entryActionLabel('Übernehmen', heading)} icon="check" onPress={takeOver} />
        </View>
      ) : null}
    </BPanel>
  );
}

/**
 * Works on a capture or on a meal, whichever id the route carries. The loaded record gives the
 * starting list, the first edit copies it into local, and from then on the cards change that copy
 * until it is saved. Both modes share the list and the cards; they differ in the request, in the
 * handling of a conflict and in what is refreshed afterwards.
 */
export function EditScreen({ deps }: { deps: EditDeps }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams();
  const captureId = routeText(params.captureId);
  // A captureId wins if both are given. Exactly one mode is active, so later code only tests
  // whether captureId is empty.
  const mealId = captureId === '' ? routeText(params.mealId) : '';
  const { form, a } = useAddress();
  const keys = useRef<ReturnType<typeof confirmKeys> | null>(null);
  // Made on the first render and then kept while the screen is mounted. New keys on each render
  // would make every retry look like a different save.
  keys.current ??= confirmKeys(deps.uuid);
  // The body last sent together with its key, including attempts that failed. The next save
  // compares against it.
  const lastKeyed = useRef<KeyedBody | null>(null);
  // Numbers the added items n1, n2 and so on. It only counts up, so an item added after a removal
  // does not reuse an earlier key and inherit the state of another card.
  const added = useRef(1);
  // Null means that nothing was edited and the loaded record is shown. Once set, it hides later
  // refetches, so a background update cannot overwrite the user's changes.
  const [local, setLocal] = useState<EditItem[] | null>(null);
  // Set when the server kept an earlier attempt instead of the last one. While it is set, the
  // footer offers "Eintrag ansehen" in place of saving.
  const [storedLine, setStoredLine] = useState<{ line: string; id: string } | null>(null);

  const capture = useQuery({
    queryKey: captureKey(captureId),
    queryFn: () => loadCapture(deps.api, captureId),
    enabled: captureId !== '',
  });
  const meal = useQuery(mealQuery(deps.api, mealId));
  const record = captureId !== '' ? capture : meal;
  // Null means not loaded yet and shows the loading state, whereas an empty array is a loaded
  // record without items and shows the note. Candidates that are no array count as empty, and
  // entries that are no records are skipped.
  const derived: EditItem[] | null =
    captureId !== ''
      ? capture.data
        ? (Array.isArray(capture.data.candidates) ? capture.data.candidates : []).filter(isRecord).map(fromCandidate)
        : null
      : meal.data
        ? fromMeal(meal.data.items)
        : null;
  const list = local ?? derived;

  // Does nothing before the record has loaded, so an edit cannot start from an empty list and
  // replace the real one.
  const change = (next: (items: EditItem[]) => EditItem[]) => {
    if (!list) return;
    setLocal(next(list));
  };

  // Clears the stack down to its first screen before opening the meal, so that going back does not
  // return to a form that was already saved. The check avoids dismissing when there is nothing to
  // dismiss.
  const leave = (id: string) => {
    if (router.canDismiss()) router.dismissAll();
    router.push({ pathname: '/meal/[id]', params: { id } });
  };

  // With networkMode "always" TanStack Query runs the save even when it believes the device is
  // offline. It then fails visibly instead of being paused and sent later.
  const save = useOneMutation({
    networkMode: 'always',
    mutationFn: async (items: EditItem[]) => {
      const sent = confirmItems(items);
      if (captureId !== '') {
        // The client meal id is the same in every attempt. The revision is left out if the loaded
        // capture has no finite number there.
        const body = captureBody(keys.current?.clientMealId ?? '', sent, capture.data?.revision);
        const previous = lastKeyed.current;
        // Compares the body as JSON text: an unchanged body keeps its key, so the server can
        // recognise a repeat, and a changed one takes a new key. Two equal attempts and a changed
        // one send id-2, id-2 and id-3.
        const keyed = keyFor(previous, JSON.stringify(body), keys.current?.idempotencyKey, deps.uuid);
        // Stored before the request goes out, so that an attempt whose answer was lost still
        // counts as the previous one.
        lastKeyed.current = keyed;
        const answer = recordOf('meal', await deps.api.confirmCapture(captureId, body, keyed.key));
        // Only a changed body after an earlier attempt can differ from what the server already
        // holds. If 150 g arrived first and more was sent later, the answer may still say 150 g,
        // and storedInstead looks for that. A first attempt has no previous one and skips the
        // check.
        const changed = previous !== null && previous.key !== keyed.key;
        return { answer, stored: changed ? storedInstead(sent, answer) : null };
      }
      // A meal is sent without a key. Its revision guards it, with 0 standing in when the meal has
      // none, and a 409 leads to the conflict handling in onError.
      const answer = recordOf('meal', await deps.api.correctMeal(mealId, mealBody(sent, meal.data?.revision)));
      return { answer, stored: null };
    },
    onSuccess: async ({ answer, stored }) => {
      const saved = savedMeal(answer);
      // Comes first, so the capture is gone from the open ones before the lists are refreshed and
      // the screen changes.
      if (captureId !== '') await deps.openCaptures.remove(captureId);
      await queryClient.invalidateQueries({ queryKey: MEALS_KEY });
      await queryClient.invalidateQueries({ queryKey: RECENT_KEY });
      if (captureId !== '') await queryClient.invalidateQueries({ queryKey: OPEN_CAPTURES_KEY });
      // The save went through but the answer has no usable id, so there is no meal to open. The
      // lists are refreshed by then and the screen stays.
      if (!saved) return;
      // Places the answer in the cache under the saved meal's own id, which for a capture is known
      // only now, so the meal screen can start from it.
      queryClient.setQueryData(mealKey(saved.id), answer);
      if (stored) setStoredLine({ line: stored, id: saved.id });
      else leave(saved.id);
    },
    onError: (error) => {
      // Only a meal is reloaded on a conflict. A capture keeps the user's edits and shows the
      // reason as a note under the list.
      if (captureId === '' && isConflict(error)) {
        deps.alert.show(MEAL_CHANGED_TITLE, mealChangedMessage(form), [{ text: 'OK' }]);
        // Drops the edits so that the refetched meal becomes visible; a remaining local list would
        // go on hiding it. Until the refetch arrives, the meal as loaded before is shown.
        setLocal(null);
        void meal.refetch();
      }
    },
  });

  // A meal conflict gives no note, because the alert has already told the user. A failed capture
  // save goes through captureSaveError, which has its own text for a closed capture, and any other
  // meal failure through userMessage.
  const saveError = save.error && !(captureId === '' && isConflict(save.error)) ? (captureId !== '' ? captureSaveError(save.error) : userMessage(save.error)) : null;
  const loadError = record.error;

  return (
    <S2Frame
      scene="heute"
      title="Ändern"
      subtitle={a('Passe an, was nicht stimmt. Ungefähr reicht.', 'Passen Sie an, was nicht stimmt. Ungefähr reicht.')}
      back
      gap={12}
      headSpace={16}
      testID="edit-screen"
      footer={
        storedLine ? (
          <PrimaryButton label="Eintrag ansehen" icon="eye-outline" onPress={() => leave(storedLine.id)} />
        ) : (
          <PrimaryButton
            label="Speichern"
            icon="check"
            loading={save.isPending}
            disabled={!list || !validItems(list)}
            onPress={() => list && save.mutate(list)}
          />
        )
      }
    >
      {loadError ? <BNote tone="warning" text={userMessage(loadError)} /> : null}
      {!loadError && !list ? (
        <BPanel>
          <LoadingState />
        </BPanel>
      ) : null}
      {list?.map((item, index) => (
        <ItemCard
          key={item.key}
          item={item}
          index={index}
          form={form}
          searchConcepts={deps.api.searchConcepts}
          alert={deps.alert}
          onChange={(changed) => change((items) => items.map((it, i) => (i === index ? changed : it)))}
          onRemove={() => change((items) => items.filter((_, i) => i !== index))}
        />
      ))}
      {list && list.length === 0 ? (
        <BNote text={a('Es ist nichts mehr übrig. Füge etwas hinzu oder geh zurück.', 'Es ist nichts mehr übrig. Fügen Sie etwas hinzu oder gehen Sie zurück.')} />
      ) : null}
      {list ? (
        <BPanel>
          <SecondaryButton
            label="Weiteres hinzufügen"
            icon="plus-circle-outline"
            onPress={() => change((items) => [...items, newItem(`n${added.current++}`)])}
          />
        </BPanel>
      ) : null}
      {saveError ? <BNote tone="warning" text={saveError} /> : null}
      {storedLine ? <BNote tone="warning" text={storedInsteadText(storedLine.line)} /> : null}
    </S2Frame>
  );
}

/**
 * The stepper style holds only what does not depend on the theme. Its size, colours and radius are
 * added in StepperButton.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  exact: { gap: 8 },
  stepper: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});

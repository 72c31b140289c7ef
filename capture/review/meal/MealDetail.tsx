// One saved meal (`MealDetail` on "meal/[id]"): its items with what was estimated or assumed, product
// suggestions, attach buttons, the nutrition card, and correcting, remembering and deleting it.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlertPort } from '@/core/device/alertPort';
import { askChoice } from '@/core/device/askChoice';
import type { Api } from '@/core/server/api';
import { ApiError, userMessage } from '@/core/server/apiError';
import { acknowledged, recordOf } from '@/core/server/answerRecords';
import type { MealRecord } from '@/core/server/captureTypes';
import { canSeeAnalysis, useAddress, useAuth } from '@/core/session/auth';
import type { AddressForm } from '@/core/text/address';
import { withoutAnalysisPointer } from '@/core/text/analysisPointer';
import { noteCopy } from '@/core/text/captureRecord';
import { formatDate, formatTime } from '@/core/text/dates';
import { mealPill } from '@/core/text/pills';
import { oneLine } from '@/core/text/serverText';
import { AppText } from '@/ui/text/AppText';
import { AssumedAmountLine, AssumedSummaryLine } from '@/ui/primitives/AssumedAmountLine';
import { stripAssumedMark } from '@/ui/primitives/assumedAmount';
import { goBackOr } from '@/ui/frames/backNavigation';
import { BNote, BPanel } from '@/ui/kits/bKit';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { CaptureNote } from '@/ui/primitives/CaptureNote';
import { Icon } from '@/ui/text/Icon';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { Porcelain } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { StatusPill } from '@/ui/primitives/StatusPill';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { anyEstimated } from '../../editItems';
import { canRemember, REMEMBER_LABEL, rememberedText, rememberErrorText } from '../../rememberedDishes';
import { NOT_FOUND_TEXT } from '../attach/attachCopy';
import { AttachValueActions } from '../AttachValueActions';
import type { AttachMode } from '../attachRules';
import { ItemHints } from '../ItemHints';
import { afterNoneText, productCandidates, type ProductCandidate } from '../productCandidates';
import { ProductCandidatesCard } from '../ProductCandidatesCard';
import { attachIds, DELETE_CHANGED_MESSAGE, deleteMessage, isPending, itemViews, MEAL_CHANGED_TITLE, nutrientRows, nutritionCaption, originWords, pendingNote, POLL_MS, revisionOf, routeText, summaryOf, type ItemView } from './mealDetailRules';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { asHeading } from '@/ui/text/a11y';
import { mealKey, mealQuery } from './mealQueries';
import { MEALS_KEY, RECENT_KEY } from '@/core/sync/serverData';
import { allHabitsKey, MY_PRODUCTS_KEY } from '../../habitQueries';

/**
 * Everything the screen reaches outside itself, passed in so that tests can replace it. The Pick
 * keeps the screen to these four server calls; a new call has to be added here first.
 */
export interface MealDetailDeps {
  api: Pick<Api, 'getMeal' | 'chooseProduct' | 'deleteMeal' | 'createRecipe'>;
  alert: AlertPort;
  uuid: () => string;
}

/**
 * Quotes the heading "Was es war" of the items panel, so the two texts have to change together.
 */
const ESTIMATED_CAPTION =
  'Für manches gibt es keine Messwerte – dort stehen typische Werte als Schätzung, mit breiterer Spanne. Was geschätzt ist, steht oben bei „Was es war“.';
const PORTIONS_CAPTION = 'Wo keine Menge genannt war, ist eine typische Portion angenommen – die Spanne ist dort breiter.';

/**
 * A 409 means the revision sent is no longer the server's current one. Choosing and deleting both
 * answer it by reloading the meal instead of just reporting a failure.
 */
const isConflict = (error: unknown): boolean => error instanceof ApiError && error.status === 409;

/**
 * While values are being computed the card returns early with a waiting note, so no rows, origins
 * or estimate captions are derived from an unfinished meal. The screen's polling later replaces it
 * with the full card.
 */
export function NutritionCard({ meal, form }: { meal: MealRecord; form: AddressForm }) {
  const theme = useTheme();
  if (isPending(meal)) {
    return (
      <BPanel testID="meal-nutrition-pending">
        <AppText r3="displayCard" {...asHeading(2)}>
          Nährwerte (ungefähr)
        </AppText>
        <View style={styles.iconRow}>
          <Icon name="progress-clock" size={20} color="textSecondary" />
          <AppText r3="body" style={styles.fill}>
            {pendingNote(form)}
          </AppText>
        </View>
      </BPanel>
    );
  }
  // The record comes from the server, so a missing or malformed list is treated as empty; the
  // origin line is then left out instead of the card failing.
  const items = Array.isArray(meal.items) ? meal.items : [];
  const origins = originWords(items);
  const estimated = anyEstimated(items);
  // Each nutrient row is one accessible element, so a screen reader speaks row.a11y, such as
  // "Fett: ca. 0 g", instead of separate fragments. The first row has no line above it, and the
  // border falls back to 1 if the hairline width is 0.
  return (
    <BPanel testID="meal-nutrition">
      <AppText r3="displayCard" {...asHeading(2)}>
        Nährwerte (ungefähr)
      </AppText>
      <View>
        {nutrientRows(meal).map((row, i) => (
          <View
            key={row.code}
            accessible
            accessibilityLabel={row.a11y}
            style={[styles.nutrient, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth || 1, borderTopColor: theme.colors.border }]}
          >
            <AppText r3="bodyStrong">{row.label}</AppText>
            <View style={styles.nutrientValue}>
              <AppText r3="chartValue" style={styles.right}>
                {row.text}
              </AppText>
              {row.partial ? (
                <AppText r3="caption" style={styles.right}>
                  teilweise unbekannt
                </AppText>
              ) : null}
            </View>
          </View>
        ))}
      </View>
      <AppText r3="caption">{nutritionCaption(meal, form)}</AppText>
      {origins.length > 0 ? <AppText r3="caption">{`Herkunft der Nährwerte: ${origins.join(' · ')}`}</AppText> : null}
      {estimated.values ? <AppText r3="caption">{ESTIMATED_CAPTION}</AppText> : null}
      {estimated.portions ? <AppText r3="caption">{PORTIONS_CAPTION}</AppText> : null}
    </BPanel>
  );
}

/**
 * The row holds no state of its own. Both declined and choosing are passed down because the screen
 * runs a single choose mutation for all items, and the callbacks are already bound to this item.
 */
interface ItemRowProps {
  view: ItemView;
  first: boolean;
  form: AddressForm;
  declined: boolean;
  choosing: boolean;
  onPick: (candidate: ProductCandidate) => void;
  onNone: () => void;
  onAttach: (mode: AttachMode) => void;
  onEdit: () => void;
}

function ItemRow({ view, first, form, declined, choosing, onPick, onNone, onAttach, onEdit }: ItemRowProps) {
  const theme = useTheme();
  const markers = [...view.amountMarkers, ...view.otherMarkers];
  // The group below is a single accessible element, which hides its children from screen readers,
  // so this label must carry all the text shown inside. An item "Brot, 60 g" with the marker
  // "Menge angenommen: eine Scheibe" is spoken as "Brot, 60 g, Menge angenommen: eine Scheibe".
  const spoken = [view.display, ...markers].join(', ');
  // With amount markers the assumed mark is stripped from the display, since AssumedAmountLine
  // presents the assumption itself. Other markers get their icon by comparison with usualMark:
  // history for the usual amount, the approximate sign otherwise. The two edit buttons are
  // independent of each other, but both open the same edit screen.
  return (
    <View style={[styles.item, !first && { borderTopWidth: 1, borderTopColor: theme.colors.border }]}>
      <View accessible accessibilityLabel={spoken}>
        {view.amountMarkers.length > 0 ? (
          <AssumedAmountLine nested display={stripAssumedMark(view.display)} details={view.amountMarkers} />
        ) : (
          <AppText r3="bodyStrong">{view.display}</AppText>
        )}
        {view.otherMarkers.map((marker, i) => (
          <View key={i} style={styles.iconRow}>
            <Icon name={marker === view.usualMark ? 'history' : 'approximately-equal'} size={18} color="textSecondary" />
            <AppText r3="caption" style={styles.fill}>
              {marker}
            </AppText>
          </View>
        ))}
      </View>
      <ItemHints alias={view.alias} noValues={view.noValues} openAmount={view.openAmount} />
      <ProductCandidatesCard
        candidates={productCandidates(view.item)}
        itemLabel={view.label}
        form={form}
        beforeSave={false}
        selectedId={null}
        declined={declined}
        disabled={choosing}
        onPick={onPick}
        onNone={onNone}
      />
      {declined ? <AppText r3="caption">{afterNoneText(form)}</AppText> : null}
      <AttachValueActions modes={view.modes} label={view.label} intro={view.intro} disabled={false} onPress={onAttach} />
      {view.openAmount ? (
        <IconTextButton icon="pencil-outline" label="Menge eintragen" accessibilityHint="Öffnet den Eintrag zum Ändern." onPress={onEdit} />
      ) : null}
      {view.usualMark ? (
        <IconTextButton
          icon="pencil-outline"
          label="Diesmal anders"
          accessibilityHint="Öffnet den Eintrag zum Ändern. Gilt nur für diesen Eintrag."
          onPress={onEdit}
        />
      ) : null}
    </View>
  );
}

/**
 * Loads the meal by the id in the route, polls while its values are pending, and offers three
 * mutations: choosing a product, deleting and remembering. After each one the meal is read again
 * or the screen is left, so the revision sent next comes from the server. The hooks must all stay
 * above the early return for a missing meal, or their order would change between renders.
 */
export function MealDetailScreen({ deps }: { deps: MealDetailDeps }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams();
  const id = routeText(params.id);
  const offered = attachIds(params.attach);
  const { me } = useAuth();
  const { form } = useAddress();
  const theme = useTheme();
  const rememberKey = useRef<string | null>(null);
  // Filled on the first render and then kept for the life of the screen. A retry after a lost
  // connection sends the same key, so the server can match it to the first attempt; creating the
  // key per press would lose that.
  rememberKey.current ??= deps.uuid();
  // Holds one item id at a time, so declining the suggestions of a second item removes the mark
  // from the first. It is set only once the server has accepted the refusal.
  const [declinedItem, setDeclinedItem] = useState<string | null>(null);

  const query = useQuery({
    ...mealQuery(deps.api, id),
    // Evaluated again with each new state of the query: a pending meal schedules the next fetch
    // after POLL_MS, and the first finished one returns false and ends the polling.
    refetchInterval: (q) => (isPending(q.state.data) ? POLL_MS : false),
  });
  const meal = query.data;
  const refetch = () => void query.refetch();

  // The body is either a product with the revision the user was looking at, or a plain "none",
  // which carries no revision. Network mode "always" matters for all three mutations: by default
  // React Query pauses a mutation while offline, whereas here it runs and fails with a message.
  const choose = useOneMutation({
    mutationFn: async ({ itemId, body }: { itemId: string; body: { product_id: string; expected_revision: number } | { none: true } }) =>
      recordOf('meal', await deps.api.chooseProduct(id, itemId, body)),
    networkMode: 'always',
    // The answer goes into the cache first, so the row changes at once without waiting for the
    // network. The lists that depend on the choice are then marked stale, and the meal is fetched
    // again.
    onSuccess: (answer, { itemId, body }) => {
      queryClient.setQueryData(mealKey(id), answer);
      if ('none' in body) setDeclinedItem(itemId);
      void queryClient.invalidateQueries({ queryKey: MEALS_KEY });
      void queryClient.invalidateQueries({ queryKey: MY_PRODUCTS_KEY });
      refetch();
    },
    // After a conflict the reload brings the current revision, so the next press can succeed. The
    // error itself remains set and its message is shown below the nutrition card.
    onError: (error) => {
      if (isConflict(error)) refetch();
    },
  });

  const remove = useOneMutation({
    // A reply that does not pass acknowledged() ends in onError, so the screen is not left as
    // though the meal were gone.
    mutationFn: async (revision: number) => acknowledged(await deps.api.deleteMeal(id, revision)),
    networkMode: 'always',
    // The lists are refreshed before navigating, so the screen below does not still offer the
    // deleted meal. If nothing lies below, goBackOr leads to home.
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: MEALS_KEY });
      await queryClient.invalidateQueries({ queryKey: RECENT_KEY });
      goBackOr(router, '/');
    },
    // Other failures return here and appear as a note in the page. On a conflict nothing was
    // deleted: the user gets a dialog and the current meal, and has to press delete again, which
    // then sends the new revision.
    onError: (error) => {
      if (!isConflict(error)) return;
      deps.alert.show(MEAL_CHANGED_TITLE, DELETE_CHANGED_MESSAGE, [{ text: 'OK' }]);
      refetch();
    },
  });

  // The subject is the person the meal belongs to, taken from the record and not from the
  // signed-in user. The empty-string fallback only satisfies the type, as the ref is filled on the
  // first render.
  const remember = useOneMutation({
    mutationFn: async (subject: string) => acknowledged(await deps.api.createRecipe(subject, { from_meal_id: id }, rememberKey.current ?? '')),
    networkMode: 'always',
    // The habit lists are refreshed for the subject passed to mutate. The final reload lets
    // canRemember decide from the updated record whether the button still belongs here.
    onSuccess: async (_answer, subject) => {
      await queryClient.invalidateQueries({ queryKey: RECENT_KEY });
      await queryClient.invalidateQueries({ queryKey: allHabitsKey(subject) });
      refetch();
    },
  });

  // Applies only while there is no data at all, so a failed reload leaves an already loaded meal
  // on screen. An error comes before the empty id, and the empty id before the spinner, which
  // would otherwise never end.
  if (!meal) {
    return (
      <S2Frame scene="heute" compactTitle="Eintrag" back testID="meal-screen">
        <View style={styles.top}>
          {query.error ? <BNote tone="warning" text={userMessage(query.error)} /> : id === '' ? <BNote tone="warning" text={NOT_FOUND_TEXT} /> : <LoadingState />}
        </View>
      </S2Frame>
    );
  }

  const title = oneLine(meal.title);
  const views = itemViews(meal, offered, form);
  const summary = summaryOf(views);
  const pill = mealPill({ nutrition_status: meal.nutrition_status });
  const note = noteCopy(meal as Parameters<typeof noteCopy>[0], (text) => withoutAnalysisPointer(text, canSeeAnalysis(me), form));
  // Both fields are checked because the record is unverified server data. Without a time the line
  // above the title is omitted; without a zone formatTime receives null.
  const consumed = typeof meal.consumed_at === 'string' ? meal.consumed_at : null;
  const zone = typeof meal.consumed_tz === 'string' ? meal.consumed_tz : null;
  const eyebrow = consumed ? `${formatDate(consumed)}, ${formatTime(consumed, zone)} Uhr` : undefined;

  const openEdit = () => router.push({ pathname: '/capture/edit', params: { mealId: id } });
  const openAttach = (view: ItemView, mode: AttachMode) =>
    router.push({ pathname: '/capture/attach', params: { mealId: id, itemId: view.id, mode, label: view.label, from: 'meal' } });
  // holds the button until the dialog is answered and the meal is gone
  const askDelete = async () => {
    // Any outcome other than "delete", including "keep", ends without a request.
    const choice = await askChoice(deps.alert, 'Eintrag löschen?', deleteMessage(title, form), [
      { id: 'keep', text: 'Behalten', style: 'cancel' },
      { id: 'delete', text: 'Löschen', style: 'destructive' },
    ]);
    // The revision is that of the meal displayed when the button was pressed. If it was 3 and
    // someone has since saved 4, the server refuses with 409 and the newer entry survives.
    if (choice === 'delete') await remove.mutate(revisionOf(meal));
  };
  // Without a subject there is nobody to store the dish for, so the remember button is not shown.
  const subject = typeof meal.subject_user_id === 'string' ? meal.subject_user_id : null;

  // While one choice is running, the suggestion cards of all items are disabled, so a second
  // choice cannot go out with the same revision. A delete conflict is kept out of the notes
  // because its dialog has already appeared, whereas a choose conflict has no dialog and needs its
  // note. Rows without an id use their position as key.
  return (
    <S2Frame
      scene="heute"
      eyebrow={eyebrow}
      title={title}
      compactTitle={title}
      back
      refreshing={query.isRefetching}
      onRefresh={refetch}
      testID="meal-screen"
    >
      <View style={styles.column}>
        <BPanel testID="meal-items">
          <AppText r3="displayCard" {...asHeading(2)}>
            Was es war
          </AppText>
          <View style={styles.pill}>
            <StatusPill status={pill.status} label={pill.label} />
          </View>
          {summary ? <AssumedSummaryLine summary={summary} onPress={openEdit} /> : null}
          {views.map((view, i) => (
            <ItemRow
              key={view.id || i}
              view={view}
              first={i === 0}
              form={form}
              declined={declinedItem !== null && declinedItem === view.id}
              choosing={choose.isPending}
              onPick={(candidate) =>
                choose.mutate({ itemId: view.id, body: { product_id: candidate.product_id, expected_revision: revisionOf(meal) } })
              }
              onNone={() => choose.mutate({ itemId: view.id, body: { none: true } })}
              onAttach={(mode) => openAttach(view, mode)}
              onEdit={openEdit}
            />
          ))}
        </BPanel>
        {note && (note.text || note.message) ? (
          <Porcelain>
            <CaptureNote copy={note} />
          </Porcelain>
        ) : null}
        <NutritionCard meal={meal} form={form} />
        {choose.error ? <BNote tone="warning" text={userMessage(choose.error)} /> : null}
        {remove.error && !isConflict(remove.error) ? <BNote tone="warning" text={userMessage(remove.error)} /> : null}
        <View style={[styles.actions, { gap: theme.spacing.actionGap }]}>
          <PrimaryButton label="Korrigieren" icon="pencil-outline" onPress={openEdit} />
          {canRemember(meal) && subject ? (
            <SecondaryButton label={REMEMBER_LABEL} icon="bookmark-outline" loading={remember.isPending} onPress={() => remember.mutate(subject)} />
          ) : null}
          {remember.isSuccess ? <BNote text={rememberedText(form)} icon="check-circle-outline" /> : null}
          {remember.error ? <BNote tone="warning" text={rememberErrorText(remember.error, userMessage)} /> : null}
        </View>
        <View style={{ marginTop: theme.spacing.xl }}>
          <SecondaryButton label="Löschen" icon="trash-can-outline" tone="destructive" loading={remove.isPending} onPress={askDelete} />
        </View>
      </View>
    </S2Frame>
  );
}

/**
 * Nutrient rows may wrap: with large text the value moves to its own line, and because it grows to
 * fill that line, it stays aligned to the right edge.
 */
const styles = StyleSheet.create({
  top: { marginTop: 16 },
  column: { gap: 12, marginTop: 12 },
  pill: { flexDirection: 'row' },
  item: { paddingVertical: 10, gap: 6 },
  iconRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  fill: { flex: 1 },
  nutrient: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12, rowGap: 2, paddingVertical: 10 },
  nutrientValue: { flexGrow: 1 },
  right: { textAlign: 'right' },
  actions: { marginTop: 8 },
});

// "Meine Produkte": the packaged products the server has learned for the person, each leading to its
// product screen, and the person's own words, which the app can forget or ask about again.
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/core/server/api';
import { userMessage } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import type { AliasRecord, MyProductEntry } from '@/core/server/captureTypes';
import { useAddress, useAuth } from '@/core/session/auth';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { WordGap } from '@/ui/text/WordGap';
import { BNote, BPanel, BState } from '@/ui/kits/bKit';
import { PrimaryButton } from '@/ui/kits/buttons';
import { Icon } from '@/ui/text/Icon';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { IconTile } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { myAliasesKey } from '../habitQueries';
import { ownWordCopy, productListSubtitle, productTitle, type OwnWordCopy } from '../productCopy';
import { personOrFail } from './productCapture';
import { emptyText, EMPTY_TITLE, OWN_WORDS_HEADING, ownWordsCaption, PRODUCTS_TITLE, productsSubtitle } from './productsCopy';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { asHeading } from '@/ui/text/a11y';

/**
 * A signed-in person's id, or null or undefined while there is none; the hooks below take it
 * unchecked.
 */
type Subject = string | null | undefined;

/**
 * Both members are React hooks that the screen calls on each render, in this order. Whoever builds
 * the deps must hand over the same functions from render to render, or React loses track of the
 * hook state.
 */
export interface ProductQueries {
  useMyProducts: (subject: Subject) => UseQueryResult<MyProductEntry[]>;
  useMyAliases: (subject: Subject) => UseQueryResult<AliasRecord[]>;
}

/**
 * The API is narrowed to the one call the screen makes itself; everything it reads comes through
 * the two hooks.
 */
export interface ProductsDeps extends ProductQueries {
  api: Pick<Api, 'forgetAlias'>;
}

export interface ProductRowProps {
  title: string;
  subtitle: string;
  first: boolean;
  onPress: () => void;
}

/**
 * Draws one row as a single button, so the spoken label has to carry both texts: "Müsli" with "500
 * g" is read as "Müsli. 500 g", and an empty subtitle leaves no dangling full stop. The first row
 * goes without a top border, which puts the dividers between rows and none above the list.
 */
export function ProductRow({ title, subtitle, first, onPress }: ProductRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { opacity: pressed ? 0.7 : 1 },
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.border },
      ]}
    >
      <IconTile icon="package-variant-closed" hue="forest" size={48} />
      <View style={styles.fill}>
        <AppText r3="bodyStrong">{title}</AppText>
        <WordGap />
        {subtitle ? <AppText r3="caption">{subtitle}</AppText> : null}
      </View>
      <Icon name="chevron-right" size={24} color="textSecondary" />
    </Pressable>
  );
}

/**
 * The text block is one accessible element read as copy.a11y, and the button stays outside it so
 * that a screen reader can still reach it. The icon depends on the exact label "Vergessen"; any
 * other action shows the restore icon, so rewording that label in productCopy also changes the
 * icon. Both labels run the same onForget.
 */
function OwnWord({ copy, busy, onForget }: { copy: OwnWordCopy; busy: boolean; onForget: () => void }) {
  return (
    <View style={styles.word}>
      <View accessible accessibilityLabel={copy.a11y} style={styles.wordText}>
        <AppText r3="body">{copy.line}</AppText>
        {copy.incomplete ? <AppText r3="caption">{copy.incomplete}</AppText> : null}
      </View>
      <View style={styles.start}>
        <IconTextButton
          icon={copy.action === 'Vergessen' ? 'delete-outline' : 'restore'}
          label={copy.action}
          accessibilityLabel={entryActionLabel(copy.action, copy.word)}
          color="textSecondary"
          disabled={busy}
          accessibilityHint={`Gilt für „${copy.word}“.`}
          onPress={onForget}
        />
      </View>
    </View>
  );
}

/**
 * Combines two independent queries for the same person. Products drive the loading, error and
 * empty states, while the own words appear once there are some to show. A press on a product
 * leaves for its screen; a press on a word runs the mutation, whose error is shown above the
 * words.
 */
export function ProductsScreen({ deps }: { deps: ProductsDeps }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { selfId } = useAuth();
  const { form } = useAddress();
  const products = deps.useMyProducts(selfId);
  const aliases = deps.useMyAliases(selfId);
  // personOrFail runs inside the mutation function, so a missing person ends as a mutation error
  // shown in the panel instead of an exception in the press handler. With networkMode "always"
  // React Query makes the call even when it believes the phone is offline, rather than pausing it.
  const forget = useOneMutation({
    mutationFn: async (word: string) => acknowledged(await deps.api.forgetAlias(personOrFail(selfId), word)),
    networkMode: 'always',
    // Runs after success and failure alike, so the list is read again even when the outcome is
    // unclear. The promise is returned because React Query waits for it, which keeps the word
    // buttons disabled until the refetch is over.
    onSettled: () => queryClient.invalidateQueries({ queryKey: myAliasesKey(selfId) }),
  });

  // While loading, or after a failure without earlier data, the list counts as empty.
  const entries = products.data ?? [];
  // An answer that is no list counts as none, and records without copy are dropped. Among equal
  // words the first wins, because the word is both the React key and the mutation's argument: for
  // "Müsli", null, "Müsli" the search at index 2 finds index 0, so the last one goes. The index
  // refers to the list that still holds nulls, hence the optional access.
  const words = (Array.isArray(aliases.data) ? aliases.data : [])
    .map((record) => ownWordCopy(record, form))
    .filter((copy, i, all): copy is OwnWordCopy => copy !== null && all.findIndex((other) => other?.word === copy.word) === i);
  // Waits for a successful answer, so neither loading nor an error claims that there are no
  // products. Own words alone also suppress the empty state.
  const empty = products.isSuccess && entries.length === 0 && words.length === 0;

  return (
    <S2Frame
      scene="woche"
      title={PRODUCTS_TITLE}
      subtitle={entries.length > 0 ? productsSubtitle(form) : undefined}
      back
      keyboard={false}
      gap={16}
      refreshing={products.isRefetching}
      onRefresh={() => void products.refetch()}
      testID="products-screen"
    >
      {products.isLoading ? (
        <BPanel>
          <LoadingState />
        </BPanel>
      ) : null}
      {products.isError ? <BNote tone="warning" text={userMessage(products.error)} /> : null}
      {empty ? (
        <BState icon="package-variant-closed" title={EMPTY_TITLE} live={false} testID="products-empty">
          <AppText r3="body">{emptyText(form)}</AppText>
          <PrimaryButton label="Verpackung fotografieren" icon="camera-outline" onPress={() => router.push('/capture/camera')} />
        </BState>
      ) : null}
      {entries.length > 0 ? (
        <BPanel testID="product-list">
          {entries.map((entry, i) => {
            // Entries without an id would all share the key "", so the row key falls back to the
            // index.
            const id = entry.product.product_id ?? '';
            return (
              <ProductRow
                key={id || i}
                title={productTitle(entry)}
                subtitle={productListSubtitle(entry.binding, entry.product)}
                first={i === 0}
                onPress={() => router.push({ pathname: '/product/[id]', params: { id } })}
              />
            );
          })}
        </BPanel>
      ) : null}
      {words.length > 0 ? (
        <BPanel testID="own-words">
          <AppText r3="displayCard" {...asHeading(2)}>
            {OWN_WORDS_HEADING}
          </AppText>
          <AppText r3="caption">{ownWordsCaption(form)}</AppText>
          {forget.isError ? <BNote inset tone="warning" text={userMessage(forget.error)} /> : null}
          {words.map((copy) => (
            <OwnWord key={copy.word} copy={copy} busy={forget.isPending} onForget={() => forget.mutate(copy.word)} />
          ))}
        </BPanel>
      ) : null}
    </S2Frame>
  );
}

/**
 * In a row the 48 high tile and twice 8 padding make 64, so the minimum of 72 holds until the text
 * grows taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 72, paddingVertical: 8 },
  fill: { flex: 1, gap: 2 },
  word: { gap: 2 },
  wordText: { gap: 4 },
  start: { alignItems: 'flex-start' },
});

// One of the person's own products (`ProductCard` on its route): its nutrient table with source and
// notes, an amount that starts a product capture for the confirmation screen, and its entry in the
// person's list, which can be renamed or removed.
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlertPort } from '@/core/device/alertPort';
import { askChoice } from '@/core/device/askChoice';
import type { Api } from '@/core/server/api';
import { userMessage } from '@/core/server/apiError';
import { acknowledged } from '@/core/server/answerRecords';
import type { MyProductEntry, ProductRow } from '@/core/server/captureTypes';
import { useAddress, useAuth } from '@/core/session/auth';
import type { TrackCapture } from '@/core/sync/operationSender';
import type { AddressForm } from '@/core/text/address';
import { oneLine } from '@/core/text/serverText';
import { AppText } from '@/ui/text/AppText';
import { goBackOr } from '@/ui/frames/backNavigation';
import { BHeading, BNote, BPanel, BValueRow } from '@/ui/kits/bKit';
import { PrimaryButton, QuickReplyChip } from '@/ui/kits/buttons';
import { CChoice } from '@/ui/kits/cKit';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { InputField } from '@/ui/primitives/InputField';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { IconTile } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { amountErrorText, chosenAmount, otherUnitNote } from '../amountOptions';
import { nonBlank, recordList } from '../fields';
import { myProductsKey } from '../habitQueries';
import {
  lastUsedText,
  learnedViaText,
  productAmountChoices,
  productSharedLine,
  productSourceLabel,
  productTitle,
  productUnit,
  usualAmountText,
} from '../productCopy';
import { saveErrorText, type KeyedIntent } from '@/core/sync/saveKeys';
import { amountFieldLabel } from '../scan/scanCopy';
import { checksNote } from '../scan/productText';
import { personOrFail, productCaptureIntent, sendProductCapture, type CaptureClock, type ProductCaptureBody } from './productCapture';
import {
  learnedLine,
  NEXT_STEP_HINT,
  NEXT_STEP_TEXT,
  NO_VALUES_TEXT,
  notInListText,
  PRODUCTS_TITLE,
  REMOVE_TITLE,
  removeMessage,
  RENAME_CAPTION,
  servingLine,
  UNKNOWN_VALUES_TEXT,
  usualLine,
} from './productsCopy';
import { useOneMutation } from '@/core/sync/oneAtATime';
import { asHeading } from '@/ui/text/a11y';
import { finiteOf } from '@/core/text/clean';

/**
 * Extends the capture clock so that the same object can be handed on as the source of ids, time
 * and time zone when a capture is built. The API is narrowed to the three calls the screen makes.
 */
export interface ProductScreenDeps extends CaptureClock {
  api: Pick<Api, 'renameProduct' | 'removeProduct' | 'productCapture'>;
  trackCapture: TrackCapture;
  useMyProducts: (subject: string | null | undefined) => UseQueryResult<MyProductEntry[]>;
  /** the removal question */
  alert: AlertPort;
}

/**
 * Where the back control and a finished removal lead when the history holds no earlier screen.
 */
const BACK_TO = '/products';

/** The route id, when it is one text; anything else finds no product. */
const routeId = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The read-only part of the screen. Every optional line is worked out first and left out when it
 * is empty, while the source and the note on unknown values are shown in any case. Without usable
 * rows a sentence takes the table's place.
 */
function ValuesPanel({ entry, form }: { entry: MyProductEntry; form: AddressForm | string | null | undefined }) {
  const { product, binding } = entry;
  const rows = recordList<ProductRow>(product.rows);
  const shared = productSharedLine(product, form);
  const note = nonBlank(product.source?.note_de);
  // A missing or non-numeric serving becomes null and its line is dropped, as it is for 0 or less.
  // A serving of 12.5 in a product per 100 ml reads "Portion laut Produktdaten: 12,5 ml".
  const serving = finiteOf(product.serving_amount);
  const learned = learnedLine(learnedViaText(binding), lastUsedText(binding));
  const checks = checksNote(product);
  return (
    <BPanel testID="product-values">
      <View style={styles.head}>
        <IconTile icon="package-variant-closed" hue="forest" size={48} />
        <AppText r3="displayCard" {...asHeading(2)} style={styles.fill}>
          {`Nährwerte ${oneLine(product.basis_label)}`}
        </AppText>
      </View>
      {rows.length > 0 ? (
        <View>
          {rows.map((row, i) => (
            <BValueRow key={typeof row.key === 'string' ? row.key : i} label={oneLine(row.name_de)} value={oneLine(row.display)} last={i === rows.length - 1} />
          ))}
        </View>
      ) : (
        <AppText r3="body">{NO_VALUES_TEXT}</AppText>
      )}
      <AppText r3="caption">{`Quelle: ${productSourceLabel(product)}`}</AppText>
      {shared ? <AppText r3="caption">{shared}</AppText> : null}
      {note ? <AppText r3="caption">{oneLine(note)}</AppText> : null}
      {serving !== null && serving > 0 ? <AppText r3="caption">{servingLine(serving, productUnit(product))}</AppText> : null}
      {learned ? (
        <AppText r3="caption" testID="product-learned">
          {learned}
        </AppText>
      ) : null}
      <AppText r3="caption">{UNKNOWN_VALUES_TEXT}</AppText>
      {checks ? <BNote inset tone="warning" text={checks} /> : null}
    </BPanel>
  );
}

/**
 * Finds the product in the person's list by the route id and keeps three separate actions: rename,
 * remove and capture. The amount comes from two inputs, the chips and the text field, which are
 * merged into one value on every render; the button and the capture both use that merged value.
 */
export function ProductCardScreen({ deps }: { deps: ProductScreenDeps }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  // Route parameters may be missing or a list of texts; both become an empty id here, which
  // matches no product.
  const id = routeId(useLocalSearchParams().id);
  const { selfId } = useAuth();
  const { form } = useAddress();
  const products = deps.useMyProducts(selfId);
  // The product is looked up in the cached list rather than fetched by itself, so a rename shows
  // up as soon as the list is fetched again. The lookup goes by the data and not by the query's
  // status: if a later refetch fails, the entry already loaded stays on screen.
  const entry = id === '' ? undefined : products.data?.find((candidate) => candidate.product.product_id === id);

  // Null means that no chip has been tapped, and the first option then applies. Keeping null
  // instead of copying that option's amount lets the default follow the options once the list has
  // arrived or changed.
  const [chosen, setChosen] = useState<number | null>(null);
  // The raw text of the field. While it is not blank it takes precedence over the chip.
  const [amountText, setAmountText] = useState('');
  const [renaming, setRenaming] = useState(false);
  const [name, setName] = useState('');
  // The last capture that was built, with its key. It lives in a ref because it has to survive
  // renders and failed attempts but changes nothing on screen.
  const intent = useRef<KeyedIntent<ProductCaptureBody> | null>(null);

  // Marks this person's list as stale, so that the mounted query fetches it again. Rename and
  // remove both rely on it, as neither edits the cached list itself.
  const refreshList = () => queryClient.invalidateQueries({ queryKey: myProductsKey(selfId) });
  const rename = useOneMutation({
    // A null name removes the personal name. A missing person throws before the request is made
    // and so ends up as the mutation's error.
    mutationFn: async (personalName: string | null) => acknowledged(await deps.api.renameProduct(personOrFail(selfId), id, personalName)),
    networkMode: 'always',
    // The field closes on success alone; after a failure it stays open with the typed text, and
    // the error appears below it. The refetch is not awaited, so the old name can show for a
    // moment.
    onSuccess: () => {
      setRenaming(false);
      void refreshList();
    },
  });
  const remove = useOneMutation({
    mutationFn: async () => acknowledged(await deps.api.removeProduct(personOrFail(selfId), id)),
    networkMode: 'always',
    // Leaves the screen without waiting for the refetch, since its product is gone from the list
    // and the screen would otherwise turn into the "not in list" note.
    onSuccess: () => {
      void refreshList();
      goBackOr(router, BACK_TO);
    },
  });
  const capture = useOneMutation({
    // Builds or reuses the capture and sends it. The hook runs before the missing entry is handled
    // further down, so the function needs its own check.
    mutationFn: async (amount: number) => {
      if (!entry) throw new Error('no product to capture');
      const subject = personOrFail(selfId);
      // The intent is stored before sending, so a failed attempt leaves it behind for the next
      // press. If 250 ml is sent and the answer is lost, pressing again with 250 ml reuses the
      // same body and key; changing to 330 ml first builds a new capture with new ids.
      intent.current = productCaptureIntent(intent.current, id, amount, productUnit(entry.product), deps);
      return sendProductCapture(deps.api, deps.trackCapture, subject, intent.current);
    },
    networkMode: 'always',
    // Replaces this screen instead of pushing, so going back from the check does not return to a
    // form whose amount was already sent.
    onSuccess: (record) => router.replace({ pathname: '/capture/[id]', params: { id: record.id } }),
  });

  // This return has to stay below all the hooks above, because React needs the same hooks in the
  // same order on every render. It covers three states: still loading, failed to load, and loaded
  // without this product.
  if (!entry) {
    return (
      <S2Frame scene="woche" back backTo={BACK_TO} gap={16} testID="product-missing">
        {products.isLoading ? (
          <BPanel>
            <LoadingState />
          </BPanel>
        ) : (
          <BNote tone="warning" text={products.isError ? userMessage(products.error) : notInListText(form)} />
        )}
      </S2Frame>
    );
  }

  const { product, binding } = entry;
  const title = productTitle(entry);
  const productName = oneLine(product.name);
  // Avoids saying the same thing twice. With the personal name "Meine Schorle" the line reads
  // "Apfelschorle · Quellhof"; when the title already is "Apfelschorle", only "Quellhof" remains.
  // If both parts are missing the text is empty and the frame gets no subtitle.
  const subtitle = [productName !== title ? productName : null, nonBlank(product.brand)].filter(Boolean).join(' · ');
  const unit = productUnit(product);
  const options = productAmountChoices(product, binding);
  // The amount that would be sent now. A blank field gives the tapped chip, or else the first
  // option, or null when there are no options. Typed text that cannot be used gives null and sets
  // the invalid mark, which disables the button and puts the error on the field, even if a chip
  // was tapped before.
  const inForce = chosenAmount(amountText, chosen ?? options[0]?.amount ?? null);
  // Any typed text unchecks all chips, even when it names the same amount as one of them. With a
  // blank field the chip is found by its amount: options of 500 and 250 with nothing tapped check
  // the 500 one.
  const selected = amountText.trim() === '' ? (options.find((option) => option.amount === inForce.amount)?.key ?? null) : null;
  const usual = usualAmountText(binding, product);
  const unitNote = otherUnitNote(product);

  // holds the button until the dialog is answered and the product is gone
  const askRemoval = async () => {
    // The title used in the question is the name shown on the screen, so a personal name appears
    // there too.
    const choice = await askChoice(deps.alert, REMOVE_TITLE, removeMessage(title, form), [
      { id: 'keep', text: 'Behalten', style: 'cancel' },
      { id: 'remove', text: 'Entfernen', style: 'destructive' },
    ]);
    // Any answer other than "remove" ends here without a request.
    if (choice === 'remove') await remove.mutate();
  };

  const footer = (
    <View style={styles.footer}>
      <AppText r3="caption" center>
        {NEXT_STEP_TEXT}
      </AppText>
      <PrimaryButton
        label="Weiter zum Prüfen"
        icon="arrow-right"
        accessibilityHint={NEXT_STEP_HINT}
        loading={capture.isPending}
        disabled={inForce.amount === null}
        onPress={() => (inForce.amount === null ? undefined : capture.mutate(inForce.amount))}
      />
    </View>
  );

  return (
    <S2Frame
      scene="woche"
      eyebrow={PRODUCTS_TITLE}
      title={title}
      subtitle={subtitle || undefined}
      back
      backTo={BACK_TO}
      footer={footer}
      footerClearance
      gap={16}
      testID="product-screen"
    >
      <ValuesPanel entry={entry} form={form} />
      <BPanel testID="product-amount">
        <BHeading title="Wie viel davon?" sub={usual ? usualLine(usual, form) : undefined} />
        {unitNote ? <BNote inset text={unitNote} /> : null}
        {options.length > 0 ? (
          <CChoice
            label="Wie viel davon?"
            items={options.map((option) => ({ id: option.key, label: option.label }))}
            value={selected}
            disabled={capture.isPending}
            onChange={(key) => {
              // The choice reports a key, while the state holds an amount, so the option has to be
              // looked up first; an unknown key changes nothing.
              const option = options.find((o) => o.key === key);
              if (!option) return;
              setChosen(option.amount);
              // Without clearing the field the typed text would still take precedence and the tap
              // would have no effect.
              setAmountText('');
            }}
          />
        ) : null}
        <InputField
          label={amountFieldLabel(unit, options.length > 0)}
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="decimal-pad"
          placeholder={options.length > 0 ? undefined : 'z. B. 150'}
          editable={!capture.isPending}
          error={inForce.invalid ? amountErrorText(unit) : undefined}
        />
        {capture.isError ? <BNote inset tone="warning" text={saveErrorText(capture.error)} /> : null}
      </BPanel>
      <BPanel testID="product-list-entry">
        <AppText r3="displayCard" {...asHeading(2)}>
          In meiner Liste
        </AppText>
        {renaming ? (
          <>
            <InputField
              label="Eigener Name"
              value={name}
              onChangeText={setName}
              maxLength={80}
              placeholder={productName}
              editable={!rename.isPending}
            />
            <AppText r3="caption">{RENAME_CAPTION}</AppText>
            <View style={styles.chips}>
              <QuickReplyChip label="Namen speichern" disabled={rename.isPending} onPress={() => rename.mutate(name.trim() || null)} />
              <QuickReplyChip label="Abbrechen" subtle disabled={rename.isPending} onPress={() => setRenaming(false)} />
            </View>
          </>
        ) : (
          <View style={styles.start}>
            <IconTextButton
              icon="pencil-outline"
              label="Umbenennen"
              onPress={() => {
                // Starts from the stored personal name on every opening, which also discards text
                // left over from a cancelled rename. Without a personal name the field is empty
                // and the product name shows as its placeholder.
                setName(typeof entry.personal_name === 'string' ? entry.personal_name : '');
                setRenaming(true);
              }}
            />
            <IconTextButton
              icon="delete-outline"
              label="Aus meiner Liste entfernen"
              color="textSecondary"
              disabled={remove.isPending}
              onPress={askRemoval}
            />
          </View>
        )}
        {rename.isError ? <BNote inset tone="warning" text={userMessage(rename.error)} /> : null}
        {remove.isError ? <BNote inset tone="warning" text={userMessage(remove.error)} /> : null}
      </BPanel>
    </S2Frame>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  footer: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  start: { alignItems: 'flex-start' },
});

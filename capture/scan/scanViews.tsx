// The views of the barcode scan screen, one per state; the screen decides which one shows and hands
// each its texts, values and callbacks.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BarcodeLookup, MealRecord, ProductRecord } from '@/core/server/captureTypes';
import type { AddressForm } from '@/core/text/address';
import { holdBarcode } from '@/core/text/keepTogether';
import { oneLine } from '@/core/text/serverText';
import { AppText } from '@/ui/text/AppText';
import { BNote, BPanel, BState } from '@/ui/kits/bKit';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { CChoice } from '@/ui/kits/cKit';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { InputField } from '@/ui/primitives/InputField';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { IconTile } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { cameraColors } from '@/ui/theme/theme';
import { amountErrorText, otherUnitNote, type AmountOption } from '../amountOptions';
import { recordList } from '../fields';
import { SettingsButton } from '../SettingsButton';
import { formatAmount, productSourceLine, productUnit, tableSpokenSummary } from '../productRecords';
import { storedInsteadText } from '@/core/sync/saveKeys';
import { PRODUCT_BARCODES, type BarcodePreview } from '@/ui/camera/barcodePreview';
import { formatGtin } from './gtin';
import { ProductCard } from './ProductCard';
import { ScanFrame } from '@/ui/camera/ScanFrame';
import {
  AMOUNT_FIRST_HINT,
  amountFieldLabel,
  amountHeading,
  CAMERA_CAPTION,
  CAMERA_IMAGE_LABEL,
  CAMERA_NOTE,
  cameraBoxHeight,
  CHECKING_TEXT,
  compareHint,
  DESCRIBE_LABEL,
  failureCopy,
  LOOKING_TEXT,
  NUMBER_FIELD_LABEL,
  NUMBER_PLACEHOLDER,
  permissionNote,
  PHOTO_LABEL,
  readCodeLine,
  RESCAN_LABEL,
  RETRY_LABEL,
  SAVED_TEXT,
  SAVED_TITLE,
  SCAN_TITLE,
  TYPE_LABEL,
  typingIntro,
  UNKNOWN_CAPTION,
  UNKNOWN_TITLE,
  unknownText,
  VALUES_UPDATED_TEXT,
  type PermissionPhase,
} from './scanCopy';
import { SCAN_INSTRUCTION } from './scanTexts';
import { asHeading } from '@/ui/text/a11y';

/**
 * Wider than AddressForm, so a caller can pass a form that is missing or still a plain string; the
 * views hand it on unchecked to the text functions.
 */
type Form = AddressForm | string | null | undefined;

/** Where the screen may lead instead of scanning. */
export interface Ways {
  toPhoto: () => void;
  toDescribe: () => void;
}

/**
 * Each S2Frame in these views gets this one scene, so moving from state to state keeps the same
 * setting.
 */
const SCENE = 'heute';

/**
 * Spaces the stacked buttons; the views build it as an element and give it to S2Frame's footer
 * prop, apart from the panel content.
 */
function Footer({ children }: { children: ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

/**
 * Without a disabled prop the button stays usable; the product view passes its saving flag here,
 * so the photo way is closed while a save runs.
 */
function PhotoButton({ ways, icon = 'camera-outline', disabled }: { ways: Ways; icon?: 'camera-outline'; disabled?: boolean }) {
  return <IconTextButton icon={icon} label={PHOTO_LABEL} onPress={ways.toPhoto} disabled={disabled} />;
}

function DescribeButton({ ways }: { ways: Ways }) {
  return <IconTextButton icon="text-box-edit-outline" label={DESCRIBE_LABEL} onPress={ways.toDescribe} />;
}

/**
 * Null and an empty code both render nothing, so the looking, unknown and failure views can pass
 * their code on without a check. readCodeLine gives two versions of the line: one to show, and one
 * that a screen reader speaks in its place.
 */
function ReadCode({ code }: { code: string | null }) {
  if (!code) return null;
  const line = readCodeLine(code);
  return (
    <AppText r3="caption" accessibilityLabel={line.a11y} testID="scan-read-code">
      {holdBarcode(line.text)}
    </AppText>
  );
}

function CameraNote() {
  return (
    <AppText r3="caption" color="textSecondary" center>
      {CAMERA_NOTE}
    </AppText>
  );
}

export interface CameraViewProps {
  Preview: BarcodePreview;
  torch: boolean;
  /**
   * True once a code has been taken: the preview then gets no onRead handler, and the scan frame
   * is told of it as well.
   */
  read: boolean;
  /**
   * Null or empty shows no notice. Any other text also brings the photo and describe buttons,
   * which this view shows at no other time.
   */
  notice: string | null;
  onRead: (text: string) => void;
  onStartFailed: () => void;
  /** switches the lamp; without it the camera has none and no switch shows */
  onTorch?: () => void;
  onType: () => void;
  ways: Ways;
}

/**
 * The lamp's state lives with the caller: torch drives both the preview and the button, and
 * onTorch only asks for a change. The preview component is passed in as well, so this view depends
 * on the BarcodePreview props and not on a particular camera implementation.
 */
export function ScanCameraView({ Preview, torch, read, notice, onRead, onStartFailed, onTorch, onType, ways }: CameraViewProps) {
  // The hook renders the view again when the window changes size, so the camera box height follows
  // a rotation or a split screen.
  const { height } = useWindowDimensions();
  // The lamp button names what a press will do, not the present state: with torch true it reads
  // "Lampe ausschalten" and shows the crossed-out icon.
  const footer = (
    <Footer>
      {onTorch ? (
        <SecondaryButton
          label={torch ? 'Lampe ausschalten' : 'Lampe einschalten'}
          icon={torch ? 'flashlight-off' : 'flashlight'}
          accessibilityHint="Hilft bei wenig Licht"
          onPress={onTorch}
        />
      ) : null}
      <SecondaryButton label={TYPE_LABEL} icon="numeric" accessibilityHint="Die Nummer unter dem Barcode selbst eingeben" onPress={onType} />
    </Footer>
  );
  // The camera box is one accessible image with its own label, so a screen reader meets a single
  // element instead of the preview and frame inside it. Passing undefined for onRead once read is
  // true keeps further frames of the same barcode from reaching the caller, while the preview
  // itself stays mounted.
  return (
    <S2Frame scene={SCENE} title={SCAN_TITLE} back footer={footer} footerClearance gap={16} testID="scan-screen">
      <BPanel testID="scan-camera">
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={CAMERA_IMAGE_LABEL}
          style={[styles.cameraBox, { height: cameraBoxHeight(height) }]}
        >
          <Preview kinds={PRODUCT_BARCODES} torch={torch} onRead={read ? undefined : onRead} onStartFailed={onStartFailed} />
          <ScanFrame read={read} />
        </View>
        <AppText r3="bodyStrong" center {...asHeading(2)}>
          {SCAN_INSTRUCTION}
        </AppText>
        <AppText r3="caption" center>
          {CAMERA_CAPTION}
        </AppText>
        {notice ? (
          <View style={styles.notice} testID="scan-notice">
            <BNote inset icon="barcode-off" text={notice} />
            <PhotoButton ways={ways} />
            <DescribeButton ways={ways} />
          </View>
        ) : null}
        <CameraNote />
      </BPanel>
    </S2Frame>
  );
}

/**
 * Shows neither title nor footer, so the frame's back control is the only way out offered while
 * this state lasts.
 */
export function ScanCheckingView() {
  return (
    <S2Frame scene={SCENE} back testID="scan-screen">
      <BPanel>
        <LoadingState text={CHECKING_TEXT} />
      </BPanel>
    </S2Frame>
  );
}

export interface PermissionViewProps {
  /**
   * Picks the note and the button order, and becomes part of the panel's testID: 'blocked' gives
   * "scan-blocked". Renaming a phase therefore changes that ID too.
   */
  phase: PermissionPhase;
  form: Form;
  onRetry: () => void;
  /** opens the app's page in the phone's settings */
  onSettings: () => Promise<void>;
  onType: () => void;
  ways: Ways;
}

/**
 * Typing the number and describing the meal are offered in every phase, so a person without a
 * working camera can still go on. Only the buttons above them depend on the phase.
 */
export function ScanPermissionView({ phase, form, onRetry, onSettings, onType, ways }: PermissionViewProps) {
  // When blocked, the settings button takes the primary place and retry drops to secondary, still
  // there for someone coming back from the settings. In the other phases retry is itself the
  // primary button.
  const blocked = phase === 'blocked';
  const footer = (
    <Footer>
      {blocked ? (
        <>
          <SettingsButton primary open={onSettings} />
          <SecondaryButton label={RETRY_LABEL} icon="refresh" onPress={onRetry} />
        </>
      ) : (
        <PrimaryButton label={RETRY_LABEL} icon="refresh" onPress={onRetry} />
      )}
      <SecondaryButton label={TYPE_LABEL} icon="numeric" onPress={onType} />
      <SecondaryButton label="Lieber beschreiben" icon="text-box-edit-outline" onPress={ways.toDescribe} />
    </Footer>
  );
  // Only 'camera_error' gets the warning tone; the remaining phases are worded by permissionNote
  // and shown as plain information.
  return (
    <S2Frame scene={SCENE} title={SCAN_TITLE} back footer={footer} footerClearance gap={16} testID="scan-screen">
      <BPanel testID={`scan-${phase}`}>
        <IconTile icon="barcode-scan" hue="forest" size={56} />
        <BNote inset tone={phase === 'camera_error' ? 'warning' : 'info'} text={permissionNote(phase, form)} />
        <CameraNote />
      </BPanel>
    </S2Frame>
  );
}

export interface TypingViewProps {
  form: Form;
  /**
   * The field is controlled: it shows this value, so onChange has to store each new text or the
   * typing will not stay.
   */
  typed: string;
  error: string | null;
  onChange: (text: string) => void;
  /**
   * Runs from the button and from the keyboard's search key. Only the button checks for blank
   * text, so the handler has to cope with a blank typed value itself.
   */
  onSubmit: () => void;
  onCamera: () => void;
  ways: Ways;
}

export function ScanTypingView({ form, typed, error, onChange, onSubmit, onCamera, ways }: TypingViewProps) {
  // The check trims first, so "   " leaves the button disabled just as an empty field does, while
  // typed itself is not altered.
  const footer = (
    <Footer>
      <PrimaryButton label="Nachschlagen" icon="magnify" disabled={typed.trim() === ''} onPress={onSubmit} />
      <SecondaryButton label="Zurück zur Kamera" icon="barcode-scan" onPress={onCamera} />
    </Footer>
  );
  // The limit of 20 counts every character, spaces included. The error is turned from null into
  // undefined because the field's prop is optional, not nullable.
  return (
    <S2Frame scene={SCENE} title={TYPE_LABEL} back footer={footer} footerClearance gap={16} testID="scan-screen">
      <BPanel testID="scan-typing">
        <AppText r3="body">{typingIntro(form)}</AppText>
        <InputField
          label={NUMBER_FIELD_LABEL}
          value={typed}
          onChangeText={onChange}
          keyboardType="number-pad"
          maxLength={20}
          large
          placeholder={NUMBER_PLACEHOLDER}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          error={error ?? undefined}
        />
        <DescribeButton ways={ways} />
      </BPanel>
    </S2Frame>
  );
}

/**
 * Cancelling is left wholly to onCancel; the view neither holds nor stops a request. With a null
 * code only the loading text shows.
 */
export function ScanLookingView({ code, onCancel }: { code: string | null; onCancel: () => void }) {
  const footer = (
    <Footer>
      <SecondaryButton label="Abbrechen" icon="close" onPress={onCancel} />
    </Footer>
  );
  return (
    <S2Frame scene={SCENE} back footer={footer} footerClearance gap={16} testID="scan-screen">
      <BPanel testID="scan-looking">
        <LoadingState text={LOOKING_TEXT} />
        <ReadCode code={code} />
      </BPanel>
    </S2Frame>
  );
}

/**
 * Offers no retry, unlike the failure view: here the lookup did answer, without finding the
 * product. Photographing is therefore the primary way on, and scanning again comes last.
 */
export function ScanUnknownView({ form, code, onRestart, ways }: { form: Form; code: string | null; onRestart: () => void; ways: Ways }) {
  const footer = (
    <Footer>
      <PrimaryButton label={PHOTO_LABEL} icon="camera" onPress={ways.toPhoto} />
      <SecondaryButton label={DESCRIBE_LABEL} icon="text-box-edit-outline" onPress={ways.toDescribe} />
      <SecondaryButton label={RESCAN_LABEL} icon="barcode-scan" onPress={onRestart} />
    </Footer>
  );
  return (
    <S2Frame scene={SCENE} back footer={footer} footerClearance gap={16} testID="scan-screen">
      <BState icon="package-variant" hue="sun" title={UNKNOWN_TITLE} testID="scan-unknown">
        <AppText r3="body">{unknownText(form)}</AppText>
        <AppText r3="caption">{UNKNOWN_CAPTION}</AppText>
        <ReadCode code={code} />
      </BState>
    </S2Frame>
  );
}

export interface FailureViewProps {
  phase: 'offline' | 'error';
  form: Form;
  code: string | null;
  /**
   * Not shown directly: it goes to failureCopy together with the phase, and that decides the
   * title, icon and both paragraphs.
   */
  lookupError: string | null;
  onRetry: () => void;
  ways: Ways;
}

/**
 * Serves both failed lookups with one layout, so what differs between them has to come from
 * failureCopy. The phase is also visible in the testID, "scan-offline" or "scan-error".
 */
export function ScanFailureView({ phase, form, code, lookupError, onRetry, ways }: FailureViewProps) {
  const copy = failureCopy(phase, lookupError, form);
  const footer = (
    <Footer>
      <PrimaryButton label={RETRY_LABEL} icon="refresh" onPress={onRetry} />
      <SecondaryButton label={PHOTO_LABEL} icon="camera" onPress={ways.toPhoto} />
      <SecondaryButton label={DESCRIBE_LABEL} icon="text-box-edit-outline" onPress={ways.toDescribe} />
    </Footer>
  );
  return (
    <S2Frame scene={SCENE} back footer={footer} footerClearance gap={16} testID="scan-screen">
      <BState icon={copy.icon} hue={copy.hue} title={copy.title} testID={`scan-${phase}`}>
        <AppText r3="body">{copy.first}</AppText>
        <AppText r3="body">{copy.second}</AppText>
      </BState>
      <ReadCode code={code} />
    </S2Frame>
  );
}

export interface ProductViewProps {
  form: Form;
  /**
   * Only its barcode is read here; the values on show come from product.
   */
  lookup: BarcodeLookup;
  /**
   * Kept apart from lookup because the two can drift: saveProduct's 'updated' outcome returns a
   * product with the label's values laid over the old ones, while the lookup's answer stays as it
   * was.
   */
  product: ProductRecord;
  options: readonly AmountOption[];
  /** the option shown as chosen, if any */
  selectedKey: string | null;
  /**
   * The field's raw text, held apart from the parsed amount so that a half-typed entry is shown as
   * it stands and not reformatted under the person's fingers.
   */
  amountText: string;
  /**
   * Null means there is nothing to save yet: the save button is then disabled and its hint asks
   * for an amount. The test is against null alone, so a 0 would count as an amount; the caller
   * must pass null for whatever may not be saved.
   */
  amount: number | null;
  /**
   * Separate from a null amount, so an untouched field can block saving without already showing an
   * error.
   */
  invalid: boolean;
  /**
   * Locks the choice, the field, the rescan and photo buttons, so the amount on screen stays the
   * one being sent.
   */
  saving: boolean;
  saveError: string | null;
  valuesUpdated: boolean;
  onOption: (option: AmountOption) => void;
  onAmountText: (text: string) => void;
  onSave: () => void;
  onRestart: () => void;
  ways: Ways;
}

/**
 * Holds no state of its own: option, text and amount come in as props, and the caller has to keep
 * the three in step. An edit goes out through a callback and returns as new props.
 */
export function ScanProductView(props: ProductViewProps) {
  const { form, lookup, product, options, selectedKey, amountText, amount, invalid, saving, saveError, valuesUpdated, ways } = props;
  // One unit serves the save button, the field's label and its error text; saveProduct derives the
  // unit it sends with the same function, so what is shown and what is sent agree for the same
  // product.
  const unit = productUnit(product);
  const unitNote = otherUnitNote(product);
  // readLookup checks only the product and its id, so the barcode may still be something other
  // than a string; it then becomes null instead of reaching formatGtin.
  const barcode = typeof lookup.barcode === 'string' ? formatGtin(lookup.barcode) : null;
  const footer = (
    <Footer>
      <PrimaryButton
        label={amount !== null ? `Speichern (${formatAmount(amount, unit)})` : 'Speichern'}
        icon="check"
        loading={saving}
        disabled={amount === null}
        accessibilityHint={amount === null ? AMOUNT_FIRST_HINT : undefined}
        onPress={props.onSave}
      />
      <SecondaryButton label={RESCAN_LABEL} icon="barcode-scan" disabled={saving} onPress={props.onRestart} />
    </Footer>
  );
  // The note on updated values sits between the card and the amount, so it is met before saving
  // again. A save error shows below the amount and also brings in the describe button, as a way on
  // without this save.
  return (
    <S2Frame scene={SCENE} back footer={footer} footerClearance gap={16} testID="scan-screen">
      <ProductCard
        product={product}
        sourceLine={productSourceLine(product, form)}
        spokenTable={tableSpokenSummary(product)}
        barcodeText={barcode}
        compareHint={compareHint(form)}
      />
      {valuesUpdated ? <BNote tone="warning" text={VALUES_UPDATED_TEXT} testID="scan-values-updated" /> : null}
      <BPanel testID="scan-amount">
        <AppText r3="bodyStrong" {...asHeading(2)}>
          {amountHeading(form)}
        </AppText>
        {unitNote ? <BNote inset text={unitNote} /> : null}
        {options.length > 0 ? (
          <CChoice
            label={amountHeading(form)}
            items={options.map((option) => ({ id: option.key, label: option.label }))}
            value={selectedKey}
            disabled={saving}
            onChange={(id) => {
              // The choice reports only an id, which is the option's key, so the full option is
              // looked up again. Keys must be unique, as find returns the first match; an id that
              // matches none is ignored.
              const option = options.find((o) => o.key === id);
              if (option) props.onOption(option);
            }}
          />
        ) : null}
        <InputField
          label={amountFieldLabel(unit, options.length > 0)}
          value={amountText}
          onChangeText={props.onAmountText}
          keyboardType="decimal-pad"
          placeholder="z. B. 150"
          editable={!saving}
          error={invalid ? amountErrorText(unit) : undefined}
        />
      </BPanel>
      {saveError ? <BNote tone="warning" text={saveError} testID="scan-save-error" /> : null}
      <BPanel>
        {saveError ? <DescribeButton ways={ways} /> : null}
        <PhotoButton ways={ways} disabled={saving} />
      </BPanel>
    </S2Frame>
  );
}

export interface SavedViewProps {
  /**
   * Can be an empty record: saveProduct falls back to one when the fetched meal is not a record.
   */
  meal: MealRecord;
  /**
   * Only the bare description of what was stored; storedInsteadText builds the sentence around it.
   * Null or empty shows no warning.
   */
  storedInsteadLine: string | null;
  onDone: () => void;
  onAgain: () => void;
  /**
   * Null drops the button for viewing the entry, for a caller that has no entry to open.
   */
  onOpen: (() => void) | null;
}

export function ScanSavedView({ meal, storedInsteadLine, onDone, onAgain, onOpen }: SavedViewProps) {
  // Items whose display comes out empty are left out, so no blank rows appear: results of "Brot"
  // and "" give one row. If none remain, the title and the closing text still confirm the save.
  const items = recordList(meal.items).map((item) => oneLine(item.display)).filter((display) => display !== '');
  const footer = (
    <Footer>
      <PrimaryButton label="Fertig" icon="check" onPress={onDone} />
      <SecondaryButton label="Noch etwas scannen" icon="barcode-scan" onPress={onAgain} />
      {onOpen ? <SecondaryButton label="Eintrag ansehen" icon="eye-outline" onPress={onOpen} /> : null}
    </Footer>
  );
  // The one view here without the back control, so leaving goes through the footer's buttons. The
  // index works as key because the rows hold no state, and two items may have the same display
  // text.
  return (
    <S2Frame scene={SCENE} footer={footer} footerClearance gap={16} testID="scan-screen">
      <BState icon="check-circle-outline" title={SAVED_TITLE} testID="scan-saved">
        {items.map((display, i) => (
          <AppText key={i} r3="bodyStrong">
            {display}
          </AppText>
        ))}
        {storedInsteadLine ? <BNote inset tone="warning" text={storedInsteadText(storedInsteadLine)} /> : null}
        <AppText r3="body">{SAVED_TEXT}</AppText>
      </BState>
    </S2Frame>
  );
}

/**
 * The hidden overflow clips the preview to the rounded corners, and the backdrop colour fills the
 * box where no picture is drawn. The height is missing here because it depends on the window and
 * is added at render.
 */
const styles = StyleSheet.create({
  footer: { gap: 10 },
  cameraBox: { borderRadius: 18, overflow: 'hidden', backgroundColor: cameraColors.backdrop },
  notice: { gap: 4 },
});

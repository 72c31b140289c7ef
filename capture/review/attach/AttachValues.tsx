// Adding a packaged product's values to one item of a saved meal (`AttachValues` on
// "capture/attach"): by barcode from the camera or typed in, or by a photo of the nutrition table.
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CameraPort } from '@/core/device/cameraParts';
import type { Api } from '@/core/server/api';
import { userMessage } from '@/core/server/apiError';
import { recordOf } from '@/core/server/answerRecords';
import { useAddress, useAuth } from '@/core/session/auth';
import type { KeyValueStore } from '@/core/session/keyValueStore';
import { holdBarcode } from '@/core/text/keepTogether';
import { AppText } from '@/ui/text/AppText';
import { BNote, BPanel, BState } from '@/ui/kits/bKit';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { Icon } from '@/ui/text/Icon';
import { InputField } from '@/ui/primitives/InputField';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { S2Frame } from '@/ui/frames/S2Frame';
import { cameraColors } from '@/ui/theme/theme';
import { ensureCameraPermission, type CameraPermission } from '@/core/device/cameraPermission';
import { labelNoticeCopy, labelNoticeSeen, markLabelNoticeSeen } from '../../camera/labelNotice';
import { LabelNoticePanel } from '../../camera/LabelNoticePanel';
import { LABEL_PHOTO_TEXT } from '../../camera/cameraCopy';
import { SettingsButton } from '../../SettingsButton';
import { takeMealPhoto } from '../../camera/mealPhoto';
import { photoConsentGiven } from '@/core/session/consents';
import { PRODUCT_BARCODES, type BarcodePreview } from '@/ui/camera/barcodePreview';
import { checkGtin, formatGtin, typedCodeMessage } from '../../scan/gtin';
import { cameraBoxHeight, CAMERA_IMAGE_LABEL, CHECKING_TEXT, LOOKING_TEXT, READ_ANNOUNCEMENT } from '../../scan/scanCopy';
import { feedScan, inStoreMessage, newGate, resumeGate, unreadableMessage } from '../../scan/scanGate';
import { SCAN_INSTRUCTION } from '../../scan/scanTexts';
import { ScanFrame } from '@/ui/camera/ScanFrame';
import { attachErrorText, classifyAttachError, markAttachMissing } from '../attachRules';
import { routeText } from '../meal/mealDetailRules';
import {
  blockedText,
  CAMERA_ERROR_TEXT,
  DENIED_TEXT,
  doneAnnouncement,
  FAILED_TEXT,
  introText,
  labelParam,
  noConsentText,
  NOT_FOUND_TEXT,
  ONLY_NUMBER_TEXT,
  UNKNOWN_TITLE,
  unknownText,
} from './attachCopy';
import { asHeading } from '@/ui/text/a11y';
import { mealKey } from '../meal/mealQueries';
import { MEALS_KEY, RECENT_KEY } from '@/core/sync/serverData';

export interface AttachDeps {
  api: Pick<Api, 'attachBarcode' | 'attachLabelPhoto'>;
  camera: CameraPort;
  noticeStore: KeyValueStore;
  Preview: BarcodePreview;
  announce: (text: string) => void;
  openSettings: () => Promise<void>;
  /**
   * The one clock of the scan gate: `feedScan` and `resumeGate` must both get their time from it.
   */
  now: () => number;
}

type Mode = 'barcode' | 'label';
/**
 * The phase picks the view, the mode says which way of attaching is under way. Both are needed
 * because "sending", "denied", "blocked" and "camera_error" occur in either mode and differ only
 * in their texts and buttons.
 */
type Phase = 'checking' | 'scanning' | 'photo' | 'typing' | 'sending' | 'unknown' | 'error' | CameraPermission | 'camera_error';

/**
 * Above the 14 digits of the longest GTIN. This only limits the field; `checkGtin` decides on
 * submit whether the number is valid.
 */
const MAX_TYPED = 20;

/**
 * Each way ends in `send`: a scan passes `onRead`, a typed number `submitTyped`, a photo
 * `takeLabelPhoto`. `send` moves the phase to "sending" and from there to "unknown", to "error" or
 * off the screen.
 */
export function AttachValuesScreen({ deps }: { deps: AttachDeps }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams();
  const mealId = routeText(params.mealId);
  const itemId = routeText(params.itemId);
  const label = labelParam(params.label);
  const fromMeal = routeText(params.from) === 'meal';
  // Any other or missing mode starts the scanner.
  const startMode: Mode = routeText(params.mode) === 'label' ? 'label' : 'barcode';
  const { me, selfId } = useAuth();
  const { form } = useAddress();
  const consent = photoConsentGiven(me);
  const { height } = useWindowDimensions();

  const [mode, setMode] = useState<Mode>(startMode);
  // The scanner starts in "checking" because the effect below asks for the camera at once. The
  // label view asks only when its button is pressed, so it can show its texts first.
  const [phase, setPhase] = useState<Phase>(startMode === 'label' ? 'photo' : 'checking');
  const [scanMessage, setScanMessage] = useState<string | null>(null);
  const [read, setRead] = useState(false);
  const [code, setCode] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const [typedError, setTypedError] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Whose answer it is: a late answer for another person counts as not yet known.
  const [noticeState, setNotice] = useState<{ user: string | null; seen: boolean } | null>(null);
  // Three answers: true, false, and null for not yet known, which keeps the camera button
  // disabled. If the user changes from A to B, A's stored answer no longer matches and this is
  // null until B's has been read.
  const noticeSeen = noticeState && noticeState.user === selfId ? noticeState.seen : null;
  const gate = useRef(newGate());
  // False once the screen has gone. Code that goes on after an await checks it before it sets
  // state, announces or navigates.
  const shown = useRef(true);
  // A ref, not state: a second call before the next render would still see the old state and send
  // twice.
  const running = useRef(false);

  // Set to true in the effect as well, because React's strict mode runs the cleanup and then the
  // effect again on the same ref.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect: after a change of user or store, the earlier run's late
    // answer is dropped. A read that fails counts as not seen, so the notice is shown rather than
    // skipped.
    let current = true;
    const user = selfId;
    void labelNoticeSeen(user, deps.noticeStore).then(
      (seen) => current && shown.current && setNotice({ user, seen }),
      () => current && shown.current && setNotice({ user, seen: false }),
    );
    return () => {
      current = false;
    };
  }, [selfId, deps.noticeStore]);

  const askScanner = () =>
    ensureCameraPermission(deps.camera).then((answer) => {
      if (shown.current) setPhase(answer === 'granted' ? 'scanning' : answer);
    });

  // Depends on `startMode`, not on `mode`, so switching views later does not trigger it;
  // `toScanner` asks for itself. Without both ids the camera is not asked for, as nothing could be
  // sent.
  useEffect(() => {
    if (startMode !== 'barcode' || mealId === '' || itemId === '') return;
    void ensureCameraPermission(deps.camera).then((answer) => {
      if (shown.current) setPhase(answer === 'granted' ? 'scanning' : answer);
    });
  }, [deps.camera, startMode, mealId, itemId]);

  // Without a screen to go back to, for example after a direct link, the meal itself takes this
  // screen's place.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/meal/[id]', params: { id: mealId } });
  };

  // The single path for barcode and photo requests. It takes a function so that the request starts
  // only after the guard has passed.
  const send = async (request: () => Promise<unknown>) => {
    if (running.current || mealId === '' || itemId === '') return;
    running.current = true;
    setErrorText(null);
    setPhase('sending');
    try {
      // The request is awaited before the cache is written, so a failed one leaves the cached meal
      // as it was.
      queryClient.setQueryData(mealKey(mealId), recordOf('meal', await request()));
      // Runs even if the user has left meanwhile, so the meal and the lists do not stay stale.
      // Awaiting it keeps the loading view up until the active queries have been fetched again.
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: mealKey(mealId) }),
        queryClient.invalidateQueries({ queryKey: MEALS_KEY }),
        queryClient.invalidateQueries({ queryKey: RECENT_KEY }),
      ]);
      if (!shown.current) return;
      deps.announce(doneAnnouncement(label));
      // Going back is right only if the meal lies underneath. From elsewhere the meal replaces
      // this screen, so the user sees the item that got the values.
      if (fromMeal && router.canGoBack()) router.back();
      else router.replace({ pathname: '/meal/[id]', params: { id: mealId } });
    } catch (error) {
      if (!shown.current) return;
      const kind = classifyAttachError(error);
      // Remembered for the app run: `attachModes` then returns no ways, so the buttons built from
      // it disappear.
      if (kind === 'route_missing') markAttachMissing();
      if (kind === 'product_unknown') setPhase('unknown');
      else {
        // `attachErrorText` has no text for "other"; the general message for the error steps in
        // there.
        setErrorText(attachErrorText(kind, form) ?? userMessage(error));
        setPhase('error');
      }
    } finally {
      // Also reached by the early returns above; otherwise the guard would block every later
      // request.
      running.current = false;
    }
  };

  const sendBarcode = (digits: string) => {
    setCode(digits);
    void send(() => deps.api.attachBarcode(mealId, itemId, digits));
  };

  // The gate lives in a ref, so each read builds on the one before without waiting for a render.
  // Events other than the three handled here change nothing on the screen.
  const onRead = (data: string) => {
    const fed = feedScan(gate.current, data, deps.now());
    gate.current = fed.gate;
    const { event } = fed;
    if (event.kind === 'unreadable') setScanMessage(unreadableMessage(form));
    else if (event.kind === 'in_store') setScanMessage(inStoreMessage(form));
    else if (event.kind === 'product') {
      // Takes `onRead` away from the preview, so further reads of the same package are not
      // delivered.
      setRead(true);
      deps.announce(READ_ANNOUNCEMENT);
      sendBarcode(event.code);
    }
  };

  const submitTyped = () => {
    const check = checkGtin(typed);
    if (!check.ok) {
      setTypedError(typedCodeMessage(check.reason, form));
      return;
    }
    setTypedError(null);
    sendBarcode(check.code);
  };

  const toLabel = () => {
    setMode('label');
    setPhase('photo');
  };
  // `read` must be reset, or the preview would get no `onRead` and the scanner would stay deaf
  // after an unknown product. "checking" covers the time until the permission is answered.
  const toScanner = () => {
    gate.current = resumeGate(gate.current, deps.now());
    setRead(false);
    setScanMessage(null);
    setMode('barcode');
    setPhase('checking');
    void askScanner();
  };

  const takeLabelPhoto = async () => {
    // With the notice on screen, this button is also its confirmation. The state changes before
    // the store is written, and a failed write does not hold up the photo.
    if (noticeSeen === false) {
      setNotice({ user: selfId, seen: true });
      void markLabelNoticeSeen(selfId, deps.noticeStore).catch(() => undefined);
    }
    const answer = await ensureCameraPermission(deps.camera);
    if (!shown.current) return;
    if (answer !== 'granted') {
      setPhase(answer);
      return;
    }
    // Null means no photo was taken; the phase then stays "photo" and the button can be pressed
    // again. Only a thrown error leads to the camera error view.
    let file: string | null;
    try {
      file = await takeMealPhoto(deps.camera);
    } catch {
      if (shown.current) setPhase('camera_error');
      return;
    }
    if (file && shown.current) {
      const photo = file;
      void send(() => deps.api.attachLabelPhoto(mealId, itemId, photo));
    }
  };

  // Shared by all views, so the way back works in each, even while sending. Leaving then does not
  // cancel the request; it still updates the cache.
  const frame = (title: string | undefined, body: ReactNode, footer?: ReactNode) => (
    <S2Frame scene="heute" title={title} back={leave} gap={12} headSpace={16} footer={footer} testID="attach-screen">
      {body}
    </S2Frame>
  );
  const intro = <AppText r3="body">{introText(label)}</AppText>;
  const codeCaption = code ? (
    <AppText r3="caption" center>
      {holdBarcode(`Gelesener Barcode: ${formatGtin(code)}`)}
    </AppText>
  ) : null;
  const notice = labelNoticeCopy(form);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (mealId === '' || itemId === '') return frame(undefined, <BNote tone="warning" text={NOT_FOUND_TEXT} />);

  if (phase === 'sending') {
    return frame(
      undefined,
      <>
        <BPanel>
          <LoadingState text={mode === 'barcode' ? LOOKING_TEXT : 'Foto wird gesendet …'} />
        </BPanel>
        {codeCaption}
      </>,
    );
  }
  if (phase === 'error') {
    return frame(undefined, <BNote tone="warning" text={errorText ?? FAILED_TEXT} />, <PrimaryButton label="Zurück zum Eintrag" icon="arrow-left" onPress={leave} />);
  }
  if (phase === 'typing') {
    return frame(
      'Nummer eintippen',
      <BPanel>
        {intro}
        <InputField
          large
          label="Nummer unter dem Barcode"
          keyboardType="number-pad"
          maxLength={MAX_TYPED}
          returnKeyType="done"
          value={typed}
          error={typedError ?? undefined}
          onChangeText={(text) => {
            setTyped(text);
            setTypedError(null);
          }}
          onSubmitEditing={submitTyped}
        />
      </BPanel>,
      <>
        <PrimaryButton label="Übernehmen" icon="check" disabled={typed.trim() === ''} onPress={submitTyped} />
        <SecondaryButton label="Zurück zur Kamera" icon="barcode-scan" onPress={toScanner} />
      </>,
    );
  }
  // When blocked, the settings come first. Trying again asks at once in barcode mode; in label
  // mode it returns to the photo view, whose button asks. Typing the number remains as a way
  // without a camera.
  if (phase === 'denied' || phase === 'blocked' || phase === 'camera_error') {
    const text = phase === 'camera_error' ? CAMERA_ERROR_TEXT : phase === 'blocked' ? blockedText(form) : DENIED_TEXT;
    return frame(
      mode === 'barcode' ? 'Barcode scannen' : 'Etikett fotografieren',
      <BNote tone={phase === 'camera_error' ? 'warning' : 'info'} text={text} />,
      <>
        {phase === 'blocked' ? <SettingsButton primary open={deps.openSettings} /> : null}
        <SecondaryButton label="Nochmal versuchen" icon="refresh" onPress={mode === 'barcode' ? toScanner : () => setPhase('photo')} />
        {mode === 'barcode' ? <SecondaryButton label="Nummer eintippen" icon="numeric" onPress={() => setPhase('typing')} /> : null}
      </>,
    );
  }
  // The photo is offered only with consent; without it, another barcode is the one way on.
  if (phase === 'unknown') {
    return frame(
      undefined,
      <BState icon="package-variant" hue="sun" title={UNKNOWN_TITLE}>
        <AppText r3="body">{unknownText(consent, form)}</AppText>
        {codeCaption}
      </BState>,
      <>
        {consent ? <PrimaryButton label="Etikett fotografieren" icon="camera" onPress={toLabel} /> : null}
        <SecondaryButton label="Anderen Barcode scannen" icon="barcode-scan" onPress={toScanner} />
      </>,
    );
  }
  // Comes after the phases both modes share; placed earlier, it would hide their sending, error
  // and permission views. Without consent there is an explanation but no camera button.
  if (mode === 'label') {
    return frame(
      'Etikett fotografieren',
      <>
        <BPanel>{intro}</BPanel>
        {consent && noticeSeen === false ? <LabelNoticePanel notice={notice} /> : null}
        {consent ? null : <BNote text={noConsentText(form)} />}
        <BPanel>
          <AppText r3="body">{LABEL_PHOTO_TEXT}</AppText>
          {consent && noticeSeen !== false ? <AppText r3="caption">{notice.quiet}</AppText> : null}
        </BPanel>
      </>,
      <>
        {consent ? (
          <PrimaryButton
            label={noticeSeen === false ? notice.confirmLabel : 'Kamera öffnen'}
            icon="camera"
            disabled={noticeSeen === null}
            onPress={() => takeLabelPhoto()}
          />
        ) : null}
        <SecondaryButton label="Lieber Barcode scannen" icon="barcode-scan" accessibilityHint="Dabei wird kein Bild verschickt." onPress={toScanner} />
      </>,
    );
  }
  if (phase === 'checking') {
    return frame(
      undefined,
      <BPanel>
        <LoadingState text={CHECKING_TEXT} />
      </BPanel>,
    );
  }
  const Preview = deps.Preview;
  // What is left is "scanning". The preview is mounted only here, so typing a number or sending a
  // request takes it off the screen.
  return frame(
    'Barcode scannen',
    <BPanel>
      {intro}
      <View accessible accessibilityRole="image" accessibilityLabel={CAMERA_IMAGE_LABEL} style={[styles.cameraBox, { height: cameraBoxHeight(height) }]}>
        <Preview kinds={PRODUCT_BARCODES} torch={false} onRead={read ? undefined : onRead} onStartFailed={() => shown.current && setPhase('camera_error')} />
        <ScanFrame read={read} />
      </View>
      <AppText r3="displayCard" center {...asHeading(2)}>
        {SCAN_INSTRUCTION}
      </AppText>
      {scanMessage ? (
        <View style={styles.row}>
          <Icon name="barcode-off" size={20} color="textSecondary" />
          <AppText r3="caption" style={styles.fill}>
            {scanMessage}
          </AppText>
        </View>
      ) : null}
      <AppText r3="body" center>
        {ONLY_NUMBER_TEXT}
      </AppText>
    </BPanel>,
    <>
      <SecondaryButton label="Nummer eintippen" icon="numeric" onPress={() => setPhase('typing')} />
      {consent ? <SecondaryButton label="Lieber Etikett fotografieren" icon="camera-outline" onPress={toLabel} /> : null}
    </>,
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  cameraBox: { borderRadius: 18, overflow: 'hidden', backgroundColor: cameraColors.backdrop },
});

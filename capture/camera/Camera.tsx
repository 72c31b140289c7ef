// The camera screen: a meal photo, or with the intent "label" a photo of a nutrition table, taken with
// the system camera, shrunk and handed to the submission, which sends it or keeps it on the phone.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPort } from '@/core/device/cameraParts';
import type { QueueReasonWord } from '@/core/server/captureTypes';
import { userMessage } from '@/core/server/apiError';
import { useAddress, useAuth } from '@/core/session/auth';
import type { KeyValueStore } from '@/core/session/keyValueStore';
import { AppText } from '@/ui/text/AppText';
import { goBackOr } from '@/ui/frames/backNavigation';
import { BNote, BPanel } from '@/ui/kits/bKit';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { IconTile } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useMountedRef } from '@/ui/frames/mounted';
import { cameraAlreadyAllowed, ensureCameraPermission } from '@/core/device/cameraPermission';
import { CAMERA_FAILED_TEXT, cameraCopy, cameraIntentFromParam, isChooseMode, PHOTO_SAVING_TEXT, PHOTO_SUBJECT } from './cameraCopy';
import { photoConsentGiven } from '@/core/session/consents';
import { labelNoticeCopy, labelNoticeSeen, markLabelNoticeSeen } from './labelNotice';
import { LabelNoticePanel } from './LabelNoticePanel';
import { takeMealPhoto } from './mealPhoto';
import { OfflineSavedView } from '../OfflineSaved';
import { SettingsButton } from '../SettingsButton';
import type { CaptureSubmission } from '../submission';

/**
 * "working" and "queued" replace the whole screen. The other four keep the intro and its buttons,
 * so a new attempt stays possible after a refusal or an error.
 */
export type CameraPhase = 'intro' | 'working' | 'queued' | 'error' | 'denied' | 'blocked';

export interface CameraScreenDeps {
  camera: CameraPort;
  submitPhoto: CaptureSubmission['submitPhoto'];
  /** where the label notice flag lives */
  store: KeyValueStore;
  /** opens the app's page in the phone's settings */
  openSettings: () => Promise<void>;
}

/** The label notice flag, read on opening and again for another person; null while unknown. */
function useNoticeSeen(label: boolean, selfId: string | null, store: KeyValueStore) {
  // The flag is kept with the person it was read for. When u1 has confirmed and u2 takes over, the
  // state still holds u1's true, but `known` is null until u2's own read ends.
  const [seen, setSeen] = useState<{ user: string | null; seen: boolean } | null>(null);
  useEffect(() => {
    if (!label) return;
    // Drops a read that ends after the screen closed or the person changed. Otherwise a slow
    // answer for u1 could overwrite the one for u2, `known` would fall back to null and the button
    // would stay disabled.
    let live = true;
    void labelNoticeSeen(selfId, store).then((flag) => {
      if (live) setSeen({ user: selfId, seen: flag });
    });
    return () => {
      live = false;
    };
  }, [label, selfId, store]);
  // A meal photo has no notice; a flag read for someone else is not known for this person.
  const known = !label ? true : seen !== null && seen.user === selfId ? seen.seen : null;
  // Changes only the state on screen; the caller writes the store.
  const markSeen = useCallback(() => setSeen({ user: selfId, seen: true }), [selfId]);
  return [known, markSeen] as const;
}

/**
 * The button and the effect on mounting both lead to `takeAndSend`, which runs through permission,
 * picture and submission and sets the phase that decides what is drawn.
 */
export function CameraScreen({ deps }: { deps: CameraScreenDeps }) {
  const params = useLocalSearchParams();
  const intent = cameraIntentFromParam(params.intent);
  const choose = isChooseMode(params.mode);
  const label = intent === 'label';
  const router = useRouter();
  const { me, selfId } = useAuth();
  const { form } = useAddress();
  const [phase, setPhase] = useState<CameraPhase>('intro');
  const [errorText, setErrorText] = useState('');
  const [reason, setReason] = useState<QueueReasonWord>('offline');
  const [noticeSeen, markNoticeSeen] = useNoticeSeen(label, selfId, deps.store);
  // Compared with false on purpose: null means the flag is still being read, and the notice must
  // not flash up for someone who has already confirmed it.
  const noticeDue = label && noticeSeen === false;
  const copy = cameraCopy(intent, form, { due: noticeDue, seen: label && noticeSeen === true });
  const consented = photoConsentGiven(me);

  const mounted = useMountedRef();
  // A ref, not state, because a second call before the next render must already see it; two quick
  // presses would otherwise open the camera twice.
  const running = useRef(false);

  // Replaces the camera screen, so going back from the consent doesn't land here and get
  // redirected again.
  const toConsent = useCallback(() => router.replace('/capture/photo-consent'), [router]);

  const takeAndSend = useCallback(async () => {
    if (!selfId || running.current) return;
    // A photo leaves the phone only on a consent that is exactly true.
    if (!consented) return toConsent();
    // Set only after the early returns above, which lie outside the `try` and would leave the flag
    // set for good.
    running.current = true;
    const show = (next: CameraPhase) => {
      if (mounted.current) setPhase(next);
    };
    try {
      // Hides an old error note at once, although the phase may still be "error" until the next
      // `show`.
      setErrorText('');
      let photo: string | null;
      try {
        const permission = await ensureCameraPermission(deps.camera);
        // The other permission results, "denied" and "blocked", are phases themselves and are
        // shown as they are.
        if (permission !== 'granted') return show(permission);
        photo = await takeMealPhoto(deps.camera);
      } catch {
        if (mounted.current) setErrorText(CAMERA_FAILED_TEXT);
        return show('error');
      }
      // No photo means the person cancelled: back to the intro without a message, which also
      // clears an earlier refusal.
      if (!photo) return show('intro');
      show('working');
      try {
        const outcome = await deps.submitPhoto(selfId, photo, null, { entry: 'home' });
        // The photo is already sent or queued at this point; someone who has left the screen must
        // not be pulled to another route.
        if (!mounted.current) return;
        if (outcome.kind === 'sent') {
          router.replace({ pathname: '/capture/[id]', params: { id: outcome.value.id } });
          return;
        }
        setReason(outcome.reason);
        show('queued');
      } catch (error) {
        if (mounted.current) setErrorText(userMessage(error));
        show('error');
      }
    } finally {
      // Runs after each return above as well. Without it the button would do nothing after a
      // cancelled or refused attempt.
      running.current = false;
    }
  }, [selfId, consented, toConsent, deps, router, mounted]);

  // Once per visit: the consent first; then a meal photo opens the camera at once where that is allowed.
  const opened = useRef(false);
  useEffect(() => {
    // While no person is known the visit isn't marked as opened, so the effect can still act once
    // `selfId` arrives. After that, a new identity of `takeAndSend` can't start a second photo.
    if (opened.current || !selfId) return;
    opened.current = true;
    if (!consented) {
      toConsent();
      return;
    }
    if (label || choose || !deps.camera.opensWithoutPress) return;
    void cameraAlreadyAllowed(deps.camera).then((allowed) => {
      if (allowed && mounted.current) void takeAndSend();
    });
  }, [selfId, consented, toConsent, label, choose, deps.camera, takeAndSend, mounted]);

  // The notice is confirmed on screen first and the write isn't awaited, so slow storage doesn't
  // delay the camera. `markLabelNoticeSeen` swallows a failed write, so nothing is left unhandled.
  const pressPrimary = () => {
    if (noticeDue) {
      markNoticeSeen();
      void markLabelNoticeSeen(selfId, deps.store);
    }
    void takeAndSend();
  };

  if (phase === 'working') {
    return (
      <S2Frame scene="heute" title={copy.title} scroll={false} testID="camera-screen">
        <View style={styles.centred}>
          <BPanel>
            <LoadingState text={PHOTO_SAVING_TEXT} />
          </BPanel>
        </View>
      </S2Frame>
    );
  }
  if (phase === 'queued') {
    return <OfflineSavedView subject={PHOTO_SUBJECT} reason={reason} onDone={() => goBackOr(router, '/')} />;
  }

  const notice = noticeDue ? labelNoticeCopy(form) : null;
  // The main button is disabled only while the label flag is unknown. For a meal `useNoticeSeen`
  // gives true from the first render, so it can be pressed at once.
  const footer = (
    <View style={styles.footer}>
      <PrimaryButton label={copy.primaryLabel} icon="camera" disabled={noticeSeen === null} onPress={pressPrimary} />
      <SecondaryButton
        label={copy.scanLabel}
        icon="barcode-scan"
        accessibilityHint={copy.scanHint}
        onPress={() => router.replace('/capture/scan')}
      />
      <SecondaryButton
        label={copy.describeLabel}
        icon="text-box-edit-outline"
        accessibilityHint={copy.describeHint}
        onPress={() => router.replace('/capture/describe')}
      />
    </View>
  );

  return (
    <S2Frame scene="heute" title={copy.title} back footer={footer} footerClearance gap={16} testID="camera-screen">
      {notice ? <LabelNoticePanel notice={notice} /> : null}
      <BPanel testID="camera-intro">
        <IconTile icon={copy.introIcon} hue="forest" size={56} />
        <AppText r3="bodyStrong">{copy.introLine}</AppText>
        {copy.introSub ? <AppText r3="body">{copy.introSub}</AppText> : null}
        {copy.quiet ? (
          <AppText r3="caption" color="textSecondary">
            {copy.quiet}
          </AppText>
        ) : null}
        <AppText r3="caption" color="textSecondary">
          {copy.permissionLine}
        </AppText>
      </BPanel>
      {phase === 'denied' ? <BNote tone="warning" text={copy.deniedText} /> : null}
      {phase === 'blocked' ? (
        <BPanel testID="camera-blocked">
          <BNote inset tone="warning" text={copy.blockedText} />
          <SettingsButton open={deps.openSettings} />
        </BPanel>
      ) : null}
      {phase === 'error' && errorText ? <BNote tone="warning" text={errorText} /> : null}
    </S2Frame>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  footer: { gap: 10 },
});

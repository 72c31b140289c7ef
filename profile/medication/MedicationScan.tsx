// Scanning the printed code of a medication plan, page by page. The code's text goes to the server
// exactly as the camera decoded it; the server reads it into a draft that the person then checks.
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ensureCameraPermission, type CameraPermission, type PermissionPort } from '@/core/device/cameraPermission';
import type { BarcodePreview } from '@/ui/camera/barcodePreview';
import { ScanFrame } from '@/ui/camera/ScanFrame';
import { userMessage } from '@/core/server/apiError';
import { recordOf } from '@/core/server/answerRecords';
import { useAddress, useAuth } from '@/core/session/auth';
import { APanel } from '@/ui/kits/aKit';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { CField } from '@/ui/kits/cKit';
import { DNote, DNotice } from '@/ui/kits/dKit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { useProfileApi } from '../profileApi';
import { NOT_A_PLAN, OTHER_PLAN, pagesHint, readReport, UNREADABLE_PAGE, type PlanReading } from './planRules';
import { SAMPLES } from './planSamples';
import { noCameraText, type ScanPlace } from './planTexts';
import { medicationListKey } from './medicationQueries';

/**
 * Kept outside the component so that the preview gets the same array on every render.
 */
const PLAN_CODES = ['datamatrix'] as const;

/**
 * The camera parts come in from outside, so a test can run the screen with a fake preview and a
 * fixed permission answer.
 */
export interface MedicationScanDeps extends ScanPlace {
  permission: PermissionPort;
  Preview: BarcodePreview;
}

/**
 * Each code the camera reports goes through onRead, where readReport decides whether it adds a
 * page, completes the plan or is refused. A complete plan is submitted at once; with pages
 * missing, the person can submit what is there. Test mode skips the collecting and calls submit
 * directly with a sample or pasted text. A successful import replaces this screen with the review
 * of the new draft.
 */
export function MedicationScan({ deps, mode: startMode }: { deps: MedicationScanDeps; mode?: unknown }) {
  const { selfId } = useAuth();
  const { a } = useAddress();
  const api = useProfileApi();
  const queryClient = useQueryClient();
  const { height } = useWindowDimensions();
  // Starting in test mode takes both developer tools and the route's mode; one without the other
  // gives the camera. The value is read on mount only.
  const [mode, setMode] = useState<'camera' | 'test'>(deps.devTools && startMode === 'test' ? 'test' : 'camera');
  // While the answer is unknown, neither the preview nor the warning is shown.
  const [permission, setPermission] = useState<CameraPermission | 'unknown'>('unknown');
  // The rendered copy of the pages held in readingNow.
  const [pages, setPages] = useState<readonly string[]>([]);
  const [pasted, setPasted] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [otherPlan, setOtherPlan] = useState(false);
  const [busy, setBusy] = useState(false);
  // The actual lock against a second import. The busy state changes with the next render only, so
  // two reports arriving before it would both see false.
  const busyNow = useRef(false);
  // reports can come faster than renders: the last code and the pages so far live here as well
  const readingNow = useRef<PlanReading>({ last: null, pages: [] });

  // Asks for the camera when the screen opens in camera mode and again on each return from test
  // mode, so a permission granted in between is noticed.
  useEffect(() => {
    if (mode !== 'camera') return;
    // An answer that arrives after the mode changed or the screen closed is dropped.
    let live = true;
    void ensureCameraPermission(deps.permission).then((answer) => {
      if (live) setPermission(answer);
    });
    return () => {
      live = false;
    };
  }, [mode, deps.permission]);

  // Pages already read are not cleared here, so a failed import loses none of them.
  const submit = async (payloads: readonly string[]) => {
    if (!selfId || busyNow.current) return;
    // Set before the first await, so no other call can slip in between the check and the lock.
    busyNow.current = true;
    setBusy(true);
    setProblem(null);
    setOtherPlan(false);
    try {
      // The spread turns the readonly pages into a plain array for the request; the texts
      // themselves stay untouched.
      const draft = recordOf('medication_draft', await api.createMedicationImport(selfId, { origin: 'bmp_scan', payloads: [...payloads] }));
      // Not awaited, so opening the review does not wait for the list. The list needs the refresh
      // to show the new draft.
      void queryClient.invalidateQueries({ queryKey: medicationListKey(selfId) });
      // Replacing instead of pushing keeps the finished scan out of the back path.
      router.replace({ pathname: '/medication/review', params: { id: String(draft.id) } });
    } catch (failure) {
      setProblem(userMessage(failure));
    } finally {
      // Released after success and failure alike; otherwise one failed request would block
      // scanning until the screen is reopened.
      busyNow.current = false;
      setBusy(false);
    }
  };

  const onRead = (text: string) => {
    // The preview loses its handler with the next render, so a report that comes before it is
    // stopped here.
    if (busyNow.current) return;
    // With pages 2, 2 and 1 of a two-page plan, the repeat is ignored and the third report is
    // complete with the pages in the order 2, 1.
    const { reading, outcome, newPlan } = readReport(readingNow.current, text);
    // Stored before the outcome is looked at, because the reading also carries the last code,
    // which later reports are compared with.
    readingNow.current = reading;
    if (outcome === 'ignored') return;
    // The pages on screen stay as they are; only the message changes.
    if (outcome === 'not_a_plan' || outcome === 'unreadable') {
      setProblem(outcome === 'not_a_plan' ? NOT_A_PLAN : UNREADABLE_PAGE);
      return;
    }
    // Set here and cleared by submit, so the notice stays while the pages of the new plan are
    // collected.
    if (newPlan) setOtherPlan(true);
    setPages(reading.pages);
    // Passes the pages of this reading, because the pages state in this closure is still that of
    // the last render.
    if (outcome === 'complete') void submit(reading.pages);
  };

  // A null hint also hides the button for going on without the missing pages.
  const hint = pagesHint(pages);
  const Preview = deps.Preview;

  // The preview takes 42 percent of the window height, so 800 gives 336. A camera that fails to
  // start sets the permission to 'denied', which swaps the preview for the warning. Pasted text is
  // trimmed before it is sent, unlike text from the camera.
  return (
    <S2Frame
      scene="heute"
      back
      backTo="/medication"
      eyebrow="Medikamente"
      title="Medikationsplan scannen"
      compactTitle="Medikationsplan scannen"
      subtitle={a(
        'Der Plan wird erst gespeichert, wenn du jede Zeile geprüft hast.',
        'Der Plan wird erst gespeichert, wenn Sie jede Zeile geprüft haben.',
      )}
      testID="medication-scan-screen"
      footer={
        deps.devTools ? (
          mode === 'camera' ? (
            <SecondaryButton
              label="Testcode einfügen"
              icon="code-tags"
              accessibilityHint="Für Tests ohne gedruckten Plan"
              onPress={() => setMode('test')}
            />
          ) : (
            <SecondaryButton label="Zur Kamera" icon="camera-outline" onPress={() => setMode('camera')} />
          )
        ) : undefined
      }
    >
      {problem !== null ? <DNotice tone="warning" text={problem} testID="scan-problem" announce /> : null}
      {otherPlan ? <DNotice tone="info" text={OTHER_PLAN} testID="scan-other-plan" announce /> : null}
      {mode === 'camera' ? (
        <APanel testID="scan-camera">
          {permission === 'granted' ? (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel="Kamerabild. Den Code des Medikationsplans ins Bild halten."
              style={{ height: Math.round(height * 0.42), borderRadius: 16, overflow: 'hidden', backgroundColor: '#000' }}
            >
              <Preview kinds={PLAN_CODES} torch={false} onRead={busy ? undefined : onRead} onStartFailed={() => setPermission('denied')} />
              <ScanFrame read={busy} />
            </View>
          ) : null}
          {permission === 'denied' || permission === 'blocked' ? (
            <DNote
              tone="warning"
              icon="camera-off-outline"
              text={noCameraText(deps, a)}
            />
          ) : null}
          <DNote tone="info" icon="qrcode" text="Das große Quadrat oben rechts auf dem Plan ins Bild halten." />
          {hint !== null ? (
            <>
              <DNote tone="info" icon="file-multiple-outline" text={hint} testID="scan-pages" />
              <SecondaryButton label="Ohne die fehlenden Seiten weiter" disabled={busy} onPress={() => submit(pages)} />
            </>
          ) : null}
        </APanel>
      ) : null}
      {mode === 'test' && deps.devTools ? (
        <APanel testID="scan-test" title="Beispielcode wählen">
          <DNote
            tone="info"
            icon="flask-outline"
            text="Der Testmodus arbeitet nur mit erfundenen Beispieldaten, nie mit echten Plänen."
          />
          {SAMPLES.map((sample) => (
            <SecondaryButton key={sample.id} label={sample.label} disabled={busy} onPress={() => submit(sample.payloads)} />
          ))}
          <CField
            label="Oder Code-Text einfügen"
            multiline
            placeholder={'<MP v="026" …'}
            value={pasted}
            onChangeText={setPasted}
          />
          <PrimaryButton
            label="Code prüfen"
            icon="check"
            loading={busy}
            disabled={busy || pasted.trim() === ''}
            onPress={() => submit([pasted.trim()])}
          />
        </APanel>
      ) : null}
    </S2Frame>
  );
}

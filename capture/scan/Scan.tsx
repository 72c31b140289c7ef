// The barcode scan screen (`Scan` on its route): the camera (or a typed number) finds the code, the server looks the
// product up, the person says how much, and the scan session saves it as a meal. Nothing is queued:
// without the server the screen leads to the label photo or the describe screen instead.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Api } from '@/core/server/api';
import { userMessage } from '@/core/server/apiError';
import type { BarcodeLookup, MealRecord, ProductRecord } from '@/core/server/captureTypes';
import type { OpenCaptureStore } from '@/core/storage/openCaptureStore';
import type { TrackCapture } from '@/core/sync/operationSender';
import { useAddress, useAuth } from '@/core/session/auth';
import { chosenAmount, type AmountOption } from '../amountOptions';
import { ensureCameraPermission, type PermissionPort } from '@/core/device/cameraPermission';
import { defaultAmount, scanAmountOptions } from '../productRecords';
import { saveErrorText } from '@/core/sync/saveKeys';
import type { BarcodePreview } from '@/ui/camera/barcodePreview';
import { checkGtin, typedCodeMessage, type GtinReason } from './gtin';
import { READ_ANNOUNCEMENT } from './scanCopy';
import { feedScan, inStoreMessage, newGate, resumeGate, unreadableMessage, type ScanGate } from './scanGate';
import type { ScanHaptics } from './scanHaptics';
import {
  classifyLookupError,
  giveUpSession,
  newSession,
  readLookup,
  runSave,
  saveProduct,
  type ScanServices,
  type ScanSession,
  type SessionClock,
} from './scanSession';
import {
  ScanCameraView,
  ScanCheckingView,
  ScanFailureView,
  ScanLookingView,
  ScanPermissionView,
  ScanProductView,
  ScanSavedView,
  ScanTypingView,
  ScanUnknownView,
  type Ways,
} from './scanViews';

/**
 * Picks the view. The permission answers 'denied' and 'blocked' and the lookup results other than
 * 'invalid' are used as phases unchanged, so renaming one here breaks that hand-over. 'product'
 * and 'saved' also need their data in the state; without it the camera view is drawn.
 */
export type ScanPhase =
  | 'checking'
  | 'scanning'
  | 'denied'
  | 'blocked'
  | 'camera_error'
  | 'typing'
  | 'looking'
  | 'product'
  | 'unknown'
  | 'offline'
  | 'error'
  | 'saved';

/**
 * Pass an object that keeps its identity between renders, since the services and most callbacks
 * are rebuilt when it changes. The work on opening and closing runs once and keeps the deps of the
 * first render.
 */
export interface ScanScreenDeps extends SessionClock {
  api: Pick<Api, 'productByBarcode' | 'productCapture' | 'confirmCapture' | 'getMeal' | 'discardCapture'>;
  trackCapture: TrackCapture;
  openCaptures: Pick<OpenCaptureStore, 'remove'>;
  permission: PermissionPort;
  Preview: BarcodePreview;
  /** the camera has a lamp the screen can switch */
  hasTorch: boolean;
  haptics: ScanHaptics;
  announce: (text: string) => void;
  /** opens the app's page in the phone's settings */
  openSettings: () => Promise<void>;
}

interface ScanState {
  phase: ScanPhase;
  torch: boolean;
  notice: 'unreadable' | 'in_store' | null;
  /** a code was accepted: the frame shows the check and the camera reports nothing more */
  read: boolean;
  /**
   * Survives a restart, and is what a retry after an offline or failed lookup sends again.
   */
  lastCode: string | null;
  typed: string;
  typedError: GtinReason | null;
  /**
   * Stays null when the server answered but without a usable product. The failure view then has no
   * server message to show.
   */
  lookupError: string | null;
  lookup: BarcodeLookup | null;
  /**
   * Starts as lookup.product, but is replaced when saving brings back other label values. The
   * lookup itself keeps the first record.
   */
  product: ProductRecord | null;
  /**
   * The amount of the picked option. It stays while a number is typed, so emptying the field falls
   * back to it.
   */
  chosenAmount: number | null;
  amountText: string;
  saving: boolean;
  saveError: string | null;
  valuesUpdated: boolean;
  savedMeal: MealRecord | null;
  storedInsteadLine: string | null;
}

const INITIAL: ScanState = {
  phase: 'checking',
  torch: false,
  notice: null,
  read: false,
  lastCode: null,
  typed: '',
  typedError: null,
  lookupError: null,
  lookup: null,
  product: null,
  chosenAmount: null,
  amountText: '',
  saving: false,
  saveError: null,
  valuesUpdated: false,
  savedMeal: null,
  storedInsteadLine: null,
};

/** What a restart clears; the phase, last code, amount and saved meal stay. */
const RESTARTED: Partial<ScanState> = {
  notice: null,
  read: false,
  lookupError: null,
  lookup: null,
  product: null,
  saveError: null,
  storedInsteadLine: null,
  valuesUpdated: false,
  typed: '',
  typedError: null,
  torch: false,
};

/** The state with `patch` laid over it, or the state itself when nothing changes, so nothing redraws. */
function patched(state: ScanState, patch: Partial<ScanState>): ScanState {
  // Compares with Object.is, so setting notice to 'unreadable' a second time returns the same
  // object and React has nothing to redraw. A freshly built object counts as a change even if its
  // content is equal.
  const keys = Object.keys(patch) as (keyof ScanState)[];
  return keys.every((key) => Object.is(state[key], patch[key])) ? state : { ...state, ...patch };
}

export function ScanScreen({ deps }: { deps: ScanScreenDeps }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { selfId } = useAuth();
  const { form } = useAddress();
  const [state, setState] = useState(INITIAL);
  // The updater form lets patches made in a row build on each other, which the rejected-barcode
  // path relies on.
  const patch = useCallback((next: Partial<ScanState>) => setState((s) => patched(s, next)), []);

  // Kept apart from the drawn state: a change of these redraws nothing.
  const mounted = useRef(true);
  const gate = useRef<ScanGate>(newGate());
  const session = useRef<ScanSession | null>(null);
  // Runs on each render but creates a session just when there is none, so redraws do not lose a
  // capture already made.
  session.current ??= newSession(deps);
  // Goes up with each lookup and each restart. A lookup remembers its own number and drops its
  // answer once the number has moved on.
  const generation = useRef(0);
  const buzzed = useRef(false);
  // A second guard beside state.saving: a ref changes at once, so two quick presses before the
  // next render cannot both start a save.
  const saving = useRef(false);

  const services = useMemo<ScanServices>(
    () => ({
      ...deps,
      invalidate: async (keys) => {
        // Waits for all the keys, so whoever awaits this continues after the affected queries have
        // been refreshed.
        await Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
      },
    }),
    [deps, queryClient],
  );

  /** Gives the current session up in the background and starts a new one. */
  const replaceSession = useCallback(() => {
    // The new session is in place immediately, without waiting for the old one to be given up. A
    // failure there is swallowed, because the person has already moved on and there is no view to
    // show it in.
    const old = session.current;
    if (old) void giveUpSession(services, old).catch(() => undefined);
    session.current = newSession(deps);
  }, [deps, services]);

  // Leaves the current view standing until the answer is in. An answer that arrives after the
  // screen has closed is ignored.
  const checkPermission = useCallback(() => {
    ensureCameraPermission(deps.permission).then(
      (answer) => {
        if (mounted.current) patch({ phase: answer === 'granted' ? 'scanning' : answer });
      },
      () => {
        if (mounted.current) patch({ phase: 'camera_error' });
      },
    );
  }, [deps.permission, patch]);

  const restart = useCallback(() => {
    // Comes first, so a lookup still under way counts as overtaken before anything is cleared and
    // cannot bring its product back.
    generation.current += 1;
    replaceSession();
    // The gate is resumed and not made new, so that it still knows the last code and does not take
    // the package lying in front of the camera straight away.
    gate.current = resumeGate(gate.current, deps.now());
    buzzed.current = false;
    patch(RESTARTED);
    checkPermission();
  }, [checkPermission, deps, patch, replaceSession]);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run once more for the same component,
    // as React's strict mode does in development. The session is recreated for the same reason.
    mounted.current = true;
    session.current ??= newSession(deps);
    checkPermission();
    return () => {
      mounted.current = false;
      // Taken out of the ref before giving up, so a save that finishes later no longer finds its
      // session current.
      const left = session.current;
      session.current = null;
      if (left) void giveUpSession(services, left).catch(() => undefined);
    };
    // Once per visit: the session given up is whichever is current when the screen closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lookUp = useCallback(
    async (code: string) => {
      if (!selfId) return;
      // For example, a first lookup holds 1; pressing cancel raises the counter to 2, and the
      // answer arriving afterwards is dropped.
      const mine = ++generation.current;
      patch({ lastCode: code, lookupError: null, torch: false, phase: 'looking' });
      const overtaken = () => !mounted.current || generation.current !== mine;
      let answer: unknown;
      try {
        answer = await deps.api.productByBarcode(selfId, code);
      } catch (error) {
        if (overtaken()) return;
        const kind = classifyLookupError(error);
        if (kind === 'invalid') {
          // The order matters: restart clears the notice, so the hint has to be set after it or it
          // would be wiped.
          restart();
          patch({ notice: 'unreadable' });
        } else if (kind === 'error') {
          // The message and the phase go in one patch, so the failure view is not drawn without
          // its text.
          patch({ lookupError: userMessage(error), phase: 'error' });
        } else {
          patch({ phase: kind });
        }
        return;
      }
      if (overtaken()) return;
      const found = readLookup(answer);
      if (!found) {
        patch({ phase: 'error' });
        return;
      }
      // A session belongs to one product. Replacing it here keeps a capture made for an earlier
      // product from being confirmed with this one's amount.
      replaceSession();
      // Amount, text and errors of an earlier product are reset together with the new record. The
      // default amount comes from the options, such as 500 for a whole package of 500 ml.
      patch({
        lookup: found,
        product: found.product,
        chosenAmount: defaultAmount(scanAmountOptions(found.product, found.binding)),
        amountText: '',
        saveError: null,
        valuesUpdated: false,
        phase: 'product',
      });
    },
    [deps.api, patch, replaceSession, restart, selfId],
  );

  const onRead = useCallback(
    (raw: string) => {
      const step = feedScan(gate.current, raw, deps.now());
      // Stored before the event is looked at, also for ignored reads, because the gate carries
      // what it has seen so far from one read to the next.
      gate.current = step.gate;
      const { event } = step;
      switch (event.kind) {
        case 'ignore':
          return;
        case 'unreadable':
          patch({ notice: 'unreadable' });
          return;
        case 'in_store':
          // The ref keeps the phone from buzzing for as long as a shop code stays in view. A
          // restart arms it again.
          if (!buzzed.current) deps.haptics.reject();
          buzzed.current = true;
          patch({ notice: 'in_store' });
          return;
        case 'product':
          // Marks the frame as read before the lookup starts, so the check shows at once and not
          // after the server's answer.
          patch({ read: true });
          deps.haptics.confirm();
          deps.announce(READ_ANNOUNCEMENT);
          void lookUp(event.code);
      }
    },
    [deps, lookUp, patch],
  );

  const onStartFailed = useCallback(() => {
    if (mounted.current) patch({ phase: 'camera_error' });
  }, [patch]);

  const submitTyped = () => {
    // Typed numbers skip the gate, since one entry is enough. '4 006381 333931' goes on as
    // '4006381333931', while a last digit of 2 stops here with a reason and sends nothing.
    const check = checkGtin(state.typed);
    if (!check.ok) {
      patch({ typedError: check.reason });
      return;
    }
    patch({ typedError: null });
    void lookUp(check.code);
  };

  const { lookup, product } = state;
  const options: AmountOption[] = lookup && product ? scanAmountOptions(product, lookup.binding) : [];
  // Typed text goes before the picked option. With 500 picked, an empty field gives 500, while '2
  // x 100' gives no amount and marks the field as invalid.
  const inForce = chosenAmount(state.amountText, state.chosenAmount);

  const save = () => {
    const current = session.current;
    const amount = inForce.amount;
    // Read from the lookup and not from the drawn product, so the id stays the one that was looked
    // up even after label values have been replaced.
    const productId = lookup?.product.product_id;
    // Each condition ends the press silently. An abandoned session is refused because its capture
    // is being discarded.
    if (!selfId || !current || !product || !productId || amount === null || saving.current || current.abandoned) return;
    saving.current = true;
    patch({ saving: true, saveError: null });
    // A restart or a new lookup swaps the session, so the result of an earlier save cannot
    // overwrite the view that followed it.
    const stillCurrent = () => mounted.current && session.current === current;
    runSave(current, () => saveProduct(services, current, { subject: selfId, productId, product, amount }))
      .then(
        (outcome) => {
          if (!stillCurrent()) return;
          // Here nothing has been saved as a meal yet: the new values are shown and the person
          // presses save again, which continues the same session.
          if (outcome.kind === 'updated') patch({ product: outcome.product, valuesUpdated: true });
          else patch({ storedInsteadLine: outcome.storedInstead, savedMeal: outcome.meal, phase: 'saved' });
        },
        (error: unknown) => {
          if (stillCurrent()) patch({ saveError: saveErrorText(error) });
        },
      )
      .finally(() => {
        // Released whatever the outcome and even when the session was replaced; otherwise the next
        // product could not be saved.
        saving.current = false;
        if (mounted.current) patch({ saving: false });
      });
  };

  // Both ways replace the scan screen instead of stacking on it. Going back does not return to the
  // scanner, and its closing gives up an unconfirmed capture.
  const ways: Ways = {
    toPhoto: () => router.replace({ pathname: '/capture/camera', params: { intent: 'label' } }),
    toDescribe: () => router.replace('/capture/describe'),
  };
  const { phase } = state;

  if (phase === 'saved' && state.savedMeal) {
    // Without a usable id there is no page to open, so the saved view gets null in place of the
    // action.
    const mealId = typeof state.savedMeal.id === 'string' && state.savedMeal.id !== '' ? state.savedMeal.id : null;
    return (
      <ScanSavedView
        meal={state.savedMeal}
        storedInsteadLine={state.storedInsteadLine}
        onDone={() => router.replace('/')}
        onAgain={restart}
        onOpen={mealId ? () => router.replace({ pathname: '/meal/[id]', params: { id: mealId } }) : null}
      />
    );
  }
  if (phase === 'product' && lookup && product) {
    // Typed text deselects the options, even if it names the same amount as one of them. Blank
    // text counts as empty, so the picked option shows again.
    const selected =
      state.amountText.trim() === '' ? (options.find((option) => option.amount === state.chosenAmount)?.key ?? null) : null;
    return (
      <ScanProductView
        form={form}
        lookup={lookup}
        product={product}
        options={options}
        selectedKey={selected}
        amountText={state.amountText}
        amount={inForce.amount}
        invalid={inForce.invalid}
        saving={state.saving}
        saveError={state.saveError}
        valuesUpdated={state.valuesUpdated}
        onOption={(option) => patch({ chosenAmount: option.amount, amountText: '' })}
        onAmountText={(amountText) => patch({ amountText })}
        onSave={save}
        onRestart={restart}
        ways={ways}
      />
    );
  }
  if (phase === 'looking') return <ScanLookingView code={state.lastCode} onCancel={restart} />;
  if (phase === 'unknown') return <ScanUnknownView form={form} code={state.lastCode} onRestart={restart} ways={ways} />;
  if (phase === 'offline' || phase === 'error') {
    // With a code the retry repeats the lookup directly. Without one there is nothing to repeat,
    // and the scan starts over.
    const code = state.lastCode;
    return (
      <ScanFailureView
        phase={phase}
        form={form}
        code={code}
        lookupError={state.lookupError}
        onRetry={() => (code ? void lookUp(code) : restart())}
        ways={ways}
      />
    );
  }
  if (phase === 'typing') {
    return (
      <ScanTypingView
        form={form}
        typed={state.typed}
        error={state.typedError ? typedCodeMessage(state.typedError, form) : null}
        onChange={(typed) => patch({ typed, typedError: null })}
        onSubmit={submitTyped}
        onCamera={restart}
        ways={ways}
      />
    );
  }
  if (phase === 'denied' || phase === 'blocked' || phase === 'camera_error') {
    return (
      <ScanPermissionView
        phase={phase}
        form={form}
        onRetry={checkPermission}
        onSettings={deps.openSettings}
        onType={() => patch({ phase: 'typing' })}
        ways={ways}
      />
    );
  }
  if (phase === 'checking') return <ScanCheckingView />;
  // The state keeps the kind of notice and the sentence is made here, so it follows the person's
  // form of address.
  const notice = state.notice === 'unreadable' ? unreadableMessage(form) : state.notice === 'in_store' ? inStoreMessage(form) : null;
  return (
    <ScanCameraView
      Preview={deps.Preview}
      torch={state.torch}
      read={state.read}
      notice={notice}
      onRead={onRead}
      onStartFailed={onStartFailed}
      onTorch={deps.hasTorch ? () => patch({ torch: !state.torch }) : undefined}
      onType={() => patch({ phase: 'typing' })}
      ways={ways}
    />
  );
}

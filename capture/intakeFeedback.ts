// How each logging flow went, reported to the server: one tracker per flow, its one event, and the
// sending that never disturbs the person. Events are made only once flow feedback is known to be on
// in this app run (the F1 flag), which lives in memory and is never stored.
import { uuid as randomId } from '@/core/device/clock';
import { APP_VERSION } from '@/core/device/config';
import { instantMillis, type Instant } from '@/core/text/dates';

export type FlowKind = 'photo' | 'text' | 'barcode' | 'repeat' | 'habit' | 'recipe';
export type FlowEntry = 'home' | 'other';
export type FlowOutcome = 'saved' | 'queued' | 'abandoned';
export type FlowPrecision = 'none' | 'answered' | 'skipped' | 'shown';

/** Sent as JSON with its fields in this order. */
export interface IntakeFlowEvent {
  client_flow_id: string;
  flow: FlowKind;
  entry_context: FlowEntry;
  started_at: string;
  ended_at: string;
  outcome: FlowOutcome;
  taps: number;
  edit_opened: boolean;
  precision: FlowPrecision;
  capture_id: string | null;
  meal_id: string | null;
  app_version: string | null;
}

export interface FlowIds {
  captureId?: string | null;
  mealId?: string | null;
}

export interface IntakeFlow {
  tap(): void;
  /** The edit screen was opened during the flow. */
  edit(): void;
  setPrecision(outcome: FlowPrecision): void;
  /** The event, at most once per flow, and none while flow feedback is off. */
  end(outcome: FlowOutcome, ids?: FlowIds, at?: Instant): IntakeFlowEvent | null;
}

export interface IntakeFeedback {
  startFlow(kind: FlowKind, entry?: FlowEntry, start?: Instant): IntakeFlow;
  /** A true value turns flow feedback on for the rest of the app run; a false one changes nothing. */
  noteF1(value: boolean): void;
  f1Known(): boolean;
}

export interface IntakeFeedbackOptions {
  uuid?: () => string;
  /** Unix milliseconds. */
  now?: () => number;
  appVersion?: string | null;
}

export const TAPS_CAP = 99;
const VERSION_MAX = 24;

function versionField(version: string | null | undefined): string | null {
  return typeof version === 'string' && version !== '' ? version.slice(0, VERSION_MAX) : null;
}

export function createIntakeFeedback(options: IntakeFeedbackOptions = {}): IntakeFeedback {
  const newId = options.uuid ?? randomId;
  const now = options.now ?? Date.now;
  const appVersion = versionField(options.appVersion === undefined ? APP_VERSION : options.appVersion);
  let f1 = false;

  const moment = (at: Instant | undefined) => (at === undefined ? null : instantMillis(at)) ?? now();

  function startFlow(kind: FlowKind, entry: FlowEntry = 'other', start?: Instant): IntakeFlow {
    const startedAt = moment(start);
    const clientFlowId = newId();
    let taps = 0;
    let editOpened = false;
    let precision: FlowPrecision = 'none';
    let ended = false;
    return {
      tap() {
        taps = Math.min(TAPS_CAP, taps + 1);
      },
      edit() {
        editOpened = true;
      },
      setPrecision(outcome) {
        precision = outcome;
      },
      end(outcome, ids = {}, at) {
        // Without the flag the flow stays open, so a later end can still report it.
        if (ended || !f1) return null;
        ended = true;
        return {
          client_flow_id: clientFlowId,
          flow: kind,
          entry_context: entry,
          started_at: new Date(startedAt).toISOString(),
          ended_at: new Date(Math.max(startedAt, moment(at))).toISOString(),
          outcome,
          taps,
          edit_opened: editOpened,
          precision,
          capture_id: ids.captureId ?? null,
          meal_id: ids.mealId ?? null,
          app_version: appVersion,
        };
      },
    };
  }

  return {
    startFlow,
    noteF1(value) {
      if (value === true) f1 = true;
    },
    f1Known: () => f1,
  };
}

/** Posts one event; a failure is swallowed and never reaches the person. */
export async function sendFeedback(
  sender: (event: IntakeFlowEvent) => Promise<unknown>,
  event: IntakeFlowEvent | null | undefined,
): Promise<boolean> {
  if (!event) return false;
  try {
    await sender(event);
    return true;
  } catch {
    return false;
  }
}

/** The app's one flow feedback memory. */
export const { startFlow, noteF1 } = createIntakeFeedback();

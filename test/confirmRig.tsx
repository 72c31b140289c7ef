// The capture confirmation screen under a real router, query cache and SQLite open-capture store, with
// the recording fake fetch as its server and the fake clock; the capture the server serves can change.
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { MeRecord } from '@/core/session/meRecord';
import type { CaptureCandidate, CaptureRecord } from '@/core/text/captureRecord';
import { createIntakeFeedback, type IntakeFeedback } from '@/capture/intakeFeedback';
import { createDeclinedProposals } from '@/capture/repeatProposals';
import { CaptureConfirmScreen, type CaptureConfirmDeps } from '@/capture/review/CaptureConfirm';
import type { RecordedRequest } from './fakeFetch';
import { landing, renderScreenRouter } from './screenRouter';
import { createSenderRig, type SenderRig } from './senderRig';
import { settleRounds } from './settle';

export const CONFIRM_NOW = Date.parse('2026-06-15T10:00:00.000Z');
export const CAPTURE_PATH = '/food/captures/cap-1';
export const CONFIRM_PATH = `${CAPTURE_PATH}/confirm`;
export const FEEDBACK_PATH = '/users/u1/intake-feedback';
export const DU: MeRecord = { user: { id: 'u1', ui_preferences: { address_form: 'du' } } };

export function captureOf(fields: Partial<CaptureRecord> = {}): CaptureRecord {
  return { id: 'cap-1', subject_user_id: 'u1', kind: 'photo', status: 'needs_confirmation', revision: 3, candidates: [], ...fields };
}

export const YOGHURT: CaptureCandidate = {
  index: 0,
  label: 'Joghurt',
  display: 'Joghurt, 150 g',
  quantity_type: 'exact',
  quantity_min: 150,
  quantity_max: 150,
  unit: 'g',
};
export const APPLE: CaptureCandidate = {
  index: 1,
  label: 'Apfel',
  display: 'Apfel, 1 Stück',
  quantity_type: 'count',
  quantity_min: 1,
  quantity_max: 1,
  unit: 'piece',
};

export const AMOUNT_CHECK = {
  question: 'Wie viel Joghurt war es?',
  options: [
    { key: 'cup', label: 'Ein Becher', quantity_min: 150, quantity_max: 150, unit: 'g' },
    { key: 'big', label: 'Ein großer Becher', quantity_min: 500, quantity_max: 500, unit: 'g' },
  ],
};

export const PRECISION_CHECK = {
  code: 'fat_level',
  question: 'Welcher Fettgehalt?',
  options: [
    { key: 'low', label: 'Mager' },
    { key: 'full', label: 'Vollfett' },
  ],
};

/** A saved meal as the confirm answers it. */
export function mealOf(fields: Record<string, unknown> = {}) {
  return { id: 'meal-1', subject_user_id: 'u1', status: 'active', items: [], ...fields };
}

export interface ConfirmRig {
  server: SenderRig;
  feedback: IntakeFeedback;
  deps: CaptureConfirmDeps;
  warnings: string[];
  /** What the server answers for the capture, read at every request. */
  served: CaptureRecord;
  close(): void;
}

/** Call in beforeEach: fake timers at CONFIRM_NOW, the capture served at every read, a confirm that saves. */
export async function createConfirmRig(served: CaptureRecord = captureOf({ candidates: [YOGHURT, APPLE] })): Promise<ConfirmRig> {
  jest.useFakeTimers({ now: CONFIRM_NOW });
  const server = await createSenderRig();
  let ids = 0;
  let flows = 0;
  const feedback = createIntakeFeedback({ uuid: () => `flow-${++flows}`, now: () => Date.now(), appVersion: '1.4.0' });
  const warnings: string[] = [];
  const rig: ConfirmRig = {
    server,
    feedback,
    warnings,
    served,
    deps: {
      api: server.api,
      openCaptures: server.openCaptures,
      trackCapture: server.trackCapture,
      feedback,
      proposals: createDeclinedProposals(),
      uuid: () => `key-${++ids}`,
      now: () => Date.now(),
      warn: (line) => warnings.push(line),
    },
    close() {
      server.close();
      jest.useRealTimers();
    },
  };
  server.fake.on('GET', CAPTURE_PATH, () => ({ json: rig.served }));
  server.fake.on('POST', CONFIRM_PATH, { status: 201, json: mealOf() });
  server.fake.on('POST', FEEDBACK_PATH, { status: 204 });
  return rig;
}

/** Lets answers, the cache's notifications and what they start run, on the fake clock. */
export const settle = settleRounds;

/** Opens "capture/{id}" over the home screen. */
export async function openConfirm(rig: ConfirmRig, { id = 'cap-1', me = DU }: { id?: string; me?: MeRecord } = {}) {
  const rendered = renderScreenRouter(
    {
      index: landing('Heute'),
      'capture/[id]': () => <CaptureConfirmScreen deps={rig.deps} />,
      'capture/edit': landing('Bearbeiten'),
      'capture/describe': landing('Beschreiben'),
      'capture/attach': landing('Anhängen'),
      'meal/[id]': landing('Mahlzeit'),
    },
    { me, initialUrl: '/' },
  );
  act(() => router.push(`/capture/${id}` as never));
  await settle();
  return rendered;
}

export function pressUser() {
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/** Presses the button or radio with this name and lets what it starts run. */
export async function tap(name: string | RegExp, role: 'button' | 'radio' = 'button'): Promise<void> {
  await pressUser().press(screen.getByRole(role, { name }));
  await settle();
}

export const confirmsOf = (rig: ConfirmRig): RecordedRequest[] => rig.server.fake.calls('POST', CONFIRM_PATH);
export const readsOf = (rig: ConfirmRig): number => rig.server.fake.calls('GET', CAPTURE_PATH).length;
export const eventsOf = (rig: ConfirmRig) =>
  rig.server.fake.calls('POST', FEEDBACK_PATH).flatMap((r) => (r.body as { events: Record<string, unknown>[] }).events);

/** The footer buttons among these names, in the order they stand. */
export function buttonOrder(names: readonly string[]): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => names.find((name) => within(button).queryByText(name) !== null))
    .filter((name): name is string => name !== undefined);
}

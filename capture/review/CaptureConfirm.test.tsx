import { act, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { MeRecord } from '../../core/session/meRecord';
import type { CaptureRecord } from '../../core/text/captureRecord';
import type { RecordedRequest, ScriptedAnswer } from '../../test/fakeFetch';
import { landing, prepareScreenTests, renderScreenRouter } from '../../test/screenRouter';
import { createSenderRig, type SenderRig } from '../../test/senderRig';
import { createIntakeFeedback, type IntakeFeedback } from '../intakeFeedback';
import { createDeclinedProposals } from '../repeatProposals';
import { CaptureConfirmScreen, type CaptureConfirmDeps } from './CaptureConfirm';

const NOW = Date.parse('2026-06-15T10:00:00.000Z');
const PATH = '/food/captures/cap-1';
const CONFIRM = `${PATH}/confirm`;
const PERSON: MeRecord = { user: { id: 'u1', ui_preferences: { address_form: 'du' } } };

let rig: SenderRig;
let feedback: IntakeFeedback;
let deps: CaptureConfirmDeps;
let warnings: string[];
/** What the server answers for the capture, read at every request. */
let served: CaptureRecord;

function capture(fields: Partial<CaptureRecord> = {}): CaptureRecord {
  return { id: 'cap-1', subject_user_id: 'u1', kind: 'photo', status: 'needs_confirmation', revision: 3, candidates: [], ...fields };
}

const yoghurt = { index: 0, label: 'Joghurt', display: 'Joghurt, 150 g', quantity_type: 'exact', quantity_min: 150, quantity_max: 150, unit: 'g' };
const apple = { index: 1, label: 'Apfel', display: 'Apfel, 1 Stück', quantity_type: 'count', quantity_min: 1, quantity_max: 1, unit: 'piece' };

prepareScreenTests();

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  rig = await createSenderRig();
  let ids = 0;
  feedback = createIntakeFeedback({ uuid: () => `flow-${++ids}`, now: () => Date.now(), appVersion: '1.4.0' });
  warnings = [];
  deps = {
    api: rig.api,
    openCaptures: rig.openCaptures,
    trackCapture: rig.trackCapture,
    feedback,
    proposals: createDeclinedProposals(),
    uuid: () => `key-${++ids}`,
    now: () => Date.now(),
    warn: (line) => warnings.push(line),
  };
  served = capture({ candidates: [yoghurt, apple] });
  rig.fake.on('GET', PATH, () => ({ json: served }));
  rig.fake.on('POST', CONFIRM, { status: 201, json: { id: 'meal-1', subject_user_id: 'u1', status: 'active', items: [] } });
  rig.fake.on('POST', '/users/u1/intake-feedback', { status: 204 });
});

afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

/** Lets answers, the cache's notifications and what they start run, on the fake clock. */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

async function open(id = 'cap-1', me: MeRecord = PERSON) {
  const r = renderScreenRouter(
    {
      index: landing('Heute'),
      'capture/[id]': () => <CaptureConfirmScreen deps={deps} />,
      'capture/edit': landing('Bearbeiten'),
      'capture/describe': landing('Beschreiben'),
      'capture/attach': landing('Anhängen'),
      'meal/[id]': landing('Mahlzeit'),
    },
    { me, initialUrl: '/' },
  );
  act(() => router.push(`/capture/${id}` as never));
  await settle();
  return r;
}

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const confirms = (): RecordedRequest[] => rig.fake.calls('POST', CONFIRM);
const reads = () => rig.fake.calls('GET', PATH).length;

describe('saving', () => {
  it('accepts the capture as detected when nothing was answered', async () => {
    await open();
    await user().press(screen.getByRole('button', { name: 'Passt ungefähr' }));
    await settle();
    expect(confirms().map((r) => r.body)).toEqual([{ client_meal_id: 'key-1', accept_as_detected: true }]);
    expect(confirms()[0]!.headers['Idempotency-Key']).toBe('key-2');
    expect(screen.getByText('Gespeichert')).toBeTruthy();
  });
});

export type { ScriptedAnswer };

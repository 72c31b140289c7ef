/*
 * Runs `settleFailedEntry` against the rig's queue, with the alert, `forget` and `forceSend`
 * replaced by recorders. Each case queues an enrollment and an entry that refers to it, has
 * `picking` press one button, then compares the returned choice, the alert, the rows left and the
 * calls made.
 */
import { createSessionRig, type SessionRig } from '@/test/sessionRig';
import type { AlertButton, AlertPort } from '@/core/device/alertPort';
import { enrollOp, entryOp } from '@/core/sync/bodyOps';
import { settleFailedEntry, type FailedChoice } from './failedEntry';

const USER = 'u1';
let rig: SessionRig;

beforeEach(async () => {
  rig = await createSessionRig({ session: { accessToken: 'A1', refreshToken: 'R1', ownerUserId: USER } });
  rig.owners.set(USER);
});
afterEach(() => rig.close());

/** An alert that records what it shows and picks the named button. */
function picking(text: string) {
  const shown: { title: string; message?: string; buttons: readonly AlertButton[] }[] = [];
  const alert: AlertPort = {
    show(title, message, buttons = []) {
      shown.push({ title, message, buttons });
      // The press happens inside `show`, so the awaited choice is already settled when `show`
      // returns. A text that matches no button presses nothing, and the test would then wait until
      // its timeout.
      buttons.find((b) => b.text === text)?.onPress?.();
    },
  };
  return { alert, shown };
}

async function queueEnrollmentWithEntry(): Promise<void> {
  await rig.queue.enqueue(
    enrollOp({
      subject_user_id: USER,
      client_template_id: 'ct',
      template_id: null,
      body: { client_enrollment_id: 'ce-1', target_quantity: 20 },
      draft: { title_de: 'Liegestütze', exercise_label_de: null, measure: 'reps_sum', timezone: 'Europe/Berlin' },
    }),
  );
  // The entry points to its enrollment by `client_enrollment_id` with a null `id`. That link is
  // why removing 'ce-1' alone also takes 'set-1' out.
  await rig.queue.enqueue(
    entryOp({
      subject_user_id: USER,
      enrollment: { id: null, client_enrollment_id: 'ce-1' },
      body: { client_entry_id: 'set-1', kind: 'set', quantity: 5, local_day: '2026-06-15' } as never,
    }),
  );
}

it.each([
  ['Verwerfen', 'discard', [] as string[], 0],
  ['Nochmal senden', 'retry', ['ce-1', 'set-1'], 1],
] as const)('"%s" settles as %s', async (button, choice: FailedChoice, left, sends) => {
  await queueEnrollmentWithEntry();
  const { alert, shown } = picking(button);
  const forgotten: string[] = [];
  // Sends nothing, so after a retry both rows must still be queued.
  const forceSend = jest.fn(async () => undefined);
  const settled = await settleFailedEntry({ alert, forget: (id) => forgotten.push(id), remove: (id) => rig.queue.remove(id), forceSend }, 'ce-1', 'Text');
  expect(settled).toBe(choice);
  expect(shown.map((s) => [s.title, s.message, s.buttons.map((b) => [b.text, b.style])])).toEqual([
    ['Konnte nicht gesendet werden', 'Text', [['Verwerfen', 'destructive'], ['Nochmal senden', undefined]]],
  ]);
  expect((await rig.queue.list()).map((op) => op.id)).toEqual(left);
  expect(forgotten).toEqual(choice === 'discard' ? ['ce-1'] : []);
  expect(forceSend).toHaveBeenCalledTimes(sends);
});

import type { AlertButton, AlertPort } from './alertPort';
import { askChoice } from './askChoice';

/** A port that keeps the dialog it was shown, so the test answers it as a person would. */
function recordingPort() {
  const shown: { buttons: readonly AlertButton[]; onDismiss?: () => void }[] = [];
  const port: AlertPort = { show: (_title, _message, buttons = [], onDismiss) => void shown.push({ buttons, onDismiss }) };
  return { port, shown };
}

const BUTTONS = [
  { id: 'cancel', text: 'Abbrechen', style: 'cancel' },
  { id: 'run', text: 'Starten' },
] as const;

describe('askChoice', () => {
  it.each<[string, (d: { buttons: readonly AlertButton[]; onDismiss?: () => void }) => void, 'run' | null]>([
    ['a picked choice', (d) => d.buttons[1]!.onPress?.(), 'run'],
    ['cancel', (d) => d.buttons[0]!.onPress?.(), null],
    // Android's back or a tap beside the dialog: a button waiting on it must not wait for ever
    ['a dialog closed without a pick', (d) => d.onDismiss?.(), null],
  ])('settles on %s', async (_case, answer, expected) => {
    const { port, shown } = recordingPort();
    const asked = askChoice(port, 'Backup erstellen?', 'Der Job wird sofort eingeplant.', BUTTONS);
    answer(shown[0]!);
    await expect(asked).resolves.toBe(expected);
  });
});

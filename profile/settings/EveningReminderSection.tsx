// The evening reminder of this phone: on or off and its time. Planning and scheduling belong to the
// app core; this section only edits the settings.
import { useState } from 'react';

import { TIME_OPTIONS, type ReminderTime } from '@/core/reminders/eveningReminder';
import { userMessage } from '@/core/server/apiError';
import { useAddress } from '@/core/session/auth';
import { AppText } from '@/ui/text/AppText';
import { CChoice, CNote, CSection } from '@/ui/kits/cKit';
import { useProfileDevices } from './profileDevices';

const SWITCH_ITEMS = [
  { id: 'off', label: 'Aus' },
  { id: 'on', label: 'An' },
];
const REMINDER_RULE =
  'Höchstens einmal am Abend, und nur wenn seit 15 Uhr noch kein Essen eingetragen ist. Die Erinnerung kommt vom Telefon selbst, nicht von unserem Server. Gilt nur für dieses Telefon.';
/**
 * The id is the time itself, so the value handed to `onChange` can go straight to `setTime`.
 */
const TIME_ITEMS = TIME_OPTIONS.map((time) => ({ id: time, label: `${time} Uhr` }));

/**
 * Two kinds of trouble are kept apart: `refused` is set when `enable` resolves to false, `failure`
 * when a call rejects. Both notes sit below the controls, and neither changes `settings`, so the
 * switch keeps showing what the hook reports.
 */
export function EveningReminderSection() {
  const { useReminderSettings } = useProfileDevices();
  const { settings, enable, disable, setTime } = useReminderSettings();
  const { a } = useAddress();
  const [refused, setRefused] = useState(false);
  const [switchingOn, setSwitchingOn] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // False while `settings` is still undefined, so the switch then shows "Aus" and is disabled.
  // Being true also proves that `settings` exists, which is what allows `settings.time` to be read
  // in the time choice.
  const enabled = settings?.enabled === true;

  // A setting that could not be kept says so, and the choice is usable again at once.
  const saving = async (work: () => Promise<void>) => {
    // Cleared before the work starts, so a retry that succeeds leaves no old message behind.
    setFailure(null);
    try {
      await work();
    } catch (error) {
      // The rejection ends here. The callers drop the promise with `void`, so an error passed on
      // would become an unhandled rejection.
      setFailure(userMessage(error));
    }
  };

  const choose = (id: string) =>
    saving(async () => {
      if (id === 'off') {
        await disable();
        return;
      }
      // An earlier refusal may no longer hold, for example after the permission was granted in the
      // phone's settings, so the note goes before asking again.
      setRefused(false);
      // Disables the switch while `enable` is pending, so a second press cannot start another
      // attempt alongside it.
      setSwitchingOn(true);
      try {
        if (!(await enable())) setRefused(true);
      } finally {
        // Runs on a rejection too; otherwise the switch would stay disabled after a failed save.
        // The error still travels on to `saving`, which shows it.
        setSwitchingOn(false);
      }
    });

  return (
    <CSection title="Abend-Erinnerung" testID="evening-reminder-section">
      <CChoice
        items={SWITCH_ITEMS}
        value={enabled ? 'on' : 'off'}
        onChange={(id) => void choose(id)}
        label="Abend-Erinnerung"
        testIDPrefix="evening"
        testID="evening-reminder"
        disabled={settings === undefined || switchingOn}
      />
      <AppText r3="body">{REMINDER_RULE}</AppText>
      {enabled ? (
        <>
          <AppText r3="bodyStrong">Uhrzeit</AppText>
          <CChoice
            items={TIME_ITEMS}
            value={settings.time}
            onChange={(id) => void saving(() => setTime(id as ReminderTime))}
            label="Uhrzeit"
            testIDPrefix="evening-time"
            testID="evening-reminder-time"
          />
        </>
      ) : null}
      {failure ? <CNote tone="warning" text={failure} testID="evening-reminder-failed" /> : null}
      {refused ? (
        <CNote
          tone="warning"
          text={a(
            'Das Telefon erlaubt Korvel gerade keine Benachrichtigungen. Du kannst sie in den Einstellungen des Telefons erlauben.',
            'Das Telefon erlaubt Korvel gerade keine Benachrichtigungen. Sie können sie in den Einstellungen des Telefons erlauben.',
          )}
        />
      ) : null}
    </CSection>
  );
}

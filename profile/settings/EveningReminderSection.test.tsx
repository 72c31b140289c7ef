/*
 * Renders the reminder section over the core settings store and hook, with an in-memory key-value
 * store below them and a scripted permission answer. Each test seeds the store through `show`,
 * presses a choice, waits with `settle` and then reads the accessibility state, the notes on
 * screen or the JSON that was kept. `rig` and `saveRefused` are shared by the whole module, so
 * hooks clear the query cache and reset the flag after each test.
 */
import { screen } from '@testing-library/react-native';

import { createUseReminderSettings } from '@/core/reminders/reminderHooks';
import { createReminderSettingsStore } from '@/core/reminders/reminderSettings';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { EveningReminderSection } from './EveningReminderSection';
import { PHONE_DEVICES, ProfileDevicesContext } from './profileDevices';

let rig: ProfileRig;
afterEach(() => rig?.queryClient.clear());

const KEY = 'evening_reminder_v1';
const REFUSED = 'Das Telefon erlaubt Korvel gerade keine Benachrichtigungen. Du kannst sie in den Einstellungen des Telefons erlauben.';

/** While true, keeping a setting fails, as a store that cannot be written would. */
let saveRefused = false;
afterEach(() => {
  saveRefused = false;
});

/**
 * With `stored` undefined the key is left out of the store altogether, which is not the same as
 * keeping an empty setting. The key-value store is returned so that a test can read back what was
 * written.
 */
async function show(stored: unknown, answer: 'granted' | 'denied' | 'fails' = 'granted') {
  const kv = createMemoryKeyValueStore(stored === undefined ? {} : { [KEY]: JSON.stringify(stored) });
  const settingsStore = createReminderSettingsStore(kv);
  const store = {
    ...settingsStore,
    // The flag is read on each save rather than when the store is built, so a test can make saving
    // fail, or work again, while the section stays mounted.
    save: (settings: Parameters<typeof settingsStore.save>[0]) =>
      saveRefused ? Promise.reject(new Error('keystore locked')) : settingsStore.save(settings),
  };
  const useReminderSettings = createUseReminderSettings({
    store,
    requestPermission: async () => {
      // A permission request that throws has to end like a plain denial: the switch stays off and
      // the permission note shows.
      if (answer === 'fails') throw new Error('no notifications here');
      return answer;
    },
  });
  rig = createProfileRig(meFor('u1'));
  await rig.show(
    {
      profil: () => (
        <ProfileDevicesContext.Provider value={{ ...PHONE_DEVICES, useReminderSettings }}>
          <EveningReminderSection />
        </ProfileDevicesContext.Provider>
      ),
    },
    '/profil',
  );
  return kv;
}

const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

// The stored owner is u9 while u1 is signed in, so `enabled: true` must not count. Switching on
// keeps 20:30 but writes u1 as the owner.
it('shows settings of another person as off, and switching on keeps their time for the signed-in person', async () => {
  const kv = await show({ enabled: true, time: '20:30', owner: 'u9' });
  expect(checked('evening-off')).toBe(true);
  expect(screen.queryByTestId('evening-reminder-time')).toBeNull();
  await person().press(screen.getByTestId('evening-on'));
  await settle();
  expect(checked('evening-time-20:30')).toBe(true);
  expect(JSON.parse(kv.data.get(KEY) ?? '{}')).toEqual({ enabled: true, time: '20:30', owner: 'u1' });
});

it('stores a picked time at once, hides the times when off and shows the stored one again', async () => {
  const kv = await show({ enabled: true, time: '19:30', owner: 'u1' });
  const user = person();
  await user.press(screen.getByTestId('evening-time-21:00'));
  await settle();
  expect(JSON.parse(kv.data.get(KEY) ?? '{}')).toMatchObject({ enabled: true, time: '21:00' });
  await user.press(screen.getByTestId('evening-off'));
  await settle();
  expect(screen.queryByTestId('evening-reminder-time')).toBeNull();
  await user.press(screen.getByTestId('evening-on'));
  await settle();
  expect(checked('evening-time-21:00')).toBe(true);
});

it.each<['denied' | 'fails']>([['denied'], ['fails']])('stays off with the permission note when the permission is %s', async (answer) => {
  await show(undefined, answer);
  await person().press(screen.getByTestId('evening-on'));
  await settle();
  expect(checked('evening-off')).toBe(true);
  expect(screen.getByText(REFUSED)).toBeOnTheScreen();
});

describe('when the setting cannot be kept', () => {
  const FAILED = 'Das hat leider nicht geklappt.';

  it('says so and leaves the switch usable, and the next try goes through', async () => {
    await show(undefined);
    saveRefused = true;
    await person().press(screen.getByTestId('evening-on'));
    await settle();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(checked('evening-off')).toBe(true);
    // Falsy rather than strictly false, so a missing state or a missing `disabled` field passes as
    // well.
    expect(screen.getByTestId('evening-on').props.accessibilityState?.disabled).toBeFalsy();

    // The same mounted section is pressed again, so this also shows that a successful try removes
    // the note of the failed one.
    saveRefused = false;
    await person().press(screen.getByTestId('evening-on'));
    await settle();
    expect(checked('evening-on')).toBe(true);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each([
    ['switching off', 'evening-off'],
    ['a new time', 'evening-time-21:00'],
  ])('says so for %s', async (_name, testID) => {
    await show({ enabled: true, time: '19:30', owner: 'u1' });
    saveRefused = true;
    await person().press(screen.getByTestId(testID));
    await settle();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
  });
});

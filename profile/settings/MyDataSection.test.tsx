/*
 * Tests erasing the account and exporting the data at two depths. The first two groups use `show`,
 * which mounts the section in the profile rig with a mocked sign-out and a mocked export, and look
 * at the controls, the requests and the messages. The last group uses `showSignedIn`, which mounts
 * it under the auth provider with a session rig, so that a test can see what is left on the phone
 * after an answer: the session, the queued rows and the export files. In both, server answers are
 * scripted on the fake after mounting and before the button is pressed.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeDataExport } from '@/core/device/dataExport';
import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import { useAuth } from '@/core/session/auth';
import { AuthProvider } from '@/core/session/authProvider';
import type { MeRecord } from '@/core/session/meRecord';
import { ProfileApiContext } from '../profileApi';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { BARE_YES, NOT_ANSWERS, NOT_RECORDS } from '@/test/notRecords';
import { PHONE_METRICS } from '@/test/phoneMetrics';
import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { createSessionRig, type SessionRig } from '@/test/sessionRig';
import { MyDataSection } from './MyDataSection';
import { PHONE_DEVICES, ProfileDevicesContext, type ProfileDevices } from './profileDevices';

const ERASE = '/users/u1/erase';
const EXPORT = '/users/u1/export';

/**
 * All three are assigned anew by `show`, so a test must call it before scripting an answer or
 * reading a mock, and no call counts carry over from the test before.
 */
let rig: ProfileRig;
let signOutLocal: jest.Mock;
let exportMyData: jest.Mock;
afterEach(() => rig?.queryClient.clear());

async function show() {
  signOutLocal = jest.fn(async () => undefined);
  // The mock still calls the fetch function it is given, so the request reaches the fake server
  // and a failed request rejects through the export, as the error test needs.
  exportMyData = jest.fn(async (user: string, fetchExport: (id: string) => Promise<unknown>) => {
    await fetchExport(user);
    return 'shared';
  });
  rig = createProfileRig(meFor('u1'), { signOutLocal });
  const devices: ProfileDevices = { ...PHONE_DEVICES, exportMyData };
  await rig.show(
    {
      profil: () => (
        <ProfileDevicesContext.Provider value={devices}>
          <MyDataSection />
        </ProfileDevicesContext.Provider>
      ),
    },
    '/profil',
  );
}

/**
 * These are functions rather than stored elements because the confirmation is closed and reopened
 * within a test, and each use has to find what is mounted at that moment.
 */
const eraseButton = () => screen.getByRole('button', { name: 'Endgültig löschen' });
const field = () => screen.getByLabelText('Zum Bestätigen bitte „ALLES LÖSCHEN“ eintippen');

describe('erasing', () => {
  // Blanks around the phrase are forgiven, but case and extra characters are not: '  ALLES LÖSCHEN
  // ' enables the button, 'alles löschen' and 'ALLES LÖSCHEN!' do not.
  it.each<[string, boolean]>([
    ['ALLES LÖSCHEN', true],
    ['  ALLES LÖSCHEN  ', true],
    ['alles löschen', false],
    ['ALLES LÖSCHEN!', false],
    ['', false],
  ])('"%s" enables the button: %s', async (typed, enabled) => {
    await show();
    const user = person();
    await user.press(screen.getByRole('button', { name: 'Konto und alle Daten löschen' }));
    // The empty case types nothing and checks the button as it stands right after opening.
    if (typed) await user.type(field(), typed);
    expect(eraseButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
  });

  it('keeps the person signed in after a failure, and shows an empty field and no failure when reopened', async () => {
    await show();
    rig.fake.on('POST', ERASE, { status: 500, json: { error: { code: 'server_error', message: 'Löschen gerade nicht möglich.' } } });
    const user = person();
    await user.press(screen.getByRole('button', { name: 'Konto und alle Daten löschen' }));
    await user.type(field(), 'ALLES LÖSCHEN');
    await user.press(eraseButton());
    await settle();
    expect(screen.getByText('Löschen gerade nicht möglich.')).toBeOnTheScreen();
    expect(signOutLocal).not.toHaveBeenCalled();
    // Comparing the whole list of bodies proves two things at once: exactly one request went out,
    // and it carried the confirmation phrase.
    expect(rig.fake.calls('POST', ERASE).map((r) => r.body)).toEqual([{ confirm: 'ALLES LÖSCHEN' }]);

    // Cancelling and reopening must drop both the typed phrase and the old message. A phrase left
    // in the field would enable the button without being typed again.
    await user.press(screen.getByRole('button', { name: 'Abbrechen' }));
    await user.press(screen.getByRole('button', { name: 'Konto und alle Daten löschen' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Löschen gerade nicht möglich.')).toBeNull();
  });

  it('signs out on this phone once the server has erased', async () => {
    await show();
    // A 204 carries no body, so the sign-out must not depend on reading one.
    rig.fake.on('POST', ERASE, { status: 204 });
    const user = person();
    await user.press(screen.getByRole('button', { name: 'Konto und alle Daten löschen' }));
    await user.type(field(), ' ALLES LÖSCHEN');
    await user.press(eraseButton());
    await settle();
    expect(signOutLocal).toHaveBeenCalledTimes(1);
  });
});

describe('exporting', () => {
  it('loads the export through the export function and shows a phone without sharing', async () => {
    await show();
    rig.fake.on('GET', EXPORT, { json: { meals: [] } });
    // Replaces the mock for the next call only. The data is still fetched, so the single GET can
    // be counted although the sharing step reports that it is unavailable.
    exportMyData.mockImplementationOnce(async (user: string, fetchExport: (id: string) => Promise<unknown>) => {
      await fetchExport(user);
      return 'sharing_unavailable';
    });
    await person().press(screen.getByRole('button', { name: 'Meine Daten exportieren' }));
    await settle();
    expect(rig.fake.calls('GET', EXPORT)).toHaveLength(1);
    expect(screen.getByText('Auf diesem Gerät lässt sich die Datei nicht weitergeben. Der Export wurde nicht gespeichert.')).toBeOnTheScreen();
  });

  it('shows the server’s message when the export fails', async () => {
    await show();
    rig.fake.on('GET', EXPORT, { status: 503, json: { error: { code: 'unavailable', message: 'Export gerade nicht möglich.' } } });
    await person().press(screen.getByRole('button', { name: 'Meine Daten exportieren' }));
    await settle();
    // The search is limited to the section, so the same text shown elsewhere on the screen would
    // not satisfy it.
    expect(within(screen.getByTestId('my-data')).getByText('Export gerade nicht möglich.')).toBeOnTheScreen();
  });
});

// A success status alone must not lead to an irreversible step. Here the answer's content decides
// whether the phone is wiped or a file is handed over.
describe('answers with a success status that prove nothing', () => {
  // The user id has to match the `ownerUserId` of the session, the owner of the queued row and the
  // id in both paths, since the checks compare what belongs to this one person.
  const ME: MeRecord = { user: { id: 'user-1', ui_preferences: { mode: 'comfort', address_form: 'du' } }, onboarding_completed: true };
  const SESSION_ERASE = '/users/user-1/erase';
  const SESSION_EXPORT = '/users/user-1/export';
  let session: SessionRig;
  let shared: string[];

  /** The section under the real auth provider, over the real queue and clean-up lists and a temp cache folder. */
  async function showSignedIn() {
    // The clock is fixed before the session rig is created, so everything set up afterwards starts
    // from the same time.
    jest.useFakeTimers({ now: Date.parse('2026-06-15T08:00:00.000Z') });
    session = await createSessionRig({ session: { accessToken: 'A0', refreshToken: 'R0', sessionId: 's0', ownerUserId: 'user-1' }, me: ME });
    // Scripted before rendering, so a request for the person's record made on mount already finds
    // its answer.
    session.fake.on('GET', '/me', { json: ME });
    shared = [];
    // The export code runs with the rig's files, and only the share step is replaced: it notes
    // each URI in `shared` instead of opening a share dialog.
    const { exportMyData: realExport } = makeDataExport({
      files: session.files,
      share: { isAvailable: async () => true, share: async (uri) => void shared.push(uri) },
    });
    const devices: ProfileDevices = { ...PHONE_DEVICES, exportMyData: realExport };
    // Puts the auth status on screen as text, so a test can tell a sign-out from a mere change
    // inside the section.
    function Status() {
      return <Text>{`Status: ${useAuth().status}`}</Text>;
    }
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <QueryClientProvider client={session.queryClient}>
          <AuthProvider services={session.authServices}>
            <ThemeProvider mode="comfort">
              <ProfileApiContext.Provider value={session.api}>
                <ProfileDevicesContext.Provider value={devices}>
                  <Status />
                  <MyDataSection />
                </ProfileDevicesContext.Provider>
              </ProfileApiContext.Provider>
            </ThemeProvider>
          </AuthProvider>
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    await settle();
    // Makes sure the sign-in has really happened. Without it, a later "signedOut" could be a start
    // that never got anywhere.
    expect(screen.getByText('Status: signedIn')).toBeOnTheScreen();
    // One unsent row is the evidence for the tests that follow: it must survive a failed erase or
    // export and be gone after a successful erase.
    await session.queueText('t1', 'user-1');
  }

  afterEach(() => {
    session?.close();
    // Real timers come back even when a test fails, so the fixed clock does not reach into the
    // next one.
    jest.useRealTimers();
  });

  /** Types the confirmation and erases, with the server answering `answer`. */
  async function eraseAnswered(answer: ScriptedAnswer) {
    await showSignedIn();
    session.fake.on('POST', SESSION_ERASE, answer);
    const user = person();
    await user.press(screen.getByRole('button', { name: 'Konto und alle Daten löschen' }));
    await user.type(field(), 'ALLES LÖSCHEN');
    await user.press(eraseButton());
    await settle();
  }

  // A folder that does not exist counts as empty, because an export that fails early may never
  // have created it.
  const exportFiles = () => {
    const dir = path.join(session.files.cacheRoot, 'export');
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  // A wrong "yes" here would cost the person their unsent entries, so the message alone is not
  // enough: the status, the queued row and the stored session must all be as before.
  it.each(NOT_ANSWERS)(
    'an erase answered with %s keeps the person signed in with every unsent row, and says it failed',
    async (_case, answer) => {
      await eraseAnswered(answer);
      expect(screen.getByText(FALLBACK_MESSAGES.server)).toBeOnTheScreen();
      expect(screen.getByText('Status: signedIn')).toBeOnTheScreen();
      expect(session.queuedOwners()).toEqual({ t1: 'user-1' });
      expect(session.storedSession()).not.toBeNull();
    },
  );

  // The counterpart to the unproven answers: each of these counts as a real yes, and the queue,
  // the stored session and the sign-in must all be gone, with no failure message on the way.
  it.each<readonly [string, ScriptedAnswer]>([...BARE_YES, ['a JSON object', { status: 200, json: { erased: true } }]])(
    'an erase answered with %s signs out and wipes the phone',
    async (_case, answer) => {
      await eraseAnswered(answer);
      expect(screen.getByText('Status: signedOut')).toBeOnTheScreen();
      expect(session.queuedOwners()).toEqual({});
      expect(session.storedSession()).toBeNull();
      expect(screen.queryByText(FALLBACK_MESSAGES.server)).toBeNull();
    },
  );

  // Besides the message, nothing may have been shared and no file may be left in the export
  // folder. The queued row stays, since a failed export has no business with unsent entries.
  it.each(NOT_RECORDS)('an export answered with %s says it failed and leaves no file', async (_case, answer) => {
    await showSignedIn();
    session.fake.on('GET', SESSION_EXPORT, answer);
    await person().press(screen.getByRole('button', { name: 'Meine Daten exportieren' }));
    await settle();
    expect(within(screen.getByTestId('my-data')).getByText(FALLBACK_MESSAGES.server)).toBeOnTheScreen();
    expect(shared).toEqual([]);
    expect(exportFiles()).toEqual([]);
    expect(session.queuedOwners()).toEqual({ t1: 'user-1' });
  });

  it('an export answered with the person’s data hands over that file', async () => {
    await showSignedIn();
    session.fake.on('GET', SESSION_EXPORT, { status: 200, json: { meals: [{ id: 'm1' }] } });
    await person().press(screen.getByRole('button', { name: 'Meine Daten exportieren' }));
    await settle();
    // Matching against a list with a single entry also proves that no second file was written. The
    // pattern checks the form of the name, not which day it carries.
    expect(exportFiles()).toEqual([expect.stringMatching(/^korvel-export-\d{4}-\d{2}-\d{2}\.json$/)]);
    expect(shared).toHaveLength(1);
  });
});

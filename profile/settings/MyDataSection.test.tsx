import { screen, within } from '@testing-library/react-native';

import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { MyDataSection } from './MyDataSection';
import { PHONE_DEVICES, ProfileDevicesContext, type ProfileDevices } from './profileDevices';

const ERASE = '/users/u1/erase';
const EXPORT = '/users/u1/export';

let rig: ProfileRig;
let signOutLocal: jest.Mock;
let exportMyData: jest.Mock;
afterEach(() => rig?.queryClient.clear());

async function show() {
  signOutLocal = jest.fn(async () => undefined);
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

const eraseButton = () => screen.getByRole('button', { name: 'Endgültig löschen' });
const field = () => screen.getByLabelText('Zum Bestätigen bitte „ALLES LÖSCHEN“ eintippen');

describe('erasing', () => {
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
    expect(rig.fake.calls('POST', ERASE).map((r) => r.body)).toEqual([{ confirm: 'ALLES LÖSCHEN' }]);

    await user.press(screen.getByRole('button', { name: 'Abbrechen' }));
    await user.press(screen.getByRole('button', { name: 'Konto und alle Daten löschen' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Löschen gerade nicht möglich.')).toBeNull();
  });

  it('signs out on this phone once the server has erased', async () => {
    await show();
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
    expect(within(screen.getByTestId('my-data')).getByText('Export gerade nicht möglich.')).toBeOnTheScreen();
  });
});

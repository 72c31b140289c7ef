// The screens' contexts as the app provides them: the text size picker saves through the app's own
// client. The secure store is a map twin and the network the recording fake, so the request the app
// would send can be read.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AuthContext } from '@/core/session/auth';
import { API_URL, APP_VERSION } from '@/core/device/config';
import { SESSION_KEY } from '@/core/session/session';
import { authContextFor } from '@/test/authContext';
import { createFakeFetch } from '@/test/fakeFetch';
import { TextSizePicker } from '@/ui/kits/TextSizePicker';
import { ScreenServices } from './screenServices';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStoreTwin').secureStoreTwin());

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureData = (require('expo-secure-store') as { mockData: Map<string, string> }).mockData;
const fake = createFakeFetch();

beforeAll(() => {
  globalThis.fetch = fake.fetch as typeof fetch;
  secureData.set(SESSION_KEY, JSON.stringify({ accessToken: 'A7', refreshToken: 'R7', ownerUserId: 'u1' }));
});

it('sends the choice through the app’s client and then reloads the user record', async () => {
  fake.on('PATCH', '/me/ui-preferences', { json: {} });
  const refreshMe = jest.fn(async () => undefined);
  const queryClient = new QueryClient();
  render(
    <QueryClientProvider client={queryClient}>
      <AuthContext.Provider value={{ ...authContextFor({ user: { id: 'u1' } }), refreshMe }}>
        <ScreenServices>
          <TextSizePicker title="Textgröße" />
        </ScreenServices>
      </AuthContext.Provider>
    </QueryClientProvider>,
  );
  expect(screen.getByLabelText('Textgröße').props.accessibilityRole).toBe('radiogroup');
  fireEvent.press(screen.getByRole('radio', { name: 'Sehr groß' }));
  await waitFor(() => expect(refreshMe).toHaveBeenCalledTimes(1));
  const [req] = fake.calls('PATCH', '/me/ui-preferences');
  expect(req!.url).toBe(`${API_URL}/me/ui-preferences`);
  expect(req!.body).toEqual({ mode: 'large' });
  expect(req!.headers).toMatchObject({ Authorization: 'Bearer A7', 'X-Client-Version': APP_VERSION });
  queryClient.clear();
});

import { screen } from '@testing-library/react-native';
import { openR3, windowOf } from '../../test/r3ScreenRig';

process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { R3HeuteScreen } = require('./R3HeuteScreen') as typeof import('./R3HeuteScreen');

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

const open = (query = '') => openR3(`/ui-preview/r3-heute${query}`, { 'r3-heute': R3HeuteScreen });

beforeEach(() => windowOf(412, 1));

it('smoke', async () => {
  const r = await open();
  expect(screen.getByTestId('r3-insight')).toBeTruthy();
  expect(r.at()).toContain('r3-heute');
});

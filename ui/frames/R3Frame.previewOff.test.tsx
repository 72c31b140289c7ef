// The shipped build: the preview flag is off, so no preview screen can be seen.
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AuthContext } from '@/core/session/auth';
import { UI_V1_PREVIEW } from '@/core/device/config';
import { authContextFor } from '@/test/authContext';
import { R3Frame } from './R3Frame';
import type { PreviewRoute } from './r3Routes';
import type { SceneKey } from '../scenery/sceneryAssets';

/**
 * Pairs each preview route with the scene it is drawn on; several routes share "woche".
 */
const PREVIEWS: [PreviewRoute, SceneKey][] = [
  ['r3-heute', 'heute'],
  ['r3-woche', 'woche'],
  ['r3-produkte', 'woche'],
  ['r3-produkt', 'produkt'],
  ['r3-galerie', 'woche'],
];

/**
 * Returns a component for the router. Its child text is the marker that must not show up if the
 * route is refused.
 */
const preview = (route: PreviewRoute, scene: SceneKey) =>
  function Preview() {
    return (
      <R3Frame route={route} tab={route} scene={scene} title="Vorschau">
        <Text>Testdaten</Text>
      </R3Frame>
    );
  };

const routes = Object.fromEntries([
  ['index', () => <Text>Start</Text>],
  ...PREVIEWS.map(([route, scene]) => [`ui-preview/${route}`, preview(route, scene)]),
]);

// A precondition for the cases below: with the flag on, their redirects would prove nothing.
it('is built with the preview flag off', () => {
  expect(UI_V1_PREVIEW).toBe(false);
});

it.each(PREVIEWS.map(([route]) => route))('/ui-preview/%s lands on the start route', async (route) => {
  // Scheme and mode are valid values here, so the case also shows that parameters do not open the
  // preview.
  const r = renderRouter(routes, { initialUrl: `/ui-preview/${route}?scheme=dark&mode=large` });
  // The redirect follows the first render; the empty act lets it finish before the path is read.
  await act(async () => {});
  expect(r.getPathname()).toBe('/');
  expect(screen.getByText('Start')).toBeTruthy();
  expect(screen.queryByText('Testdaten')).toBeNull();
  expect(screen.queryByTestId('test-data-banner')).toBeNull();
});

it.each([
  ['signed out', authContextFor(undefined), '/welcome'],
  ['before onboarding', authContextFor({ user: { id: 'u1' }, onboarding_completed: false }), '/onboarding'],
])('while %s it goes where the start leads, not to a refused "/"', async (_state, auth, target) => {
  // Every route gets the same session, so the refused preview and the page it leads to decide on
  // the same state.
  const withAuth = Object.fromEntries(
    Object.entries<() => React.JSX.Element>({
      ...routes,
      // Both targets have to exist as routes, or the redirect would have no screen to land on.
      welcome: () => <Text>Willkommen</Text>,
      onboarding: () => <Text>Onboarding</Text>,
    }).map(([name, Screen]) => [
        name,
        function Guarded() {
          return (
            <AuthContext.Provider value={auth}>
              <Screen />
            </AuthContext.Provider>
          );
        },
      ]),
  );
  const r = renderRouter(withAuth, { initialUrl: '/ui-preview/r3-heute' });
  await act(async () => {});
  expect(r.getPathname()).toBe(target);
  expect(screen.queryByTestId('test-data-banner')).toBeNull();
});

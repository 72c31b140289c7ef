/*
 * Holds the font load open, mounts the preview layout in a test router and checks that the week
 * page stays hidden until the load ends. It then unmounts, mounts again and expects the page
 * without another load, so the count from the first mount is the reference. One outcome runs per
 * process, because the font gate keeps its result between mounts.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PreviewLayout } from './PreviewLayout';
import { holdFontLoads } from '@/test/fonts';

const fonts = holdFontLoads({ loaded: false });

function routesWith(Layout: () => ReactElement | null) {
  return {
    'ui-preview/_layout': Layout,
    'ui-preview/woche': () => <Text>Woche</Text>,
  };
}

// The process's font gate loads once, so each file can show one outcome; the failed load runs in
// PreviewLayout.failed.test.tsx with this same case.
const OUTCOME = process.env.PREVIEW_LAYOUT_OUTCOME === 'fail' ? 1 : 0;

// With OUTCOME 1, slice(1, 2) leaves the failed-load row; with 0, slice(0, 1) leaves the
// successful one.
it.each([
  ['a load', () => fonts.end()],
  ['a failed load', () => fonts.end(new Error('no font'))],
].slice(OUTCOME, OUTCOME + 1) as [string, () => void][])('draws nothing while loading, the stack after %s, and loads once', async (_case, finish) => {
  const first = renderRouter(routesWith(PreviewLayout), { initialUrl: '/ui-preview/woche' });
  await act(async () => {});
  expect(screen.queryByText('Woche')).toBeNull();
  await act(async () => finish());
  expect(screen.getByText('Woche')).toBeTruthy();
  first.unmount();
  const calls = fonts.loads();
  renderRouter(routesWith(PreviewLayout), { initialUrl: '/ui-preview/woche' });
  await act(async () => {});
  expect(screen.getByText('Woche')).toBeTruthy();
  expect(fonts.loads()).toBe(calls);
});

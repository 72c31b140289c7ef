import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PreviewLayout } from './PreviewLayout';

let mockSettle: { ok: () => void; fail: (e: Error) => void } = { ok: () => {}, fail: () => {} };
const mockLoad = jest.fn(() => new Promise<void>((ok, fail) => (mockSettle = { ok, fail })));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => false, loadAsync: () => mockLoad() }));

function routesWith(Layout: () => ReactElement | null) {
  return {
    'ui-preview/_layout': Layout,
    'ui-preview/woche': () => <Text>Woche</Text>,
  };
}

// The process's font gate loads once, so each file can show one outcome; the failed load runs in
// PreviewLayout.failed.test.tsx with this same case.
const OUTCOME = process.env.PREVIEW_LAYOUT_OUTCOME === 'fail' ? 1 : 0;

it.each([
  ['a load', () => mockSettle.ok()],
  ['a failed load', () => mockSettle.fail(new Error('no font'))],
].slice(OUTCOME, OUTCOME + 1) as [string, () => void][])('draws nothing while loading, the stack after %s, and loads once', async (_case, finish) => {
  const first = renderRouter(routesWith(PreviewLayout), { initialUrl: '/ui-preview/woche' });
  await act(async () => {});
  expect(screen.queryByText('Woche')).toBeNull();
  await act(async () => finish());
  expect(screen.getByText('Woche')).toBeTruthy();
  first.unmount();
  const calls = mockLoad.mock.calls.length;
  renderRouter(routesWith(PreviewLayout), { initialUrl: '/ui-preview/woche' });
  await act(async () => {});
  expect(screen.getByText('Woche')).toBeTruthy();
  expect(mockLoad.mock.calls.length).toBe(calls);
});

/*
 * Mounts small preview pages in a test router and checks the frame around them: the scheme and
 * mode that reach the theme, where tabs and the round button lead, which parameters they carry
 * along, and the labels and heights drawn. `page` wraps a Probe in the frame, and the Probe
 * records the theme it receives in `seen`. `open` starts the route table at a URL and hands back
 * the router result for path and parameter checks. `seen` and the window size are shared by the
 * tests, so both are reset before each one.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PHONE_METRICS } from '@/test/phoneMetrics';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { PreviewFrameProps } from './PreviewFrame';

// The flag is read when the config module loads: set it before the frame loads.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PreviewFrame } = require('./PreviewFrame') as typeof import('./PreviewFrame');

/**
 * One entry per render of Probe, oldest first; the last one is the theme the page ended up with.
 */
const seen: { scheme: string; mode: string }[] = [];
function Probe() {
  const t = useTheme();
  seen.push({ scheme: t.scheme, mode: t.mode });
  return null;
}

const page = (props: Omit<PreviewFrameProps, 'title'>, title: string) =>
  function Page() {
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <PreviewFrame title={title} {...props}>
          <Probe />
        </PreviewFrame>
      </SafeAreaProvider>
    );
  };

const routes: Record<string, ComponentType> = {
  index: () => <Text>Start</Text>,
  'ui-preview/heute': page({ tab: 'heute', scene: 'heute' }, 'Heute'),
  'ui-preview/woche': page({ tab: 'woche', scene: 'woche' }, 'Woche'),
  'ui-preview/quelle': page({ tab: 'quelle', back: true }, 'Quelle'),
  'ui-preview/entwurf': page({ tab: 'entwurf', back: true, design: true }, 'Entwurf'),
  'ui-preview/screens': page({ tab: 'screens' }, 'Alle Screens'),
  'ui-preview/explorer': page({ tab: 'explorer' }, 'Analyse'),
  'ui-preview/kennzahl': page({ tab: 'kennzahl' }, 'Kennzahl'),
};

async function open(url: string) {
  const r = renderRouter(routes, { initialUrl: url });
  // The empty async act lets pending effects and promises settle, so the checks see the page after
  // its first updates.
  await act(async () => {});
  return r;
}
const query = (r: Awaited<ReturnType<typeof open>>) => r.getSearchParams();

beforeEach(() => {
  // Emptied in place because Probe keeps pushing into this same array.
  seen.length = 0;
  act(() => {
    // The height of 800 is what the spacer heights at the end of the file are worked out for.
    const m = { width: 412, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window: m, screen: m });
  });
});

describe('parameters', () => {
  // Values count only when spelled exactly, so `Dark` and `LARGE` give the defaults. A repeated
  // key does too: `mode=large&mode=standard` ends as comfort, neither of the two. The last row
  // holds broken percent escapes, which must not throw.
  it.each([
    ['?scheme=dark&mode=large', 'dark', 'large'],
    ['', 'light', 'comfort'],
    ['?mode=huge', 'light', 'comfort'],
    ['?scheme=Dark&mode=LARGE', 'light', 'comfort'],
    ['?scheme=dark&scheme=light&mode=large&mode=standard', 'light', 'comfort'],
    ['?scheme=%E0%A4%A&mode=%ZZ', 'light', 'comfort'],
  ])('%p draws %p and %p and the tabs carry them', async (q, scheme, mode) => {
    const r = await open(`/ui-preview/woche${q}`);
    expect(seen.at(-1)).toEqual({ scheme, mode });
    await userEvent.setup().press(screen.getByTestId('tab-heute'));
    expect(r.getPathname()).toBe('/ui-preview/heute');
    // Compares the whole parameter object: the defaults are written out even when the URL had
    // none, and nothing else may come along.
    expect(query(r)).toEqual({ scheme, mode });
  });
});

describe('tab bar', () => {
  it.each([
    ['woche', 'woche'],
    ['quelle', null],
    ['screens', null],
  ])('on %p selects %p', async (route, selected) => {
    await open(`/ui-preview/${route}`);
    const bar = screen.getByTestId('preview-tabs');
    expect(bar.props.accessibilityRole).toBe('tablist');
    // A tab without a selected state reads as false. `quelle` and `screens` are ids outside these
    // four, so no tab is selected there.
    const states = ['heute', 'woche', 'explorer', 'kennzahl'].map((id) => [id, within(bar).getByTestId(`tab-${id}`).props.accessibilityState?.selected ?? false]);
    expect(states).toEqual(['heute', 'woche', 'explorer', 'kennzahl'].map((id) => [id, id === selected]));
  });

  it('a tab replaces the page with scheme and mode only', async () => {
    // Pressing the tab of the page already open still navigates; the lost `depth` shows it.
    const r = await open('/ui-preview/woche?scheme=dark&mode=large&depth=C');
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Woche' }));
    expect(r.getPathname()).toBe('/ui-preview/woche');
    expect(query(r)).toEqual({ scheme: 'dark', mode: 'large' });
  });
});

describe('round action', () => {
  it('pushes the screen index with scheme and mode when there is no back', async () => {
    // Starts on the index itself, so the path cannot prove the press worked; the vanished `x`
    // does.
    const r = await open('/ui-preview/screens?scheme=dark&mode=standard&x=1');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Alle Screens und Bausteine' }));
    expect(r.getPathname()).toBe('/ui-preview/screens');
    expect(query(r)).toEqual({ scheme: 'dark', mode: 'standard' });
  });

  it('"Zurück" opened directly goes to the week page with scheme and mode', async () => {
    // Opened directly there is no history to go back to, which takes the fallback branch of the
    // round button.
    const r = await open('/ui-preview/quelle?scheme=dark&mode=large&key=p%3Aeistee');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Zurück' }));
    expect(r.getPathname()).toBe('/ui-preview/woche');
    expect(query(r)).toEqual({ scheme: 'dark', mode: 'large' });
  });
});

describe('frame content', () => {
  it('shows chip and design banner together, the title as the page heading', async () => {
    await open('/ui-preview/entwurf');
    expect(screen.getByRole('header', { name: 'Entwurf' })).toHaveProp('aria-level', 1);
    const marks = screen.getAllByTestId('test-data-banner');
    expect(marks.map((m) => m.props.accessibilityLabel)).toEqual([
      'Testdaten · Testperson – keine echten Gesundheitsdaten',
      'Design, noch nicht implementiert – gebaut aus den echten Bausteinen, ohne Funktion',
    ]);
  });

  it.each([
    ['heute', 40],
    ['woche', 0],
    ['explorer', 88],
  ])('the %p spacer on an 800 high window is %p', async (route, h) => {
    await open(`/ui-preview/${route}`);
    // The spacer is hidden from accessibility, so the query has to ask for hidden elements.
    expect(screen.getByTestId('scene-spacer', { includeHiddenElements: true })).toHaveStyle({ height: h });
  });
});

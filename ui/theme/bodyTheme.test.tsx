/*
 * Checks which scheme, mode and R3 values reach content below BodyTheme. The scheme test moves a
 * test router through routes and reads the probe on top; the theme tests render BodyTheme with or
 * without a session and read what its content receives. The remembered scheme lives in a module
 * variable, so it outlasts single tests, and the route test depends on no earlier one having named
 * a scheme.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text, useColorScheme } from 'react-native';
import { AuthContext, useAuth, type AuthContextValue } from '@/core/session/auth';
import { BodyTheme, useBodyScheme } from './bodyTheme';
import { useR3, type R3ContextValue } from './r3Context';
import { useTheme } from './ThemeProvider';
import { testHref } from '@/test/testHref';

function session(uiMode: AuthContextValue['uiMode']): AuthContextValue {
  const idle = () => Promise.resolve();
  return { status: 'signedIn', meError: null, selfId: 'u1', uiMode, signIn: idle, signOut: idle, signOutLocal: idle, refreshMe: idle };
}

function SchemeProbe() {
  return <Text testID="scheme">{useBodyScheme()}</Text>;
}

/** The probe of the screen on top; the screens below it stay mounted in the stack. */
const shown = () => screen.getAllByTestId('scheme').at(-1)!;

describe('useBodyScheme', () => {
  it('follows the system until a route names a scheme, then remembers it for later screens', () => {
    jest.mocked(useColorScheme).mockReturnValue('light');
    const probe = { index: SchemeProbe, a: SchemeProbe, b: SchemeProbe, c: SchemeProbe, d: SchemeProbe };
    renderRouter(probe, { initialUrl: '/' });
    expect(shown()).toHaveTextContent('light');

    // act lets the effect that remembers the scheme run before the next route is pushed.
    act(() => router.push(testHref('/a?scheme=dark')));
    expect(shown()).toHaveTextContent('dark');

    // a later screen without the parameter, on a light system
    act(() => router.push(testHref('/b')));
    // The parameter is null here, so the remembered dark wins over the light system.
    expect(shown()).toHaveTextContent('dark');

    // other values, other letter cases included, are ignored and change nothing
    act(() => router.push(testHref('/c?scheme=Light')));
    expect(shown()).toHaveTextContent('dark');

    act(() => router.push(testHref('/d?scheme=light')));
    expect(shown()).toHaveTextContent('light');
    act(() => router.push(testHref('/b')));
    // Had /d not replaced the remembered dark, this screen would still show it.
    expect(shown()).toHaveTextContent('light');
  });
});

function ThemeProbe() {
  const theme = useTheme();
  const r3 = useR3();
  return <Text testID="probe">{JSON.stringify({ mode: theme.mode, scheme: theme.scheme, palette: theme.palette, tier: r3.tier })}</Text>;
}

/**
 * The probe's only child is the JSON string, so its children prop parses back into an object.
 */
const probe = () => JSON.parse(String(screen.getByTestId('probe').props.children));

describe('BodyTheme', () => {
  it('takes the signed-in person’s mode unless a mode is given', () => {
    const { rerender } = render(
      <AuthContext.Provider value={session('large')}>
        <BodyTheme scheme="dark">
          <ThemeProbe />
        </BodyTheme>
      </AuthContext.Provider>,
    );
    expect(probe()).toMatchObject({ mode: 'large', scheme: 'dark', palette: 'lumra' });
    rerender(
      <AuthContext.Provider value={session('large')}>
        <BodyTheme scheme="light" mode="standard">
          <ThemeProbe />
        </BodyTheme>
      </AuthContext.Provider>,
    );
    expect(probe()).toMatchObject({ mode: 'standard', scheme: 'light' });
  });

  it('works outside the session when given a mode, and says so when it needs one', () => {
    // A given mode short-circuits the session lookup, so no provider is needed; without a mode,
    // requireAuth throws during render.
    render(
      <BodyTheme mode="comfort">
        <ThemeProbe />
      </BodyTheme>,
    );
    expect(probe().mode).toBe('comfort');
    // React logs errors thrown while rendering; the spy keeps the expected ones out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<BodyTheme />)).toThrow('useAuth outside AuthProvider');
    expect(() => renderHook(() => useAuth())).toThrow('useAuth outside AuthProvider');
    jest.mocked(console.error).mockRestore();
  });

  it('provides a solid, still context that is rebuilt only when its inputs change', () => {
    const seen: R3ContextValue[] = [];
    function Capture() {
      seen.push(useR3());
      return null;
    }
    const ui = (
      <BodyTheme mode="comfort" scheme="light">
        <Capture />
      </BodyTheme>
    );
    const { rerender } = render(ui);
    rerender(
      <BodyTheme mode="comfort" scheme="light">
        <Capture />
      </BodyTheme>,
    );
    const [first, second] = seen;
    // The rerender passes new elements with the same inputs, so Capture runs again; the same
    // object comes back only because the memo's inputs, the scroll value kept in state among them,
    // are unchanged.
    expect(second).toBe(first);
    expect(first).toMatchObject({ twin: null, geo: null, solidVeils: true, contentRef: null, contentTop: 0, contentLeft: 0 });
    // the jest window: 750 × 1334 at font scale 2, so tier 2 in comfort
    expect(first).toMatchObject({ screenW: 750, screenH: 1334, tier: 2 });
    expect(first!.scrollY).toBeDefined();
  });
});

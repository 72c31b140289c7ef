/*
 * Exercises the theme context through probes that print the theme they receive as text, so a test
 * can read mode, scheme, palette, font set and background in one string. The system's scheme comes
 * from a mocked hook that some tests set before rendering. Object identity is checked apart, by
 * collecting the themes that successive renders receive.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';
import { ThemeProvider, useSystemScheme, useTheme } from './ThemeProvider';

const systemScheme = jest.mocked(useColorScheme);

function Probe({ id = 'probe' }: { id?: string }) {
  const t = useTheme();
  return <Text testID={id}>{`${t.mode} ${t.scheme} ${t.palette} ${t.fonts ? 'fonts' : 'system'} ${t.colors.background}`}</Text>;
}

function SystemProbe() {
  return <Text testID="system">{useSystemScheme()}</Text>;
}

// Clears what a test set and puts light back, so a dark system does not leak into the next test.
afterEach(() => systemScheme.mockReset().mockReturnValue('light'));

describe('useTheme', () => {
  it('outside every provider gives comfort, light, classic, system font', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('comfort light classic system #F4F7F6');
  });

  it('takes the nearest provider', () => {
    render(
      <ThemeProvider mode="large" scheme="light">
        <Probe id="outer" />
        <ThemeProvider mode="standard" scheme="dark" palette="lumra">
          <Probe id="inner" />
        </ThemeProvider>
      </ThemeProvider>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent('large light classic system #F4F7F6');
    expect(screen.getByTestId('inner')).toHaveTextContent('standard dark lumra fonts #0F1514');
  });
});

describe('scheme', () => {
  it('a fixed scheme stays when the system turns dark; without one the theme follows', () => {
    // A function, so that each call makes new elements: the mocked hook notifies nobody, and
    // handing React the same elements again could skip the render that reads the dark answer.
    const tree = () => (
      <>
        <ThemeProvider mode="comfort" scheme="light">
          <Probe id="fixed" />
        </ThemeProvider>
        <ThemeProvider mode="comfort" scheme={null}>
          <Probe id="follows" />
        </ThemeProvider>
      </>
    );
    const view = render(tree());
    expect(screen.getByTestId('follows')).toHaveTextContent(/comfort light/);
    systemScheme.mockReturnValue('dark');
    view.rerender(tree());
    expect(screen.getByTestId('fixed')).toHaveTextContent(/comfort light/);
    expect(screen.getByTestId('follows')).toHaveTextContent(/comfort dark/);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['unspecified', 'light'],
  ] as const)('system %p reads as %s', (system, scheme) => {
    systemScheme.mockReturnValue(system);
    render(<SystemProbe />);
    expect(screen.getByTestId('system')).toHaveTextContent(scheme);
  });
});

it('builds a new theme only when mode, scheme or palette change', () => {
  const seen: object[] = [];
  function Collect({ label }: { label: string }) {
    seen.push(useTheme());
    return <Text>{label}</Text>;
  }
  const view = render(
    <ThemeProvider mode="standard" scheme="dark">
      <Collect label="a" />
    </ThemeProvider>,
  );
  view.rerender(
    <ThemeProvider mode="standard" scheme="dark">
      <Collect label="b" />
    </ThemeProvider>,
  );
  view.rerender(
    <ThemeProvider mode="large" scheme="dark">
      <Collect label="c" />
    </ThemeProvider>,
  );
  // Each render passes a new label, so Collect runs three times; the second run gets the first
  // theme back from useMemo, the third a new one because the mode changed.
  expect(seen).toHaveLength(3);
  expect(seen[1]).toBe(seen[0]);
  expect(seen[2]).not.toBe(seen[1]);
});

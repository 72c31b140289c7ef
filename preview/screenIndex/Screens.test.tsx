/*
 * Mounts the real index in a test router whose other pages are stubs, then checks what the rows
 * say, how they are drawn and where they lead. A stub prints its own name and the query it
 * received, so a followed link can be compared as one string. Screens and PreviewFrame are loaded
 * with require after the preview flag is set, since an import would be hoisted above that
 * assignment. Link building is also tested without rendering, by calling familyHref directly.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testRouter } from 'expo-router/testing-library';
import { openR3, windowOf } from '@/test/r3ScreenRig';
import { styleOf } from '@/test/uiRender';
import { familyBorderDashed, familyHref, familyLabel, SCREEN_FAMILIES, STATUS_WORD, type ScreenFamily } from './screenFamilies';

// The preview build: the flag is read when the config module loads.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Screens } = require('./Screens') as typeof import('./Screens');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { usePreviewParams } = require('../kit/PreviewFrame') as typeof import('../kit/PreviewFrame');

/**
 * Every tab named in SCREEN_FAMILIES needs an entry here, otherwise a pressed row would have no
 * stub to land on.
 */
const PAGES = ['r3-heute', 'r3-woche', 'r3-produkt', 'r3-produkte', 'heute', 'entwurf', 'woche', 'explorer', 'kennzahl', 'quelle', 'galerie'];
/** A stand-in page that shows what it was opened with. */
const stub = (name: string) =>
  function Page() {
    // The whole query is printed as one template string, so the Text has a single string child
    // that a test can read from props.children.
    const { q } = usePreviewParams();
    return <Text testID="target">{`${name} ${new URLSearchParams(q).toString()}`}</Text>;
  };
/**
 * Each name becomes a route key with its own Page component, ready to be spread into the route
 * map.
 */
const stubs = Object.fromEntries(PAGES.map((name) => [name, stub(name)]));
/**
 * The query must bring its own question mark; left out, the index opens with no parameters.
 */
const open = (query = '') => openR3(`/ui-preview/screens${query}`, { ...stubs, screens: Screens });
const press = (el: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) => userEvent.setup().press(el);

beforeEach(() => windowOf(412, 1));

describe('the rows', () => {
  it('stand in table order as links labelled by number, title and status word', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Alle Screens' })).toBeTruthy();
    expect(screen.getByText('Screen-Galerie V1')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Bildschirm-Familien' })).toBeTruthy();
    expect(screen.getAllByTestId('test-data-banner')).toHaveLength(1);
    const links = screen.getAllByRole('link');
    // Comparing the whole array checks order and completeness together: a missing, extra or moved
    // row fails.
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(SCREEN_FAMILIES.map(familyLabel));
    expect(links[0]!.props.accessibilityLabel).toBe('R3·1 Heute (Runde 3), implementiert und getestet');
    expect(links.find((l) => l.props.testID === 'family-11')!.props.accessibilityLabel).toBe('11 Meine Welt / Korvel Lumra, Design, noch nicht implementiert');
  });

  it('drafts have a dashed border in the gap colour, built pages a solid one', async () => {
    await open();
    const border = (n: string) => {
      const s = styleOf(screen.getByTestId(`family-${n}`));
      return [s.borderStyle, s.borderWidth];
    };
    // The row number sits in both arrays so that a failure inside the loop names the row.
    for (const row of SCREEN_FAMILIES) expect([row.n, ...border(row.n)]).toEqual([row.n, row.status === 'DESIGN' ? 'dashed' : 'solid', 1]);
    // Pins the set of drafts by hand; a family whose status changes to or from DESIGN needs this
    // list updated.
    expect(SCREEN_FAMILIES.filter((r) => r.status === 'DESIGN').map((r) => r.n)).toEqual(['2', '3', '4', '10', '11', '12', 'E1', 'E2', 'E3', 'E4', 'E5', 'E6', 'E7']);
    // Row 11 is a draft and row B is built. The check asks only that their colours differ and
    // leaves the theme values open.
    expect(styleOf(screen.getByTestId('family-11')).borderColor).not.toBe(styleOf(screen.getByTestId('family-B')).borderColor);
  });

  it('"IMPLEMENTED" draws like "TESTED" with its own word', () => {
    // No entry of SCREEN_FAMILIES has the status IMPLEMENTED, so a row is made up to cover it.
    const row = (status: ScreenFamily['status']): ScreenFamily => ({ n: '9', title: 'Probe', tab: 'woche', status });
    expect(familyBorderDashed('IMPLEMENTED')).toBe(familyBorderDashed('TESTED'));
    expect(familyBorderDashed('DESIGN')).toBe(true);
    expect(familyLabel(row('IMPLEMENTED'))).toBe('9 Probe, implementiert');
    expect(STATUS_WORD.IMPLEMENTED).not.toBe(STATUS_WORD.TESTED);
  });
});

describe('where a row leads', () => {
  const DARK_LARGE = { scheme: 'dark', mode: 'large' } as const;

  it.each([
    // the router drops a "screen" parameter from links it follows: the draft travels as "draft"
    ['11', '/ui-preview/entwurf?scheme=dark&mode=large&draft=lumra'],
    ['E1', '/ui-preview/entwurf?scheme=dark&mode=large&draft=gewicht'],
    ['9', '/ui-preview/woche?scheme=dark&mode=large&depth=C'],
    ['8', '/ui-preview/quelle?scheme=dark&mode=large&key=p%3Aeistee'],
    ['R3·3', '/ui-preview/r3-produkt?scheme=dark&mode=large&key=p%3Aeistee'],
    ['7', '/ui-preview/kennzahl?scheme=dark&mode=large&metric=share'],
    ['B', '/ui-preview/galerie?scheme=dark&mode=large'],
  ])('row %p links to %p', (n, href) => {
    // The strings are compared exactly, so parameter order counts: scheme, mode, then the row's
    // own parameter, with the colon of "p:eistee" encoded as %3A.
    expect(familyHref(SCREEN_FAMILIES.find((r) => r.n === n)!, DARK_LARGE)).toBe(href);
  });

  it('every row carries the scheme and mode it was opened in', () => {
    for (const row of SCREEN_FAMILIES) expect([row.n, familyHref(row, DARK_LARGE)]).toEqual([row.n, expect.stringMatching(/\?scheme=dark&mode=large(&|$)/)]);
  });

  it('a press pushes the row page with the current scheme and mode, and back returns', async () => {
    const r = await open('?scheme=dark&mode=large');
    for (const row of SCREEN_FAMILIES) {
      await press(screen.getByTestId(`family-${row.n}`));
      // The pattern is anchored at the start only, so /ui-preview/r3-produkte would also match
      // r3-produkt; the stub's name in the next comparison settles which page opened.
      expect([row.n, r.getPathname()]).toEqual([row.n, expect.stringMatching(`^/ui-preview/${row.tab}`)]);
      // Mirrors the renaming done for links: row 11 has { screen: 'lumra' }, which leaves rest
      // empty and gives "entwurf scheme=dark&mode=large&draft=lumra".
      const { screen: draft, ...rest } = row.params ?? {};
      const query = new URLSearchParams({ scheme: 'dark', mode: 'large', ...rest, ...(draft ? { draft } : {}) }).toString();
      expect([row.n, screen.getByTestId('target').props.children]).toEqual([row.n, `${row.tab} ${query}`]);
      expect(r.pushed()).toBe(true);
      // The next turn of the loop looks up its row on the index, so the index has to be showing
      // again first.
      testRouter.back();
      expect(r.getPathname()).toBe('/ui-preview/screens');
    }
  });

  it('the round action pushes a further index', async () => {
    const r = await open('?scheme=dark&mode=standard');
    // Path alone cannot prove a push here, as the index leads to itself; pushed() going from false
    // to true and back to false does.
    expect(r.pushed()).toBe(false);
    await press(screen.getByRole('button', { name: 'Alle Screens und Bausteine' }));
    expect(r.getPathname()).toBe('/ui-preview/screens');
    expect(r.pushed()).toBe(true);
    testRouter.back();
    expect(r.pushed()).toBe(false);
  });
});

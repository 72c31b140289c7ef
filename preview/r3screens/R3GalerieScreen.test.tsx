/*
 * Opens the chart gallery with different chart parameters and checks which kind is drawn, how the
 * pills switch it and what each of the four state cards contains. All four cards are on the page
 * at once, so most checks first narrow the search to one card. The screen is required after the
 * flag is set, as an import would be hoisted above it. The last test guards the models that the
 * gallery shares with the other screens.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { openR3, windowOf } from '@/test/r3ScreenRig';
import { r3Models } from '../r3';
import { GALLERY_KINDS } from './gallery';

// The preview build: the flag is read when the config module loads.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { R3GalerieScreen } = require('./R3GalerieScreen') as typeof import('./R3GalerieScreen');

// Replaces the native haptics module, which has no device behind it under Jest, with a call that
// simply resolves.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

const open = (query = '') => openR3(`/ui-preview/r3-galerie${query}`, { 'r3-galerie': R3GalerieScreen });
const press = (el: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) => userEvent.setup().press(el);
const card = (state: string) => within(screen.getByTestId(`gallery-state-${state}`));
/**
 * Collects every selected pill, so comparing with a list of one id also proves that no second pill
 * is selected.
 */
const selected = () => GALLERY_KINDS.filter((k) => screen.getByTestId(`gallery-${k.id}`).props.accessibilityState.selected).map((k) => k.id);
/**
 * Must match the chip text in StateCard letter for letter; a changed wording there would fail the
 * preliminary cards.
 */
const CHIP = 'vorläufig – kann sich bis Sonntag ändern';

beforeEach(() => windowOf(412, 1));

// Names inherited from Object, a repeated parameter, broken percent encoding, an empty value and
// the wrong case: each has to fall back to the share axis instead of failing.
it.each(['', '?chart=constructor', '?chart=toString', '?chart=a&chart=b', '?chart=%E0%A4%A', '?chart=', '?chart=DAYS'])(
  '%p shows the share axis with its pill selected',
  async (query) => {
    await open(query);
    expect(screen.getByRole('header', { name: 'Anteilsachse. Testdaten der Testperson.' })).toBeTruthy();
    expect(selected()).toEqual(['share']);
    expect(screen.getAllByTestId('share-composition')).toHaveLength(4);
  },
);

it('a pill replaces the route with its chart, scheme and mode, dropping the other parameters', async () => {
  const r = await open('?scheme=dark&mode=large&extra=1');
  await press(screen.getByTestId('gallery-rank'));
  expect(r.at()).toBe('/ui-preview/r3-galerie?scheme=dark&mode=large&chart=rank');
  // A replace leaves no history entry, so going back does not step through the kinds looked at
  // before.
  expect(r.pushed()).toBe(false);
  expect(selected()).toEqual(['rank']);
  expect(screen.getByText('Galerie · Rangliste', { includeHiddenElements: true })).toBeTruthy();
});

// The null mark stands for days, whose curve carries the state in its test id; the name is then
// built per card, such as gallery-days-missing.
describe('the four state cards of each kind', () => {
  it.each([
    // kind, chart mark, chip on the preliminary card
    ['share', 'share-composition', true],
    ['area', 'area-compare', true],
    ['days', null, false],
    ['bottles', 'bottle-week', false],
    ['rank', 'rank-list', true],
    ['part', 'part-bar', true],
    ['mini', 'mini-share-ring', true],
  ] as const)('%s', async (kind, mark, chip) => {
    await open(`?chart=${kind}`);
    for (const state of ['complete', 'estimated', 'missing', 'preliminary']) {
      expect(card(state).getAllByTestId(mark ?? `gallery-days-${state}`, { includeHiddenElements: true })).toHaveLength(1);
      // The state is compared along with the result so that a failure names the card. A chip is
      // expected only where the state is preliminary and the kind has one.
      expect([state, card(state).queryByText(CHIP) !== null]).toEqual([state, state === 'preliminary' && chip]);
    }
    expect(card('missing').getByText('Fehlende Werte zählen nicht als 0.')).toBeTruthy();
  });

  it('the graphics stay at the largest tier, where other screens show lists', async () => {
    // Width stays at 412 while the font scale doubles; together with the large mode this is where
    // a list would be expected elsewhere.
    windowOf(412, 2);
    await open('?chart=days&mode=large');
    expect(screen.queryByTestId('day-list')).toBeNull();
    expect(card('complete').getByTestId('gallery-days-complete')).toBeTruthy();
  });

  it.each([
    ['share', '„übrige“: 11 Getränke ohne Energiewert – nicht gezeichnet, zählen nicht als 0.'],
    ['area', 'Apfelsaft: Menge fehlt – keine Fläche, zählt nicht als 0.'],
    ['rank', '2 Getränke ohne Zuckerwert – nicht gezeichnet, zählen nicht als 0.'],
    ['part', 'Montag nicht erfasst – zählt nicht als 0.'],
  ])('%s: only the missing card carries its note', async (kind, note) => {
    await open(`?chart=${kind}`);
    expect(card('missing').getByTestId('gallery-note')).toHaveTextContent(note);
    for (const state of ['complete', 'estimated', 'preliminary']) expect([state, card(state).queryByTestId('gallery-note')]).toEqual([state, null]);
  });

  it('missing: two area tiles of three', async () => {
    await open('?chart=area');
    // The anchored pattern counts the tiles alone and skips longer ids that merely begin the same
    // way.
    expect(card('missing').getAllByTestId(/^area-p:[a-z]+$/)).toHaveLength(2);
    expect(card('complete').getAllByTestId(/^area-p:[a-z]+$/)).toHaveLength(3);
  });

  it('the mini ring: the ring caption, and the share note in the missing state', async () => {
    await open('?chart=mini');
    expect(card('complete').getByTestId('gallery-ring-caption')).toHaveTextContent('Ring = deine ganze Energie, Bogen = süße Getränke; äußere Linie = mögliche Spanne.');
    expect(card('missing').getByTestId('gallery-ring-caption')).toHaveTextContent('„übrige“: 11 Getränke ohne Energiewert – nicht gezeichnet, zählen nicht als 0.');
  });

  it('no chart leads on to a drink', async () => {
    const r = await open('?chart=area');
    // The gallery gives AreaCompare no onOpen, so the press must leave the address as it was.
    await press(card('complete').getByTestId('area-p:limo'));
    expect(r.at()).toBe('/ui-preview/r3-galerie?chart=area');
  });
});

it('drawing every kind leaves the shared models as they were', async () => {
  const before = JSON.stringify(r3Models());
  // Each kind is unmounted before the next is opened. Comparing the serialised models afterwards
  // shows if a builder changed them in place instead of copying.
  for (const k of GALLERY_KINDS) (await open(`?chart=${k.id}`)).unmount();
  expect(JSON.stringify(r3Models())).toBe(before);
});

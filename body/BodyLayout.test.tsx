/*
 * Checks the gate around the body routes by opening `/body/new` and looking at which of two texts
 * is on screen: the start, the body screen or neither. Two things hold the gate closed, the status
 * answer and the font load, and each test controls them separately. The status comes from the
 * rig's fake server and the fonts from a promise the test settles by hand. Time is faked, so
 * delays pass only when the rig is told to settle.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BODY_U, createBodyScreenRig, VISIBLE_STATUS, type BodyScreenRig } from '@/test/bodyScreenRig';
import { landing } from '@/test/screenRouter';
import { createFontGate } from '@/ui/theme/fonts';
import { makeBodyLayout } from './BodyLayout';

const NOW = Date.parse('2026-06-15T08:00:00.000Z');

let rig: BodyScreenRig;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  rig = await createBodyScreenRig(NOW);
});

afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

/** A font gate whose one load the test settles, once the layout has started it. */
function fontGate() {
  // Both start as no-ops and are swapped when the gate calls its loader. Calling `load()` earlier
  // would be lost, which is why the tests settle the rig first. The returned functions look
  // `settle` up when called and so reach the swapped pair.
  let settle = { ok: () => {}, fail: () => {} };
  const gate = createFontGate(() => new Promise<void>((ok, fail) => (settle = { ok, fail: () => fail(new Error('no font')) })), { afterPaint: () => {} });
  return { gate, load: () => settle.ok(), fail: () => settle.fail() };
}

function openGate(bodyUi: boolean, fonts = fontGate()) {
  const BodyLayout = makeBodyLayout({ bodyUi, hooks: rig.hooks({ bodyUi }), fonts: fonts.gate });
  const routes = {
    index: landing('Start'),
    'body/_layout': BodyLayout,
    'body/new': () => <Text>Neue Challenge</Text>,
  };
  const router = rig.open(routes, '/body/new');
  return { router, fonts };
}

/**
 * Looks at both places, because an empty screen while loading is a result of its own: neither text
 * may show.
 */
const shows = () => ({ start: !!screen.queryByText('Ziel: Start'), body: !!screen.queryByText('Neue Challenge') });

describe('the body gate', () => {
  // The fonts are never loaded here, yet the redirect happens: without the interface the inner
  // gate is not mounted, so nothing waits.
  it('sends every visit to the start without the body interface, and asks nothing', async () => {
    openGate(false);
    await rig.settle();
    expect(shows()).toEqual({ start: true, body: false });
    expect(rig.fake.requests.filter((r) => r.path.startsWith(BODY_U))).toEqual([]);
  });

  it('shows nothing while the status loads, then the screen once it says visible', async () => {
    // The fonts are in long before the answer. After one second the 3000 ms delay alone keeps the
    // screen empty; the further 5000 ms take it past that.
    rig.fake.once('GET', `${BODY_U}/body/status`, { json: VISIBLE_STATUS, delayMs: 3000 });
    const { fonts } = openGate(true);
    await rig.settle();
    fonts.load();
    await rig.settle(1000);
    expect(shows()).toEqual({ start: false, body: false });
    await rig.settle(5000);
    expect(shows()).toEqual({ start: false, body: true });
  });

  // A failed load must end the wait too, or a person without the fonts would face an empty screen
  // for good.
  it.each([
    ['load', (f: ReturnType<typeof fontGate>) => f.load()],
    ['fail to load', (f: ReturnType<typeof fontGate>) => f.fail()],
  ])('shows nothing while the fonts load, and the screen once they %s', async (_case, finish) => {
    const { fonts } = openGate(true);
    await rig.settle();
    expect(shows()).toEqual({ start: false, body: false });
    finish(fonts);
    await rig.settle();
    expect(shows()).toEqual({ start: false, body: true });
  });

  it.each([
    ['missing', { status: 404, json: { error: { code: 'not_found', message: 'Nicht gefunden.' } } }],
    ['disabled', { json: { ...VISIBLE_STATUS, enabled: false } }],
    ['not eligible', { json: { ...VISIBLE_STATUS, eligible: false } }],
  ])('sends a person whose status is %s to the start', async (_case, answer) => {
    rig.fake.once('GET', `${BODY_U}/body/status`, answer);
    const { fonts, router } = openGate(true);
    await rig.settle();
    // Needed for a redirect as well, since the gate decides nothing before both the status and the
    // fonts have finished.
    fonts.load();
    await rig.settle();
    expect(shows()).toEqual({ start: true, body: false });
    expect(router.getPathname()).toBe('/');
  });
});

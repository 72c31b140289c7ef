/*
 * Drives the screen that attaches values to a meal item through typed barcodes, server failures,
 * the label photo and a blocked camera, with server, camera, notice store and clock replaced by
 * fakes. Before each test the fakes are rebuilt into shared variables, so a test can queue a
 * server answer or swap a part of `deps` first and then call open(), which mounts the screen.
 * typeCode() works through the number form, and the assertions read the screen, the recorded
 * requests and the counters.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { View } from 'react-native';

import type { CameraPort } from '@/core/device/cameraParts';
import type { MeRecord } from '@/core/session/meRecord';
import type { FakeFetch } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { apiError, meal, reviewApi } from '@/test/reviewRig';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import { labelNoticeKey } from '../../camera/labelNotice';
import { PHOTO_CONSENT } from '@/core/session/consents';
import { attachRouteMissing } from '../attachRules';
import { AttachValuesScreen, type AttachDeps } from './AttachValues';

/**
 * Carries the ids m1 and i1, so a test has to open the screen with exactly these for its request
 * to meet the fake answer.
 */
const BARCODE = '/food/meals/m1/items/i1/barcode';
/**
 * Thirteen digits with a fitting check digit: 20 from the odd places plus 3 times 23 from the even
 * ones is 89, and the final 1 fills it up to 90.
 */
const EAN = '4006381333931';
const WITH_CONSENT: MeRecord = { user: { id: 'u1' }, consents: { [PHOTO_CONSENT]: true } };
const WITHOUT: MeRecord = { user: { id: 'u1' } };

let fake: FakeFetch;
let deps: AttachDeps;
let store: ReturnType<typeof createMemoryKeyValueStore>;
let announced: string[];
let pictures: number;

prepareScreenTests();

beforeEach(() => {
  const made = reviewApi();
  fake = made.fake;
  // Success is the default; a failure test puts its own answer in front with `once` before the
  // code is sent.
  fake.on('POST', BARCODE, { json: meal() });
  fake.on('GET', '/food/meals/m1', { json: meal() });
  store = createMemoryKeyValueStore();
  announced = [];
  pictures = 0;
  const camera: CameraPort = {
    readPermission: async () => ({ granted: true, canAskAgain: true }),
    askPermission: async () => ({ granted: true, canAskAgain: true }),
    opensWithoutPress: true,
    // Null stands for a camera closed without a picture. The counter still goes up, which shows
    // that the camera was asked.
    takePicture: async () => {
      pictures += 1;
      return null;
    },
    saveJpeg: async (uri) => uri,
    discard: async () => undefined,
  };
  deps = {
    api: made.api,
    camera,
    noticeStore: store,
    Preview: () => <View testID="fake-preview" />,
    announce: (text) => void announced.push(text),
    openSettings: async () => undefined,
    now: () => 0,
  };
});

/**
 * Starts on "/" and pushes the attach route on top, so there is a screen beneath it to land on.
 * Changes to `deps` belong before this call, and the empty act at the end lets promises started by
 * mounting settle.
 */
async function open(query: string, me: MeRecord = WITH_CONSENT) {
  renderScreenRouter(
    { index: landing('Heute'), 'meal/[id]': landing('Mahlzeit'), 'capture/attach': () => <AttachValuesScreen deps={deps} /> },
    { me, initialUrl: '/' },
  );
  act(() => router.push(`/capture/attach?${query}` as '/'));
  await act(async () => undefined);
}

/**
 * Sends the code as a person would, through the form. The closing act lets the faked request
 * settle, so callers can check the requests straight away.
 */
async function typeCode(code: string) {
  const user = userEvent.setup();
  await user.press(await screen.findByRole('button', { name: 'Nummer eintippen' }));
  await user.type(screen.getByLabelText('Nummer unter dem Barcode'), code);
  await user.press(screen.getByRole('button', { name: 'Übernehmen' }));
  await act(async () => undefined);
}

it('without an item id shows only that the entry cannot be found', async () => {
  await open('mealId=m1');
  expect(screen.getByText('Dieser Eintrag konnte nicht gefunden werden.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Nummer eintippen' })).toBeNull();
});

describe('a typed barcode', () => {
  // Four digits are turned down on the phone: the text explains the lengths and the list of
  // requests stays empty.
  it('refuses a short number and sends nothing', async () => {
    await open('mealId=m1&itemId=i1&from=meal');
    await typeCode('1234');
    expect(screen.getByText('Die Nummer unter dem Barcode hat 13 oder 8 Ziffern (manchmal 12).')).toBeOnTheScreen();
    expect(fake.calls('POST', BARCODE)).toEqual([]);
    expect(screen.getByLabelText('Nummer unter dem Barcode').props.maxLength).toBe(20);
  });

  // `from` decides where the screen ends up: with from=meal on "Heute", the route open() put
  // beneath it, and without it on the meal route. The encoded label M%C3%BCsli has to arrive as
  // "Müsli" in the announcement.
  it.each([
    ['the meal detail', 'from=meal&', 'Heute'],
    ['the confirmation', '', 'Mahlzeit'],
  ])('sends a valid code and, opened from %s, leads to the meal', async (_case, from, landed) => {
    await open(`${from}mealId=m1&itemId=i1&label=M%C3%BCsli`);
    await typeCode(EAN);
    expect(fake.calls('POST', BARCODE)[0]?.body).toEqual({ barcode: EAN });
    expect(announced).toContain('Werte für „Müsli“ werden übernommen');
    expect(await screen.findByText(`Ziel: ${landed}`)).toBeOnTheScreen();
  });
});

describe('failures', () => {
  // The first two rows expect the app's own wording, while the last expects the message that came
  // with the error.
  it.each([
    ['a changed meal', apiError(409, 'revision_conflict'), 'Der Eintrag wurde zwischenzeitlich geändert. Bitte nochmal ansehen.'],
    ['no connection', { error: 'offline' }, 'Keine Verbindung zum Server. Es wurde nichts geändert – bitte später nochmal versuchen.'],
    ['another failure', apiError(500, 'boom', 'Serverfehler.'), 'Serverfehler.'],
  ])('shows the text for %s', async (_case, answer, text) => {
    fake.once('POST', BARCODE, answer);
    await open('mealId=m1&itemId=i1');
    await typeCode(EAN);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zurück zum Eintrag' })).toBeOnTheScreen();
  });

  // Both rows get the same answer and differ only in consent, which decides between the invitation
  // to photograph the label and a plain statement without that button. `%#` puts the row number in
  // the test name, as the first value is an object.
  it.each([
    [WITH_CONSENT, 'Fotografiere die Nährwerttabelle der Verpackung – dann kommen die Werte in diesen Eintrag.', 1],
    [WITHOUT, 'Zu diesem Barcode sind noch keine Nährwerte bekannt. Der Eintrag bleibt, wie er ist.', 0],
  ])('an unknown product shows the unknown view (%#)', async (me, text, photoButtons) => {
    fake.once('POST', BARCODE, apiError(404, 'product_unknown'));
    await open('mealId=m1&itemId=i1', me);
    await typeCode(EAN);
    expect(await screen.findByText('Dieses Produkt kenne ich noch nicht')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The query matches with plain blanks because getByText normalises whitespace. The
    // non-breaking ones that keep the number on one line show only in the raw children.
    expect(screen.getByText('Gelesener Barcode: 4 006381 333931').props.children).toBe('Gelesener Barcode: 4\u00A0006381\u00A0333931');
    expect(screen.queryAllByRole('button', { name: 'Etikett fotografieren' })).toHaveLength(photoButtons);
  });

  // The status is 404 as for an unknown product, so the error code alone has to tell the two
  // apart. attachRouteMissing takes no argument: what it reports is not tied to one mounted
  // screen.
  it('a server without the attach route hides the attach buttons for the run', async () => {
    fake.once('POST', BARCODE, apiError(404, 'not_found_route'));
    await open('mealId=m1&itemId=i1');
    await typeCode(EAN);
    expect(await screen.findByText(/^Das geht mit dem Server gerade noch nicht/)).toBeOnTheScreen();
    expect(attachRouteMissing()).toBe(true);
  });
});

describe('the label photo', () => {
  // The pattern matches the button with and without "Verstanden", so neither way to the camera may
  // be there.
  it('without the food-image consent offers no camera', async () => {
    await open('mealId=m1&itemId=i1&mode=label', WITHOUT);
    expect(await screen.findByText(/fehlt deine Einwilligung für die Bilderkennung/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Kamera öffnen/ })).toBeNull();
  });

  // Seen is stored per user, under a key built from "u1", and does not depend on a picture being
  // taken. After the cancelled camera the button has lost its "Verstanden", and no label photo was
  // sent.
  it('shows the notice first and counts it as seen even when the camera is cancelled', async () => {
    await open('mealId=m1&itemId=i1&mode=label');
    const button = await screen.findByRole('button', { name: 'Verstanden – Kamera öffnen' });
    expect(screen.getByTestId('label-notice')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Bevor das Etikett fotografiert wird' })).toHaveProp('aria-level', 2);
    await userEvent.setup().press(button);
    await act(async () => undefined);
    expect(pictures).toBe(1);
    expect(store.data.has(labelNoticeKey('u1'))).toBe(true);
    expect(screen.getByRole('button', { name: 'Kamera öffnen' })).toBeOnTheScreen();
    expect(fake.calls('POST', '/food/meals/m1/items/i1/label-photo')).toEqual([]);
  });
});

describe('a camera the phone keeps blocked', () => {
  it('offers the settings, and a page that cannot open there fails nothing', async () => {
    // Only the permission answer is replaced, and before open(), since the screen gets `deps` when
    // it is rendered.
    deps.camera = { ...deps.camera, readPermission: async () => ({ granted: false, canAskAgain: false }) };
    let opened = 0;
    deps.openSettings = () => {
      opened += 1;
      return Promise.reject(new Error('no settings page'));
    };
    await open('mealId=m1&itemId=i1');
    // a failure nobody catches fails the test
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Einstellungen öffnen' }));
    // Gives the rejected settings promise time to surface within this test, before the screen is
    // checked for still offering another try.
    await act(async () => undefined);
    expect(opened).toBe(1);
    expect(screen.getByRole('button', { name: 'Nochmal versuchen' })).toBeOnTheScreen();
  });
});

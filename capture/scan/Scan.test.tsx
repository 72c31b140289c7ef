/*
 * Drives the scan screen through a real router, with a scripted server, a clock moved by hand and
 * a fake camera preview whose onRead stands for the camera. Each test starts from a fresh rig and
 * granted permission, changes the standing answers it cares about, opens the screen and feeds it
 * codes. A code must be read twice before it is looked up, so the tests send reads in pairs.
 * Results are checked on three sides: what is drawn, which requests reached the server, and which
 * captures are still listed as open.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Profiler } from 'react';
import { View } from 'react-native';

import type { PermissionAnswer } from '@/core/device/cameraParts';
import type { MeRecord } from '@/core/session/meRecord';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { EAN, lookup, meal, product, productCapture } from '@/test/productFixtures';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import { createSenderRig, type SenderRig } from '@/test/senderRig';
import type { BarcodePreviewProps } from '@/ui/camera/barcodePreview';
import { ScanScreen, type ScanScreenDeps } from './Scan';

const LOOKUP_PATH = `/users/u1/food/products/by-barcode/${EAN}`;
const CAPTURE_PATH = '/users/u1/food/captures/product';
const CONFIRM_PATH = '/food/captures/cap-1/confirm';
const DISCARD_PATH = '/food/captures/cap-1/discard';
/**
 * A 13-digit code with a correct check digit whose leading 2 marks a number for use inside a shop,
 * so it is refused for its range and not as a misread.
 */
const SHOP = '2001234567893';
const GRANTED: PermissionAnswer = { granted: true, canAskAgain: true };
const ASKABLE: PermissionAnswer = { granted: false, canAskAgain: true };
/**
 * canAskAgain is what separates this from ASKABLE: here the system will not prompt again, so the
 * screen offers the settings instead of another try.
 */
const BLOCKED: PermissionAnswer = { granted: false, canAskAgain: false };
const ME: MeRecord = { user: { id: 'u1', ui_preferences: { address_form: 'du' } } };

let rig: SenderRig;
let deps: ScanScreenDeps;
let permissions: PermissionAnswer[];
let haptics: string[];
let announced: string[];
/**
 * Counts commits of the screen's subtree through the Profiler in open(), so a test can prove that
 * an ignored read draws nothing.
 */
let renders: number;
// Standing answers the tests change; a once-answer goes before them.
let lookupReply: ScriptedAnswer;
let confirmReply: ScriptedAnswer;

/** The camera preview: its latest inputs are what the screen currently asks of the camera. */
const FakePreview = jest.fn((_props: BarcodePreviewProps) => <View testID="fake-preview" />);
/**
 * Undefined until the camera view has been drawn. After the screen moves on it still holds the
 * last props, so a test can send a read that arrives late.
 */
const preview = (): BarcodePreviewProps | undefined => FakePreview.mock.lastCall?.[0];

prepareScreenTests();

// The lookup and confirm handlers are functions that fetch the variable at request time. A test
// can therefore change the reply halfway, for example from offline to 200 before pressing retry.
beforeEach(async () => {
  rig = await createSenderRig();
  permissions = [GRANTED];
  // The mock outlives a test, so without this preview() could return the previous test's props and
  // its stale onRead.
  FakePreview.mockClear();
  haptics = [];
  announced = [];
  renders = 0;
  lookupReply = { status: 200, json: lookup() };
  confirmReply = { status: 201, json: meal(250) };
  rig.fake.on('GET', LOOKUP_PATH, () => lookupReply);
  rig.fake.on('POST', CAPTURE_PATH, { status: 201, json: productCapture() });
  rig.fake.on('POST', CONFIRM_PATH, () => confirmReply);
  rig.fake.on('POST', DISCARD_PATH, { status: 204 });
  let ids = 0;
  // Answers are used up in order and the last one stays for good. Reading and asking draw from the
  // same list: with [ASKABLE, ASKABLE, GRANTED] the opening takes two, and the next try finds the
  // camera granted.
  const next = async () => (permissions.length > 1 ? permissions.shift()! : permissions[0]!);
  deps = {
    api: rig.api,
    trackCapture: rig.trackCapture,
    openCaptures: rig.openCaptures,
    permission: { readPermission: jest.fn(next), askPermission: jest.fn(next) },
    Preview: FakePreview,
    hasTorch: true,
    haptics: { confirm: () => haptics.push('confirm'), reject: () => haptics.push('reject') },
    announce: (text) => announced.push(text),
    openSettings: jest.fn(async () => undefined),
    uuid: () => `id-${++ids}`,
    now: rig.clock.now,
    timeZone: () => 'Europe/Berlin',
  };
});
// Real timers come back first, since one test switches to fake ones and a failed expectation would
// otherwise leave them on for the next test.
afterEach(() => {
  jest.useRealTimers();
  rig.close();
});

/**
 * Starts on the home route and pushes the scan screen on top, so that router.back() has somewhere
 * to go and really closes the screen. The empty async act lets the permission promise settle
 * before the test goes on.
 */
async function open() {
  const r = renderScreenRouter(
    {
      index: landing('Heute'),
      'capture/scan': () => (
        <Profiler id="scan" onRender={() => void (renders += 1)}>
          <ScanScreen deps={deps} />
        </Profiler>
      ),
      'capture/camera': landing('Kamera'),
      'capture/describe': landing('Beschreiben'),
      'meal/[id]': landing('Mahlzeit'),
    },
    { me: ME, initialUrl: '/' },
  );
  act(() => router.push('/capture/scan'));
  await act(async () => undefined);
  return r;
}

/** One camera read `ms` after the last. */
async function read(text: string, ms = 100) {
  // The clock moves before the read, because the screen takes the time of a read from deps.now and
  // the gate decides by that time.
  rig.clock.advance(ms);
  const onRead = preview()?.onRead;
  expect(onRead).toBeDefined();
  // The async act also flushes the promises a read sets off, such as the start of a lookup.
  await act(async () => onRead!(text));
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The codes asked for, in request order, taken from the last path segment. Repeated lookups of one
 * code show up as repeated entries.
 */
const lookups = () => rig.fake.requests.filter((r) => r.path.includes('/by-barcode/')).map((r) => r.path.split('/').at(-1));

/**
 * Two reads 100 ms apart confirm the code. Waiting for the card means the lookup has been answered
 * when this returns.
 */
async function scanProduct() {
  await read(EAN);
  await read(EAN);
  await screen.findByTestId('product-card');
}

describe('the camera permission', () => {
  it('asks, shows a refusal and opens the camera on "Nochmal versuchen" once it is granted', async () => {
    const user = userEvent.setup();
    // The first two answers serve the opening, one for the read and one for the prompt. That is
    // why askPermission has been called once before the retry.
    permissions = [ASKABLE, ASKABLE, GRANTED];
    await open();
    await screen.findByText(/^Ohne Kamera-Erlaubnis kann ich den Barcode nicht lesen\. Du kannst/);
    expect(deps.permission.askPermission).toHaveBeenCalledTimes(1);
    await user.press(button('Nochmal versuchen'));
    await screen.findByTestId('scan-camera');
    expect(screen.getByLabelText('Kamerabild. Barcode in den Rahmen halten.')).toBeTruthy();
  });

  it('offers the settings when the camera is blocked, and the typed number always', async () => {
    const user = userEvent.setup();
    // A single answer repeats for as long as it is asked for, so the camera stays blocked
    // throughout.
    permissions = [BLOCKED];
    await open();
    await user.press(await screen.findByRole('button', { name: 'Einstellungen öffnen' }));
    expect(deps.openSettings).toHaveBeenCalledTimes(1);
    await user.press(button('Nummer eintippen'));
    expect(screen.getByLabelText('Nummer unter dem Barcode')).toBeTruthy();
  });

  it('switches the lamp where the camera has one', async () => {
    const user = userEvent.setup();
    await open();
    await screen.findByTestId('scan-camera');
    await user.press(button('Lampe einschalten'));
    expect(preview()!.torch).toBe(true);
    await user.press(button('Lampe ausschalten'));
    expect(preview()!.torch).toBe(false);
  });

  it('offers no lamp switch where the camera has none (the browser)', async () => {
    // A copy, made before open(), because the screen receives whatever deps holds when its route
    // is drawn.
    deps = { ...deps, hasTorch: false };
    await open();
    await screen.findByTestId('scan-camera');
    expect(screen.queryByRole('button', { name: /^Lampe/ })).toBeNull();
    expect(button('Nummer eintippen')).toBeTruthy();
  });

  it('says so when the preview cannot start', async () => {
    await open();
    // The preview reports the failure itself, so the test calls the prop the way a camera that
    // fails to start would.
    await act(async () => preview()!.onStartFailed());
    expect(screen.getByText(/^Die Kamera konnte nicht gestartet werden\./)).toBeTruthy();
  });
});

describe('scanning a product', () => {
  it('looks a confirmed read up, saves the amount in two steps and shows the meal', async () => {
    const user = userEvent.setup();
    const r = await open();
    // One read alone must not reach the server. scanProduct then adds two more: the first confirms
    // the code, the second arrives after acceptance and must cause neither another buzz nor
    // another request.
    await read(EAN);
    expect(lookups()).toEqual([]);
    await scanProduct();
    expect(haptics).toEqual(['confirm']);
    expect(announced).toEqual(['Barcode gelesen']);
    expect(screen.getByLabelText(`Barcode ${[...EAN].join(' ')}`)).toBeTruthy();
    // the first option is chosen: the whole package of 500 ml
    await user.press(button('Speichern (500 ml)'));
    await screen.findByTestId('scan-saved');
    // The reply holds 250 ml although 500 ml was pressed, which shows that the saved view draws
    // the meal the server returned.
    expect(screen.getByText('250 ml Apfelschorle')).toBeTruthy();
    expect(rig.log()).toEqual([`GET ${LOOKUP_PATH}`, `POST ${CAPTURE_PATH}`, `POST ${CONFIRM_PATH}`]);
    // A confirmed capture must leave the open list, or it would be offered again as unfinished.
    expect(await rig.openCaptures.list('u1')).toEqual([]);
    await user.press(button('Eintrag ansehen'));
    expect(r.getPathname()).toBe('/meal/meal-1');
  });

  it('does not redraw for reads the gate ignores', async () => {
    await open();
    await read(EAN);
    // Taken after the first read, so the count covers just the three that follow: a wrong check
    // digit, a different code seen once, and text that is no number.
    const before = renders;
    await read('4006381333932');
    await read('96385074', 10);
    await read('xx', 10);
    expect(renders).toBe(before);
  });

  it('does not take the same package again within the cooldown after "Anderes Produkt scannen"', async () => {
    const user = userEvent.setup();
    await open();
    await scanProduct();
    // Ten seconds on the product card do not use up the cooldown, which starts with the restart.
    // Reads 1000 and 2000 ms after it bring no lookup, while the pair at 3000 and 3100 ms does.
    rig.clock.advance(10_000);
    await user.press(button('Anderes Produkt scannen'));
    await screen.findByTestId('scan-camera');
    await read(EAN, 1000);
    await read(EAN, 1000);
    expect(lookups()).toEqual([EAN]);
    await read(EAN, 1000);
    await read(EAN, 100);
    await screen.findByTestId('product-card');
    expect(lookups()).toEqual([EAN, EAN]);
  });

  it('buzzes once for an in-store code seen again and again, and keeps its notice', async () => {
    await open();
    // Three rounds, each 4 seconds after the last, confirm the same shop code again. The notice
    // may be set each time, but the buzz must stay at one.
    for (let i = 0; i < 3; i += 1) {
      await read(SHOP, 4000);
      await read(SHOP);
    }
    expect(haptics).toEqual(['reject']);
    expect(screen.getByText(/^Das ist ein Code des Ladens/)).toBeTruthy();
    expect(button('Nährwerttabelle fotografieren')).toBeTruthy();
    expect(lookups()).toEqual([]);
  });

  it('hints after ten unusable reads', async () => {
    await open();
    // Nine bad reads would not prove the threshold from below; the test fixes that the hint is
    // there by the tenth.
    for (let i = 0; i < 10; i += 1) await read('4006381333932');
    expect(screen.getByText(/^Ich kann den Barcode noch nicht gut lesen\. Halte ihn/)).toBeTruthy();
  });
});

describe('a typed number', () => {
  it.each([
    ['with spaces', '4 006381 333931', EAN],
    ['of a UPC-A', '036000291452', '0036000291452'],
  ])('is looked up as the normalised code %s', async (_case, typed, code) => {
    const user = userEvent.setup();
    // Matches every code, because the UPC-A case asks for a path other than LOOKUP_PATH. Its
    // twelve digits gain a leading zero to make thirteen.
    rig.fake.on('GET', /by-barcode/, { status: 200, json: lookup() });
    await open();
    await user.press(button('Nummer eintippen'));
    await user.type(screen.getByLabelText('Nummer unter dem Barcode'), typed);
    await user.press(button('Nachschlagen'));
    await screen.findByTestId('product-card');
    expect(lookups()).toEqual([code]);
  });

  it('with a wrong digit shows the message and looks nothing up', async () => {
    const user = userEvent.setup();
    await open();
    await user.press(button('Nummer eintippen'));
    // Differs from EAN in its last digit alone, so the check digit is what rejects it, before any
    // request.
    await user.type(screen.getByLabelText('Nummer unter dem Barcode'), '4006381333932');
    await user.press(button('Nachschlagen'));
    expect(screen.getByText('Da stimmt eine Ziffer nicht. Bitte vergleiche die Nummer nochmal mit der Verpackung.')).toBeTruthy();
    expect(lookups()).toEqual([]);
  });
});

describe('a lookup that finds nothing', () => {
  // The error body in the server's shape. Status and code together let the screen tell an unknown
  // product from a rejected barcode.
  const fail = (status: number, code: string): ScriptedAnswer => ({ status, json: { error: { code, message: 'Nicht gefunden.' } } });

  it('shows the unknown view for a 404', async () => {
    lookupReply = fail(404, 'not_found');
    await open();
    await read(EAN);
    await read(EAN);
    await screen.findByText('Dieses Produkt kenne ich noch nicht');
    // read digit by digit, drawn with its groups held together
    expect(screen.getByLabelText(`Gelesener Barcode ${[...EAN].join(' ')}`).props.children).toBe('Gelesener Barcode: 4\u00A0006381\u00A0333931');
  });

  it('goes back to the camera with the unreadable notice for a rejected barcode', async () => {
    // This rejection restarts the scan instead of showing a failure view. The open frame proves
    // that the accepted-code mark was cleared as well.
    lookupReply = fail(422, 'barcode_invalid');
    await open();
    await read(EAN);
    await read(EAN);
    await screen.findByText(/^Ich kann den Barcode noch nicht gut lesen/);
    expect(screen.getByTestId('scan-camera')).toBeTruthy();
    expect(screen.getByTestId('scan-frame-open', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the offline view and looks the same code up again', async () => {
    const user = userEvent.setup();
    lookupReply = { error: 'offline' };
    await open();
    await read(EAN);
    await read(EAN);
    await screen.findByText('Gerade keine Verbindung');
    // Swapped before the press, so the second request for the same code succeeds without a new
    // read.
    lookupReply = { status: 200, json: lookup() };
    await user.press(button('Nochmal versuchen'));
    await screen.findByTestId('product-card');
    expect(lookups()).toEqual([EAN, EAN]);
  });

  it('shows an answer without a product as a failed lookup', async () => {
    // A 200 is not enough: without a product there is nothing to draw, and the general failure
    // sentence appears because there is no server error to quote.
    lookupReply = { status: 200, json: { barcode: EAN } };
    await open();
    await read(EAN);
    await read(EAN);
    expect(await screen.findByText('Das Produkt konnte gerade nicht nachgeschlagen werden.')).toBeTruthy();
  });

  it('drops the late answer of a lookup cancelled with "Abbrechen"', async () => {
    // Fake time starts at the rig's time. The user events must push the timers along themselves,
    // or a press would wait on a timer that does not run.
    jest.useFakeTimers({ now: rig.clock.now() });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    lookupReply = { status: 200, json: lookup(), delayMs: 5000 };
    await open();
    await read(EAN);
    await read(EAN);
    await user.press(await screen.findByRole('button', { name: 'Abbrechen' }));
    // The answer is due after 5000 ms, so going 6000 ms on makes it arrive well after the cancel.
    // The single entry in lookups() shows that the request did go out.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(lookups()).toEqual([EAN]);
    expect(screen.queryByTestId('product-card')).toBeNull();
    expect(screen.getByTestId('scan-camera')).toBeTruthy();
  });
});

describe('the amount', () => {
  it('shows the error for text that does not parse, and brings the option back when emptied', async () => {
    const user = userEvent.setup();
    await open();
    await scanProduct();
    const field = screen.getByLabelText('Andere Menge (ml)');
    await user.type(field, '2 x 100');
    expect(screen.getByText('Bitte eine Zahl zwischen 1 und 5000 ml.')).toBeTruthy();
    expect(button('Speichern')).toBeDisabled();
    // Typing leaves the chosen option stored underneath. Emptying the field therefore brings back
    // 500 ml, both on the button and in the radio group.
    await user.clear(field);
    expect(button('Speichern (500 ml)')).toBeEnabled();
    expect(screen.getByRole('radio', { name: 'Ganze Packung (500 ml)' })).toBeChecked();
  });

  it('asks for an amount first when the product offers none', async () => {
    // With neither a package nor a serving amount there is no option to preselect, so saving waits
    // for a typed number and the field is no longer labelled as the other amount.
    lookupReply = { status: 200, json: lookup({ product: product({ package_amount: null, serving_amount: null }) }) };
    await open();
    await scanProduct();
    expect(button('Speichern')).toBeDisabled();
    expect(screen.getByLabelText('Menge (ml)')).toBeTruthy();
  });
});

describe('saving', () => {
  it('shows a failed confirmation, and the first amount when a changed one came too late', async () => {
    const user = userEvent.setup();
    confirmReply = { error: 'offline' };
    await open();
    await scanProduct();
    await user.press(button('Speichern (500 ml)'));
    await screen.findByTestId('scan-save-error');
    expect(button('Stattdessen beschreiben')).toBeTruthy();
    // The server answers the second confirmation with 500 ml although 250 ml is now chosen, as it
    // would if the first one had arrived and only its reply was lost. The screen has to name the
    // stored amount.
    confirmReply = { status: 201, json: meal(500) };
    await user.press(screen.getByRole('radio', { name: 'Halbe (250 ml)' }));
    await user.press(button('Speichern (250 ml)'));
    await screen.findByTestId('scan-saved');
    expect(screen.getByText(/^Eingetragen ist die zuerst gesendete Angabe: 500 ml Apfelschorle\./)).toBeTruthy();
    // The retry reuses the capture created by the first press and repeats just the confirmation.
    expect(rig.fake.calls('POST', CAPTURE_PATH)).toHaveLength(1);
  });

  it('shows other label values before saving them', async () => {
    const user = userEvent.setup();
    const label = { ...product({ rows: [{ key: 'energy', name_de: 'Energie', display: '48 kcal' }] }), item_index: 0 };
    // A once-answer whose label values differ from the card's. The first press then ends in an
    // update of the table, and the second press confirms the same capture.
    rig.fake.once('POST', CAPTURE_PATH, { status: 201, json: productCapture({ label_product: label }) });
    await open();
    await scanProduct();
    await user.press(button('Speichern (500 ml)'));
    await screen.findByTestId('scan-values-updated');
    expect(screen.getByText('48 kcal')).toBeTruthy();
    expect(rig.fake.calls('POST', CONFIRM_PATH)).toEqual([]);
    await user.press(button('Speichern (500 ml)'));
    await screen.findByTestId('scan-saved');
    expect(rig.fake.calls('POST', CAPTURE_PATH)).toHaveLength(1);
  });

  it('discards the product capture when the person leaves before it is confirmed', async () => {
    const user = userEvent.setup();
    confirmReply = { error: 'offline' };
    const r = await open();
    await scanProduct();
    await user.press(button('Speichern (500 ml)'));
    await screen.findByTestId('scan-save-error');
    // The failed confirmation leaves the capture open, which is what gives leaving the screen
    // something to discard.
    expect(await rig.openCaptures.list('u1')).toEqual(['cap-1']);
    act(() => router.back());
    expect(r.getPathname()).toBe('/');
    // Giving up runs in the background after the screen has closed, so both the request and the
    // emptied list have to be waited for.
    await waitFor(() => expect(rig.fake.calls('POST', DISCARD_PATH)).toHaveLength(1));
    await waitFor(async () => expect(await rig.openCaptures.list('u1')).toEqual([]));
  });
});

/*
 * Drives the camera screen through a test router, with the submission working against a scripted
 * server, a queue and temp files, and checks the route, texts and stored photo that result.
 * `beforeEach` rebuilds the shared `rig`, `store`, `camera` and `deps` for a granted camera and a
 * reachable network. A test then changes what it needs, such as the permission answers, the
 * network report or one server answer, before the step that reads it. `open` mounts the screen
 * above the home screen by default, so going back reveals whether the camera screen was replaced
 * or left in the stack.
 */
import fs from 'node:fs';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { createSenderRig, type SenderRig } from '@/test/senderRig';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import type { CameraPort, PermissionAnswer, TakenPicture } from '@/core/device/cameraParts';
import type { MeRecord } from '@/core/session/meRecord';
import type { NetworkReport } from '@/core/sync/networkMonitor';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { CameraScreen, type CameraScreenDeps } from './Camera';
import { CAMERA_FAILED_TEXT } from './cameraCopy';
import { PHOTO_CONSENT } from '@/core/session/consents';
import { labelNoticeKey } from './labelNotice';
import { makeCaptureSubmission } from '../submission';

const PHOTO_PATH = '/users/u1/food/captures/photo';
/**
 * `canAskAgain` separates the two refusals: with `ASKABLE` the screen stays on a note and the next
 * press asks again, with `BLOCKED` it offers the way to the settings.
 */
const GRANTED: PermissionAnswer = { granted: true, canAskAgain: true };
const ASKABLE: PermissionAnswer = { granted: false, canAskAgain: true };
const BLOCKED: PermissionAnswer = { granted: false, canAskAgain: false };
const ONLINE: NetworkReport = { isConnected: true, isInternetReachable: true };

/**
 * Without an argument the `consents` key is left out altogether, so a record that lacks it can be
 * told from one with an empty `consents` object.
 */
const person = (consents?: Record<string, boolean>): MeRecord => ({
  user: { id: 'u1', ui_preferences: { address_form: 'du' } },
  ...(consents ? { consents } : {}),
});
const ALLOWED = person({ [PHOTO_CONSENT]: true });

let rig: SenderRig;
let network: NetworkReport;
let store: MemoryKeyValueStore;
let camera: ReturnType<typeof cameraTwin>;
let openSettings: jest.Mock;
let deps: CameraScreenDeps;

/** A camera twin on the rig's temp folder: permission answers in order, then the last one again. */
function cameraTwin(permissions: PermissionAnswer[], opensWithoutPress = true) {
  // `readPermission` and `askPermission` draw from this one list, so the answers must stand in the
  // order in which both are called together.
  const answers = [...permissions];
  const next = async () => (answers.length > 1 ? answers.shift()! : answers[0]!);
  return {
    readPermission: jest.fn(next),
    askPermission: jest.fn(next),
    opensWithoutPress,
    takePicture: jest.fn(async (): Promise<TakenPicture | null> => ({ uri: rig.port.writeFile('cache/Camera/shot.jpg'), width: 4000, height: 3000 })),
    saveJpeg: jest.fn(async () => rig.port.writeFile('cache/Manip/small.jpg')),
    discard: jest.fn(async () => undefined),
  } satisfies CameraPort;
}

/** Hands the screen a camera with these permission answers. */
function useCamera(permissions: PermissionAnswer[], opensWithoutPress = true) {
  // Both places must change: the screen gets its camera from `deps`, while the expectations look
  // at the mocks of `camera`. Call it before `open`, as the screen may read the permission on
  // mounting.
  camera = cameraTwin(permissions, opensWithoutPress);
  deps.camera = camera;
}

prepareScreenTests();

beforeEach(async () => {
  rig = await createSenderRig();
  // The standing answer to a photo. A test's `once` answer is used up by one request, after which
  // this 201 applies again and leads to `/capture/cap-1`.
  rig.fake.on('POST', PHOTO_PATH, { status: 201, json: { id: 'cap-1', subject_user_id: 'u1', status: 'received' } });
  network = ONLINE;
  store = createMemoryKeyValueStore();
  camera = cameraTwin([GRANTED]);
  openSettings = jest.fn(async () => undefined);
  let ids = 0;
  const submission = makeCaptureSubmission({
    api: rig.api,
    queue: rig.queue,
    trackCapture: rig.trackCapture,
    // Really removes the file in the rig's folder, so a later check that a queued photo still
    // exists has meaning. With `force`, a file that is already gone is no error.
    deleteTempFile: async (uri) => fs.rmSync(rig.port.pathOf(uri), { force: true }),
    // Reads the variable at the time of the call, so a test can still assign another report after
    // the submission was built.
    readNetwork: async () => network,
    // Counts up from `id-1` in each test, which makes the idempotency keys predictable.
    uuid: () => `id-${++ids}`,
    now: rig.clock.now,
    timeZone: () => 'Europe/Berlin',
    warn: () => undefined,
  });
  deps = { camera, submitPhoto: submission.submitPhoto, store, openSettings };
});
afterEach(() => rig.close());

/** Opens the camera screen at `url`, over the home screen unless `alone`. */
async function open(url: string, { me = ALLOWED, alone = false }: { me?: MeRecord; alone?: boolean } = {}) {
  const r = renderScreenRouter(
    {
      index: landing('Heute'),
      'capture/camera': () => <CameraScreen deps={deps} />,
      'capture/photo-consent': landing('Einwilligung'),
      'capture/describe': landing('Beschreiben'),
      'capture/scan': landing('Scannen'),
      'capture/[id]': landing('Erfassung'),
    },
    { me, initialUrl: alone ? url : '/' },
  );
  // The push leaves the home screen below the camera. With `alone` the router starts at `url`
  // itself and there is nothing to go back to.
  if (!alone) act(() => router.push(url as never));
  // Lets promises that settle at once, such as the permission or flag read on mounting, update the
  // screen before the test goes on.
  await act(async () => undefined);
  return r;
}

const photoButton = (name = 'Foto machen') => screen.getByRole('button', { name });
const photosSent = () => rig.fake.calls('POST', PHOTO_PATH);

describe('the food-image consent', () => {
  // Only a consent that is exactly true counts, so false, an empty record and a missing one must
  // all end at the consent screen, and the label intent makes no exception.
  it.each<[string, MeRecord, string]>([
    ['refused', person({ [PHOTO_CONSENT]: false }), '/capture/camera'],
    ['undecided', person({}), '/capture/camera'],
    ['missing from the record', person(), '/capture/camera'],
    ['refused, for a label photo', person({ [PHOTO_CONSENT]: false }), '/capture/camera?intent=label'],
  ])('gives way to the consent screen before the camera opens when %s', async (_case, me, url) => {
    const r = await open(url, { me });
    expect(r.getPathname()).toBe('/capture/photo-consent');
    expect(camera.readPermission).not.toHaveBeenCalled();
    expect(camera.takePicture).not.toHaveBeenCalled();
    // Going back must reach the home screen. Had the consent screen been pushed instead of
    // replacing the camera screen, the camera would come up here.
    act(() => router.back());
    expect(r.getPathname()).toBe('/');
  });

  it('keeps the camera screen when the consent is given', async () => {
    const r = await open('/capture/camera?mode=choose');
    expect(r.getPathname()).toBe('/capture/camera');
    expect(screen.getByText('Teller möglichst komplett aufs Bild.')).toBeTruthy();
  });
});

describe('opening the camera by itself', () => {
  it('takes and sends the photo at once when the permission is already there, in place of the screen', async () => {
    const r = await open('/capture/camera');
    await screen.findByText('Ziel: Erfassung');
    expect(r.getPathname()).toBe('/capture/cap-1');
    expect(camera.askPermission).not.toHaveBeenCalled();
    expect(photosSent()[0]!.headers['X-Entry-Context']).toBe('home');
    act(() => router.back());
    expect(r.getPathname()).toBe('/');
  });

  // Each row fails just one of the conditions for opening without a press. The last row also shows
  // that the check on mounting only reads the permission and never brings up the system's
  // question.
  it.each<[string, string, PermissionAnswer, boolean]>([
    ['in the mode "choose"', '/capture/camera?mode=choose', GRANTED, true],
    ['for a label photo', '/capture/camera?intent=label', GRANTED, true],
    ['where the camera opens only from a press', '/capture/camera', GRANTED, false],
    ['without the permission, which it does not ask for', '/capture/camera', ASKABLE, true],
  ])('does not happen %s', async (_case, url, permission, opensWithoutPress) => {
    useCamera([permission], opensWithoutPress);
    await open(url);
    expect(camera.takePicture).not.toHaveBeenCalled();
    expect(camera.askPermission).not.toHaveBeenCalled();
  });
});

describe('taking a photo', () => {
  it('asks again after a refusal, and leads to the settings once the camera is blocked', async () => {
    const user = userEvent.setup();
    // Each press reads the permission and then asks for it. The first press uses answers one and
    // two and ends as refused; the second uses three and four and ends as blocked. The mode
    // "choose" matters here, since the automatic opening would read once more and shift the order.
    useCamera([ASKABLE, ASKABLE, ASKABLE, BLOCKED]);
    await open('/capture/camera?mode=choose');
    await user.press(photoButton());
    await screen.findByText(/Ohne Kamera-Erlaubnis geht das Foto leider nicht/);
    await user.press(photoButton());
    await screen.findByText(/Die Kamera ist in den Einstellungen gesperrt/);
    expect(camera.askPermission).toHaveBeenCalledTimes(2);
    await user.press(screen.getByRole('button', { name: 'Einstellungen öffnen' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(camera.takePicture).not.toHaveBeenCalled();
  });

  it('returns to the intro without a message when the person cancels, and says when the camera fails', async () => {
    const user = userEvent.setup();
    // Null stands for a cancelled picture and holds for one call only.
    camera.takePicture.mockResolvedValueOnce(null);
    await open('/capture/camera?mode=choose');
    await user.press(photoButton());
    await waitFor(() => expect(camera.takePicture).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(CAMERA_FAILED_TEXT)).toBeNull();

    camera.takePicture.mockRejectedValueOnce(new Error('no camera app'));
    // This press reaches the camera only because the cancelled run released the screen's `running`
    // flag.
    await user.press(photoButton());
    await screen.findByText(CAMERA_FAILED_TEXT);
    expect(photosSent()).toEqual([]);
  });

  it('shows the server’s refusal, keeps nothing, and lets the person try a new photo', async () => {
    const user = userEvent.setup();
    // Refuses the first photo only; the second gets the standing 201.
    rig.fake.once('POST', PHOTO_PATH, { status: 422, json: { error: { code: 'image_unreadable', message: 'Auf dem Foto ist nichts zu erkennen.' } } });
    const r = await open('/capture/camera?mode=choose');
    await user.press(photoButton());
    await screen.findByText('Auf dem Foto ist nichts zu erkennen.');
    expect(await rig.queue.list()).toEqual([]);
    await user.press(photoButton());
    await screen.findByText('Ziel: Erfassung');
    expect(r.getPathname()).toBe('/capture/cap-1');
    // Each submission draws two ids and sends the second as its key: `id-1` and `id-2` for the
    // refused photo, `id-3` and `id-4` for the new one. A new photo thus never goes out under the
    // old key.
    expect(photosSent().map((req) => req.headers['Idempotency-Key'])).toEqual(['id-2', 'id-4']);
  });

  it('says the photo is being saved while it is sent', async () => {
    const user = userEvent.setup();
    // The request never finishes, which holds the screen in its working phase long enough to look
    // at it.
    rig.fake.once('POST', PHOTO_PATH, { hang: true });
    await open('/capture/camera?mode=choose');
    await user.press(photoButton());
    await screen.findByLabelText('Foto wird gespeichert …');
    expect(screen.queryByRole('button', { name: 'Foto machen' })).toBeNull();
  });
});

describe('a queued photo', () => {
  // In the offline row no answer is scripted, so the standing 201 remains and only the network
  // report can cause the queueing. The server error row is online and fails by its 500. The texts
  // are beginnings, matched from the start of the line.
  it.each<[string, NetworkReport, ScriptedAnswer | null, string, string]>([
    ['offline', { isConnected: false, isInternetReachable: false }, null, 'Offline gespeichert', 'Das Foto ist sicher auf dem Handy gespeichert.'],
    ['after a server error', ONLINE, { status: 500, json: {} }, 'Noch nicht gesendet', 'Der Server hat gerade einen Fehler gemeldet. Das Foto liegt sicher'],
  ])('shows its card %s, keeps the photo in the queue, and "Fertig" goes back', async (_case, report, answer, title, text) => {
    const user = userEvent.setup();
    network = report;
    if (answer) rig.fake.once('POST', PHOTO_PATH, answer);
    const r = await open('/capture/camera?mode=choose');
    await user.press(photoButton());
    await screen.findByText(title);
    expect(screen.getByText(new RegExp(`^${text}`))).toBeTruthy();
    const [row] = await rig.queue.list();
    expect({ kind: row?.kind, kept: fs.existsSync(rig.port.pathOf(row!.file_uri!)) }).toEqual({ kind: 'photo_capture', kept: true });
    await user.press(screen.getByRole('button', { name: 'Fertig' }));
    expect(r.getPathname()).toBe('/');
  });

  it('goes to the home screen with "Fertig" when nothing is below the camera', async () => {
    const user = userEvent.setup();
    network = { isConnected: false, isInternetReachable: false };
    // Opened alone there is no screen to return to, so "Fertig" must take the fallback route.
    const r = await open('/capture/camera?mode=choose', { alone: true });
    await user.press(photoButton());
    await user.press(await screen.findByRole('button', { name: 'Fertig' }));
    expect(r.getPathname()).toBe('/');
    expect(screen.getByText('Ziel: Heute')).toBeTruthy();
  });
});

describe('the label notice', () => {
  it('is due once per person: the button waits for the flag, confirms it, then opens the camera', async () => {
    const user = userEvent.setup();
    let answer = () => undefined as void;
    const read = store.getItem;
    // Holds the flag's read open until the test calls `answer`, which then does the real read and
    // passes its result on. Until then the screen doesn't know whether the notice is due, and the
    // next lines check that state.
    store.getItem = (key) => new Promise((resolve) => (answer = () => void read(key).then(resolve)));
    await open('/capture/camera?intent=label');
    expect(screen.getByText('Nährwerttabelle fotografieren')).toBeTruthy();
    expect(photoButton('Kamera öffnen')).toBeDisabled();
    expect(screen.queryByTestId('label-notice')).toBeNull();

    await act(async () => answer());
    // read out as one: heading, text and the way instead
    expect(screen.getByLabelText(/^Bevor das Etikett fotografiert wird\. Das Foto vom Etikett .* Wenn du das nicht möchtest:/)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Bevor das Etikett fotografiert wird' })).toHaveProp('aria-level', 2);
    await user.press(photoButton('Verstanden – Kamera öffnen'));
    await screen.findByText('Ziel: Erfassung');
    expect(store.data.get(labelNoticeKey('u1'))).toBe('1');
  });

  it('gives way to the quiet reminder once it was confirmed', async () => {
    // Written straight to the store, as if confirmed on an earlier visit. The button is enabled
    // only after the asynchronous read, hence the wait below.
    store.data.set(labelNoticeKey('u1'), '1');
    await open('/capture/camera?intent=label');
    await waitFor(() => expect(photoButton('Kamera öffnen')).toBeEnabled());
    expect(screen.queryByTestId('label-notice')).toBeNull();
    expect(screen.getByText(/^Das Foto geht als Bild an den KI-Dienst/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lieber eintippen' })).toBeTruthy();
  });
});

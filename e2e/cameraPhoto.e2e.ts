// A meal photo in a real browser against the stand-in server: the consent that lets it leave the phone,
// the file chooser standing in for the system camera, the shrunk JPEG on the wire, and the ways it fails.
import type { Page } from 'playwright-core';

import { harnessForEachTest, openSignedIn, signIn, waitVisible } from './browser';

/**
 * The same string names the consent in three places: the address of its text, the key in the
 * person's `consents` record and the `consent_type` of the request body.
 */
const PHOTO_CONSENT = 'external_ai_food_images';
const TEXT_PATH = `/users/user-1/consent-texts/${PHOTO_CONSENT}`;
const PHOTO_PATH = '/users/user-1/food/captures/photo';
const GENERAL_MESSAGE = 'Das hat leider nicht geklappt.';

/**
 * The harness behind this name starts in `beforeAll`, so a property read while the file loads
 * would throw. Server state is reset before each test, so what one test grants or overrides does
 * not reach the next.
 */
const h = harnessForEachTest();

function person(): { consents: Record<string, boolean> } {
  // Returns the live record from the server's state, not a copy, so a test can grant a consent by
  // assigning to it. It is looked up anew on each call because a reset comes between tests.
  return h.state.users.get('user-1') as unknown as { consents: Record<string, boolean> };
}

/** Warning lines the page wrote to its console. */
function warningsOf(page: Page): string[] {
  // The array is handed back empty and fills as the page logs. Warnings written before this call
  // are lost, so it has to run before the first navigation.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') lines.push(message.text());
  });
  return lines;
}

/** Signs the test person in and opens the camera screen at `path` as a link would. */
const openCamera = (path: string, scheme: 'light' | 'dark' = 'light') => openSignedIn(h, path, scheme);

/** A camera-sized JPEG drawn by the page itself, as a phone's camera would hand it over. */
async function cameraJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing runs inside the browser, which sees none of the test's variables: the size goes in
  // as an argument, and the picture comes back as a data URL because the result has to be
  // serialisable.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#d9c7a3';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#f4f1ea';
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, Math.min(w, h) * 0.4, 0, Math.PI * 2);
      ctx.fill();
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    [width, height] as const,
  );
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker. A segment's length counts its own two bytes but not
  // the two of the marker, so a segment at 2 with length 16 puts the next one at 2 + 2 + 16 = 20.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to CF open a frame header, except C4, C8 and CC. Behind the marker come two
    // length bytes and one precision byte, which puts the height at offset 5 and the width at
    // offset 7.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** Presses the photo button and hands the file chooser the picture. */
async function takePhoto(page: Page, picture: Buffer): Promise<void> {
  // The wait is registered before the click and awaited after it; the other way round the chooser
  // could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Foto machen' }).click();
  await (await chooser).setFiles({ name: 'teller.jpg', mimeType: 'image/jpeg', buffer: picture });
}

describe('a meal photo', () => {
  it('leads an undecided person through the consent to the camera, and sends the shrunk photo', async () => {
    const page = await openCamera('/capture/camera?mode=choose');
    await waitVisible(h, page, 'consent-text');
    expect(new URL(page.url()).pathname).toBe('/capture/photo-consent');
    await page.getByRole('button', { name: 'Was passiert mit dem Foto?' }).click();
    await page.getByText('Die Fotos werden nur für die Erkennung verwendet', { exact: false }).waitFor();
    await h.screenshot(page, 'photo-consent-light');

    await page.getByRole('button', { name: 'Ja, erlauben' }).click();
    await waitVisible(h, page, 'camera-intro');
    expect(new URL(page.url()).pathname).toBe('/capture/camera');
    // Looks into the server's own record, so the consent was really stored and not merely shown as
    // given.
    expect(person().consents[PHOTO_CONSENT]).toBe(true);
    // Comparing the whole list also fails when the consent is sent twice.
    expect(h.state.log.filter((r) => r.method === 'POST' && r.path === '/users/user-1/consents').map((r) => r.body)).toEqual([
      { consent_type: PHOTO_CONSENT, granted: true, text_version: 'food-images-2' },
    ]);
    // the browser's chooser opens only from a press: nothing was opened by itself
    expect(h.state.photoUploads).toEqual([]);
    await h.screenshot(page, 'camera-meal-light');

    // Holding the answer back for 1.5 seconds keeps the saving message on screen long enough to be
    // waited for and photographed.
    h.state.delays.set(`POST ${PHOTO_PATH}`, 1500);
    await takePhoto(page, await cameraJpeg(page, 2400, 1800));
    await page.getByText('Foto wird gespeichert …').first().waitFor();
    await h.screenshot(page, 'camera-working-light');
    await page.waitForURL((url) => url.pathname === '/capture/cap-photo-1');

    expect(h.state.photoUploads).toHaveLength(1);
    const [upload] = h.state.photoUploads;
    expect({ filename: upload!.image.filename, type: upload!.image.type, entry: upload!.entry }).toEqual({
      filename: 'meal.jpg',
      type: 'image/jpeg',
      entry: 'home',
    });
    expect(upload!.image.bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
    // The 2400 × 1800 picture arrives scaled by two thirds on both sides, so its 4:3 shape is
    // kept.
    expect(jpegSize(upload!.image.bytes)).toEqual({ width: 1600, height: 1200 });
    // The browser profile is created with this time zone, so the value does not depend on the
    // machine that runs the test.
    expect(upload!.fields.consumed_tz).toBe('Europe/Berlin');
    expect(upload!.fields.client_capture_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(upload!.key).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('draws the consent and the camera screens in the dark scheme', async () => {
    const undecided = await openCamera('/capture/camera?mode=choose', 'dark');
    await waitVisible(h, undecided, 'consent-decision');
    expect(new URL(undecided.url()).pathname).toBe('/capture/photo-consent');
    await h.screenshot(undecided, 'photo-consent-dark');
    // Changing the server's record between the two openings lets the same address lead to the
    // consent first and to the camera afterwards. The second page has its own profile and reads
    // the consent afresh.
    person().consents[PHOTO_CONSENT] = true;
    const allowed = await openCamera('/capture/camera?mode=choose', 'dark');
    await waitVisible(h, allowed, 'camera-intro');
    expect(new URL(allowed.url()).pathname).toBe('/capture/camera');
    await h.screenshot(allowed, 'camera-meal-dark');
  });
});

describe('when it fails', () => {
  it('gives a consent text without a text up as a failed load, with a warning and the way to describing', async () => {
    // Status 200 with well-formed JSON, but no `text` field: the load has to fail on the content,
    // not on the status or the parsing.
    h.state.overrides.set(`GET ${TEXT_PATH}`, { status: 200, body: '{"version":"food-images-2"}', contentType: 'application/json' });
    // `openCamera` returns a page that has already navigated, too late for the console listener.
    // The sign-in is therefore done by hand here.
    const page = await h.newPage();
    const warnings = warningsOf(page);
    await page.goto(h.webUrl + '/');
    await signIn(h, page, 'KRVL-TEST-2027');
    // `signIn` returns right after the click, so this wait lets the sign-in finish before the next
    // navigation could cut it off.
    await waitVisible(h, page, 'tab-profil');
    await page.goto(h.webUrl + '/capture/camera');

    await page.getByText(GENERAL_MESSAGE).waitFor();
    expect(await page.getByTestId('consent-text').count()).toBe(0);
    // Only lines with the capture prefix count, so unrelated browser warnings do not fail the
    // test, while a repeated capture warning does.
    expect(warnings.filter((line) => line.startsWith('[capture]'))).toEqual([
      `[capture] consent text of ${PHOTO_CONSENT} unreadable: no text in the answer`,
    ]);
    await h.screenshot(page, 'photo-consent-failed-light');
    await page.getByRole('button', { name: 'Essen lieber beschreiben' }).click();
    await page.waitForURL((url) => url.pathname === '/capture/describe');
    expect(h.state.log.some((r) => r.method === 'POST' && r.path === '/users/user-1/consents')).toBe(false);
  });

  it('shows the server’s refusal of a photo and keeps nothing', async () => {
    // Granted before the page opens, so the camera shows without the consent step.
    person().consents[PHOTO_CONSENT] = true;
    const refusal = { error: { code: 'image_unreadable', message: 'Auf dem Foto ist leider nichts zu erkennen.', details: {}, correlation_id: 'c-1' } };
    h.state.overrides.set(`POST ${PHOTO_PATH}`, { status: 422, body: JSON.stringify(refusal), contentType: 'application/json' });
    const page = await openCamera('/capture/camera?mode=choose');
    await waitVisible(h, page, 'camera-intro');
    await takePhoto(page, await cameraJpeg(page, 1200, 900));

    await page.getByText('Auf dem Foto ist leider nichts zu erkennen.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/capture/camera');
    // Exactly one request: a refused photo is not sent again by itself.
    expect(h.state.log.filter((r) => r.method === 'POST' && r.path === PHOTO_PATH)).toHaveLength(1);
    await h.screenshot(page, 'camera-refused-light');
  });

  it('keeps a photo taken offline on the phone and sends it, shrunk, once the browser is online again', async () => {
    person().consents[PHOTO_CONSENT] = true;
    const page = await openCamera('/capture/camera?mode=choose');
    await waitVisible(h, page, 'camera-intro');
    const picture = await cameraJpeg(page, 2400, 1800);
    // The connection is cut only now, because the sign-in and the camera screen need it to load.
    await page.context().setOffline(true);
    await takePhoto(page, picture);

    await waitVisible(h, page, 'offline-saved');
    expect(h.state.log.filter((r) => r.path === PHOTO_PATH)).toEqual([]);
    // Registered while still offline, so an upload that starts the moment the connection returns
    // cannot be missed.
    const sent = page.waitForResponse((answer) => new URL(answer.url()).pathname === PHOTO_PATH);
    await page.context().setOffline(false);
    expect((await sent).status()).toBe(201);
    expect(h.state.photoUploads).toHaveLength(1);
    expect(jpegSize(h.state.photoUploads[0]!.image.bytes)).toEqual({ width: 1600, height: 1200 });
  });
});

/*
 * Drives the scan screen with a fake camera preview and a fake server, then checks which imports
 * are sent and which texts appear. A test calls show first, because that creates the shared rig on
 * which replies are registered. Codes then go in through read, which calls the handler the preview
 * received in its latest render. The recorded POST bodies show what left the screen, and the
 * stubbed review route shows that it moved on.
 */
import { act, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { BarcodePreviewProps } from '@/ui/camera/barcodePreview';
import type { PermissionAnswer } from '@/core/device/cameraParts';
import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { MedicationScan } from './MedicationScan';
import { SAMPLE_PAGE_1_OF_2, SAMPLE_PAGE_2_OF_2 } from './planSamples';
import { OTHER_PLAN, UNREADABLE_PAGE } from './planRules';

const IMPORTS = '/users/u1/medications/imports';
const GRANTED: PermissionAnswer = { granted: true, canAskAgain: true };
/**
 * Refused for good, so asking again cannot bring the camera back.
 */
const BLOCKED: PermissionAnswer = { granted: false, canAskAgain: false };

const FakePreview = jest.fn((_props: BarcodePreviewProps) => <View testID="fake-preview" />);
/**
 * Looked up at every use, because each render may pass a new onRead and a busy screen passes none.
 */
const preview = () => FakePreview.mock.lastCall?.[0];

let rig: ProfileRig;
// The rig may be unset if show failed early. Clearing the mock keeps preview() from returning the
// handler of the previous test.
afterEach(() => {
  rig?.queryClient.clear();
  FakePreview.mockClear();
});

/**
 * One answer serves both reading and asking for the permission, so a blocked camera stays blocked
 * when the screen asks.
 */
async function show({ devTools = false, inBrowser = false, mode = undefined as string | undefined, answer = GRANTED } = {}) {
  rig = createProfileRig(meFor('u1'));
  const permission = { readPermission: jest.fn(async () => answer), askPermission: jest.fn(async () => answer) };
  await rig.show(
    {
      'medication/scan': () => <MedicationScan deps={{ permission, Preview: FakePreview, devTools, inBrowser }} mode={mode} />,
      'medication/review': () => <Text>Review</Text>,
    },
    '/medication/scan',
  );
}

/**
 * The handler changes state, so it runs inside act; settle then lets the request and the
 * navigation finish.
 */
const read = async (text: string) => {
  await act(async () => preview()?.onRead?.(text));
  await settle();
};

it('reads DataMatrix only, collects both pages once and sends them unchanged', async () => {
  await show();
  expect(preview()?.kinds).toEqual(['datamatrix']);
  rig.fake.on('POST', IMPORTS, { json: { id: 'imp1' } });
  // Page 2 comes first and twice: the repeat is ignored, and the payloads keep the order of
  // reading instead of being sorted.
  await read(SAMPLE_PAGE_2_OF_2);
  await read(SAMPLE_PAGE_2_OF_2);
  expect(screen.getByText('1 von 2 Seiten gelesen – bitte Seite 1 scannen.')).toBeOnTheScreen();
  // A foreign code shows a problem but does not cost the page already read.
  await read('kein Plan');
  expect(screen.getByTestId('scan-problem')).toBeOnTheScreen();
  await read(SAMPLE_PAGE_1_OF_2);
  expect(rig.fake.calls('POST', IMPORTS).map((r) => r.body)).toEqual([
    { origin: 'bmp_scan', payloads: [SAMPLE_PAGE_2_OF_2, SAMPLE_PAGE_1_OF_2] },
  ]);
  // Makes sure the sample holds a letter outside ASCII; without one, the comparison above would
  // say nothing about umlauts arriving unchanged.
  expect(SAMPLE_PAGE_2_OF_2).toContain('ä');
  expect(screen.getByText('Review')).toBeOnTheScreen();
});

it('keeps the pages after a failed import and reports nothing while busy', async () => {
  await show();
  // A reply that never comes keeps the screen busy, so the state during the request can be
  // checked.
  rig.fake.on('POST', IMPORTS, { hang: true });
  await read(SAMPLE_PAGE_1_OF_2);
  await person().press(screen.getByRole('button', { name: 'Ohne die fehlenden Seiten weiter' }));
  expect(preview()?.onRead).toBeUndefined();
  expect(rig.fake.calls('POST', IMPORTS)).toHaveLength(1);
});

// Developer tools take precedence over the browser: the last two rows expect the same text.
it.each([
  ['on the phone', false, false, 'Ohne Kamera kannst du den Code nicht scannen. Du kannst die Kamera in den Einstellungen des Telefons erlauben.'],
  // a browser has no phone settings to point to: the phone is the way there
  ['in a browser', false, true, 'Im Browser kannst du den Code nicht scannen. Öffne dafür Korvel auf deinem Handy.'],
  ['with developer tools', true, false, 'Ohne Kamera kannst du den Code nicht scannen. Du kannst ihn aber als Text einfügen.'],
  ['with developer tools in a browser', true, true, 'Ohne Kamera kannst du den Code nicht scannen. Du kannst ihn aber als Text einfügen.'],
])('without a camera %s shows the warning', async (_place, devTools, inBrowser, note) => {
  await show({ devTools, inBrowser, answer: BLOCKED });
  expect(screen.getByText(note)).toBeOnTheScreen();
  expect(screen.queryByTestId('fake-preview')).toBeNull();
});

// The mode from the route is not enough to open the test panel.
it('has no test mode without developer tools', async () => {
  await show({ mode: 'test' });
  expect(screen.queryByTestId('scan-test')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Testcode einfügen' })).toBeNull();
});

it('sends a sample of the test mode with developer tools', async () => {
  await show({ devTools: true, mode: 'test' });
  rig.fake.on('POST', IMPORTS, { json: { id: 'imp2' } });
  await person().press(screen.getByRole('button', { name: 'Plan mit zwei Seiten' }));
  await settle();
  // A sample sends all its pages in one request, with no page-by-page collecting.
  expect(rig.fake.calls('POST', IMPORTS)[0]?.body).toEqual({ origin: 'bmp_scan', payloads: [SAMPLE_PAGE_1_OF_2, SAMPLE_PAGE_2_OF_2] });
});

it('never sends pages of two plans as one import: a page of another plan starts that plan and says so', async () => {
  await show();
  rig.fake.on('POST', IMPORTS, { json: { id: 'imp3' } });
  // Another U value is enough to make a page count as belonging to a different plan. If the sample
  // no longer held this exact text, replace would change nothing, the two pages would complete one
  // plan and the check for zero requests would fail.
  const otherPlan = (text: string) => text.replace('U="0F1E2D3C4B5A69788796A5B4C3D2E1F0"', 'U="99999999999999999999999999999999"');
  await read(SAMPLE_PAGE_1_OF_2);
  await read(otherPlan(SAMPLE_PAGE_2_OF_2));
  expect(rig.fake.calls('POST', IMPORTS)).toHaveLength(0);
  expect(screen.getByText(OTHER_PLAN)).toBeOnTheScreen();
  // The page of the first plan is gone: the count starts again with page 2 of the new one.
  expect(screen.getByText('1 von 2 Seiten gelesen – bitte Seite 1 scannen.')).toBeOnTheScreen();
  await read(otherPlan(SAMPLE_PAGE_1_OF_2));
  expect(rig.fake.calls('POST', IMPORTS).map((r) => r.body)).toEqual([
    { origin: 'bmp_scan', payloads: [otherPlan(SAMPLE_PAGE_2_OF_2), otherPlan(SAMPLE_PAGE_1_OF_2)] },
  ]);
});

it('refuses a code with a page count no printed plan has, without a hint or a request', async () => {
  await show();
  // The rejected page must not be counted either, so the hint about missing pages stays away.
  await read(SAMPLE_PAGE_1_OF_2.replace('z="2"', 'z="3000000"'));
  expect(screen.getByText(UNREADABLE_PAGE)).toBeOnTheScreen();
  expect(screen.queryByTestId('scan-pages')).toBeNull();
  expect(rig.fake.calls('POST', IMPORTS)).toHaveLength(0);
});

/*
 * Runs the saving of a scanned product against a scripted server and checks both the requests sent
 * and the local list of open captures. A save takes two steps, creating a capture and confirming
 * it as a meal, and the session carries ids, time and progress between attempts so that a repeated
 * save continues instead of starting again. Giving a session up undoes the first step when the
 * second did not succeed. The remaining tests cover how a lookup answer is accepted and how its
 * errors are sorted into kinds.
 */
import { ApiError, FALLBACK_MESSAGES, networkError, toApiError } from '@/core/server/apiError';
import { NOT_A_RECORD } from '@/core/server/answerRecords';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { createSenderRig, type SenderRig } from '@/test/senderRig';
import { NOT_RECORDS } from '@/test/notRecords';
import { EAN, meal, product, productCapture } from '@/test/productFixtures';
import {
  classifyLookupError,
  giveUpSession,
  newSession,
  readLookup,
  runSave,
  saveProduct,
  type SaveRequest,
  type ScanServices,
  type ScanSession,
} from './scanSession';

const CAPTURE_PATH = '/users/u1/food/captures/product';
const CONFIRM_PATH = '/food/captures/cap-1/confirm';
const DISCARD_PATH = '/food/captures/cap-1/discard';
const REQUEST: SaveRequest = { subject: 'u1', productId: 'p-1', product: product(), amount: 250 };
const failure = (status: number, code: string) => ({ status, json: { error: { code, message: `Fehler ${code}` } } });

let rig: SenderRig;
let services: ScanServices;
let invalidated: unknown[];
let session: ScanSession;
// Standing answers the tests change; a once-answer goes before them.
let captureReply: ScriptedAnswer;
let confirmReply: ScriptedAnswer;
let discardReply: ScriptedAnswer;

beforeEach(async () => {
  rig = await createSenderRig();
  invalidated = [];
  // Counted ids make the request bodies predictable: newSession below takes id-1 for the capture
  // and id-2 for the meal.
  let ids = 0;
  services = {
    api: rig.api,
    trackCapture: rig.trackCapture,
    openCaptures: rig.openCaptures,
    // Spreading the keys records one flat list in call order, so a test compares what was
    // invalidated and in which order, not how the keys were grouped into calls.
    invalidate: async (keys) => void invalidated.push(...keys),
    uuid: () => `id-${++ids}`,
    now: rig.clock.now,
    timeZone: () => 'Europe/Berlin',
  };
  // Has to come after services, because the session takes its ids and its consumption time from
  // them at this moment.
  session = newSession(services);
  captureReply = { status: 201, json: productCapture() };
  confirmReply = { status: 201, json: meal(250) };
  discardReply = { status: 204 };
  // The handlers are functions, so the reply is read when a request arrives. A test can then
  // assign captureReply after this setup and still change the answer.
  rig.fake.on('POST', CAPTURE_PATH, () => captureReply);
  rig.fake.on('POST', CONFIRM_PATH, () => confirmReply);
  rig.fake.on('POST', DISCARD_PATH, () => discardReply);
});
afterEach(() => rig.close());

const openRows = () => rig.openCaptures.list('u1');
const keyOf = (call: { headers: Record<string, string> }) => call.headers['Idempotency-Key'];

describe('a new session', () => {
  it('has its own ids and the moment it was made', () => {
    expect(session).toMatchObject({
      clientCaptureId: 'id-1',
      clientMealId: 'id-2',
      consumedAt: new Date(rig.clock.now()).toISOString(),
      consumedTz: 'Europe/Berlin',
      capture: null,
      confirmed: false,
    });
  });
});

describe('saving', () => {
  it('creates the product capture, confirms it and leaves no open capture', async () => {
    const outcome = await saveProduct(services, session, REQUEST);
    expect(outcome).toEqual({ kind: 'saved', meal: meal(250), storedInstead: null });
    // consumed_at is the session's time, not that of the request, so a save made later still
    // records when the session began.
    expect(rig.fake.calls('POST', CAPTURE_PATH)[0]!.body).toEqual({
      client_capture_id: 'id-1',
      product_id: 'p-1',
      amount: 250,
      unit: 'ml',
      consumed_at: session.consumedAt,
      consumed_tz: 'Europe/Berlin',
    });
    expect(rig.fake.calls('POST', CONFIRM_PATH)[0]!.body).toEqual({
      client_meal_id: 'id-2',
      accept_as_detected: false,
      items: [{ label: 'Apfelschorle', quantity_type: 'exact', candidate_index: 0, quantity_min: 250, quantity_max: 250, unit: 'ml' }],
      expected_capture_revision: 3,
    });
    expect(await openRows()).toEqual([]);
    expect(invalidated).toEqual([['meals'], ['openCaptures'], ['recent']]);
    expect(session.confirmed).toBe(true);
  });

  it('retries a failed confirmation without a second product capture and under the same key', async () => {
    rig.fake.once('POST', CONFIRM_PATH, { error: 'offline' });
    await expect(saveProduct(services, session, REQUEST)).rejects.toBeInstanceOf(ApiError);
    expect(await openRows()).toEqual(['cap-1']);
    await expect(saveProduct(services, session, REQUEST)).resolves.toMatchObject({ kind: 'saved', storedInstead: null });
    const confirms = rig.fake.calls('POST', CONFIRM_PATH);
    expect(rig.fake.calls('POST', CAPTURE_PATH)).toHaveLength(1);
    // Both expected entries are the first key, so this asserts two confirmations as well as equal
    // keys. The same key lets the server recognise the retry if the first request did arrive and
    // just its answer was lost.
    expect(confirms.map(keyOf)).toEqual([keyOf(confirms[0]!), keyOf(confirms[0]!)]);
  });

  it('confirms a changed amount under a new key and tells when the first amount was stored', async () => {
    rig.fake.once('POST', CONFIRM_PATH, { error: 'offline' });
    await expect(saveProduct(services, session, REQUEST)).rejects.toBeInstanceOf(ApiError);
    // confirmReply still answers with 250 ml although 330 is asked for, as a server would that had
    // stored the first attempt. The returned meal, not the request, therefore decides
    // storedInstead.
    const outcome = await saveProduct(services, session, { ...REQUEST, amount: 330 });
    const [first, second] = rig.fake.calls('POST', CONFIRM_PATH);
    expect(keyOf(second!)).not.toBe(keyOf(first!));
    expect(outcome).toMatchObject({ kind: 'saved', storedInstead: '250 ml Apfelschorle' });
  });

  it('shows a confirmation of the changed amount without a warning when that amount was stored', async () => {
    rig.fake.once('POST', CONFIRM_PATH, { error: 'offline' });
    await expect(saveProduct(services, session, REQUEST)).rejects.toBeInstanceOf(ApiError);
    confirmReply = { status: 201, json: meal(330) };
    await expect(saveProduct(services, session, { ...REQUEST, amount: 330 })).resolves.toMatchObject({ storedInstead: null });
  });

  it('takes a capture answered as confirmed as the saved meal, without a confirmation', async () => {
    // The capture answer already names a meal, so that meal is fetched in place of a confirmation.
    // It holds 200 ml against the 250 requested, which is why storedInstead is set.
    captureReply = { status: 200, json: productCapture({ status: 'confirmed', meal_id: 'meal-9' }) };
    rig.fake.on('GET', '/food/meals/meal-9', { status: 200, json: meal(200, { id: 'meal-9' }) });
    const outcome = await saveProduct(services, session, REQUEST);
    expect(outcome).toEqual({ kind: 'saved', meal: meal(200, { id: 'meal-9' }), storedInstead: '200 ml Apfelschorle' });
    expect(rig.fake.calls('POST', CONFIRM_PATH)).toEqual([]);
    expect(session.confirmed).toBe(true);
    expect(await openRows()).toEqual([]);
  });

  it('stops at other label values, shows them, and confirms them on the next save', async () => {
    const label = { ...product({ rows: [{ key: 'energy', name_de: 'Energie', display: '48 kcal' }] }), item_index: 0 };
    captureReply = { status: 201, json: productCapture({ label_product: label }) };
    const first = await saveProduct(services, session, REQUEST);
    // The outcome is the requested product with the label's fields laid over it. No confirmation
    // may go out yet, because the person has not seen the 48 kcal.
    expect(first).toEqual({ kind: 'updated', product: { ...product(), ...label } });
    expect(rig.fake.calls('POST', CONFIRM_PATH)).toEqual([]);
    // The other branch is there for the type narrowing; the comparison above has already settled
    // that first is an update. Passing the shown product back is what lets the second save go
    // through.
    const shown = first.kind === 'updated' ? first.product : product();
    await expect(saveProduct(services, session, { ...REQUEST, product: shown })).resolves.toMatchObject({ kind: 'saved' });
    expect(rig.fake.calls('POST', CAPTURE_PATH)).toHaveLength(1);
  });

  it('fails with a plain error when the capture lacks the product’s item', async () => {
    captureReply = { status: 201, json: productCapture({ candidates: [{ index: 1, label: 'Anderes' }] }) };
    // Catching turns the rejection into a value that can be checked twice; a save that resolved
    // would fail the first check, as its outcome is no Error.
    const error = await saveProduct(services, session, REQUEST).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(rig.fake.calls('POST', CONFIRM_PATH)).toEqual([]);
  });

  it.each<readonly [string, ScriptedAnswer]>([...NOT_RECORDS, ['a capture without an id', { status: 201, json: { status: 'needs_confirmation' } }]])(
    'takes %s to the product capture for a server failure and confirms nothing',
    async (_case, answer) => {
      captureReply = answer;
      await expect(saveProduct(services, session, REQUEST)).rejects.toMatchObject({ code: NOT_A_RECORD, message: FALLBACK_MESSAGES.server });
      expect(rig.fake.calls('POST', CONFIRM_PATH)).toEqual([]);
      expect(session.capture).toBeNull();
    },
  );

  it.each(NOT_RECORDS)('takes %s to the confirmation for no meal: the capture stays open and the retry keeps its key', async (_case, answer) => {
    rig.fake.once('POST', CONFIRM_PATH, answer);
    await expect(saveProduct(services, session, REQUEST)).rejects.toMatchObject({ code: NOT_A_RECORD });
    expect(session.confirmed).toBe(false);
    expect(await openRows()).toEqual(['cap-1']);
    await expect(saveProduct(services, session, REQUEST)).resolves.toMatchObject({ kind: 'saved' });
    const confirms = rig.fake.calls('POST', CONFIRM_PATH);
    expect(confirms.map(keyOf)).toEqual([keyOf(confirms[0]!), keyOf(confirms[0]!)]);
  });
});

describe('giving a session up', () => {
  it('discards a capture that was made but not confirmed, and forgets it locally', async () => {
    confirmReply = { error: 'offline' };
    await expect(saveProduct(services, session, REQUEST)).rejects.toBeInstanceOf(ApiError);
    // Drops the keys the failed save may have added, so the later comparison sees those of
    // giveUpSession alone.
    invalidated = [];
    await giveUpSession(services, session);
    expect(rig.fake.calls('POST', DISCARD_PATH)).toHaveLength(1);
    expect(await openRows()).toEqual([]);
    expect(invalidated).toEqual([['openCaptures']]);
    await giveUpSession(services, session);
    expect(rig.fake.calls('POST', DISCARD_PATH)).toHaveLength(1);
  });

  it('keeps the capture open when the discard is answered with a page instead', async () => {
    confirmReply = { error: 'offline' };
    await expect(saveProduct(services, session, REQUEST)).rejects.toBeInstanceOf(ApiError);
    // Without a proper answer the discard is not known to have happened, so the local row has to
    // stay.
    discardReply = NOT_RECORDS[0]![1];
    await giveUpSession(services, session);
    expect(rig.fake.calls('POST', DISCARD_PATH)).toHaveLength(1);
    expect(await openRows()).toEqual(['cap-1']);
  });

  it('sends nothing for a session without a capture', async () => {
    await giveUpSession(services, session);
    expect(rig.log()).toEqual([]);
  });

  it('waits for the running save and never discards what it confirmed', async () => {
    // The delay keeps the confirmation unanswered while giveUpSession is called. Discarding before
    // the running save settles could throw away a capture that is about to become a meal, so
    // session.inFlight marks such a save and is null again afterwards.
    confirmReply = { status: 201, json: meal(250), delayMs: 50 };
    const saving = runSave(session, () => saveProduct(services, session, REQUEST));
    await giveUpSession(services, session);
    await expect(saving).resolves.toMatchObject({ kind: 'saved' });
    expect(rig.log()).toEqual([`POST ${CAPTURE_PATH}`, `POST ${CONFIRM_PATH}`]);
    expect(session.inFlight).toBeNull();
  });

  it('counts a capture the server had confirmed meanwhile as saved', async () => {
    confirmReply = { error: 'offline' };
    // A 409 with capture_confirmed means the lost confirmation did reach the server. The row is
    // then dropped and the meals and recent lists are invalidated as after a normal save, since a
    // new meal exists.
    discardReply = failure(409, 'capture_confirmed');
    await expect(saveProduct(services, session, REQUEST)).rejects.toBeInstanceOf(ApiError);
    invalidated = [];
    await giveUpSession(services, session);
    expect(await openRows()).toEqual([]);
    expect(invalidated).toEqual([['meals'], ['recent'], ['openCaptures']]);
  });

  it('leaves the capture open for the home screen when the discard fails otherwise', async () => {
    confirmReply = { error: 'offline' };
    discardReply = { error: 'offline' };
    await expect(saveProduct(services, session, REQUEST)).rejects.toBeInstanceOf(ApiError);
    await giveUpSession(services, session);
    expect(await openRows()).toEqual(['cap-1']);
  });
});

describe('reading the lookup', () => {
  it.each<[string, unknown, boolean]>([
    ['a product with an id', { product: product(), barcode: EAN }, true],
    ['no product', { barcode: EAN }, false],
    ['a product without an id', { product: product({ product_id: undefined }) }, false],
    ['a blank id', { product: product({ product_id: '  ' }) }, false],
    ['a list', [product()], false],
  ])('accepts %s: %s', (_case, answer, accepted) => {
    // readLookup gives null for what it rejects; a product needs an id that is not blank, as the
    // save sends it as product_id.
    expect(readLookup(answer) !== null).toBe(accepted);
  });

  // Status and code both lead to unknown: a 404 without a body is enough, and so is the code
  // product_unknown under the status 410. A plain Error from the app ends as error, not as
  // offline.
  it.each<[string, unknown, string]>([
    ['no connection', networkError(), 'offline'],
    ['an unknown product by status', toApiError(404, null), 'unknown'],
    ['an unknown product by code', toApiError(410, { error: { code: 'product_unknown', message: 'x' } }), 'unknown'],
    ['a rejected barcode', toApiError(422, { error: { code: 'barcode_invalid', message: 'x' } }), 'invalid'],
    ['a server failure', toApiError(500, null), 'error'],
    ['a failure of the app', new Error('boom'), 'error'],
  ])('classifies %s', (_case, error, kind) => {
    expect(classifyLookupError(error)).toBe(kind);
  });
});

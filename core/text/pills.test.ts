/*
 * Checks what a meal or capture shows for its state: the pill's status and label, and the title of
 * an open capture. Most tables list only the fields that matter and lay them over a minimal
 * capture. The rows also cover values the types do not promise, such as blank names, a status
 * without a case of its own and candidates that are no list.
 */
import type { CaptureRecord } from './captureRecord';
import { ACTIVE_CAPTURE_STATES, ATTENTION_CAPTURE_STATES } from './captureRecord';
import { capturePill, mealPill, openCaptureTitle, type PillState } from './pills';

/**
 * `fields` is spread last, so a row's own status replaces "received".
 */
const capture = (fields: Partial<CaptureRecord>): CaptureRecord => ({ id: 'c1', status: 'received', ...fields });
const item = { label: 'Apfel' };

describe('capture status groups', () => {
  it('splits the working, attention and closed statuses', () => {
    // `toEqual` compares arrays in order, so reordering either list fails here too.
    expect(ACTIVE_CAPTURE_STATES).toEqual(['received', 'analyzing']);
    expect(ATTENTION_CAPTURE_STATES).toEqual(['needs_confirmation', 'needs_input', 'waiting', 'failed']);
  });
});

describe('mealPill', () => {
  it.each<[unknown, PillState]>([
    ['pending', { status: 'processing' }],
    ['complete', { status: 'saved' }],
    [undefined, { status: 'saved' }],
    [null, { status: 'saved' }],
  ])('nutrition status %p', (nutrition_status, expected) => {
    // Only "pending" means work in progress; a meal without a nutrition status counts as saved.
    expect(mealPill({ nutrition_status })).toEqual(expected);
  });
});

describe('capturePill', () => {
  it.each<[Partial<CaptureRecord>, PillState]>([
    [{ status: 'received', status_text: 'Angekommen' }, { status: 'processing', label: 'Angekommen' }],
    [{ status: 'analyzing', status_text: '  Wird\n analysiert ' }, { status: 'processing', label: 'Wird analysiert' }],
    [{ status: 'needs_confirmation', status_text: 'Bitte prüfen', candidates: [item] }, { status: 'review', label: 'Bitte prüfen' }],
    [{ status: 'needs_confirmation', status_text: 'Bitte prüfen', candidates: [item], unconfirmed: true }, { status: 'review', label: 'noch nicht bestätigt' }],
    [{ status: 'needs_input', status_text: 'x', candidates: [item], expiry_notice: 'Läuft ab.' }, { status: 'review', label: 'noch nicht bestätigt' }],
    [{ status: 'needs_input', candidates: 'x' as never, unconfirmed: true }, { status: 'failed' }],
    [{ status: 'waiting', status_text: 'Wartet' }, { status: 'waiting', label: 'Wartet' }],
    [{ status: 'failed', status_text: '' }, { status: 'failed' }],
    [{ status: 'failed', status_text: null }, { status: 'failed' }],
    [{ status: 'confirmed', status_text: 'Gespeichert' }, { status: 'saved' }],
    [{ status: 'discarded' }, { status: 'info' }],
    [{ status: 'discarded', status_text: 'Verworfen' }, { status: 'info', label: 'Verworfen' }],
    [{ status: 'archived', status_text: 'Neu' }, { status: 'info', label: 'Neu' }],
  ])('%j', (fields, expected) => {
    // The unconfirmed check comes before the status: the same "needs_confirmation" capture keeps
    // "Bitte prüfen" until `unconfirmed` is set, then gets the fixed label. With candidates that
    // are no list, "needs_input" falls through to "failed". A confirmed capture drops its status
    // text, and "archived", which has no case, takes the default "info" with its text.
    expect(capturePill(capture(fields))).toEqual(expected);
  });
});

describe('openCaptureTitle', () => {
  it.each<[Partial<CaptureRecord>, string]>([
    [{ kind: 'photo' }, 'Foto vom Essen'],
    [{ kind: 'product', label_product: { name: ' Vollkorn\nbrot ' } }, 'Produkt: Vollkorn brot'],
    [{ kind: 'product', label_product: { name: '  ' } }, 'Produkt'],
    [{ kind: 'product', label_product: null }, 'Produkt'],
    [{ kind: 'product' }, 'Produkt'],
    [{ kind: 'text' }, 'Beschreibung'],
    [{ kind: 'voice' }, 'Beschreibung'],
    [{}, 'Beschreibung'],
  ])('%j', (fields, expected) => {
    // A name is joined to one line before use, so " Vollkorn\nbrot " becomes "Vollkorn brot" and a
    // blank one leaves the bare "Produkt". A missing kind is titled like a text.
    expect(openCaptureTitle(capture(fields))).toBe(expected);
  });
});

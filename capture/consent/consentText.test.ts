/*
 * Checks how an unknown server answer becomes a consent text, and how the decision about it
 * becomes a request body. The version links both halves: the reader turns an unusable one into
 * null, and the body builder then refuses a yes.
 */
import { HEALTH_CONSENT, PHOTO_CONSENT } from '@/core/session/consents';
import { consentAnswerBody, CONSENT_TEXT_NOT_LOADED, readConsentText } from './consentText';

describe('reading a consent text', () => {
  it('keeps the text as served, with its version and details', () => {
    expect(readConsentText({ version: 3, text: 'Erster Absatz.\n\nZweiter Absatz.', details: 'Mehr dazu.' })).toEqual({
      version: 3,
      text: 'Erster Absatz.\n\nZweiter Absatz.',
      details: 'Mehr dazu.',
    });
  });

  // Without a displayable text the whole answer is null, even if version and details are fine. The
  // text is trimmed for this test, so three spaces count as blank.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['a list', [{ text: 'x' }]],
    ['a text alone', 'Einwilligung'],
    ['no text', { version: 'v1', details: 'd' }],
    ['a blank text', { version: 'v1', text: '   ' }],
    ['a text that is no text', { version: 'v1', text: { de: 'x' } }],
  ])('gives %s up as no consent text', (_case, answer) => {
    expect(readConsentText(answer)).toBeNull();
  });

  // A bad version does not cost the text. NaN is a number by typeof but not finite, so it ends as
  // null like the empty string.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['an object', { id: 2 }],
    ['not a number', Number.NaN],
  ])('knows no version when it is %s, and no details unless they are a text', (_case, version) => {
    expect(readConsentText({ version, text: 'Text', details: 7 })).toEqual({ version: null, text: 'Text', details: null });
  });
});

describe('the decision sent back', () => {
  const shown = { version: 'v2', text: 'Text', details: null };

  it('names the version shown with a yes and none with a no', () => {
    expect(consentAnswerBody(PHOTO_CONSENT, true, shown)).toEqual({ consent_type: PHOTO_CONSENT, granted: true, text_version: 'v2' });
    expect(consentAnswerBody(HEALTH_CONSENT, false, shown)).toEqual({ consent_type: HEALTH_CONSENT, granted: false });
  });

  // A no returns before the shown text is looked at, so null and undefined stop only a yes.
  it('refuses a yes to a text whose version is not known, and still sends a no', () => {
    expect(() => consentAnswerBody(PHOTO_CONSENT, true, { ...shown, version: null })).toThrow(CONSENT_TEXT_NOT_LOADED);
    expect(() => consentAnswerBody(PHOTO_CONSENT, true, undefined)).toThrow(CONSENT_TEXT_NOT_LOADED);
    expect(consentAnswerBody(PHOTO_CONSENT, false, undefined)).toEqual({ consent_type: PHOTO_CONSENT, granted: false });
  });
});

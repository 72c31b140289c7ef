/*
 * Pins down the pure rules behind the consent screen: how route values are read, which texts fit a
 * type and origin, and where the app goes next. No screen is rendered. Type and origin come out of
 * the first group's functions and go into the others, so the tables together cover the path from
 * the link to the next route.
 */
import { HEALTH_CONSENT, PHOTO_CONSENT, VOICE_CONSENT, type ConsentType } from '@/core/session/consents';
import {
  afterConsentDecision,
  afterReconsentDeclined,
  consentErrorExit,
  consentFromParam,
  consentScreenCopy,
  consentTypeFromParam,
  type ConsentOrigin,
  type ConsentStep,
} from './consentScreen';

describe('route values', () => {
  // The left column spells the values out instead of using the constants, so a changed constant
  // that would break existing links fails here. Anything unknown, an array included, falls back to
  // the photo consent.
  it.each<[unknown, ConsentType]>([
    ['external_ai_voice', VOICE_CONSENT],
    ['health_data_processing', HEALTH_CONSENT],
    ['external_ai_food_images', PHOTO_CONSENT],
    [undefined, PHOTO_CONSENT],
    ['foo', PHOTO_CONSENT],
    [['external_ai_voice'], PHOTO_CONSENT],
  ])('the type %j reads as %s', (value, type) => {
    expect(consentTypeFromParam(value)).toBe(type);
  });

  // Only the exact words count: "Profile" with a capital or a list holding "today" is read as no
  // origin, which the screen treats as opened from capture.
  it.each<[unknown, ConsentOrigin]>([
    ['profile', 'profile'],
    ['today', 'today'],
    ['Profile', null],
    [['today'], null],
    [1, null],
    [undefined, null],
  ])('the origin %j reads as %j', (value, origin) => {
    expect(consentFromParam(value)).toBe(origin);
  });
});

describe('the screen texts', () => {
  it('offer describing instead of photos only to a capture screen', () => {
    expect(consentScreenCopy(PHOTO_CONSENT, null)).toMatchObject({ noLabel: 'Nein, lieber beschreiben', noIcon: 'pencil-outline' });
    expect(consentScreenCopy(PHOTO_CONSENT, 'today')).toMatchObject({ noLabel: 'Nein, nicht erlauben', noIcon: 'close' });
  });

  // The origin outranks the type: voice opened from the profile leads to the profile, and only
  // without an origin does the type choose the label.
  it.each<[ConsentType, ConsentOrigin, string]>([
    [VOICE_CONSENT, 'profile', 'Zurück zum Profil'],
    [PHOTO_CONSENT, 'today', 'Zurück zu „Heute“'],
    [VOICE_CONSENT, null, 'Zurück zum Beschreiben'],
    [HEALTH_CONSENT, null, 'Zurück'],
    [PHOTO_CONSENT, null, 'Essen lieber beschreiben'],
  ])('lead out of a failed load of %s from %j with "%s"', (type, origin, label) => {
    expect(consentScreenCopy(type, origin).exitLabel).toBe(label);
  });
});

describe('where the screen goes', () => {
  const back: ConsentStep = { kind: 'back' };
  // Limited to the three routes the screen can be replaced by, so a mistyped path in the table
  // does not compile.
  const to = (href: '/capture/camera' | '/capture/describe' | '/'): ConsentStep => ({ kind: 'replace', href });

  // type, origin, can go back → after yes, after no, after a failed load, after keeping an outdated consent
  it.each<[ConsentType, ConsentOrigin, boolean, ConsentStep, ConsentStep, ConsentStep, ConsentStep]>([
    [PHOTO_CONSENT, null, true, to('/capture/camera'), to('/capture/describe'), to('/capture/describe'), back],
    [PHOTO_CONSENT, null, false, to('/capture/camera'), to('/capture/describe'), to('/capture/describe'), to('/')],
    [PHOTO_CONSENT, 'today', true, back, back, back, back],
    [PHOTO_CONSENT, 'profile', false, to('/'), to('/'), to('/'), to('/')],
    [VOICE_CONSENT, null, true, back, back, back, back],
    [VOICE_CONSENT, null, false, to('/capture/describe'), to('/capture/describe'), to('/capture/describe'), to('/capture/describe')],
    [VOICE_CONSENT, 'profile', false, to('/'), to('/'), to('/'), to('/')],
    [HEALTH_CONSENT, null, false, to('/'), to('/'), to('/'), to('/')],
    [HEALTH_CONSENT, 'profile', true, back, back, back, back],
  ])('%s from %j, can go back: %s', (type, origin, canGoBack, yes, no, failed, kept) => {
    // All four outcomes are compared as one object, so a failing row shows every step that
    // differs. For photos without an origin, canGoBack affects only kept: the other three have
    // fixed targets.
    expect({
      yes: afterConsentDecision(type, origin, true, canGoBack),
      no: afterConsentDecision(type, origin, false, canGoBack),
      failed: consentErrorExit(type, origin, canGoBack),
      kept: afterReconsentDeclined(type, origin, canGoBack),
    }).toEqual({ yes, no, failed, kept });
  });
});
